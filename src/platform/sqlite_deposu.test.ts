/*
 * Checks the SQLite store and the opening of its file against databases in a temporary folder, new
 * for each test. The first group drives one store through writes, removals, refusals, a full disk
 * and a lock; the second checks which file `depoyuAc` opens and what becomes of one it cannot
 * read. Tests that need a second connection or a restart open the same file name again.
 */
import { openDatabaseAsync } from 'expo-sqlite';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hadisKimligi } from '../library/hadis_kimligi';
import type { Kayit } from '../library/kayit';
import {
  depoyuAc,
  ILK_DOSYA,
  SEMA_SURUMU,
  semayiHazirla,
  sqliteDeposu,
  type DepoYeri,
  type SqlVeritabani,
} from './sqlite_deposu';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tarnivel-depo-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Calls with the same name reach the same file while a test runs, which the reopening and locking
 * tests rely on. The cast narrows expo-sqlite's type to what the store asks for.
 */
const ac = (dosya = ILK_DOSYA) =>
  openDatabaseAsync(dosya, undefined, dir) as unknown as Promise<SqlVeritabani>;

/**
 * The narrator is fixed, so the identity depends on `metin` alone: two calls with the same text
 * mean the same row, whatever their times or notes.
 */
function kayit(metin: string, kaydedildi: number, not = ''): Kayit {
  return {
    kimlik: hadisKimligi(metin, 'Ravi'),
    sayfa: '3',
    sira: '1',
    metin,
    ravi: 'Ravi',
    not,
    kaydedildi,
    degisti: kaydedildi,
  };
}

async function hazirDepo(duyur?: () => void) {
  const db = await ac();
  await semayiHazirla(db);
  return { db, depo: sqliteDeposu(db, duyur) };
}

const metinleri = (kayitlar: readonly Kayit[]) => kayitlar.map((k) => k.metin);

