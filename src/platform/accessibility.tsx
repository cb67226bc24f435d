import { useId, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, type TextProps } from 'react-native';

export interface Hint {
  /** Spread on the control. */
  readonly props: { accessibilityHint?: string; 'aria-describedby'?: string };
  /** Placed inside the control; nothing off the web. */
  readonly text: ReactNode;
}

/**
 * A control's hint: what it does where its label does not say. Native screen
 * readers read `accessibilityHint`; react-native-web drops that prop, so on the
 * web the hint is a hidden text that the control names as its description.
 * No hint, no props.
 */
export function useHint(hint: string | undefined): Hint {
  const id = `hint${useId()}`;
  if (hint === undefined) return { props: {}, text: null };
  if (Platform.OS !== 'web') return { props: { accessibilityHint: hint }, text: null };
  return {
    props: { accessibilityHint: hint, 'aria-describedby': id },
    text: (
      <Text nativeID={id} style={styles.hidden}>
        {hint}
      </Text>
    ),
  };
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});

/**
 * A card whose header is its name, over a preview of its text: `label` on the
 * card, `preview` on the preview's text. Native screen readers take the header
 * as the card's label. On the web the name comes from the visible text the card
 * shows to screen readers, the header alone, so that the name is what a
 * speech-input user sees: a label besides a longer visible text would not be.
 */
export function cardProps(header: string): {
  label: { accessibilityLabel?: string };
  preview: { 'aria-hidden'?: boolean };
} {
  if (Platform.OS !== 'web') return { label: { accessibilityLabel: header }, preview: {} };
  return { label: {}, preview: { 'aria-hidden': true } };
}

/**
 * A landmark of the web page (the title bar as `banner`, a screen's content as
 * `main`), for screen-reader users who move from one region to the next. The
 * native screen readers have no such regions, so there the view stays as it is.
 */
export function landmark(role: 'banner' | 'main'): { role?: 'banner' | 'main' } {
  return Platform.OS === 'web' ? { role } : {};
}

/**
 * A heading of `level`: 1 for a screen's title, 2 for a section of it. The web
 * gives screen readers the level; the phones' readers know headings without
 * one. `odak` lets the focus be moved onto it (a screen's title, when the
 * screen opens) without making it a stop of the keyboard's Tab.
 */
export function heading(level: 1 | 2, odak = false): TextProps {
  if (Platform.OS !== 'web') return { accessibilityRole: 'header' };
  return {
    accessibilityRole: 'header',
    'aria-level': level,
    ...(odak && { tabIndex: -1 }),
  } as TextProps;
}
