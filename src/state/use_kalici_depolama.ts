import { useEffect, useState } from 'react';

import { isStorageKept } from '../platform/persistent_storage';

/**
 * Whether the browser has promised to keep what the app stores; undefined off
 * the web, or until it has said. Read again when `yeniden` changes (the
 * library's first hadith, after which the browser is asked).
 */
export function useKaliciDepolama(yeniden: unknown): boolean | undefined {
  const [kalici, setKalici] = useState<boolean>();
  useEffect(() => {
    let open = true;
    void isStorageKept().then((kept) => {
      if (open) setKalici(kept);
    });
    return () => {
      open = false;
    };
  }, [yeniden]);
  return kalici;
}
