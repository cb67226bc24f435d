import { entryTexts, type HadisEntry } from '../collection/hadis_model';
import { entryKimligi } from './hadis_kimligi';
import { NOT_EN_UZUN, type HadisKimligi, type Kayit } from './kayit';

const KIMLIK_BICIMI = /^[0-9a-f]{16}$/;

/** The row that saving `entry` at `simdi` makes: its copy, its identity, and `not`. */
export function yeniKayit(entry: HadisEntry, simdi: number, not = ''): Kayit {
  const { sayfa = '', sira = '', metin = '', ravi = '' } = entryTexts(entry);
  return {
    kimlik: entryKimligi(entry),
    sayfa,
    sira,
    metin,
    ravi,
    not,
    kaydedildi: simdi,
    degisti: simdi,
  };
}

/** A note as it is kept: one of nothing but white space is no note. */
export function notBicimi(not: string): string {
  return not.trim() === '' ? '' : not;
}

/** Whether a note fits: at most `NOT_EN_UZUN` code units. */
export function notSigarMi(not: string): boolean {
  return not.length <= NOT_EN_UZUN;
}

const TEXT_FIELDS = ['sayfa', 'sira', 'metin', 'ravi', 'not'] as const;
const TIME_FIELDS = ['kaydedildi', 'degisti'] as const;

/**
 * Whether `value` is a row the library can keep: an identity of 16 lower-case
 * hexadecimal digits, five texts (the note within its limit) and two times in
 * whole milliseconds. Whatever comes from outside (a backup, another tab) is
 * checked so before it is stored.
 */
export function kayitGecerliMi(value: unknown): value is Kayit {
  if (typeof value !== 'object' || value === null) return false;
  const row = value as Record<string, unknown>;
  if (typeof row.kimlik !== 'string' || !KIMLIK_BICIMI.test(row.kimlik)) return false;
  for (const field of TEXT_FIELDS) if (typeof row[field] !== 'string') return false;
  for (const field of TIME_FIELDS) if (!Number.isSafeInteger(row[field])) return false;
  return notSigarMi(row.not as string);
}

/** Newest saved first; of two saved in the same millisecond, the identity decides, so every order agrees. */
export function yenidenEskiye(a: Kayit, b: Kayit): number {
  if (a.kaydedildi !== b.kaydedildi) return b.kaydedildi - a.kaydedildi;
  if (a.kimlik === b.kimlik) return 0;
  return a.kimlik < b.kimlik ? -1 : 1;
}

/** `kayitlar` (newest first) with `kayit` in its place, in place of the row with its identity. */
export function listeyeKoy(kayitlar: readonly Kayit[], kayit: Kayit): Kayit[] {
  const liste: Kayit[] = [];
  let kondu = false;
  for (const eski of kayitlar) {
    if (eski.kimlik === kayit.kimlik) continue;
    if (!kondu && yenidenEskiye(kayit, eski) <= 0) {
      liste.push(kayit);
      kondu = true;
    }
    liste.push(eski);
  }
  if (!kondu) liste.push(kayit);
  return liste;
}

/** `kayitlar` without the row of `kimlik`; the same list when it has none. */
export function listedenCikar(kayitlar: readonly Kayit[], kimlik: HadisKimligi): readonly Kayit[] {
  const index = kayitlar.findIndex((kayit) => kayit.kimlik === kimlik);
  if (index === -1) return kayitlar;
  return [...kayitlar.slice(0, index), ...kayitlar.slice(index + 1)];
}

/** `kayitlar` with every row of `yeniler` in place of the one with its identity, newest first. */
export function listeyeKoyHepsini(kayitlar: readonly Kayit[], yeniler: readonly Kayit[]): Kayit[] {
  const satirlar = new Map<HadisKimligi, Kayit>();
  for (const kayit of kayitlar) satirlar.set(kayit.kimlik, kayit);
  for (const kayit of yeniler) satirlar.set(kayit.kimlik, kayit);
  return [...satirlar.values()].sort(yenidenEskiye);
}
