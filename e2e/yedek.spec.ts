/*
 * Takes the reader's library through a backup file and back, with real downloads and file
 * choosers. The main test seeds one browser profile from a handmade backup, adds a reading place
 * and a text size, saves a new backup and loads it into a second, empty profile. Backups are
 * compared as parsed data, with the rows sorted, so neither row order nor the time of making
 * matters. Other tests cover refused files and the message about persistent storage.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { button, openHatim, openHome, savedIndex, watchProblems } from './app';
import { readingHeader, shipped, shippedAt } from './expected';

/** A hadith's identity as the backup names it: SHA-256 of its text and narrator, cut to 16 digits. */
function kimlik(metin: string, ravi: string): string {
  // The zero character marks where the text ends: without it, "ab" with "c" and "a" with "bc"
  // would give the same identity. Any change here or in the app's own rule makes the two disagree.
  return createHash('sha256').update(`${metin}\u0000${ravi}`, 'utf8').digest('hex').slice(0, 16);
}

function row(index: number, not: string, zaman: number) {
  // `index` must lie within the shipped collection. Missing fields become empty strings, and
  // numbers become text, before they are hashed or stored.
  const entry = shipped[index]!;
  const metin = String(entry.suggest_text_1 ?? '');
  const ravi = String(entry.suggest_text_2 ?? '');
  return {
    kimlik: kimlik(metin, ravi),
    sayfa: String(entry.columnSayfa ?? ''),
    sira: String(entry.columnSira ?? ''),
    metin,
    ravi,
    not,
    kaydedildi: zaman,
    degisti: zaman,
  };
}

/**
 * The second note has a line break and an emoji, to prove that escapes and characters outside the
 * basic range survive the round trip. There is no reading place, so the first load must not offer
 * one.
 */
const SEED = JSON.stringify({
  uygulama: 'Tarnivel',
  surum: 1,
  yapildi: '2026-12-20T10:00:00.000Z',
  kayitlar: [
    row(7, 'İlk not', 1_700_000_000_000),
    row(20, 'Çok satırlı\nnot 😀', 1_700_000_100_000),
  ],
  okumaYeri: null,
  ayarlar: {},
});

async function openAyarlar(page: Page) {
  await openHome(page);
  await button(page, 'Ayarlar').click();
  await expect(page.getByRole('heading', { name: 'Ayarlar' })).toBeVisible();
}

