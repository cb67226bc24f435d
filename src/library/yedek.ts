/**
 * The backup file: what it holds, how it is written, and the strict reading
 * that checks a whole file before anything of it is used.
 */
import { NOT_EN_UZUN, type HadisKimligi, type Kayit } from './kayit';

/** The app's name in every backup; a file without it is not one of ours. */
export const YEDEK_UYGULAMA = 'Tarnivel';
/** The format this version writes, and the newest it reads. */
export const YEDEK_SURUMU = 1;
/** The largest backup file read, in bytes. */
export const YEDEK_EN_BUYUK = 20 * 1024 * 1024;
/** The most saved hadiths a backup may hold. */
export const YEDEK_EN_COK_KAYIT = 50_000;

/** The place in the sequential reading: its index and that entry's identity and header. */
export interface OkumaYeri {
  readonly index: number;
  /** The identity of the entry at `index` when the backup was made; '' when there was none. */
  readonly kimlik: HadisKimligi;
  readonly sayfa: string;
  readonly sira: string;
}

/** A setting as the backup keeps it. */
export type AyarDegeri = number | boolean | string;

/** Each setting's kind, by name: a file that gives another kind is refused. */
export type AyarTurleri = Readonly<Record<string, 'number' | 'boolean' | 'string'>>;

export interface Yedek {
  readonly uygulama: typeof YEDEK_UYGULAMA;
  readonly surum: number;
  /** When it was made, as an ISO 8601 time. */
  readonly yapildi: string;
  readonly kayitlar: readonly Kayit[];
  /** Null when the reader had never stepped in the sequential reading. */
  readonly okumaYeri: OkumaYeri | null;
  readonly ayarlar: Readonly<Record<string, AyarDegeri>>;
}

const KIMLIK = /^[0-9a-f]{16}$/;
const REPLACEMENT = '\uFFFD';

function isHigh(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}
function isLow(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

const VEKIL = /[\uD800-\uDFFF]/;

/** Whether `text` holds a surrogate that is not half of a pair. */
export function yalnizVekilVar(text: string): boolean {
  // Most texts hold no surrogate at all: one native scan spares them the loop
  // over every code unit, which costs the phones' engine a second on a large file.
  if (!VEKIL.test(text)) return false;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (isHigh(unit) && isLow(text.charCodeAt(i + 1))) i += 1;
    else if (isHigh(unit) || isLow(unit)) return true;
  }
  return false;
}

/** `text` with every lone surrogate replaced by U+FFFD, which a file can hold. */
export function vekilleriOnar(text: string): string {
  if (!yalnizVekilVar(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (isHigh(unit) && isLow(text.charCodeAt(i + 1))) {
      out += text.slice(i, i + 2);
      i += 1;
    } else out += isHigh(unit) || isLow(unit) ? REPLACEMENT : text[i];
  }
  return out;
}

function kayitOnar(kayit: Kayit): Kayit {
  return {
    kimlik: kayit.kimlik,
    sayfa: vekilleriOnar(kayit.sayfa),
    sira: vekilleriOnar(kayit.sira),
    metin: vekilleriOnar(kayit.metin),
    ravi: vekilleriOnar(kayit.ravi),
    not: vekilleriOnar(kayit.not),
    kaydedildi: kayit.kaydedildi,
    degisti: kayit.degisti,
  };
}

/**
 * The backup of what the reader keeps, made at `yapildi`. Texts are written as
 * they are, but a lone surrogate (half a character, which no file can hold)
 * becomes U+FFFD, so that every backup made can be read back.
 */
export function yedekYap(girdi: {
  readonly kayitlar: readonly Kayit[];
  readonly okumaYeri: OkumaYeri | null;
  readonly ayarlar: Readonly<Record<string, AyarDegeri>>;
  readonly yapildi: Date;
}): Yedek {
  const yer = girdi.okumaYeri;
  return {
    uygulama: YEDEK_UYGULAMA,
    surum: YEDEK_SURUMU,
    yapildi: girdi.yapildi.toISOString(),
    kayitlar: girdi.kayitlar.map(kayitOnar),
    okumaYeri:
      yer === null
        ? null
        : {
            index: yer.index,
            kimlik: yer.kimlik,
            sayfa: vekilleriOnar(yer.sayfa),
            sira: vekilleriOnar(yer.sira),
          },
    ayarlar: { ...girdi.ayarlar },
  };
}

/** The file's text: JSON, one saved hadith a line. */
export function yedekMetni(yedek: Yedek): string {
  const { kayitlar, ...bas } = yedek;
  const satirlar = kayitlar.map((kayit) => `    ${JSON.stringify(kayit)}`);
  const govde = JSON.stringify(bas, null, 2).slice(0, -2);
  const liste = satirlar.length === 0 ? '[]' : `[\n${satirlar.join(',\n')}\n  ]`;
  return `${govde},\n  "kayitlar": ${liste}\n}\n`;
}

/** The file's name for a backup made on `tarih` (the device's day): tarnivel-yedek-2026-12-21.json. */
export function yedekDosyaAdi(tarih: Date): string {
  const iki = (n: number) => String(n).padStart(2, '0');
  return `tarnivel-yedek-${tarih.getFullYear()}-${iki(tarih.getMonth() + 1)}-${iki(tarih.getDate())}.json`;
}

/** A count with a dot between thousands, as Turkish writes it: 50.000 (the phones may lack Intl). */
export function binlik(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+$)/g, '.');
}

