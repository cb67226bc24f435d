/*
 * Opens the preface from the home menu, scrolls its text to the end and leaves it twice: first
 * with the Geri button, then through the browser's history. Both ways must land on the menu again,
 * recognised by its Hadisler button.
 */
import { expect, test } from '@playwright/test';

import { openHome } from './app';

test('the preface scrolls to its end and back leads home', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Önsöz' }).click();
  const first = page.getByText(/^Bismillahirrahmanirrahim/);
  await expect(first).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Tarnivel' })).toBeVisible();

  // Scroll the text area to its end: the last line stays above the bottom, with
  // the closing line's space below it.
  const text = page.getByText(/^Bismillahirrahmanirrahim/);
  // Wheel events go to whatever lies under the pointer, so it has to be over the text before the
  // wheel turns.
  await text.hover();
  await page.mouse.wheel(0, 20_000);
  await expect
    .poll(async () => {
      const box = await text.boundingBox();
      return box ? Math.round(box.y + box.height) : 0;
    })
    .toBeLessThanOrEqual(800 - 24);

  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('button', { name: 'Hadisler' })).toBeVisible();
  await page.getByRole('button', { name: 'Önsöz' }).click();
  await expect(first).toBeInViewport();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Hadisler' })).toBeVisible();
});
