import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type TextInputInstance,
} from 'react-native';

import type { ScreenProps } from '../navigation/navigation_types';
import { maxFontScale, sizes, type Palette } from '../ui/theme';
import { useThemedStyles } from '../ui/theme_provider';
import type { Hadis } from '../collection/hadis_model';
import { useKoleksiyon } from '../state/use_koleksiyon';
import { landmark } from '../platform/accessibility';
import { useSafePadding } from '../platform/safe_area';
import { aboveKeyboard, useKeyboardInset } from '../platform/keyboard_inset';
import { ScreenFrame } from '../ui/screen_frame';
import { HadisKarti, kartSatirYuksekligi } from '../ui/hadis_karti';
import { AramaAlani } from './arama_alani';
import {
  ara,
  ARAMA_YOK,
  aramaKoleksiyonu,
  benzerSayisiMetni,
  sonucGirdisi,
  sonucSayisiMetni,
  type AramaSonucu,
} from './arama_logic';
import { benzerKartIsaretleri, kartIsaretleri } from './isaret_logic';

/** The delay after opening before the field takes the keyboard focus. */
export const ODAK_GECIKMESI_MS = 100;

/** The second list's heading row: one line of body text and its margins. */
const BASLIK_SATIRI = 22;
const BASLIK_DIKEY = 8;

/** A row of the result list: a card of either list, or the second list's heading. */
type Satir =
  | {
      readonly tur: 'kart';
      readonly hadis: Hadis;
      /** The card's place in the pager's list: the first list, then the second. */
      readonly index: number;
      readonly benzer: boolean;
    }
  | { readonly tur: 'baslik'; readonly sayi: number };

/** The rows of a search: the first list's cards, then the heading and cards of the second. */
function satirlar({ sonuclar, benzerler }: AramaSonucu): Satir[] {
  const rows: Satir[] = sonuclar.map((hadis, index) => ({
    tur: 'kart',
    hadis,
    index,
    benzer: false,
  }));
  if (benzerler.length === 0) return rows;
  rows.push({ tur: 'baslik', sayi: benzerler.length });
  benzerler.forEach((hadis, i) =>
    rows.push({ tur: 'kart', hadis, index: sonuclar.length + i, benzer: true }),
  );
  return rows;
}

interface SonucSatiriProps {
  hadis: Hadis;
  index: number;
  sorgu: string;
  kelimeler: readonly string[] | undefined;
  onPress: (index: number) => void;
}

const SonucSatiri = memo(function SonucSatiri({
  hadis,
  index,
  sorgu,
  kelimeler,
  onPress,
}: SonucSatiriProps) {
  // Only the rows being drawn look for their marks, once per record and query.
  const isaretler = useMemo(() => {
    const girdi = sonucGirdisi(hadis);
    return kelimeler === undefined
      ? kartIsaretleri(girdi, sorgu)
      : benzerKartIsaretleri(girdi, kelimeler);
  }, [hadis, sorgu, kelimeler]);
  return (
    <HadisKarti baslik={isaretler.baslik} metin={isaretler.metin} onTap={() => onPress(index)} />
  );
});

/**
 * Free-text search over the hadith texts and narrators, listed as cards while
 * typing: the exact matches, then those of the spellings a keyboard gives.
 */
export function AramaEkrani({ navigation }: ScreenProps<'AramaEkrani'>) {
  // One unreadable entry fails the whole conversion, and nothing is stored.
  const hazir = useKoleksiyon(aramaKoleksiyonu).veri;
  const [arama, setArama] = useState<AramaSonucu>(ARAMA_YOK);
  const focusNode = useRef<TextInputInstance>(null);
  const window = useWindowDimensions();
  const sides = useSafePadding(0, 'left', 'right');
  const listEnd = useSafePadding(0, 'bottom');
  const keyboard = useKeyboardInset();
  const styles = useThemedStyles(makeStyles);

  useEffect(() => {
    const odak = setTimeout(() => focusNode.current?.focus(), ODAK_GECIKMESI_MS);
    return () => clearTimeout(odak);
  }, []);

  // The search runs on the records held when the text changes; a later load does not rerun it.
  const aramaYap = useCallback(
    (text: string) => setArama(hazir === undefined ? ARAMA_YOK : ara(hazir, text)),
    [hazir],
  );

  const rows = useMemo(() => satirlar(arama), [arama]);

  const detayAc = useCallback(
    (index: number) => {
      navigation.push('HadisDetay', {
        hadisler: [...arama.sonuclar, ...arama.benzerler].map(sonucGirdisi),
        baslangicIndex: index,
      });
    },
    [navigation, arama],
  );

  const renderItem = useCallback<ListRenderItem<Satir>>(
    ({ item }) =>
      item.tur === 'baslik' ? (
        <Text
          accessibilityRole="header"
          style={styles.heading}
          numberOfLines={1}
          maxFontSizeMultiplier={maxFontScale.heading}
        >
          {benzerSayisiMetni(item.sayi)}
        </Text>
      ) : (
        <SonucSatiri
          hadis={item.hadis}
          index={item.index}
          sorgu={arama.sorgu}
          kelimeler={item.benzer ? arama.kelimeler : undefined}
          onPress={detayAc}
        />
      ),
    [detayAc, arama, styles],
  );

  const satirYuksekligi = kartSatirYuksekligi(window.height, window.fontScale);
  const baslikYuksekligi =
    BASLIK_SATIRI * Math.min(window.fontScale, maxFontScale.heading) + 2 * BASLIK_DIKEY;
  const ilkSayisi = arama.sonuclar.length;
  const getItemLayout = useCallback(
    (_data: ArrayLike<Satir> | null | undefined, index: number) => {
      // Rows after the first list's cards stand below the heading.
      const offset =
        index <= ilkSayisi
          ? satirYuksekligi * index
          : satirYuksekligi * (index - 1) + baslikYuksekligi;
      return { length: index === ilkSayisi ? baslikYuksekligi : satirYuksekligi, offset, index };
    },
    [satirYuksekligi, baslikYuksekligi, ilkSayisi],
  );

  return (
    <ScreenFrame title={<AramaAlani focusNode={focusNode} onChanged={aramaYap} />}>
      <View {...landmark('main')} style={[styles.main, sides]}>
        {ilkSayisi > 0 && <Text style={styles.count}>{sonucSayisiMetni(ilkSayisi)}</Text>}
        <FlatList
          style={styles.list}
          data={rows}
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

function satirAnahtari(satir: Satir): string {
  return satir.tur === 'baslik' ? 'benzer' : String(satir.index);
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    main: { flex: 1 },
    count: {
      color: colors.softText,
      fontSize: sizes.body,
      paddingHorizontal: 16,
      paddingVertical: 8,
    },
    heading: {
      color: colors.softText,
      fontSize: sizes.body,
      lineHeight: BASLIK_SATIRI,
      paddingHorizontal: 16,
      paddingVertical: BASLIK_DIKEY,
    },
    list: { flex: 1 },
  });
