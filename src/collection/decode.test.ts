import { decodeJson, JsonFloat, type JsonValue } from './decode';
import { cutText, textForm, trimWhiteSpace } from './text_form';

describe('decodeJson', () => {
  it.each([
    ['[12]', [12]],
    ['[-7, 0]', [-7, 0]],
    ['{"a": "x", "b": true, "c": null}', { a: 'x', b: true, c: null }],
    ['[]', []],
  ])('reads %s on the native path', (text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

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
    ['native', '{"a": 1, "a": 2}'],
    ['exact', '{"a": 1, "b": 1.5, "a": 2}'],
  ])('keeps the last value of a repeated key on the %s path', (_path, text) => {
    expect((decodeJson(text) as { a: unknown }).a).toBe(2);
  });

  it('sends digits inside a string down the exact path without changing the string', () => {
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
    const value = decodeJson(text) as object;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toContain('__proto__');
  });

  it('reads a text that holds a NUL escape on the exact path', () => {
    expect(decodeJson('["\\u0000x", 1.5, 2]')).toEqual(['\u0000x', new JsonFloat(1.5), 2]);
  });

  it.each(['', '[1,', '{"a" 1}', '[1.5,', 'nul', '[01]', '[1.]'])('rejects %p', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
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
    expect(textForm(value)).toBeUndefined();
  });

  it('shows an array or object nested too deep to write out by its outer brackets', () => {
    const deep = (depth: number, wrap: (inner: JsonValue) => JsonValue): JsonValue => {
      let value: JsonValue = [];
      for (let i = 0; i < depth; i++) value = wrap(value);
      return value;
    };
    expect(textForm(deep(2, (inner) => [inner, 1n]))).toBe('[[[],1],1]');
    expect(textForm(deep(100_000, (inner) => [inner]))).toBe('[…]');
    expect(textForm(deep(100_000, (inner) => ({ a: inner })))).toBe('{…}');
  });
});

describe('trimWhiteSpace', () => {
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
    expect(cutText('a😀b', 2)).toBe('a\uD83D...');
  });
});
