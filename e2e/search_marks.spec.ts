/*
 * Searches for a word, checks that the marks on the result cards hold that word, then opens the
 * first card and expects its text without marks. Geri must bring the cards back.
 */
import { expect, test } from '@playwright/test';

import { marked, openHome, watchProblems } from './app';
import { searchResults, shipped } from './expected';

test('the cards mark where the query stands; the pager opened from them shows its text unmarked', async ({
  page,
}) => {
  const problems = await watchProblems(page);
  const query = 'allah';
  const first = searchResults(shipped, query)[0]!;
  await openHome(page);
  await page.getByRole('button', { name: 'Arama' }).click();
  // Typed in capitals while the expected results come from "allah", so letter case must make no
  // difference.
  await page.getByLabel('Arama kelimesi').pressSequentially('ALLAH');

  const card = page.getByRole('button', { name: / - Ravi: / }).first();
  await expect(card).toContainText(first.suggest_text_1.slice(0, 40));
  // Polled because the marks appear some time after the keys; the loop below would pass on an
  // empty list.
  await expect.poll(async () => (await marked(page)).length).toBeGreaterThan(0);
  for (const text of await marked(page)) expect(text.toLowerCase()).toContain(query);
  // The shown texts are whole: the marks only split them.
  const cardText = await card.evaluate((el) => el.textContent ?? '');
  expect(cardText).toContain(first.suggest_text_2);

  await card.click();
  await expect(page.getByRole('button', { name: 'Paylaş', exact: true })).toBeVisible();
  // Read once, without retrying, so the wait for the Paylaş button has to come first.
  expect(await marked(page)).toEqual([]);
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(card).toBeVisible();
  expect(problems).toEqual([]);
});
