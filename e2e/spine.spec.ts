/*
 * Walks the app's main path in a browser, from the splash through the menus to a shared random
 * hadith and back, and measures the menu buttons in upright and turned windows. It also pins what
 * the browser's own back and reload do. Sizes are read from the laid-out page, so they cover the
 * styles and the window together.
 */
import { expect, test } from '@playwright/test';

import { captureShares, openHome, sharedTexts, watchProblems } from './app';
import { entryOfHeader, READING_HEADER, readingText } from './expected';

test('splash, home, hadith menu, a random hadith shared, and back home', async ({ page }) => {
  const errors = await watchProblems(page);
  await captureShares(page);
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Tarnivel' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Hadisler' })).toBeHidden();
  // The splash gives way to the home menu after three seconds, without input.
  await expect(page.getByRole('button', { name: 'Hadisler' })).toBeVisible({ timeout: 6_000 });

  await page.getByRole('button', { name: 'Hadisler' }).click();
  await page.getByRole('button', { name: 'Bir Hadis' }).click();
  const header = page.getByText(READING_HEADER);
  await expect(header).toBeVisible();

  // The draw is random, so the header on screen is traced back to its shipped entry, which then
  // gives the narrator and the shared text to expect.
  const entry = entryOfHeader((await header.textContent()) ?? '');
  expect(entry).toBeDefined();
  await expect(page.getByText(`Ravi: ${entry?.suggest_text_2}`)).toBeVisible();

  await page.getByRole('button', { name: 'Paylaş', exact: true }).click();
  // Polled because the share may be recorded after the click returns. Comparing the whole list
  // also proves that one press shares once.
  await expect.poll(() => sharedTexts(page)).toEqual([entry && readingText(entry)]);

  await page.getByRole('button', { name: 'Yeni Hadis' }).click();
  await expect(header).toBeVisible();

  // The title bar's back control, then the browser's back button.
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('button', { name: 'Bir Hadis' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Hadisler' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('home buttons follow the window; hadith-menu buttons keep their size', async ({ page }) => {
  await openHome(page);
  const size = async (name: string) => page.getByRole('button', { name }).boundingBox();
  expect(await size('Önsöz')).toMatchObject({ width: 148, height: 72 });
  await page.setViewportSize({ width: 800, height: 400 });
  // The buttons take 37% of the width and 9% of the height: 296 of 800 and 36 of 400 here, 148 of
  // 400 and 72 of 800 upright. The poll gives the layout time to follow the resize.
  await expect.poll(() => size('Önsöz')).toMatchObject({ width: 296, height: 36 });

  await page.getByRole('button', { name: 'Hadisler' }).click();
  expect(await size('Hatim')).toMatchObject({ width: 250, height: 60 });
  await page.setViewportSize({ width: 400, height: 800 });
  await expect.poll(() => size('Hatim')).toMatchObject({ width: 250, height: 60 });
});

test('the hadith menu holds four buttons of 250 by 60, 20 apart, centred upright and turned', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Hadisler' }).click();
  const names = ['Hatim', 'Sayfalar', 'Bir Hadis', 'Kayıtlarım'];
  for (const window of [
    { width: 400, height: 800 },
    { width: 800, height: 400 },
  ]) {
    await page.setViewportSize(window);
    await expect(page.getByRole('button', { name: 'Kayıtlarım' })).toBeVisible();
    const boxes = await Promise.all(
      names.map(async (name) => (await page.getByRole('button', { name }).boundingBox())!),
    );
    // The same column: one left edge, each box 20 below the one above, the whole centred.
    for (const [i, box] of boxes.entries()) {
      // The left edge is at 75 in the 400 wide window and at 275 in the 800 wide one.
      expect(box).toMatchObject({ x: (window.width - 250) / 2, width: 250, height: 60 });
      if (i > 0) expect(box.y - (boxes[i - 1]!.y + 60)).toBeCloseTo(20);
    }
    const top = boxes[0]!.y;
    const bottom = boxes[3]!.y + 60;
    // Four buttons and three gaps make 4 * 60 + 3 * 20 = 300, which leaves 250 above and below in
    // the upright window and 50 in the turned one.
    expect(top).toBeCloseTo(window.height - bottom);
    // A column taller than the window could still be centred, with equal negative margins, so
    // equality alone does not show that it fits.
    expect(top).toBeGreaterThanOrEqual(0);
  }
  await page.getByRole('button', { name: 'Kayıtlarım' }).click();
  await expect(page.getByRole('heading', { name: 'Kayıtlarım' })).toBeVisible();
});

test('the browser back button on the home menu leaves the app; a reload starts at the splash', async ({
  page,
}) => {
  // Gives the history an entry before the app, so that going back once has somewhere to land.
  await page.goto('about:blank');
  await openHome(page);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');

  await openHome(page);
  await page.getByRole('button', { name: 'Hadisler' }).click();
  await page.reload();
  await expect(page.getByRole('img', { name: 'Tarnivel' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Hadisler' })).toBeVisible({ timeout: 6_000 });
  // The reload happened on the hadith menu, so a hidden "Hatim" shows that the open screen was not
  // restored.
  await expect(page.getByRole('button', { name: 'Hatim' })).toBeHidden();
});
