/*
 * Checks a UTF-8 scanner against hand-made byte strings and against Node's own isUtf8, and then
 * the step from a byte offset to a line and column. The fixed rows pin down the counts, which
 * isUtf8 cannot confirm; the generated strings test only the verdict, valid or not.
 */
import { isUtf8 } from 'node:buffer';

import { lineAndColumnOfByte, scanUtf8 } from './utf8_bytes';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('scanUtf8', () => {
  // Neighbouring bad bytes count as one place: in the last row 0xfe and 0xf6 form one and 0xfd
  // another, with "ü" as the single valid sequence between them.
  it.each<[string, Uint8Array, number, number, number]>([
    ['ASCII', Buffer.from('sayfa 3'), -1, 0, 0],
    ['Turkish letters and a four-byte letter', Buffer.from('şöyle 😀'), -1, 0, 3],
    ['an overlong form', bytes(0x61, 0xc0, 0x80), 1, 1, 0],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0x80), 0, 1, 0],
    ['a surrogate', bytes(0xed, 0xa0, 0x80), 0, 1, 0],
    ['a letter beyond U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), 0, 1, 0],
    ['a lone continuation byte', bytes(0x61, 0x80, 0x62), 1, 1, 0],
    ['a sequence cut short at the end', bytes(0xc5, 0x9f, 0xe2, 0x82), 2, 1, 1],
    ['Windows-1254 "şö" beside UTF-8 "ü"', bytes(0xfe, 0xf6, 0x20, 0xc3, 0xbc, 0x20, 0xfd), 0, 2, 1],
  ])('reads %s', (_case, input, firstInvalid, invalidPlaces, multiByte) => {
    expect(scanUtf8(input)).toEqual({ firstInvalid, invalidPlaces, multiByte });
  }); // prettier-ignore

  it('agrees with the runtime on which byte strings are UTF-8', () => {
    // Short strings drawn mostly from lead and continuation bytes meet every rule.
    const pool = [0x41, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff];
    // The fixed seed gives the same strings on every run, so a failure can be repeated.
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 0x7fffffff);
    for (let n = 0; n < 20_000; n++) {
      const input = Uint8Array.from({ length: 1 + (next() % 6) }, () => pool[next() % pool.length]!);
      // The input bytes stand on both sides so that a failure shows them.
      expect([...input, scanUtf8(input).firstInvalid < 0]).toEqual([...input, isUtf8(input)]);
    }
  }); // prettier-ignore
});

describe('lineAndColumnOfByte', () => {
  it.each<[string, string, number, number]>([
    ['LF', 'ab\ncd', 2, 2],
    ['CRLF', 'ab\r\ncd', 2, 2],
    ['CR alone', 'ab\rcd', 2, 2],
    ['every kind mixed', 'a\r\nb\rc\nde', 4, 2],
    ['letters of two bytes before it', 'a\nşşx', 2, 3],
  ])('counts lines ended by %s, and columns in letters', (_case, text, line, column) => {
    const input = Buffer.from(text);
    // Asks for the last byte. In the last row that is offset 6, after a line start at 2: four
    // bytes make two letters, so column 3.
    expect(lineAndColumnOfByte(input, input.length - 1)).toEqual({ line, column });
  });
});