/** When the last backup was made, as its row says: "Son yedek: 21.12.2026 02:10". */
export function sonYedekMetni(zaman: number | null): string {
  if (zaman === null) return 'Henüz yedek alınmadı.';
  const tarih = new Date(zaman);
  const iki = (n: number) => String(n).padStart(2, '0');
  return `Son yedek: ${iki(tarih.getDate())}.${iki(tarih.getMonth() + 1)}.${tarih.getFullYear()} ${iki(tarih.getHours())}:${iki(tarih.getMinutes())}`;
}

/** Why a file was refused; each comes with its message. */
export type YedekHatasiTuru =
  'json' | 'yarim' | 'yabanci' | 'yeni' | 'buyuk' | 'kalabalik' | 'tur' | 'vekil' | 'uzunNot';

export interface YedekHatasi {
  readonly tur: YedekHatasiTuru;
  readonly mesaj: string;
}

export type YedekOkumasi =
  | { readonly tamam: true; readonly yedek: Yedek }
  | { readonly tamam: false; readonly hata: YedekHatasi };

export const YEDEK_MESAJLARI = {
  json: 'Bu dosya okunamadı: bir yedek dosyası değil.',
  yarim: 'Bu yedek dosyası yarım kalmış: sonu eksik.',
  yabanci: 'Bu dosya bir Tarnivel yedeği değil.',
  yeni: 'Bu yedek uygulamanın daha yeni bir sürümüyle yapılmış. Önce uygulamayı güncelleyin.',
  buyuk: 'Bu dosya bir yedek için çok büyük (20 MB’tan büyük).',
  kalabalik: `Bu yedekte çok fazla kayıt var (en çok ${binlik(YEDEK_EN_COK_KAYIT)}).`,
} as const;

function hata(tur: YedekHatasiTuru, mesaj: string): YedekOkumasi {
  return { tamam: false, hata: { tur, mesaj } };
}

function bozuk(yer: string, ne: string): YedekOkumasi {
  return hata('tur', `Bu yedek dosyası bozuk: ${yer} ${ne}.`);
}

/**
 * Whether a text that is not JSON was cut short: the text ends inside a
 * string or with brackets left open. Only a text that starts as an object or
 * an array can be a cut one.
 */
