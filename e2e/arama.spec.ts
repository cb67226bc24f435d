import { expect, test, type Page } from '@playwright/test';

import { openHome, watchProblems } from './app';
import {
  countLine,
  readingHeader as pagerHeader,
  searchCardTitle as cardHeader,
  searchResults,
  shipped,
} from './expected';

const QUERY = 'Kim';

/** The shipped entries that the search lists for QUERY. */
const expected = searchResults(shipped, QUERY);

async function boxHeights(page: Page): Promise<number[]> {
  return page
    .getByTestId('hadis-karti')
    .evaluateAll((boxes) => boxes.map((box) => Math.round(box.getBoundingClientRect().height)));
}

test('search lists the matching hadiths as equal cards and opens the pager over them', async ({
  page,
}) => {
  expect(expected.length).toBeGreaterThanOrEqual(4);
  const errors = await watchProblems(page);
  await openHome(page);
  await page.getByRole('button', { name: 'Arama' }).click();

  const field = page.getByLabel('Arama kelimesi');
  await expect(field).toHaveAttribute('placeholder', 'Arama kelimesini yazınız');
  await expect(field).toBeFocused();
  await expect(page.getByText(/sonuç bulundu/)).toBeHidden();

  await field.pressSequentially(QUERY);
  const count = page.getByText(countLine(expected.length), { exact: true });
  await expect(count).toBeVisible();

  const cards = page.getByRole('button', { name: / - Ravi: / });
  await expect(cards.first()).toHaveAccessibleName(cardHeader(expected[0]!));
  await expect(cards.nth(3)).toHaveAccessibleName(cardHeader(expected[3]!));
  const heights = await boxHeights(page);
  expect(heights.length).toBeGreaterThan(0);
  expect(new Set(heights)).toEqual(new Set([96]));

  // A tap in the card's outer margin, above its box, counts as a tap on the card.
  const third = cards.nth(2);
  // Scrolled a little, the list must stand where it was when the pager closes.
  const top = (await third.boundingBox())?.y ?? 0;
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 120);
  await expect.poll(async () => (await third.boundingBox())?.y).toBeLessThan(top - 60);
  const before = await third.boundingBox();
  await third.click({ position: { x: 4, y: 2 } });

  const header = page.getByText(pagerHeader(expected[2]!), { exact: true });
  await expect(header).toBeVisible();
  // The pager steps through every result: back to the first, forward to the last.
  await page.getByRole('button', { name: 'Önceki' }).click();
  await page.getByRole('button', { name: 'Önceki' }).click();
  await expect(page.getByText(pagerHeader(expected[0]!), { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Önceki' })).toBeHidden();
  for (let i = 1; i < expected.length; i++) {
    await page.getByRole('button', { name: 'Sonraki' }).click();
    await expect(page.getByText(pagerHeader(expected[i]!), { exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Sonraki' })).toBeHidden();

  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(field).toHaveValue(QUERY);
  await expect(count).toBeVisible();
  expect(await third.boundingBox()).toEqual(before);

  // Turned, 12% of the height (48) would hide the text: a card keeps its header and two lines.
  // Asked until the cards have settled: once in a dozen runs, a card's box or
  // its text's room read 0 for a moment after every other box was 88.
  await page.setViewportSize({ width: 800, height: 400 });
  await expect.poll(async () => [...new Set(await boxHeights(page))]).toEqual([88]);
  const narrowestRoom = () =>
    page
      .getByTestId('hadis-karti-metin')
      .evaluateAll((els) => Math.min(...els.map((el) => el.getBoundingClientRect().height)));
  await expect.poll(narrowestRoom).toBeGreaterThanOrEqual(44);
  expect(errors).toEqual([]);
});
