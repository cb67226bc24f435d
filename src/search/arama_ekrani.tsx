import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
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
import { heading, landmark } from '../platform/accessibility';
import { useSafePadding } from '../platform/safe_area';
import { aboveKeyboard, useKeyboardInset } from '../platform/keyboard_inset';
import { Duyuru, GizliMetin } from '../ui/duyuru';
import { ScreenFrame } from '../ui/screen_frame';
import { HadisKarti, kartSatirYuksekligi } from '../ui/hadis_karti';
import { ListeHucresi } from '../ui/liste_hucresi';
import { AramaAlani } from './arama_alani';
import {
  ara,
  ARAMA_YOK,
  aramaDuyurusu,
  benzerSayisiMetni,
  hazirKaydi,
  SONUC_YOK,
  sonucGirdisi,
  sonucSayisiMetni,
  type AramaSonucu,
  type HazirKoleksiyon,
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

/** The second list's heading row: its lines of body text and its margins. */
const BASLIK_SATIRI = 22;
const BASLIK_DIKEY = 8;
/** The heading's inner and outer margins on either side. */
const BASLIK_YANI = 16;
const BASLIK_DISI = 12;
/** A width that holds the heading on one line at the system's normal text size. */
const BASLIK_TEK_SATIR = 240;

/**
 * How many lines the second list's heading takes in a window `width` wide:
 * one, or two where it is narrow (a phone at 200 % zoom, or a large system
 * text size), as the list needs each row's height before drawing it.
 */
function baslikSatirlari(width: number, fontScale: number): number {
  const yer = width - 2 * (BASLIK_YANI + BASLIK_DISI);
  return yer >= BASLIK_TEK_SATIR * Math.min(fontScale, maxFontScale.heading) ? 1 : 2;
}

/**
 * The screens' worth of rows built, the one in view among them: half a screen
 * more on either side, so that the keyboard's Tab finds the next card built
 * before it (with the rows in view alone, the focus fell to the page).
 */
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
  /** A card of the second list, found by a similar spelling. */
  benzer: boolean;
  onTap: () => void;
}

/** A result's card, drawn again only when its record or its marks change. */
const SonucKarti = memo(
  function SonucKarti({ isaretler, benzer, onTap }: SonucKartiProps) {
    return (
      <HadisKarti baslik={isaretler.baslik} metin={isaretler.metin} benzer={benzer} onTap={onTap} />
    );
  },
  (a, b) =>
    a.hadis === b.hadis &&
    a.benzer === b.benzer &&
    a.onTap === b.onTap &&
    ayniIsaretler(a.isaretler, b.isaretler),
);

interface SonucSatiriProps {
  hadis: Hadis;
  sorgu: string;
  kelimeler: readonly string[] | undefined;
  /** The collection searched, whose prepared forms the marks read. */
  hazir: HazirKoleksiyon | undefined;
  onPress: (hadis: Hadis) => void;
}

function SonucSatiri({ hadis, sorgu, kelimeler, hazir, onPress }: SonucSatiriProps) {
  // Only the rows being built look for their marks, once per record and query.
  const isaretler = useMemo(() => {
    const girdi = sonucGirdisi(hadis);
    const kayit = hazir && hazirKaydi(hazir, hadis);
    return kelimeler === undefined
      ? kartIsaretleri(girdi, sorgu, kayit)
      : benzerKartIsaretleri(girdi, kelimeler, kayit);
  }, [hadis, sorgu, kelimeler, hazir]);
  const onTap = useCallback(() => onPress(hadis), [onPress, hadis]);
  return (
    <SonucKarti
      hadis={hadis}
      isaretler={isaretler}
      benzer={kelimeler !== undefined}
      onTap={onTap}
    />
  );
}

/** Each collection's last search, which the next one narrows from where its text goes on. */
const sonAramalar = new WeakMap<HazirKoleksiyon, AramaSonucu>();

/**
 * The search of `text`, given the one before it: a key typed at the end
 * looks only at the records the lists held (the lists are the same as
 * without it, whatever the search before was).
 */
function sonrakiArama(hazir: HazirKoleksiyon, text: string): AramaSonucu {
  const arama = ara(hazir, text, sonAramalar.get(hazir));
  sonAramalar.set(hazir, arama);
  return arama;
}

/** What the screen asks of its lists: the field's newest text. */
interface AramaListeleri {
  yaz: (text: string) => void;
}

/**
 * Free-text search over the hadith texts and narrators, listed as cards while
 * typing: the exact matches, then those of the spellings a keyboard gives.
 */
