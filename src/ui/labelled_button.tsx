import type { ReactNode } from 'react';
import { Platform, Pressable, type PressableProps } from 'react-native';

import { useHint } from '../platform/accessibility';

interface LabelledButtonProps {
  /** What a screen reader names the button. */
  label: string;
  /** What the button does, where its label does not say. */
  hint?: string;
  onPress: () => void;
  /** A refused button: drawn dimmed by its owner, announced as unavailable, takes no press. */
  disabled?: boolean;
  /** For a button that opens and closes something: whether that is open. */
  expanded?: boolean;
  /** For a button that turns something on and off (a toggle): whether it is on. */
  checked?: boolean;
  /** What a screen reader reads out as the button's value, off the web. */
  value?: string;
  style?: PressableProps['style'];
  children: ReactNode;
}

/** A button named for screen readers, with its hint: the app's buttons other than the cards. */
export function LabelledButton({
  label,
  hint,
  onPress,
  disabled,
  expanded,
  checked,
  value,
  style,
  children,
}: LabelledButtonProps) {
  const buttonHint = useHint(hint);
  const state =
    disabled === undefined && expanded === undefined && checked === undefined
      ? undefined
      : { disabled, expanded, checked };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...buttonHint.props}
      accessibilityState={state}
      aria-expanded={expanded}
      // A toggle is a pressed or released button on the web, a switch's state on the phones.
      aria-pressed={Platform.OS === 'web' ? checked : undefined}
      // A button has no value on the web, where the attribute is not allowed on it.
      accessibilityValue={
        value !== undefined && Platform.OS !== 'web' ? { text: value } : undefined
      }
      disabled={disabled}
      onPress={onPress}
      style={style}
    >
      {children}
      {buttonHint.text}
    </Pressable>
  );
}
