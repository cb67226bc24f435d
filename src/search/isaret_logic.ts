import { entryTexts, type HadisEntry } from '../collection/hadis_model';
import { aramaKartiBasligi, kartKesiti, type HazirHadis } from './arama_logic';
import { asciiKelimeHarfi, kelimeBirimiMi, kelimeHarfiMi } from './harf_logic';
import {
  birimlerdenMetin,
  birlesenIsaretMi,
  harfKatla,
  katlamaTablosu,
  kucukKatla,
  SURROGAT,
} from './katlama_logic';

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

/** A text turned letter by letter, each code unit of the result traced to its letter. */
interface IzliMetin {
  readonly metin: string;
  /** For each code unit of `metin`, where its letter starts in the source text. */
  readonly baslar: Int32Array;
  /** For each code unit of `metin`, where its letter ends in the source text. */
  readonly sonlar: Int32Array;
  /** How much of the source text was read. */
  readonly okunan: number;
}

/** How one rule turns a letter (`harf`): `onceki` is the last code unit made so far, empty at the start. */
type Donusum = (harf: string, onceki: string) => string;

const BOSLUK = 0x20;

/**
 * `text` turned one letter (code point) at a time, read up to `sinir` code
 * units and then on until `fazla` more units of the result have come: a match
 * that starts before the cut and ends after it is then still found whole.
 * Both rules give an ASCII letter or digit as its small letter and a space as
 * a space, which are most of what a card shows: a run of such letters is taken
 * as one slice of the text, the rest goes through the rule's own function, and
 * the places go in typed arrays.
 */
function izliDonustur(
  text: string,
  donusum: Donusum,
  sinir: number,
  fazla: number,
  /** Whether a space after a space gives nothing, as the tolerant rule reads a run of them as one. */
  tekBosluk: boolean,
): IzliMetin {
  let baslar = new Int32Array(Math.min(text.length, sinir) + fazla + 16);
  let sonlar = new Int32Array(baslar.length);
  let uzunluk = 0;
  const yer = (n: number) => {
    if (n <= baslar.length) return;
    const buyuk = new Int32Array(Math.max(n, 2 * baslar.length));
    buyuk.set(baslar);
    baslar = buyuk;
    const buyukSon = new Int32Array(buyuk.length);
    buyukSon.set(sonlar);
    sonlar = buyukSon;
  };
  /** `kac` units of the result, all made from the letter from `bas` to `son`. */
  const harfYeri = (bas: number, son: number, kac: number) => {
    yer(uzunluk + kac);
    for (let k = 0; k < kac; k++) {
      baslar[uzunluk] = bas;
      sonlar[uzunluk] = son;
      uzunluk++;
    }
  };
  let metin = '';
  let sonBirim = -1;
  let sonra = 0;
  let i = 0;
  while (i < text.length && (i < sinir || sonra < fazla)) {
    const birim = text.charCodeAt(i);
    const once = uzunluk;
    let son = i + 1;
    if (asciiKelimeHarfi(birim)) {
      // The whole run, each unit its own letter, up to the cut and then as far as is wanted.
      let runSonu = i + 1;
      const dur = i < sinir ? Math.min(text.length, sinir) : text.length;
      while (runSonu < dur && asciiKelimeHarfi(text.charCodeAt(runSonu))) runSonu++;
      if (i >= sinir) runSonu = Math.min(runSonu, i + fazla - sonra);
      yer(uzunluk + runSonu - i);
      for (let k = i; k < runSonu; k++) {
        baslar[uzunluk] = k;
        sonlar[uzunluk] = k + 1;
        uzunluk++;
      }
      metin += text.slice(i, runSonu).toLowerCase();
      sonBirim = metin.charCodeAt(metin.length - 1);
      son = runSonu;
    } else if (birim === BOSLUK) {
      if (!tekBosluk || sonBirim !== BOSLUK) {
        harfYeri(i, son, 1);
        metin += ' ';
        sonBirim = BOSLUK;
      }
    } else {
      if (birim >= 0xd800 && birim <= 0xdbff && i + 1 < text.length) son = i + 2;
      const yeni = donusum(
        text.slice(i, son),
        sonBirim === -1 ? '' : String.fromCharCode(sonBirim),
      );
      harfYeri(i, son, yeni.length);
      if (yeni !== '') {
        metin += yeni;
        sonBirim = yeni.charCodeAt(yeni.length - 1);
      }
    }
    if (i >= sinir) sonra += uzunluk - once;
    i = son;
  }
  return { metin, baslar, sonlar, okunan: i };
}

