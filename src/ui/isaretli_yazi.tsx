import { StyleSheet, Text } from 'react-native';

import type { Palette } from './theme';
import { useThemedStyles } from './theme_provider';

/** A stretch of a card's text, marked where it holds what the reader looked for. */
export interface KartParcasi {
  readonly metin: string;
  readonly isaretli: boolean;
}

/** A card's text: plain, or in stretches of which some are marked. */
export type KartYazisi = string | readonly KartParcasi[];

/**
 * The stretches of one text inside a `Text`, the marked ones in the mark's
 * colour and weight, underlined.
 */
export function IsaretliYazi({ yazi }: { yazi: KartYazisi }) {
  const styles = useThemedStyles(makeStyles);
  if (typeof yazi === 'string') return yazi;
  return yazi.map((p, i) =>
    p.isaretli ? (
      <Text key={i} style={styles.mark}>
        {p.metin}
      </Text>
    ) : (
      p.metin
    ),
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    // An underline and a heavier weight as well as the colour, so the mark does not rest on
    // colour alone: the header is bold already, where the weight barely shows.
    mark: { color: colors.mark, fontWeight: '900', textDecorationLine: 'underline' },
  });
