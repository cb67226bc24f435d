/*
 * These browser tests drive the settings screen and the text size panel of a reading screen,
 * checking what is shown, what localStorage holds and what survives a reload. Playwright gives
 * each test a fresh browser context, so each starts with empty storage and sees the defaults: 100
 * % and the screen-on switch set. Within a test the stored values outlive page loads, which is why
 * the helpers can go back through the home page without losing them. Each test collects page
 * problems before its first visit and expects none at the end.
 */
import { expect, test, type Page } from '@playwright/test';

import { button, openHome, watchProblems } from './app';

/** The font size, in CSS pixels, of the visible text that begins with `start`. */
function fontSizeOf(page: Page, start: string): Promise<number> {
  // The text goes into a pattern unescaped, so `start` must hold no regular expression signs.
  // parseFloat drops the unit: "16px" gives 16.
  return page
    .getByText(new RegExp(`^${start}`))
    .filter({ visible: true })
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}

async function openAyarlar(page: Page) {
  // This loads the app's root anew, so the helper works from any screen, also straight after a
  // reload.
  await openHome(page);
  await expect(button(page, 'Ayarlar')).toHaveAccessibleDescription('Ayarları açar');
  await button(page, 'Ayarlar').click();
  await expect(page.getByRole('heading', { name: 'Ayarlar' })).toBeVisible();
}

test('the gear opens the settings, whose text size steps between 85 % and 150 % and stays after a reload', async ({
  page,
}) => {
  const problems = await watchProblems(page);
  await openAyarlar(page);
  const smaller = button(page, 'Yazıyı küçült');
  const larger = button(page, 'Yazıyı büyüt');
  await expect(page.getByText('Yazı boyutu: %100')).toBeVisible();
  const base = await fontSizeOf(page, 'Ameller');

  // Waiting for each label before the next click keeps the steps in order; the third click reaches
  // the largest size.
  for (const step of [115, 130, 150]) {
    await larger.click();
    await expect(page.getByText(`Yazı boyutu: %${step}`)).toBeVisible();
  }
  await expect(larger).toBeDisabled();
  await expect(smaller).toBeEnabled();
  // One decimal digit allows a difference under 0.05 px: a base of 16 must give about 24.
  expect(await fontSizeOf(page, 'Ameller')).toBeCloseTo(base * 1.5, 1);
  // The stored value is the step's position, not the percentage: 85, 100, 115, 130, 150 count from
  // 0, so 150 is 4.
  expect(await page.evaluate(() => localStorage.getItem('yazi_boyutu'))).toBe('4');

  await page.reload();
  await openAyarlar(page);
  await expect(page.getByText('Yazı boyutu: %150')).toBeVisible();
  expect(await fontSizeOf(page, 'Ameller')).toBeCloseTo(base * 1.5, 1);
  // Four steps lead down from 150: 130, 115, 100, 85. A fifth click would wait on a disabled
  // button until the test timed out.
  for (let i = 0; i < 4; i += 1) await smaller.click();
  await expect(page.getByText('Yazı boyutu: %85')).toBeVisible();
  await expect(smaller).toBeDisabled();

  // Back leads to the home menu.
  await button(page, 'Geri').click();
  await expect(button(page, 'Hadisler')).toBeVisible();
  expect(problems).toEqual([]);
});

test('the screen-on switch is stored, and the web has no daily hadith', async ({ page }) => {
  const problems = await watchProblems(page);
  await openAyarlar(page);
  const screenOn = page.getByRole('switch', { name: 'Ekranı açık tut' });
  await expect(screenOn).toBeChecked();
  await expect(screenOn).toHaveAccessibleDescription(
    'Okuma ekranlarında ekranın kararmasını önler',
  );
  await screenOn.click();
  await expect(screenOn).not.toBeChecked();
  expect(await page.evaluate(() => localStorage.getItem('ekran_acik_tut'))).toBe('0');
  await expect(page.getByText('Günün hadisi')).toHaveCount(0);
  await expect(page.getByText('Saat')).toHaveCount(0);

  await page.reload();
  await openAyarlar(page);
  await expect(page.getByRole('switch', { name: 'Ekranı açık tut' })).not.toBeChecked();
  expect(problems).toEqual([]);
});

test('the reading screens open the text size in a panel from their title bar', async ({ page }) => {
  const problems = await watchProblems(page);
  await openHome(page);
  await button(page, 'Önsöz').click();
  const action = button(page, 'Yazı boyutu');
  await expect(action).toHaveAccessibleDescription('Yazı boyutu panelini açar');
  await expect(action).toHaveAttribute('aria-expanded', 'false');
  await action.click();
  await expect(action).toHaveAttribute('aria-expanded', 'true');
  await button(page, 'Yazıyı büyüt').click();
  await expect(page.getByText('Yazı boyutu: %115')).toBeVisible();
  await action.click();
  await expect(button(page, 'Yazıyı büyüt')).toHaveCount(0);
  // 115 % is position 2 in the steps counted from 0.
  expect(await page.evaluate(() => localStorage.getItem('yazi_boyutu'))).toBe('2');
  expect(problems).toEqual([]);
});

test('a reading screen at a new size keeps it after a reload, and keeps the reader’s place in the text', async ({
  page,
}) => {
  const problems = await watchProblems(page);
  await openHome(page);
  await button(page, 'Önsöz').click();
  const base = await fontSizeOf(page, 'Bismillah');
  const area = page.getByRole('main');
  // Where the top of the view stands in the text, as a share of its height.
  const place = () => area.evaluate((element) => element.scrollTop / element.scrollHeight);
  // Half of the greatest possible offset: a text 3000 high in a view of 600 scrolls to 1200, a
  // share of 0.4.
  await area.evaluate((element) => {
    element.scrollTop = (element.scrollHeight - element.clientHeight) / 2;
  });
  // If the text fitted the view, the offset would stay 0 and the later comparison of places would
  // prove nothing.
  await expect.poll(() => area.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  const before = await place();

  await button(page, 'Yazı boyutu').click();
  for (let i = 0; i < 3; i += 1) await button(page, 'Yazıyı büyüt').click();
  await expect(page.getByText('Yazı boyutu: %150')).toBeVisible();
  expect(await fontSizeOf(page, 'Bismillah')).toBeCloseTo(base * 1.5, 1);
  // The same words at the top of the view: the offset grew with the text.
  await expect.poll(place).toBeCloseTo(before, 2);

  await page.reload();
  await openHome(page);
  await button(page, 'Önsöz').click();
  expect(await fontSizeOf(page, 'Bismillah')).toBeCloseTo(base * 1.5, 1);
  expect(problems).toEqual([]);
});
