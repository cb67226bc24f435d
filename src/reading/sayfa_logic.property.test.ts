import * as fc from 'fast-check';

import { JsonFloat, type JsonValue } from '../collection/decode';
import type { HadisEntry } from '../collection/hadis_model';
import { sayfaAra, sayfaNumarasiOku, sayfaninHadisleri } from './sayfa_logic';

const RUNS = 500;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The Unicode White_Space characters and the byte-order mark. */
const WHITE_SPACE = /^[\p{White_Space}\ufeff]$/u;

function digitValue(char: string | undefined, base: bigint): bigint | undefined {
  if (char === undefined) return undefined;
  const code = char.charCodeAt(0);
  let value: number;
  if (code >= 0x30 && code <= 0x39) value = code - 0x30;
  else if (code >= 0x61 && code <= 0x66) value = code - 0x61 + 10;
  else if (code >= 0x41 && code <= 0x46) value = code - 0x41 + 10;
  else return undefined;
  return BigInt(value) < base ? BigInt(value) : undefined;
}

/**
 * The page field read by the rules, one code unit at a time: white space around
 * ignored; an optional sign; decimal digits, or 0x/0X and hexadecimal digits;
 * the value within signed 64 bits. Anything else is no number.
 */
function readInteger(text: string): bigint | undefined {
  let start = 0;
  let end = text.length;
  while (start < end && WHITE_SPACE.test(text.charAt(start))) start++;
  while (end > start && WHITE_SPACE.test(text.charAt(end - 1))) end--;
  let i = start;
  let negative = false;
  if (text.charAt(i) === '+' || text.charAt(i) === '-') {
    negative = text.charAt(i) === '-';
    i++;
  }
  let base = 10n;
  if (text.charAt(i) === '0' && (text.charAt(i + 1) === 'x' || text.charAt(i + 1) === 'X')) {
    base = 16n;
    i += 2;
  }
  if (i >= end) return undefined;
  let value = 0n;
  for (; i < end; i++) {
    const digit = digitValue(text.charAt(i), base);
    if (digit === undefined) return undefined;
    value = value * base + digit;
  }
  if (negative) value = -value;
  return value >= INT64_MIN && value <= INT64_MAX ? value : undefined;
}

/** The decimal text of an integer, worked out digit by digit. */
function decimalText(value: bigint): string {
  if (value === 0n) return '0';
  let rest = value < 0n ? -value : value;
  let digits = '';
  while (rest > 0n) {
    digits = '0123456789'.charAt(Number(rest % 10n)) + digits;
    rest /= 10n;
  }
  return value < 0n ? `-${digits}` : digits;
}

/**
 * Whether an entry stands on page n: its page is a text equal to the decimal
 * text of n, or an integer equal to n. A float (7.0), a word, a list and an
 * absent page never are.
 */
function onPage(entry: HadisEntry, n: bigint): boolean {
  const page = entry.columnSayfa;
  if (typeof page === 'string') return page === decimalText(n);
  if (typeof page === 'number') return Number.isInteger(page) && BigInt(page) === n;
  if (typeof page === 'bigint') return page === n;
  return false;
}

// ---- Field texts -------------------------------------------------------------------------------

const SPACES = ['\t', '\n', '\u000b', '\f', '\r', ' ', '\u0085', '\u00a0', '\u1680', '\u2000'];
const MORE_SPACES = [
  '\u2007',
  '\u200a',
  '\u2028',
  '\u2029',
  '\u202f',
  '\u205f',
  '\u3000',
  '\ufeff',
];
const LOOK_ALIKES = ['\u200b', '\u180e', '\u0663', '\uff17', '.', ',', '_', 'e', 'E', 'o', 'b'];

const whiteSpace = fc.string({ unit: fc.constantFrom(...SPACES, ...MORE_SPACES), maxLength: 2 });

/** Every kind of character the reading has to tell apart. */
const fieldChar = fc.constantFrom(
  ...'0123456789abcdefABCDEFxX+-',
  ...SPACES,
  ...MORE_SPACES,
  ...LOOK_ALIKES,
);

/** A sign, then decimal or hex digits with leading zeros, within white space. */
const shapedNumber = fc
  .tuple(
    whiteSpace,
    fc.constantFrom('', '', '+', '-'),
    fc.constantFrom('', '', '0x', '0X'),
    fc.string({ unit: fc.constantFrom(...'0123456789abcdefABCDEF'), maxLength: 20 }),
    whiteSpace,
  )
  .map(([before, sign, prefix, digits, after]) => before + sign + prefix + digits + after);

