/*
 * Wraps a visible label in a `LabelledButton`, so the same string is both drawn and given as the
 * button's name, and colours it from the current theme.
 */
import { StyleSheet, Text } from 'react-native';

import { LabelledButton } from './labelled_button';
import { sizes, type Palette } from './theme';
import { useThemedStyles } from './theme_provider';

interface TextButtonProps {
  label: string;
  hint?: string;
  onPress: () => void;
}

/** A button that shows its label, in the look's button colours: the settings' own buttons. */
export function TextButton({ label, hint, onPress }: TextButtonProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <LabelledButton label={label} hint={hint} onPress={onPress} style={styles.button}>
      <Text style={styles.text}>{label}</Text>
    </LabelledButton>
  );
}

/**
 * `flex-start` keeps the button as wide as its label instead of stretching it across a column. The
 * label is centred because the minimum height can exceed the text's.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    button: {
      alignSelf: 'flex-start',
      minHeight: sizes.arrow,
      paddingHorizontal: 12,
      borderRadius: sizes.radius,
      backgroundColor: colors.button,
      justifyContent: 'center',
    },
    text: { color: colors.buttonText, fontSize: sizes.body, fontWeight: 'bold' },
  });
