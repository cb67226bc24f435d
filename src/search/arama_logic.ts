import { asEntry, entryTexts, Hadis, type HadisEntry } from '../collection/hadis_model';
import type { JsonValue } from '../collection/decode';
import { cutText, trimWhiteSpace } from '../collection/text_form';

/** Code units of the hadith text that a search card shows before "...". */
export const ARAMA_KARTI_METIN_SINIRI = 200;

/**
 * Every element of the collection as a record, in file order. Throws when one
 * of them cannot be read, so that a caller keeps nothing of a faulty file.
 */
export function hadisListesi(elements: readonly JsonValue[]): Hadis[] {
  return elements.map((element) => Hadis.fromJson(asEntry(element)));
}

/**
 * The query of a field text: lower-cased by the locale-free mapping (capital I
 * gives a dotted i, never ı), then trimmed of white space at both ends.
 */
export function aramaSorgusu(text: string): string {
  return trimWhiteSpace(text.toLowerCase());
}

/** Whether the record's text, or else its narrator, holds the query; page and order are not read. */
export function eslesir(hadis: Hadis, sorgu: string): boolean {
  return hadis.metin.toLowerCase().includes(sorgu) || hadis.ravi.toLowerCase().includes(sorgu);
}

/**
 * The records that match a field text, in their order, as a new list of the
 * same record objects. Runs on every keystroke over the whole collection, so it
 * allocates nothing per record beyond the lower-cased texts.
 */
export function ara(tumHadisler: readonly Hadis[], text: string): Hadis[] {
  const sorgu = aramaSorgusu(text);
  // The empty query is contained in every text.
  if (sorgu === '') return tumHadisler.slice();
  const sonuclar: Hadis[] = [];
  for (let i = 0; i < tumHadisler.length; i++) {
    const hadis = tumHadisler[i]!;
    if (eslesir(hadis, sorgu)) sonuclar.push(hadis);
  }
  return sonuclar;
}

const GIRDILER = new WeakMap<Hadis, HadisEntry>();

/**
 * The entry form of a result, made by `toJson` the first time it is asked for
 * and the same object after: a card and the pager read one entry per record.
 * Made when a card is drawn or the pager opens, never for every result on a
 * keystroke. Nothing changes an entry once made, so it can be shared.
 */
export function sonucGirdisi(hadis: Hadis): HadisEntry {
  let girdi = GIRDILER.get(hadis);
  if (girdi === undefined) {
    girdi = hadis.toJson();
    GIRDILER.set(hadis, girdi);
  }
  return girdi;
}

/** The count line over the results. */
export function sonucSayisiMetni(sayi: number): string {
  return `${sayi} sonuç bulundu`;
}

/** A search card's header: page / order - narrator, "—" for an absent page or order. */
export function aramaKartiBasligi(entry: HadisEntry): string {
  const { sayfa, sira, ravi } = entryTexts(entry);
  return `${sayfa ?? '—'} / ${sira ?? '—'} - Ravi: ${ravi ?? ''}`;
}

/** A search card's text: the hadith's first 200 code units, then "..." when it is longer. */
export function aramaKartiMetni(entry: HadisEntry): string {
  return cutText(entryTexts(entry).metin ?? '', ARAMA_KARTI_METIN_SINIRI);
}
