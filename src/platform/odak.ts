import { useEffect, useRef } from 'react';
import { AccessibilityInfo, BackHandler, Platform, type HostInstance } from 'react-native';

/**
 * Moves the focus to `hedef`, a view's host instance (a ref's or an event's):
 * the keyboard focus on the web, the screen reader's on the phones. Says
 * whether it could; an element gone from the page or out of sight (a screen
 * below the top one) cannot take it.
 */
export function odakla(hedef: unknown): boolean {
  if (hedef === null || hedef === undefined) return false;
  if (Platform.OS !== 'web') {
    AccessibilityInfo.sendAccessibilityEvent(hedef as HostInstance, 'focus');
    return true;
  }
  const element = odaklanabilir(hedef);
  if (element === null || !element.isConnected || element.getClientRects().length === 0) {
    return false;
  }
  element.focus();
  return document.activeElement === element;
}

/** The control an event came from (a press's), for the focus to come back to. */
export function olayinKaynagi(event: unknown): unknown {
  const { currentTarget, target } = (event ?? {}) as { currentTarget?: unknown; target?: unknown };
  if (Platform.OS !== 'web') return currentTarget ?? null;
  return odaklanabilir(currentTarget) ?? odaklanabilir(target);
}

/** On the web, `value` as the element that takes the focus for it: itself or the control around it. */
function odaklanabilir(value: unknown): HTMLElement | null {
  if (typeof HTMLElement === 'undefined' || !(value instanceof HTMLElement)) return null;
  return value.closest<HTMLElement>('button, input, [tabindex]') ?? null;
}

/** Says `metin` once to a screen reader on the phones (the web uses a live region). */
export function duyur(metin: string): void {
  if (Platform.OS === 'ios') {
    // After what the reader is typing is said, not over it.
    AccessibilityInfo.announceForAccessibilityWithOptions(metin, { queue: true });
  } else if (Platform.OS === 'android') {
    AccessibilityInfo.announceForAccessibility(metin);
  }
}

// The web's Escape goes to the latest of these, as the device's back goes to
// the latest listener: an open panel before the screen under it.
const escapeIstekleri: (() => void)[] = [];

function escapeBasildi(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
  const istek = escapeIstekleri[escapeIstekleri.length - 1];
  if (istek === undefined) return;
  event.preventDefault();
  istek();
}

// Heard before the page's own handlers (in the capture phase): a text field
// keeps its keys from the page otherwise, and Escape steps back from a screen
// whose field has the focus too.
function escapeDinle(istek: () => void): () => void {
  if (escapeIstekleri.length === 0) window.addEventListener('keydown', escapeBasildi, true);
  escapeIstekleri.push(istek);
  return () => {
    const at = escapeIstekleri.lastIndexOf(istek);
    if (at !== -1) escapeIstekleri.splice(at, 1);
    if (escapeIstekleri.length === 0) window.removeEventListener('keydown', escapeBasildi, true);
  };
}

/**
 * While `etkin`, Escape on the web and the device's back on Android run
 * `kapat` (and nothing under it does): for what a reader closes before the
 * screen, such as a panel. `kapat` may change between renders.
 */
export function useKapatmaIstegi(kapat: () => void, etkin: boolean): void {
  const son = useRef(kapat);
  useEffect(() => {
    son.current = kapat;
  });
  useEffect(() => {
    if (!etkin) return;
    const istek = () => son.current();
    if (Platform.OS === 'web') return escapeDinle(istek);
    const dinleyici = BackHandler.addEventListener('hardwareBackPress', () => {
      istek();
      return true;
    });
    return () => dinleyici.remove();
  }, [etkin]);
}

/**
 * On the web, Escape runs `geri` when nothing above (a panel) takes it: the
 * keyboard's back, as the device's back is the phones'. Nothing off the web,
 * where the navigator has the device's back already.
 */
export function useEscapeIleGeri(geri: () => void): void {
  const son = useRef(geri);
  useEffect(() => {
    son.current = geri;
  });
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    return escapeDinle(() => son.current());
  }, []);
}
