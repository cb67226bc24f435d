import { entryTexts, type HadisEntry } from '../collection/hadis_model';

/** A uniformly drawn index below `count`, from a source seeded by the platform. */
export function randomIndex(count: number, random: () => number = Math.random): number {
  return Math.min(count - 1, Math.floor(random() * count));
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

/** The random hadith's share text: the text and the narrator, no page or order. */
export function birHadisPaylasimMetni(entry: HadisEntry): string {
  const { metin, ravi } = entryTexts(entry);
  return `${metin ?? ''}\n\nRavi: ${ravi ?? ''}`;
}

/** The header of the pager and of the sequential reading; "—" for an absent value. */
export function okumaBasligi(entry: HadisEntry): string {
  const { sayfa, sira } = entryTexts(entry);
  return `Sayfa: ${sayfa ?? '—'} - Sıra: ${sira ?? '—'}`;
}

/** The reading text: the hadith, then its narrator. */
export function okumaMetni(entry: HadisEntry): string {
  return birHadisPaylasimMetni(entry);
}

function paylasimMetni(entry: HadisEntry, afterOrder: string): string {
  const { sayfa, sira, metin, ravi } = entryTexts(entry);
  return (
    `Tarnivel, Sayfa:${sayfa ?? ''}-Sıra:${sira ?? ''}${afterOrder}` +
    `${metin ?? ''}\n\nRavi: ${ravi ?? ''}`
  );
}

/** The pager's share text: two line breaks after the order number. */
export function detayPaylasimMetni(entry: HadisEntry): string {
  return paylasimMetni(entry, '\n\n');
}

/** The sequential reading's share text: one line break after the order number. */
export function hatimPaylasimMetni(entry: HadisEntry): string {
  return paylasimMetni(entry, '\n');
}
