import { useEffect, useRef } from 'react';

import { asEntries, loadCollection } from '../collection/hadis_model';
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
  const hadisler = asEntries(await loadCollection());
  await bildirimleriKur(bildirimPlani(hadisler, new Date(), istek.dakika));
}

/**
 * Keeps the daily hadith's notifications planned: once the settings are read
 * (on every start) and at every change of the switch or the time, the next 30
 * days are scheduled anew from the collection the app now carries, or removed
 * while the switch is off. A failure leaves the schedule as it was, unreported.
 */
export function useGununHadisiPlani(yuklendi: boolean, acik: boolean, dakika: number): void {
  const son = useRef<Istek | undefined>(undefined);
  useEffect(() => {
    if (!yuklendi) return;
    const istek = { acik, dakika };
    son.current = istek;
    planlar = planlar
      .then(() => (son.current === istek ? planla(istek) : undefined))
      .catch(() => undefined);
  }, [yuklendi, acik, dakika]);
}
