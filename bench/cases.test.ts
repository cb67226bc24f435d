import { engineCases } from './cases';

/** The digest of what the app decoded from `float`, as the engines compare it. */
function decodeDigest(float: string): string {
  const decode = engineCases({ common: '[]', float }).find((c) => c.key === 'decode-float')!;
  return decode.check().digest;
}

describe('engineCases', () => {
  // JSON would write each pair alike; the engines' results must still differ.
  it.each([
    ['[12]', '[12.0]'],
    ['[12]', '["12"]'],
    ['[12.5]', '[12.50001]'],
    ['[9007199254740993]', '[9007199254740992]'],
    ['[{"a":1}]', '[{"a":1,"b":null}]'],
  ])('tells decoded values %s and %s apart', (a, b) => {
    expect(decodeDigest(a)).not.toBe(decodeDigest(b));
    expect(decodeDigest(a)).toBe(decodeDigest(a));
  });
});
