import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import type { RootStackParamList } from './navigation_types';

/** The address of each screen on the web; no address carries parameters. */
const PATHS: Record<keyof RootStackParamList, string> = {
  SplashScreen: '',
  HomePage: '',
  OnsozEkrani: 'onsoz',
  HadislerEkrani: 'hadisler',
  AramaEkrani: 'arama',
  AyarlarEkrani: 'ayarlar',
  HadisDetay: 'hadis',
  '/hatim': 'hatim',
  '/sayfalar': 'sayfalar',
  '/birhadis': 'birhadis',
  '/kayitlarim': 'kayitlarim',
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
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: () => ({ routes: [{ name: 'SplashScreen' }] }),
  getPathFromState: (state) => pathOf(state),
};
