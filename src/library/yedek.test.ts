/*
 * Pins down the backup from writing to merging: the file's text, each reason for refusing one, the
 * merge's choice between two notes, and the short texts shown to the reader. Most tests are tables
 * whose rows name the case. Files to be read are mostly built by hand through `dosya` and `metin`,
 * without the writer, so that they can hold values the writer's types would not allow. `reddi`
 * then takes the refusal out of the result.
 */
import { NOT_EN_UZUN, type Kayit } from './kayit';
import {
  binlik,
  birlesmeOzeti,
  birlestir,
  sonYedekMetni,
  YEDEK_EN_BUYUK,
  YEDEK_EN_COK_KAYIT,
  YEDEK_MESAJLARI,
  yedegiOku,
  yedekDosyaAdi,
  yedekMetni,
  yedekOzeti,
  yedekYap,
  yeriBul,
  type AyarTurleri,
  type YedekHatasiTuru,
} from './yedek';

/**
 * Only these two names are known to the reading here; another setting in a file is left out, and
 * one of these with the wrong kind refuses the file.
 */
const TURLER: AyarTurleri = { yaziBoyutu: 'number', ekranAcikTut: 'boolean' };

/**
 * Short names are padded on the right to a valid identity: 'a1' becomes 'a1' and fourteen zeros.
 * The save time stays at 500 unless `fields` changes it, so the merge cases differ by note and
 * `degisti`.
 */
function kayit(kimlik: string, not = '', degisti = 1000, fields: Partial<Kayit> = {}): Kayit {
  return {
    kimlik: kimlik.padEnd(16, '0'),
    sayfa: '14',
    sira: '2',
    metin: 'Ameller niyetlere göredir.',
    ravi: 'Hz. Ömer',
    not,
    kaydedildi: 500,
    degisti,
    ...fields,
  };
}

const YAPILDI = new Date(Date.UTC(2026, 11, 21, 2, 10));

/**
 * A valid file by default. An override replaces a whole top-level field, so a case that passes
 * `kayitlar` gives all of its rows.
 */
function dosya(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uygulama: 'Tarnivel',
    surum: 1,
    yapildi: YAPILDI.toISOString(),
    kayitlar: [kayit('a1', 'bir not'), kayit('b2')],
    okumaYeri: { index: 13, kimlik: 'c3'.padEnd(16, '0'), sayfa: '14', sira: '2' },
    ayarlar: { yaziBoyutu: 2, ekranAcikTut: false },
    ...overrides,
  };
}

function metin(overrides: Record<string, unknown> = {}): string {
  return JSON.stringify(dosya(overrides));
}

/**
 * Throws when the file is accepted, so a case that should be refused cannot pass unnoticed, and
 * the type narrows to the refusal.
 */
function reddi(text: string, boyut?: number) {
  const okuma = yedegiOku(text, TURLER, boyut);
  if (okuma.tamam) throw new Error('read');
  return okuma.hata;
}

