/*
 * Checks that the search screen settles on the newest text in two races: keys arriving faster than
 * lists are drawn, and text entered before the collection has loaded. Both tests end in
 * showsResultsOf, which computes the expected count and first card from the shipped collection and
 * waits for them on screen.
 */
import { expect, test, type Page } from '@playwright/test';

import { openHome, watchProblems } from './app';
import { countLine, searchCardTitle, searchResults, shipped } from './expected';

const cards = (page: Page) => page.getByRole('button', { name: / - Ravi: / });

/** What the screen shows once the lists for `query` are drawn: the count and the first card. */
async function showsResultsOf(page: Page, query: string): Promise<void> {
  const found = searchResults(shipped, query);
  // Guards the found[0] below: a query without results would leave no first card to compare.
  expect(found.length).toBeGreaterThanOrEqual(1);
  await expect(page.getByText(countLine(found.length), { exact: true })).toBeVisible();
  await expect(cards(page).first()).toHaveAccessibleName(searchCardTitle(found[0]!));
}

test('keys typed faster than the lists are drawn end on the newest text, and stay there', async ({
  page,
}) => {
  const problems = await watchProblems(page);
  await openHome(page);
  await page.getByRole('button', { name: 'Arama' }).click();
  const field = page.getByLabel('Arama kelimesi');
  // Ready once a query of spaces lists the collection.
  await expect(async () => {
    // The whole block is retried, so the space is filled in again if the collection was not there
    // yet. The short timeout keeps one failed attempt from using up much time.
    await field.fill(' ');
    await expect(page.getByText(countLine(shipped.length), { exact: true })).toBeVisible({
      timeout: 500,
    });
  }).toPass();
  // Removes the space, so that the keys add up to exactly "kimin".
  await field.fill('');
  await field.pressSequentially('kimin', { delay: 0 });
  await showsResultsOf(page, 'kimin');
  // No list drawn for an older key comes after it.
  await page.waitForTimeout(500);
  // The first check can pass before a late list for "kim" or "kimi" arrives; the same check after
  // the pause catches one that replaced the right result.
  await showsResultsOf(page, 'kimin');
  expect(problems).toEqual([]);
});

test('a text typed before the collection has come is searched once it has, the newest only', async ({
  page,
}) => {
  const problems = await watchProblems(page);
  let release: () => void = () => undefined;
  // The executor runs at once, so release is the real resolver by the time it is called; the empty
  // function before it only satisfies the type checker.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before openHome, otherwise the request could leave before there is anything to hold
  // it.
  await page.route(/\/assets\/tarnivel\.[0-9a-f]+\.json$/, async (route) => {
    await held;
    await route.continue();
  });
  await openHome(page);
  await page.getByRole('button', { name: 'Arama' }).click();
  const field = page.getByLabel('Arama kelimesi');
  await field.fill('namaz');
  // Replaces "namaz" while the collection is still held back, so a search for the older text would
  // show the wrong count or first card.
  await field.fill('kimin');
  await expect(page.getByText(/sonuç bulundu$/)).toBeHidden();
  release();
  await showsResultsOf(page, 'kimin');
  expect(problems).toEqual([]);
});
