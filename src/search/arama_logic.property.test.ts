import * as fc from 'fast-check';

import { Hadis } from '../collection/hadis_model';
import { ara, hadisHazirla, koleksiyonHazirla } from './arama_logic';
import { katla } from './katlama_logic';

const RUNS = 300;

/** The Unicode White_Space characters and the byte-order mark, as the query is trimmed of them. */
const EDGE_SPACE = /^[\p{White_Space}\ufeff]+|[\p{White_Space}\ufeff]+$/gu;

/** The query of a field text: the default lower-case mapping, then white space cut at both ends. */
function query(text: string): string {
  return text.toLowerCase().replace(EDGE_SPACE, '');
}

function matches(hadis: Hadis, text: string): boolean {
  const q = query(text);
  return hadis.metin.toLowerCase().includes(q) || hadis.ravi.toLowerCase().includes(q);
}

/**
 * A small alphabet, so that queries often hit: both i's in both cases, Turkish
 * letters, the letters whose lower-casing is not one letter to one (İ, a final Σ),
 * ẞ, letters outside the basic plane (with a lower-case form and without),
 * combining marks, apostrophes and blanks.
 */
const letter = fc.constantFrom(
  ...['a', 'n', 'z', 'i', 'ı', 'I', 'İ', 'ç', 'Ç', 'ş', 'Ş', 'ö', 'Ü', 'â', 'Û', '7'],
  ...['ẞ', 'ß', 'Σ', 'σ', 'ς', '\u{10400}', '\u{10428}', '\u{1d400}', '\u0307', '\u0302'],
  ...["'", '’', ' ', ' ', '\u00a0', '\t', '\u200b', ',', '-', '“', '\u0000'],
);
const words = fc.string({ unit: letter, maxLength: 10 });

const whiteSpace = fc.string({
  unit: fc.constantFrom(' ', '\t', '\n', '\u0085', '\u00a0', '\u2003', '\u3000', '\ufeff'),
  maxLength: 3,
});

const recordsUpTo = (maxLength: number) =>
  fc
    .array(
      fc.record(
        {
          columnSayfa: fc.oneof(words, fc.integer({ min: 0, max: 600 })),
          columnSira: fc.oneof(words, fc.integer({ min: 0, max: 20 })),
          suggest_text_1: words,
          suggest_text_2: words,
        },
        { requiredKeys: [] },
      ),
      { maxLength },
    )
    .map((entries) => entries.map((entry) => Hadis.fromJson(entry)));
const records = recordsUpTo(12);

/**
 * A field text for a list: now free text, now a piece of one record's text,
 * narrator or page (which must not be found by its page), re-cased or not.
 */
function fieldText(list: readonly Hadis[]): fc.Arbitrary<string> {
  const piece = fc
    .tuple(
      fc.nat(),
      fc.constantFrom('metin', 'ravi', 'sayfa') as fc.Arbitrary<'metin' | 'ravi' | 'sayfa'>,
      fc.nat(),
      fc.nat(4),
      fc.boolean(),
    )
    .map(([which, field, from, length, upper]) => {
      const source = list[which % list.length]?.[field] ?? '';
      const start = from % (source.length + 1);
      const cut = source.slice(start, start + 1 + length);
      return upper ? cut.toUpperCase() : cut;
    });
  return fc.oneof(fc.string({ unit: letter, maxLength: 3 }), piece);
}

/**
 * What stands between words: anything but a letter, a digit or a mark, as the
 * engine's Unicode says; a lone surrogate stays in its word, as a letter
 * outside the basic plane does.
 */
const BETWEEN_WORDS = new RegExp('[^\\p{L}\\p{N}\\p{M}\\uD800-\\uDFFF]+', 'gu');
const asWords = (text: string) => katla(text).replace(BETWEEN_WORDS, ' ');

/**
 * The tolerant rule written from its description: every folded word of the
 * query (what stands between words inside one read as a space) starts a word
 * of the folded text or narrator; 'whole' when each is a whole word there.
 */
function tolerant(hadis: Hadis, text: string): 'none' | 'start' | 'whole' {
  // Split at white space first: what else stands between words inside one is one space of it.
  const pieces = katla(text).split(/[\p{White_Space}\ufeff]+/u);
  const words = [...new Set(pieces.map((p) => p.replace(BETWEEN_WORDS, ' ').trim()))].filter(
    Boolean,
  );
  if (words.length === 0) return 'none';
  const forms = [` ${asWords(hadis.metin)} `, ` ${asWords(hadis.ravi)} `];
  let whole = true;
  for (const word of words) {
    if (forms.some((form) => form.includes(` ${word} `))) continue;
    if (!forms.some((form) => form.includes(` ${word}`))) return 'none';
    whole = false;
  }
  return whole ? 'whole' : 'start';
}

/** Both lists of a keystroke, the collection prepared as the screen prepares it on load. */
const lists = (list: readonly Hadis[], text: string) => ara(koleksiyonHazirla(list), text);
const firstList = (list: readonly Hadis[], text: string) => lists(list, text).sonuclar;

const search = records.chain((list) => fc.tuple(fc.constant(list), fieldText(list)));

