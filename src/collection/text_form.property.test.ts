/*
 * Holds textForm and trimWhiteSpace to general rules on values generated by fast-check instead of
 * fixed examples. What is expected comes from separate, slower workings: decimalDigits divides out
 * an integer's digits, fewestDigits searches for the shortest precision, and a Unicode property
 * pattern decides what white space is. Numbers go in directly and also through decodeJson, so
 * decoding and display are held together as well.
 */
import * as fc from 'fast-check';

import { decodeJson, JsonFloat } from './decode';
import { textForm, trimWhiteSpace } from './text_form';

const RUNS = 500;

const SAFE_MAX = 2n ** 53n - 1n;

/** The decimal digits of an integer, worked out digit by digit. */
function decimalDigits(value: bigint): string {
  if (value === 0n) return '0';
  // The sign comes off first, since % on a negative bigint gives a negative remainder.
  let rest = value < 0n ? -value : value;
  let digits = '';
  while (rest > 0n) {
    digits = String(Number(rest % 10n)) + digits;
    rest /= 10n;
  }
  return value < 0n ? `-${digits}` : digits;
}

/** Significant digits of a decimal text: its mantissa without the point and outer zeros. */
function significantDigits(text: string): number {
  const mantissa = text.replace(/^-/, '').split(/[eE]/)[0]!.replace('.', '');
  // Zero leaves no digits here and counts as one, which is also what fewestDigits gives for it.
  // '1200.0' becomes '12000' and then '12', so two.
  return mantissa.replace(/^0+/, '').replace(/0+$/, '').length || 1;
}

/** The fewest significant digits with which a decimal reads back as the double. */
function fewestDigits(value: number): number {
  for (let precision = 1; precision < 17; precision++) {
    if (Number(value.toPrecision(precision)) === value) return precision;
  }
  // Seventeen significant digits are enough for any double, so no check is needed; the sum 0.1 +
  // 0.2 is one that needs them all.
  return 17;
}

/** A finite double, as a JSON text can give it. */
const finiteDouble = fc.double({ noNaN: true, noDefaultInfinity: true });

/** The Unicode White_Space characters and the byte-order mark. */
const WHITE_SPACE = /^[\p{White_Space}\ufeff]$/u;

/** White space of every kind, look-alikes that are not white space, and other text. */
const trimAlphabet = fc.constantFrom(
  ...['\t', '\n', '\u000b', '\f', '\r', ' ', '\u0085', '\u00a0', '\u1680', '\u2000', '\u2005'],
  ...['\u200a', '\u2028', '\u2029', '\u202f', '\u205f', '\u3000', '\ufeff'],
  ...['\u200b', '\u180e', '\u2060', '\ufffe', '\u0000', '\u001c', '_'],
  ...['a', 'ı', 'İ', '7', '\ud83d', '\ude00', '\ud83d\ude00'],
);

describe('textForm on generated values', () => {
  it('writes a float with a point or an exponent, in a form that reads back as the same double', () => {
    fc.assert(
      fc.property(finiteDouble, (value) => {
        const text = textForm(new JsonFloat(value));
        expect(text).toMatch(/^-?(?:[0-9]+\.[0-9]+|[0-9](?:\.[0-9]+)?e[+-][0-9]+)$/);
        // Object.is tells -0 from 0, which === does not, so the text of -0 has to keep its sign.
        expect(Object.is(Number(text), value)).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });

  it('writes a float with no more significant digits than it needs', () => {
    fc.assert(
      fc.property(finiteDouble, (value) => {
        const text = textForm(new JsonFloat(value))!;
        expect(significantDigits(text)).toBe(fewestDigits(value));
      }),
      { numRuns: RUNS },
    );
  });

  it('writes an integer as its exact decimal digits, whether held as a number or a bigint', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }), (value) => {
        // Beyond 2^53 - 1 a number cannot hold every integer exactly, so larger values go in as
        // bigints.
        const held = value >= -SAFE_MAX && value <= SAFE_MAX ? Number(value) : value;
        expect(textForm(held)).toBe(decimalDigits(value));
      }),
      { numRuns: RUNS },
    );
  });

  it('shows a decoded number as written: integers by their digits, floats by their double', () => {
    const integer = fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }).map(decimalDigits);
    // Both patterns force a point or an exponent, which keeps these literals apart from the
    // integers. Three-digit exponents can leave the range of a double: parseFloat turns 1e999 into
    // Infinity.
    const float = fc.oneof(
      fc.stringMatching(/^-?(?:0|[1-9][0-9]{0,20})\.[0-9]{1,20}$/),
      fc.stringMatching(/^-?(?:0|[1-9][0-9]{0,20})(?:\.[0-9]{1,20})?[eE][+-]?[0-9]{1,3}$/),
    );
    fc.assert(
      fc.property(integer, float, (whole, fraction) => {
        const [asInteger, asFloat] = decodeJson(`[${whole}, ${fraction}]`) as unknown[];
        expect(textForm(asInteger as never)).toBe(whole);
        // Compared as doubles because the spelling may change: 1.50 is shown as 1.5.
        expect(Object.is(Number(textForm(asFloat as never)), parseFloat(fraction))).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });
});

describe('trimWhiteSpace on generated texts', () => {
  const text = fc.string({ unit: trimAlphabet, maxLength: 12 });

  it('removes white space at both ends only, leaving none there', () => {
    fc.assert(
      fc.property(text, (original) => {
        const trimmed = trimWhiteSpace(original);
        // The trimmed text should start with something other than white space, so its first
        // occurrence is where the leading white space ends. When nothing is left, '' is found at 0
        // and the whole original counts as removed.
        const start = original.indexOf(trimmed);
        expect(start).toBeGreaterThanOrEqual(0);
        const removed = original.slice(0, start) + original.slice(start + trimmed.length);
        expect([...removed].every((char) => WHITE_SPACE.test(char))).toBe(true);
        // For an empty result charAt gives '' at 0 and at -1 alike, and the pattern needs one
        // character, so both checks hold.
        expect(WHITE_SPACE.test(trimmed.charAt(0))).toBe(false);
        expect(WHITE_SPACE.test(trimmed.charAt(trimmed.length - 1))).toBe(false);
      }),
      { numRuns: RUNS },
    );
  });

  it('changes nothing the second time', () => {
    fc.assert(
      fc.property(text, (original) => {
        const once = trimWhiteSpace(original);
        expect(trimWhiteSpace(once)).toBe(once);
      }),
      { numRuns: RUNS },
    );
  });
});
