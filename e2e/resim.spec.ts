/*
 * Checks the pictures made when a hadith is shared, by decoding the image bytes themselves.
 * captureFiles puts its own share functions into the page and keeps what they receive on window;
 * sharedPictures waits for that, brings it over to Node and measures it. The last test leaves the
 * browser's share functions as they are and expects a download instead.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';

import { GORUNUMLER } from '../src/ui/theme';
import { button, openHatim, openHome, watchProblems } from './app';
import { shipped } from './expected';

/** A share sheet that takes files and keeps each one's bytes, as base64. */
async function captureFiles(page: Page) {
  // Init scripts run before the page's own scripts at navigation, so captureFiles has to be called
  // before openHome; a page already open would keep the browser's own share functions.
  await page.addInitScript(() => {
    const files: { name: string; type: string; data: string }[] = [];
    Object.assign(window, { __files: files });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { files?: File[] }) => {
        for (const file of data.files ?? []) {
          // A File cannot be returned from page.evaluate to Node, so its bytes travel as text.
          // btoa accepts characters up to code 255, which is why each byte becomes one character
          // first.
          const bytes = new Uint8Array(await file.arrayBuffer());
          let text = '';
          for (const byte of bytes) text += String.fromCharCode(byte);
          files.push({ name: file.name, type: file.type, data: btoa(text) });
        }
      },
    });
  });
}

async function sharedPictures(page: Page) {
  await expect
    .poll(() => page.evaluate(() => (window as never as { __files: unknown[] }).__files.length))
    .toBeGreaterThan(0);
  const files = await page.evaluate(
    () => (window as never as { __files: { name: string; type: string; data: string }[] }).__files,
  );
  return Promise.all(
    files.map(async (file) => {
      const image = sharp(Buffer.from(file.data, 'base64'));
      const { width, height } = await image.metadata();
      const { data, info } = await image.removeAlpha().raw().toBuffer({ resolveWithObject: true });
      // Takes the offset of a pixel's first byte, not the pixel's number. Bytes 11, 24 and 32 give
      // "#0b1820"; without padStart the 11 would come out as a lone "b" and never equal a
      // six-digit colour.
      const hex = (i: number) =>
        `#${[0, 1, 2].map((c) => data[i + c]!.toString(16).padStart(2, '0')).join('')}`;
      // The top left pixel stands for the ground colour; whatever differs from it counts as drawn.
      const corner = hex(0);
      let other = 0;
      for (let i = 0; i < data.length; i += info.channels) if (hex(i) !== corner) other += 1;
      return {
        name: file.name,
        type: file.type,
        width,
        height,
        corner,
        drawn: other / (data.length / info.channels),
      };
    }),
  );
}

test('a short hadith is one picture of 1080 by 1350 in the look, handed to the share sheet', async ({
  page,
}) => {
  const problems = await watchProblems(page);
  await captureFiles(page);
  await openHome(page);
  await openHatim(page);
  await button(page, 'Resim olarak paylaş').click();
  const pictures = await sharedPictures(page);
  expect(pictures).toHaveLength(1);
  expect(pictures[0]).toMatchObject({
    name: 'tarnivel.png',
    type: 'image/png',
    width: 1080,
    height: 1350,
    corner: GORUNUMLER.gece.ground,
  });
  // A blank picture would give 0. At 1080 by 1350 there are 1,458,000 pixels, so more than 14,580
  // must differ from the corner.
  expect(pictures[0]!.drawn).toBeGreaterThan(0.01);
  expect(problems).toEqual([]);
});

test('the longest hadith is drawn in the chosen look, each picture full size and not blank', async ({
  page,
}) => {
  await captureFiles(page);
  await openHome(page);
  await button(page, 'Ayarlar').click();
  await page.getByRole('radio', { name: 'Sepya', exact: true }).click();
  await button(page, 'Geri').click();
  // A missing text counts as length 0, and on equal lengths the earlier entry stays, so the choice
  // is the same in each run.
  const longest = shipped.reduce((a, b) =>
    String(b.suggest_text_1 ?? '').length > String(a.suggest_text_1 ?? '').length ? b : a,
  );
  await button(page, 'Hadisler').click();
  await button(page, 'Sayfalar').click();
  const field = page.getByLabel('Sayfa numarası', { exact: true });
  await field.fill(String(longest.columnSayfa));
  await field.press('Enter');
  // The caret and the closing space pin both numbers: for columnSayfa 12 and columnSira 3, "12/3 "
  // fits neither "112/3 " nor "12/34 ".
  await page
    .getByRole('button', { name: new RegExp(`^${longest.columnSayfa}/${longest.columnSira} `) })
    .click();
  await button(page, 'Resim olarak paylaş').click();
  const pictures = await sharedPictures(page);
  // sharedPictures resolves with at least one picture, so this loop cannot pass by having nothing
  // to check.
  for (const picture of pictures) {
    expect(picture).toMatchObject({ width: 1080, height: 1350, corner: GORUNUMLER.sepya.ground });
    expect(picture.drawn).toBeGreaterThan(0.01);
  }
});

test('without a share sheet for files, the picture is downloaded and the screen says so', async ({
  page,
}) => {
  await openHome(page);
  await openHatim(page);
  // The wait is set up before the click, because a download event fired before anyone listens is
  // missed.
  const download = page.waitForEvent('download');
  await button(page, 'Resim olarak paylaş').click();
  expect((await download).suggestedFilename()).toBe('tarnivel.png');
  await expect(page.getByRole('alert')).toHaveText('Resim indirildi');
});
