import { startTransition, useEffect, useState } from 'react';

import type { JsonValue } from '../collection/decode';
import { nextTask } from '../platform/next_task';
import { useKoleksiyon } from '../state/use_koleksiyon';
import { dilimliHazirlayici, type HazirKoleksiyon } from './arama_logic';

/**
 * The longest a slice of the preparation holds the page: a good part of a
 * frame, leaving the rest to a keystroke and to drawing.
 */
export const DILIM_BUTCESI_MS = 8;

const ogeler = (elements: JsonValue[]) => elements;

/**
 * The collection prepared for searching, undefined until it is: loaded as every
 * screen loads it, then prepared a slice at a time, each slice after the
 * first a task of its own, so that the field takes typing all the while. An entry that cannot be
 * read leaves it undefined, as a load that fails does; nothing is prepared
 * once the screen has closed.
 */
export function useAramaKoleksiyonu(): HazirKoleksiyon | undefined {
  const elements = useKoleksiyon(ogeler).veri;
  const [hazir, setHazir] = useState<HazirKoleksiyon>();
  useEffect(() => {
    if (elements === undefined) return;
    const hazirlayici = dilimliHazirlayici(elements, () => performance.now());
    let iptal: () => void = () => undefined;
    const dilim = () => {
      let bitti: HazirKoleksiyon | undefined;
      try {
        bitti = hazirlayici.ilerle(DILIM_BUTCESI_MS);
      } catch {
        // One unreadable entry: nothing of the collection is kept.
        return;
      }
      if (bitti === undefined) iptal = nextTask(dilim);
      // The first lists are drawn as a transition too, which a key interrupts.
      else startTransition(() => setHazir(bitti));
    };
    // The first slice at once: a small collection is ready with it.
    dilim();
    return () => iptal();
  }, [elements]);
  return hazir;
}