describe('the SQLite library', () => {
  it('makes the schema on a new file, at its version, with no rows', async () => {
    const { db, depo } = await hazirDepo();
    expect(await db.getFirstAsync('PRAGMA user_version', [])).toEqual({
      user_version: SEMA_SURUMU,
    });
    expect(await depo.hepsi()).toEqual([]);
  });

  it('keeps one row per hadith, newest saved first, across a reopening', async () => {
    const { depo } = await hazirDepo();
    await depo.yaz(kayit('a', 10));
    await depo.yaz(kayit('b', 30));
    await depo.yaz(kayit('c', 20));
    // The same hadith again: its row is replaced, not doubled.
    await depo.yaz({ ...kayit('a', 10, 'bir not'), degisti: 40 });
    await depo.kapat();

    // No `semayiHazirla` here: the table is already in the file from the first connection.
    const again = sqliteDeposu(await ac());
    const kayitlar = await again.hepsi();
    // The order follows the saving times 30, 20 and 10. Rewriting 'a' moved only its `degisti` to
    // 40, so it stays last.
    expect(metinleri(kayitlar)).toEqual(['b', 'c', 'a']);
    expect(kayitlar[2]).toEqual({ ...kayit('a', 10, 'bir not'), degisti: 40 });
  });

  it('orders two saved in the same millisecond by identity, as the app does', async () => {
    const { depo } = await hazirDepo();
    // Sorted so that `x` has the smaller identity, then written in reverse, so that insertion
    // order cannot pass for the expected one.
    const [x, y] = [kayit('x', 5), kayit('y', 5)].sort((a, b) => (a.kimlik < b.kimlik ? -1 : 1));
    await depo.yaz(y!);
    await depo.yaz(x!);
    expect(await depo.hepsi()).toEqual([x, y]);
  });

  it('removes a row, and removing one that is not there changes nothing', async () => {
    const { depo } = await hazirDepo();
    await depo.hepsiniYaz([kayit('a', 1), kayit('b', 2)]);
    await depo.sil(kayit('a', 1).kimlik);
    // A well-formed identity that matches no row: the DELETE touches nothing and still commits.
    await depo.sil('0000000000000000');
    expect(metinleri(await depo.hepsi())).toEqual(['b']);
  });

  it('tells its listeners of every stored change and not of a refused one', async () => {
    const duyur = jest.fn();
    const { depo } = await hazirDepo(duyur);
    const dinleyici = jest.fn();
    const birak = depo.degisince(dinleyici);
    await depo.yaz(kayit('a', 1));
    await depo.sil(kayit('a', 1).kimlik);
    // The row is checked before any transaction begins, so neither the listener nor `duyur` hears
    // of it and both counts stay at two.
    await expect(depo.yaz({ ...kayit('a', 1), kimlik: 'x' })).rejects.toThrow(TypeError);
    expect(dinleyici.mock.calls).toEqual([['burada'], ['burada']]);
    expect(duyur).toHaveBeenCalledTimes(2);
    birak();
    await depo.yaz(kayit('b', 1));
    expect(dinleyici).toHaveBeenCalledTimes(2);
  });

  // Each case spoils one field of an otherwise valid row. The first identity does have sixteen
  // characters, but its letters are capitals.
  it.each([
    ['an identity not of 16 hex digits', { kimlik: 'ABCDEF0123456789' }],
    ['a note over the limit', { not: 'n'.repeat(2001) }],
    ['a time that is not whole', { kaydedildi: 1.5 }],
    ['a text that is not one', { metin: 7 }],
  ])('refuses a whole batch with %s in it, storing none of it', async (_name, bozuk) => {
    const { depo } = await hazirDepo();
    await depo.yaz(kayit('once', 1));
    // The bad row stands between two good ones, so a store that wrote rows as it checked them
    // would leave 'a' behind.
    const batch = [kayit('a', 2), { ...kayit('b', 3), ...bozuk } as Kayit, kayit('c', 4)];
    await expect(depo.hepsiniYaz(batch)).rejects.toThrow(TypeError);
    expect(metinleri(await depo.hepsi())).toEqual(['once']);
  });

  it('leaves the rows whole when the disk fills in the middle of a batch', async () => {
    const { db, depo } = await hazirDepo();
    await depo.yaz(kayit('once', 1));
    const { page_count } = (await db.getFirstAsync<{ page_count: number }>(
      'PRAGMA page_count',
      [],
    ))!;
    // Room for one long row, not for two.
    await db.execAsync(`PRAGMA max_page_count = ${page_count + 4}`);
    // Each row holds about 11,000 characters. Its note of exactly 2,000 is still accepted, so the
    // failure comes from the full database and not from the row check.
    const uzun = (i: number) => kayit(`${i} ${'metin '.repeat(1500)}`, 10 + i, 'n'.repeat(2000));
    const batch = Array.from({ length: 10 }, (_, i) => uzun(i));
    await expect(depo.hepsiniYaz(batch)).rejects.toThrow(/full/);
    // With the limit down at the earlier size the file cannot grow, so even a single long row
    // fails.
    await db.execAsync(`PRAGMA max_page_count = ${page_count}`);
    await expect(depo.yaz(uzun(99))).rejects.toThrow(/full/);
    expect(metinleri(await depo.hepsi())).toEqual(['once']);
    // The store goes on: a change that fits is stored.
    await depo.sil(kayit('once', 1).kimlik);
    expect(await depo.hepsi()).toEqual([]);
  });

  it('refuses a change while another holds the database, and stores the next one', async () => {
    const { depo } = await hazirDepo();
    const other = await ac();
    // The store's own BEGIN IMMEDIATE is what fails while this lock is held, so its change never
    // starts.
    await other.execAsync('BEGIN EXCLUSIVE');
    await expect(depo.yaz(kayit('a', 1))).rejects.toThrow(/locked|busy/);
    await other.execAsync('ROLLBACK');
    // Goes through because a rejected change does not stop the queue: the next one runs whether
    // the last succeeded or failed.
    await depo.yaz(kayit('b', 2));
    expect(metinleri(await depo.hepsi())).toEqual(['b']);
  });

  it('runs changes started together one after another, the last one standing', async () => {
    const { depo } = await hazirDepo();
    const a = kayit('a', 1);
    // Nothing is awaited in between, so the store's queue alone keeps the order. The last call
    // decides: a removal leaves no row here, a write leaves one below.
    await Promise.all([depo.yaz(a), depo.sil(a.kimlik), depo.yaz(a), depo.sil(a.kimlik)]);
    expect(await depo.hepsi()).toEqual([]);
    await Promise.all([depo.sil(a.kimlik), depo.yaz(a)]);
    expect(await depo.hepsi()).toEqual([a]);
  });
});

