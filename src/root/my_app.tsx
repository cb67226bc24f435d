import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { Metrics } from 'react-native-safe-area-context';

import type { BirHadisEkrani } from '../reading/birhadis_ekrani';
import type { HadisDetay } from '../reading/hadis_detay';
import type { HatimEkrani } from '../reading/hatim_ekrani';
import type { SayfalarEkrani } from '../reading/sayfalar_ekrani';
import type { AramaEkrani } from '../search/arama_ekrani';
import type { KayitlarimEkrani } from '../search/kayitlarim_ekrani';
import type { AyarlarEkrani } from '../shell/ayarlar_ekrani';
import type { HadislerEkrani } from '../shell/hadisler_ekrani';
import type { HomePage } from '../shell/home_page';
import type { OnsozEkrani } from '../shell/onsoz_ekrani';
import { SplashScreen } from '../shell/splash_screen';
import { linking } from '../navigation/linking';
import { useEscapeIleGeri } from '../platform/odak';
import type { RootStackParamList } from '../navigation/navigation_types';
import { useAyarlar } from '../state/ayarlar';
import { GORUNUM_SECENEKLERI } from '../state/ayarlar_logic';
import { SystemBars } from '../platform/system_bars';
import { useNavigationTheme, useTheme } from '../ui/theme_provider';
import { AppProviders } from './app_providers';
import { useBildirimAcilisi } from './bildirim_acilisi';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Only the splash's modules run at start; every other screen's module (and
// what it alone imports) is evaluated when the screen is first opened. The
// type-only imports above keep the names checked; `require` keeps it lazy.
/* eslint-disable @typescript-eslint/no-require-imports */
const homePage = (): typeof HomePage => require('../shell/home_page').HomePage;
const onsozEkrani = (): typeof OnsozEkrani => require('../shell/onsoz_ekrani').OnsozEkrani;
const hadislerEkrani = (): typeof HadislerEkrani =>
  require('../shell/hadisler_ekrani').HadislerEkrani;
const aramaEkrani = (): typeof AramaEkrani => require('../search/arama_ekrani').AramaEkrani;
const ayarlarEkrani = (): typeof AyarlarEkrani => require('../shell/ayarlar_ekrani').AyarlarEkrani;
const hadisDetay = (): typeof HadisDetay => require('../reading/hadis_detay').HadisDetay;
const hatimEkrani = (): typeof HatimEkrani => require('../reading/hatim_ekrani').HatimEkrani;
const sayfalarEkrani = (): typeof SayfalarEkrani =>
  require('../reading/sayfalar_ekrani').SayfalarEkrani;
const birHadisEkrani = (): typeof BirHadisEkrani =>
  require('../reading/birhadis_ekrani').BirHadisEkrani;
const kayitlarimEkrani = (): typeof KayitlarimEkrani =>
  require('../search/kayitlarim_ekrani').KayitlarimEkrani;
/* eslint-enable @typescript-eslint/no-require-imports */

const NO_TITLE_BAR = { headerShown: false } as const;

const APP_TITLE = 'Tarnivel';

/** Each screen's name, for the web page's title ("Ayarlar – Tarnivel"); the home menu is the app's. */
const TITLES = {
  OnsozEkrani: { title: 'Önsöz' },
  HadislerEkrani: { title: 'Hadisler' },
  AramaEkrani: { title: 'Arama' },
  AyarlarEkrani: { title: 'Ayarlar' },
  HadisDetay: { title: 'Hadis' },
  '/hatim': { title: 'Hatim' },
  '/sayfalar': { title: 'Sayfalar' },
  '/birhadis': { title: 'Bir Hadis' },
  '/kayitlarim': { title: 'Kayıtlarım' },
} as const;

/** The page's title for a screen of that name, or the app's alone. */
function sayfaBasligi(title: string | undefined): string {
  return title === undefined || title === '' ? APP_TITLE : `${title} – ${APP_TITLE}`;
}

/**
 * The navigation stack: the splash as the start screen, the screens the menus
 * push, and the route table of the hadith menu ("/hatim", "/sayfalar",
 * "/birhadis", "/kayitlarim"). Every screen draws its own title bar, where it has one.
 */
export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={NO_TITLE_BAR}>
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen name="HomePage" getComponent={homePage} />
      <Stack.Screen name="OnsozEkrani" getComponent={onsozEkrani} options={TITLES.OnsozEkrani} />
      <Stack.Screen
        name="HadislerEkrani"
        getComponent={hadislerEkrani}
        options={TITLES.HadislerEkrani}
      />
      <Stack.Screen name="AramaEkrani" getComponent={aramaEkrani} options={TITLES.AramaEkrani} />
      <Stack.Screen
        name="AyarlarEkrani"
        getComponent={ayarlarEkrani}
        options={TITLES.AyarlarEkrani}
      />
      <Stack.Screen name="HadisDetay" getComponent={hadisDetay} options={TITLES.HadisDetay} />
      <Stack.Screen name="/hatim" getComponent={hatimEkrani} options={TITLES['/hatim']} />
      <Stack.Screen name="/sayfalar" getComponent={sayfalarEkrani} options={TITLES['/sayfalar']} />
      <Stack.Screen name="/birhadis" getComponent={birHadisEkrani} options={TITLES['/birhadis']} />
      <Stack.Screen
        name="/kayitlarim"
        getComponent={kayitlarimEkrani}
        options={TITLES['/kayitlarim']}
      />
    </Stack.Navigator>
  );
}

const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * The app: its providers, the system's bars and the navigation stack with the web
 * linking. `initialMetrics` is the window before the device reports it.
 */
export function MyApp({ initialMetrics }: { initialMetrics?: Metrics | null }) {
  // The keyboard's back on the web; the lowest screen has nothing below it.
  useEscapeIleGeri(() => {
    if (navigation.isReady() && navigation.canGoBack()) navigation.goBack();
  });
  return (
    <AppProviders initialMetrics={initialMetrics}>
      <AppNavigation />
    </AppProviders>
  );
}

/**
 * The system's bars in the look, and the navigation container, opening a tapped
 * notification's hadith once the settings are read.
 */
function AppNavigation() {
  const { ayarlar, okundu } = useAyarlar();
  const onReady = useBildirimAcilisi(navigation, okundu);
  const colors = useTheme();
  return (
    <>
      <SystemBars
        scheme={colors.scheme}
        ground={colors.ground}
        followsDevice={GORUNUM_SECENEKLERI[ayarlar.gorunum] === 'sistem'}
      />
      <NavigationContainer
        ref={navigation}
        theme={useNavigationTheme()}
        linking={linking}
        documentTitle={{ formatter: (options) => sayfaBasligi(options?.title) }}
        onReady={onReady}
      >
        <AppStack />
      </NavigationContainer>
    </>
  );
}
