/*
 * Checks the list rules of the library: how a row is made and judged, how a note is kept, and
 * where rows go by save time and identity. The list tests share one three-row list, which the
 * functions read without changing it.
 */
import { decodeCollection } from '../collection/hadis_model';
import { hadisKimligi } from './hadis_kimligi';
import type { Kayit } from './kayit';
import {
  kayitGecerliMi,
  listedenCikar,
  listeyeKoy,
  listeyeKoyHepsini,
  notBicimi,
  yeniKayit,
} from './kutuphane_logic';

/**
 * The narrator is left empty, so the identity depends on `metin` alone: two rows built with the
 * same text match even when their times or notes differ.
 */
const kayit = (metin: string, kaydedildi: number, not = ''): Kayit => ({
  kimlik: hadisKimligi(metin, ''),
  sayfa: '',
  sira: '',
  metin,
  ravi: '',
  not,
  kaydedildi,
  degisti: kaydedildi,
});
const metinleri = (kayitlar: readonly Kayit[]) => kayitlar.map((k) => k.metin);

describe('yeniKayit', () => {
  // Decoding goes through `decodeCollection` because `JSON.parse` would turn 12.0 into the number
  // 12, and the '12.0' expected below would be lost.
  const [decoded] = decodeCollection(
    '[{"columnSayfa": 12.0, "suggest_text_1": "m", "suggest_text_2": null}]',
  ) as [Record<string, never>];
  it('keeps the entry’s texts in their text forms, absent ones as empty, with its identity', () => {
    expect(yeniKayit(decoded, 5, 'n')).toEqual({
      kimlik: hadisKimligi('m', ''),
      sayfa: '12.0',
      sira: '',
      metin: 'm',
      ravi: '',
      not: 'n',
      kaydedildi: 5,
      degisti: 5,
    });
  });
});

describe('notBicimi', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    ['\n\t ', ''],
    [' bir not ', ' bir not '],
    ['satır\nsatır', 'satır\nsatır'],
  ])('keeps %j as %j', (not, expected) => {
    expect(notBicimi(not)).toBe(expected);
  });
});

describe('kayitGecerliMi', () => {
  const good = kayit('a', 1);
  // Each spread changes one field of `good`, so a refusal can come only from that field.
  it.each([
    ['a row', good, true],
    ['a note of 2,000', { ...good, not: 'n'.repeat(2000) }, true],
    ['a note of 2,001', { ...good, not: 'n'.repeat(2001) }, false],
    ['upper-case hex', { ...good, kimlik: good.kimlik.toUpperCase() }, false],
    ['15 digits', { ...good, kimlik: good.kimlik.slice(1) }, false],
    ['a page as a number', { ...good, sayfa: 3 }, false],
    ['no note', { ...good, not: undefined }, false],
    ['a time of NaN', { ...good, degisti: Number.NaN }, false],
    ['a time as text', { ...good, kaydedildi: '1' }, false],
    ['null', null, false],
    ['a text', 'kayıt', false],
  ])('takes %s: %s', (_name, value, expected) => {
    expect(kayitGecerliMi(value)).toBe(expected);
  });
});

describe('the list, newest saved first', () => {
  const liste = [kayit('c', 30), kayit('b', 20), kayit('a', 10)];

  // The times decide the places: 25 falls between 30 and 20, while a second 'b' at 20 replaces the
  // old one.
  it.each([
    ['a newer one first', kayit('d', 40), ['d', 'c', 'b', 'a']],
    ['an older one last', kayit('z', 1), ['c', 'b', 'a', 'z']],
    ['one put back between', kayit('x', 25), ['c', 'x', 'b', 'a']],
    ['a changed row in its own place', kayit('b', 20, 'not'), ['c', 'b', 'a']],
  ])('puts %s', (_name, yeni, expected) => {
    const sonuc = listeyeKoy(liste, yeni);
    expect(metinleri(sonuc)).toEqual(expected);
    // `toContain` compares by reference, so the old row with the same text would not pass.
    expect(sonuc).toContain(yeni);
  });

  it('takes a row out by identity, and gives the same list for one it lacks', () => {
    expect(metinleri(listedenCikar(liste, kayit('b', 0).kimlik))).toEqual(['c', 'a']);
    expect(listedenCikar(liste, '0'.repeat(16))).toBe(liste);
  });

  it('puts many rows in, replacing by identity and ordering all', () => {
    // 'a' rises from 10 to 35 and so moves from last to first; 'e' at 15 lands after 'b' at 20.
    const sonuc = listeyeKoyHepsini(liste, [kayit('a', 35, 'yeni'), kayit('e', 15)]);
    expect(metinleri(sonuc)).toEqual(['a', 'c', 'b', 'e']);
    expect(sonuc[0]?.not).toBe('yeni');
  });
});
