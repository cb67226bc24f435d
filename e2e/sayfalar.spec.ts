/*
 * Follows one lookup by page number from start to end: a number out of range, a page with several
 * hadiths, the pager opened from its second card, a share, and the way back. Page and hadiths are
 * picked from the shipped collection at run time, and the texts expected on screen come from
 * helpers fed with those same entries. The steps build on one another, since the last checks need
 * the lookup's state from before the pager opened.
 */
import { expect, test, type Page } from '@playwright/test';

import { captureShares, openHome, sharedTexts, watchProblems } from './app';
import {
  ARALIK_UYARISI as NOTICE,
  entriesByPage,
  pageCardTitle as title,
  pagerShareText,
  readingHeader as header,
  readingText,
  SAYFA_IPUCU,
  SAYFA_MESAJI as MESSAGE,
  shipped,
  type CollectionEntry,
} from './expected';

/** A page with three hadiths or more if there is one, else one with two. */
function pickPage(): [number, CollectionEntry[]] {
  const all = [...entriesByPage(shipped)];
  // Three are preferred because the test opens the second hadith and then steps forward: with two,
  // that one is already the last and the forward loop never runs.
  const found =
    all.find(([, list]) => list.length >= 3) ?? all.find(([, list]) => list.length >= 2);
  if (found === undefined) throw new Error('The shipped collection has no page with two hadiths');
  return found;
}

async function expectShown(page: Page, entry: CollectionEntry): Promise<void> {
  await expect(page.getByText(header(entry), { exact: true })).toBeVisible();
  // evaluate needs exactly one match, so hidden ones are filtered out first.
  const text = page.getByText(`Ravi: ${entry.suggest_text_2}`).filter({ visible: true });
  // Comparing textContent with toBe is exact down to spaces and line breaks, which toHaveText
  // would have normalised.
  expect(await text.evaluate((element) => element.textContent)).toBe(readingText(entry));
}

test('a page looked up, a hadith of it read, stepped through and shared, and back', async ({
  page,
}) => {
  const errors = await watchProblems(page);
  const [sayfa, hadisler] = pickPage();
  await captureShares(page);
  await openHome(page);
  await page.getByRole('button', { name: 'Hadisler' }).click();
  await page.getByRole('button', { name: 'Sayfalar' }).click();

  const field = page.getByLabel('Sayfa numarası');
  await expect(field).toHaveAttribute('placeholder', SAYFA_IPUCU);
  await expect(field).toHaveAttribute('inputmode', 'numeric');
  await expect(field).not.toBeFocused();
  await expect(page.getByText(MESSAGE)).toBeVisible();

  // Out of range: the notice, which goes after its time; no cards.
  await field.fill('563');
  await field.press('Enter');
  await expect(page.getByRole('alert')).toHaveText(NOTICE);
  await expect(page.getByText(MESSAGE)).toBeVisible();
  // Eight seconds instead of Playwright's default five, to give the notice time to leave by
  // itself.
  await expect(page.getByRole('alert')).toBeHidden({ timeout: 8_000 });

  await field.fill(String(sayfa));
  await field.press('Enter');
  const cards = page.getByRole('button', { name: / - Ravi: / });
  await expect(cards).toHaveCount(hadisler.length);
  for (const [i, entry] of hadisler.entries()) {
    await expect(cards.nth(i)).toHaveAccessibleName(title(entry));
  }
  await expect(page.getByText(MESSAGE)).toBeHidden();

  // The second card opens the pager at that hadith, over this page's hadiths only.
  await cards.nth(1).click();
  await expectShown(page, hadisler[1]!);
  await expect(page.getByRole('button', { name: 'Önceki' })).toBeVisible();
  // With three hadiths the pager opens at index 1, one Sonraki leads to 2, and the loop below
  // walks back over 1 to 0.
  for (let i = 2; i < hadisler.length; i++) {
    await page.getByRole('button', { name: 'Sonraki' }).click();
    await expectShown(page, hadisler[i]!);
  }
  // No further step after the page's last hadith shows that the pager does not run on into the
  // next page.
  await expect(page.getByRole('button', { name: 'Sonraki' })).toBeHidden();
  for (let i = hadisler.length - 2; i >= 0; i--) {
    await page.getByRole('button', { name: 'Önceki' }).click();
    await expectShown(page, hadisler[i]!);
  }
  await expect(page.getByRole('button', { name: 'Önceki' })).toBeHidden();
  // From index 0 back to 1, so that the hadith shared is not the one the pager stops at.
  await page.getByRole('button', { name: 'Sonraki' }).click();
  const shown = hadisler[1]!;
  await expectShown(page, shown);

  // Without exact, names match as substrings regardless of case, and "Resim olarak paylaş" on the
  // same screen would fit too.
  await page.getByRole('button', { name: 'Paylaş', exact: true }).click();
  // A list of one also proves that a single click shares once.
  await expect.poll(() => sharedTexts(page)).toEqual([pagerShareText(shown)]);

  // Back: the lookup as it was left.
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(field).toHaveValue(String(sayfa));
  await expect(cards).toHaveCount(hadisler.length);
  await expect(cards.nth(1)).toHaveAccessibleName(title(hadisler[1]!));
  expect(errors).toEqual([]);
});
