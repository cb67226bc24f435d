import { asEntry, entryTexts, Hadis, type HadisEntry } from '../collection/hadis_model';
import type { JsonValue } from '../collection/decode';
import { splitWhiteSpace, trimWhiteSpace, wordCutEnd } from '../collection/text_form';
import { kelimeBicimi, kelimeBirimiMi } from './harf_logic';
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
 * (`katla`) and split at white space, each word with what stands between
 * words inside it as one space (`ebu-hureyre` gives `ebu hureyre`) and none at
 * its ends. A word that leaves nothing (an apostrophe, a dash alone) is no
 * word, and a word typed twice is one.
 */
export function benzerKelimeler(text: string): string[] {
  const kelimeler = new Set<string>();
  for (const parca of splitWhiteSpace(katla(text))) {
    const kelime = trimWhiteSpace(kelimeBicimi(parca));
    if (kelime !== '') kelimeler.add(kelime);
  }
  return [...kelimeler];
}

// ---- one record, prepared ----

/**
 * A record with the forms both rules compare, made once when the collection
 * has loaded: its text and narrator lower-cased (the exact rule), and folded
 * (the tolerant rule).
 */
export interface HazirHadis {
  readonly hadis: Hadis;
  readonly kucukMetin: string;
  readonly kucukRavi: string;
  readonly katliMetin: string;
  readonly katliRavi: string;
}

/** One record prepared for both rules. */
export function hadisHazirla(hadis: Hadis): HazirHadis {
  const kucukMetin = hadis.metin.toLowerCase();
  const kucukRavi = hadis.ravi.toLowerCase();
  return {
    hadis,
    kucukMetin,
    kucukRavi,
    katliMetin: kucukKatla(kucukMetin),
    katliRavi: kucukKatla(kucukRavi),
  };
}

/**
 * The tolerant rule's words (as `benzerKelimeler` makes them), and their
 * pieces between spaces: a record that either rule finds holds every piece in
 * its folded forms.
 */
export interface BenzerSorgu {
  readonly kelimeler: readonly string[];
  readonly parcalar: readonly string[];
}

/** The tolerant rule's query of a field text. */
export function benzerSorgusu(text: string): BenzerSorgu {
  return benzerSorgusuKelimelerden(benzerKelimeler(text));
}

function benzerSorgusuKelimelerden(kelimeler: readonly string[]): BenzerSorgu {
  return { kelimeler, parcalar: kelimeler.flatMap((kelime) => kelime.split(' ')) };
}

/**
 * The exact rule on a prepared record: its lower-cased text, or else its
 * lower-cased narrator, contains `sorgu` (as `aramaSorgusu` makes it) as one
 * run, code unit by code unit, inside a word or not. The empty query is in
 * every text.
 */
export function tamEslesir(kayit: HazirHadis, sorgu: string): boolean {
  return kayit.kucukMetin.includes(sorgu) || kayit.kucukRavi.includes(sorgu);
}

/** How the tolerant rule finds a record: not at all, at words' starts, or as whole words. */
export type Benzerlik = 'yok' | 'bas' | 'butun';

/**
 * Where `kelime` stands in a folded text: at a word's start and end (`butun`),
 * at a word's start only (`bas`), or at no word's start (`yok`).
 */
function kelimeYeri(katli: string, kelime: string): Benzerlik {
  let yer: Benzerlik = 'yok';
  for (let at = katli.indexOf(kelime); at !== -1; at = katli.indexOf(kelime, at + 1)) {
    if (kelimeBirimiMi(katli.charCodeAt(at - 1))) continue;
    if (!kelimeBirimiMi(katli.charCodeAt(at + kelime.length))) return 'butun';
    yer = 'bas';
  }
  return yer;
}

/**
 * The folded forms with what stands between words as one space, for a word
 * that holds one (`ebu hureyre` stands in `ebû-hüreyre`): made the first time
 * such a word is looked for in a record, then kept with it.
 */
const KELIME_BICIMLERI = new WeakMap<HazirHadis, readonly [string, string]>();

