import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';

import { openHome } from './app';

const ASSETS = join(__dirname, '..', 'assets');
const WINDOWS = [
  { width: 400, height: 800 },
  { width: 800, height: 400 },
];

interface Difference {
  /** Mean absolute channel difference, 0 to 255. */
  mean: number;
  /** Share of pixels with a channel off by more than 48. */
  off: number;
}

// Both sides are compared at a quarter of the window's size, so that thin lines
// resampled a little differently by the browser do not count as a difference.
const COARSE = 4;

/** How far the page's paint is from the asset scaled to cover the window, centred. */
async function paintedAgainst(page: Page, asset: string): Promise<Difference> {
  const { width, height } = page.viewportSize()!;
  const coarse = (image: Buffer) =>
    sharp(image)
      .resize(width / COARSE, height / COARSE, { fit: 'fill' })
      .removeAlpha()
      .raw()
      .toBuffer();
  const shot = await coarse(await page.screenshot());
  const expected = await coarse(
    await sharp(join(ASSETS, asset))
      .resize(width, height, { fit: 'cover', position: 'centre' })
      .png()
      .toBuffer(),
  );
  let sum = 0;
  let off = 0;
  for (let i = 0; i < expected.length; i += 3) {
    let worst = 0;
    for (let c = 0; c < 3; c++) {
      const d = Math.abs(expected[i + c]! - shot[i + c]!);
      sum += d;
      worst = Math.max(worst, d);
    }
    if (worst > 48) off++;
  }
  return { mean: sum / expected.length, off: off / (expected.length / 3) };
}

/**
 * Where the picture drawn from an asset stands and how it is fitted: the web's
 * image is a box whose first child paints the file as its background.
 */
function pictureLayout(page: Page, stem: string) {
  return page.evaluate((stem) => {
    const images = Array.from(document.querySelectorAll(`img[src*="/${stem}."]`));
    return images
      .map((image) => image.parentElement!)
      .filter((box) => box.getClientRects().length > 0)
      .map((box) => {
        const rect = box.getBoundingClientRect();
        const paint = getComputedStyle(box.firstElementChild!);
        return {
          x: rect.x,
          y: rect.y,
          width: rect.width,
          height: rect.height,
          fit: paint.backgroundSize,
          centred: paint.backgroundPosition,
        };
      });
  }, stem);
}

/** Whether the document can scroll either way. */
function pageScrolls(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    return root.scrollHeight > window.innerHeight || root.scrollWidth > window.innerWidth;
  });
}

test('the splash paints its picture covering the window, centred, upright, turned and after a resize', async ({
  page,
}) => {
  // The splash's timer stays stopped, so the picture stays up while it is measured.
  await page.clock.install();
  await page.clock.pauseAt(new Date('2030-01-01T00:00:00Z'));
  await page.goto('/');
  for (const size of WINDOWS) {
    await page.setViewportSize(size);
    await expect(page.getByLabel('Tarnivel', { exact: true })).toBeVisible();
    await expect
      .poll(() => pictureLayout(page, 'splash'))
      .toEqual([{ x: 0, y: 0, ...size, fit: 'cover', centred: '50% 50%' }]);
    // The emblem and the name at the centre: the paint is the asset's cover crop,
    // up to the browser's own resampling.
    await expect
      .poll(async () => {
        const { mean, off } = await paintedAgainst(page, 'splash.png');
        return mean < 3 && off < 0.01;
      })
      .toBe(true);
    expect(await pageScrolls(page)).toBe(false);
  }
});

test('both menus paint their background over the whole window, with no page scroll', async ({
  page,
}) => {
  await openHome(page);
  for (const menu of ['home', 'hadith'] as const) {
    if (menu === 'hadith') await page.getByRole('button', { name: 'Hadisler' }).click();
    const button = menu === 'home' ? 'Önsöz' : 'Hatim';
    for (const size of WINDOWS) {
      await page.setViewportSize(size);
      await expect(page.getByRole('button', { name: button })).toBeVisible();
      await expect
        .poll(() => pictureLayout(page, 'background'))
        .toEqual([{ x: 0, y: 0, ...size, fit: 'cover', centred: '50% 50%' }]);
      const { mean } = await paintedAgainst(page, 'background.png');
      // The buttons cover part of the window; the rest is the picture's cover crop.
      expect(mean).toBeLessThan(12);
      expect(await pageScrolls(page)).toBe(false);
    }
  }
});

test('before the app runs, the page shows the splash emblem and name on its ground, where the splash puts them', async ({
  page,
}) => {
  // The app's script never arrives: what shows is the page alone.
  await page.route('**/_expo/**', (route) => route.abort());
  await page.goto('/');
  for (const size of WINDOWS) {
    await page.setViewportSize(size);
    // Only the faint lattice and the octagon around the emblem are still missing.
    await expect
      .poll(async () => {
        const { mean, off } = await paintedAgainst(page, 'splash.png');
        console.log('launch', size, mean, off);
        return mean < 3 && off < 0.01;
      })
      .toBe(true);
  }
});

test('the launch look goes once the app paints', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('Tarnivel', { exact: true })).toBeVisible();
  expect(
    await page.locator('#root').evaluate((root) => getComputedStyle(root).backgroundImage),
  ).toBe('none');
});
