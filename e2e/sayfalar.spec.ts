import { expect, test, type Page } from '@playwright/test';

import {
  captureShares,
  openHome,
  sharedTexts,
  shipped,
  watchErrors,
  type ShippedEntry,
} from './app';

const NOTICE = 'Lütfen 3 ile 562 arasında bir sayfa numarası giriniz.';
const MESSAGE = 'Lütfen yukarıdaki kutucuğa 3-562 arasında bir sayfa numarası giriniz.';

/** The shipped hadiths of each page, in file order, as the lookup matches them. */
function pages(): Map<number, ShippedEntry[]> {
  const byPage = new Map<number, ShippedEntry[]>();
  for (const entry of shipped) {
    const text = String(entry.columnSayfa);
    if (!/^[1-9][0-9]*$/.test(text)) continue;
    const n = Number(text);
    if (n < 3 || n > 562) continue;
    byPage.set(n, [...(byPage.get(n) ?? []), entry]);
  }
  return byPage;
}

/** A page with three hadiths or more if there is one, else one with two. */
function pickPage(): [number, ShippedEntry[]] {
  const all = [...pages()];
  const found =
    all.find(([, list]) => list.length >= 3) ?? all.find(([, list]) => list.length >= 2);
  if (found === undefined) throw new Error('The shipped collection has no page with two hadiths');
  return found;
}

const title = (e: ShippedEntry) => `${e.columnSayfa}/${e.columnSira} - Ravi: ${e.suggest_text_2}`;
const header = (e: ShippedEntry) => `Sayfa: ${e.columnSayfa} - Sıra: ${e.columnSira}`;

async function expectShown(page: Page, entry: ShippedEntry): Promise<void> {
  await expect(page.getByText(header(entry), { exact: true })).toBeVisible();
  const text = page.getByText(`Ravi: ${entry.suggest_text_2}`).filter({ visible: true });
  expect(await text.evaluate((element) => element.textContent)).toBe(
    `${entry.suggest_text_1}\n\nRavi: ${entry.suggest_text_2}`,
  );
}

test('a page looked up, a hadith of it read, stepped through and shared, and back', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const [sayfa, hadisler] = pickPage();
  await captureShares(page);
  await openHome(page);
  await page.getByRole('button', { name: 'Hadisler' }).click();
  await page.getByRole('button', { name: 'Sayfalar' }).click();

  const field = page.getByLabel('Sayfa numarası');
  await expect(field).toHaveAttribute('placeholder', 'Sayfa numarasını giriniz (3-562)');
  await expect(field).toHaveAttribute('inputmode', 'numeric');
  await expect(field).not.toBeFocused();
  await expect(page.getByText(MESSAGE)).toBeVisible();

  // Out of range: the notice, which goes after its time; no cards.
  await field.fill('563');
  await field.press('Enter');
  await expect(page.getByRole('alert')).toHaveText(NOTICE);
  await expect(page.getByText(MESSAGE)).toBeVisible();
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
  for (let i = 2; i < hadisler.length; i++) {
    await page.getByRole('button', { name: 'Sonraki' }).click();
    await expectShown(page, hadisler[i]!);
  }
  await expect(page.getByRole('button', { name: 'Sonraki' })).toBeHidden();
  for (let i = hadisler.length - 2; i >= 0; i--) {
    await page.getByRole('button', { name: 'Önceki' }).click();
    await expectShown(page, hadisler[i]!);
  }
  await expect(page.getByRole('button', { name: 'Önceki' })).toBeHidden();
  await page.getByRole('button', { name: 'Sonraki' }).click();
  const shown = hadisler[1]!;
  await expectShown(page, shown);

  await page.getByRole('button', { name: 'Paylaş' }).click();
  await expect
    .poll(() => sharedTexts(page))
    .toEqual([
      `Tarnivel, Sayfa:${shown.columnSayfa}-Sıra:${shown.columnSira}\n\n` +
        `${shown.suggest_text_1}\n\nRavi: ${shown.suggest_text_2}`,
    ]);

  // Back: the lookup as it was left.
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(field).toHaveValue(String(sayfa));
  await expect(cards).toHaveCount(hadisler.length);
  await expect(cards.nth(1)).toHaveAccessibleName(title(hadisler[1]!));
  expect(errors).toEqual([]);
});