describe('opening the library', () => {
  // Stands in for the place that remembers the file in use, holding its name in memory. Passing
  // the same object to `depoyuAc` twice plays two starts of the app.
  function yer(saklanan: string | null = null): DepoYeri & { dosya: string | null } {
    const state = {
      dosya: saklanan,
      ac: (dosya: string) => ac(dosya),
      dosyaOku: async () => state.dosya,
      dosyaYaz: async (dosya: string) => {
        state.dosya = dosya;
      },
    };
    return state;
  }

  it('opens the first file when none is named, and names none', async () => {
    const place = yer();
    const { depo, saklanan } = await depoyuAc(place);
    await depo.yaz(kayit('a', 1));
    // Undefined means no file was set aside. On this path `depoyuAc` stores no name either, so the
    // next start falls back to `ILK_DOSYA` again.
    expect(saklanan).toBeUndefined();
    expect(place.dosya).toBeNull();
    expect(readdirSync(dir)).toContain(ILK_DOSYA);
  });

  it.each([
    [
      'a file that is not a database',
      () => writeFileSync(join(dir, ILK_DOSYA), 'no SQLite here'.repeat(100)),
    ],
    [
      'a schema newer than this build',
      async () => {
        const db = await ac();
        // Version 7 is above `SEMA_SURUMU`, so `semayiHazirla` throws before it sets the journal
        // mode, which would write to the file.
        await db.execAsync('CREATE TABLE gelecek (x); PRAGMA user_version = 7');
        await db.closeAsync();
      },
    ],
  ])('keeps %s aside untouched and goes on in a new, empty file', async (_name, make) => {
    await make();
    const before = readFileSync(join(dir, ILK_DOSYA));
    const place = yer();
    // The clock is fixed so that the new file's name can be foretold.
    const { depo, saklanan } = await depoyuAc(place, () => 1234);
    expect(saklanan).toBe(ILK_DOSYA);
    expect(place.dosya).toBe('kutuphane-1234.db');
    expect(await depo.hepsi()).toEqual([]);
    await depo.yaz(kayit('yeni', 1));
    await depo.kapat();
    // Compared byte for byte, after the new library has been written to and closed.
    expect(readFileSync(join(dir, ILK_DOSYA))).toEqual(before);

    // The next start opens the new file, with what was saved in it.
    const next = await depoyuAc(place, () => 9999);
    // Had the start set a file aside again, its name would be here and the library would be a new
    // `kutuphane-9999.db` without the row.
    expect(next.saklanan).toBeUndefined();
    expect(metinleri(await next.depo.hepsi())).toEqual(['yeni']);
  });

  it('rejects, keeping the file in use, when the database cannot be reached just now', async () => {
    const first = await depoyuAc(yer());
    await first.depo.kapat();
    // This message matches none of the patterns in `okunamazMi`, so `depoyuAc` passes the error on
    // instead of starting a new file.
    const failing = { ...yer(), ac: () => Promise.reject(new Error('disk I/O error')) };
    await expect(depoyuAc(failing)).rejects.toThrow('disk I/O error');
    expect(failing.dosya).toBeNull();
  });
});
