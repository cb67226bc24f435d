import { decodeJson, JsonFloat } from './decode';
import { textForm } from './text_form';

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
  ])('keeps %s exact', (text, firstAsText) => {
    const [first] = decodeJson(text) as unknown[];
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

  it('never lets a "__proto__" key change an object\'s prototype', () => {
    const value = decodeJson('{"__proto__": {"x": 1.5}}') as object;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });

  it.each(['', '[1,', '{"a" 1}', '[1.5,', 'nul', '[01]', '[1.]'])(
    'rejects %p',
    (text) => {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );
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
});
