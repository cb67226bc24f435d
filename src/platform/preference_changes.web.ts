/**
 * Calls `listener` with the key of every preference another tab of the app
 * changed (the browser's `storage` event, which the tab that wrote does not
 * get). A store cleared whole names no key and is not passed on. Returns the
 * unsubscribe.
 */
export function onOtherTabPreference(listener: (key: string) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  const onStorage = (event: StorageEvent) => {
    if (event.key !== null) listener(event.key);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
