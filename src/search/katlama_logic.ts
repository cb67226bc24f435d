/**
 * The folded form in which the tolerant search compares texts: the spelling a
 * phone keyboard gives, with no circumflex, one letter for every form of i, the
 * plain letters for ç ğ ö ş ü, and no combining accents or apostrophes.
 *
 * The table is our own and is applied after the engine's default lower-casing,
 * which is the one text operation every engine agrees on for these letters;
 * `toLocaleLowerCase('tr')` and `normalize` are not used, because the phones'
 * engine ignores the locale and its `normalize` is not to be relied on.
 */

/** What each lower-case code unit folds to; the empty text drops it. */
const KATLAMA: Readonly<Record<string, string>> = {
  â: 'a',
  î: 'i',
  û: 'u',
  ç: 'c',
  ğ: 'g',
  ı: 'i',
  ö: 'o',
  ş: 's',
  ü: 'u',
  // The capital dotted I, where an engine's lower-casing leaves it whole.
  İ: 'i',
  // The final sigma depends on the letters around it; folding it to σ makes the
  // folded form of a text that of its letters one by one.
  ς: 'σ',
  "'": '',
  '’': '',
  '‘': '',
  ʼ: '',
  ʻ: '',
  '´': '',
  '`': '',
};

/** The code units the table changes, and every combining mark (U+0300 to U+036F). */
const KATLANAN = /[âîûçğıöşüİς'’‘ʼʻ´`\u0300-\u036f]/g;

const katlanmis = (unit: string): string => KATLAMA[unit] ?? '';

const KATLAMA_CIFTLERI = Object.entries(KATLAMA);
const BIRLESEN_ISARETLER = /[\u0300-\u036f]/g;

/** The table's one pattern, with a function called for each code unit it folds. */
export function kucukKatlaDesenle(kucuk: string): string {
  return kucuk.replace(KATLANAN, katlanmis);
}

/** The table a code unit at a time, each a native `replaceAll`, then the combining marks. */
export function kucukKatlaTek(kucuk: string): string {
  let katli = kucuk;
  for (let k = 0; k < KATLAMA_CIFTLERI.length; k++) {
    const [harf, yerine] = KATLAMA_CIFTLERI[k]!;
    katli = katli.replaceAll(harf, yerine);
  }
  return katli.replace(BIRLESEN_ISARETLER, '');
}

// Preparing the collection folds every text, and the two engines differ on
// which form is quicker: on the phones' Hermes eighteen native passes take
// about 0.6 of the one pattern's time (whose function call per folded letter
// dominates there), on V8 about 1.6 of it. Both give the same text.
const HERMES = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';

/** Folds a text that is lower-cased already. */
export const kucukKatla: (kucuk: string) => string = HERMES ? kucukKatlaTek : kucukKatlaDesenle;

/**
 * The folded form of a text: capital İ becomes i and capital I becomes ı, the
 * rest takes the default lower-case mapping, then the table folds what is left.
 * (The default mapping gives i and a combining dot for İ, and i for I: once
 * folded, both are i all the same, so one call of `toLowerCase` serves.)
 */
export function katla(text: string): string {
  return kucukKatla(text.toLowerCase());
}

/**
 * The folded form of one letter (one code point) on its own. The marks call it
 * for every letter a card shows, so a letter that lower-cases to one code unit
 * is looked up in the table, without a pattern.
 */
export function harfKatla(harf: string): string {
  const kucuk = harf.toLowerCase();
  // Stryker disable next-line ConditionalExpression: the whole fold gives the same letter; the table is only quicker
  if (kucuk.length !== 1) return kucukKatla(kucuk);
  const katli = KATLAMA[kucuk];
  if (katli !== undefined) return katli;
  return birlesenIsaretMi(kucuk.charCodeAt(0)) ? '' : kucuk;
}

/** Whether a code unit is a combining mark, which belongs to the letter before it. */
export function birlesenIsaretMi(unit: number): boolean {
  return unit >= 0x300 && unit <= 0x36f;
}
