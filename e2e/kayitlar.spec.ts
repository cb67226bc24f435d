import { expect, test, type Page } from '@playwright/test';

import { button, openHatim, openHome, watchProblems } from './app';
import { readingHeader, shippedAt } from './expected';

const NOT = 'Sabah yeniden oku.';

async function openFirstOfHatim(page: Page) {
  await openHome(page);
  await openHatim(page);
  await expect(page.getByText(readingHeader(shippedAt(0)), { exact: true })).toBeVisible();
}

const notice = (page: Page) => page.getByRole('alert');

test('a hadith saved with a note in the sequential reading stays saved across reloads, offline too', async ({
  page,
  context,
}) => {
  const problems = await watchProblems(page);
  await openFirstOfHatim(page);
  const kaydet = button(page, 'Kaydet');
  await expect(kaydet).toHaveAttribute('aria-pressed', 'false');
  await kaydet.click();
  await expect(notice(page)).toHaveText('Kaydedildi');
  await expect(button(page, 'Kaydı kaldır')).toHaveAttribute('aria-pressed', 'true');

  await button(page, 'Not ekle').click();
  await page.getByLabel('Notunuz').fill(NOT);
  await button(page, 'Notu kaydet').click();
  await expect(page.getByText(NOT, { exact: true })).toBeVisible();

  // The service worker holds the build: the library is read from the browser's storage alone.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Hadisler' })).toBeVisible({ timeout: 10_000 });
  await openHatim(page);
  await expect(button(page, 'Kaydı kaldır')).toBeVisible();
  await expect(page.getByText(NOT, { exact: true })).toBeVisible();

  await button(page, 'Kaydı kaldır').click();
  await expect(notice(page)).toHaveText('Kayıt kaldırıldı');
  await expect(button(page, 'Kaydet')).toBeVisible();
  await expect(button(page, 'Not ekle')).toBeVisible();
  await button(page, 'Geri al').click();
  await expect(button(page, 'Kaydı kaldır')).toBeVisible();
  await expect(page.getByText(NOT, { exact: true })).toBeVisible();

  await page.reload();
  await openHatim(page);
  await expect(page.getByText(NOT, { exact: true })).toBeVisible();
  expect(problems).toEqual([]);
});

test('a hadith saved in one tab shows as saved in the other, and a removal follows too', async ({
  context,
}) => {
  const first = await context.newPage();
  const problems = await watchProblems(first);
  await openFirstOfHatim(first);
  await button(first, 'Kaydet').click();
  await expect(button(first, 'Kaydı kaldır')).toBeVisible();

  // A tab opened afterwards reads the same library, not an empty one.
  const second = await context.newPage();
  problems.push(...(await watchProblems(second)));
  await openFirstOfHatim(second);
  await expect(button(second, 'Kaydı kaldır')).toBeVisible();

  await button(second, 'Kaydı kaldır').click();
  await expect(button(first, 'Kaydet')).toBeVisible();
  await button(first, 'Not ekle').click();
  await first.getByLabel('Notunuz').fill(NOT);
  await button(first, 'Notu kaydet').click();
  await expect(second.getByText(NOT, { exact: true })).toBeVisible();
  await expect(button(second, 'Kaydı kaldır')).toBeVisible();
  expect(problems).toEqual([]);
});

test('the random hadith saves the hadith shown and takes a note, with the count near the limit', async ({
  page,
}) => {
  const problems = await watchProblems(page);
  await openHome(page);
  await button(page, 'Hadisler').click();
  await button(page, 'Bir Hadis').click();
  await button(page, 'Not ekle').click();
  const field = page.getByLabel('Notunuz');
  await field.fill('n'.repeat(1800));
  await expect(page.getByText('1800 / 2000', { exact: true })).toBeVisible();
  await field.fill('Kısa not');
  await expect(page.getByText('1800 / 2000', { exact: true })).toBeHidden();
  // A note on a hadith not saved saves it.
  await button(page, 'Notu kaydet').click();
  await expect(notice(page)).toHaveText('Kaydedildi');
  await expect(button(page, 'Kaydı kaldır')).toBeVisible();
  await expect(page.getByText('Kısa not', { exact: true })).toBeVisible();
  expect(problems).toEqual([]);
});

test('a library of a newer version is kept as it is, said once, and the app goes on with an empty one', async ({
  page,
}) => {
  const problems = await watchProblems(page);
  await openFirstOfHatim(page);
  await button(page, 'Kaydet').click();
  await expect(button(page, 'Kaydı kaldır')).toBeVisible();
  // A later version of the app upgrades the database (this tab lets go of it).
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('tarnivel-kutuphane', 5);
        request.onupgradeneeded = () => request.result.createObjectStore('gelecek');
        request.onsuccess = () => {
          request.result.close();
          resolve();
        };
        request.onerror = () => reject(request.error);
      }),
  );
  // The next start (openHome loads the page anew: a reload before it would be a start of its own).
  await openFirstOfHatim(page);
  await expect(notice(page)).toHaveText('Kayıtlarınız okunamadı; dosya saklandı.');
  await expect(button(page, 'Kaydet')).toBeVisible();
  await button(page, 'Kaydet').click();
  await expect(button(page, 'Kaydı kaldır')).toBeVisible();

  // The kept database is untouched: its version and its row are there.
  const kept = await page.evaluate(
    () =>
      new Promise<{ version: number; rows: number }>((resolve, reject) => {
        const request = indexedDB.open('tarnivel-kutuphane');
        request.onsuccess = () => {
          const db = request.result;
          const count = db.transaction('kayitlar').objectStore('kayitlar').count();
          count.onsuccess = () => {
            resolve({ version: db.version, rows: count.result });
            db.close();
          };
        };
        request.onerror = () => reject(request.error);
      }),
  );
  expect(kept).toEqual({ version: 5, rows: 1 });

  // Said once: the next start opens the new library without a word.
  await openFirstOfHatim(page);
  await expect(button(page, 'Kaydı kaldır')).toBeVisible();
  await expect(notice(page)).toBeHidden();
  expect(problems).toEqual([]);
});
