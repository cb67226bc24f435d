import { StyleSheet, Text, View } from 'react-native';

import { LabelledButton } from './labelled_button';
import { colors, sizes } from './theme';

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
  harf,
  onPress,
  etiket,
}: {
  label: string;
  hint: string;
  harf: string;
  onPress: (() => void) | undefined;
  etiket: string;
}) {
  const disabled = onPress === undefined;
  return (
    <LabelledButton
      label={label}
      hint={hint}
      value={etiket}
      disabled={disabled}
      onPress={() => onPress?.()}
      style={[styles.button, disabled && styles.disabled]}
    >
      <Text style={styles.buttonText}>{harf}</Text>
    </LabelledButton>
  );
}

/**
 * "Yazıyı küçült" and "Yazıyı büyüt" around the step, read out as "Yazı
 * boyutu: 115 %"; a button at its end is refused. The same on the settings
 * screen and in the reading screens' panel.
 */
export function YaziBoyutuKontrolleri({ kontrol }: { kontrol: YaziBoyutuKontrolu }) {
  return (
    <View style={styles.row}>
      <Adim
        label="Yazıyı küçült"
        hint="Yazıyı bir adım küçültür"
        harf="A−"
        onPress={kontrol.kucult}
        etiket={kontrol.etiket}
      />
      <Text aria-live="polite" style={styles.step}>
        {kontrol.etiket}
      </Text>
      <Adim
        label="Yazıyı büyüt"
        hint="Yazıyı bir adım büyütür"
        harf="A+"
        onPress={kontrol.buyut}
        etiket={kontrol.etiket}
      />
    </View>
  );
}

const styles = StyleSheet.create({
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
  buttonText: { color: colors.white, fontSize: sizes.header, fontWeight: 'bold' },
  step: { flex: 1, color: colors.white, fontSize: sizes.body, textAlign: 'center' },
});
