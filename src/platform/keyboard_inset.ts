import { useEffect, useState } from 'react';
import { Keyboard, Platform, type KeyboardEvent } from 'react-native';

// iOS tells of the keyboard before it moves, Android once it has.
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

const heightOf = (event: KeyboardEvent | undefined | null) =>
  Math.max(0, event?.endCoordinates.height ?? 0);

/**
 * How far the on-screen keyboard covers the window from its bottom edge; 0
 * while it is hidden and on the web, where the browser makes room itself. The
 * app draws edge to edge, so from Android 15 (and on iOS always) the window no
 * longer shrinks for the keyboard: a list that runs to the bottom pads its end
 * by this much to keep its last rows reachable above it.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(() =>
    Platform.OS === 'web' ? 0 : Math.max(0, Keyboard.metrics()?.height ?? 0),
  );
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const subscriptions = [
      Keyboard.addListener(SHOW, (event) => setInset(heightOf(event))),
      Keyboard.addListener('keyboardDidChangeFrame', (event) => {
        if (Keyboard.isVisible()) setInset(heightOf(event));
      }),
      Keyboard.addListener(HIDE, () => setInset(0)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return inset;
}

/**
 * The bottom padding a list's end needs: its own (`paddingBottom`, with the
 * safe area's inset) or, while the keyboard covers more, `base` above the keyboard.
 */
export function aboveKeyboard(
  paddingBottom: number | undefined,
  base: number,
  keyboard: number,
): { paddingBottom: number } {
  return { paddingBottom: Math.max(paddingBottom ?? base, keyboard + base) };
}
