import * as fc from 'fast-check';

import { decodeJson, JsonFloat } from './decode';

/**
 * What a JSON text must decode to, worked out from the tree the text was
 * written from, without the decoder's help.
 */
type Expected =
  | { kind: 'integer'; value: bigint }
  | { kind: 'float'; value: number }
  | { kind: 'string'; value: string }
  | { kind: 'literal'; value: boolean | null }
  | { kind: 'array'; items: Expected[] }
  | { kind: 'object'; members: Map<string, Expected> };

interface Written {
  text: string;
  expected: Expected;
}

const RUNS = 300;

const SAFE_MAX = 2n ** 53n - 1n;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Where `actual` departs from `expected`, or undefined where it does not. */
function mismatch(actual: unknown, expected: Expected, path = '$'): string | undefined {
  const seen = (): string =>
    actual instanceof JsonFloat ? `JsonFloat(${actual.value})` : `${typeof actual} ${actual}`;
  switch (expected.kind) {
    case 'integer': {
      const v = expected.value;
      if (v >= -SAFE_MAX && v <= SAFE_MAX) {
        return typeof actual === 'number' && Number.isInteger(actual) && BigInt(actual) === v
          ? undefined
          : `${path}: expected the number ${v}, got ${seen()}`;
      }
      if (v >= INT64_MIN && v <= INT64_MAX) {
        return actual === v ? undefined : `${path}: expected the bigint ${v}, got ${seen()}`;
      }
      // Beyond 64 bits an integer can only be kept as the nearest double.
      return actual instanceof JsonFloat && Object.is(actual.value, Number(v))
        ? undefined
        : `${path}: expected JsonFloat(${Number(v)}) for ${v}, got ${seen()}`;
    }
    case 'float':
      return actual instanceof JsonFloat && Object.is(actual.value, expected.value)
        ? undefined
        : `${path}: expected JsonFloat(${expected.value}), got ${seen()}`;
    case 'string':
    case 'literal':
      return actual === expected.value
        ? undefined
        : `${path}: expected ${JSON.stringify(expected.value)}, got ${JSON.stringify(actual)}`;
    case 'array': {
      if (!Array.isArray(actual)) return `${path}: expected an array, got ${seen()}`;
      if (actual.length !== expected.items.length) {
        return `${path}: expected ${expected.items.length} items, got ${actual.length}`;
      }
      for (let i = 0; i < actual.length; i++) {
        const found = mismatch(actual[i], expected.items[i]!, `${path}[${i}]`);
        if (found !== undefined) return found;
      }
      return undefined;
    }
    case 'object': {
      if (
        typeof actual !== 'object' ||
        actual === null ||
        Object.getPrototypeOf(actual) !== Object.prototype
      ) {
        return `${path}: expected a plain object, got ${seen()}`;
      }
      const keys = Object.keys(actual).sort();
      const wanted = [...expected.members.keys()].sort();
      if (JSON.stringify(keys) !== JSON.stringify(wanted)) {
        return `${path}: expected the keys ${JSON.stringify(wanted)}, got ${JSON.stringify(keys)}`;
      }
      for (const [key, value] of expected.members) {
        const own = Object.getOwnPropertyDescriptor(actual, key);
        const found = mismatch(own?.value, value, `${path}[${JSON.stringify(key)}]`);
        if (found !== undefined) return found;
      }
      return undefined;
    }
  }
}

// ---- Writing JSON texts ------------------------------------------------------------------------

/** JSON's own white space, as it may stand between any two tokens. */
const space = fc.string({ unit: fc.constantFrom(' ', '\t', '\n', '\r'), maxLength: 3 });

const SHORT_ESCAPES: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '/': '\\/',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

function unicodeEscape(unit: number, upper: boolean): string {
  const hex = unit.toString(16).padStart(4, '0');
  return `\\u${upper ? hex.toUpperCase() : hex}`;
}

