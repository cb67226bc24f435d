import { asEntry, entryTexts, Hadis, type HadisEntry } from '../collection/hadis_model';
import type { JsonValue } from '../collection/decode';
import { cutText, splitWhiteSpace, trimWhiteSpace } from '../collection/text_form';
import { katla, kucukKatla } from './katlama_logic';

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
 * The words of the tolerant search for a field text: the text folded
 * (`katla`), then split at white space. A word that folds to nothing (an
 * apostrophe alone) is no word.
 */
export function benzerKelimeler(text: string): string[] {
  return splitWhiteSpace(katla(text));
}

/** Whether every word stands in the folded text or in the folded narrator, in any order. */
function kelimelerVar(
  katliMetin: string,
  katliRavi: string,
  kelimeler: readonly string[],
): boolean {
  for (let k = 0; k < kelimeler.length; k++) {
    const kelime = kelimeler[k]!;
    if (!katliMetin.includes(kelime) && !katliRavi.includes(kelime)) return false;
  }
  return true;
}

/**
 * The tolerant rule on one record: every word of `kelimeler` (as
 * `benzerKelimeler` makes them) stands in its folded text or folded narrator.
 * No words match nothing.
 */
export function benzerEslesir(hadis: Hadis, kelimeler: readonly string[]): boolean {
  return kelimeler.length > 0 && kelimelerVar(katla(hadis.metin), katla(hadis.ravi), kelimeler);
}

/**
 * The collection with the forms every keystroke compares, made once when it
 * has loaded: for each record its text and narrator lower-cased, and folded.
 * Nothing changes it afterwards.
 */
export interface HazirKoleksiyon {
  readonly hadisler: readonly Hadis[];
  readonly kucukMetinler: readonly string[];
  readonly kucukRaviler: readonly string[];
  readonly katliMetinler: readonly string[];
  readonly katliRaviler: readonly string[];
}

/** Prepares the records for searching: called once per load, before the first keystroke. */
export function koleksiyonHazirla(hadisler: readonly Hadis[]): HazirKoleksiyon {
  const n = hadisler.length;
  const kucukMetinler: string[] = new Array<string>(n);
  const kucukRaviler: string[] = new Array<string>(n);
  const katliMetinler: string[] = new Array<string>(n);
  const katliRaviler: string[] = new Array<string>(n);
  for (let i = 0; i < n; i++) {
    const hadis = hadisler[i]!;
    const kucukMetin = hadis.metin.toLowerCase();
    const kucukRavi = hadis.ravi.toLowerCase();
    kucukMetinler[i] = kucukMetin;
    kucukRaviler[i] = kucukRavi;
    katliMetinler[i] = kucukKatla(kucukMetin);
    katliRaviler[i] = kucukKatla(kucukRavi);
  }
  return { hadisler, kucukMetinler, kucukRaviler, katliMetinler, katliRaviler };
}

/** The collection of a load's elements, prepared for searching. Throws as `hadisListesi` does. */
export function aramaKoleksiyonu(elements: readonly JsonValue[]): HazirKoleksiyon {
  return koleksiyonHazirla(hadisListesi(elements));
}

/** What one keystroke finds, and what the cards mark. */
export interface AramaSonucu {
  /** The query of the exact rule, as `aramaSorgusu` makes it. */
  readonly sorgu: string;
  /** The words of the tolerant rule, as `benzerKelimeler` makes them. */
  readonly kelimeler: readonly string[];
  /** The records whose lower-cased text or narrator holds the query, in collection order. */
  readonly sonuclar: readonly Hadis[];
  /** The records the tolerant rule finds and the exact one does not, in collection order. */
  readonly benzerler: readonly Hadis[];
}

/** Before the first keystroke: nothing found, nothing marked. */
export const ARAMA_YOK: AramaSonucu = { sorgu: '', kelimeler: [], sonuclar: [], benzerler: [] };

/**
 * One keystroke: from the field's whole text to both result lists, scanning
 * the prepared forms. The first list is the records whose lower-cased text, or
 * else narrator, contains the query; the empty query is in every text. The
 * second holds the records of the tolerant rule that the first does not, so no
 * record is in both. Both hold the same record objects, in collection order.
 */
export function ara(hazir: HazirKoleksiyon, text: string): AramaSonucu {
  const { hadisler, kucukMetinler, kucukRaviler, katliMetinler, katliRaviler } = hazir;
  const sorgu = aramaSorgusu(text);
  // The empty query is contained in every text, so the tolerant rule adds nothing.
  if (sorgu === '') return { sorgu, kelimeler: [], sonuclar: hadisler.slice(), benzerler: [] };
  const kelimeler = benzerKelimeler(text);
  const sonuclar: Hadis[] = [];
  const benzerler: Hadis[] = [];
  const tamEslesir = (i: number) =>
    kucukMetinler[i]!.includes(sorgu) || kucukRaviler[i]!.includes(sorgu);
  if (kelimeler.length === 0) {
    // A query of apostrophes or accents alone folds to no word: the exact rule alone.
    for (let i = 0; i < hadisler.length; i++) if (tamEslesir(i)) sonuclar.push(hadisler[i]!);
    return { sorgu, kelimeler, sonuclar, benzerler };
  }
  // Folding maps each code unit on its own, so the folded query stands in the
  // folded form of every text that holds the query: a record the exact rule
  // finds is one the tolerant rule finds. The tolerant test, which throws out
  // most records, runs first, and the exact one only on what it keeps.
  for (let i = 0; i < hadisler.length; i++) {
    if (!kelimelerVar(katliMetinler[i]!, katliRaviler[i]!, kelimeler)) continue;
    (tamEslesir(i) ? sonuclar : benzerler).push(hadisler[i]!);
  }
  return { sorgu, kelimeler, sonuclar, benzerler };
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

/** The heading over the second list. */
export function benzerSayisiMetni(sayi: number): string {
  return `Benzer yazımla ${sayi} sonuç`;
}

/** What a screen reader is told of a search that finds nothing; the screen shows nothing. */
export const SONUC_YOK = 'Sonuç bulunamadı';

/**
 * What a screen reader is told of a search's outcome: the count line, then
 * the second list's heading, each where it is shown; or that nothing was found.
 */
export function aramaDuyurusu({ sonuclar, benzerler }: AramaSonucu): string {
  const parcalar: string[] = [];
  if (sonuclar.length > 0) parcalar.push(sonucSayisiMetni(sonuclar.length));
  if (benzerler.length > 0) parcalar.push(benzerSayisiMetni(benzerler.length));
  return parcalar.length === 0 ? SONUC_YOK : parcalar.join('. ');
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
