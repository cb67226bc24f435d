import { Hadis, METIN, RAVI, type HadisEntry } from '../collection/hadis_model';
import { textForm, trimWhiteSpace } from '../collection/text_form';
import type { Kayit } from '../library/kayit';
import {
  aramaKartiBasligi,
  aramaKartiMetni,
  aramaSorgusu,
  benzerlik,
  benzerSorgusu,
  hadisHazirla,
  tamEslesir,
  type BenzerSorgu,
  type HazirHadis,
} from './arama_logic';

/**
 * The reader's saved hadiths as "Kayıtlarım" lists them: each matched to the
 * collection by its identity, and filtered by the search's two rules over its
 * text, its narrator and its note.
 */

export const KAYIT_YOK_MESAJI = 'Henüz kaydettiğiniz bir hadis yok.';
export const KAYIT_NASIL_MESAJI =
  'Bir hadisi okurken üst çubuktaki "Kaydet" düğmesine dokunun; burada listelenir.';

/** The count line over the list. */
export function kayitSayisiMetni(sayi: number): string {
  return `${sayi} kayıt`;
}

/** A saved hadith as the list shows it and the pager opens it. */
export interface KayitSatiri {
  readonly kayit: Kayit;
  /** The collection's entry with the hadith's identity, or one made from the saved copy. */
  readonly girdi: HadisEntry;
  /** The collection has loaded and holds no entry with the identity: shown from the copy. */
  readonly koleksiyondaYok: boolean;
}

/** An entry made from a saved copy; a field saved empty is absent, as the entry had it. */
export function kopyaGirdisi(kayit: Kayit): HadisEntry {
  const girdi: Record<string, string> = {};
  const alanlar: [string, string][] = [
    ['columnSayfa', kayit.sayfa],
    ['columnSira', kayit.sira],
    ['suggest_text_1', kayit.metin],
    ['suggest_text_2', kayit.ravi],
  ];
  for (const [anahtar, deger] of alanlar) if (deger !== '') girdi[anahtar] = deger;
  return girdi;
}

/**
 * A short key of a text and narrator that equal pairs share: the lengths and
 * the text's first letters. Pairs that share it are compared whole.
 */
function kisaAnahtar(metin: string, ravi: string): string {
  return `${metin.length}\u0000${ravi.length}\u0000${metin.slice(0, 24)}`;
}

/**
 * The saved hadiths, in their order, each with the entry to show: the
 * collection's entry with its identity (where it may stand on another page
 * now), else one made from its copy, marked as gone once `koleksiyon` has
 * loaded (undefined until then: nothing is marked). The identity is a digest
 * of the text and narrator alone, so the entry with the copy's text and
 * narrator is the entry with its identity; comparing the texts spares a digest
 * of every entry of the collection at each opening. Of entries that share a
 * text and narrator, the first in the collection's order is taken.
 */
export function kayitlariEsle(
  kayitlar: readonly Kayit[],
  koleksiyon: readonly HadisEntry[] | undefined,
): KayitSatiri[] {
  const bulunan = new Array<HadisEntry | undefined>(kayitlar.length);
  if (koleksiyon !== undefined && kayitlar.length > 0) {
    const bekleyen = new Map<string, number[]>();
    kayitlar.forEach((kayit, i) => {
      const anahtar = kisaAnahtar(kayit.metin, kayit.ravi);
      const liste = bekleyen.get(anahtar);
      if (liste === undefined) bekleyen.set(anahtar, [i]);
      else liste.push(i);
    });
    for (const entry of koleksiyon) {
      if (bekleyen.size === 0) break;
      const metin = textForm(entry[METIN]) ?? '';
      const ravi = textForm(entry[RAVI]) ?? '';
      const anahtar = kisaAnahtar(metin, ravi);
      const liste = bekleyen.get(anahtar);
      if (liste === undefined) continue;
      const kalan = liste.filter((i) => {
        const kayit = kayitlar[i]!;
        if (kayit.metin !== metin || kayit.ravi !== ravi) return true;
        bulunan[i] = entry;
        return false;
      });
      if (kalan.length === 0) bekleyen.delete(anahtar);
      else if (kalan.length < liste.length) bekleyen.set(anahtar, kalan);
    }
  }
  return kayitlar.map((kayit, i) => {
    const entry = bulunan[i];
    return entry !== undefined
      ? { kayit, girdi: entry, koleksiyondaYok: false }
      : { kayit, girdi: kopyaGirdisi(kayit), koleksiyondaYok: koleksiyon !== undefined };
  });
}