function kelimeBicimleri(kayit: HazirHadis): readonly [string, string] {
  let bicimler = KELIME_BICIMLERI.get(kayit);
  if (bicimler === undefined) {
    bicimler = [kelimeBicimi(kayit.katliMetin), kelimeBicimi(kayit.katliRavi)];
    KELIME_BICIMLERI.set(kayit, bicimler);
  }
  return bicimler;
}

/**
 * The tolerant rule on a prepared record: every word of the query starts a
 * word of the folded text or of the folded narrator (it stands at the start
 * or after what stands between words), in any order. `butun` when every word
 * is a whole word there, `bas` when one only starts a word, `yok` when a word
 * starts none (or the query has no words). `bilinen` is one word's place found
 * already, which is not looked for again.
 */
export function benzerlik(
  kayit: HazirHadis,
  sorgu: BenzerSorgu,
  bilinen?: { readonly kelime: string; readonly yer: Benzerlik },
): Benzerlik {
  const { kelimeler } = sorgu;
  if (kelimeler.length === 0) return 'yok';
  let sonuc: Benzerlik = bilinen?.yer ?? 'butun';
  if (sonuc === 'yok') return 'yok';
  for (let k = 0; k < kelimeler.length; k++) {
    const kelime = kelimeler[k]!;
    if (kelime === bilinen?.kelime) continue;
    const bicimler = kelime.includes(' ') ? kelimeBicimleri(kayit) : undefined;
    const yer = kelimeYeri(bicimler?.[0] ?? kayit.katliMetin, kelime);
    if (yer === 'butun') continue;
    const raviYeri = kelimeYeri(bicimler?.[1] ?? kayit.katliRavi, kelime);
    if (raviYeri === 'butun') continue;
    if (yer === 'yok' && raviYeri === 'yok') return 'yok';
    sonuc = 'bas';
  }
  return sonuc;
}

/** The tolerant rule on a record as it stands: whether `benzerlik` finds it at all. */
export function benzerEslesir(hadis: Hadis, kelimeler: readonly string[]): boolean {
  return benzerlik(hadisHazirla(hadis), benzerSorgusuKelimelerden(kelimeler)) !== 'yok';
}

// ---- the collection, prepared ----

/**
 * The collection with every record prepared, made once when it has loaded;
 * nothing changes it afterwards. Beside the records: the longest lower-cased
 * text or narrator (a query longer than that is in none), and every record's
 * two folded forms joined in order, where one native scan finds the records
 * that hold a word at all.
 */
export interface HazirKoleksiyon {
  readonly hadisler: readonly Hadis[];
  readonly kayitlar: readonly HazirHadis[];
  readonly enUzun: number;
  readonly hepsi: string;
  /** Where each record's part of `hepsi` starts, and one more entry for its end. */
  readonly baslangiclar: readonly number[];
}

/** Stands between the records in `hepsi`: no letter, so no piece of a word runs across it. */
const KAYIT_ARASI = '\u0000';

function koleksiyonKur(
  hadisler: readonly Hadis[],
  kayitlar: readonly HazirHadis[],
): HazirKoleksiyon {
  let enUzun = 0;
  const baslangiclar: number[] = new Array<number>(kayitlar.length + 1);
  let at = 0;
  for (let i = 0; i < kayitlar.length; i++) {
    const kayit = kayitlar[i]!;
    enUzun = Math.max(enUzun, kayit.kucukMetin.length, kayit.kucukRavi.length);
    baslangiclar[i] = at;
    at += kayit.katliMetin.length + kayit.katliRavi.length + 2;
  }
  baslangiclar[kayitlar.length] = at;
  const parcalar: string[] = new Array<string>(kayitlar.length);
  for (let i = 0; i < kayitlar.length; i++) {
    const kayit = kayitlar[i]!;
    parcalar[i] = `${kayit.katliMetin}${KAYIT_ARASI}${kayit.katliRavi}${KAYIT_ARASI}`;
  }
  return { hadisler, kayitlar, enUzun, hepsi: parcalar.join(''), baslangiclar };
}