describe('the backup file as written', () => {
  it('reads back whole, with its header, rows, place and settings', () => {
    const yedek = yedekYap({
      kayitlar: [kayit('a1', 'bir not'), kayit('b2')],
      okumaYeri: { index: 13, kimlik: 'c3'.padEnd(16, '0'), sayfa: '14', sira: '2' },
      ayarlar: { yaziBoyutu: 2, ekranAcikTut: false },
      yapildi: YAPILDI,
    });
    const text = yedekMetni(yedek);
    // The raw JSON is checked apart from the reader, so an error shared by writer and reader in
    // the header would still show.
    expect(JSON.parse(text)).toMatchObject({ uygulama: 'Tarnivel', surum: 1 });
    expect(yedegiOku(text, TURLER)).toEqual({ tamam: true, yedek });
  });

  it('holds one saved hadith a line, and an empty library as an empty list', () => {
    const yedek = yedekYap({
      kayitlar: [kayit('a1'), kayit('b2')],
      okumaYeri: null,
      ayarlar: {},
      yapildi: YAPILDI,
    });
    const lines = yedekMetni(yedek).split('\n');
    // The place is null here; otherwise its own "kimlik" would add a third matching line.
    expect(lines.filter((line) => line.includes('"kimlik"'))).toHaveLength(2);
    // An empty library takes the writer's other branch, a plain '[]', and the joined text must
    // still be valid JSON.
    const bos = yedekMetni({ ...yedek, kayitlar: [] });
    expect(JSON.parse(bos)).toMatchObject({ kayitlar: [], okumaYeri: null });
  });

  it('writes a lone surrogate as U+FFFD, so that its own file is never refused', () => {
    const yedek = yedekYap({
      kayitlar: [kayit('a1', 'yarım \uD83D harf', 1000, { metin: '\uDC00x😀' })],
      okumaYeri: { index: 0, kimlik: '', sayfa: '\uD800', sira: '' },
      ayarlar: {},
      yapildi: YAPILDI,
    });
    // The high half before the space and the low half before 'x' are each replaced, while the
    // emoji, a full pair, stays as it is.
    expect(yedek.kayitlar[0]).toMatchObject({ not: 'yarım \uFFFD harf', metin: '\uFFFDx😀' });
    expect(yedek.okumaYeri?.sayfa).toBe('\uFFFD');
    expect(yedegiOku(yedekMetni(yedek), TURLER).tamam).toBe(true);
  });

  // The dates are built from local parts and the name is read from local parts, so the test holds
  // in any time zone. The two times, a minute before midnight and midnight itself, would give
  // another day in some zones if the name were taken from UTC.
  it.each([
    [new Date(2026, 0, 5, 23, 59), 'tarnivel-yedek-2026-01-05.json'],
    [new Date(2026, 11, 31, 0, 0), 'tarnivel-yedek-2026-12-31.json'],
  ])('is named by the device’s day: %s → %s', (tarih, name) => {
    expect(yedekDosyaAdi(tarih)).toBe(name);
  });
});

