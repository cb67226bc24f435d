/*
 * Draws the home menu as three picture buttons over the menu background and sends each press to
 * navigation as a push, so going back from the opened screen returns here. The settings are
 * reached by a separate corner button, which is handed to the background and not placed among the
 * three.
 */
import { useWindowDimensions } from 'react-native';

import type { ScreenProps } from '../navigation/navigation_types';
import { ImageButton } from '../ui/image_button';
import { MenuBackground, MenuCornerButton } from '../ui/menu_background';

/**
 * Shares of the window's width and height: in a window of 360 by 800 a button's box is 133.2 by
 * 72.
 */
const WIDTH_SHARE = 0.37;
const HEIGHT_SHARE = 0.09;

/** The home menu: preface, hadith menu and search, sized from the window, and the settings' gear. */
export function HomePage({ navigation }: ScreenProps<'HomePage'>) {
  // The hook renders the menu again when the window changes, so the boxes follow a rotation or a
  // resized window.
  const window = useWindowDimensions();
  const width = window.width * WIDTH_SHARE;
  const height = window.height * HEIGHT_SHARE;
  const gear = (
    <MenuCornerButton
      label="Ayarlar"
      hint="Ayarları açar"
      icon="settings-sharp"
      onPress={() => navigation.push('AyarlarEkrani')}
    />
  );
  return (
    <MenuBackground baslik="Tarnivel" corner={gear}>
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
