import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useHint } from '../platform/accessibility';
import { sizes, type Palette } from './theme';
import { useThemedStyles } from './theme_provider';

export interface Secenek {
  /** Shown, and what a screen reader names the choice. */
  readonly etiket: string;
  /** What the choice does, where its name does not say. */
  readonly ipucu: string;
  /** Drawn at the row's end: a small picture of the choice. */
  readonly ornek?: ReactNode;
}

interface SeceneklerProps {
  /** The group's name, for screen readers. */
  label: string;
  secenekler: readonly Secenek[];
  /** The place of the chosen one in `secenekler`. */
  secili: number;
  onSec: (index: number) => void;
}

function SecenekSatiri({
  secenek,
  secili,
  onPress,
}: {
  secenek: Secenek;
  secili: boolean;
  onPress: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const hint = useHint(secenek.ipucu);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={secenek.etiket}
      accessibilityState={{ checked: secili }}
      aria-checked={secili}
      {...hint.props}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.ring}>{secili && <View style={styles.dot} />}</View>
      <Text style={styles.label}>{secenek.etiket}</Text>
      {secenek.ornek}
      {hint.text}
    </Pressable>
  );
}

/** One choice of a few, each a row with a ring at its start, the chosen one's filled. */
export function Secenekler({ label, secenekler, secili, onSec }: SeceneklerProps) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label}>
      {secenekler.map((secenek, i) => (
        <SecenekSatiri
          key={secenek.etiket}
          secenek={secenek}
          secili={i === secili}
          onPress={() => onSec(i)}
        />
      ))}
    </View>
  );
}

const RING = 22;
const DOT = 12;

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { minHeight: sizes.arrow, flexDirection: 'row', alignItems: 'center', gap: 12 },
    ring: {
      width: RING,
      height: RING,
      borderRadius: RING / 2,
      borderWidth: 2,
      borderColor: colors.text,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.text },
    label: { flex: 1, color: colors.text, fontSize: sizes.body },
  });
