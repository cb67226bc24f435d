import { useWindowDimensions, type ImageSourcePropType } from 'react-native';

import type { ScreenProps } from '../navigation/navigation_types';
import { useKuruluPencere } from '../platform/kurulu_pencere';
import { ImageButton } from '../ui/image_button';
import { MenuBackground, MenuCornerButton } from '../ui/menu_background';

const BUTTON_WIDTH = 250;
const BUTTON_HEIGHT = 60;
/** Room kept free on either side of a button in a window narrower than it. */
const SIDE_MARGIN = 16;

/**
 * A hadith-menu button's box: 250 by 60, or in a window too narrow for that
 * (a phone at 200 % zoom), the window's width less the margins, at the same
 * proportions.
 */
function hadislerButonu(windowWidth: number): { width: number; height: number } {
  const width = Math.max(0, Math.min(BUTTON_WIDTH, windowWidth - 2 * SIDE_MARGIN));
  return { width, height: (width * BUTTON_HEIGHT) / BUTTON_WIDTH };
}

interface HadislerButtonProps {
  imagePath: ImageSourcePropType;
  label: string;
  hint: string;
  onTap: () => void;
}

/** A hadith-menu button: its picture in a box of 250 by 60, smaller only where the window is. */
function HadislerButton({ imagePath, label, hint, onTap }: HadislerButtonProps) {
  const box = hadislerButonu(useWindowDimensions().width);
  return (
    <ImageButton
      source={imagePath}
      label={label}
      hint={hint}
      width={box.width}
      height={box.height}
      onPress={onTap}
    />
  );
}

type Route = '/hatim' | '/sayfalar' | '/birhadis' | '/kayitlarim';

/**
 * The hadith menu, by route name: sequential reading, page lookup, a random
 * hadith and the reader's saved hadiths. Installed as a web app in its own
 * window, which has no browser back button, it shows a back control of its own.
 */
export function HadislerEkrani({ navigation }: ScreenProps<'HadislerEkrani'>) {
  const open = (route: Route) => () => navigation.push(route);
  const kurulu = useKuruluPencere();
  const back = kurulu ? (
    <MenuCornerButton
      label="Geri"
      hint="Ana menüye döner"
      icon="arrow-back"
      onPress={() => navigation.goBack()}
    />
  ) : undefined;
  return (
    <MenuBackground baslik="Hadisler" leftCorner={back}>
      <HadislerButton
        imagePath={require('../../assets/but_hatim.png')}
        label="Hatim"
        hint="Hadisleri sırayla, kaldığınız yerden açar"
        onTap={open('/hatim')}
      />
      <HadislerButton
        imagePath={require('../../assets/but_sayfalar.png')}
        label="Sayfalar"
        hint="Bir sayfanın hadislerini listeler"
        onTap={open('/sayfalar')}
      />
      <HadislerButton
        imagePath={require('../../assets/but_birhadis.png')}
        label="Bir Hadis"
        hint="Rastgele bir hadis açar"
        onTap={open('/birhadis')}
      />
      <HadislerButton
        imagePath={require('../../assets/but_kayitlarim.png')}
        label="Kayıtlarım"
        hint="Kaydettiğiniz hadisleri listeler"
        onTap={open('/kayitlarim')}
      />
    </MenuBackground>
  );
}