const kucukHarf: Donusum = (harf) => harf.toLowerCase();

/**
 * A letter as the tolerant rule reads it: folded, and what stands between
 * words as one space, however long its run (`onceki` is the last code unit
 * made so far).
 */
function benzerHarf(harf: string, onceki: string): string {
  const katli = harfKatla(harf);
  if (katli.length === 1) {
    if (kelimeHarfiMi(katli)) return katli;
    return onceki === ' ' ? '' : ' ';
  }
  let yeni = '';
  let son = onceki;
  for (let k = 0; k < katli.length; k++) {
    const birim = katli.charAt(k);
    const olan = kelimeHarfiMi(birim) ? birim : ' ';
    if (olan === ' ' && son === ' ') continue;
    yeni += olan;
    son = olan;
  }
  return yeni;
}

/**
 * The runs of `text` where each of `igneler` stands in `izli` (at a word's
 * start only, after a space or at the start, when `kelimeBasi`), widened to
 * whole letters (a combining mark stays with the letter before it), in text
 * order, overlapping and touching runs joined.
 */
function araliklar(
  text: string,
  izli: IzliMetin,
  igneler: readonly string[],
  kelimeBasi: boolean,
): Aralik[] {
  const bulunan: Aralik[] = [];
  for (const igne of igneler) {
    if (igne === '') continue;
    for (let at = izli.metin.indexOf(igne); at !== -1; at = izli.metin.indexOf(igne, at + 1)) {
      if (kelimeBasi && at > 0 && izli.metin.charCodeAt(at - 1) !== BOSLUK) continue;
      bulunan.push(harfleriyle(text, izli.baslar[at]!, izli.sonlar[at + igne.length - 1]!));
    }
  }
  return birlestir(bulunan.sort((a, b) => a.bas - b.bas));
}

/** The run from `bas` to `son` widened to whole letters: a combining mark stays with the letter before it. */
function harfleriyle(text: string, bas: number, son: number): Aralik {
  while (bas > 0 && birlesenIsaretMi(text.charCodeAt(bas))) bas--;
  while (son < text.length && birlesenIsaretMi(text.charCodeAt(son))) son++;
  return { bas, son };
}

/** Runs in text order, overlapping and touching ones joined. */
function birlestir(sirali: readonly Aralik[]): Aralik[] {
  const sonuc: Aralik[] = [];
  for (const aralik of sirali) {
    const onceki = sonuc[sonuc.length - 1];
    if (onceki !== undefined && aralik.bas <= onceki.son) {
      sonuc[sonuc.length - 1] = { bas: onceki.bas, son: Math.max(onceki.son, aralik.son) };
    } else {
      sonuc.push(aralik);
    }
  }
  return sonuc;
}

/**
 * The runs of `text` that hold `sorgu`, by the exact rule: the lower-cased
 * text contains the query. Lower-casing may change a text's length (a capital
 * İ becomes i and a combining dot), so every lower-cased code unit is traced
 * back to the letter it came from, and a match marks whole letters of the text
 * as shown. Where lower-casing a letter alone differs from lower-casing the
 * text (a context-dependent mapping such as a final sigma), the positions
 * cannot be trusted and nothing is marked. Only the first `sinir` code units
 * are looked at (and a match running on past them). Runs are in text order.
 */
export function eslesenAraliklar(text: string, sorgu: string, sinir = Infinity): Aralik[] {
  if (sorgu === '' || text === '') return [];
  return birebirAraliklar(text, sorgu, sinir) ?? eslesenAraliklarHarfHarf(text, sorgu, sinir);
}

/**
 * `eslesenAraliklar` a letter at a time, each lower-cased code unit traced
 * back: the plainest form, which the quicker one is tested against.
 */
export function eslesenAraliklarHarfHarf(text: string, sorgu: string, sinir = Infinity): Aralik[] {
  if (sorgu === '' || text === '') return [];
  const izli = izliDonustur(text, kucukHarf, sinir, sorgu.length, false);
  if (izli.metin !== text.slice(0, izli.okunan).toLowerCase()) return [];
  return araliklar(text, izli, [sorgu], false);
}

/** What the exact rule's quick way leaves to the letter at a time: a pair's halves, and Σ. */
const BIREBIR_DEGIL = /[\uD800-\uDFFF\u03A3]/;
/** The capital dotted I, which lowers to two code units: i and a combining dot above. */
const BUYUK_NOKTALI_I = 'İ';