/** "Yedeği yükle" over a file of `text`, up to its preview. */
async function load(page: Page, text: string, name = 'tarnivel-yedek.json') {
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Yedeği yükle').click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

/** "Yedekle", and the file the browser downloaded. */
async function backUp(page: Page): Promise<{ name: string; text: string }> {
  const download = page.waitForEvent('download');
  await button(page, 'Yedekle').click();
  const file = await download;
  // path() waits for the download to finish. The file is read at once because the browser context
  // deletes its downloads when it closes.
  return { name: file.suggestedFilename(), text: readFileSync(await file.path(), 'utf8') };
}

/**
 * Sorted by identity, so two backups with the same rows in another order compare equal. The slice
 * leaves the parsed array as it was.
 */
const rowsOf = (text: string) =>
  (JSON.parse(text) as { kayitlar: { kimlik: string }[] }).kayitlar
    .slice()
    .sort((a, b) => a.kimlik.localeCompare(b.kimlik));

test('a backup made in one browser restores the library, the place and the settings in a fresh one', async ({
  browser,
}) => {
  // Contexts are created by hand because each has its own storage, and this test needs two
  // separate profiles.
  const first = await (await browser.newContext()).newPage();
  const problems = await watchProblems(first);
  await openAyarlar(first);
  await load(first, SEED);
  await expect(first.getByText('Yedekte: 2 kayıt, 2 not, okuma yeri yok')).toBeVisible();
  await expect(first.getByRole('switch', { name: 'Okuma yerini de al' })).toBeHidden();
  await button(first, 'Birleştir').click();
  await expect(first.getByText('2 kayıt eklendi.')).toBeVisible();
  await button(first, 'Yazıyı büyüt').click();
  await button(first, 'Geri').click();
  await openHatim(first);
  // Each header is awaited before the next click, so three clicks make three steps, from index 0
  // to 3.
  for (let index = 1; index <= 3; index += 1) {
    await button(first, 'Sonraki').click();
    await expect(first.getByText(readingHeader(shippedAt(index)), { exact: true })).toBeVisible();
  }
  // The place must be stored before the app is opened again for the backup, which is expected to
  // hold index 3.
  await expect.poll(() => savedIndex(first)).toBe('3');
  await openAyarlar(first);

  const made = await backUp(first);
  expect(made.name).toMatch(/^tarnivel-yedek-\d{4}-\d{2}-\d{2}\.json$/);
  await expect(first.getByText(/^Son yedek: /)).toBeVisible();
  const file = JSON.parse(made.text) as Record<string, unknown>;
  const third = shippedAt(3);
  expect(file).toMatchObject({
    uygulama: 'Tarnivel',
    surum: 1,
    okumaYeri: {
      index: 3,
      kimlik: kimlik(String(third.suggest_text_1 ?? ''), String(third.suggest_text_2 ?? '')),
    },
    ayarlar: { yaziBoyutu: 2 },
  });
  // The comparison includes the notes and both timestamps, so loading must keep the times in the
  // file and not stamp the rows anew.
  expect(rowsOf(made.text)).toEqual(rowsOf(SEED));

  // A fresh profile, offline once the app is there.
  const context = await browser.newContext();
  const second = await context.newPage();
  await openAyarlar(second);
  // Set only once the app has loaded. The network stays off for the rest of the test, so opening
  // the home menu again must work without it too.
  await context.setOffline(true);
  await load(second, made.text, made.name);
  const place = `Sayfa ${String(third.columnSayfa)} - Sıra ${String(third.columnSira)}`;
  await expect(second.getByText(`Yedekte: 2 kayıt, 2 not, okuma yeri: ${place}`)).toBeVisible();
  // The place is taken only with this switch on; the rows and the text size come across without
  // it.
  await second.getByRole('switch', { name: 'Okuma yerini de al' }).click();
  await button(second, 'Birleştir').click();
  await expect(second.getByText('2 kayıt eklendi. Okuma yeri alındı.')).toBeVisible();
  await expect(second.getByText('Yazı boyutu: %115')).toBeVisible();
  expect(await savedIndex(second)).toBe('3');
  const again = await backUp(second);
  expect(rowsOf(again.text)).toEqual(rowsOf(made.text));
  const { yapildi: _a, ...rest } = JSON.parse(again.text) as Record<string, unknown>;
  const { yapildi: _b, ...before } = file;
  // The time of making differs between the two files, so it is dropped from both. Putting the new
  // rows into the expected value takes them out of this comparison; they were compared above,
  // regardless of order.
  expect(rest).toEqual({ ...before, kayitlar: rest.kayitlar });

  // Loading the same file twice changes nothing the second time.
  await load(second, made.text, made.name);
  // Rows already present with the same contents count as nothing new, so the merge can be
  // repeated.
  await button(second, 'Birleştir').click();
  await expect(second.getByText('Yeni bir şey yoktu; hiçbir şey değişmedi.')).toBeVisible();
  await button(second, 'Geri').click();
  await openHatim(second);
  await expect(second.getByText(readingHeader(third), { exact: true })).toBeVisible();
  // The restored hadiths are the reader's saved ones, with their notes.
  await openHome(second);
  await button(second, 'Hadisler').click();
  await button(second, 'Kayıtlarım').click();
  await expect(second.getByText('2 kayıt', { exact: true })).toBeVisible();
  await expect(second.getByText('İlk not')).toBeVisible();
  expect(problems).toEqual([]);
});

test('a file that is no backup is refused and changes nothing', async ({ page }) => {
  await openAyarlar(page);
  // It starts like a real backup and breaks off inside the list, so it gets the message about a
  // missing end; the plain word below is not recognised as a backup at all.
  await load(page, '{"uygulama":"Tarnivel","surum":1,"kayitlar":[', 'yarim.json');
  await expect(
    page.getByText('Bu yedek dosyası yarım kalmış: sonu eksik. Hiçbir şey değişmedi.'),
  ).toBeVisible();
  await load(page, 'merhaba', 'not.txt');
  await expect(
    page.getByText('Bu dosya okunamadı: bir yedek dosyası değil. Hiçbir şey değişmedi.'),
  ).toBeVisible();
  await expect(button(page, 'Birleştir')).toBeHidden();
  // The profile began empty, so a backup without rows shows that neither file left anything
  // behind.
  expect(rowsOf((await backUp(page)).text)).toEqual([]);
});

for (const kept of [true, false]) {
  test(`the settings say whether the browser keeps the storage (${kept ? 'kept' : 'not kept'})`, async ({
    page,
  }) => {
    // Installed before the app loads, so the settings screen meets the fixed answer and not the
    // browser's own, which the test cannot control.
    await page.addInitScript((answer) => {
      Object.defineProperty(navigator.storage, 'persisted', {
        configurable: true,
        value: () => Promise.resolve(answer),
      });
    }, kept);
    await openAyarlar(page);
    await expect(
      page.getByText(
        kept
          ? 'Tarayıcı kayıtlarınızı kalıcı tutuyor.'
          : 'Tarayıcı yer darlığında kayıtlarınızı silebilir; ara sıra "Yedekle" ile bir yedek alın.',
      ),
    ).toBeVisible();
  });
}