/** An integer written in decimal or hex, with a sign or not, leading zeros, white space around. */
function written(values: fc.Arbitrary<bigint>): fc.Arbitrary<string> {
  return fc
    .tuple(
      values,
      fc.record({ plus: fc.boolean(), hex: fc.boolean(), upper: fc.boolean(), zeros: fc.nat(3) }),
      whiteSpace,
      whiteSpace,
    )
    .map(([value, { plus, hex, upper, zeros }, before, after]) => {
      const magnitude = value < 0n ? -value : value;
      const sign = value < 0n ? '-' : plus ? '+' : '';
      const padding = '0'.repeat(zeros);
      const digits = hex ? `0x${padding}${magnitude.toString(16)}` : padding + magnitude.toString();
      return `${before}${sign}${upper ? digits.toUpperCase() : digits}${after}`;
    });
}

/** Values at the edges that matter: the page range and the 64-bit range. */
const edge = fc
  .tuple(
    fc.constantFrom(0n, 3n, 562n, 2n ** 63n, 2n ** 64n, 10n ** 19n),
    fc.bigInt({ min: -2n, max: 2n }),
    fc.boolean(),
  )
  .map(([value, offset, negative]) => (negative ? -(value + offset) : value + offset));

const fieldText = fc.oneof(
  fc.string({ unit: fieldChar, maxLength: 8 }),
  shapedNumber,
  written(edge),
  written(fc.constantFrom(3n, 7n, 562n)),
);

// ---- Entries -----------------------------------------------------------------------------------

/** Pages of every kind, near the few page numbers that are looked up. */
const page: fc.Arbitrary<JsonValue | undefined> = fc.oneof(
  fc.integer({ min: 0, max: 9 }).map((k) => [2, 3, 7, 562, 563, 0, 10, 70, 5620, 1][k]!),
  fc.constantFrom(3n, 7n, 562n, 2n ** 63n - 1n),
  fc.constantFrom('3', '7', '562', '07', ' 7', '7 ', '+7', '7.0', '٧', '', '-0', '0'),
  fc.constantFrom(new JsonFloat(7), new JsonFloat(562), new JsonFloat(7.5)),
  fc.constantFrom(true, false, null, undefined),
  fc.constantFrom<JsonValue>([7], { columnSayfa: 7 }),
);

const entries: fc.Arbitrary<HadisEntry[]> = fc.array(
  fc
    .tuple(page, fc.nat(50))
    .map(([columnSayfa, sira]) =>
      columnSayfa === undefined ? { columnSira: sira } : { columnSayfa, columnSira: sira },
    ),
  { maxLength: 12 },
);

function expectSameEntries(actual: readonly HadisEntry[], expected: readonly HadisEntry[]): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((entry, i) => expect(entry).toBe(expected[i]));
}

describe('sayfaNumarasiOku on generated texts', () => {
  it('reads a number exactly where the rules give one', () => {
    fc.assert(
      fc.property(fieldText, (text) => {
        expect(sayfaNumarasiOku(text)).toBe(readInteger(text));
      }),
      { numRuns: RUNS },
    );
  });
});

describe('the page match on generated entries', () => {
  it('lists, in order and as the same objects, exactly the entries whose page reads as n', () => {
    const n = fc.oneof(
      fc.constantFrom(0n, 3n, 7n, 562n, 2n ** 63n - 1n),
      fc.bigInt({ min: -1n, max: 10n }),
    );
    fc.assert(
      fc.property(entries, n, (list, wanted) => {
        const found = sayfaninHadisleri(list, wanted);
        expectSameEntries(
          found,
          list.filter((entry) => onPage(entry, wanted)),
        );
      }),
      { numRuns: RUNS },
    );
  });

  it('gives no number, a page out of range, or the entries of the page read from the field', () => {
    fc.assert(
      fc.property(entries, fieldText, (list, text) => {
        const result = sayfaAra(list, text);
        const n = readInteger(text);
        if (n === undefined) {
          expect(result).toEqual({ tur: 'sayiDegil' });
        } else if (n < 3n || n > 562n) {
          expect(result).toEqual({ tur: 'aralikDisi' });
        } else {
          expect(result.tur).toBe('bulundu');
          if (result.tur !== 'bulundu') return;
          expectSameEntries(
            result.sonuclar,
            list.filter((entry) => onPage(entry, n)),
          );
        }
      }),
      { numRuns: RUNS },
    );
  });
});