/** One UTF-16 code unit inside a JSON string, written raw, as a short escape or as \uXXXX. */
function writeUnit(unit: number, choice: number): string {
  const char = String.fromCharCode(unit);
  const short = SHORT_ESCAPES[char];
  const rawAllowed = unit >= 0x20 && char !== '"' && char !== '\\';
  if (choice === 0 && rawAllowed) return char;
  if (choice <= 1 && short !== undefined) return short;
  return unicodeEscape(unit, choice % 2 === 1);
}

/** Pieces of string content: the characters that need care, non-ASCII, astral and lone surrogates. */
const piece = fc.oneof(
  fc.integer({ min: 0x20, max: 0x7e }).map((c) => String.fromCharCode(c)),
  fc.constantFrom('"', '\\', '/', '\b', '\f', '\n', '\r', '\t', '\u0000', '\u001f', '\u007f'),
  fc.constantFrom('ç', 'Ğ', 'ı', 'İ', 'ş', 'Ü', 'ع', '٣', '\u00a0', '\u2028', '\u2029', '\ufeff'),
  fc.integer({ min: 0x10000, max: 0x10ffff }).map((c) => String.fromCodePoint(c)),
  fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c)),
);

function writtenString(content: fc.Arbitrary<string>): fc.Arbitrary<Written & { value: string }> {
  return fc
    .tuple(
      content,
      fc.array(fc.constantFrom(0, 0, 0, 0, 1, 1, 2, 3), { minLength: 1, maxLength: 8 }),
    )
    .map(([value, choices]) => {
      let body = '';
      for (let i = 0; i < value.length; i++) {
        body += writeUnit(value.charCodeAt(i), choices[i % choices.length]!);
      }
      return { text: `"${body}"`, value, expected: { kind: 'string', value } };
    });
}

const stringValue = writtenString(fc.string({ unit: piece, maxLength: 12 }));

/** Keys from a small pool, so that repeats are common, and some that an object's prototype knows. */
const key = writtenString(
  fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom('a', 'b', 'columnSayfa', '', '0', '10') },
    { weight: 1, arbitrary: fc.constantFrom('__proto__', 'constructor', 'toString') },
    { weight: 1, arbitrary: fc.string({ unit: piece, maxLength: 4 }) },
  ),
);

/** Integers around the edges where their kind changes: 2^53 and 2^63, and far beyond. */
const integerValue: fc.Arbitrary<Written> = fc
  .oneof(
    fc.bigInt({ min: -1000n, max: 1000n }),
    fc
      .tuple(
        fc.constantFrom(2n ** 53n, 10n ** 15n, 10n ** 16n, 2n ** 63n, 2n ** 64n, 10n ** 19n),
        fc.bigInt({ min: -3n, max: 3n }),
        fc.boolean(),
      )
      .map(([edge, offset, negative]) => (negative ? -(edge + offset) : edge + offset)),
    fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }),
  )
  .map((value) => ({ text: value.toString(), expected: { kind: 'integer', value } }));

/** -0 is an integer, and reads as 0. */
const negativeZero: fc.Arbitrary<Written> = fc.constant({
  text: '-0',
  expected: { kind: 'integer', value: 0n },
});

/** An exponent with an optional + and leading zeros, both of which JSON allows. */
function exponentDigits(exponent: number, zeros: number, plus: boolean): string {
  const sign = exponent < 0 ? '-' : plus ? '+' : '';
  return `${sign}${'0'.repeat(zeros)}${Math.abs(exponent)}`;
}

/**
 * A double written in one of several equal decimal forms, each with a fraction
 * or an exponent: the expected value is the double itself.
 */
