import { JsonFloat, type JsonValue } from './decode';

function floatText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eEIN]/.test(text) ? text : `${text}.0`;
}

/**
 * The text in which a value is shown: a string unchanged, an integer in decimal
 * digits, a float in its shortest form with a decimal point (12.0 stays 12.0),
 * true and false as words. Absent values (undefined or null) have none.
 */
export function textForm(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      if (value instanceof JsonFloat) return floatText(value.value);
      return compositeText(value);
  }
}

/**
 * An array or object as JSON. One nested deeper than the engine's JSON writer
 * can go (its reader goes deeper) shows its outer brackets alone.
 */
function compositeText(value: JsonValue[] | { [key: string]: JsonValue }): string {
  try {
    return JSON.stringify(value, (_key, v: unknown) =>
      typeof v === 'bigint' ? Number(v) : v instanceof JsonFloat ? v.value : v,
    );
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    return Array.isArray(value) ? '[…]' : '{…}';
  }
}

/**
 * White space as the search and the page field trim it: every character with
 * the Unicode White_Space property, and the byte-order mark. (`String#trim`
 * differs: it leaves U+0085 in place.)
 */
const WHITE_SPACE =
  '\u0009\u000A\u000B\u000C\u000D\u0020\u0085\u00A0\u1680\u2000\u2001\u2002\u2003\u2004' +
  '\u2005\u2006\u2007\u2008\u2009\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF';

function isWhiteSpace(unit: string): boolean {
  return WHITE_SPACE.includes(unit);
}

/** Removes white space at both ends; white space inside stays. */
export function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isWhiteSpace(text.charAt(start))) start++;
  while (end > start && isWhiteSpace(text.charAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

/** The runs of a text between white space, in order; none for a text of white space only. */
export function splitWhiteSpace(text: string): string[] {
  const words: string[] = [];
  let start = 0;
  for (let i = 0; i <= text.length; i++) {
    if (i < text.length && !isWhiteSpace(text.charAt(i))) continue;
    if (i > start) words.push(text.slice(start, i));
    start = i + 1;
  }
  return words;
}

/** The first `limit` UTF-16 code units followed by "...", or the whole text when it fits. */
export function cutText(text: string, limit: number): string {
  return text.length > limit ? `${text.slice(0, limit)}...` : text;
}

/**
 * Where a part of `text` from `start` of at most `limit` code units ends when
 * it is cut between words: at the last white space at or before `start +
 * limit` (the white space itself and any before it left out), or at the end of
 * a text that fits. Only a part without white space (one long word) is cut
 * inside it, and then never between the two halves of a surrogate pair.
 */
export function wordCutEnd(text: string, start: number, limit: number): number {
  if (text.length - start <= limit) return text.length;
  const end = start + limit;
  let at = end;
  while (at > start && !isWhiteSpace(text.charAt(at))) at--;
  while (at > start && isWhiteSpace(text.charAt(at - 1))) at--;
  if (at > start) return at;
  const unit = text.charCodeAt(end - 1);
  return unit >= 0xd800 && unit <= 0xdbff && end - 1 > start ? end - 1 : end;
}

/**
 * The text cut at the last word boundary at or before `limit` code units,
 * followed by "...", or the whole text when it fits: a cut inside a word can
 * turn a sentence's sense ("zekâtı verme..." for "zekâtı vermeyen").
 */
export function cutAtWord(text: string, limit: number): string {
  const end = wordCutEnd(text, 0, limit);
  return end === text.length ? text : `${text.slice(0, end)}...`;
}
