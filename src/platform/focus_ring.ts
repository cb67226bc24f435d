import { Platform, type TextStyle } from 'react-native';

/**
 * Takes the browser's focus ring off a text field whose caret shows the focus.
 * Chromium draws the ring while the outline's style is "auto", whatever its
 * width, so the style itself goes. React Native's types name no "none"; the
 * phones draw no ring and get nothing.
 */
export const noFocusRing: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