const writtenDouble: fc.Arbitrary<Written> = fc
  .tuple(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.nat(4), fc.nat(2), fc.boolean())
  .map(([value, form, zeros, upper]) => {
    const sign = value < 0 || Object.is(value, -0) ? '-' : '';
    const magnitude = Math.abs(value);
    const [mantissa = '0', exponentText = '0'] = magnitude.toExponential().split('e');
    const digits = mantissa.replace('.', '');
    const exponent = Number(exponentText);
    const e = upper ? 'E' : 'e';
    let text: string;
    switch (form) {
      case 0:
        text = String(magnitude);
        break;
      case 1:
        text = magnitude.toExponential();
        break;
      case 2: {
        // All digits before the point, trailing zeros added (not after a lone 0, which
        // would make a leading zero), the exponent moved to match.
        const padding = digits === '0' ? '' : '0'.repeat(zeros);
        const shift = exponent - (digits.length - 1) - padding.length;
        text = `${digits}${padding}${e}${exponentDigits(shift, zeros, upper)}`;
        break;
      }
      case 3:
        text = `0.${digits}${e}${exponentDigits(exponent + 1, zeros, !upper)}`;
        break;
      default:
        text = magnitude.toPrecision(17);
    }
    if (!/[.eE]/.test(text)) text += `.${'0'.repeat(zeros + 1)}`;
    return { text: sign + text, expected: { kind: 'float', value } };
  });

/** Any decimal literal with a fraction and/or an exponent, big and tiny exponents included. */
const decimalLiteral: fc.Arbitrary<Written> = fc
  .tuple(
    fc.boolean(),
    fc.oneof(fc.constant('0'), fc.stringMatching(/^[1-9][0-9]{0,24}$/)),
    fc.option(fc.stringMatching(/^[0-9]{1,25}$/)),
    fc.option(fc.stringMatching(/^[eE][+-]?[0-9]{1,3}$/)),
  )
  .filter(([, , fraction, exponent]) => fraction !== null || exponent !== null)
  .map(([negative, whole, fraction, exponent]) => {
    const text = `${negative ? '-' : ''}${whole}${fraction === null ? '' : `.${fraction}`}${exponent ?? ''}`;
    return { text, expected: { kind: 'float', value: parseFloat(text) } };
  });

const literal: fc.Arbitrary<Written> = fc
  .constantFrom(true, false, null)
  .map((value) => ({ text: String(value), expected: { kind: 'literal', value } }));

const scalar: fc.Arbitrary<Written> = fc.oneof(
  stringValue,
  integerValue,
  negativeZero,
  writtenDouble,
  decimalLiteral,
  literal,
);

const { value: jsonValue } = fc.letrec<{ value: Written; array: Written; object: Written }>(
  (tie) => ({
    value: fc.oneof({ depthSize: 'small', maxDepth: 4 }, scalar, tie('array'), tie('object')),
    array: fc
      .tuple(fc.array(fc.tuple(space, tie('value'), space), { maxLength: 5 }), space)
      .map(([items, empty]) => ({
        text:
          items.length === 0
            ? `[${empty}]`
            : `[${items.map(([before, item, after]) => before + item.text + after).join(',')}]`,
        expected: { kind: 'array', items: items.map(([, item]) => item.expected) },
      })),
    object: fc
      .tuple(
        fc.array(fc.tuple(space, key, space, space, tie('value'), space), { maxLength: 6 }),
        space,
      )
      .map(([members, empty]) => {
        const expected = new Map<string, Expected>();
        // A repeated key keeps the value written last.
        for (const [, name, , , value] of members) expected.set(name.value, value.expected);
        const written = members.map(
          ([s1, name, s2, s3, value, s4]) => `${s1}${name.text}${s2}:${s3}${value.text}${s4}`,
        );
        return {
          text: written.length === 0 ? `{${empty}}` : `{${written.join(',')}}`,
          expected: { kind: 'object', members: expected },
        };
      }),
  }),
);

/** A whole text: any value, white space around it, now and then a byte-order mark first. */
const document: fc.Arbitrary<Written> = fc
  .tuple(fc.boolean(), space, jsonValue, space)
  .map(([bom, before, value, after]) => ({
    text: `${bom ? '\ufeff' : ''}${before}${value.text}${after}`,
    expected: value.expected,
  }));

// ---- Corrupting them -------------------------------------------------------------------------

/** Whether the text is JSON, taking a leading byte-order mark as the decoder does. */
function isJson(text: string): boolean {
  try {
    JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
    return true;
  } catch {
    return false;
  }
}

