/*
 * Tests the search screen's second list, which holds similar spellings: alone, with its marks, and
 * below the exact results with one pager over both. The expected lists are computed from the
 * shipped collection by searchResults and similarResults, and the cards and pager must follow
 * their order. Each test first asserts what it needs of the data or waits for the list's heading,
 * then compares the screen.
 */
import { expect, test, type Page } from '@playwright/test';

import { marked, openHome, watchProblems } from './app';
import {
  countLine,
  folded,
  readingHeader,
  searchCardTitle,
  searchResults,
  shipped,
  similarHeading,
  similarResults,
} from './expected';

/**
 * Loads the app itself, so anything that must be in place from the start, such as watchProblems,
 * is called before it. pressSequentially sends a key at a time, as a person typing would.
 */
async function search(page: Page, text: string) {
  await openHome(page);
  await page.getByRole('button', { name: 'Arama' }).click();
  await page.getByLabel('Arama kelimesi').pressSequentially(text);
}

/**
 * Matches cards of both lists in document order, so an index counts on from the first list into
 * the second.
 */
const cards = (page: Page) => page.getByRole('button', { name: / - Ravi: / });

test.describe('the second list', () => {
  test('shows alone under its heading when the exact rule finds nothing, its marks on the letters shown', async ({
    page,
  }) => {
    const problems = await watchProblems(page);
    const query = 'resulullah';
    const similar = similarResults(shipped, query);
    // These two lines test the collection, not the screen: should an exact match for the word ever
    // enter it, the failure shows up here. Two similar entries are needed because the cards at
    // index 0 and 1 are compared below.
    expect(searchResults(shipped, query)).toEqual([]);
    expect(similar.length).toBeGreaterThanOrEqual(2);
    await search(page, query);

    await expect(page.getByRole('heading', { name: similarHeading(similar.length) })).toBeVisible();
    await expect(page.getByText(/sonuç bulundu/)).toBeHidden();
    await expect(cards(page).first()).toHaveAccessibleName(searchCardTitle(similar[0]!));
    await expect(cards(page).nth(1)).toHaveAccessibleName(searchCardTitle(similar[1]!));

    // "Resûlullah" is marked whole, circumflex and all.
    await expect.poll(async () => (await marked(page)).length).toBeGreaterThan(0);
    // Marks hold the letters as shown, so they are folded before comparing: "Resûlullah" becomes
    // "resulullah", equal to the query.
    for (const text of await marked(page)) expect(folded(text)).toBe(query);
    expect(await marked(page)).toContain('Resûlullah');
    expect(problems).toEqual([]);
  });

  test('marks a word typed without its apostrophe, each of its runs', async ({ page }) => {
    const problems = await watchProblems(page);
    await search(page, 'ALLAHIN');
    await expect(page.getByRole('heading', { name: /^Benzer yazımla/ })).toBeVisible();
    await expect.poll(async () => (await marked(page)).length).toBeGreaterThan(0);
    const marks = await marked(page);
    // The mark has to include the apostrophe the query left out. Folding drops it and turns the
    // dotless ı into i, so "Allah'ın" equals "allahin".
    expect(marks).toContain("Allah'ın");
    for (const text of marks) expect(folded(text)).toBe('allahin');
    expect(problems).toEqual([]);
  });

  test('follows the first list in one pager, whose arrows cross from one list to the other', async ({
    page,
  }) => {
    const problems = await watchProblems(page);
    const query = 'oruç';
    const first = searchResults(shipped, query);
    const similar = similarResults(shipped, query);
    expect(first.length).toBeGreaterThanOrEqual(1);
    expect(similar.length).toBeGreaterThanOrEqual(1);
    // The pager's order: with 3 exact and 2 similar entries, index 2 is the last exact one and
    // index 3 the first similar one.
    const all = [...first, ...similar];
    await search(page, query);

    await expect(page.getByText(countLine(first.length), { exact: true })).toBeVisible();
    const heading = page.getByRole('heading', { name: similarHeading(similar.length) });
    await expect(heading).toBeVisible();
    await expect(cards(page)).toHaveCount(all.length);
    // The heading stands between the two lists.
    const headingTop = (await heading.boundingBox())!.y;
    // Positions are measured from the top of the viewport, so these readings compare only as long
    // as nothing scrolls between them.
    expect(
      (await cards(page)
        .nth(first.length - 1)
        .boundingBox())!.y,
    ).toBeLessThan(headingTop);
    expect((await cards(page).nth(first.length).boundingBox())!.y).toBeGreaterThan(headingTop);

    // The first card of the second list opens the pager there; one step back is the first list's last.
    await cards(page).nth(first.length).click();
    const header = (i: number) => page.getByText(readingHeader(all[i]!), { exact: true });
    await expect(header(first.length)).toBeVisible();
    await page.getByRole('button', { name: 'Önceki' }).click();
    await expect(header(first.length - 1)).toBeVisible();
    // The pager now stands one before first.length, so each click arrives at index i. With 3 and 2
    // entries it shows 3, crossing into the second list again, then 4, where Sonraki has to be
    // gone.
    for (let i = first.length; i < all.length; i++) {
      await page.getByRole('button', { name: 'Sonraki' }).click();
      await expect(header(i)).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Sonraki' })).toBeHidden();
    expect(problems).toEqual([]);
  });
});
