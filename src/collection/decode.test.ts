/*
 * Exercises the JSON decoder, its nesting limit and the helpers that turn decoded values into
 * display text. The decoder can reach a value by a native, a rewriting or an exact-parser path,
 * and the cases repeat the same demands on each so that the choice of path never shows in the
 * result. The exact parser is wrapped in a mock that still does its work, and its call count tells
 * which path ran. That count is shared by the tests, so those that read it clear it first.
 */
import type * as losslessJson from 'lossless-json';
import { parse as parseExact } from 'lossless-json';

import {
  decodeJson,
  findTooDeep,
  JsonFloat,
  MAX_NESTING,
  NestingTooDeep,
  type JsonValue,
} from './decode';
import { cutAtWord, cutText, textForm, trimWhiteSpace } from './text_form';

// The exact parser stays itself; the tests only see whether the decoder called it.
jest.mock('lossless-json', () => {
  // Inside the factory an ordinary import would give the mock itself, so the real module is asked
  // for explicitly. Its parse is wrapped and still called through, which keeps decoded results
  // real while calls are counted.
  const actual = jest.requireActual<typeof losslessJson>('lossless-json');
  return { ...actual, parse: jest.fn(actual.parse) };
});
const exactParser = jest.mocked(parseExact);

describe('decodeJson', () => {
  it.each([
    ['[12]', [12]],
    ['[-7, 0]', [-7, 0]],
    ['{"a": "x", "b": true, "c": null}', { a: 'x', b: true, c: null }],
    ['[]', []],
  ])('reads %s on the native path', (text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  // The long integers sit at the edges of what each kind can hold. 9007199254740993 is 2^53 + 1,
  // which a double would round to ...992, so it must stay exact. 9223372036854775808 is 2^63, one
  // past the signed 64-bit range, so it becomes a float and shows as 9223372036854776000.0.
  it.each([
    ['[12.0]', '12.0'],
    ['[1.5]', '1.5'],
    ['[1e3]', '1000.0'],
    ['[-0.0]', '-0.0'],
    ['[9223372036854775807]', '9223372036854775807'],
    ['[-9223372036854775808]', '-9223372036854775808'],
    ['[9223372036854775808]', '9223372036854776000.0'],
    ['[9007199254740993]', '9007199254740993'],
    ['[12, 0.1]', '12'],
    [' 12.0', '12.0'],
  ])('keeps %s exact', (text, firstAsText) => {
    const decoded = decodeJson(text);
    const first = Array.isArray(decoded) ? decoded[0] : decoded;
    // Comparing the text form tells 12 from 12.0, which are the same value once both are
    // JavaScript numbers.
    expect(textForm(first as never)).toBe(firstAsText);
  });

  it('keeps 12 an integer and 12.0 a float in one text', () => {
    const value = decodeJson('[{"columnSayfa": 12}, {"columnSayfa": 12.0}]') as {
      columnSayfa: unknown;
    }[];
    expect(value[0]?.columnSayfa).toBe(12);
    expect(value[1]?.columnSayfa).toEqual(new JsonFloat(12));
  });

  it.each([
    ['native', '{"a": 1, "a": 2}', 2],
    ['rewriting', '{"a": 1, "b": 1.5, "a": 2}', 2],
    ["exact parser's", '{"a": 1, "b": "\\u0000", "a": 2.5}', new JsonFloat(2.5)],
  ])('keeps the last value of a repeated key on the %s path', (_path, text, last) => {
    expect((decodeJson(text) as { a: unknown }).a).toEqual(last);
  });

  it('sends digits inside a string down the exact path without changing the string', () => {
    // The comma before 1.5 makes it look like a value to a pattern that does not track strings.
    // The string must come back untouched and the 3 must remain a plain integer.
    expect(decodeJson('["a,1.5", 3]')).toEqual(['a,1.5', 3]);
  });

  it('skips a leading byte-order mark', () => {
    expect(decodeJson('\uFEFF[1]')).toEqual([1]);
  });

  it.each([
    '{"__proto__": {"x": 1.5}}',
    '{"__proto__": 1.5}',
    '{"__proto__": 1.5, "a": "\\u0000"}',
  ])('never lets a "__proto__" key change an object\'s prototype: %s', (text) => {
    // Plain assignment to "__proto__" would replace the prototype when the value is an object, and
    // a JsonFloat is one. The key has to be defined as an own property instead, which is also what
    // makes Object.keys list it.
    const value = decodeJson(text) as object;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toContain('__proto__');
  });

  it('gives a decoded property the same standing as JSON.parse gives one', () => {
    const value = decodeJson('{"a": 1.5, "b": 2}');
    // Only the value may differ: the property must be writable, enumerable and configurable, just
    // as JSON.parse leaves it.
    expect(Object.getOwnPropertyDescriptor(value, 'a')).toEqual({
      ...Object.getOwnPropertyDescriptor(JSON.parse('{"a": 0}'), 'a'),
      value: new JsonFloat(1.5),
    });
  });

  it('looks for numbers that need the exact path once a text, with the cheap pattern first', () => {
    const patternRuns = (text: string) => {
      // The spy sits on the prototype that all regular expressions share, so it counts each test
      // call made during the decode. The count is read before the finally block restores the
      // method and clears the record.
      const test = jest.spyOn(RegExp.prototype, 'test');
      try {
        decodeJson(text);
        return test.mock.calls.length;
      } finally {
        test.mockRestore();
      }
    };
    // Digits that cannot start such a number stop at the cheap pattern.
    const prose = '["12 kere, 3 gün", 7]';
    expect(patternRuns(prose)).toBe(1);
    // Decoding the same text again runs no pattern, so the answer from the call before must have
    // been kept. The count of 1 above therefore holds only for a text not decoded just before.
    expect(patternRuns(prose)).toBe(0);
    // A float in prose passes the cheap pattern; the second finds no value there.
    const floatInProse = '["1.5 kere", 7]';
    expect(patternRuns(floatInProse)).toBe(2);
    expect(patternRuns(floatInProse)).toBe(0);
  });

  it('reads a text that holds a NUL escape on the exact path', () => {
    expect(decodeJson('["\\u0000x", 1.5, 2]')).toEqual(['\u0000x', new JsonFloat(1.5), 2]);
  });

  it.each(['', '[1,', '{"a" 1}', '[1.5,', 'nul', '[01]', '[1.]'])('rejects %p', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it.each([
    ['a string never closed after escaped quotes', `[1.5,"${'a\\"'.repeat(33_000)}`],
    ['the same ending in a lone backslash', `[1.5,"${'a\\"'.repeat(33_000)}\\`],
    ['a string never closed before a number', '[1.5, "a\\", 2.5]'],
    // Rewritten, the key would be a marked string and the NUL escape a number.
    ['a number as a key, beside a NUL escape that reads as a mark', '[1.5, {2.5: "\\u00003"}]'],
  ])('rejects %s', (_case, text) => {
    // In the first three texts each inner quote is escaped, so the string never ends. Two of them
    // run to about 99,000 characters, where a scan that started over at each quote would become
    // very slow.
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('reads integers and plain floats on the rewriting path, without the exact parser', () => {
    exactParser.mockClear();
    // String.raw leaves the backslashes for the JSON reader, and the line break is white space
    // between tokens. The strings hold look-alikes: a float after a comma, escaped quotes, and an
    // escaped backslash right before the closing quote.
    const text = String.raw`[12, 1.5, 12.25, {"a": -2.5e3, "b": [1.5e+10, 2E-10]}, "x\"y", "",
      "ab, 1.5", "\"x\", 2.5", "a\\", 1234567890123456, 9007199254740993]`;
    expect(decodeJson(text)).toEqual([
      12,
      new JsonFloat(1.5),
      new JsonFloat(12.25),
      { a: new JsonFloat(-2500), b: [new JsonFloat(1.5e10), new JsonFloat(2e-10)] },
      'x"y',
      '',
      'ab, 1.5',
      '"x", 2.5',
      'a\\',
      1234567890123456,
      9007199254740993n,
    ]);
    expect(exactParser).not.toHaveBeenCalled();
    // A float beside a NUL escape does reach the exact parser, which proves that the mock would
    // have noticed a call above.
    decodeJson('["\\u0000", 1.5]');
    expect(exactParser).toHaveBeenCalledTimes(1);
  });

  // A text holding a NUL escape reaches the exact parser on the exact path and
  // never on the native one: whether it was called shows which path ran.
  it.each([
    ['an integer', '["\\u0000", 12]', false],
    ['a float in prose, not where a value stands', '["\\u0000 1.5 kere", 12]', false],
    ['a long number in prose', '["\\u0000", "no 1234567890123456"]', false],
    ['an integer of 15 digits', '["\\u0000", -123456789012345]', false],
    ['a float after a comma', '["\\u0000",1.5]', true],
    ['a float of two digits before the point', '["\\u0000", 10.5]', true],
    ['a negative float after white space', '["\\u0000", \t\n\r -1.5]', true],
    ['an exponent', '["\\u0000", 2e3]', true],
    ['a capital exponent', '["\\u0000", 2E3]', true],
    ['a float after a colon', '{"a":0.5, "b": "\\u0000"}', true],
    ['a float after a bracket', '[[0.5], "\\u0000"]', true],
    ['a float after a comma inside a string', '["\\u0000", "a,1.5"]', true],
    ['an integer of 16 digits', '["\\u0000", 1234567890123456]', true],
  ])('takes the native path or the exact one for %s', (_case, text, exact) => {
    exactParser.mockClear();
    decodeJson(text);
    // Fifteen digits always fit a double exactly, while 2^53 already has sixteen, so the length
    // alone sends 1234567890123456 down the exact path although it would fit. The choice errs
    // towards exactness: a float after a comma inside a string counts too.
    expect(exactParser).toHaveBeenCalledTimes(exact ? 1 : 0);
  });
});

describe('decodeJson on deep nesting', () => {
  const nested = (depth: number, inner: string) =>
    `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;
  // These contents lead to different paths: the integer and null to the native one, the float to
  // the rewriting one, and the NUL escape with a float to the exact parser. The depth limit must
  // hold on each.
  const inners = [
    ['an integer', '1'],
    ['null', 'null'],
    ['a float', '1.5'],
    ['a NUL escape and a float', '"\\u0000", 1.5'],
  ];

  it.each(inners)('reads %s nested exactly as deep as allowed', (_case, inner) => {
    let value = decodeJson(nested(MAX_NESTING, inner));
    // The loop takes one step fewer than there are levels, so it ends on the innermost array and
    // not on its content.
    for (let depth = 1; depth < MAX_NESTING; depth++) value = (value as JsonValue[])[0]!;
    expect(Array.isArray(value)).toBe(true);
  });

  it.each(
    [501, 512, 20_000].flatMap((depth) => inners.map(([what, inner]) => [depth, what!, inner!])),
  )('refuses %i levels around %s with its own SyntaxError', (depth, _case, inner) => {
    const decode = () => decodeJson(nested(depth as number, inner as string));
    expect(decode).toThrow(NestingTooDeep);
    // Callers that catch SyntaxError for bad JSON catch this refusal as well, because it is a kind
    // of SyntaxError.
    expect(decode).toThrow(SyntaxError);
  });

  it('refuses a text too deep that is not JSON as not JSON, where it fails', () => {
    // Marked, the number before the colon would read as a key.
    const text = `[1.5, ${nested(600, '{1.5: "x"}')}]`;
    const decode = () => decodeJson(text);
    expect(decode).toThrow(SyntaxError);
    expect(decode).not.toThrow(NestingTooDeep);
    // The position counts in the text as given: "[1.5, " takes offsets 0 to 5, the 600 brackets 6
    // to 605 and the brace 606, so the misplaced number stands at 607.
    expect(decode).toThrow(/position 607/);
  });

  it('names its refusal and says how deep is allowed', () => {
    const error = new NestingTooDeep();
    expect(error.name).toBe('NestingTooDeep');
    expect(error.message).toBe(
      `The text nests arrays and objects more than ${MAX_NESTING} levels deep.`,
    );
  });

  it('refuses an object nested too deep, and counts arrays and objects alike', () => {
    const deepObject = `${'{"a":'.repeat(MAX_NESTING + 1)}1${'}'.repeat(MAX_NESTING + 1)}`;
    expect(() => decodeJson(deepObject)).toThrow(NestingTooDeep);
    const nullAsDeepAsAllowed = `${'{"a":'.repeat(MAX_NESTING)}null${'}'.repeat(MAX_NESTING)}`;
    expect(() => decodeJson(nullAsDeepAsAllowed)).not.toThrow();
    // Each pair opens two levels, so half of MAX_NESTING pairs come exactly to the limit. This
    // needs an even limit, since repeat drops a fraction. One more bracket around the result must
    // then be refused.
    const mixed = `${'[{"a":'.repeat(MAX_NESTING / 2)}1${'}]'.repeat(MAX_NESTING / 2)}`;
    expect(() => decodeJson(mixed)).not.toThrow();
    expect(() => decodeJson(`[${mixed}]`)).toThrow(NestingTooDeep);
  });

  it('turns a native parser that gives up at 512 levels into the same refusal', () => {
    // As the phones' parser does: a RangeError of its own from 512 levels on.
    const native = JSON.parse;
    const parse = jest.spyOn(JSON, 'parse').mockImplementation((text: string) => {
      // With a limit of 511, findTooDeep reports a place as soon as a 512th level opens.
      if (findTooDeep(text, 511) !== undefined) throw new RangeError('Maximum nesting level');
      return native(text) as unknown;
    });
    try {
      for (const [, inner] of inners) {
        expect(() => decodeJson(nested(512, inner!))).toThrow(NestingTooDeep);
      }
      // A RangeError on a text that is not deep is not taken for one.
      parse.mockImplementationOnce(() => {
        throw new RangeError('out of memory');
      });
      // NestingTooDeep is not a RangeError, so this passes only if the original error comes
      // through unchanged.
      expect(() => decodeJson('[1]')).toThrow(RangeError);
    } finally {
      parse.mockRestore();
    }
  });
});

describe('findTooDeep', () => {
  // The columns are the text, the allowed depth, the offset of the first bracket beyond it and the
  // keys and indexes leading there. In '[1, [2, [3]]]' with limit 2, brackets open at 0, 4 and 8;
  // the one at 8 is the third level, reached through item 1 and then item 1 again. Brackets inside
  // strings do not count.
  it.each<[string, number, number | undefined, (number | string)[]]>([
    ['[[1]]', 2, undefined, []],
    ['[1, [2, [3]]]', 2, 8, [1, 1]],
    ['{"a": 1, "b": {"c": [0, 1, [9]]}}', 3, 27, ['b', 'c', 2]],
    ['[{"k\\"[": "]]", "x": [[]]}]', 3, 22, [0, 'x', 0]],
    ['["[[[[", ["a,b", "c", [1]]]', 2, 22, [1, 2]],
    ['[1, 2', 1, undefined, []],
    ['[[1], [[2]]]', 2, 7, [1, 0]],
    ['{"a": {}, "b": {"c": {}}}', 2, 21, ['b', 'c']],
    ['{"a":{"b":[[0]]}}', 3, 11, ['a', 'b', 0]],
    // Not JSON: a string never closed, a key as written, no key yet, a colon in an
    // array, a comma in an object, a string with no colon after it.
    ['["a, [[', 1, undefined, []],
    ['{"a\\x": [[]]}', 2, 9, ['"a\\x"', 0]],
    ['{{{', 2, 2, ['', '']],
    ['["a": [[', 2, 7, [0, 0]],
    ['{"a": 1, [[', 2, 10, ['a', 0]],
    ['{"a": "b" [[', 2, 11, ['a', 0]],
  ])('finds where %s first opens deeper than %i levels', (text, limit, offset, path) => {
    const found = findTooDeep(text, limit);
    expect(found?.offset).toBe(offset);
    // Where nothing is too deep there is no result to read a path from, and the empty path in the
    // table only fills the column.
    if (offset !== undefined) expect(found?.path).toEqual(path);
  });
});

describe('textForm', () => {
  it.each([
    ['a string', 'Sayfa 7', 'Sayfa 7'],
    ['an empty string', '', ''],
    ['an integer', 12, '12'],
    ['a negative integer', -3, '-3'],
    ['a big integer', 2n ** 62n, '4611686018427387904'],
    ['a whole float', new JsonFloat(12), '12.0'],
    ['a float', new JsonFloat(0.1), '0.1'],
    ['true', true, 'true'],
    ['false', false, 'false'],
  ])('shows %s', (_name, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it.each([null, undefined])('gives no text for %p', (value) => {
    // No text is different from the empty text, which an empty string gives, so a caller can tell
    // a missing value from a blank one.
    expect(textForm(value)).toBeUndefined();
  });

  it('shows an array or object nested too deep to write out by its outer brackets', () => {
    const deep = (depth: number, wrap: (inner: JsonValue) => JsonValue): JsonValue => {
      let value: JsonValue = [];
      // The value is built in a loop from the inside out, because building 100,000 levels by
      // recursion could exhaust the stack before textForm is even called.
      for (let i = 0; i < depth; i++) value = wrap(value);
      return value;
    };
    expect(textForm(deep(2, (inner) => [inner, 1n]))).toBe('[[[],1],1]');
    expect(textForm(deep(100_000, (inner) => [inner]))).toBe('[…]');
    expect(textForm(deep(100_000, (inner) => ({ a: inner })))).toBe('{…}');
  });
});

describe('trimWhiteSpace', () => {
  // JavaScript's own trim leaves U+0085 in place, so trim alone would not pass this list.
  const whiteSpace = [
    0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004,
    0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
  ];

  it.each(whiteSpace.map((code) => [code.toString(16), String.fromCharCode(code)]))(
    'removes U+%s at both ends and keeps it inside',
    (_code, space) => {
      expect(trimWhiteSpace(`${space}${space}a${space}b${space}`)).toBe(`a${space}b`);
    },
  );

  it.each([
    ['200b', '\u200B'],
    ['180e', '\u180E'],
    ['00ad', '\u00AD'],
  ])('keeps U+%s, which is not white space', (_code, unit) => {
    expect(trimWhiteSpace(`${unit}a${unit}`)).toBe(`${unit}a${unit}`);
  });

  it.each(['', '   ', '\u3000\u0085'])('trims %p to the empty text', (text) => {
    expect(trimWhiteSpace(text)).toBe('');
  });
});

describe('cutText', () => {
  // The limit counts the kept units without the three full stops, so a text of 121 cut at 120
  // comes out at 123, longer than it went in. A text exactly at the limit is left alone.
  it.each([
    [120, 120, 120],
    [121, 120, 123],
    [200, 200, 200],
    [201, 200, 203],
    [0, 120, 0],
  ])('cuts a text of %i units at %i to %i units', (length, limit, expected) => {
    const cut = cutText('ş'.repeat(length), limit);
    expect(cut).toHaveLength(expected);
    expect(cut.endsWith('...')).toBe(length > limit);
  });

  it('counts UTF-16 code units, so a cut may fall inside a surrogate pair', () => {
    // The emoji takes two units, so a limit of 2 keeps the "a" and only its first half.
    expect(cutText('a😀b', 2)).toBe('a\uD83D...');
  });
});

describe('cutAtWord', () => {
  // In 'zekâtı vermeyen' a limit of 12 falls inside the second word, so the cut moves back to the
  // end of the first, at 6. With no earlier word to go back to, the cut stays at the limit, or one
  // unit before it where it would split a surrogate pair.
  it.each([
    ['a text that fits, whole', 'zekâtı vermeyen', 15, 'zekâtı vermeyen'],
    ['a cut inside a word, back to the word before', 'zekâtı vermeyen', 12, 'zekâtı...'],
    ['a cut right after a word, there', 'zekâtı vermeyen kimse', 15, 'zekâtı vermeyen...'],
    ['a cut on the space after a word, the spaces dropped', 'iki  kelime daha', 5, 'iki...'],
    ['a line break as a boundary', 'bir\nsatır daha', 6, 'bir...'],
    ['one long word, at the limit', 'şşşşşşşş', 5, 'şşşşş...'],
    ['one long word, never inside a surrogate pair', 'a😀b', 2, 'a...'],
    ['white space before the first word, at the limit', '   kelime', 4, '   k...'],
  ])('%s', (_name, text, limit, cut) => {
    expect(cutAtWord(text, limit)).toBe(cut);
  });

  it('never keeps more than the limit before the full stops', () => {
    const text = 'Namaz kılınız ve zekâtı veriniz; zekâtı vermeyenler için azap vardır.';
    // The loop stops short of the full length because a text that fits comes back without full
    // stops, and taking three units off its end would then remove real text.
    for (let limit = 1; limit < text.length; limit++) {
      const cut = cutAtWord(text, limit);
      expect(cut.length - 3).toBeLessThanOrEqual(limit);
      expect(text.startsWith(cut.slice(0, -3))).toBe(true);
    }
  });
});
