import { useCallback, useEffect, useRef, useState } from 'react';
import { obtainPreferences } from '../platform/preferences';

/** The preference that keeps the index of the entry shown after the latest step. */
export const HATIM_INDEX = 'hatim_index';

/**
 * A position brought onto an entry of a list of `count`: one beyond the end
 * (saved with a longer collection) becomes the last entry, a negative one the
 * first. Kept as it is while there are no entries.
 */
export function konumuSinirla(index: number, count: number): number {
  if (count === 0) return index;
  return Math.min(Math.max(index, 0), count - 1);
}

// Saves from every opening run one after another, in the order they were
// started, so that the index of the last step is the one left in the store.
let kayitlar: Promise<void> = Promise.resolve();

function kaldigiYeriKaydet(latest: { readonly current: number }): void {
  kayitlar = kayitlar
    .then(obtainPreferences)
    // The index is read only once the store is there: a step made meanwhile is
    // the one written.
    .then((preferences) => preferences.setInt(HATIM_INDEX, latest.current))
    .catch(() => undefined);
}

/** The saved position, 0 while none is saved; read after the saves already started. */
function kaydedilenYer(): Promise<number> {
  return kayitlar
    .then(obtainPreferences)
    .then((preferences) => preferences.getInt(HATIM_INDEX))
    .then((saved) => saved ?? 0);
}

export interface KaldigiYer {
  /**
   * Whether the saved position has been read (or its read has failed): until
   * then `index` is not yet the reader's place, nothing should be shown at it,
   * and the steps are refused.
   */
  readonly okundu: boolean;
  /** The entry to show, always on an entry once there are entries. */
  readonly index: number;
  /** One entry on; refused at the end. Every step taken is saved. */
  readonly ileri: () => void;
  /** One entry back; refused at the start. */
  readonly geri: () => void;
}

/**
 * The sequential reading's position in a list of `count` entries (undefined
 * while the list is loading). It reads the saved position on opening and again
 * once the list is there, brings it onto an entry, and saves every step in
 * order. No step is taken before a read has finished, so a step always starts
 * from the reader's own place. A read that started before a step is older than
 * the step and is dropped; so is one that lands after the screen closed.
 */
export function useKaldigiYer(count: number | undefined): KaldigiYer {
  const [index, setIndex] = useState(0);
  const [okundu, setOkundu] = useState(false);
  // The same, for the steps made before the next redraw.
  const okunduNow = useRef(false);
  // The position as last changed, for the steps and the saves that run before
  // the next redraw, and the count it was brought onto.
  const latest = useRef(0);
  const latestCount = useRef(0);
  // Steps taken so far: a position read before a step is older than the step.
  const adimlar = useRef(0);
  const open = useRef(true);

  const degistir = useCallback((next: number) => {
    latest.current = next;
    setIndex(next);
  }, []);

  const kaldigiYeriYukle = useCallback(async () => {
    const adimlarOnce = adimlar.current;
    let saved: number | undefined;
    try {
      saved = await kaydedilenYer();
    } catch {
      // A failed read or a value that is not an integer leaves the position
      // as it is, and the reader may step from there.
      saved = undefined;
    }
    if (!open.current) return;
    okunduNow.current = true;
    setOkundu(true);
    if (saved === undefined || adimlar.current !== adimlarOnce) return;
    degistir(konumuSinirla(saved, latestCount.current));
  }, [degistir]);

  useEffect(() => {
    open.current = true;
    void kaldigiYeriYukle();
    return () => {
      open.current = false;
    };
  }, [kaldigiYeriYukle]);

  // Once the list is there: the position is brought onto it and read again.
  useEffect(() => {
    if (count === undefined) return;
    latestCount.current = count;
    degistir(konumuSinirla(latest.current, count));
    void kaldigiYeriYukle();
  }, [count, degistir, kaldigiYeriYukle]);

  const adimAt = (next: number) => {
    if (!okunduNow.current || next < 0 || next >= latestCount.current) return;
    adimlar.current += 1;
    degistir(next);
    kaldigiYeriKaydet(latest);
  };

  return {
    okundu,
    index: konumuSinirla(index, count ?? 0),
    ileri: () => adimAt(latest.current + 1),
    geri: () => adimAt(latest.current - 1),
  };
}