/**
 * Records prepared a run at a time: the texts and narrators of `PARCA` records
 * joined, lower-cased and folded by one call each, then split again, which
 * costs the phones' engine about half of one call per text (and gives the same
 * forms: what stands between them is no letter, so neither mapping reads
 * across it, and a text that holds it is prepared on its own).
 */
const PARCA = 50;

/** Prepares `hadisler[from]` up to `to` into `kayitlar`, one run at a time. */
function hadisleriHazirla(
  hadisler: readonly Hadis[],
  kayitlar: HazirHadis[],
  from: number,
  to: number,
): void {
  const yazilar: string[] = new Array<string>(2 * (to - from));
  for (let i = from; i < to; i++) {
    yazilar[2 * (i - from)] = hadisler[i]!.metin;
    yazilar[2 * (i - from) + 1] = hadisler[i]!.ravi;
  }
  const kucuk = yazilar.join(KAYIT_ARASI).toLowerCase();
  const kucukler = kucuk.split(KAYIT_ARASI);
  if (kucukler.length !== yazilar.length) {
    // A text holds the separator itself: each record on its own.
    for (let i = from; i < to; i++) kayitlar[i] = hadisHazirla(hadisler[i]!);
    return;
  }
  const katlilar = kucukKatla(kucuk).split(KAYIT_ARASI);
  for (let i = from; i < to; i++) {
    const j = 2 * (i - from);
    kayitlar[i] = {
      hadis: hadisler[i]!,
      kucukMetin: kucukler[j]!,
      kucukRavi: kucukler[j + 1]!,
      katliMetin: katlilar[j]!,
      katliRavi: katlilar[j + 1]!,
    };
  }
}

/** Prepares the records for searching at once: called once per load, before the first keystroke. */
export function koleksiyonHazirla(hadisler: readonly Hadis[]): HazirKoleksiyon {
  const kayitlar: HazirHadis[] = new Array<HazirHadis>(hadisler.length);
  for (let from = 0; from < hadisler.length; from += PARCA) {
    hadisleriHazirla(hadisler, kayitlar, from, Math.min(from + PARCA, hadisler.length));
  }
  return koleksiyonKur(hadisler, kayitlar);
}

/** The collection of a load's elements, prepared for searching. Throws as `hadisListesi` does. */
export function aramaKoleksiyonu(elements: readonly JsonValue[]): HazirKoleksiyon {
  return koleksiyonHazirla(hadisListesi(elements));
}

/**
 * Prepares a load's elements a slice at a time, so that no slice holds the
 * page longer than a budget: each call of `ilerle` works until `saat` (in
 * milliseconds) has moved `butceMs` on, and answers the prepared collection
 * once every element is done, undefined before. An element that cannot be read
 * throws, from the slice that meets it; nothing of the collection is kept.
 */
export function dilimliHazirlayici(
  elements: readonly JsonValue[],
  saat: () => number,
): { ilerle(butceMs: number): HazirKoleksiyon | undefined } {
  const hadisler: Hadis[] = new Array<Hadis>(elements.length);
  const kayitlar: HazirHadis[] = new Array<HazirHadis>(elements.length);
  let siradaki = 0;
  let bitmis: HazirKoleksiyon | undefined;
  return {
    ilerle(butceMs) {
      if (bitmis !== undefined) return bitmis;
      const son = saat() + butceMs;
      while (siradaki < elements.length) {
        const dur = Math.min(siradaki + PARCA, elements.length);
        for (let i = siradaki; i < dur; i++) {
          hadisler[i] = Hadis.fromJson(asEntry(elements[i]!));
        }
        hadisleriHazirla(hadisler, kayitlar, siradaki, dur);
        siradaki = dur;
        if (saat() >= son && siradaki < elements.length) return undefined;
      }
      bitmis = koleksiyonKur(hadisler, kayitlar);
      return bitmis;
    },
  };
}

// ---- one keystroke ----

