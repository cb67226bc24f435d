import { entryTexts, type HadisEntry } from '../collection/hadis_model';
import { seededRandom } from '../collection/seeded_random';
import { entryKimligi } from '../library/hadis_kimligi';
import type { HadisKimligi } from '../library/kayit';

/** How many days ahead the daily hadith is scheduled (iOS keeps at most 64 pending). */
export const GUNLUK_BILDIRIM_SAYISI = 30;

export const BILDIRIM_BASLIGI = 'Günün hadisi';

/** Code units of the hadith text that a notification shows before "...". */
export const BILDIRIM_KESIMI = 180;

/** The seed of the collection's fixed shuffled order: the same order on every device and run. */
const SIRA_TOHUMU = 0x5eed2023;

/**
 * The indices 0 to count − 1 in a fixed shuffled order (a Fisher–Yates shuffle
 * from a fixed seed): the daily hadiths follow it, so none comes twice before
 * all have come.
 */
export function karisikSira(count: number, tohum: number = SIRA_TOHUMU): number[] {
  const sira = Array.from({ length: count }, (_, i) => i);
  const rastgele = seededRandom(tohum);
  for (let i = count - 1; i > 0; i -= 1) {
    const j = Math.floor(rastgele() * (i + 1));
    const a = sira[i]!;
    sira[i] = sira[j]!;
    sira[j] = a;
  }
  return sira;
}

/**
 * A notification's body: the hadith text cut to its first 180 code units and
 * "..." when it is longer, then the narrator. A cut that would end between the
 * two halves of a surrogate pair ends before the pair, so the body never holds
 * half a character.
 */
export function bildirimMetni(entry: HadisEntry): string {
  const { metin = '', ravi = '' } = entryTexts(entry);
  return `${kes(metin)}\n\nRavi: ${ravi}`;
}

function kes(metin: string): string {
  if (metin.length <= BILDIRIM_KESIMI) return metin;
  let end = BILDIRIM_KESIMI;
  const last = metin.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${metin.slice(0, end)}...`;
}

/** The local calendar day of `date`, counted from 1 January 1970 (the same in every time zone). */
export function gunNumarasi(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

/**
 * A day's place in an order of `count`: the day number taken modulo `count`,
 * from 0 to count − 1 on every clock, days before 1970 (negative) too.
 */
export function gununYeri(gun: number, count: number): number {
  return ((gun % count) + count) % count;
}

export interface PlanliBildirim {
  /** The moment it is shown, at the chosen local time. */
  readonly tarih: Date;
  /** The entry's index in the collection, which a tap opens. */
  readonly index: number;
  /** The entry's identity, by which a tap finds it again in a changed collection. */
  readonly kimlik: HadisKimligi;
  readonly baslik: string;
  readonly metin: string;
}

/**
 * The next `GUNLUK_BILDIRIM_SAYISI` daily notifications from `simdi`, at
 * `dakika` minutes after local midnight: from today when that time is still
 * ahead, else from tomorrow. The day's hadith is fixed by the calendar day (the
 * day's place in the shuffled order), so a plan made anew (a new start, a new
 * time) keeps each day's hadith, and the hadiths of consecutive days all differ
 * until the whole collection has come. An empty collection gives none.
 */
export function bildirimPlani(
  hadisler: readonly HadisEntry[],
  simdi: Date,
  dakika: number,
  sira: readonly number[] = karisikSira(hadisler.length),
): PlanliBildirim[] {
  const count = hadisler.length;
  if (count === 0) return [];
  const saat = Math.floor(dakika / 60);
  const dk = dakika % 60;
  const bugun = new Date(simdi.getFullYear(), simdi.getMonth(), simdi.getDate(), saat, dk);
  const ilk = bugun.getTime() > simdi.getTime() ? 0 : 1;
  const plan: PlanliBildirim[] = [];
  for (let gun = ilk; gun < ilk + GUNLUK_BILDIRIM_SAYISI; gun += 1) {
    const tarih = new Date(simdi.getFullYear(), simdi.getMonth(), simdi.getDate() + gun, saat, dk);
    const index = sira[gununYeri(gunNumarasi(tarih), count)] ?? 0;
    const entry = hadisler[index] ?? {};
    plan.push({
      tarih,
      index,
      kimlik: entryKimligi(entry),
      baslik: BILDIRIM_BASLIGI,
      metin: bildirimMetni(entry),
    });
  }
  return plan;
}

/**
 * The entry a tapped notification stands for: the one at `index` while it is
 * still the hadith of `kimlik`, else the first that is (a collection changed
 * since the notification was planned), else none. A notification planned
 * before identities were kept comes with its body alone, and is found by it
 * the same way.
 */
export function bildirimGirdisi(
  hadisler: readonly HadisEntry[],
  index: number,
  metin: string | null | undefined,
  kimlik?: HadisKimligi,
): number | undefined {
  const ayniMi =
    kimlik !== undefined
      ? (entry: HadisEntry) => entryKimligi(entry) === kimlik
      : metin == null
        ? undefined
        : (entry: HadisEntry) => bildirimMetni(entry) === metin;
  const adayi = Number.isInteger(index) ? hadisler[index] : undefined;
  if (adayi !== undefined && (ayniMi === undefined || ayniMi(adayi))) return index;
  if (ayniMi === undefined) return undefined;
  const bulunan = hadisler.findIndex(ayniMi);
  return bulunan === -1 ? undefined : bulunan;
}
