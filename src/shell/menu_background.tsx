/*
 * Lays a full-window picture under a centred column and marks the whole as the main landmark.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors, sizes } from '../root/theme';
import { landmark } from '../platform/accessibility';

/** The menus' background picture covering the window, with a centred column of buttons. */
export function MenuBackground({ children }: { children: ReactNode }) {
  // The order matters: the picture is positioned absolutely and comes first, so the column is
  // drawn over it.
  return (
    <View {...landmark('main')} style={styles.screen}>
      <Image
        source={require('../../assets/background.png')}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      <View style={styles.column}>{children}</View>
    </View>
  );
}

/**
 * The black ground shows wherever the picture is not drawn yet.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: sizes.menuGap,
  },
});
