import {
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BirHadisEkrani } from '../reading/birhadis_ekrani';
import { HadisDetay } from '../reading/hadis_detay';
import { HatimEkrani } from '../reading/hatim_ekrani';
import { SayfalarEkrani } from '../reading/sayfalar_ekrani';
import { AramaEkrani } from '../search/arama_ekrani';
import { HadislerEkrani } from '../shell/hadisler_ekrani';
import { HomePage } from '../shell/home_page';
import { OnsozEkrani } from '../shell/onsoz_ekrani';
import { SplashScreen } from '../shell/splash_screen';
import type { RootStackParamList } from '../navigation/navigation_types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The address of each screen on the web; no address carries parameters. */
const PATHS: Record<keyof RootStackParamList, string> = {
  SplashScreen: '',
  HomePage: '',
  OnsozEkrani: 'onsoz',
  HadislerEkrani: 'hadisler',
  AramaEkrani: 'arama',
  HadisDetay: 'hadis',
  '/hatim': 'hatim',
  '/sayfalar': 'sayfalar',
  '/birhadis': 'birhadis',
};

type AnyState = NavigationState | PartialState<NavigationState>;

function pathOf(state: AnyState): string {
  const names = (state.routes ?? [])
    .map((route) => PATHS[route.name as keyof RootStackParamList] ?? '')
    .filter((part) => part !== '');
  return `/${names.join('/')}`;
}

/**
 * Browser history without deep links: every address starts the app afresh at
 * the splash, so the stack is always one the menus could have built, and no
 * entry list is ever written into an address.
 */
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: () => ({ routes: [{ name: 'SplashScreen' }] }),
  getPathFromState: (state) => pathOf(state),
};

const NO_TITLE_BAR = { headerShown: false } as const;

/**
 * The navigation stack: the splash as the start screen, the screens the menus
 * push, and the route table of the hadith menu ("/hatim", "/sayfalar",
 * "/birhadis"). Every screen draws its own title bar, where it has one.
 */
export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={NO_TITLE_BAR}>
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen name="HomePage" component={HomePage} />
      <Stack.Screen name="OnsozEkrani" component={OnsozEkrani} />
      <Stack.Screen name="HadislerEkrani" component={HadislerEkrani} />
      <Stack.Screen name="AramaEkrani" component={AramaEkrani} />
      <Stack.Screen name="HadisDetay" component={HadisDetay} />
      <Stack.Screen name="/hatim" component={HatimEkrani} />
      <Stack.Screen name="/sayfalar" component={SayfalarEkrani} />
      <Stack.Screen name="/birhadis" component={BirHadisEkrani} />
    </Stack.Navigator>
  );
}

export function MyApp() {
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <NavigationContainer linking={linking} documentTitle={{ formatter: () => 'Tarnivel' }}>
        <AppStack />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
