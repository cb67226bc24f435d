import { useEffect, useRef, useState } from 'react';
import type { JsonValue } from '../collection/decode';
import { readAssetText } from '../collection/asset_reader';
import { loadCollectionAs, type Loaded } from '../collection/hadis_model';

export interface Koleksiyon<T> {
  /** The collection as the screen converted it; undefined until it has loaded. */
  readonly veri: T | undefined;
  /** Whether the load is still to land; a failed load or conversion keeps it so. */
  readonly yukleniyor: boolean;
}

/**
 * Loads the collection once the screen opens and hands back `convert`'s result
 * of its elements, in one change. A result that lands after the screen closed
 * is dropped unconverted. A load or a conversion that fails leaves nothing
 * stored and shows the reader nothing (the policy of `loadCollectionAs`, the
 * app's one way to load it). `convert` is the one of the opening.
 */
export function useKoleksiyon<T>(convert: (elements: JsonValue[]) => T): Koleksiyon<T> {
  // The file's read starts with the screen's first drawing, so that fetching
  // and checking it go on while the screen is built; the load below reads the
  // same text, read once and kept.
  useState(() => readAssetText().catch(() => undefined));
  const [veri, setVeri] = useState<Loaded<T>>();
  const convertAtOpening = useRef(convert);
  useEffect(() => {
    let open = true;
    void loadCollectionAs(convertAtOpening.current, () => open).then((loaded) => {
      if (open && loaded !== undefined) setVeri(loaded);
    });
    return () => {
      open = false;
    };
  }, []);
  return { veri: veri?.value, yukleniyor: veri === undefined };
}