export function AramaEkrani({ navigation }: ScreenProps<'AramaEkrani'>) {
  const hazir = useAramaKoleksiyonu();
  const focusNode = useRef<TextInputInstance>(null);
  const listeler = useRef<AramaListeleri>(null);

  useEffect(() => {
    const odak = setTimeout(() => focusNode.current?.focus(), ODAK_GECIKMESI_MS);
    return () => clearTimeout(odak);
  }, []);

  // The field keeps its own text and shows each key at once; the text goes to
  // the lists alone, so a key draws neither the frame nor the bar again.
  const onChanged = useCallback((text: string) => listeler.current?.yaz(text), []);
  const title = useMemo(
    () => <AramaAlani focusNode={focusNode} onChanged={onChanged} />,
    [onChanged],
  );

  const detayAc = useCallback(
    (hepsi: readonly Hadis[], index: number) =>
      navigation.push('HadisDetay', { hadisler: hepsi.map(sonucGirdisi), baslangicIndex: index }),
    [navigation],
  );

  return (
    <ScreenFrame title={title} gizliBaslik="Arama">
      <AramaSonuclari ref={listeler} hazir={hazir} onAc={detayAc} />
    </ScreenFrame>
  );
}

interface AramaSonuclariProps {
  ref: Ref<AramaListeleri>;
  /** The collection prepared for searching; undefined until it is. */
  hazir: HazirKoleksiyon | undefined;
  /** Opens the lists as drawn (the first, then the second) at one of their hadiths. */
  onAc: (hepsi: readonly Hadis[], index: number) => void;
}

/**
 * The count line and the two lists of the field's text. Each text reaches them
 * as a transition: a newer key interrupts a search still being drawn for an
 * older one, and a text typed before the collection is ready is searched once
 * it is, the newest only.
 */
function AramaSonuclari({ ref, hazir, onAc }: AramaSonuclariProps) {
  // None until the field's first change.
  const [aranan, setAranan] = useState<string>();
  useImperativeHandle(
    ref,
    () => ({ yaz: (text: string) => startTransition(() => setAranan(text)) }),
    [],
  );
  const window = useWindowDimensions();
  const sides = useSafePadding(0, 'left', 'right');
  const listEnd = useSafePadding(0, 'bottom');
  const keyboard = useKeyboardInset();
  const styles = useThemedStyles(makeStyles);

  const arama = useMemo(
    () => (hazir === undefined || aranan === undefined ? ARAMA_YOK : sonrakiArama(hazir, aranan)),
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
      if (index !== -1) onAc(hepsi, index);
    },
    [onAc],
  );

  const satirYuksekligi = kartSatirYuksekligi(window.height, window.fontScale);
  // The heading wraps in a narrow window (200 % zoom) rather than being cut.
  const baslikYuksekligi =
    BASLIK_SATIRI *
      Math.min(window.fontScale, maxFontScale.heading) *
      baslikSatirlari(window.width, window.fontScale) +
    2 * BASLIK_DIKEY;

  const renderItem = useCallback<ListRenderItem<Satir>>(
    ({ item }) =>
      item.tur === 'baslik' ? (
        <View style={[styles.section, { height: baslikYuksekligi }]}>
          <Text {...heading(2)} style={styles.heading} maxFontSizeMultiplier={maxFontScale.heading}>
            {benzerSayisiMetni(item.sayi)}
          </Text>
        </View>
      ) : (
        <SonucSatiri
          hadis={item.hadis}
          sorgu={arama.sorgu}
          kelimeler={item.benzer ? arama.kelimeler : undefined}
          hazir={arama.hazir}
          onPress={detayAc}
        />
      ),
    [detayAc, arama, styles, baslikYuksekligi],
  );

  const ilkSayisi = arama.sonuclar.length;
  const benzerSayisi = arama.benzerler.length;
  // Nothing is said before the first search.
  const duyuru = arama === ARAMA_YOK ? '' : aramaDuyurusu(arama);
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
    <View {...landmark('main')} style={[styles.main, sides]}>
      {/* Said as they change: the count line, the second list's heading (which
            scrolls with its list), or that nothing was found, which shows nothing. */}
      <Duyuru metin={duyuru}>
        {ilkSayisi > 0 && <Text style={styles.count}>{sonucSayisiMetni(ilkSayisi)}</Text>}
        {benzerSayisi > 0 && <GizliMetin>{benzerSayisiMetni(benzerSayisi)}</GizliMetin>}
        {duyuru === SONUC_YOK && <GizliMetin>{SONUC_YOK}</GizliMetin>}
      </Duyuru>
      <FlatList
        style={styles.list}
        data={rows}
        renderItem={renderItem}
        keyExtractor={satirAnahtari}
        getItemLayout={getItemLayout}
        CellRendererComponent={ListeHucresi}
        initialNumToRender={gorunenSatir}
        maxToRenderPerBatch={SATIR_DILIMI}
        windowSize={PENCERE}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={listeSonu}
      />
    </View>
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
    // A section of its own: a rule above, and a heavier weight than the count line's.
    section: {
      justifyContent: 'center',
      paddingHorizontal: BASLIK_YANI,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.hint,
      marginHorizontal: BASLIK_DISI,
    },
    heading: {
      color: colors.softText,
      fontSize: sizes.body,
      lineHeight: BASLIK_SATIRI,
      fontWeight: '600',
    },
    list: { flex: 1 },
  });
