import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import type { Metrics } from 'react-native-safe-area-context';

import { BirHadisEkrani } from '../reading/birhadis_ekrani';
import { HadisDetay } from '../reading/hadis_detay';
import { HatimEkrani } from '../reading/hatim_ekrani';
import { SayfalarEkrani } from '../reading/sayfalar_ekrani';
import { AramaEkrani } from '../search/arama_ekrani';
import { HadislerEkrani } from '../shell/hadisler_ekrani';
import { HomePage } from '../shell/home_page';
import { OnsozEkrani } from '../shell/onsoz_ekrani';
import { SplashScreen } from '../shell/splash_screen';
import { linking } from '../navigation/linking';
import type { RootStackParamList } from '../navigation/navigation_types';
import { AppProviders } from './app_providers';

const Stack = createNativeStackNavigator<RootStackParamList>();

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

/**
 * The app: its providers, the status bar and the navigation stack with the web
 * linking. `initialMetrics` is the window before the device reports it.
 */
export function MyApp({ initialMetrics }: { initialMetrics?: Metrics | null }) {
  return (
    <AppProviders initialMetrics={initialMetrics}>
      <StatusBar style="light" />
      <NavigationContainer linking={linking} documentTitle={{ formatter: () => 'Tarnivel' }}>
        <AppStack />
      </NavigationContainer>
    </AppProviders>
  );
}
