import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../navigation/navigation_types';
import { maxFontScale, sizes, type Palette } from '../ui/theme';
import { useTheme, useThemedStyles } from '../ui/theme_provider';
import { asEntries, type HadisEntry } from '../collection/hadis_model';
import { useKoleksiyon } from '../state/use_koleksiyon';
import { landmark } from '../platform/accessibility';
import { useNotices } from '../ui/notices';
import { useNumericKeypad } from '../ui/numeric_keypad';
import { useSafePadding } from '../platform/safe_area';
import { aboveKeyboard, useKeyboardInset } from '../platform/keyboard_inset';
import { filledField } from '../ui/filled_field';
import { ScreenFrame } from '../ui/screen_frame';
import { SayfaKarti } from '../ui/hadis_karti';
import { ListeHucresi } from '../ui/liste_hucresi';
import { ILK_SAYFA, sayfaAra, sayfaKartiBasligi, sayfaKartiMetni, SON_SAYFA } from './sayfa_logic';

export const SAYFA_ALANI_ETIKETI = 'Sayfa numarası';
export const SAYFA_ALANI_IPUCU = `Sayfa numarasını giriniz (${ILK_SAYFA}-${SON_SAYFA})`;
export const BOS_SONUC_MESAJI = `Lütfen yukarıdaki kutucuğa ${ILK_SAYFA}-${SON_SAYFA} arasında bir sayfa numarası giriniz.`;
export const ARALIK_UYARISI = `Lütfen ${ILK_SAYFA} ile ${SON_SAYFA} arasında bir sayfa numarası giriniz.`;
export const ARALIK_UYARISI_SURESI_MS = 4000;
const LIST_PADDING = 8;
const MESSAGE_PADDING = 24;

const NO_ENTRIES: readonly HadisEntry[] = [];

/** Lists the hadiths of a page typed into the title bar; a card opens the pager. */
export function SayfalarEkrani({ navigation }: ScreenProps<'/sayfalar'>) {
  const tumHadisler = useKoleksiyon(asEntries).veri ?? NO_ENTRIES;
  // Replaced, never changed: the pager is handed this very list. Before the
  // load every lookup finds nothing, so the load has no results to clear.
  const [sonuclar, setSonuclar] = useState<readonly HadisEntry[]>(NO_ENTRIES);
  const [sayfaMetni, setSayfaMetni] = useState('');
  const notices = useNotices();
  const list = useRef<FlatList<HadisEntry>>(null);
  const listEnds = useSafePadding(LIST_PADDING, 'bottom', 'left', 'right');
  const messageSides = useSafePadding(MESSAGE_PADDING, 'bottom', 'left', 'right');
  const keyboard = useKeyboardInset();
  const colors = useTheme();
  const styles = useThemedStyles(makeStyles);

  const sayfaAraVeGoster = (text: string) => {
    const arama = sayfaAra(tumHadisler, text);
    if (arama.tur === 'aralikDisi') notices.show(ARALIK_UYARISI, ARALIK_UYARISI_SURESI_MS);
    setSonuclar(arama.tur === 'bulundu' ? arama.sonuclar : NO_ENTRIES);
  };

  // A new page's list starts at its top; coming back from the pager keeps the place.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [sonuclar]);
  const keypad = useNumericKeypad(() => sayfaAraVeGoster(sayfaMetni));
  const sayfaAlani = (
    <TextInput
      accessibilityLabel={SAYFA_ALANI_ETIKETI}
      placeholder={SAYFA_ALANI_IPUCU}
      maxFontSizeMultiplier={maxFontScale.field}
      placeholderTextColor={colors.hint}
      value={sayfaMetni}
      onChangeText={setSayfaMetni}
      onSubmitEditing={() => sayfaAraVeGoster(sayfaMetni)}
      {...keypad.fieldProps}
      returnKeyType="done"
      autoCorrect={false}
      style={styles.field}
    />
  );

  return (
    <ScreenFrame title={sayfaAlani} gizliBaslik="Sayfalar" notices={notices}>
      {sonuclar.length === 0 ? (
        <View
          {...landmark('main')}
          style={[
            styles.empty,
            messageSides,
            aboveKeyboard(messageSides.paddingBottom, MESSAGE_PADDING, keyboard),
          ]}
        >
          <Text style={styles.message}>{BOS_SONUC_MESAJI}</Text>
        </View>
      ) : (
        <FlatList
          {...landmark('main')}
          ref={list}
          data={sonuclar}
          keyExtractor={(_entry, index) => String(index)}
          CellRendererComponent={ListeHucresi}
          renderItem={({ item, index }) => (
            <SayfaKarti
              baslik={sayfaKartiBasligi(item)}
              metin={sayfaKartiMetni(item)}
              onTap={() =>
                navigation.push('HadisDetay', { hadisler: sonuclar, baslangicIndex: index })
              }
            />
          )}
          contentContainerStyle={[
            styles.list,
            listEnds,
            aboveKeyboard(listEnds.paddingBottom, LIST_PADDING, keyboard),
          ]}
          keyboardShouldPersistTaps="handled"
        />
      )}
      {keypad.accessory}
    </ScreenFrame>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    field: filledField(colors),
    empty: { flex: 1, justifyContent: 'center', paddingHorizontal: MESSAGE_PADDING },
    message: { color: colors.dimmedText, fontSize: sizes.body, textAlign: 'center' },
    list: { padding: LIST_PADDING, gap: 8 },
  });
