// The rules a collection's values are held to, written once for the checker
// (collection_check.ts) and the importer (collection_import.ts): which number
// is a plain one, and which characters of a text the app cannot show or the
// search cannot find as they look.
import { splitWhiteSpace } from '../src/collection/text_form';

/**
 * The integer a text of plain decimal digits stands for: no sign, no blank,
 * no leading zero (0 itself is plain), and small enough for every engine to
 * keep exactly (at most 2^53 − 1). Undefined for any other text.
 */
export function plainInteger(text: string): number | undefined {
  if (!/^(?:0|[1-9][0-9]*)$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A character as the reports name it: U+202E. */
export function codePointName(code: number): string {
  return `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
}

/**
 * Control characters: C0 but the tab and the line ends (a text may break its
 * lines), DEL and C1. The app draws them as nothing or as boxes, and they
 * reach the shared text as they are.
 */
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/g;

/**
 * The bidirectional embeddings, overrides and isolates: each turns the text
 * after it around, on the screen and in the shared text, where no one sees why.
 */
const BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069]/g;

/**
 * Characters with no width: the soft hyphen, the Arabic letter mark, the
 * Mongolian vowel separator, the zero-width space, non-joiner and joiner, the
 * left-to-right and right-to-left marks, the word joiner and the invisible
 * operators, the zero-width no-break space. Inside a word the word looks whole
 * but holds them, and neither of the search's lists finds it as typed.
 */
const INVISIBLE = '\u00AD\u061C\u180E\u200B-\u200F\u2060-\u2064\uFEFF';
const WORD_PART = '\\p{L}\\p{M}\\p{N}';
const INVISIBLE_IN_WORD = new RegExp(`[${WORD_PART}][${INVISIBLE}]+(?=[${WORD_PART}])`, 'u');
const INVISIBLE_CHARACTER = new RegExp(`[${INVISIBLE}]`, 'gu');

/** Half of a surrogate pair with no other half: shown as "�", and no word holds it as typed. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** What a text holds that it should not, each kind once, with what it names. */
export interface TextFaults {
  /** The control characters it holds, by code point, in order of first place. */
  control: number[];
  /** The bidirectional controls it holds. */
  bidi: number[];
  /** The words that hold an invisible character inside them, as written. */
  invisibleInWords: string[];
  /** The words that hold half a surrogate pair, as written. */
  loneSurrogateWords: string[];
  /** The words whose composed form (NFC) differs from what is written, composed. */
  notComposedWords: string[];
}

function distinctCodes(text: string, pattern: RegExp): number[] {
  const codes = new Set<number>();
  for (const [found] of text.matchAll(pattern)) codes.add(found.charCodeAt(0));
  return [...codes];
}

function distinct(words: readonly string[]): string[] {
  return [...new Set(words)];
}

/** The faults of one text of an entry (its hadith text or its narrator). */
export function textFaults(text: string): TextFaults {
  const words = splitWhiteSpace(text);
  return {
    control: distinctCodes(text, CONTROL),
    bidi: distinctCodes(text, BIDI_CONTROL),
    invisibleInWords: distinct(words.filter((word) => INVISIBLE_IN_WORD.test(word))),
    loneSurrogateWords: distinct(words.filter((word) => word.search(LONE_SURROGATE) >= 0)),
    notComposedWords: distinct(
      words.filter((word) => word !== word.normalize('NFC')).map((word) => word.normalize('NFC')),
    ),
  };
}

/**
 * A word as a report shows it: the invisible characters and the halves of
 * pairs written as their code points, so that the reader sees where they are.
 */
export function shownWord(word: string): string {
  return word
    .replace(INVISIBLE_CHARACTER, (found) => `<${codePointName(found.charCodeAt(0))}>`)
    .replace(LONE_SURROGATE, (found) => `<${codePointName(found.charCodeAt(0))}>`);
}

/** The word as the reader sees it and would type it: without its invisible characters. */
export function seenWord(word: string): string {
  return word.replace(INVISIBLE_CHARACTER, '').replace(LONE_SURROGATE, '');
}

/** How many of a list a report names before it only counts the rest. */
export const NAMED_AT_MOST = 10;

/** The first items of a list joined for a report, then how many more there are. */
export function someOf(items: readonly string[]): string {
  const more = items.length > NAMED_AT_MOST ? ` and ${items.length - NAMED_AT_MOST} more` : '';
  return `${items.slice(0, NAMED_AT_MOST).join(', ')}${more}`;
}
