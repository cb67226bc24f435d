import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, sizes } from './theme';
import { landmark } from '../platform/accessibility';
import { useSafePadding } from '../platform/safe_area';
import { CoverPicture } from './cover_picture';

/** The menus' background picture covering the window, with a centred column of buttons. */
export function MenuBackground({ children }: { children: ReactNode }) {
  const safe = useSafePadding(0, 'top', 'bottom', 'left', 'right');
  return (
    <View {...landmark('main')} style={styles.screen}>
      <CoverPicture source={require('../../assets/background.png')} />
      <View style={[styles.column, safe]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden', backgroundColor: colors.black },
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: sizes.menuGap,
  },
});
