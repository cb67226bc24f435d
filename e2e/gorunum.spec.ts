import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';

import { GORUNUMLER, type Palette } from '../src/ui/theme';
import { button, openHome, watchProblems } from './app';
import { shipped } from './expected';

/** The colour painted at (x, y) of the window, as "#rrggbb". */
async function pixelAt(page: Page, x: number, y: number): Promise<string> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const [r, g, b] = await sharp(shot).removeAlpha().raw().toBuffer();
  return `#${[r, g, b].map((v) => v!.toString(16).padStart(2, '0')).join('')}`;
}

/** The title bar's ground (its top edge) and the page's (the window's bottom right corner). */
async function grounds(page: Page) {
  const { width, height } = page.viewportSize()!;
  return {
    bar: await pixelAt(page, width / 2, 2),
    page: await pixelAt(page, width - 2, height - 2),
  };
}

async function expectGrounds(page: Page, bar: string, below: string) {
  await expect.poll(() => grounds(page)).toEqual({ bar, page: below });
}

async function chooseLook(page: Page, name: string) {
  await button(page, 'Ayarlar').click();
  await page.getByRole('radio', { name, exact: true }).click();
  await expect(page.getByRole('radio', { name, exact: true })).toBeChecked();
}

/** Every screen after the menus, each checked for its grounds in `look`, and back home. */
async function walkScreens(page: Page, look: Palette) {
  const first = shipped[0]!;
  // The settings themselves, where the look was picked.
  await expectGrounds(page, look.ground, look.page);
  await button(page, 'Geri').click();

  await button(page, 'Önsöz').click();
  await expectGrounds(page, look.ground, look.page);
  await button(page, 'Geri').click();

  await button(page, 'Hadisler').click();
  for (const name of ['Hatim', 'Bir Hadis']) {
    await button(page, name).click();
    await expect(page.getByRole('heading', { name: /^Sayfa/ })).toBeVisible();
    await expectGrounds(page, look.ground, look.ground);
    // The size panel over the reading screen.
    await button(page, 'Yazı boyutu').click();
    await expect(button(page, 'Yazıyı büyüt')).toBeVisible();
    const panel = await button(page, 'Yazıyı büyüt').boundingBox();
    expect(await pixelAt(page, panel!.x + panel!.width + 4, panel!.y + 2)).toBe(look.notice);
    await button(page, 'Geri').click();
  }

  await button(page, 'Sayfalar').click();
  const field = page.getByLabel('Sayfa numarası', { exact: true });
  await field.fill(String(first.columnSayfa));
  await field.press('Enter');
  const card = page.getByRole('button', { name: new RegExp(`^${first.columnSayfa}/`) }).first();
  const box = (await card.boundingBox())!;
  expect(await pixelAt(page, box.x + 2, box.y + box.height / 2)).toBe(look.page);
  await card.click();
  // The pager opened from the card.
  await expect(page.getByRole('heading', { name: /^Sayfa/ })).toBeVisible();
  await expectGrounds(page, look.ground, look.ground);
  await button(page, 'Geri').click();
  await button(page, 'Geri').click();
  // The hadith menu has no title bar: the browser's back leads home.
  await page.goBack();

  await button(page, 'Arama').click();
  await page.getByLabel('Arama kelimesi', { exact: true }).fill('Allah');
  const result = page.getByTestId('hadis-karti').first();
  const resultBox = (await result.boundingBox())!;
  expect(await pixelAt(page, resultBox.x + resultBox.width / 2, resultBox.y + 3)).toBe(look.card);
  await expectGrounds(page, look.ground, look.ground);
  await button(page, 'Geri').click();
  await expect(button(page, 'Hadisler')).toBeVisible();
}

const LOOKS: [string, Palette][] = [
  ['Sepya', GORUNUMLER.sepya],
  ['Gündüz', GORUNUMLER.gunduz],
  ['Gece', GORUNUMLER.gece],
];

for (const [name, look] of LOOKS) {
  test(`"${name}" reaches every screen, and stays after a reload`, async ({ page }) => {
    const problems = await watchProblems(page);
    await openHome(page);
    await chooseLook(page, name);
    await walkScreens(page, look);
    // The browser draws its own parts in the look's scheme.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe(
      look.scheme,
    );

    await page.reload();
    await openHome(page);
    await button(page, 'Önsöz').click();
    await expectGrounds(page, look.ground, look.page);
    expect(problems).toEqual([]);
  });
}

test('"Sistemle aynı" follows the browser\'s light or dark setting as it changes', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openHome(page);
  await chooseLook(page, 'Sistemle aynı');
  await expectGrounds(page, GORUNUMLER.gunduz.ground, GORUNUMLER.gunduz.page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectGrounds(page, GORUNUMLER.gece.ground, GORUNUMLER.gece.page);
});
