import { memo, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import type { ScreenProps } from '../navigation/navigation_types';
import { asEntries } from '../collection/hadis_model';
import type { Kayit } from '../library/kayit';
import { useKoleksiyon } from '../state/use_koleksiyon';
import { useKutuphane } from '../state/kutuphane';
import { landmark } from '../platform/accessibility';
import { useSafePadding } from '../platform/safe_area';
import { aboveKeyboard, useKeyboardInset } from '../platform/keyboard_inset';
import { HadisKarti, kartSatirYuksekligi } from '../ui/hadis_karti';
import { ListeHucresi } from '../ui/liste_hucresi';
import { LoadingView } from '../ui/loading_view';
import { filledField } from '../ui/filled_field';
import { ScreenFrame } from '../ui/screen_frame';
import { maxFontScale, sizes, type Palette } from '../ui/theme';
import { useTheme, useThemedStyles } from '../ui/theme_provider';
import {
  bosSorgu,
  KAYIT_NASIL_MESAJI,
  KAYIT_YOK_MESAJI,
  kayitKartiBasligi,
  kayitKartiMetni,
  kayitlardaAra,
  kayitlariEsle,
  kayitlariHazirla,
  kayitlarHazirMi,
  kayitSayisiMetni,
  type KayitSatiri,
} from './kayit_arama_logic';

export const KAYITLARIM_BASLIGI = 'Kayıtlarım';
export const KAYIT_ARAMA_ETIKETI = 'Kayıtlarda ara';

/** How long one slice of the filter's preparation may hold the screen. */
const HAZIRLIK_DILIMI_MS = 8;
const MESSAGE_PADDING = 24;

/**
 * Whether the filter's forms of `kayitlar` are ready: made a slice at a time
 * after the screen opens, so that a long library never holds the screen, and
 * kept for the next opening.
 */
function useFiltreHazir(kayitlar: readonly Kayit[]): boolean {
  const [hazirOlan, setHazirOlan] = useState<readonly Kayit[]>();
  // A list changed by a save or a note elsewhere mostly holds rows ready already.
  const oncedenHazir = useMemo(() => kayitlarHazirMi(kayitlar), [kayitlar]);
  useEffect(() => {
    let bas = 0;
    let zamanlayici: ReturnType<typeof setTimeout> | undefined;
    const dilim = () => {
      bas = kayitlariHazirla(kayitlar, bas, () => Date.now(), HAZIRLIK_DILIMI_MS);
      if (bas < kayitlar.length) zamanlayici = setTimeout(dilim, 0);
      else setHazirOlan(kayitlar);
    };
    dilim();
    return () => clearTimeout(zamanlayici);
  }, [kayitlar]);
  return oncedenHazir || hazirOlan === kayitlar;
}

const KayitKarti = memo(function KayitKarti({
  satir,
  index,
  onPress,
}: {
  satir: KayitSatiri;
  index: number;
  onPress: (index: number) => void;
}) {
  return (
    <HadisKarti
      baslik={kayitKartiBasligi(satir)}
      metin={kayitKartiMetni(satir)}
      not={satir.kayit.not}
      onTap={() => onPress(index)}
    />
  );
});

/**
 * The reader's saved hadiths, newest first, with a filter over their texts,
 * narrators and notes; a card opens the pager over the hadiths listed.
 */
export function KayitlarimEkrani({ navigation }: ScreenProps<'/kayitlarim'>) {
  const kutuphane = useKutuphane();
  const colors = useTheme();
  const styles = useThemedStyles(makeStyles);
  const koleksiyon = useKoleksiyon(asEntries).veri;
  const [filtre, setFiltre] = useState('');
  // The field shows each key at once; the list follows, a newer key taking over from an older.
  const aranan = useDeferredValue(filtre);
  const filtreHazir = useFiltreHazir(kutuphane.kayitlar);
  const window = useWindowDimensions();
  const sides = useSafePadding(0, 'left', 'right');
  const listEnd = useSafePadding(0, 'bottom');
  const messageSides = useSafePadding(MESSAGE_PADDING, 'bottom', 'left', 'right');
  const keyboard = useKeyboardInset();

  const satirlar = useMemo(
    () => kayitlariEsle(kutuphane.kayitlar, koleksiyon),
    [kutuphane.kayitlar, koleksiyon],
  );
  // Until the forms are ready a filter waits; an empty one needs none.
  const gosterilen = useMemo(
    () => (filtreHazir || bosSorgu(aranan) ? kayitlardaAra(satirlar, aranan) : undefined),
    [satirlar, aranan, filtreHazir],
  );

  const detayAc = useCallback(
    (index: number) => {
      if (gosterilen === undefined) return;
      navigation.push('HadisDetay', {
        hadisler: gosterilen.map((satir) => satir.girdi),
        baslangicIndex: index,
        koleksiyondaYok: gosterilen.map((satir) => satir.koleksiyondaYok),
      });
    },
    [navigation, gosterilen],
  );

  const renderItem = useCallback<ListRenderItem<KayitSatiri>>(
    ({ item, index }) => <KayitKarti satir={item} index={index} onPress={detayAc} />,
    [detayAc],
  );

  const satirYuksekligi = kartSatirYuksekligi(window.height, window.fontScale, true);
  const getItemLayout = useCallback(
    (_data: ArrayLike<KayitSatiri> | null | undefined, index: number) => ({
      length: satirYuksekligi,
      offset: satirYuksekligi * index,
      index,
    }),
    [satirYuksekligi],
  );

  if (!kutuphane.hazir) {
    return (
      <ScreenFrame title={KAYITLARIM_BASLIGI}>
        <LoadingView />
      </ScreenFrame>
    );
  }

  if (kutuphane.kayitlar.length === 0) {
    return (
      <ScreenFrame title={KAYITLARIM_BASLIGI}>
        <View {...landmark('main')} style={[styles.empty, messageSides]}>
          <Text style={styles.message}>{KAYIT_YOK_MESAJI}</Text>
          <Text style={styles.how}>{KAYIT_NASIL_MESAJI}</Text>
        </View>
      </ScreenFrame>
    );
  }

  return (
    <ScreenFrame title={KAYITLARIM_BASLIGI}>
      <View {...landmark('main')} style={[styles.main, sides]}>
        <TextInput
          accessibilityLabel={KAYIT_ARAMA_ETIKETI}
          placeholder={KAYIT_ARAMA_ETIKETI}
          placeholderTextColor={colors.hint}
          maxFontSizeMultiplier={maxFontScale.field}
          value={filtre}
          onChangeText={setFiltre}
          autoCapitalize="none"
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          underlineColorAndroid="transparent"
          style={styles.field}
        />
        {gosterilen === undefined ? (
          <LoadingView />
        ) : (
          <>
            <Text style={styles.count}>{kayitSayisiMetni(gosterilen.length)}</Text>
            <FlatList
              style={styles.list}
              data={gosterilen}
              renderItem={renderItem}
              keyExtractor={kayitAnahtari}
              getItemLayout={getItemLayout}
              CellRendererComponent={ListeHucresi}
              keyboardShouldPersistTaps="handled"
              keyboardDismissMode="on-drag"
              contentContainerStyle={aboveKeyboard(listEnd.paddingBottom, 0, keyboard)}
            />
          </>
        )}
      </View>
    </ScreenFrame>
  );
}

function kayitAnahtari(satir: KayitSatiri): string {
  return satir.kayit.kimlik;
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    main: { flex: 1 },
    field: { ...filledField(colors), marginHorizontal: 12, marginTop: 8 },
    count: {
      color: colors.softText,
      fontSize: sizes.body,
      paddingHorizontal: 16,
      paddingVertical: 8,
    },
    list: { flex: 1 },
    empty: { flex: 1, justifyContent: 'center', gap: 12 },
    message: { color: colors.text, fontSize: sizes.body, textAlign: 'center' },
    how: { color: colors.dimmedText, fontSize: sizes.body, textAlign: 'center' },
  });