/**
 * The runs of the exact rule where the part read lowers letter for letter in
 * place but for İ: no surrogate, no Σ (whose lower case depends on the
 * letters around it), and the lower-cased part longer by one unit for each İ
 * alone (no other letter lowers to two units, and none to none). A unit of
 * the lower-cased part is then traced back by counting the İs before it, as
 * the letter at a time would trace it, and the part read is the one it would
 * read: up to the cut, then letters until the query's length of units has
 * come. Undefined where that does not hold.
 */
function birebirAraliklar(text: string, sorgu: string, sinir: number): Aralik[] | undefined {
  let okunan = Math.min(text.length, sinir);
  for (let gelen = 0; okunan < text.length && gelen < sorgu.length; okunan++) {
    gelen += text[okunan] === BUYUK_NOKTALI_I ? 2 : 1;
  }
  const parca = okunan === text.length ? text : text.slice(0, okunan);
  if (BIREBIR_DEGIL.test(parca)) return undefined;
  const kucuk = parca.toLowerCase();
  // Where each İ's two units stand in the lower-cased part.
  const ilar: number[] = [];
  for (
    let at = parca.indexOf(BUYUK_NOKTALI_I);
    at !== -1;
    at = parca.indexOf(BUYUK_NOKTALI_I, at + 1)
  ) {
    ilar.push(at + ilar.length);
  }
  if (kucuk.length !== parca.length + ilar.length) return undefined;
  /** Where the letter that lower-cased unit `k` came from stands: less one for each İ's unit before it. */
  const harfi = (k: number) => {
    let once = 0;
    while (once < ilar.length && ilar[once]! < k) once++;
    return k - once;
  };
  // Found in text order, so joined as they are.
  const bulunan: Aralik[] = [];
  for (let at = kucuk.indexOf(sorgu); at !== -1; at = kucuk.indexOf(sorgu, at + 1)) {
    bulunan.push(harfleriyle(text, harfi(at), harfi(at + sorgu.length - 1) + 1));
  }
  return birlestir(bulunan);
}

/**
 * The runs of `text` that hold any of `kelimeler` by the tolerant rule: the
 * word starts a word of the folded text (what stands between words read as one
 * space, as the rule reads it). Each folded code unit is traced back to its
 * letter, so a run covers the letters as shown, with the accents and
 * apostrophes that folding dropped inside it. Only the first `sinir` code
 * units are looked at (and a match running on past them); from `bas` on, a
 * space (or 0) where the caller knows that no run starts before it.
 */
export function benzerAraliklar(
  text: string,
  kelimeler: readonly string[],
  sinir = Infinity,
  bas = 0,
): Aralik[] {
  return benzerAraliklariBul(text, kelimeler, sinir, (fazla) =>
    benzerIzliBirebir(text, sinir, fazla, bas),
  );
}

/**
 * `benzerAraliklar` with every letter through the rule's own function, as
 * `izliDonustur` reads it: the plainest form, which the quicker one is tested against.
 */
export function benzerAraliklarHarfHarf(
  text: string,
  kelimeler: readonly string[],
  sinir = Infinity,
): Aralik[] {
  return benzerAraliklariBul(text, kelimeler, sinir, () => undefined);
}

/**
 * The tolerant rule's runs, from the reading `hizli` gives for reading on
 * `fazla` units past the cut, or else from the letter at a time.
 */
function benzerAraliklariBul(
  text: string,
  kelimeler: readonly string[],
  sinir: number,
  hizli: (fazla: number) => IzliMetin | undefined,
): Aralik[] {
  if (kelimeler.length === 0 || text === '') return [];
  // A loop, not a spread: the reader's paste decides how many words there are.
  let enUzun = 0;
  for (const kelime of kelimeler) enUzun = Math.max(enUzun, kelime.length);
  const izli = hizli(enUzun) ?? izliDonustur(text, benzerHarf, sinir, enUzun, true);
  return araliklar(text, izli, kelimeler, true);
}

/** Code units past the cut and the longest word lower-cased at once, for what folding drops on the way. */
const BIREBIR_PAYI = 32;

/**
 * The tolerant rule's reading of `text`, as `izliDonustur` with `benzerHarf`
 * gives it, where the part read has no surrogate: the part is lower-cased at
 * once (İ first made i, which is what it folds to), which then gives one code
 * unit for each, in its place, and each unit goes through the fold's table
 * and the word test alone, with no text made for a letter. Read from `bas`:
 * at a space, whatever came before, the reading has just made one, so it goes
 * on from there as it would from the start. Undefined where the part
 * lower-cased does not reach as far as the reading goes on.
 */
