import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type TextInput,
} from 'react-native';

import type { ScreenProps } from '../navigation/navigation_types';
import { colors, sizes } from '../ui/theme';
import type { Hadis } from '../collection/hadis_model';
import { useKoleksiyon } from '../state/use_koleksiyon';
import { landmark } from '../platform/accessibility';
import { useSafePadding } from '../platform/safe_area';
import { aboveKeyboard, useKeyboardInset } from '../platform/keyboard_inset';
import { ScreenFrame } from '../ui/screen_frame';
import { AramaAlani } from './arama_alani';
import { ara, aramaSorgusu, hadisListesi, sonucGirdisi, sonucSayisiMetni } from './arama_logic';
import { HadisKarti, kartSatirYuksekligi } from './hadis_karti';

/** The delay after opening before the field takes the keyboard focus. */
export const ODAK_GECIKMESI_MS = 100;

const NO_RECORDS: readonly Hadis[] = [];

interface Arama {
  /** The records that matched the last query, the same objects, in collection order. */
  sonuclar: readonly Hadis[];
  /** The query of the last search, which the cards mark. */
  sorgu: string;
}

const ARAMA_YOK: Arama = { sonuclar: NO_RECORDS, sorgu: '' };

interface SonucSatiriProps {
  hadis: Hadis;
  index: number;
  sorgu: string;
  onPress: (index: number) => void;
}

const SonucSatiri = memo(function SonucSatiri({ hadis, index, sorgu, onPress }: SonucSatiriProps) {
  return <HadisKarti hadis={sonucGirdisi(hadis)} sorgu={sorgu} onTap={() => onPress(index)} />;
});

/** Free-text search over the hadith texts and narrators, listed as cards while typing. */
export function AramaEkrani({ navigation }: ScreenProps<'AramaEkrani'>) {
  // One unreadable entry fails the whole conversion, and nothing is stored.
  const tumHadisler = useKoleksiyon(hadisListesi).veri ?? NO_RECORDS;
  const [{ sonuclar, sorgu }, setArama] = useState<Arama>(ARAMA_YOK);
  const focusNode = useRef<TextInput>(null);
  const window = useWindowDimensions();
  const sides = useSafePadding(0, 'left', 'right');
  const listEnd = useSafePadding(0, 'bottom');
  const keyboard = useKeyboardInset();

  useEffect(() => {
    const odak = setTimeout(() => focusNode.current?.focus(), ODAK_GECIKMESI_MS);
    return () => clearTimeout(odak);
  }, []);

  // The search runs on the records held when the text changes; a later load does not rerun it.
  const aramaYap = useCallback(
    (text: string) => setArama({ sonuclar: ara(tumHadisler, text), sorgu: aramaSorgusu(text) }),
    [tumHadisler],
  );

  const detayAc = useCallback(
    (index: number) => {
      navigation.push('HadisDetay', {
        hadisler: sonuclar.map(sonucGirdisi),
        baslangicIndex: index,
      });
    },
    [navigation, sonuclar],
  );

  const renderItem = useCallback<ListRenderItem<Hadis>>(
    ({ item, index }) => <SonucSatiri hadis={item} index={index} sorgu={sorgu} onPress={detayAc} />,
    [detayAc, sorgu],
  );

  const satirYuksekligi = kartSatirYuksekligi(window.height);
  const getItemLayout = useCallback(
    (_data: ArrayLike<Hadis> | null | undefined, index: number) => ({
      length: satirYuksekligi,
      offset: satirYuksekligi * index,
      index,
    }),
    [satirYuksekligi],
  );

  return (
    <ScreenFrame title={<AramaAlani focusNode={focusNode} onChanged={aramaYap} />}>
      <View {...landmark('main')} style={[styles.main, sides]}>
        {sonuclar.length > 0 && (
          <Text style={styles.count}>{sonucSayisiMetni(sonuclar.length)}</Text>
        )}
        <FlatList
          style={styles.list}
          data={sonuclar}
          renderItem={renderItem}
          keyExtractor={satirAnahtari}
          getItemLayout={getItemLayout}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={aboveKeyboard(listEnd.paddingBottom, 0, keyboard)}
        />
      </View>
    </ScreenFrame>
  );
}

function satirAnahtari(_hadis: Hadis, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  count: {
    color: colors.lightGrey,
    fontSize: sizes.body,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  list: { flex: 1 },
});
