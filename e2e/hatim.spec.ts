import { expect, test, type Page } from '@playwright/test';

import { openHome, shipped, watchErrors } from './app';

function header(index: number): string {
  const entry = shipped[index];
  if (entry === undefined) throw new Error(`The collection has no entry ${index}`);
  return `Sayfa: ${entry.columnSayfa} - Sıra: ${entry.columnSira}`;
}

async function openHatim(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Hadisler' }).click();
  await page.getByRole('button', { name: 'Hatim' }).click();
}

function savedIndex(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('hatim_index'));
}

test('the sequential reading opens where the reader stopped, after a reload', async ({ page }) => {
  const errors = watchErrors(page);
  await openHome(page);
  await openHatim(page);
  await expect(page.getByText(header(0), { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Önceki' })).toBeHidden();
  expect(await savedIndex(page)).toBeNull();

  for (let index = 1; index <= 3; index++) {
    await page.getByRole('button', { name: 'Sonraki' }).click();
    await expect(page.getByText(header(index), { exact: true })).toBeVisible();
  }
  await expect.poll(() => savedIndex(page)).toBe('3');

  await page.reload();
  // The reload starts at the splash, which gives way to the home menu.
  await expect(page.getByRole('button', { name: 'Hadisler' })).toBeVisible({ timeout: 10_000 });
  await openHatim(page);
  await expect(page.getByText(header(3), { exact: true })).toBeVisible();
  await expect(page.getByText(`Ravi: ${shipped[3]?.suggest_text_2}`)).toBeVisible();
  expect(await savedIndex(page)).toBe('3');
  expect(errors).toEqual([]);
});
