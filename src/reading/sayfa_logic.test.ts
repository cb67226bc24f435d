/*
 * Pins down page lookup with fixed examples, from the typed text to the card shown. The cases
 * follow the data: text is read into a bigint, the bigint selects entries by their page text, and
 * `sayfaAra` joins both steps with a range check. The last group covers the title and the
 * shortened text of a card. Reading is lenient about how a number is typed, while matching is
 * strict about how an entry stores it.
 */
import { JsonFloat } from '../collection/decode';
import type { HadisEntry } from '../collection/hadis_model';
import {
  SAYFA_KARTI_METIN_SINIRI,
  sayfaAra,
  sayfaKartiBasligi,
  sayfaKartiMetni,
  sayfaNumarasiOku,
  sayfaninHadisleri,
} from './sayfa_logic';

describe('sayfaNumarasiOku', () => {
  // The long numbers come in pairs on either side of the signed 64-bit limits: 2^63 - 1 is read
  // and 2^63 is not, while -2^63 is read and one less is not. Leading zeros don't count towards
  // size, so forty of them before 562 still give 562n.
  it.each<[string, bigint | undefined]>([
    ['7', 7n],
    ['007', 7n],
    [' 7 ', 7n],
    ['\u00a07\u3000', 7n],
    ['\ufeff7\u0085', 7n],
    ['\t\n7\r\n', 7n],
    ['+7', 7n],
    ['-7', -7n],
    ['-0', 0n],
    ['0x7', 7n],
    ['0X1f', 31n],
    ['0xAbC', 2748n],
    ['+0x7', 7n],
    ['-0x7', -7n],
    ['0x007', 7n],
    ['9223372036854775807', 2n ** 63n - 1n],
    ['-9223372036854775808', -(2n ** 63n)],
    ['0x7fffffffffffffff', 2n ** 63n - 1n],
    ['-0x8000000000000000', -(2n ** 63n)],
    [`${'0'.repeat(40)}562`, 562n],
    ['9223372036854775808', undefined],
    ['-9223372036854775809', undefined],
    ['0x8000000000000000', undefined],
    ['99999999999999999999999', undefined],
    ['', undefined],
    ['   ', undefined],
    ['\u3000', undefined],
    ['7.0', undefined],
    ['7.', undefined],
    ['1e3', undefined],
    ['٣', undefined],
    ['７', undefined],
    ['7 7', undefined],
    ['+ 7', undefined],
    ['+-7', undefined],
    ['--7', undefined],
    ['+', undefined],
    ['-', undefined],
    ['0x', undefined],
    ['0x-7', undefined],
    ['0xg', undefined],
    ['x7', undefined],
    ['10x7', undefined],
    ['0x7g', undefined],
    ['0b11', undefined],
    ['0o7', undefined],
    ['7a', undefined],
    ['1_000', undefined],
    ['1,000', undefined],
    ['on', undefined],
    ['\u200b7', undefined],
  ])('reads %j as %p', (text, expected) => {
    // `toBe` compares bigints by value. They have no negative zero, so "-0" gives plain 0n.
    expect(sayfaNumarasiOku(text)).toBe(expected);
  });
});

describe('sayfaninHadisleri', () => {
  const entries: HadisEntry[] = [
    { columnSayfa: 7, suggest_text_1: 'a' },
    { columnSayfa: '7', suggest_text_1: 'b' },
    { columnSayfa: '07', suggest_text_1: 'c' },
    { columnSayfa: ' 7', suggest_text_1: 'd' },
    { columnSayfa: '7 ', suggest_text_1: 'e' },
    { columnSayfa: new JsonFloat(7), suggest_text_1: 'f' },
    { columnSayfa: '+7', suggest_text_1: 'g' },
    { columnSayfa: null, suggest_text_1: 'h' },
    { suggest_text_1: 'i' },
    { columnSayfa: 8, suggest_text_1: 'j' },
    { columnSayfa: 7n, suggest_text_1: 'k' },
  ];

  it('keeps, in order, the entries whose page text is exactly the number', () => {
    const found = sayfaninHadisleri(entries, 7n);
    // The number 7, the text "7" and the bigint 7n share the text form "7". The float 7.0 does
    // not, which is why entry f is left out.
    expect(found.map((e) => e.suggest_text_1)).toEqual(['a', 'b', 'k']);
    // The entries themselves, not copies.
    expect(found[0]).toBe(entries[0]);
  });

  it('gives a new list on every call', () => {
    expect(sayfaninHadisleri(entries, 7n)).not.toBe(sayfaninHadisleri(entries, 7n));
  });
});