/** What one keystroke finds, and what the cards mark. */
export interface AramaSonucu {
  /** The field text searched. */
  readonly yazi: string;
  /** The query of the exact rule, as `aramaSorgusu` makes it. */
  readonly sorgu: string;
  /** The words of the tolerant rule, as `benzerKelimeler` makes them. */
  readonly kelimeler: readonly string[];
  /** The records whose lower-cased text or narrator holds the query, in collection order. */
  readonly sonuclar: readonly Hadis[];
  /**
   * The records of the tolerant rule that the first list lacks: those whose
   * every word is a whole word first, then those where a word only starts one,
   * each in collection order.
   */
  readonly benzerler: readonly Hadis[];
  /** The collection searched, where both lists were looked for. */
  readonly hazir?: HazirKoleksiyon;
}

/** Before the first keystroke: nothing found, nothing marked. */
export const ARAMA_YOK: AramaSonucu = {
  yazi: '',
  sorgu: '',
  kelimeler: [],
  sonuclar: [],
  benzerler: [],
};

/** Records looked at before `ara` settles which rule to try first. */
const YOKLAMA = 32;

/**
 * Where the records that a search for `text` finds can only be: among those
 * of `onceki`, a search of the same collection for a text that `text` goes on
 * from. Its query stands in the new one, so a record that holds the new query
 * held the old one; and every new word is an old one or goes on from the last
 * old one (a word's start is a word's start), so a record of the new tolerant
 * list was in one of the old lists. Undefined where that does not hold: a
 * search of all records, one with no words of the tolerant rule (which did not
 * look for any), or a lower-casing that reads the letters around (a final
 * sigma), which the query's test catches.
 */
function daraltilan(
  hazir: HazirKoleksiyon,
  text: string,
  sorgu: string,
  kelimeler: readonly string[],
  onceki: AramaSonucu | undefined,
): Int32Array | undefined {
  if (onceki?.hazir !== hazir || onceki.sorgu === '') return undefined;
  if (!text.startsWith(onceki.yazi) || !sorgu.includes(onceki.sorgu)) return undefined;
  if (onceki.kelimeler.length === 0 && kelimeler.length > 0) return undefined;
  const yeri = kayitYerleri(hazir);
  const yerler = new Int32Array(onceki.sonuclar.length + onceki.benzerler.length);
  let n = 0;
  for (const hadis of onceki.sonuclar) yerler[n++] = yeri.get(hadis)!;
  for (const hadis of onceki.benzerler) yerler[n++] = yeri.get(hadis)!;
  return yerler.sort();
}

/** Where each record stands in its collection: made the first time a search narrows, then kept. */
const KAYIT_YERLERI = new WeakMap<HazirKoleksiyon, ReadonlyMap<Hadis, number>>();

function kayitYerleri(hazir: HazirKoleksiyon): ReadonlyMap<Hadis, number> {
  let yerler = KAYIT_YERLERI.get(hazir);
  if (yerler === undefined) {
    yerler = new Map(hazir.hadisler.map((hadis, i) => [hadis, i]));
    KAYIT_YERLERI.set(hazir, yerler);
  }
  return yerler;
}

/** A record of `hazir` as it was prepared for searching; undefined for one not in it. */
export function hazirKaydi(hazir: HazirKoleksiyon, hadis: Hadis): HazirHadis | undefined {
  const yer = kayitYerleri(hazir).get(hadis);
  return yer === undefined ? undefined : hazir.kayitlar[yer];
}

/**
 * One keystroke: from the field's whole text to both result lists. The first
 * list is the records whose lower-cased text, or else narrator, contains the
 * query (`tamEslesir`); the empty query is in every text. The second holds the
 * records of the tolerant rule (`benzerlik`) that the first does not, the
 * whole-word ones first, so no record is in both. Both hold the same record
 * objects. A text longer than every text and narrator of the collection, once
 * trimmed, finds nothing in either list, at once: no record can hold it, and
 * a paste that long is not a search (its words are not looked at).
 *
 * `onceki` is the search of the text before the key, if any: where the new
 * text goes on from it, only the records it found are looked at, with the
 * same rules, so that the lists are the same as without it.
 */
