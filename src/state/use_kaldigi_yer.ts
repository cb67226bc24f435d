import { useCallback, useEffect, useRef, useState } from 'react';
import { onOtherTabPreference } from '../platform/preference_changes';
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

/**
 * What a save needs of its opening: the position as last changed, the stored
 * value as the opening last knew it (read, written or followed from another
 * tab), and how to follow another tab's place.
 */
interface YerDurumu {
  readonly latest: { readonly current: number };
  readonly bilinen: { current: number | undefined };
  /** Moves onto a place another tab stored, keeping this opening's own unsaved steps. */
  takip(stored: number): void;
}

// Saves and reads of every opening run one after another, in the order they
// were started, so that the index of the last step is the one left in the
// store and a read sees every save started before it.
let kayitlar: Promise<void> = Promise.resolve();

/** The stored position, 0 while none is stored; rejects when it cannot be read. */
async function saklanan(): Promise<number> {
  return (await (await obtainPreferences()).getInt(HATIM_INDEX)) ?? 0;
}

function kaldigiYeriKaydet(durum: YerDurumu): void {
  kayitlar = kayitlar
    .then(async () => {
      const preferences = await obtainPreferences();
      // Another tab may have stepped since this one last saw the store: the
      // steps made here go on from that place, never over it unseen.
      const stored = await saklanan().catch(() => undefined);
      const bilinen = durum.bilinen.current;
      if (stored !== undefined && bilinen !== undefined && stored !== bilinen) {
        durum.takip(stored);
      }
      // The index is read only once the store is there: a step made meanwhile
      // is the one written.
      const value = durum.latest.current;
      await preferences.setInt(HATIM_INDEX, value);
      durum.bilinen.current = value;
    })
    .catch(() => undefined);
}

/** The saved position, 0 while none is saved; read after the saves already started. */
function kaydedilenYer(): Promise<number> {
  return kayitlar.then(saklanan);
}

/**
 * Runs `work` between the sequential reading's saves, after every one already
 * started: a place written by it is neither overwritten by an older save nor
 * mistaken for another tab's.
 */
export function kaldigiYerSirasinda<T>(work: () => Promise<T>): Promise<T> {
  const result = kayitlar.then(work);
  kayitlar = result.then(
    () => undefined,
    () => undefined,
  );
  return result;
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
 *
 * On the web the app may be open in several tabs: a place another tab stores
 * is followed here at once, and a step starts from the newest stored place,
 * so no tab writes over a place it has not seen.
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
  // Reads started, and the latest of them whose result was taken: an older
  // read landing after a newer one is dropped.
  const okumalar = useRef(0);
  const alinan = useRef(0);
  const open = useRef(true);

  const degistir = useCallback((next: number) => {
    latest.current = next;
    if (open.current) setIndex(next);
  }, []);

  // The stored value as this opening last knew it: read, written, or another tab's.
  const bilinen = useRef<number | undefined>(undefined);

  const takip = useCallback(
    (stored: number) => {
      const count = latestCount.current;
      const known = bilinen.current;
      const own = known === undefined ? 0 : latest.current - konumuSinirla(known, count);
      bilinen.current = stored;
      degistir(konumuSinirla(stored + own, count));
    },
    [degistir],
  );

  const kaldigiYeriYukle = useCallback(async () => {
    const adimlarOnce = adimlar.current;
    const no = (okumalar.current += 1);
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
    if (saved === undefined || adimlar.current !== adimlarOnce || no < alinan.current) return;
    alinan.current = no;
    bilinen.current = saved;
    degistir(konumuSinirla(saved, latestCount.current));
  }, [degistir]);

  useEffect(() => {
    open.current = true;
    void kaldigiYeriYukle();
    const birak = onOtherTabPreference((key) => {
      if (key !== HATIM_INDEX) return;
      if (!okunduNow.current) {
        void kaldigiYeriYukle();
        return;
      }
      void kaldigiYerSirasinda(saklanan)
        .then((stored) => {
          if (open.current && stored !== bilinen.current) takip(stored);
        })
        .catch(() => undefined);
    });
    return () => {
      open.current = false;
      birak();
    };
  }, [kaldigiYeriYukle, takip]);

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
    kaldigiYeriKaydet({ latest, bilinen, takip });
  };

  return {
    okundu,
    index: konumuSinirla(index, count ?? 0),
    ileri: () => adimAt(latest.current + 1),
    geri: () => adimAt(latest.current - 1),
  };
}