describe('reading a backup file', () => {
  // One row over the limit. Some identities repeat after the padding ('1' and '10' give the same
  // one), which does not matter: the count is checked before any row is read, so the answer is
  // 'kalabalik' and not 'tur'.
  const many = Array.from({ length: YEDEK_EN_COK_KAYIT + 1 }, (_, i) =>
    kayit(i.toString(16), '', 1),
  );
  // Each row holds a name, the file's text, the expected kind and the expected message. The checks
  // run in a fixed order (parsing, app name, version, time, rows, place, settings), so each text
  // is valid up to the fault it tests. A missing field is written as undefined, which
  // `JSON.stringify` drops. A lone surrogate comes out of `JSON.stringify` as an escape, so the
  // case with the bare character puts it in afterwards with `replace`.
  const cases: [string, string, YedekHatasiTuru, string | RegExp][] = [
    ['not JSON', 'merhaba', 'json', YEDEK_MESAJLARI.json],
    ['an empty file', '', 'json', YEDEK_MESAJLARI.json],
    ['JSON with text after it', `${metin()} }`, 'json', YEDEK_MESAJLARI.json],
    ['cut short in a string', metin().slice(0, 120), 'yarim', YEDEK_MESAJLARI.yarim],
    ['cut short after a value', metin().slice(0, -1), 'yarim', YEDEK_MESAJLARI.yarim],
    ['a list, not ours', '[1, 2]', 'yabanci', YEDEK_MESAJLARI.yabanci],
    ['another app’s object', JSON.stringify({ app: 'x' }), 'yabanci', YEDEK_MESAJLARI.yabanci],
    ['another name', metin({ uygulama: 'tarnivel' }), 'yabanci', YEDEK_MESAJLARI.yabanci],
    ['a newer format', metin({ surum: 2 }), 'yeni', YEDEK_MESAJLARI.yeni],
    ['a version that is a text', metin({ surum: '1' }), 'tur', /biçim sürümü/],
    ['a version 0', metin({ surum: 0 }), 'tur', /biçim sürümü/],
    ['no time', metin({ yapildi: 12 }), 'tur', /yapıldığı zaman/],
    ['rows that are no list', metin({ kayitlar: {} }), 'tur', /kayıtlar bir liste değil/],
    ['a row that is a number', metin({ kayitlar: [kayit('a'), 3] }), 'tur', /2\. kayıt bir kayıt/],
    [
      'a note that is a number',
      metin({ kayitlar: [{ ...kayit('a'), not: 5 }] }),
      'tur',
      /1\. kaydın notu metin değil/,
    ],
    [
      'a text that is missing',
      metin({ kayitlar: [{ ...kayit('a'), metin: undefined }] }),
      'tur',
      /1\. kaydın metni metin değil/,
    ],
    [
      'an identity in capitals',
      metin({ kayitlar: [{ ...kayit('a'), kimlik: 'A'.repeat(16) }] }),
      'tur',
      /kimliği geçerli değil/,
    ],
    [
      'a time that is a fraction',
      metin({ kayitlar: [{ ...kayit('a'), degisti: 1.5 }] }),
      'tur',
      /zamanı geçerli değil/,
    ],
    [
      'the same hadith twice',
      metin({ kayitlar: [kayit('a'), kayit('a')] }),
      'tur',
      /2\. kayıt bir öncekinin tekrarı/,
    ],
    [
      'a lone high surrogate in a note',
      metin({ kayitlar: [kayit('a', 'x\uD83D')] }),
      'vekil',
      /1\. kayıtta yarım kalmış bir harf/,
    ],
    [
      'a lone surrogate written as itself, not escaped',
      metin({ kayitlar: [kayit('a', 'yer')] }).replace('"yer"', '"y\uD800r"'),
      'vekil',
      /yarım kalmış bir harf/,
    ],
    [
      'a lone low surrogate in a narrator',
      metin({ kayitlar: [kayit('a', '', 1, { ravi: '\uDE00' })] }),
      'vekil',
      /yarım kalmış bir harf/,
    ],
    [
      'a note over the limit',
      metin({ kayitlar: [kayit('a'), kayit('b', 'x'.repeat(NOT_EN_UZUN + 1))] }),
      'uzunNot',
      /2\. kaydın notu 2\.000 karakterden uzun/,
    ],
    [
      'a place at −1',
      metin({ okumaYeri: { index: -1, kimlik: '', sayfa: '', sira: '' } }),
      'tur',
      /okuma yeri/,
    ],
    ['a place that is a number', metin({ okumaYeri: 4 }), 'tur', /okuma yeri/],
    [
      'a setting of the wrong kind',
      metin({ ayarlar: { yaziBoyutu: true } }),
      'tur',
      /"yaziBoyutu" ayarı/,
    ],
    ['settings that are a list', metin({ ayarlar: [] }), 'tur', /ayarlar/],
    ['too many rows', metin({ kayitlar: many }), 'kalabalik', YEDEK_MESAJLARI.kalabalik],
  ];

  it.each(cases)('refuses %s with a clear message', (_name, text, tur, mesaj) => {
    const refusal = reddi(text);
    expect(refusal.tur).toBe(tur);
    expect(refusal.mesaj).toMatch(mesaj);
  });

  // The first call gives a small text with a large byte size, the second a long text with no size:
  // either alone is enough. The spaces are not JSON, so 'buyuk' instead of 'json' shows that the
  // size is checked before parsing.
  it('refuses a file over 20 MB by its size, before reading it', () => {
    expect(reddi(metin(), YEDEK_EN_BUYUK + 1).tur).toBe('buyuk');
    expect(reddi(' '.repeat(YEDEK_EN_BUYUK + 1)).tur).toBe('buyuk');
    expect(YEDEK_MESAJLARI.buyuk).toMatch(/20 MB/);
  });

  // `JSON.parse` does not accept a leading U+FEFF, so the reader has to cut it off first. The note
  // has exactly 2000 code units, the last length allowed.
  it('reads a note exactly at the limit, a byte-order mark, and leaves out unknown settings', () => {
    const text = `\uFEFF${metin({
      kayitlar: [kayit('a', 'x'.repeat(NOT_EN_UZUN))],
      ayarlar: { yaziBoyutu: 3, gorunum: 'koyu' },
      okumaYeri: null,
    })}`;
    const okuma = yedegiOku(text, TURLER);
    // On a refusal the expression is false, which equals neither expected value, so the test fails
    // then too.
    expect(okuma.tamam && okuma.yedek.ayarlar).toEqual({ yaziBoyutu: 3 });
    expect(okuma.tamam && okuma.yedek.okumaYeri).toBeNull();
  });

  // Only the row 'a1' has a note in the default file, which gives 2 kayıt and 1 not. Empty page
  // and order texts are shown as a dash.
  it.each([
    ['with a place', dosya(), '2 kayıt, 1 not, okuma yeri: Sayfa 14 - Sıra 2'],
    ['without one', dosya({ okumaYeri: null, kayitlar: [] }), '0 kayıt, 0 not, okuma yeri yok'],
    [
      'at an entry without page or order',
      dosya({ okumaYeri: { index: 0, kimlik: '', sayfa: '', sira: '' } }),
      '2 kayıt, 1 not, okuma yeri: Sayfa — - Sıra —',
    ],
  ])('sums up a backup %s in one line', (_name, belge, line) => {
    const okuma = yedegiOku(JSON.stringify(belge), TURLER);
    expect(okuma.tamam && yedekOzeti(okuma.yedek)).toBe(line);
  });
});

