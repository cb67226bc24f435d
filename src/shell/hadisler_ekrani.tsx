import type { ImageSourcePropType } from 'react-native';

import type { ScreenProps } from '../navigation/navigation_types';
import { ImageButton } from '../ui/image_button';
import { MenuBackground } from '../ui/menu_background';

const BUTTON_WIDTH = 250;
const BUTTON_HEIGHT = 60;

interface HadislerButtonProps {
  imagePath: ImageSourcePropType;
  label: string;
  hint: string;
  onTap: () => void;
}

/** A hadith-menu button: its picture in a fixed box of 250 by 60. */
function HadislerButton({ imagePath, label, hint, onTap }: HadislerButtonProps) {
  return (
    <ImageButton
      source={imagePath}
      label={label}
      hint={hint}
      width={BUTTON_WIDTH}
      height={BUTTON_HEIGHT}
      onPress={onTap}
    />
  );
}

type Route = '/hatim' | '/sayfalar' | '/birhadis' | '/kayitlarim';

/**
 * The hadith menu, by route name: sequential reading, page lookup, a random
 * hadith and the reader's saved hadiths.
 */
export function HadislerEkrani({ navigation }: ScreenProps<'HadislerEkrani'>) {
  const open = (route: Route) => () => navigation.push(route);
  return (
    <MenuBackground>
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
