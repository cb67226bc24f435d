import * as fc from 'fast-check';

import { Hadis } from '../collection/hadis_model';
import { ara } from './arama_logic';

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

/** A small alphabet, so that queries often hit: both i's in both cases, Turkish letters, blanks. */
const letter = fc.constantFrom(
  ...['a', 'n', 'z', 'i', 'ı', 'I', 'İ', 'ç', 'Ç', 'ş', 'Ş', 'ö', 'Ü', '7', '\u0307'],
  ...[' ', ' ', '\u00a0', '\t', '\u200b'],
);
const words = fc.string({ unit: letter, maxLength: 10 });

const whiteSpace = fc.string({
  unit: fc.constantFrom(' ', '\t', '\n', '\u0085', '\u00a0', '\u2003', '\u3000', '\ufeff'),
  maxLength: 3,
});

const records = fc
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
    { maxLength: 12 },
  )
  .map((entries) => entries.map((entry) => Hadis.fromJson(entry)));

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

const search = records.chain((list) => fc.tuple(fc.constant(list), fieldText(list)));

describe('ara on generated collections', () => {
  it('finds exactly the records whose text or narrator holds the query, in order, as the same objects', () => {
    fc.assert(
      fc.property(search, ([list, text]) => {
        const results = ara(list, text);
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
        const bare = ara(list, text);
        const padded = ara(list, before + text + after);
        expect(padded).toHaveLength(bare.length);
        padded.forEach((hadis, i) => expect(hadis).toBe(bare[i]));
      }),
      { numRuns: RUNS },
    );
  });

  it('finds the same in capitals as in small letters when the query holds no i or ı', () => {
    const noI = search.filter(([, text]) => !/[iıIİ]/.test(text));
    fc.assert(
      fc.property(noI, ([list, text]) => {
        const small = ara(list, text.toLowerCase());
        const capitals = ara(list, text.toUpperCase());
        expect(capitals).toHaveLength(small.length);
        capitals.forEach((hadis, i) => expect(hadis).toBe(small[i]));
      }),
      { numRuns: RUNS },
    );
  });
});