function yarimMi(text: string): boolean {
  const bas = text.trimStart();
  if (!bas.startsWith('{') && !bas.startsWith('[')) return false;
  let derinlik = 0;
  let metinde = false;
  for (let i = 0; i < bas.length; i += 1) {
    const c = bas[i];
    if (metinde) {
      if (c === '\\') i += 1;
      else if (c === '"') metinde = false;
    } else if (c === '"') metinde = true;
    else if (c === '{' || c === '[') derinlik += 1;
    else if (c === '}' || c === ']') {
      derinlik -= 1;
      // Closed and more after it: not cut, broken.
      if (derinlik === 0) return false;
    }
  }
  return metinde || derinlik > 0;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

const METINLER = ['sayfa', 'sira', 'metin', 'ravi', 'not'] as const;
const ALAN_ADI: Record<(typeof METINLER)[number], string> = {
  sayfa: 'sayfası',
  sira: 'sırası',
  metin: 'metni',
  ravi: 'ravisi',
  not: 'notu',
};

/**
 * Whether a file's text may hold a lone surrogate: it holds a surrogate as
 * itself, or an escape (any "\\u", which a native search finds at once).
 * Without either, no text in it can, and the per-text checks are skipped. Two
 * simple scans: one pattern with both costs the phones' engine twice as much.
 */
function vekilOlabilir(metin: string): boolean {
  return metin.includes('\\u') || VEKIL.test(metin);
}

function kayitOku(value: unknown, sira: number, vekilDenetle: boolean): Kayit | YedekOkumasi {
  const yer = `${sira}. kayıt`;
  if (!isObject(value)) return bozuk(yer, 'bir kayıt değil');
  if (typeof value.kimlik !== 'string' || !KIMLIK.test(value.kimlik)) {
    return bozuk(`${sira}. kaydın kimliği`, 'geçerli değil');
  }
  for (const alan of METINLER) {
    const text = value[alan];
    if (typeof text !== 'string') return bozuk(`${sira}. kaydın ${ALAN_ADI[alan]}`, 'metin değil');
    if (vekilDenetle && yalnizVekilVar(text)) {
      return hata('vekil', `Bu yedek dosyası bozuk: ${yer}ta yarım kalmış bir harf var.`);
    }
  }
  if (!isTime(value.kaydedildi) || !isTime(value.degisti)) {
    return bozuk(`${sira}. kaydın zamanı`, 'geçerli değil');
  }
  const not = value.not as string;
  if (not.length > NOT_EN_UZUN) {
    return hata(
      'uzunNot',
      `Bu yedekte ${sira}. kaydın notu ${binlik(NOT_EN_UZUN)} karakterden uzun.`,
    );
  }
  return {
    kimlik: value.kimlik,
    sayfa: value.sayfa as string,
    sira: value.sira as string,
    metin: value.metin as string,
    ravi: value.ravi as string,
    not,
    kaydedildi: value.kaydedildi,
    degisti: value.degisti,
  };
}

function okumaYeriOku(value: unknown): OkumaYeri | null | YedekOkumasi {
  if (value === null || value === undefined) return null;
  const yer = 'okuma yeri';
  if (!isObject(value)) return bozuk(yer, 'geçerli değil');
  const { index, kimlik, sayfa, sira } = value;
  if (typeof index !== 'number' || !Number.isSafeInteger(index) || index < 0) {
    return bozuk(yer, 'geçerli değil');
  }
  if (typeof kimlik !== 'string' || (kimlik !== '' && !KIMLIK.test(kimlik))) {
    return bozuk(yer, 'geçerli değil');
  }
  if (typeof sayfa !== 'string' || typeof sira !== 'string') return bozuk(yer, 'geçerli değil');
  if (yalnizVekilVar(sayfa) || yalnizVekilVar(sira)) {
    return hata('vekil', 'Bu yedek dosyası bozuk: okuma yerinde yarım kalmış bir harf var.');
  }
  return { index, kimlik, sayfa, sira };
}

function ayarlarOku(
  value: unknown,
  turler: AyarTurleri,
): Readonly<Record<string, AyarDegeri>> | YedekOkumasi {
  if (value === undefined) return {};
  if (!isObject(value)) return bozuk('ayarlar', 'geçerli değil');
  const ayarlar: Record<string, AyarDegeri> = {};
  for (const [ad, tur] of Object.entries(turler)) {
    const deger = value[ad];
    if (deger === undefined) continue;
    const uygun =
      tur === 'number'
        ? typeof deger === 'number' && Number.isSafeInteger(deger)
        : typeof deger === tur && (tur !== 'string' || !yalnizVekilVar(deger as string));
    if (!uygun) return bozuk(`"${ad}" ayarı`, 'geçerli değil');
    ayarlar[ad] = deger as AyarDegeri;
  }
  // A setting this version does not know is left out.
  return ayarlar;
}

function isRefusal(value: unknown): value is YedekOkumasi {
  return isObject(value) && value.tamam === false;
}

/**
 * Reads a backup file's text whole, or says why it cannot be used. `boyut` is
 * the file's size in bytes where the caller knows it (the text's length is
 * checked as well). Settings are read by `turler`; others are left out.
 */
export function yedegiOku(metin: string, turler: AyarTurleri, boyut?: number): YedekOkumasi {
  if ((boyut ?? 0) > YEDEK_EN_BUYUK || metin.length > YEDEK_EN_BUYUK) {
    return hata('buyuk', YEDEK_MESAJLARI.buyuk);
  }
  let belge: unknown;
  try {
    belge = JSON.parse(metin.startsWith('\uFEFF') ? metin.slice(1) : metin);
  } catch {
    return yarimMi(metin)
      ? hata('yarim', YEDEK_MESAJLARI.yarim)
      : hata('json', YEDEK_MESAJLARI.json);
  }
  if (!isObject(belge) || belge.uygulama !== YEDEK_UYGULAMA) {
    return hata('yabanci', YEDEK_MESAJLARI.yabanci);
  }
  const { surum } = belge;
  if (typeof surum !== 'number' || !Number.isSafeInteger(surum) || surum < 1) {
    return bozuk('biçim sürümü', 'geçerli değil');
  }
  if (surum > YEDEK_SURUMU) return hata('yeni', YEDEK_MESAJLARI.yeni);
  if (typeof belge.yapildi !== 'string' || Number.isNaN(Date.parse(belge.yapildi))) {
    return bozuk('yapıldığı zaman', 'geçerli değil');
  }
  if (!Array.isArray(belge.kayitlar)) return bozuk('kayıtlar', 'bir liste değil');
  if (belge.kayitlar.length > YEDEK_EN_COK_KAYIT) {
    return hata('kalabalik', YEDEK_MESAJLARI.kalabalik);
  }
  const kayitlar: Kayit[] = [];
  const gorulen = new Set<string>();
  const vekilleriDenetle = vekilOlabilir(metin);
  for (let i = 0; i < belge.kayitlar.length; i += 1) {
    const kayit = kayitOku(belge.kayitlar[i], i + 1, vekilleriDenetle);
    if (isRefusal(kayit)) return kayit;
    if (gorulen.has(kayit.kimlik)) return bozuk(`${i + 1}. kayıt`, 'bir öncekinin tekrarı');
    gorulen.add(kayit.kimlik);
    kayitlar.push(kayit);
  }
  const okumaYeri = okumaYeriOku(belge.okumaYeri);
  if (isRefusal(okumaYeri)) return okumaYeri;
  const ayarlar = ayarlarOku(belge.ayarlar, turler);
  if (isRefusal(ayarlar)) return ayarlar;
  return {
    tamam: true,
    yedek: {
      uygulama: YEDEK_UYGULAMA,
      surum,
      yapildi: belge.yapildi,
      kayitlar,
      okumaYeri,
      ayarlar,
    },
  };
}

/** A place's header as the preview shows it: "Sayfa 14 - Sıra 2". */
export function yerBasligi(yer: Pick<OkumaYeri, 'sayfa' | 'sira'>): string {
  return `Sayfa ${yer.sayfa === '' ? '—' : yer.sayfa} - Sıra ${yer.sira === '' ? '—' : yer.sira}`;
}

/** What a backup holds, in one line: "12 kayıt, 3 not, okuma yeri: Sayfa 14 - Sıra 2". */
export function yedekOzeti(yedek: Yedek): string {
  const notlar = yedek.kayitlar.filter((kayit) => kayit.not !== '').length;
  const yer =
    yedek.okumaYeri === null ? 'okuma yeri yok' : `okuma yeri: ${yerBasligi(yedek.okumaYeri)}`;
  return `${yedek.kayitlar.length} kayıt, ${notlar} not, ${yer}`;
}

/** A note that lost to the other side's, kept for the reader in the merge's report. */
export interface AyrilanNot {
  readonly kimlik: HadisKimligi;
  readonly sayfa: string;
  readonly sira: string;
  readonly not: string;
  /** Where the note that lost was: on the device, or in the backup. */
  readonly nereden: 'cihaz' | 'yedek';
}

export interface Birlesme {
  /** The rows to write, in one transaction: the added ones and those whose note changed. */
  readonly yazilacaklar: readonly Kayit[];
  readonly eklenen: number;
  readonly notuDegisen: number;
  readonly ayrilanNotlar: readonly AyrilanNot[];
}

/**
 * A backup merged into the device's library. A saved hadith the device lacks
 * is added as the backup holds it. Where both hold one, the note changed later
 * wins (the device's on a tie) and the other note is kept in the report; the
 * device's row keeps its own copy and save time. Nothing is removed, so a
 * backup merged twice changes nothing the second time.
 */
export function birlestir(cihaz: readonly Kayit[], yedek: readonly Kayit[]): Birlesme {
  const cihazda = new Map(cihaz.map((kayit) => [kayit.kimlik, kayit]));
  const yazilacaklar: Kayit[] = [];
  const ayrilanNotlar: AyrilanNot[] = [];
  let eklenen = 0;
  let notuDegisen = 0;
  for (const gelen of yedek) {
    const olan = cihazda.get(gelen.kimlik);
    if (olan === undefined) {
      yazilacaklar.push(gelen);
      eklenen += 1;
      continue;
    }
    if (olan.not === gelen.not) continue;
    const yedekKazanir = gelen.degisti > olan.degisti;
    const kaybeden = yedekKazanir ? olan : gelen;
    if (kaybeden.not !== '') {
      ayrilanNotlar.push({
        kimlik: olan.kimlik,
        sayfa: olan.sayfa,
        sira: olan.sira,
        not: kaybeden.not,
        nereden: yedekKazanir ? 'cihaz' : 'yedek',
      });
    }
    if (yedekKazanir) {
      yazilacaklar.push({ ...olan, not: gelen.not, degisti: gelen.degisti });
      notuDegisen += 1;
    }
  }
  return { yazilacaklar, eklenen, notuDegisen, ayrilanNotlar };
}

/** A note kept in the report, as its line reads: "Sayfa 14 - Sıra 2, yedekteki not: …". */
export function ayrilanNotSatiri(not: AyrilanNot): string {
  const nereden = not.nereden === 'cihaz' ? 'cihazdaki önceki not' : 'yedekteki not';
  return `${yerBasligi(not)}, ${nereden}: ${not.not}`;
}

/** What a merge did, in one line: "3 kayıt eklendi, 1 not güncellendi." */
export function birlesmeOzeti(birlesme: Birlesme): string {
  if (birlesme.eklenen === 0 && birlesme.notuDegisen === 0)
    return 'Yeni bir şey yoktu; hiçbir şey değişmedi.';
  const parcalar: string[] = [];
  if (birlesme.eklenen > 0) parcalar.push(`${birlesme.eklenen} kayıt eklendi`);
  if (birlesme.notuDegisen > 0) parcalar.push(`${birlesme.notuDegisen} not güncellendi`);
  return `${parcalar.join(', ')}.`;
}

/**
 * Where a backed-up place lies in this collection: at its index when the entry
 * there is still the one it named, else at the first entry with its identity
 * (the collection changed), else at its index as it stands. `kimlikAt` gives
 * the identity of the entry at an index.
 */
export function yeriBul(
  yer: OkumaYeri,
  count: number,
  kimlikAt: (index: number) => HadisKimligi,
): number {
  if (yer.kimlik === '' || (yer.index < count && kimlikAt(yer.index) === yer.kimlik)) {
    return yer.index;
  }
  for (let i = 0; i < count; i += 1) if (kimlikAt(i) === yer.kimlik) return i;
  return yer.index;
}
