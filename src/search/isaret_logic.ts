import { entryTexts, type HadisEntry } from '../collection/hadis_model';
import { ARAMA_KARTI_METIN_SINIRI, aramaKartiBasligi, aramaKartiMetni } from './arama_logic';

/** A stretch of a shown text, marked when it holds the search word. */
export interface Parca {
  readonly metin: string;
  readonly isaretli: boolean;
}

/** A run of code units of a shown text, from `bas` up to, not including, `son`. */
export interface Aralik {
  readonly bas: number;
  readonly son: number;
}

/**
 * The runs of `text` that hold `sorgu`, by the search's own rule: the
 * lower-cased text contains the query. Lower-casing may change a text's length
 * (a capital İ becomes i and a combining dot), so every lower-cased code unit is
 * traced back to the letter it came from, and a match marks whole letters of
 * the text as shown. Where lower-casing a letter alone differs from lower-casing
 * the text (a context-dependent mapping such as a final sigma), the positions
 * cannot be trusted and nothing is marked. Overlapping and touching matches
 * make one run; runs are in text order.
 */
export function eslesenAraliklar(text: string, sorgu: string): Aralik[] {
  if (sorgu === '' || text === '') return [];
  let kucuk = '';
  // For each lower-cased code unit, where its letter starts and ends in `text`.
  const baslar: number[] = [];
  const sonlar: number[] = [];
  for (let i = 0; i < text.length;) {
    const harf = String.fromCodePoint(text.codePointAt(i)!);
    const son = i + harf.length;
    const kucukHarf = harf.toLowerCase();
    for (let k = 0; k < kucukHarf.length; k++) {
      baslar.push(i);
      sonlar.push(son);
    }
    kucuk += kucukHarf;
    i = son;
  }
  if (kucuk !== text.toLowerCase()) return [];

  const araliklar: Aralik[] = [];
  for (let at = kucuk.indexOf(sorgu); at !== -1; at = kucuk.indexOf(sorgu, at + 1)) {
    const bas = baslar[at]!;
    const son = sonlar[at + sorgu.length - 1]!;
    const onceki = araliklar[araliklar.length - 1];
    if (onceki !== undefined && bas <= onceki.son) {
      araliklar[araliklar.length - 1] = { bas: onceki.bas, son: Math.max(onceki.son, son) };
    } else {
      araliklar.push({ bas, son });
    }
  }
  return araliklar;
}

/**
 * `shown` split into marked and unmarked stretches. `shown` begins with the
 * text the runs were found in, from `offset` on; runs beyond `sinir` code units
 * of that text are cut there, so what follows (the card's "...") is never marked.
 */
function parcala(
  shown: string,
  araliklar: readonly Aralik[],
  offset: number,
  sinir: number,
): Parca[] {
  const parcalar: Parca[] = [];
  let at = 0;
  const ekle = (son: number, isaretli: boolean) => {
    if (son > at) parcalar.push({ metin: shown.slice(at, son), isaretli });
    at = son;
  };
  for (const { bas, son } of araliklar) {
    if (bas >= sinir) break;
    ekle(offset + bas, false);
    ekle(offset + Math.min(son, sinir), true);
  }
  ekle(shown.length, false);
  return parcalar;
}

/** A card's header and text in stretches, with the runs that hold the query marked. */
export interface KartIsaretleri {
  readonly baslik: Parca[];
  readonly metin: Parca[];
}

/**
 * The marks of one card: the runs of the narrator (in the header, after the
 * page and order, which the search does not read) and of the text (up to the
 * cut at 200 code units) that hold `sorgu`, a query as `aramaSorgusu` makes it.
 * The stretches of each join to the card's header and text exactly.
 */
export function kartIsaretleri(entry: HadisEntry, sorgu: string): KartIsaretleri {
  const baslik = aramaKartiBasligi(entry);
  const metin = aramaKartiMetni(entry);
  const { metin: tamMetin = '', ravi = '' } = entryTexts(entry);
  return {
    baslik: parcala(baslik, eslesenAraliklar(ravi, sorgu), baslik.length - ravi.length, Infinity),
    metin: parcala(metin, eslesenAraliklar(tamMetin, sorgu), 0, ARAMA_KARTI_METIN_SINIRI),
  };
}