function benzerIzliBirebir(
  text: string,
  sinir: number,
  fazla: number,
  bas: number,
): IzliMetin | undefined {
  const uzunluk = Math.min(text.length, sinir + fazla + BIREBIR_PAYI);
  const parca = bas === 0 && uzunluk === text.length ? text : text.slice(bas, uzunluk);
  if (SURROGAT.test(parca)) return undefined;
  const kucuk = parca.replaceAll(BUYUK_NOKTALI_I, 'i').toLowerCase();
  if (kucuk.length !== parca.length) return undefined;
  const tablo = katlamaTablosu();
  const birimler = new Uint16Array(uzunluk - bas);
  const baslar = new Int32Array(uzunluk - bas);
  let n = 0;
  let sonra = 0;
  let i = bas;
  while (i < text.length && (i < sinir || sonra < fazla)) {
    if (i === uzunluk) return undefined;
    const birim = tablo[kucuk.charCodeAt(i - bas)]!;
    const once = n;
    if (birim === -1) {
      // Dropped by the fold: nothing comes of it.
    } else if (kelimeBirimiMi(birim)) {
      birimler[n] = birim;
      baslar[n++] = i;
    } else if (n === 0 || birimler[n - 1] !== BOSLUK) {
      // What stands between words, as one space however long its run.
      birimler[n] = BOSLUK;
      baslar[n++] = i;
    }
    if (i >= sinir) sonra += n - once;
    i++;
  }
  const metin = birimlerdenMetin(birimler, n);
  // Each unit made from one unit of the text: where it ends is where it starts, plus one.
  const sonlar = baslar.map((yer) => yer + 1);
  return { metin, baslar, sonlar, okunan: i };
}

/**
 * `shown` split into marked and unmarked stretches. `shown` holds the part of
 * the text the runs were found in from `pencere` to `sinir`, that part
 * starting at `offset + pencere` of it; runs are cut to the part, so what
 * stands around it (the card's "...") is never marked.
 */
