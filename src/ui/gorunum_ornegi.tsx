import { StyleSheet, Text, View } from 'react-native';

import { sizes, type Palette } from './theme';
import { useThemedStyles } from './theme_provider';

const ORNEK = 'Aa';

/** "Aa" on the ground of each of `looks`, side by side: a look as a small picture. */
export function GorunumOrnegi({ looks }: { looks: readonly Palette[] }) {
  const styles = useThemedStyles(makeStyles);
  return (
    // A picture of the choice beside its name: screen readers skip it.
    <View
      testID="gorunum-ornegi"
      style={styles.frame}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {looks.map((look, i) => (
        <View key={i} style={[styles.half, { backgroundColor: look.ground }]}>
          <Text style={[styles.text, { color: look.text }]} maxFontSizeMultiplier={1}>
            {ORNEK}
          </Text>
        </View>
      ))}
    </View>
  );
}

const WIDTH = 56;
const HEIGHT = 32;

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    frame: {
      width: WIDTH,
      height: HEIGHT,
      flexDirection: 'row',
      borderRadius: sizes.radius,
      borderWidth: 1,
      borderColor: colors.softText,
      overflow: 'hidden',
    },
    half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    text: { fontSize: sizes.body, fontWeight: 'bold' },
  });
