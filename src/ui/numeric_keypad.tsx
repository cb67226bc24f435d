import { useId, type ReactNode } from 'react';
import {
  InputAccessoryView,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { sizes, type Palette } from './theme';
import { useThemedStyles } from './theme_provider';

export const TAMAM = 'Tamam';

export interface NumericKeypad {
  /** Spread on the field. */
  readonly fieldProps: { keyboardType: 'numeric'; inputAccessoryViewID?: string };
  /** Placed anywhere in the screen; nothing off iOS. */
  readonly accessory: ReactNode;
}

/**
 * The numeric keyboard for a field that is submitted. On iOS it is the decimal
 * pad, which has no return key, so a bar above it carries a "Tamam" button that
 * closes the keyboard and submits, as the return key does elsewhere.
 */
export function useNumericKeypad(onSubmit: () => void): NumericKeypad {
  const id = `keypad${useId()}`;
  const styles = useThemedStyles(makeStyles);
  if (Platform.OS !== 'ios') return { fieldProps: { keyboardType: 'numeric' }, accessory: null };
  return {
    fieldProps: { keyboardType: 'numeric', inputAccessoryViewID: id },
    accessory: (
      <InputAccessoryView nativeID={id}>
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={TAMAM}
            onPress={() => {
              Keyboard.dismiss();
              onSubmit();
            }}
            style={styles.button}
          >
            <Text style={styles.text}>{TAMAM}</Text>
          </Pressable>
        </View>
      </InputAccessoryView>
    ),
  };
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    bar: { flexDirection: 'row', justifyContent: 'flex-end', backgroundColor: colors.field },
    button: { minHeight: sizes.arrow, paddingHorizontal: 16, justifyContent: 'center' },
    text: { color: colors.text, fontSize: sizes.body, fontWeight: 'bold' },
  });