export function ara(hazir: HazirKoleksiyon, text: string, onceki?: AramaSonucu): AramaSonucu {
  const { hadisler, kayitlar } = hazir;
  // Lower-casing never shortens a text, so the trimmed field text is as long as
  // the query at least. The engine's own trim first: it takes off white space
  // only (all but U+0085 of ours), natively, however much a paste holds.
  if (trimWhiteSpace(text.trim()).length > hazir.enUzun) {
    return { yazi: text, sorgu: '', kelimeler: [], sonuclar: [], benzerler: [] };
  }
  const sorgu = aramaSorgusu(text);
  // The empty query is contained in every text, so the tolerant rule adds nothing.
  if (sorgu === '') {
    return { yazi: text, sorgu, kelimeler: [], sonuclar: hadisler.slice(), benzerler: [] };
  }
  const benzer = benzerSorgusu(text);
  const { kelimeler } = benzer;
  const yerleri = daraltilan(hazir, text, sorgu, kelimeler, onceki);
  const sonuclar: Hadis[] = [];
  const butunler: Hadis[] = [];
  const baslar: Hadis[] = [];
  const sonuc = (): AramaSonucu => ({
    yazi: text,
    sorgu,
    kelimeler,
    sonuclar,
    benzerler: butunler.concat(baslar),
    hazir,
  });
  if (kelimeler.length === 0) {
    // A query of apostrophes or accents alone folds to no word: the exact rule alone.
    if (yerleri !== undefined) {
      for (const i of yerleri) if (tamEslesir(kayitlar[i]!, sorgu)) sonuclar.push(hadisler[i]!);
    } else {
      for (let i = 0; i < kayitlar.length; i++)
        if (tamEslesir(kayitlar[i]!, sorgu)) sonuclar.push(hadisler[i]!);
    }
    return sonuc();
  }
  /** Puts record `i` in the second list's group of `derece`, if any. */
  const ekle = (i: number, derece: Benzerlik) => {
    if (derece === 'butun') butunler.push(hadisler[i]!);
    else if (derece === 'bas') baslar.push(hadisler[i]!);
  };
  const benzerle = (i: number, bilinen?: { kelime: string; yer: Benzerlik }) =>
    ekle(i, benzerlik(kayitlar[i]!, benzer, bilinen));
  // Folding maps each code unit on its own, and a piece of a word of the query
  // stands in the folded query: so a record that either rule finds holds every
  // piece somewhere in its folded forms. Scanning the joined forms for the piece
  // that seems rarest finds the records worth a look; where most records hold
  // it and most of those hold the query as typed (a first letter, a common
  // word), the exact rule runs first on every record instead. Where the exact
  // rule fails on most (a word typed without its accents), the scan goes on:
  // the exact rule, tried first, would read the whole of every record's text
  // in vain.
  const aday = seyrekParca(hazir, benzer.parcalar);
  /** Records one by one, the exact rule first: the places `yerler` from `ilk` on, or every record. */
  const tekTek = (ilk: number, yerler?: Int32Array) => {
    const son = yerler === undefined ? kayitlar.length : yerler.length;
    for (let k = ilk; k < son; k++) {
      const i = yerler === undefined ? k : yerler[k]!;
      const kayit = kayitlar[i]!;
      if (tamEslesir(kayit, sorgu)) sonuclar.push(hadisler[i]!);
      else if (kayit.katliMetin.includes(aday) || kayit.katliRavi.includes(aday)) benzerle(i);
    }
    return sonuc();
  };
  if (yerleri !== undefined) return tekTek(0, yerleri);
  const { hepsi, baslangiclar } = hazir;
  // Where the scanned word is a word of the query (not a piece of one with
  // spaces), where it stands in a record's part of the joined forms, which
  // has no letter at either end, is where it stands in the record's forms: the
  // scan itself tells how the tolerant rule finds it there, and goes on from
  // where it stopped; the other words are looked for in the record.
  const adayKelime = kelimeler.includes(aday);
  const tekKelime = adayKelime && kelimeler.length === 1;
  let i = 0;
  let bulunan = 0;
  let cogunda = false;
  for (let at = hepsi.indexOf(aday); at !== -1;) {
    i = kayitBul(baslangiclar, at, i);
    const son = baslangiclar[i + 1]!;
    if (tamEslesirOtesinde(kayitlar[i]!, sorgu, at - baslangiclar[i]!)) sonuclar.push(hadisler[i]!);
    else if (!adayKelime) benzerle(i);
    else {
      let yer: Benzerlik = 'yok';
      for (; at !== -1 && at < son; at = hepsi.indexOf(aday, at + 1)) {
        if (kelimeBirimiMi(hepsi.charCodeAt(at - 1))) continue;
        yer = kelimeBirimiMi(hepsi.charCodeAt(at + aday.length)) ? 'bas' : 'butun';
        if (yer === 'butun') break;
      }
      // Where the scanned word is the query's only one, the scan has said all.
      if (tekKelime) ekle(i, yer);
      else if (yer !== 'yok') benzerle(i, { kelime: aday, yer });
    }
    bulunan++;
    i++;
    cogunda = i >= YOKLAMA && bulunan * 2 > i && sonuclar.length * 2 > bulunan;
    if (cogunda || i >= kayitlar.length) break;
    if (at !== -1 && at < son) at = hepsi.indexOf(aday, son);
  }
  // Most records so far hold the word, and the query as typed: the rest one by
  // one, the exact rule first.
  return cogunda ? tekTek(i) : sonuc();
}

