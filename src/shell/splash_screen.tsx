import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../navigation/navigation_types';
import { type Palette } from '../ui/theme';
import { useThemedStyles } from '../ui/theme_provider';
import { landmark } from '../platform/accessibility';
import { useAyarlar } from '../state/ayarlar';
import { CoverPicture } from '../ui/cover_picture';

export const SPLASH_MILLISECONDS = 3000;

/**
 * The splash picture alone, replaced by the home menu after three seconds, or
 * once the reader's settings are read if that takes longer.
 */
export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  const styles = useThemedStyles(makeStyles);
  const { okundu } = useAyarlar();
  useEffect(() => {
    // The screens after it are drawn in the reader's look: the settings are read first.
    let open = true;
    const timer = setTimeout(
      () => void okundu.then(() => open && navigation.replace('HomePage')),
      SPLASH_MILLISECONDS,
    );
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, [navigation, okundu]);

  return (
    <View {...landmark('main')} style={styles.screen} accessible={false}>
      <CoverPicture
        source={require('../../assets/splash.png')}
        accessibilityLabel="Tarnivel"
        accessibilityRole="image"
      />
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, overflow: 'hidden', backgroundColor: colors.splash },
  });
