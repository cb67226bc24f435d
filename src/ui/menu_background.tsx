import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { sizes, type Palette } from './theme';
import { useThemedStyles } from './theme_provider';
import { landmark } from '../platform/accessibility';
import { useSafePadding } from '../platform/safe_area';
import { CoverPicture } from './cover_picture';

/**
 * The menus' background picture covering the window, with a centred column of
 * buttons, and `corner` drawn over the top right corner inside the safe area
 * (it takes no room from the column).
 */
export function MenuBackground({ children, corner }: { children: ReactNode; corner?: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  const safe = useSafePadding(0, 'top', 'bottom', 'left', 'right');
  const cornerPlace = useSafePadding(CORNER_MARGIN, 'top', 'right');
  return (
    <View {...landmark('main')} style={styles.screen}>
      <CoverPicture source={require('../../assets/background.png')} />
      <View style={[styles.column, safe]}>{children}</View>
      {corner !== undefined && (
        <View
          style={[styles.corner, { top: cornerPlace.paddingTop, right: cornerPlace.paddingRight }]}
        >
          {corner}
        </View>
      )}
    </View>
  );
}

const CORNER_MARGIN = 8;

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, overflow: 'hidden', backgroundColor: colors.menuGround },
    column: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: sizes.menuGap,
    },
    corner: { position: 'absolute' },
  });