/**
 * The exact rule on a record whose part of the joined forms first holds a
 * piece of the query's folded words `yer` code units in. Folding maps each
 * code unit to one or none, so where the lower-cased text holds the query at
 * some place, its folded form holds the folded query at that place or before,
 * and the piece within it: no earlier than the piece's first place less the
 * query's length. The text before that is not read; where the piece stands
 * only in the narrator, the text cannot hold the query.
 */
function tamEslesirOtesinde(kayit: HazirHadis, sorgu: string, yer: number): boolean {
  const metinSonu = kayit.katliMetin.length;
  if (yer >= metinSonu) return kayit.kucukRavi.includes(sorgu, yer - metinSonu - 1 - sorgu.length);
  return kayit.kucukMetin.includes(sorgu, yer - sorgu.length) || kayit.kucukRavi.includes(sorgu);
}

/** The stretches of the joined forms read to judge a piece's rarity, and their length. */
const ORNEK_SAYISI = 16;
const ORNEK_UZUNLUGU = 2048;

/**
 * Stretches spread evenly over a collection's joined forms: made at its first
 * search of two pieces or more, then kept.
 */
const ORNEKLER = new WeakMap<HazirKoleksiyon, string>();

function ornek(hazir: HazirKoleksiyon): string {
  let metin = ORNEKLER.get(hazir);
  if (metin === undefined) {
    const { hepsi } = hazir;
    if (hepsi.length <= ORNEK_SAYISI * ORNEK_UZUNLUGU) metin = hepsi;
    else {
      const parcalar: string[] = [];
      for (let k = 0; k < ORNEK_SAYISI; k++) {
        const bas = Math.floor((k * hepsi.length) / ORNEK_SAYISI);
        parcalar.push(hepsi.slice(bas, bas + ORNEK_UZUNLUGU));
      }
      metin = parcalar.join(KAYIT_ARASI);
    }
    ORNEKLER.set(hazir, metin);
  }
  return metin;
}

/** How often `parca` stands in `metin`, counted up to one more than `enFazla`. */
function kacKez(metin: string, parca: string, enFazla: number): number {
  let n = 0;
  for (
    let at = metin.indexOf(parca);
    at !== -1 && n <= enFazla;
    at = metin.indexOf(parca, at + 1)
  ) {
    n++;
  }
  return n;
}

