import type { RefObject } from 'react';
import { StyleSheet, TextInput, type TextInputInstance } from 'react-native';

import { noFocusRing } from '../platform/focus_ring';
import { maxFontScale, sizes, type Palette } from '../ui/theme';
import { useTheme, useThemedStyles } from '../ui/theme_provider';

export const ARAMA_ETIKETI = 'Arama kelimesi';
export const ARAMA_IPUCU = 'Arama kelimesini yazınız';

interface AramaAlaniProps {
  /** The field's focus handle: the screen moves the keyboard focus through it. */
  focusNode: RefObject<TextInputInstance | null>;
  /** Runs with the field's whole new text after every change of it. */
  onChanged: (text: string) => void;
}

/**
 * The search field, which stands as the search screen's title. The field keeps
 * its own text; its return key only closes the keyboard.
 */
export function AramaAlani({ focusNode, onChanged }: AramaAlaniProps) {
  const colors = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <TextInput
      ref={focusNode}
      accessibilityLabel={ARAMA_ETIKETI}
      placeholder={ARAMA_IPUCU}
      maxFontSizeMultiplier={maxFontScale.field}
      placeholderTextColor={colors.hint}
      keyboardType="default"
      autoCapitalize="none"
      returnKeyType="done"
      submitBehavior="blurAndSubmit"
      underlineColorAndroid="transparent"
      onChangeText={onChanged}
      style={styles.field}
    />
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    field: {
      height: sizes.field,
      // The field stands as the bar's title: no frame, on the web either, where
      // the caret shows the focus.
      borderWidth: 0,
      ...noFocusRing,
      color: colors.text,
      fontSize: sizes.body,
      paddingHorizontal: 4,
      // Room for the text at its largest; the field centres it.
      paddingVertical: 0,
    },
  });
