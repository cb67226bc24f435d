/** A hadith shared as pictures: what they show, and how its text is parted among them. */

import { entryTexts, type HadisEntry } from './hadis_model';

/** A picture's size in pixels: a portrait post. */
export const RESIM_GENISLIGI = 1080;
export const RESIM_YUKSEKLIGI = 1350;

// The picture's measures, in its own pixels: the web's canvas and the phones' view draw to them alike.
export const RESIM_KENARI = 96;
export const RESIM_YAZI_GENISLIGI = RESIM_GENISLIGI - 2 * RESIM_KENARI;
/** The text's size at the reading size of 100 %, and the smallest it is drawn at. */
export const RESIM_EN_BUYUK_YAZI = 48;
export const RESIM_EN_KUCUK_YAZI = 30;
export const RESIM_SATIR_ORANI = 1.5;
/** The header's size above the text, and the narrator's and the name's below it. */
export const RESIM_UST_YAZI = 34;
export const RESIM_ALT_YAZI = 32;
/** The room the header above the text and the narrator and name below it take. */
export const RESIM_UST_BOSLUGU = RESIM_KENARI + RESIM_UST_YAZI * 2;
export const RESIM_ALT_BOSLUGU = RESIM_KENARI + RESIM_ALT_YAZI * 4;
export const RESIM_YAZI_YUKSEKLIGI = RESIM_YUKSEKLIGI - RESIM_UST_BOSLUGU - RESIM_ALT_BOSLUGU;
/** The app's name at the foot of a picture, and our medallion beside it. */
export const RESIM_UYGULAMA_ADI = 'Tarnivel';
export const RESIM_MADALYON_BOYU = 64;
export const RESIM_MADALYON_ARASI = 16;

/** The most pictures one hadith is shared as. */
export const EN_COK_RESIM = 10;

export interface ResimBolumleri {
  /** The text of each picture, in order; one empty text for an empty hadith. */
  readonly parcalar: readonly string[];
  /** Whether the text went on past the last picture. */
  readonly kesildi: boolean;
}

// A sentence ends at its closing marks (and any closing quotes after them)
// and takes the white space that follows it.
const CUMLE = /[^.!?…]*(?:[.!?…]+[”’"')\]]*|$)\s*/g;

function cumleler(metin: string): string[] {
  return (metin.match(CUMLE) ?? []).filter((cumle) => cumle !== '');
}

/** The words of `metin`, each with the white space after it. */
function kelimeler(metin: string): string[] {
  return metin.match(/\S+\s*/g) ?? [];
}

/**
 * Parts `metin` into the texts of at most `enCok` pictures, each one as long
 * as `sigar` says still fits: whole sentences where they fit, otherwise whole
 * words; never inside a word (a word too long for a picture stands alone on
 * its own). The parts hold the text's words in order, each exactly once; only
 * the white space where one picture ends and the next begins is dropped.
 */
export function resimlereBol(
  metin: string,
  sigar: (parca: string) => boolean,
  enCok: number = EN_COK_RESIM,
): ResimBolumleri {
  const parcalar: string[] = [];
  let suanki = '';
  const bitir = () => {
    if (suanki.trim() !== '') parcalar.push(suanki.trim());
    suanki = '';
  };
  const ekle = (birim: string) => {
    if (suanki !== '' && !sigar((suanki + birim).trim())) bitir();
    suanki += birim;
  };
  for (const cumle of cumleler(metin)) {
    if (sigar((suanki + cumle).trim())) suanki += cumle;
    else if (sigar(cumle.trim())) {
      bitir();
      suanki = cumle;
    } else for (const kelime of kelimeler(cumle)) ekle(kelime);
    if (parcalar.length > enCok) break;
  }
  bitir();
  if (parcalar.length === 0) return { parcalar: [''], kesildi: false };
  return { parcalar: parcalar.slice(0, enCok), kesildi: parcalar.length > enCok };
}

/** The number of a picture among several, "2/3"; none for a lone picture. */
export function resimNumarasi(index: number, toplam: number): string | undefined {
  return toplam > 1 ? `${index + 1}/${toplam}` : undefined;
}

/** What a hadith's pictures show, each line left out where its value is absent. */
export interface ResimIcerigi {
  readonly metin: string;
  /** "Ravi: Enes". */
  readonly ravi: string | undefined;
  /** "Sayfa 14 - Sıra 2". */
  readonly yer: string | undefined;
}

export function resimIcerigi(entry: HadisEntry): ResimIcerigi {
  const { sayfa, sira, metin, ravi } = entryTexts(entry);
  return {
    metin: metin ?? '',
    ravi: ravi === undefined || ravi === '' ? undefined : `Ravi: ${ravi}`,
    yer:
      sayfa === undefined && sira === undefined
        ? undefined
        : `Sayfa ${sayfa ?? '—'} - Sıra ${sira ?? '—'}`,
  };
}

/**
 * The lines `metin` wraps into at `genislik`, as `olc` measures a line: at
 * word boundaries, its own line breaks kept; a word wider than a line stands
 * on a line of its own.
 */
export function satirlaraBol(
  metin: string,
  genislik: number,
  olc: (satir: string) => number,
): string[] {
  const satirlar: string[] = [];
  for (const paragraf of metin.split('\n')) {
    let satir = '';
    for (const kelime of paragraf.split(/\s+/).filter((k) => k !== '')) {
      const aday = satir === '' ? kelime : `${satir} ${kelime}`;
      if (satir !== '' && olc(aday) > genislik) {
        satirlar.push(satir);
        satir = kelime;
      } else satir = aday;
    }
    satirlar.push(satir);
  }
  return satirlar;
}

/** A platform's measure of a line: at a text size, how wide a line of text stands. */
export type SatirOlcer = (boyut: number) => (satir: string) => number;

/** What a hadith's pictures are drawn with: the text's size and the texts of the pictures. */
export interface ResimPlani extends ResimBolumleri {
  readonly boyut: number;
}

/**
 * The text's size and its parts: the largest size, from the reading size's
 * share of the largest (`olcek`) down to the floor, at which the whole text
 * fits one picture's room as `olcer` measures its lines; else the floor, and
 * the text parted among pictures at that size.
 */
export function resimPlani(metin: string, olcek: number, olcer: SatirOlcer): ResimPlani {
  const sigar = (parca: string, boyut: number) =>
    satirlaraBol(parca, RESIM_YAZI_GENISLIGI, olcer(boyut)).length * boyut * RESIM_SATIR_ORANI <=
    RESIM_YAZI_YUKSEKLIGI;
  const enBuyuk = Math.max(RESIM_EN_KUCUK_YAZI, Math.round(RESIM_EN_BUYUK_YAZI * olcek));
  for (let boyut = enBuyuk; boyut >= RESIM_EN_KUCUK_YAZI; boyut -= 2) {
    if (sigar(metin, boyut)) return { boyut, ...resimlereBol(metin, () => true, 1) };
  }
  return {
    boyut: RESIM_EN_KUCUK_YAZI,
    ...resimlereBol(metin, (parca) => sigar(parca, RESIM_EN_KUCUK_YAZI)),
  };
}