/**
 * How many of a query's longest pieces are judged: judging every piece of a
 * long paste costs more than it saves.
 */
const ORNEKLENEN = 4;

/**
 * The piece of a query to scan the collection for: of its longest pieces, the
 * one that stands least often in stretches spread over the joined forms, the
 * longer of two that stand as often. Any piece finds every record worth a
 * look; a rarer one finds fewer that are not, each of which is read for the
 * other pieces and the exact rule in vain ("allahin" stands in fewer records
 * than "resulullah").
 */
function seyrekParca(hazir: HazirKoleksiyon, parcalar: readonly string[]): string {
  if (parcalar.length === 1) return parcalar[0]!;
  const adaylar = [...parcalar].sort((a, b) => b.length - a.length).slice(0, ORNEKLENEN);
  const metin = ornek(hazir);
  let aday = adaylar[0]!;
  let enAz = kacKez(metin, aday, Infinity);
  for (let k = 1; k < adaylar.length && enAz > 0; k++) {
    const kez = kacKez(metin, adaylar[k]!, enAz);
    if (kez < enAz) {
      aday = adaylar[k]!;
      enAz = kez;
    }
  }
  return aday;
}

/**
 * The record whose part of the joined forms holds `at`, searching from record
 * `ilk` on (whose part starts at or before `at`): steps that double from `ilk`
 * find the stretch that holds it, as a common word's next place is mostly a
 * record or two on, then halving finds the record.
 */
function kayitBul(baslangiclar: readonly number[], at: number, ilk: number): number {
  const sonKayit = baslangiclar.length - 2;
  let alt = ilk;
  let adim = 1;
  while (alt + adim <= sonKayit && baslangiclar[alt + adim]! <= at) {
    alt += adim;
    adim *= 2;
  }
  let ust = Math.min(alt + adim - 1, sonKayit);
  while (alt < ust) {
    const orta = (alt + ust + 1) >> 1;
    if (baslangiclar[orta]! <= at) alt = orta;
    else ust = orta - 1;
  }
  return alt;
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

/** How much of the text a card shows before a mark that lies beyond its first part. */
export const ARAMA_KARTI_ONCESI = 40;

const ELLIPSIS = '...';

/** The part of a hadith's text a search card shows, and where it stands in the text. */
export interface KartKesiti {
  /** As shown: the part, "..." before it when it does not start the text, and after it when it does not end it. */
  readonly metin: string;
  /** Where the part starts and ends in the text, in code units. */
  readonly bas: number;
  readonly son: number;
  /** Where the part starts in `metin`: after the "..." that opens it, if any. */
  readonly kayma: number;
}

/**
 * The part of `text` a search card shows: at most 200 code units cut between
 * words, then "..." when more follows. With `isaret` (where a mark starts
 * that the first part would not show), the part starts instead at the word
 * 40 code units or so before the mark, opened with "...".
 */
export function kartKesiti(text: string, isaret?: number): KartKesiti {
  let bas = 0;
  if (isaret !== undefined && isaret > 0) {
    const isaretBasi = Math.min(isaret, text.length);
    bas = Math.max(0, isaretBasi - ARAMA_KARTI_ONCESI);
    // On to the start of the next word, where it falls inside one; never past the mark.
    while (bas > 0 && bas < isaretBasi && !/\s/.test(text.charAt(bas - 1))) bas++;
    while (bas < isaretBasi && /\s/.test(text.charAt(bas))) bas++;
  }
  const son = wordCutEnd(text, bas, ARAMA_KARTI_METIN_SINIRI);
  const acilis = bas > 0 ? ELLIPSIS : '';
  const kapanis = son < text.length ? ELLIPSIS : '';
  return { metin: acilis + text.slice(bas, son) + kapanis, bas, son, kayma: acilis.length };
}

/**
 * A search card's text: the hadith's first 200 code units or fewer, cut
 * between words, then "..." when it is longer.
 */
export function aramaKartiMetni(entry: HadisEntry): string {
  return kartKesiti(entryTexts(entry).metin ?? '').metin;
}