/** Whether the decoder takes the text; a text it refuses must end in a SyntaxError, not a value. */
function decodes(text: string): boolean {
  try {
    decodeJson(text);
    return true;
  } catch (error) {
    expect(error).toBeInstanceOf(SyntaxError);
    return false;
  }
}

/** A place in the text next to a token boundary, or now and then anywhere. */
function place(text: string, pick: number, anywhere: boolean): number {
  const boundaries: number[] = [];
  for (let i = 0; i < text.length; i++) {
    if ('[]{},:"'.includes(text.charAt(i))) boundaries.push(i, i + 1);
  }
  if (anywhere || boundaries.length === 0) return pick % (text.length + 1);
  return boundaries[pick % boundaries.length]!;
}

const stray = fc.constantFrom(
  ...['[', ']', '{', '}', ',', ':', '"', '\\', "'", '-', '+', '.', 'e', '0', '7', 'x', 'n', 't'],
  ...['\u0000', '\u001f', '\u00a0', '\u2028', '\ufeff', '\u200b'],
);

describe('decodeJson on generated texts', () => {
  it('decodes every text to the value it was written from', () => {
    fc.assert(
      fc.property(document, ({ text, expected }) => {
        expect(isJson(text)).toBe(true);
        expect(mismatch(decodeJson(text), expected)).toBeUndefined();
      }),
      { numRuns: RUNS },
    );
  });

  it('keeps integers exact in a text that holds no float', () => {
    const integers = fc
      .tuple(fc.array(fc.tuple(space, integerValue, space), { minLength: 1, maxLength: 6 }), space)
      .map(([items, after]) => ({
        text: `[${items.map(([s1, item, s2]) => s1 + item.text + s2).join(',')}]${after}`,
        expected: { kind: 'array', items: items.map(([, item]) => item.expected) } as Expected,
      }));
    fc.assert(
      fc.property(integers, ({ text, expected }) => {
        expect(mismatch(decodeJson(text), expected)).toBeUndefined();
      }),
      { numRuns: RUNS },
    );
  });

  it('rejects a text cut short wherever that leaves it invalid', () => {
    let rejected = 0;
    fc.assert(
      fc.property(document, fc.nat(), ({ text }, cut) => {
        const broken = text.slice(0, cut % text.length);
        if (!isJson(broken)) rejected++;
        expect(decodes(broken)).toBe(isJson(broken));
      }),
      { numRuns: RUNS },
    );
    expect(rejected).toBeGreaterThan(RUNS / 2);
  });

  it('rejects a stray character at a token boundary wherever that makes it invalid', () => {
    let rejected = 0;
    fc.assert(
      fc.property(document, stray, fc.nat(), fc.boolean(), ({ text }, char, pick, anywhere) => {
        const at = place(text, pick, anywhere);
        const broken = text.slice(0, at) + char + text.slice(at);
        if (!isJson(broken)) rejected++;
        expect(decodes(broken)).toBe(isJson(broken));
      }),
      { numRuns: RUNS },
    );
    expect(rejected).toBeGreaterThan(RUNS / 2);
  });

  it('rejects a text with a token boundary dropped wherever that makes it invalid', () => {
    fc.assert(
      fc.property(document, fc.nat(), ({ text }, pick) => {
        const at = Math.min(place(text, pick, false), text.length - 1);
        const broken = text.slice(0, at) + text.slice(at + 1);
        expect(decodes(broken)).toBe(isJson(broken));
      }),
      { numRuns: RUNS },
    );
  });
});

// ---- Numbers where no value stands ---------------------------------------------------------------

/** A number that `JSON.parse` cannot keep exactly: it sends the text down the exact path. */
const exactNumber: fc.Arbitrary<string> = fc.oneof(
  decimalLiteral.map(({ text }) => text),
  fc.bigInt({ min: 10n ** 15n, max: 10n ** 20n }).map(String),
);