/** A saved hadith's card: its header and the beginning of its text, as the search's cards have them. */
export function kayitKartiBasligi(satir: KayitSatiri): string {
  return aramaKartiBasligi(satir.girdi);
}

export function kayitKartiMetni(satir: KayitSatiri): string {
  return aramaKartiMetni(satir.girdi);
}

// ---- the filter ----

/**
 * Stands between a narrator and a note in the record the filter reads: the
 * exact rule's query never holds it, so no run is found across the two, and
 * the tolerant rule reads it as the end of a word.
 */
const NOT_AYIRACI = '\u0000';

/** The forms of each saved hadith, made once for the row object the library holds. */
const HAZIRLAR = new WeakMap<Kayit, HazirHadis>();

/**
 * A saved hadith prepared as the search prepares a record (`hadisHazirla`),
 * its note read with its narrator, so that both rules look at the text, the
 * narrator and the note.
 */
function kayitHazirla(kayit: Kayit): HazirHadis {
  let hazir = HAZIRLAR.get(kayit);
  if (hazir === undefined) {
    const ravi = kayit.not === '' ? kayit.ravi : `${kayit.ravi}${NOT_AYIRACI}${kayit.not}`;
    hazir = hadisHazirla(Hadis.fromJson({ [METIN]: kayit.metin, [RAVI]: ravi }));
    HAZIRLAR.set(kayit, hazir);
  }
  return hazir;
}

/** Rows prepared between two looks at the clock. */
const DILIM_ADIMI = 16;

/**
 * Prepares the forms of the saved hadiths from `bas` on, until `saat` (in
 * milliseconds) has moved `butceMs` on; returns where it stopped (the
 * count when every one is ready). A row prepared before, at an earlier
 * opening, costs nothing.
 */
export function kayitlariHazirla(
  kayitlar: readonly Kayit[],
  bas: number,
  saat: () => number,
  butceMs: number,
): number {
  const son = saat() + butceMs;
  let i = bas;
  while (i < kayitlar.length) {
    const dur = Math.min(i + DILIM_ADIMI, kayitlar.length);
    for (; i < dur; i++) kayitHazirla(kayitlar[i]!);
    if (saat() >= son) break;
  }
  return i;
}

/** Whether the forms of every saved hadith are made already (at an earlier opening, say). */
export function kayitlarHazirMi(kayitlar: readonly Kayit[]): boolean {
  for (let i = 0; i < kayitlar.length; i++) if (!HAZIRLAR.has(kayitlar[i]!)) return false;
  return true;
}

/** The filter of one field text: the exact rule's query and the tolerant rule's words. */
export interface KayitSorgusu {
  readonly sorgu: string;
  readonly benzer: BenzerSorgu;
}

export function kayitSorgusu(text: string): KayitSorgusu {
  return { sorgu: aramaSorgusu(text), benzer: benzerSorgusu(text) };
}

/** Whether the filter is empty: a text of nothing but white space keeps every row. */
export function bosSorgu(text: string): boolean {
  return trimWhiteSpace(text) === '';
}

/**
 * Whether a saved hadith passes the filter: its lower-cased text, narrator or
 * note holds the query as one run (the search's first rule), or every word
 * of the query starts a word of its folded text, narrator or note (the second).
 */
export function kayitEslesir(kayit: Kayit, { sorgu, benzer }: KayitSorgusu): boolean {
  const hazir = kayitHazirla(kayit);
  return tamEslesir(hazir, sorgu) || benzerlik(hazir, benzer) !== 'yok';
}

/** The rows that pass the filter of `text`, in their order; every row for an empty filter. */
export function kayitlardaAra(
  satirlar: readonly KayitSatiri[],
  text: string,
): readonly KayitSatiri[] {
  if (bosSorgu(text)) return satirlar;
  const sorgu = kayitSorgusu(text);
  return satirlar.filter((satir) => kayitEslesir(satir.kayit, sorgu));
}
