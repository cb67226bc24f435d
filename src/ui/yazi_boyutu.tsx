import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { LabelledButton } from './labelled_button';
import { sizes, type Palette } from './theme';
import { useTheme, useThemedStyles } from './theme_provider';

/** The text size as its controls need it: the step's label and a step either way. */
export interface YaziBoyutuKontrolu {
  /** "Yazı boyutu: 115 %". */
  readonly etiket: string;
  /** A smaller step; undefined at the smallest. */
  readonly kucult: (() => void) | undefined;
  /** A larger step; undefined at the largest. */
  readonly buyut: (() => void) | undefined;
}

function Adim({
  label,
  hint,
  isaret,
  harfBoyu,
  onPress,
  etiket,
}: {
  label: string;
  hint: string;
  isaret: 'remove' | 'add';
  harfBoyu: number;
  onPress: (() => void) | undefined;
  etiket: string;
}) {
  const disabled = onPress === undefined;
  const colors = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <LabelledButton
      label={label}
      hint={hint}
      value={etiket}
      disabled={disabled}
      onPress={() => onPress?.()}
      style={[styles.button, disabled && styles.disabled]}
    >
      <View style={styles.glyphs}>
        <Ionicons name="text" size={harfBoyu} color={colors.text} />
        <Ionicons name={isaret} size={ISARET} color={colors.text} />
      </View>
    </LabelledButton>
  );
}

/**
 * "Yazıyı küçült" and "Yazıyı büyüt" around the step, read out as "Yazı
 * boyutu: 115 %"; a button at its end is refused. The same on the settings
 * screen and in the reading screens' panel.
 */
export function YaziBoyutuKontrolleri({ kontrol }: { kontrol: YaziBoyutuKontrolu }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.row}>
      <Adim
        label="Yazıyı küçült"
        hint="Yazıyı bir adım küçültür"
        isaret="remove"
        harfBoyu={KUCUK_HARF}
        onPress={kontrol.kucult}
        etiket={kontrol.etiket}
      />
      <Text aria-live="polite" style={styles.step}>
        {kontrol.etiket}
      </Text>
      <Adim
        label="Yazıyı büyüt"
        hint="Yazıyı bir adım büyütür"
        isaret="add"
        harfBoyu={BUYUK_HARF}
        onPress={kontrol.buyut}
        etiket={kontrol.etiket}
      />
    </View>
  );
}

const KUCUK_HARF = 16;
const BUYUK_HARF = 24;
const ISARET = 14;

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    button: {
      width: sizes.arrow,
      height: sizes.arrow,
      borderRadius: sizes.radius,
      backgroundColor: colors.field,
      alignItems: 'center',
      justifyContent: 'center',
    },
    disabled: { opacity: 0.4 },
    glyphs: { flexDirection: 'row', alignItems: 'center' },
    step: { flex: 1, color: colors.text, fontSize: sizes.body, textAlign: 'center' },
  });
