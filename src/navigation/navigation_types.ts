import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { HadisEntry } from '../collection/hadis_model';

export type RootStackParamList = {
  SplashScreen: undefined;
  HomePage: undefined;
  OnsozEkrani: undefined;
  HadislerEkrani: undefined;
  AramaEkrani: undefined;
  AyarlarEkrani: undefined;
  HadisDetay: {
    hadisler: readonly HadisEntry[];
    baslangicIndex: number;
    /** For each entry, whether it is a saved copy of a hadith the collection no longer holds. */
    koleksiyondaYok?: readonly boolean[];
  };
  '/hatim': undefined;
  '/sayfalar': undefined;
  '/birhadis': undefined;
  '/kayitlarim': undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
