/*
 * Pins the exact strings shown and shared for a hadith, and the arithmetic of the random draw. The
 * draw is tested with fixed sources, so no case depends on chance. The text cases run the same
 * kinds of entry through every formatter, because the screens differ in how they write an absent
 * value and in their line breaks.
 */
import type { HadisEntry } from '../collection/hadis_model';
import { JsonFloat } from '../collection/decode';
import {
  birHadisBasligi,
  birHadisMetni,
  birHadisPaylasimMetni,
  birHadisRavi,
  detayPaylasimMetni,
  hatimPaylasimMetni,
  okumaBasligi,
  okumaMetni,
  randomIndex,
  rastgeleHadis,
} from './okuma_logic';

describe('randomIndex', () => {
  // The draw is multiplied by the count and rounded down: 0.09999 * 10 gives 0, 0.1 * 10 gives 1.
  // A draw of 1 would give 10, which is capped at 9.
  it.each([
    [0, 10, 0],
    [0.09999, 10, 0],
    [0.1, 10, 1],
    [0.99999999, 10, 9],
    [0.5, 1, 0],
    // A draw of 1 (which a source in [0, 1) never gives, but rounding may) stays on the list.
    [1, 10, 9],
  ])('maps %d over %i entries to %i', (draw, count, expected) => {
    expect(randomIndex(count, () => draw)).toBe(expected);
  });
});

describe('rastgeleHadis', () => {
  it('gives the entry at the index drawn for the count, and none from an empty list', () => {
    const entries: HadisEntry[] = [{ columnSira: 0 }, { columnSira: 1 }, { columnSira: 2 }];
    const pick = jest.fn(() => 2);
    expect(rastgeleHadis(entries, pick)).toBe(entries[2]);
    expect(pick).toHaveBeenCalledWith(3);
    expect(rastgeleHadis([], pick)).toBeUndefined();
    // Still one call after the empty list: `pick` must not be asked for an index when there is
    // none to give.
    expect(pick).toHaveBeenCalledTimes(1);
  });
});

describe('the reading texts', () => {
  // The page is a number and the order a string; both print alike.
  const full: HadisEntry = {
    columnSayfa: 7,
    columnSira: '2',
    suggest_text_1: 'Metin',
    suggest_text_2: 'Ravi',
  };
  // Covers two kinds of absence, a null page and fields left out altogether.
  const bare: HadisEntry = { columnSayfa: null };

  // The expected strings are, in order, the header, the reading text, the pager's share text and
  // the sequential reading's. An empty string is a value, not an absence, so it prints as nothing
  // where a missing one prints "—".
  it.each<[string, HadisEntry, string, string, string, string]>([
    [
      'a full entry',
      full,
      'Sayfa: 7 - Sıra: 2',
      'Metin\n\nRavi: Ravi',
      'Tarnivel, Sayfa:7-Sıra:2\n\nMetin\n\nRavi: Ravi',
      'Tarnivel, Sayfa:7-Sıra:2\nMetin\n\nRavi: Ravi',
    ],
    [
      'an entry with nothing',
      bare,
      'Sayfa: — - Sıra: —',
      '\n\nRavi: ',
      'Tarnivel, Sayfa:-Sıra:\n\n\n\nRavi: ',
      'Tarnivel, Sayfa:-Sıra:\n\n\nRavi: ',
    ],
    [
      'empty texts, as the search hands them',
      { columnSayfa: '', columnSira: '', suggest_text_1: '', suggest_text_2: '' },
      'Sayfa:  - Sıra: ',
      '\n\nRavi: ',
      'Tarnivel, Sayfa:-Sıra:\n\n\n\nRavi: ',
      'Tarnivel, Sayfa:-Sıra:\n\n\nRavi: ',
    ],
    [
      'a float page',
      { columnSayfa: new JsonFloat(7), columnSira: 1 },
      'Sayfa: 7.0 - Sıra: 1',
      '\n\nRavi: ',
      'Tarnivel, Sayfa:7.0-Sıra:1\n\n\n\nRavi: ',
      'Tarnivel, Sayfa:7.0-Sıra:1\n\n\nRavi: ',
    ],
  ])('for %s', (_name, entry, header, text, pagerShare, hatimShare) => {
    expect(okumaBasligi(entry)).toBe(header);
    expect(okumaMetni(entry)).toBe(text);
    expect(detayPaylasimMetni(entry)).toBe(pagerShare);
    expect(hatimPaylasimMetni(entry)).toBe(hatimShare);
  });

  // Here an absent page or order reads "null" instead of "—", while an absent text or narrator
  // still prints as nothing.
  it.each<[string, HadisEntry, string, string, string]>([
    ['a full entry', full, 'Sayfa: 7 - Sıra: 2', 'Metin', 'Ravi: Ravi'],
    ['an entry with nothing', bare, 'Sayfa: null - Sıra: null', '', 'Ravi: '],
    [
      'a float page and empty texts',
      { columnSayfa: new JsonFloat(7), columnSira: '', suggest_text_1: '', suggest_text_2: '' },
      'Sayfa: 7.0 - Sıra: ',
      '',
      'Ravi: ',
    ],
  ])('for the random hadith, %s', (_name, entry, header, text, narrator) => {
    expect(birHadisBasligi(entry)).toBe(header);
    expect(birHadisMetni(entry)).toBe(text);
    expect(birHadisRavi(entry)).toBe(narrator);
    // Its share text is the reading text alone.
    expect(birHadisPaylasimMetni(entry)).toBe(okumaMetni(entry));
  });
});
