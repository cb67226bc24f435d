/*
 * Compares the two letter tests with the engine's own Unicode classes, then checks by example how
 * a text is reduced to words with single spaces between them.
 */
import { kelimeBicimi, kelimeBirimiMi, kelimeHarfiMi } from './harf_logic';

describe('kelimeHarfiMi and kelimeBirimiMi', () => {
  it("are the engine's letters, digits and marks, for every code unit of the basic plane", () => {
    // Made at run time: Babel would rewrite a literal with its own Unicode tables.
    const unicode = new RegExp('[\\p{L}\\p{N}\\p{M}]', 'u');
    const wrong: string[] = [];
    for (let code = 0; code <= 0xffff; code++) {
      const unit = String.fromCharCode(code);
      // Half of a surrogate pair matches none of the three classes alone, so the range is added by
      // hand: both functions must accept halves.
      const expected = (code >= 0xd800 && code <= 0xdfff) || unicode.test(unit);
      if (kelimeHarfiMi(unit) !== expected || kelimeBirimiMi(code) !== expected) {
        wrong.push(code.toString(16));
      }
    }
    expect(wrong).toEqual([]);
  });

  it('finds no letter past the ends of a text', () => {
    // Out of range, charCodeAt gives NaN, which must count as no letter.
    expect(kelimeBirimiMi('a'.charCodeAt(-1))).toBe(false);
    expect(kelimeBirimiMi('a'.charCodeAt(1))).toBe(false);
  });
});

describe('kelimeBicimi', () => {
  it.each([
    ['words between spaces', 'allah resulu', 'allah resulu'],
    ['punctuation and quotation marks', '“allah,” dedi.', ' allah dedi '],
    ['a run of several as one space', 'ebu -- hureyre', 'ebu hureyre'],
    ['white space of every kind', 'a\t\u00a0\u3000b', 'a b'],
    ['digits and marks inside words', 'resu\u0302l 12', 'resu\u0302l 12'],
    ['a letter outside the basic plane', 'a\u{1d400}b', 'a\u{1d400}b'],
    ['the zero width space between words', 'a\u200bb', 'a b'],
  ])('%s', (_name, text, expected) => {
    // Nothing is trimmed: a leading quotation mark or a final full stop leaves a space at that
    // end.
    expect(kelimeBicimi(text)).toBe(expected);
  });
});
