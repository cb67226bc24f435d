/**
 * Whether the app runs as an installed web app in a window of its own, without
 * the browser's controls (and its back button). Never on the phones, whose
 * system has a back of its own.
 */
export function useKuruluPencere(): boolean {
  return false;
}
