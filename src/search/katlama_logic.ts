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

/**
 * The table's one pattern, with a function called for each code unit it folds:
 * the plainest form, which the quicker ones are tested against.
 */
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

/** What every code unit folds to, as a code unit, -1 where it is dropped; made at its first use. */
let tablo: Int32Array | undefined;

export function katlamaTablosu(): Int32Array {
  if (tablo === undefined) {
    tablo = new Int32Array(0x10000);
    for (let unit = 0; unit < tablo.length; unit++) tablo[unit] = unit;
    // The combining marks, a run from U+0300.
    for (let unit = 0x300; birlesenIsaretMi(unit); unit++) tablo[unit] = -1;
    for (const [harf, yerine] of KATLAMA_CIFTLERI) {
      tablo[harf.charCodeAt(0)] = yerine === '' ? -1 : yerine.charCodeAt(0);
    }
  }
  return tablo;
}

/** Code units made a text by one call: far below any engine's limit on a call's arguments. */
const PARCA = 8192;

/** Any half of a surrogate pair. */
export const SURROGAT = /[\uD800-\uDFFF]/;

/** The first `n` code units of `birimler` as a text, a stretch at a time, each unit as it is. */
export function birimlerdenMetin(birimler: Uint16Array, n: number): string {
  let metin = '';
  for (let at = 0; at < n; at += PARCA) {
    const parca = birimler.subarray(at, Math.min(at + PARCA, n));
    metin += String.fromCharCode.apply(null, parca as unknown as number[]);
  }
  return metin;
}

/** Reads code units as they are, a byte-order mark too; where the engine has it. */
const UTF16: { decode(units: Uint16Array): string } | undefined = (() => {
  try {
    return new TextDecoder('utf-16le', { ignoreBOM: true });
  } catch {
    return undefined;
  }
})();

/**
 * The table read a code unit at a time into an array, made a text again by
 * the engine's UTF-16 decoder, or a stretch at a time where the text holds a
 * surrogate: the decoder would replace a lone one, which the text keeps (a
 * pair stays a pair, as folding drops no surrogate).
 */
export function kucukKatlaTablodan(kucuk: string): string {
  const tablo = katlamaTablosu();
  const katli = new Uint16Array(kucuk.length);
  let n = 0;
  for (let i = 0; i < kucuk.length; i++) {
    const unit = tablo[kucuk.charCodeAt(i)]!;
    if (unit !== -1) katli[n++] = unit;
  }
  if (UTF16 !== undefined && !SURROGAT.test(kucuk)) return UTF16.decode(katli.subarray(0, n));
  return birimlerdenMetin(katli, n);
}

// Preparing the collection folds every text, and the engines differ on which
// form is quicker. On the phones' Hermes eighteen native passes take about 0.6
// of the one pattern's time (whose function call per folded letter dominates
// there); in the browser's V8 the pattern is half of all the preparing, and
// the table read a unit at a time takes a third of its time or less. All give
// the same text.
const HERMES = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';

/** Folds a text that is lower-cased already. */
export const kucukKatla: (kucuk: string) => string = HERMES ? kucukKatlaTek : kucukKatlaTablodan;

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