describe('merging a backup into the library', () => {
  // The later `degisti` wins and a tie goes to the device. In the third case 2000 beats 1000, so
  // the note and its time come from the backup, but the text and the save time of 500 stay the
  // device's. An empty note that loses is not reported, since nothing of the reader's is lost with
  // it.
  const cases: [string, Kayit[], Kayit[], Kayit[], number, number, string[]][] = [
    // name, device, backup, written, added, notes changed, notes kept in the report
    [
      'adds what the device lacks',
      [kayit('a')],
      [kayit('a'), kayit('b', 'n')],
      [kayit('b', 'n')],
      1,
      0,
      [],
    ],
    ['changes nothing for the same rows', [kayit('a', 'n')], [kayit('a', 'n', 9)], [], 0, 0, []],
    [
      'takes the backup’s later note, keeping the device’s',
      [kayit('a', 'eski', 1000)],
      [kayit('a', 'yeni', 2000, { kaydedildi: 1, metin: 'başka' })],
      [kayit('a', 'yeni', 2000)],
      0,
      1,
      ['cihaz:eski'],
    ],
    [
      'keeps the device’s later note, keeping the backup’s',
      [kayit('a', 'yeni', 2000)],
      [kayit('a', 'eski', 1000)],
      [],
      0,
      0,
      ['yedek:eski'],
    ],
    [
      'keeps the device’s on a tie',
      [kayit('a', 'x', 1000)],
      [kayit('a', 'y', 1000)],
      [],
      0,
      0,
      ['yedek:y'],
    ],
    [
      'takes a note onto a row the device has without one',
      [kayit('a', '', 1000)],
      [kayit('a', 'not', 2000)],
      [kayit('a', 'not', 2000)],
      0,
      1,
      [],
    ],
    [
      'keeps a note removed later on the device in the report',
      [kayit('a', '', 3000)],
      [kayit('a', 'not', 2000)],
      [],
      0,
      0,
      ['yedek:not'],
    ],
  ];

  it.each(cases)('%s', (_name, cihaz, yedek, yazilacak, eklenen, notuDegisen, ayrilan) => {
    const birlesme = birlestir(cihaz, yedek);
    expect(birlesme.yazilacaklar).toEqual(yazilacak);
    expect([birlesme.eklenen, birlesme.notuDegisen]).toEqual([eklenen, notuDegisen]);
    // Joining side and text into one string checks both which side lost and what its note was.
    expect(birlesme.ayrilanNotlar.map((n) => `${n.nereden}:${n.not}`)).toEqual(ayrilan);
  });

  // The first merge writes 'a' with the note 'yeni' and adds 'b'; 'c' keeps 'benim', since 4000 is
  // earlier than 5000. In the second merge 'a' and 'b' are equal on both sides, and 'c' loses
  // again. Its note is reported once more, so only the rows to write are expected to be empty.
  it('changes nothing when the same backup is merged a second time', () => {
    const cihaz = [kayit('a', 'eski', 1000), kayit('c', 'benim', 5000)];
    const yedek = [kayit('a', 'yeni', 2000), kayit('b'), kayit('c', 'onun', 4000)];
    const ilk = birlestir(cihaz, yedek);
    // Applies the merge as a store would, replacing by identity.
    const sonra = new Map(cihaz.map((k) => [k.kimlik, k]));
    for (const k of ilk.yazilacaklar) sonra.set(k.kimlik, k);
    expect(birlestir([...sonra.values()], yedek).yazilacaklar).toEqual([]);
  });

  // A count of zero leaves its part out of the line, and two zeros give a sentence of their own.
  it.each([
    [{ eklenen: 3, notuDegisen: 1 }, '3 kayıt eklendi, 1 not güncellendi.'],
    [{ eklenen: 0, notuDegisen: 2 }, '2 not güncellendi.'],
    [{ eklenen: 0, notuDegisen: 0 }, 'Yeni bir şey yoktu; hiçbir şey değişmedi.'],
  ])('reports %o as one line', (sayilar, line) => {
    expect(birlesmeOzeti({ ...sayilar, yazilacaklar: [], ayrilanNotlar: [] })).toBe(line);
  });
});

