/*
 * Checks that the folding functions reduce a text to the same plain small letters whichever way
 * they are called. Fixed samples set what `katla` gives, then the same result is asked of
 * lower-cased input and of single letters joined. The last group compares the three
 * interchangeable ways of folding with each other, and checks which one the module picks when it
 * loads.
 */
import * as fc from 'fast-check';

import type * as katlama from './katlama_logic';
import {
  harfKatla,
  katla,
  kucukKatla,
  kucukKatlaDesenle,
  kucukKatlaTablodan,
  kucukKatlaTek,
} from './katlama_logic';

describe('katla', () => {
  it.each([
    ['capital İ to i', 'İBRAHİM', 'ibrahim'],
    ['capital I to ı, then i', 'ILIK', 'ilik'],
    ['small ı to i', 'ılık', 'ilik'],
    ['the circumflexes', 'Âmîn Resûl', 'amin resul'],
    ['ç ğ ö ş ü in both cases', 'çğöşü ÇĞÖŞÜ', 'cgosu cgosu'],
    ['a decomposed û', 'Resu\u0302l', 'resul'],
    ['every combining mark', 'a\u0300\u0301\u0307\u0327\u036f', 'a'],
    ['the apostrophe-like marks', "a'b’c‘dʼeʻf´g`h", 'abcdefgh'],
    ['an i followed by a combining dot', 'i\u0307man', 'iman'],
    ['the final sigma as σ', 'ΟΔΟΣ', 'οδοσ'],
    ['other letters by the default mapping', 'ÄÉÑ ẞ 𐐀', 'äéñ ß 𐐨'],
    ['white space, digits and punctuation unchanged', ' 12,\u00a0“a”\t-', ' 12,\u00a0“a”\t-'],
    ['the quotation marks kept apart from the apostrophes', '“ ” «', '“ ” «'],
  ])('folds %s', (_name, text, folded) => {
    expect(katla(text)).toBe(folded);
  });

  it('folds a lower-cased text as katla folds the text', () => {
    const text = "Allah'ın Resûlü İbrahim ILIK Ş";
    expect(kucukKatla(text.toLowerCase())).toBe(katla(text));
  });

  it.each([
    "Allah'ın Resûlü",
    'İİ iI ıI',
    'ΟΔΟΣ ΣΑΣ',
    'Resu\u0302l 𐐀𝐀',
    'i\u0307 I\u0307',
    // The first and last combining marks, and the letters just outside them.
    'a\u0300e\u036f \u02ff\u0370',
  ])('folds %j letter by letter as it folds it whole', (text) => {
    // `Array.from` splits by code point, so 𐐀 reaches `harfKatla` as one letter, not two halves. A
    // Σ at a word's end lower-cases to ς in the whole text but to σ alone, so the two sides agree
    // only because folding makes both σ.
    const harfler = Array.from(text, harfKatla).join('');
    expect(harfler).toBe(katla(text));
  });
});

describe('the ways of folding, one per engine', () => {
  it.each([
    ['kucukKatlaDesenle', kucukKatlaDesenle],
    ['kucukKatlaTek', kucukKatlaTek],
    ['kucukKatlaTablodan', kucukKatlaTablodan],
  ])("%s folds a capital İ that an engine's lower-casing left whole", (_name, katlar) => {
    expect(katlar('İbrahim ve İsa')).toBe('ibrahim ve isa');
  });

  it.each([
    ['Hermes', 'kucukKatlaTek', {}],
    ['another engine', 'kucukKatlaTablodan', undefined],
  ] as const)('on %s, folds with %s', (_engine, beklenen, hermesInternal) => {
    const global = globalThis as { HermesInternal?: unknown };
    const onceki = global.HermesInternal;
    global.HermesInternal = hermesInternal;
    try {
      // The choice is made at load, so a fresh copy must be loaded while the global is set.
      // `beklenen` is looked up in that same copy, as its functions are not identical to those
      // imported above.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const modul = require('./katlama_logic') as typeof katlama;
        expect(modul.kucukKatla).toBe(modul[beklenen]);
      });
    } finally {
      global.HermesInternal = onceki;
    }
  });

  // With a lone surrogate, U+FFFF and a byte-order mark, which a text keeps as they are.
  const harfler = [
    ..."aâîûçğıöşüİIςσΣ'’‘ʼʻ´` \u0301\u0302\u0307\u036fxyz\uffff\ufeff",
    '𐐀',
    '\ud800',
  ];

  it('give the same text', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...harfler), { maxLength: 40 }), (parcalar) => {
        // Lower-cased after joining, as these functions expect, so that Σ gets its
        // context-dependent form.
        const kucuk = parcalar.join('').toLowerCase();
        expect(kucukKatlaTek(kucuk)).toBe(kucukKatlaDesenle(kucuk));
        expect(kucukKatlaTablodan(kucuk)).toBe(kucukKatlaDesenle(kucuk));
      }),
    );
  });
});
