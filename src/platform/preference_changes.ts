/**
 * Changes another tab made to the preference store
 * (preference_changes.web.ts). A phone runs the app once: no other tab writes
 * its store.
 */
export function onOtherTabPreference(_listener: (key: string) => void): () => void {
  return () => undefined;
}
