import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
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
import { landmark } from '../platform/accessibility';
import { useSafePadding } from '../platform/safe_area';
import { aboveKeyboard, useKeyboardInset } from '../platform/keyboard_inset';
import { ScreenFrame } from '../ui/screen_frame';
import { HadisKarti, kartSatirYuksekligi } from '../ui/hadis_karti';
import { AramaAlani } from './arama_alani';
import {
  ara,
  ARAMA_YOK,
  benzerSayisiMetni,
  sonucGirdisi,
  sonucSayisiMetni,
  type AramaSonucu,
} from './arama_logic';
import {
  ayniIsaretler,
  benzerKartIsaretleri,
  kartIsaretleri,
  type KartIsaretleri,
} from './isaret_logic';
import { useAramaKoleksiyonu } from './use_arama_koleksiyonu';

/** The delay after opening before the field takes the keyboard focus. */
export const ODAK_GECIKMESI_MS = 100;

/** The second list's heading row: one line of body text and its margins. */
const BASLIK_SATIRI = 22;
const BASLIK_DIKEY = 8;

/** Rows built beyond the ones in view, as screens' worth above and below them together. */
const PENCERE = 2;
/** Rows built in one go once those in view are drawn, so that no such task is long. */
const SATIR_DILIMI = 3;

/** A row of the result list: a card of either list, or the second list's heading. */
type Satir =
  | { readonly tur: 'kart'; readonly hadis: Hadis; readonly benzer: boolean }
  | { readonly tur: 'baslik'; readonly sayi: number };

/** The rows of a search: the first list's cards, then the heading and cards of the second. */
function satirlar({ sonuclar, benzerler }: AramaSonucu): Satir[] {
  const rows: Satir[] = sonuclar.map((hadis) => ({ tur: 'kart', hadis, benzer: false }));
  if (benzerler.length === 0) return rows;
  rows.push({ tur: 'baslik', sayi: benzerler.length });
  for (const hadis of benzerler) rows.push({ tur: 'kart', hadis, benzer: true });
  return rows;
}

/**
 * A row's key: its place in the list. A card whose row shows another record
 * as the reader types takes the new one's marks in place, which is cheaper
 * than building a card afresh; one whose record and marks stay is not drawn
 * again at all.
 */
function satirAnahtari(satir: Satir, index: number): string {
  return satir.tur === 'baslik' ? 'benzer' : String(index);
}

interface SonucKartiProps {
  hadis: Hadis;
  isaretler: KartIsaretleri;
  onTap: () => void;
}

/** A result's card, drawn again only when its record or its marks change. */
const SonucKarti = memo(
  function SonucKarti({ isaretler, onTap }: SonucKartiProps) {
    return <HadisKarti baslik={isaretler.baslik} metin={isaretler.metin} onTap={onTap} />;
  },
  (a, b) => a.hadis === b.hadis && a.onTap === b.onTap && ayniIsaretler(a.isaretler, b.isaretler),
);

interface SonucSatiriProps {
  hadis: Hadis;
  sorgu: string;
  kelimeler: readonly string[] | undefined;
  onPress: (hadis: Hadis) => void;
}

function SonucSatiri({ hadis, sorgu, kelimeler, onPress }: SonucSatiriProps) {
  // Only the rows being built look for their marks, once per record and query.
  const isaretler = useMemo(() => {
    const girdi = sonucGirdisi(hadis);
    return kelimeler === undefined
      ? kartIsaretleri(girdi, sorgu)
      : benzerKartIsaretleri(girdi, kelimeler);
  }, [hadis, sorgu, kelimeler]);
  const onTap = useCallback(() => onPress(hadis), [onPress, hadis]);
  return <SonucKarti hadis={hadis} isaretler={isaretler} onTap={onTap} />;
}

/**
 * Free-text search over the hadith texts and narrators, listed as cards while
 * typing: the exact matches, then those of the spellings a keyboard gives.
 */
export function AramaEkrani({ navigation }: ScreenProps<'AramaEkrani'>) {
  const hazir = useAramaKoleksiyonu();
  // The field's latest text; none until the first change. The lists follow it
  // as a transition: the field shows each key at once, and a newer key
  // interrupts a search still being drawn for an older one.
  const [yazi, setYazi] = useState<string>();
  const aranan = useDeferredValue(yazi);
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

  // A text typed before the collection is ready is searched once it is: the latest one only.
  const arama = useMemo(
    () => (hazir === undefined || aranan === undefined ? ARAMA_YOK : ara(hazir, aranan)),
    [hazir, aranan],
  );
  const rows = useMemo(() => satirlar(arama), [arama]);
  // The same style object from key to key, so that the list is not drawn again for the field's sake.
  const listeSonu = useMemo(
    () => aboveKeyboard(listEnd.paddingBottom, 0, keyboard),
    [listEnd.paddingBottom, keyboard],
  );

  // The lists as drawn, for a tap: the handler stays the same from key to key.
  const gosterilen = useRef(arama);
  useEffect(() => {
    gosterilen.current = arama;
  }, [arama]);
  const detayAc = useCallback(
    (hadis: Hadis) => {
      const { sonuclar, benzerler } = gosterilen.current;
      const hepsi = [...sonuclar, ...benzerler];
      const index = hepsi.indexOf(hadis);
      if (index === -1) return;
      navigation.push('HadisDetay', {
        hadisler: hepsi.map(sonucGirdisi),
        baslangicIndex: index,
      });
    },
    [navigation],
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
  // The rows that fill the window, and one more for a row cut at the edge.
  const gorunenSatir = Math.ceil(window.height / satirYuksekligi) + 1;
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
    <ScreenFrame title={<AramaAlani focusNode={focusNode} onChanged={setYazi} />}>
      <View {...landmark('main')} style={[styles.main, sides]}>
        {ilkSayisi > 0 && <Text style={styles.count}>{sonucSayisiMetni(ilkSayisi)}</Text>}
        <FlatList
          style={styles.list}
          data={rows}
          renderItem={renderItem}
          keyExtractor={satirAnahtari}
          getItemLayout={getItemLayout}
          initialNumToRender={gorunenSatir}
          maxToRenderPerBatch={SATIR_DILIMI}
          windowSize={PENCERE}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={listeSonu}
        />
      </View>
    </ScreenFrame>
  );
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
