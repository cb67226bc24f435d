import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { RootStackParamList } from '../navigation/navigation_types';
import type { JsonValue } from '../collection/decode';
import { asEntries, loadCollectionAs, type HadisEntry } from '../collection/hadis_model';
import { bildirimGirdisi } from '../state/gunun_hadisi_logic';
import { bildirimDokunuslariniDinle, type BildirimDokunusu } from '../platform/bildirimler';

type Navigation = NavigationContainerRefWithCurrent<RootStackParamList>;

interface Acilis {
  readonly hadisler: readonly HadisEntry[];
  readonly baslangicIndex: number;
}

/**
 * The pager over the whole collection at `acilis`'s entry, above the home menu:
 * while the splash is still up (the app was started by the tap) the stack
 * becomes the home menu and the pager, and the splash's timer goes with it;
 * otherwise the pager opens over whatever the reader had open.
 */
function pageriAc(navigation: Navigation, acilis: Acilis): void {
  const params = { hadisler: acilis.hadisler, baslangicIndex: acilis.baslangicIndex };
  const routes = navigation.getRootState()?.routes ?? [];
  if (routes.length === 0 || routes.some((route) => route.name === 'SplashScreen')) {
    navigation.reset({
      index: 1,
      routes: [{ name: 'HomePage' }, { name: 'HadisDetay', params }],
    });
  } else {
    navigation.dispatch(StackActions.push('HadisDetay', params));
  }
}

/** The opening of a tapped notification's hadith, or undefined when it is no longer there. */
function acilisi(
  elements: JsonValue[],
  { index, metin, kimlik }: BildirimDokunusu,
): Acilis | undefined {
  const hadisler = asEntries(elements);
  const baslangicIndex = bildirimGirdisi(hadisler, index, metin, kimlik);
  return baslangicIndex === undefined ? undefined : { hadisler, baslangicIndex };
}

/**
 * Opens the hadith of a tapped daily notification, on a cold start and while
 * the app runs. The collection is loaded for it and the entry found again (by
 * its identity when the collection has changed since); a tap whose hadith is no
 * longer there leaves the app where it is. Returns the navigation container's
 * `onReady`: a tap that lands before the navigation is ready waits for it.
 */
export function useBildirimAcilisi(
  navigation: Navigation,
  ayarlarOkundu: Promise<unknown>,
): () => void {
  const bekleyen = useRef<Acilis | undefined>(undefined);

  useEffect(() => {
    let open = true;
    const unsubscribe = bildirimDokunuslariniDinle((dokunus) => {
      // The pager is drawn in the reader's look: it waits for the settings too.
      void Promise.all([
        loadCollectionAs(
          (elements) => acilisi(elements, dokunus),
          () => open,
        ),
        ayarlarOkundu,
      ]).then(([loaded]) => {
        const acilis = loaded?.value;
        if (!open || acilis === undefined) return;
        if (navigation.isReady()) pageriAc(navigation, acilis);
        else bekleyen.current = acilis;
      });
    });
    return () => {
      open = false;
      unsubscribe();
    };
  }, [navigation, ayarlarOkundu]);

  return useCallback(() => {
    const acilis = bekleyen.current;
    bekleyen.current = undefined;
    if (acilis !== undefined) pageriAc(navigation, acilis);
  }, [navigation]);
}
