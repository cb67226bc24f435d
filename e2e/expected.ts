// What the browser tests expect the app to show: the collection the build was
// made over, the texts the screens write and the rules they follow, each
// written once. The rules are stated here on their own, not imported from the
// app: a browser test that derived its expectations from the app's matching
// would agree with whatever the app does. Only the page range and the entry's
// fields come from the app, as the one place each is fixed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { WrittenEntry } from '../src/collection/hadis_fields';
import { ILK_SAYFA, SON_SAYFA } from '../src/reading/sayfa_logic';
import { katla } from '../src/search/katlama_logic';

/** One hadith of a collection file, as the tests write and read them. */
export type CollectionEntry = WrittenEntry;

/** The collection the build was made over. */
export const shipped: CollectionEntry[] = JSON.parse(
  readFileSync(join(__dirname, '..', 'assets', 'tarnivel.json'), 'utf8'),
);

/** The page lookup's field, its message before a lookup, and its notice for a page out of range. */
export const SAYFA_IPUCU = `Sayfa numarasını giriniz (${ILK_SAYFA}-${SON_SAYFA})`;
export const SAYFA_MESAJI = `Lütfen yukarıdaki kutucuğa ${ILK_SAYFA}-${SON_SAYFA} arasında bir sayfa numarası giriniz.`;
export const ARALIK_UYARISI = `Lütfen ${ILK_SAYFA} ile ${SON_SAYFA} arasında bir sayfa numarası giriniz.`;

/** The header of the reading view (pager, sequential reading, random hadith). */
export const readingHeader = (e: CollectionEntry) =>
  `Sayfa: ${e.columnSayfa} - Sıra: ${e.columnSira}`;
/** Any reading header, with its page and order as groups. */
export const READING_HEADER = /^Sayfa: (\d+) - Sıra: (\d+)$/;

/** The reading view's text: the hadith, then its narrator. */
export const readingText = (e: CollectionEntry) =>
  `${e.suggest_text_1}\n\nRavi: ${e.suggest_text_2}`;

/** The title of a card in the page lookup, and of one in the search. */
export const pageCardTitle = (e: CollectionEntry) =>
  `${e.columnSayfa}/${e.columnSira} - Ravi: ${e.suggest_text_2}`;
export const searchCardTitle = (e: CollectionEntry) =>
  `${e.columnSayfa} / ${e.columnSira} - Ravi: ${e.suggest_text_2}`;

/** The search's count line. */
export const countLine = (count: number) => `${count} sonuç bulundu`;

/** The pager's share text. */
export const pagerShareText = (e: CollectionEntry) =>
  `Tarnivel, Sayfa:${e.columnSayfa}-Sıra:${e.columnSira}\n\n${readingText(e)}`;

/** The entry of the collection a reading header names, if any. */
export function entryOfHeader(header: string): CollectionEntry | undefined {
  const [, sayfa, sira] = READING_HEADER.exec(header) ?? [];
  return shipped.find((e) => String(e.columnSayfa) === sayfa && String(e.columnSira) === sira);
}

/** The entry at a position of the collection, failing the test when there is none. */
export function shippedAt(index: number): CollectionEntry {
  const entry = shipped[index];
  if (entry === undefined) throw new Error(`The collection has no entry ${index}`);
  return entry;
}

/**
 * The entries the search lists for a field text, in file order: the text
 * lower-cased (capital I gives a dotted i) and trimmed, then looked for in each
 * hadith text, else in its narrator.
 */
export function searchResults<E extends CollectionEntry>(entries: readonly E[], text: string): E[] {
  const query = text.toLowerCase().trim();
  return entries.filter(
    (e) =>
      (e.suggest_text_1 ?? '').toLowerCase().includes(query) ||
      (e.suggest_text_2 ?? '').toLowerCase().includes(query),
  );
}

/** A text as the tolerant search compares it: the app's own folding, written once. */
export const folded = katla;

/** What stands between words: anything but a letter, a digit or a mark (a lone surrogate is a letter). */
const BETWEEN_WORDS = new RegExp('[^\\p{L}\\p{N}\\p{M}\\uD800-\\uDFFF]+', 'gu');
const wordForm = (text: string) => ` ${folded(text).replace(BETWEEN_WORDS, ' ')} `;

/**
 * The entries the search's second list shows for a field text: those the first
 * list lacks where every folded word of the query starts a word of the folded
 * text or narrator; those where each is a whole word first, each group in file
 * order.
 */
export function similarResults<E extends CollectionEntry>(
  entries: readonly E[],
  text: string,
): E[] {
  const first = new Set(searchResults(entries, text));
  const words = folded(text)
    .split(/\s+/)
    .map((w) => w.replace(BETWEEN_WORDS, ' ').trim())
    .filter(Boolean);
  if (words.length === 0) return [];
  const forms = (e: E) => [wordForm(e.suggest_text_1 ?? ''), wordForm(e.suggest_text_2 ?? '')];
  const found = (e: E, around: string) =>
    words.every((w) => forms(e).some((form) => form.includes(` ${w}${around}`)));
  const rest = entries.filter((e) => !first.has(e) && found(e, ''));
  return [...rest.filter((e) => found(e, ' ')), ...rest.filter((e) => !found(e, ' '))];
}

/** The heading over the second list. */
export const similarHeading = (count: number) => `Benzer yazımla ${count} sonuç`;

/**
 * The entries of each page the lookup finds, in file order: a page is found
 * only under its own plain decimal text, within the book's range.
 */
export function entriesByPage<E extends CollectionEntry>(entries: readonly E[]): Map<number, E[]> {
  const byPage = new Map<number, E[]>();
  for (const entry of entries) {
    const text = String(entry.columnSayfa);
    if (!/^[1-9][0-9]*$/.test(text)) continue;
    const n = Number(text);
    if (n < ILK_SAYFA || n > SON_SAYFA) continue;
    byPage.set(n, [...(byPage.get(n) ?? []), entry]);
  }
  return byPage;
}
