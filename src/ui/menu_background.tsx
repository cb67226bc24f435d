import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import { sizes, type Palette } from './theme';
import { useTheme, useThemedStyles } from './theme_provider';
import { landmark } from '../platform/accessibility';
import { useSafePadding } from '../platform/safe_area';
import { CoverPicture } from './cover_picture';
import { AcanNotuSaglayici, useEkranOdagi } from './ekran_odagi';
import { LabelledButton } from './labelled_button';
import { GizliBaslik } from './gizli_baslik';

interface MenuBackgroundProps {
  /** The menu's name, a heading for screen readers on the web, where the focus goes on opening. */
  baslik: string;
  children: ReactNode;
  /** Drawn over the top right corner inside the safe area. */
  corner?: ReactNode;
  /** Drawn over the top left corner inside the safe area. */
  leftCorner?: ReactNode;
}

/**
 * The menus' background picture covering the window, with a centred column of
 * buttons, and the corners' controls drawn over it inside the safe area (they
 * take no room from the column). The focus comes back to the button that
 * opened the screen above when that one closes.
 */
export function MenuBackground({ baslik, children, corner, leftCorner }: MenuBackgroundProps) {
  const styles = useThemedStyles(makeStyles);
  const safe = useSafePadding(0, 'top', 'bottom', 'left', 'right');
  const cornerPlace = useSafePadding(CORNER_MARGIN, 'top', 'right', 'left');
  const title = useRef<HostInstance>(null);
  const acanNotu = useEkranOdagi(title);
  return (
    <AcanNotuSaglayici value={acanNotu}>
      <View {...landmark('main')} style={styles.screen}>
        <CoverPicture source={require('../../assets/background.png')} />
        {/* The pictures name the menu to the eye; the web's screen readers get a heading. */}
        <GizliBaslik ref={title} metin={baslik} />
        <View style={[styles.column, safe]}>{children}</View>
        {leftCorner !== undefined && (
          <View
            style={[styles.corner, { top: cornerPlace.paddingTop, left: cornerPlace.paddingLeft }]}
          >
            {leftCorner}
          </View>
        )}
        {corner !== undefined && (
          <View
            style={[
              styles.corner,
              { top: cornerPlace.paddingTop, right: cornerPlace.paddingRight },
            ]}
          >
            {corner}
          </View>
        )}
      </View>
    </AcanNotuSaglayici>
  );
}

interface MenuCornerButtonProps {
  label: string;
  hint: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
}

/** A round icon button for a menu's corner, on a dark ground over the picture. */
export function MenuCornerButton({ label, hint, icon, onPress }: MenuCornerButtonProps) {
  const colors = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <LabelledButton label={label} hint={hint} onPress={onPress} style={styles.cornerButton}>
      <Ionicons name={icon} size={sizes.icon} color={colors.gear} />
    </LabelledButton>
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
    cornerButton: {
      width: sizes.arrow,
      height: sizes.arrow,
      borderRadius: sizes.arrow / 2,
      backgroundColor: colors.gearGround,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
