/** The reader's settings: what each stored value means, and its default. */

/** The text sizes a reader can choose, in per cent of the reading texts' own sizes. */
export const YAZI_BOYUTLARI = [85, 100, 115, 130, 150] as const;

/** The step of `YAZI_BOYUTLARI` used until the reader picks another: 100 %. */
export const VARSAYILAN_YAZI_BOYUTU = 1;

/** Minutes after midnight of the daily hadith's time until the reader picks another: 08:00. */
export const VARSAYILAN_SAAT = 8 * 60;

const DAKIKA_SAYISI = 24 * 60;

/** A stored text-size step, or the default for a missing one or one outside the steps. */
export function yaziBoyutuAdimi(stored: number | null | undefined): number {
  return isInRange(stored, YAZI_BOYUTLARI.length) ? stored : VARSAYILAN_YAZI_BOYUTU;
}

/** The scale a step puts on the reading texts (1 at 100 %). */
export function yaziOlcegi(adim: number): number {
  return (YAZI_BOYUTLARI[yaziBoyutuAdimi(adim)] ?? 100) / 100;
}

/** The step as a screen reader reads it out: "Yazı boyutu: %115". */
export function yaziBoyutuEtiketi(adim: number): string {
  return `Yazı boyutu: %${YAZI_BOYUTLARI[yaziBoyutuAdimi(adim)]}`;
}

/** A step `yon` steps away from `adim` (−1 smaller, +1 larger), held at the ends. */
export function yaziBoyutuAdimla(adim: number, yon: -1 | 1): number {
  return Math.min(Math.max(yaziBoyutuAdimi(adim) + yon, 0), YAZI_BOYUTLARI.length - 1);
}

/** A stored time of day, in minutes after midnight, or 08:00 for a missing or impossible one. */
export function saatDakikasi(stored: number | null | undefined): number {
  return isInRange(stored, DAKIKA_SAYISI) ? stored : VARSAYILAN_SAAT;
}

/** A time of day, in minutes after midnight, as the clock shows it: "08:00". */
export function saatMetni(dakika: number): string {
  const gecerli = saatDakikasi(dakika);
  const iki = (n: number) => String(n).padStart(2, '0');
  return `${iki(Math.floor(gecerli / 60))}:${iki(gecerli % 60)}`;
}

/** A stored switch: 1 is on, 0 off, anything else (or nothing) `varsayilan`. */
export function anahtarDurumu(stored: number | null | undefined, varsayilan: boolean): boolean {
  if (stored === 1) return true;
  if (stored === 0) return false;
  return varsayilan;
}

function isInRange(value: number | null | undefined, count: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < count;
}

/**
 * The looks a reader can choose, in the order "Görünüm" lists them; a look is
 * stored as its place here. "sistem" is the day or the night look, as the
 * device is set.
 */
export const GORUNUM_SECENEKLERI = ['gece', 'sepya', 'gunduz', 'sistem'] as const;

export type GorunumSecenegi = (typeof GORUNUM_SECENEKLERI)[number];

/** The look used until the reader picks another: the night look. */
export const VARSAYILAN_GORUNUM = 0;

/** A stored look's place, or the night look's for a missing one or one outside the list. */
export function gorunumAdimi(stored: number | null | undefined): number {
  return isInRange(stored, GORUNUM_SECENEKLERI.length) ? stored : VARSAYILAN_GORUNUM;
}

/**
 * The look drawn for the choice at `adim`, with the device set to `sistem`
 * ("light", "dark", or undecided, which is taken as dark).
 */
export function cizilenGorunum(
  adim: number,
  sistem: string | null | undefined,
): Exclude<GorunumSecenegi, 'sistem'> {
  const secenek = GORUNUM_SECENEKLERI[gorunumAdimi(adim)] ?? 'gece';
  if (secenek !== 'sistem') return secenek;
  return sistem === 'light' ? 'gunduz' : 'gece';
}