describe('sayfaAra', () => {
  const entries: HadisEntry[] = [
    { columnSayfa: 3 },
    { columnSayfa: 562 },
    { columnSayfa: '7' },
    { columnSayfa: 2 },
  ];

  // "2" is refused although an entry has page 2, because the range is checked before the list is
  // searched. "100" is in range, so it counts as found with an empty list. The largest 64-bit
  // value is a number out of range; one more is no number at all. " 007 " becomes 7n first and so
  // matches the stored "7".
  it.each([
    ['3', { tur: 'bulundu', sonuclar: [entries[0]] }],
    ['562', { tur: 'bulundu', sonuclar: [entries[1]] }],
    [' 007 ', { tur: 'bulundu', sonuclar: [entries[2]] }],
    ['0x7', { tur: 'bulundu', sonuclar: [entries[2]] }],
    ['100', { tur: 'bulundu', sonuclar: [] }],
    ['2', { tur: 'aralikDisi' }],
    ['563', { tur: 'aralikDisi' }],
    ['0', { tur: 'aralikDisi' }],
    ['-7', { tur: 'aralikDisi' }],
    ['9223372036854775807', { tur: 'aralikDisi' }],
    ['9223372036854775808', { tur: 'sayiDegil' }],
    ['7.0', { tur: 'sayiDegil' }],
    ['yedi', { tur: 'sayiDegil' }],
    ['', { tur: 'sayiDegil' }],
  ])('turns %j into %p', (text, expected) => {
    expect(sayfaAra(entries, text)).toEqual(expected);
  });
});

describe('the card texts', () => {
  // Placeholders replace null and absent values but not empty strings, so three empty fields leave
  // just the separators.
  it.each<[string, HadisEntry, string]>([
    [
      'a full entry',
      { columnSayfa: 7, columnSira: '2', suggest_text_2: 'Ebû Hüreyre' },
      '7/2 - Ravi: Ebû Hüreyre',
    ],
    ['no page', { columnSira: 2, suggest_text_2: 'R' }, '-/2 - Ravi: R'],
    ['a null order', { columnSayfa: 7, columnSira: null, suggest_text_2: 'R' }, '7/- - Ravi: R'],
    ['no narrator', { columnSayfa: 7, columnSira: 1 }, '7/1 - Ravi: Bilinmiyor'],
    ['an empty narrator', { columnSayfa: '', columnSira: '', suggest_text_2: '' }, '/ - Ravi: '],
    ['nothing', {}, '-/- - Ravi: Bilinmiyor'],
  ])('titles %s', (_name, entry, title) => {
    expect(sayfaKartiBasligi(entry)).toBe(title);
  });

  // With 119 units, one more letter reaches the limit of 120 uncut and two exceed it. In the last
  // case 111 letters, a space and "zekâtı" take 118 units; the next word would cross the limit, so
  // the cut falls back to the end of "zekâtı".
  const a119 = 'a'.repeat(SAYFA_KARTI_METIN_SINIRI - 1);
  it.each<[string, HadisEntry, string]>([
    ['no text', {}, ''],
    ['a null text', { suggest_text_1: null }, ''],
    ['120 units', { suggest_text_1: `${a119}b` }, `${a119}b`],
    ['121 units', { suggest_text_1: `${a119}bc` }, `${a119}b...`],
    // A surrogate pair counts as two units; the cut never falls between them.
    ['a pair across the cut', { suggest_text_1: `${a119}😀` }, `${a119}...`],
    [
      'a word across the cut',
      { suggest_text_1: `${a119.slice(8)} zekâtı vermeyen` },
      `${a119.slice(8)} zekâtı...`,
    ],
  ])('cuts %s', (_name, entry, text) => {
    expect(sayfaKartiMetni(entry)).toBe(text);
  });
});