function parcala(
  shown: string,
  araliklar: readonly Aralik[],
  offset: number,
  sinir: number,
  pencere = 0,
): Parca[] {
  const parcalar: Parca[] = [];
  let at = 0;
  const ekle = (son: number, isaretli: boolean) => {
    if (son > at) parcalar.push({ metin: shown.slice(at, son), isaretli });
    at = son;
  };
  for (const { bas, son } of araliklar) {
    if (bas >= sinir) break;
    if (son <= pencere) continue;
    ekle(offset + Math.max(bas, pencere), false);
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
 * Finds the runs to mark in a text, looking at its first `sinir` code units;
 * from `bas` on, where no run starts before it and it is 0 or a space.
 */
type AralikBulucu = (text: string, sinir: number, bas?: number) => Aralik[];

/**
 * How far into a whole text its first run can start, found by the engine's own
 * search and not letter by letter: a bound past that start (`sinir`) and a
 * place where reading may begin (`bas`, 0 or a space before the run), or
 * undefined where the text holds no run at all.
 */
type IlkYer = (text: string) => { sinir: number; bas: number } | undefined;

function isaretle(entry: HadisEntry, bul: AralikBulucu, ilkYer: IlkYer): KartIsaretleri {
  const baslik = aramaKartiBasligi(entry);
  const { metin: tamMetin = '', ravi = '' } = entryTexts(entry);
  let kesit = kartKesiti(tamMetin);
  let bulunan = bul(tamMetin, kesit.son);
  // A text whose first mark lies beyond the part shown shows the words around it
  // instead: looked for up to where it can start, where the text holds one at all.
  if (bulunan.length === 0 && kesit.son < tamMetin.length) {
    const yer = ilkYer(tamMetin);
    const ilerde = yer === undefined ? [] : bul(tamMetin, yer.sinir, yer.bas);
    const ilk = ilerde[0];
    if (ilk !== undefined && ilk.bas >= kesit.son) {
      kesit = kartKesiti(tamMetin, ilk.bas);
      bulunan = ilerde;
    }
  }
  return {
    baslik: parcala(baslik, bul(ravi, Infinity), baslik.length - ravi.length, Infinity),
    metin: parcala(kesit.metin, bulunan, kesit.kayma - kesit.bas, kesit.son, kesit.bas),
  };
}

/** A record's text lower-cased and folded, as the search prepared it. */
export type HazirBicimler = Pick<HazirHadis, 'kucukMetin' | 'katliMetin'>;

/**
 * The marks of a card of the first list: the runs of the narrator (in the
 * header, after the page and order, which the search does not read) and of
 * the text as the card shows it (up to the cut at 200 code units) that hold
 * `sorgu`, a query as `aramaSorgusu` makes it. The stretches of each join to
 * the card's header and text exactly. `hazir` is the record as the search
 * prepared it, where the caller has it: a text whose first run lies past the
 * part shown is then not lower-cased again to find it.
 */
export function kartIsaretleri(
  entry: HadisEntry,
  sorgu: string,
  hazir?: HazirBicimler,
): KartIsaretleri {
  return isaretle(
    entry,
    (text, sinir) => eslesenAraliklar(text, sorgu, sinir),
    // Lower-casing never shortens a text: a run starts no later in the text
    // than the query stands in its lower-cased form.
    (text) => {
      const at = (hazir?.kucukMetin ?? text.toLowerCase()).indexOf(sorgu);
      return at === -1 ? undefined : { sinir: at + 1, bas: 0 };
    },
  );
}

/**
 * The marks of a card of the second list: as `kartIsaretleri`, with the runs
 * where each of `kelimeler` (as `benzerKelimeler` makes them) stands by the
 * tolerant rule; `hazir` as there, and the folded form not made again either.
 */
export function benzerKartIsaretleri(
  entry: HadisEntry,
  kelimeler: readonly string[],
  hazir?: HazirBicimler,
): KartIsaretleri {
  return isaretle(
    entry,
    (text, sinir, bas) => benzerAraliklar(text, kelimeler, sinir, bas),
    (text) => ilkBenzerYeri(text, kelimeler, hazir),
  );
}

/** `benzerKartIsaretleri` with every text read from its start a letter at a time: what it is tested against. */
export function benzerKartIsaretleriHarfHarf(
  entry: HadisEntry,
  kelimeler: readonly string[],
): KartIsaretleri {
  return isaretle(
    entry,
    (text, sinir) => benzerAraliklarHarfHarf(text, kelimeler, sinir),
    (text) => ilkBenzerYeri(text, kelimeler, undefined),
  );
}

/**
 * Where the first run of the tolerant rule can start in `text`, or undefined
 * where it holds none. A run of a word starts where the word starts a word
 * of the folded text; folding drops `dusen` code units of the lower-cased
 * text and lower-casing adds `eklenen` (an İ gives two), so that start lies
 * no further into the text than its place in the folded form plus `dusen`,
 * and no earlier than that place less `eklenen`: reading may begin at the
 * last space before it. A word that holds a space is read with what stands
 * between words as one space, where places move: with one, the whole text
 * is looked at. `hazir`, where given, holds the text's forms as the search
 * prepared them, which are not made again.
 */
function ilkBenzerYeri(
  text: string,
  kelimeler: readonly string[],
  hazir: HazirBicimler | undefined,
): { sinir: number; bas: number } | undefined {
  const kucuk = hazir?.kucukMetin ?? text.toLowerCase();
  const katli = hazir?.katliMetin ?? kucukKatla(kucuk);
  const dusen = kucuk.length - katli.length;
  let ilk = -1;
  for (const kelime of kelimeler) {
    if (kelime.includes(' ')) {
      if (katli.includes(kelime.split(' ', 1)[0]!)) return { sinir: Infinity, bas: 0 };
      continue;
    }
    for (let at = katli.indexOf(kelime); at !== -1; at = katli.indexOf(kelime, at + 1)) {
      if (ilk !== -1 && at >= ilk) break;
      if (!kelimeBirimiMi(katli.charCodeAt(at - 1))) {
        ilk = at;
        break;
      }
    }
  }
  if (ilk === -1) return undefined;
  const eklenen = kucuk.length - text.length;
  return { sinir: ilk + dusen + 1, bas: Math.max(0, text.lastIndexOf(' ', ilk - eklenen)) };
}

function ayniParcalar(a: readonly Parca[], b: readonly Parca[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i]!.metin !== b[i]!.metin || a[i]!.isaretli !== b[i]!.isaretli) return false;
  }
  return true;
}

/** Whether two cards' marks are alike: the same stretches, marked the same. */
export function ayniIsaretler(a: KartIsaretleri, b: KartIsaretleri): boolean {
  return a === b || (ayniParcalar(a.baslik, b.baslik) && ayniParcalar(a.metin, b.metin));
}
