import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';

import { BirHadisEkrani } from '../reading/birhadis_ekrani';
import { HadisDetay } from '../reading/hadis_detay';
import { HatimEkrani } from '../reading/hatim_ekrani';
import { SayfalarEkrani } from '../reading/sayfalar_ekrani';
import { AramaEkrani } from '../search/arama_ekrani';
import { AyarlarEkrani } from '../shell/ayarlar_ekrani';
import { HadislerEkrani } from '../shell/hadisler_ekrani';
import { HomePage } from '../shell/home_page';
import { OnsozEkrani } from '../shell/onsoz_ekrani';
import { SplashScreen } from '../shell/splash_screen';
import { linking } from '../navigation/linking';
import type { RootStackParamList } from '../navigation/navigation_types';
import { AppProviders } from './app_providers';
import { useBildirimAcilisi } from './bildirim_acilisi';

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
      <Stack.Screen name="AyarlarEkrani" component={AyarlarEkrani} />
      <Stack.Screen name="HadisDetay" component={HadisDetay} />
      <Stack.Screen name="/hatim" component={HatimEkrani} />
      <Stack.Screen name="/sayfalar" component={SayfalarEkrani} />
      <Stack.Screen name="/birhadis" component={BirHadisEkrani} />
    </Stack.Navigator>
  );
}

const navigation = createNavigationContainerRef<RootStackParamList>();

export function MyApp() {
  const onReady = useBildirimAcilisi(navigation);
  return (
    <AppProviders>
      <StatusBar style="light" />
      <NavigationContainer
        ref={navigation}
        linking={linking}
        documentTitle={{ formatter: () => 'Tarnivel' }}
        onReady={onReady}
      >
        <AppStack />
      </NavigationContainer>
    </AppProviders>
  );
}
