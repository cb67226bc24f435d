import { useCallback, useRef } from 'react';

import { asEntries, loadCollectionAs } from '../collection/hadis_model';
import { bildirimleriKaldir, bildirimleriKur } from '../platform/bildirimler';
import { bildirimPlani } from './gunun_hadisi_logic';

interface Istek {
  readonly acik: boolean;
  readonly dakika: number;
}

// Plans run one after another; each takes the newest request when its turn
// comes, so after a quick run of changes the last one is what stays scheduled.
let planlar: Promise<void> = Promise.resolve();

async function planla(istek: Istek): Promise<void> {
  if (!istek.acik) {
    await bildirimleriKaldir();
    return;
  }
  const loaded = await loadCollectionAs(asEntries);
  // A collection that cannot be read leaves the days already scheduled.
  if (loaded === undefined) return;
  await bildirimleriKur(bildirimPlani(loaded.value, new Date(), istek.dakika));
}

/**
 * The daily hadith's planner of one settings provider: `planla(acik, dakika)`
 * schedules the next 30 days anew from the collection the app now carries, or
 * removes them all while the switch is off. The provider calls it once the
 * settings are read (on every start) and at every change; a request like the
 * one before it is not repeated. A failure leaves the schedule as it was,
 * unreported.
 */
export function useGununHadisiPlani(): (acik: boolean, dakika: number) => void {
  const son = useRef<Istek | undefined>(undefined);
  return useCallback((acik: boolean, dakika: number) => {
    const onceki = son.current;
    if (onceki !== undefined && onceki.acik === acik && onceki.dakika === dakika) return;
    const istek = { acik, dakika };
    son.current = istek;
    planlar = planlar
      .then(() => (son.current === istek ? planla(istek) : undefined))
      .catch(() => undefined);
  }, []);
}
