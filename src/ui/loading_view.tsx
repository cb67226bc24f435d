import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { type Palette } from './theme';
import { useTheme, useThemedStyles } from './theme_provider';
import { landmark } from '../platform/accessibility';

/** A screen of the look's ground with a spinner and nothing else. */
export function LoadingView() {
  const colors = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View {...landmark('main')} style={styles.screen}>
      <ActivityIndicator accessibilityLabel="Yükleniyor" color={colors.text} size="large" />
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: colors.ground,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