describe('finding a backed-up place in this collection', () => {
  // 'k1' stands at both 1 and 3, so the search has to stop at the first. From index 2, which holds
  // 'k2', a place named 'k1' is therefore found at 1.
  const kimlikler = ['k0', 'k1', 'k2', 'k1'];
  const at = (i: number) => kimlikler[i] ?? '';
  it.each([
    ['at its index when the entry is the same', { index: 1, kimlik: 'k1' }, 1],
    ['at the entry that has its identity when it moved', { index: 0, kimlik: 'k2' }, 2],
    ['at the first of two with its identity', { index: 2, kimlik: 'k1' }, 1],
    ['at its index when no entry has it', { index: 2, kimlik: 'zz' }, 2],
    ['at its index beyond the end when no entry has it', { index: 9, kimlik: 'zz' }, 9],
    ['at its index when it named none', { index: 3, kimlik: '' }, 3],
  ])('%s', (_name, yer, index) => {
    // The result is not clamped: a place at 9 that no entry matches stays 9 in a collection of
    // four, so bounding it is left to the caller.
    expect(yeriBul({ ...yer, sayfa: '', sira: '' }, kimlikler.length, at)).toBe(index);
  });
});

describe('the texts of the backup row', () => {
  // Dots go before each full group of three digits counted from the end, but never at the start,
  // so 999 stays whole and 1234567 gets two.
  it.each([
    [0, '0'],
    [999, '999'],
    [2000, '2.000'],
    [1234567, '1.234.567'],
  ])('writes %d as %s', (n, text) => expect(binlik(n)).toBe(text));

  // The time is built from local parts and shown in local parts, so the text is the same in any
  // zone. Month 11 is shown as 12 because `Date` counts months from zero.
  it('says when the last backup was made, in the device’s time', () => {
    expect(sonYedekMetni(new Date(2026, 11, 21, 2, 5).getTime())).toBe(
      'Son yedek: 21.12.2026 02:05',
    );
    expect(sonYedekMetni(null)).toBe('Henüz yedek alınmadı.');
  });
});