/**
 * Pieces that put a number where the grammar wants a key, an escape or the end
 * of a string: a number as a key, after a backslash, before or after a lone
 * quote (an unterminated string), and after a key that has lost its colon.
 */
const misplacedNumber: fc.Arbitrary<string> = fc
  .tuple(exactNumber, space, key, stringValue, fc.nat(5))
  .map(([num, s, name, value, form]) => {
    switch (form) {
      case 0:
        return `{${s}${num}${s}:${s}${value.text}}`;
      case 1:
        return `${num}${s}:${s}`;
      case 2:
        return `\\${num}`;
      case 3:
        return `"${s}${num}`;
      case 4:
        return `${num}${s}"`;
      default:
        return `${name.text}${s}${num}`;
    }
  });

/** What `JSON.parse` makes of the text, read back the way the decoder holds numbers. */
function sameApartFromNumbers(decoded: unknown, parsed: unknown, path = '$'): string | undefined {
  if (typeof parsed === 'number') {
    const n =
      decoded instanceof JsonFloat
        ? decoded.value
        : typeof decoded === 'bigint'
          ? Number(decoded)
          : decoded;
    return Object.is(n, parsed) || (n === 0 && parsed === 0)
      ? undefined
      : `${path}: expected about ${parsed}, got ${String(decoded)}`;
  }
  if (Array.isArray(parsed)) {
    if (!Array.isArray(decoded) || decoded.length !== parsed.length) {
      return `${path}: expected an array of ${parsed.length}`;
    }
    for (let i = 0; i < parsed.length; i++) {
      const found = sameApartFromNumbers(decoded[i], parsed[i], `${path}[${i}]`);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  if (typeof parsed === 'object' && parsed !== null) {
    if (typeof decoded !== 'object' || decoded === null || decoded instanceof JsonFloat) {
      return `${path}: expected an object`;
    }
    const keys = Object.keys(parsed);
    if (JSON.stringify(Object.keys(decoded)) !== JSON.stringify(keys)) {
      return `${path}: expected the keys ${JSON.stringify(keys)}, got ${JSON.stringify(Object.keys(decoded))}`;
    }
    for (const name of keys) {
      const found = sameApartFromNumbers(
        Object.getOwnPropertyDescriptor(decoded, name)?.value,
        Object.getOwnPropertyDescriptor(parsed, name)?.value,
        `${path}[${JSON.stringify(name)}]`,
      );
      if (found !== undefined) return found;
    }
    return undefined;
  }
  return Object.is(decoded, parsed)
    ? undefined
    : `${path}: expected ${JSON.stringify(parsed)}, got ${JSON.stringify(decoded)}`;
}

describe('decodeJson on texts with a number where no value stands', () => {
  it('accepts exactly what JSON.parse accepts, and reads the same values', () => {
    let rejected = 0;
    fc.assert(
      fc.property(
        exactNumber,
        document,
        misplacedNumber,
        fc.nat(),
        fc.boolean(),
        (first, { text }, piece, pick, anywhere) => {
          // A number where a value stands first, so that the text takes the exact path.
          const body = text.replace(/^\ufeff/, '');
          const at = place(body, pick, anywhere);
          const broken = `[${first},${body.slice(0, at)}${piece}${body.slice(at)}]`;
          if (!isJson(broken)) {
            rejected++;
            expect(decodes(broken)).toBe(false);
          } else {
            expect(sameApartFromNumbers(decodeJson(broken), JSON.parse(broken))).toBeUndefined();
          }
        },
      ),
      { numRuns: RUNS * 3 },
    );
    expect(rejected).toBeGreaterThan(RUNS);
  });

  it.each([
    ['a number as a key', '[{1.5: "x"}, 2.5]'],
    ['a number after a backslash', '[{"columnSayfa": 3.5, "suggest_text_1": "abc \\1.5}]'],
    ['a number after a key without its colon', '[2.5, {"a" 1.5}]'],
    ['a number before an unterminated string', '[2.5, 1.5"]'],
  ])('rejects %s', (_case, text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});
