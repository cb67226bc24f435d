import { useEffect, useState } from 'react';

const STANDALONE = '(display-mode: standalone)';

function eslesir(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(STANDALONE).matches;
}

/**
 * Whether the app runs as an installed web app in a window of its own, without
 * the browser's controls (and its back button); follows a change of the mode.
 */
export function useKuruluPencere(): boolean {
  const [kurulu, setKurulu] = useState(eslesir);
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(STANDALONE);
    const degisti = () => setKurulu(query.matches);
    query.addEventListener('change', degisti);
    degisti();
    return () => query.removeEventListener('change', degisti);
  }, []);
  return kurulu;
}