describe('koleksiyonHazirla on generated collections', () => {
  // Prepared a run of records at a time: a record's forms must not depend on its neighbours.
  it('prepares every record as it would be prepared alone', () => {
    fc.assert(
      fc.property(recordsUpTo(120), (list) => {
        const { kayitlar } = koleksiyonHazirla(list);
        expect(kayitlar).toHaveLength(list.length);
        kayitlar.forEach((kayit, i) => expect(kayit).toEqual(hadisHazirla(list[i]!)));
      }),
      { numRuns: 100 },
    );
  });
});

describe('ara on generated collections', () => {
  // The first list is the bare rule's result whatever the prepared forms hold.
  it('finds exactly the records whose text or narrator holds the query, in order, as the same objects', () => {
    fc.assert(
      fc.property(search, ([list, text]) => {
        const results = firstList(list, text);
        const expected = list.filter((hadis) => matches(hadis, text));
        expect(results).not.toBe(list);
        expect(results).toHaveLength(expected.length);
        results.forEach((hadis, i) => expect(hadis).toBe(expected[i]));
      }),
      { numRuns: RUNS },
    );
  });

  it('finds the same with white space around the query', () => {
    fc.assert(
      fc.property(search, whiteSpace, whiteSpace, ([list, text], before, after) => {
        const bare = firstList(list, text);
        const padded = firstList(list, before + text + after);
        expect(padded).toHaveLength(bare.length);
        padded.forEach((hadis, i) => expect(hadis).toBe(bare[i]));
      }),
      { numRuns: RUNS },
    );
  });

  // Not for the letters whose capital does not lower-case back to them: i, ı, ß, σ, ς.
  it('finds the same in capitals as in small letters when the query holds no i, ı, ß or sigma', () => {
    const noI = search.filter(([, text]) => !/[iıIİßẞσςΣ]/.test(text));
    fc.assert(
      fc.property(noI, ([list, text]) => {
        const small = firstList(list, text.toLowerCase());
        const capitals = firstList(list, text.toUpperCase());
        expect(capitals).toHaveLength(small.length);
        capitals.forEach((hadis, i) => expect(hadis).toBe(small[i]));
      }),
      { numRuns: RUNS },
    );
  });

  it('lists in the second list the records of the tolerant rule that the first lacks, whole words first, each in order', () => {
    fc.assert(
      fc.property(search, ([list, text]) => {
        const { sonuclar, benzerler } = lists(list, text);
        const rest = list.filter((hadis) => !matches(hadis, text));
        // A text longer than every text and narrator, once trimmed, is no search:
        // ",i" finds nothing among records no longer than "i".
        const longest = Math.max(
          0,
          ...list.map((h) => Math.max(h.metin.toLowerCase().length, h.ravi.toLowerCase().length)),
        );
        const searched = text.replace(EDGE_SPACE, '').length <= longest;
        const expected = [
          ...rest.filter((hadis) => searched && tolerant(hadis, text) === 'whole'),
          ...rest.filter((hadis) => searched && tolerant(hadis, text) === 'start'),
        ];
        expect(benzerler).toHaveLength(expected.length);
        benzerler.forEach((hadis, i) => expect(hadis).toBe(expected[i]));
        for (const hadis of benzerler) expect(sonuclar).not.toContain(hadis);
      }),
      { numRuns: RUNS },
    );
  });
});

describe('ara typed a key at a time', () => {
  // Each key narrowed to what the search before it found, where that may be done.
  it('gives the lists it gives alone at every key, the search of the text before given', () => {
    fc.assert(
      fc.property(
        records.chain((list) =>
          fc.tuple(fc.constant(list), fieldText(list), fc.string({ unit: letter, maxLength: 4 })),
        ),
        ([list, text, more]) => {
          const hazir = koleksiyonHazirla(list);
          const yerler = (hadisler: readonly Hadis[]) =>
            hadisler.map((hadis) => hazir.hadisler.indexOf(hadis));
          const typed = text + more;
          let onceki = ara(hazir, '');
          for (let n = 1; n <= typed.length; n++) {
            const alone = ara(hazir, typed.slice(0, n));
            const narrowed = ara(hazir, typed.slice(0, n), onceki);
            expect(yerler(narrowed.sonuclar)).toEqual(yerler(alone.sonuclar));
            expect(yerler(narrowed.benzerler)).toEqual(yerler(alone.benzerler));
            onceki = narrowed;
          }
        },
      ),
      { numRuns: RUNS },
    );
  });

  it('gives the lists it gives alone, whatever search is given as the one before', () => {
    fc.assert(
      fc.property(
        records.chain((list) => fc.tuple(fc.constant(list), fieldText(list), fieldText(list))),
        ([list, before, text]) => {
          const hazir = koleksiyonHazirla(list);
          const alone = ara(hazir, text);
          for (const onceki of [ara(hazir, before), ara(hazir, text.slice(1))]) {
            const given = ara(hazir, text, onceki);
            expect(given.sonuclar).toEqual(alone.sonuclar);
            expect(given.benzerler).toEqual(alone.benzerler);
          }
        },
      ),
      { numRuns: RUNS },
    );
  });
});
