import { entryTexts, type HadisEntry } from '../collection/hadis_model';

/** A uniformly drawn index below `count`, from a source seeded by the platform. */
export function randomIndex(count: number, random: () => number = Math.random): number {
  return Math.min(count - 1, Math.floor(random() * count));
}

/** An entry drawn by `pick` (given the count), or none from an empty list. */
export function rastgeleHadis(
  hadisler: readonly HadisEntry[],
  pick: (count: number) => number,
): HadisEntry | undefined {
  return hadisler.length === 0 ? undefined : hadisler[pick(hadisler.length)];
}

/** The random hadith screen's header; an absent value reads "null" there. */
export function birHadisBasligi(entry: HadisEntry): string {
  const { sayfa, sira } = entryTexts(entry);
  return `Sayfa: ${sayfa ?? 'null'} - Sıra: ${sira ?? 'null'}`;
}

export function birHadisMetni(entry: HadisEntry): string {
  return entryTexts(entry).metin ?? '';
}

export function birHadisRavi(entry: HadisEntry): string {
  return `Ravi: ${entryTexts(entry).ravi ?? ''}`;
}

/** The random hadith's share text: the reading text alone, no page or order. */
export function birHadisPaylasimMetni(entry: HadisEntry): string {
  return okumaMetni(entry);
}

/** The header of the pager and of the sequential reading; "—" for an absent value. */
export function okumaBasligi(entry: HadisEntry): string {
  const { sayfa, sira } = entryTexts(entry);
  return `Sayfa: ${sayfa ?? '—'} - Sıra: ${sira ?? '—'}`;
}

/** The reading text: the hadith, then its narrator; the empty text for either when absent. */
export function okumaMetni(entry: HadisEntry): string {
  const { metin, ravi } = entryTexts(entry);
  return `${metin ?? ''}\n\nRavi: ${ravi ?? ''}`;
}

/** A share text headed by the title, page and order, then the reading text. */
function paylasimMetni(entry: HadisEntry, afterOrder: string): string {
  const { sayfa, sira } = entryTexts(entry);
  return `Tarnivel, Sayfa:${sayfa ?? ''}-Sıra:${sira ?? ''}${afterOrder}${okumaMetni(entry)}`;
}

/** The pager's share text: two line breaks after the order number. */
export function detayPaylasimMetni(entry: HadisEntry): string {
  return paylasimMetni(entry, '\n\n');
}

/** The sequential reading's share text: one line break after the order number. */
export function hatimPaylasimMetni(entry: HadisEntry): string {
  return paylasimMetni(entry, '\n');
}
