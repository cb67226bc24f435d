import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, useWindowDimensions } from 'react-native';

import type { ScreenProps } from '../navigation/navigation_types';
import { ImageButton } from '../ui/image_button';
import { LabelledButton } from '../ui/labelled_button';
import { MenuBackground } from '../ui/menu_background';
import { sizes, type Palette } from '../ui/theme';
import { useTheme, useThemedStyles } from '../ui/theme_provider';

const WIDTH_SHARE = 0.37;
const HEIGHT_SHARE = 0.09;

/** The home menu: preface, hadith menu and search, sized from the window, and the settings' gear. */
export function HomePage({ navigation }: ScreenProps<'HomePage'>) {
  const window = useWindowDimensions();
  const colors = useTheme();
  const styles = useThemedStyles(makeStyles);
  const width = window.width * WIDTH_SHARE;
  const height = window.height * HEIGHT_SHARE;
  const gear = (
    <LabelledButton
      label="Ayarlar"
      hint="Ayarları açar"
      onPress={() => navigation.push('AyarlarEkrani')}
      style={styles.gear}
    >
      <Ionicons name="settings-sharp" size={sizes.icon} color={colors.gear} />
    </LabelledButton>
  );
  return (
    <MenuBackground corner={gear}>
      <ImageButton
        source={require('../../assets/but_onsoz.png')}
        label="Önsöz"
        width={width}
        height={height}
        onPress={() => navigation.push('OnsozEkrani')}
      />
      <ImageButton
        source={require('../../assets/but_hadisler.png')}
        label="Hadisler"
        width={width}
        height={height}
        onPress={() => navigation.push('HadislerEkrani')}
      />
      <ImageButton
        source={require('../../assets/but_arama.png')}
        label="Arama"
        width={width}
        height={height}
        onPress={() => navigation.push('AramaEkrani')}
      />
    </MenuBackground>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    gear: {
      width: sizes.arrow,
      height: sizes.arrow,
      borderRadius: sizes.arrow / 2,
      backgroundColor: colors.gearGround,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
