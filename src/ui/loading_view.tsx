import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';
import { landmark } from '../platform/accessibility';

/** A black screen with a white spinner and nothing else. */
export function LoadingView() {
  return (
    <View {...landmark('main')} style={styles.screen}>
      <ActivityIndicator accessibilityLabel="Yükleniyor" color={colors.white} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
