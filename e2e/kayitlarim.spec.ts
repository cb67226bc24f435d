// The reader's saved hadiths: saved from the page lookup's pager, listed in
// "Kayıtlarım" newest first, filtered, opened in the pager over the list; and
// found again in a build over another collection.
import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { button, openHome, serve, watchProblems } from './app';
import {
  entriesByPage,
  readingHeader,
  searchCardTitle,
  shipped,
  type CollectionEntry,
} from './expected';

const DIST = process.env.E2E_DIST ?? join(__dirname, '..', 'dist');
const GONE = 'Bu hadis koleksiyonda artık yok';
/** The first line of the note written beside the first hadith saved. */
const NOTE = 'Sabah yeniden oku';

/** A page of the shipped collection with two hadiths or more, whose narrators differ. */
function pickPage(): [number, CollectionEntry[]] {
  for (const [sayfa, list] of entriesByPage(shipped)) {
    if (list.length >= 2 && list[0]!.suggest_text_2 !== list[1]!.suggest_text_2) {
      return [sayfa, list];
    }
  }
  throw new Error('The shipped collection has no page with two narrators');
}

/**
 * Saves the first two hadiths of `sayfa` from the pager, the first with a note
 * of two lines, from the hadith menu and back to it.
 */
async function saveTwo(page: Page, sayfa: number): Promise<void> {
  await button(page, 'Sayfalar').click();
  const field = page.getByLabel('Sayfa numarası');
  await field.fill(String(sayfa));
  await field.press('Enter');
  await page
    .getByRole('button', { name: / - Ravi: / })
    .first()
    .click();
  await button(page, 'Kaydet').click();
  await expect(button(page, 'Kaydı kaldır')).toBeVisible();
  await button(page, 'Not ekle').click();
  await page.getByLabel('Notunuz').fill(`${NOTE}\nikinci satır`);
  await button(page, 'Notu kaydet').click();
  await button(page, 'Sonraki').click();
  await button(page, 'Kaydet').click();
  await expect(button(page, 'Kaydı kaldır')).toBeVisible();
  await button(page, 'Geri').click();
  await button(page, 'Geri').click();
}

const cards = (page: Page) => page.getByRole('button', { name: / - Ravi: / });

test('saved hadiths are listed newest first, filtered, and the pager walks them, after a reload too', async ({
  page,
}) => {
  const errors = await watchProblems(page);
  const [sayfa, [first, second]] = pickPage() as [number, [CollectionEntry, CollectionEntry]];
  await openHome(page);
  await button(page, 'Hadisler').click();
  await button(page, 'Kayıtlarım').click();
  await expect(page.getByText('Henüz kaydettiğiniz bir hadis yok.')).toBeVisible();
  await button(page, 'Geri').click();

  await saveTwo(page, sayfa);
  await button(page, 'Kayıtlarım').click();
  await expect(page.getByText('2 kayıt', { exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(0)).toHaveAccessibleName(searchCardTitle(second));
  await expect(cards(page).nth(1)).toHaveAccessibleName(searchCardTitle(first));

  // The pager over the list: from the older one back to the newer.
  await cards(page).nth(1).click();
  await expect(page.getByText(readingHeader(first), { exact: true })).toBeVisible();
  await button(page, 'Önceki').click();
  await expect(page.getByText(readingHeader(second), { exact: true })).toBeVisible();
  await expect(button(page, 'Önceki')).toBeHidden();
  await expect(page.getByText(GONE)).toBeHidden();
  await button(page, 'Geri').click();

  // The note's first line alone, on the card of the first.
  await expect(cards(page).nth(1).getByText(NOTE, { exact: true })).toBeVisible();
  await expect(page.getByText('ikinci satır')).toHaveCount(0);

  // The filter: by the note, then by the narrator of the first, as a phone types it.
  await page.getByLabel('Kayıtlarda ara').fill('SABAH');
  await expect(page.getByText('1 kayıt', { exact: true })).toBeVisible();
  await expect(cards(page).first()).toHaveAccessibleName(searchCardTitle(first));
  await page.getByLabel('Kayıtlarda ara').fill(first.suggest_text_2!.toUpperCase());
  await expect(page.getByText('1 kayıt', { exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toHaveAccessibleName(searchCardTitle(first));
  await page.getByLabel('Kayıtlarda ara').fill('zzzqqq');
  await expect(page.getByText('0 kayıt', { exact: true })).toBeVisible();

  await page.reload();
  await expect(button(page, 'Hadisler')).toBeVisible({ timeout: 10_000 });
  await button(page, 'Hadisler').click();
  await button(page, 'Kayıtlarım').click();
  await expect(page.getByText('2 kayıt', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('over a rebuilt collection', () => {
  // Each build is served afresh on one port (one origin, so one library); no worker keeps the old one.
  test.use({ serviceWorkers: 'block' });

  test('a saved hadith moved to another page is found there; one gone is shown from its copy, marked', async ({
    page,
  }) => {
    const [sayfa, [first, second]] = pickPage() as [number, [CollectionEntry, CollectionEntry]];
    const folder = await mkdtemp(join(tmpdir(), 'tarnivel-kayit-'));
    let server = await serve(DIST);
    try {
      const errors = await watchProblems(page);
      await openHome(page, server.origin);
      await button(page, 'Hadisler').click();
      await saveTwo(page, sayfa);

      // The next collection: the first moved to the last page, the second gone.
      const moved = { ...first, columnSayfa: 562, columnSira: 99 };
      const next = shipped.filter((e) => e !== second).map((e) => (e === first ? moved : e));
      const collectionFile = join(folder, 'tarnivel.json');
      await writeFile(collectionFile, JSON.stringify(next));
      const rebuilt = join(folder, 'dist');
      await cp(DIST, rebuilt, { recursive: true });
      const { finishWebBuild } = await import('../scripts/finish-web-build.mjs');
      process.env.TARNIVEL_COLLECTION_FILE = collectionFile;
      try {
        finishWebBuild(rebuilt);
      } finally {
        delete process.env.TARNIVEL_COLLECTION_FILE;
      }
      await server.stop();
      server = await serve(rebuilt, server.port);

      await page.reload();
      await expect(button(page, 'Hadisler')).toBeVisible({ timeout: 10_000 });
      await button(page, 'Hadisler').click();
      await button(page, 'Kayıtlarım').click();
      await expect(cards(page)).toHaveCount(2);
      await expect(cards(page).nth(0)).toHaveAccessibleName(searchCardTitle(second));
      await expect(cards(page).nth(1)).toHaveAccessibleName(searchCardTitle(moved));

      await cards(page).nth(0).click();
      await expect(page.getByText(readingHeader(second), { exact: true })).toBeVisible();
      await expect(page.getByText(GONE)).toBeVisible();
      await button(page, 'Sonraki').click();
      await expect(page.getByText(readingHeader(moved), { exact: true })).toBeVisible();
      await expect(page.getByText(GONE)).toBeHidden();
      expect(errors).toEqual([]);
    } finally {
      await server.stop();
      await rm(folder, { recursive: true, force: true });
    }
  });
});
