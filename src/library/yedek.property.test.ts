/*
 * Runs generated libraries through the whole backup path: `yedekYap` builds the backup,
 * `yedekMetni` writes its text, `yedegiOku` reads it, and `birlestir` works out what to store. The
 * first two groups of checks stay in memory; the last one puts a real SQLite store at each end.
 * The generators give only values that the strict reading accepts, so a refusal means that writing
 * and reading disagree.
 */
import { openDatabaseAsync } from 'expo-sqlite';
import * as fc from 'fast-check';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { semayiHazirla, sqliteDeposu, type SqlVeritabani } from '../platform/sqlite_deposu';

import { NOT_EN_UZUN, type Kayit } from './kayit';
import { birlestir, yedegiOku, yedekMetni, yedekYap, type AyarTurleri } from './yedek';

const TURLER: AyarTurleri = { yaziBoyutu: 'number', saat: 'number', gununHadisi: 'boolean' };

// Whole characters of any plane; lone surrogates have a test of their own.
const text = fc.string({ unit: 'grapheme', maxLength: 40 });
/**
 * Stays a non-negative safe integer, as the reading requires of both times.
 */
const time = fc.nat({ max: 2 ** 45 });

/**
 * The note's limit of 2000 / 20 = 100 counts graphemes, and one grapheme can take several UTF-16
 * code units, so the margin keeps notes within `NOT_EN_UZUN`.
 */
const row: fc.Arbitrary<Kayit> = fc.record({
  kimlik: fc.stringMatching(/^[0-9a-f]{16}$/),
  sayfa: text,
  sira: text,
  metin: text,
  ravi: text,
  not: fc.string({ unit: 'grapheme', maxLength: NOT_EN_UZUN / 20 }),
  kaydedildi: time,
  degisti: time,
});

/**
 * Identities must differ, since the reading refuses a file that holds one twice.
 */
const library = fc.uniqueArray(row, { selector: (kayit) => kayit.kimlik, maxLength: 30 });

/**
 * `fc.option` also gives null, the place of a reader who never stepped in the reading.
 */
const place = fc.option(
  fc.record({
    index: fc.nat({ max: 100_000 }),
    kimlik: fc.oneof(fc.constant(''), fc.stringMatching(/^[0-9a-f]{16}$/)),
    sayfa: text,
    sira: text,
  }),
);

/**
 * With no required keys, each setting may be absent, and an absent one must stay absent after the
 * reading.
 */
const settings = fc.record(
  { yaziBoyutu: fc.nat({ max: 4 }), saat: fc.nat({ max: 1439 }), gununHadisi: fc.boolean() },
  { requiredKeys: [] },
);

describe('a backup loaded into a fresh install', () => {
  it('gives back the same rows, place and settings', () => {
    fc.assert(
      fc.property(
        library,
        place,
        settings,
        fc.date({ noInvalidDate: true }),
        (kayitlar, okumaYeri, ayarlar, yapildi) => {
          const text = yedekMetni(yedekYap({ kayitlar, okumaYeri, ayarlar, yapildi }));
          const okuma = yedegiOku(text, TURLER);
          if (!okuma.tamam) throw new Error(okuma.hata.mesaj);
          // Against an empty device every row counts as added, so the rows to write must equal the
          // library in content and order.
          const { yazilacaklar } = birlestir([], okuma.yedek.kayitlar);
          expect(yazilacaklar).toEqual(kayitlar);
          expect(okuma.yedek.okumaYeri).toEqual(okumaYeri);
          expect(okuma.yedek.ayarlar).toEqual(ayarlar);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('is read back whatever halves of characters the texts held', () => {
    // The 'binary' unit draws from all UTF-16 code units, lone surrogates included.
    const anyUnits = fc.string({ unit: 'binary', maxLength: 20 });
    fc.assert(
      fc.property(
        fc.array(fc.record({ not: anyUnits, metin: anyUnits }), { maxLength: 5 }),
        (parts) => {
          // Padding on the left gives each row its own valid identity: 0 ends in '0', 1 in '1'.
          const kayitlar = parts.map((part, i) => ({
            kimlik: i.toString(16).padStart(16, '0'),
            sayfa: '',
            sira: '',
            ravi: '',
            kaydedildi: 0,
            degisti: 0,
            ...part,
          }));
          const yedek = yedekYap({ kayitlar, okumaYeri: null, ayarlar: {}, yapildi: new Date(0) });
          // Only acceptance is checked, because lone halves come back as U+FFFD and not as they
          // were.
          expect(yedegiOku(yedekMetni(yedek), TURLER).tamam).toBe(true);
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe('a backup of one SQLite library loaded into an empty one', () => {
  let dir: string;
  let files = 0;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'tarnivel-yedek-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  async function emptyStore() {
    // The counter gives each call a new file name, so no run sees the rows of an earlier one.
    files += 1;
    const db = (await openDatabaseAsync(
      `k${files}.db`,
      undefined,
      dir,
    )) as unknown as SqlVeritabani;
    await semayiHazirla(db);
    return sqliteDeposu(db);
  }

  it('holds the same rows, in the same order', async () => {
    await fc.assert(
      fc.asyncProperty(library, async (kayitlar) => {
        const source = await emptyStore();
        await source.hepsiniYaz(kayitlar);
        // The rows are read back first because the store returns them newest first, whatever order
        // they were generated in; the target is compared with this order.
        const rows = await source.hepsi();
        const text = yedekMetni(
          yedekYap({ kayitlar: rows, okumaYeri: null, ayarlar: {}, yapildi: new Date(0) }),
        );
        const okuma = yedegiOku(text, TURLER);
        if (!okuma.tamam) throw new Error(okuma.hata.mesaj);
        const target = await emptyStore();
        await target.hepsiniYaz(birlestir(await target.hepsi(), okuma.yedek.kayitlar).yazilacaklar);
        expect(await target.hepsi()).toEqual(rows);
        // And a second load changes nothing.
        expect(birlestir(await target.hepsi(), okuma.yedek.kayitlar).yazilacaklar).toEqual([]);
      }),
      { numRuns: 60 },
    );
  });
});
