import type { ReactNode } from 'react';
import { Pressable, type PressableProps } from 'react-native';

import { useHint } from '../platform/accessibility';

interface LabelledButtonProps {
  /** What a screen reader names the button. */
  label: string;
  /** What the button does, where its label does not say. */
  hint?: string;
  onPress: () => void;
  style?: PressableProps['style'];
  children: ReactNode;
}

/** A button named for screen readers, with its hint: the app's buttons other than the cards. */
export function LabelledButton({ label, hint, onPress, style, children }: LabelledButtonProps) {
  const buttonHint = useHint(hint);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...buttonHint.props}
      onPress={onPress}
      style={style}
    >
      {children}
      {buttonHint.text}
    </Pressable>
  );
}
