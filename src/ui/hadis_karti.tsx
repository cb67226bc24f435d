import { LinearGradient } from 'expo-linear-gradient';
import { createContext, memo, useContext, useMemo, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { cardProps, useHint } from '../platform/accessibility';
import { useAcanNotu } from './ekran_odagi';
import { IsaretliYazi, type KartYazisi } from './isaretli_yazi';
import { maxFontScale, sizes, type Palette } from './theme';
import { useTheme, useThemedStyles } from './theme_provider';

/**
 * The cards that list hadiths: the search's two lists and the saved hadiths
 * (`HadisKarti`, of fixed height), and the page lookup's list (`SayfaKarti`).
 * They show texts made for them by their lists; none reads an entry itself.
 */

/** The hint of a card: what a tap does. */
export const KART_IPUCU = 'Hadisi açar';

/** The hint of a card of the search's second list, which found it by a similar spelling. */
export const BENZER_KART_IPUCU = 'Benzer yazımla bulundu. Hadisi açar';

export type { KartParcasi, KartYazisi } from './isaretli_yazi';

/** A card's text as one plain text, its marks dropped. */
export function duzYazi(yazi: KartYazisi): string {
  return typeof yazi === 'string' ? yazi : yazi.map((p) => p.metin).join('');
}

/** A card's height, inner margin included, as a share of the window's height. */
const KART_YUKSEKLIK_ORANI = 0.12;

const HEADER_LINE = 18;
const TEXT_LINE = 22;
/** The note's one line under a saved hadith's text. */
const NOTE_LINE = 20;
const INNER = 10;
const GAP = 6;
const OUTER_VERTICAL = 6;

/**
 * A card's box height, inner margin included: 12% of the window's height, and
 * never less than the header and two lines of text at the reader's text scale,
 * so that a turned phone's card still shows the beginning of the text. A card
 * with a note line is that line taller.
 */
export function kartKutuYuksekligi(windowHeight: number, fontScale = 1, notlu = false): number {
  const headerLine = HEADER_LINE * Math.min(fontScale, maxFontScale.cardHeader);
  const enAz = 2 * INNER + headerLine + GAP + 2 * TEXT_LINE * fontScale;
  const notSatiri = notlu ? GAP + NOTE_LINE * Math.min(fontScale, maxFontScale.cardHeader) : 0;
  return Math.max(windowHeight * KART_YUKSEKLIK_ORANI, enAz) + notSatiri;
}

/** The height of a card's row in a list: the box and the outer margin above and below it. */
export function kartSatirYuksekligi(windowHeight: number, fontScale = 1, notlu = false): number {
  return kartKutuYuksekligi(windowHeight, fontScale, notlu) + 2 * OUTER_VERTICAL;
}

/**
 * The tap target every card is: a button named by the card's header, with the
 * card's hint. `children` gets the props for the preview, which screen readers
 * do not read as part of the name on the web.
 */
function KartDugmesi({
  baslik,
  ipucu = KART_IPUCU,
  onTap,
  style,
  children,
}: {
  baslik: string;
  ipucu?: string;
  onTap: () => void;
  style: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  children: (preview: { 'aria-hidden'?: boolean }) => ReactNode;
}) {
  const kart = cardProps(baslik);
  const hint = useHint(ipucu);
  const acanNotu = useAcanNotu();
  return (
    <Pressable
      accessibilityRole="button"
      {...kart.label}
      {...hint.props}
      onPress={(event) => {
        // The focus comes back to this card when what it opens closes.
        acanNotu(event);
        onTap();
      }}
      style={style}
    >
      {children(kart.preview)}
      {hint.text}
    </Pressable>
  );
}

/** Heights of the text and of the room the box leaves it, once laid out. */
interface Olculer {
  oda: number;
  metin: number;
}

interface HadisKartiProps {
  /** Page, order and narrator: the header, and the card's name. */
  baslik: KartYazisi;
  /** The beginning of the hadith's text, shortened by the list. */
  metin: KartYazisi;
  /**
   * A saved hadith's note, whose first line stands under the text in the
   * note's colour. Given (even empty), the card is a note line taller.
   */
  not?: string;
  /** Found by a similar spelling (the search's second list): a screen reader is told so. */
  benzer?: boolean;
  onTap: () => void;
}

/** The marked texts of a card: all that changes from key to key while the reader types. */
interface KartYazilariDegeri {
  readonly baslik: KartYazisi;
  readonly metin: KartYazisi;
}

const KartYazilari = createContext<KartYazilariDegeri>({ baslik: '', metin: '' });

/** One of the card's texts, read where it stands, so that a change of marks draws it alone. */
function KartYazisiOku({ hangisi }: { hangisi: keyof KartYazilariDegeri }) {
  return <IsaretliYazi yazi={useContext(KartYazilari)[hangisi]} />;
}

/**
 * One hadith as a card of fixed height: page, order and narrator over the
 * beginning of its text, which fades out where the box cuts it; a saved
 * hadith's card ends with the first line of its note. The frame is drawn
 * again only when the hadith, the note or the window change; new marks
 * (a key typed into the search) reach the two texts alone.
 */
export function HadisKarti({ baslik, metin, not, benzer = false, onTap }: HadisKartiProps) {
  const yazilar = useMemo(() => ({ baslik, metin }), [baslik, metin]);
  return (
    <KartYazilari.Provider value={yazilar}>
      <KartCercevesi ad={duzYazi(baslik)} not={not} benzer={benzer} onTap={onTap} />
    </KartYazilari.Provider>
  );
}

interface KartCercevesiProps {
  /** The header as one plain text: the card's name. */
  ad: string;
  not: string | undefined;
  benzer: boolean;
  onTap: () => void;
}

const KartCercevesi = memo(function KartCercevesi({ ad, not, benzer, onTap }: KartCercevesiProps) {
  const window = useWindowDimensions();

  const colors = useTheme();
  const styles = useThemedStyles(makeStyles);
  const [olculer, setOlculer] = useState<Olculer>({ oda: 0, metin: 0 });
  // Whole lines only: the room the box leaves, down to a number of lines, so
  // that no line shows half cut under the fade.
  const gorunen = tamSatirlar(olculer.oda, TEXT_LINE * window.fontScale);
  // Sub-pixel rounding can make a text that fits look a fraction taller.
  const kesik = olculer.metin > gorunen + 0.5;
  const notlu = not !== undefined;

  const odaOlc = (event: LayoutChangeEvent) => {
    const oda = event.nativeEvent.layout.height;
    setOlculer((o) => (o.oda === oda ? o : { ...o, oda }));
  };
  const metinOlc = (event: LayoutChangeEvent) => {
    const metin = event.nativeEvent.layout.height;
    setOlculer((o) => (o.metin === metin ? o : { ...o, metin }));
  };

  return (
    <KartDugmesi
      baslik={ad}
      ipucu={benzer ? BENZER_KART_IPUCU : KART_IPUCU}
      onTap={onTap}
      style={styles.outer}
    >
      {(preview) => (
        <View
          testID="hadis-karti"
          style={[
            styles.box,
            { height: kartKutuYuksekligi(window.height, window.fontScale, notlu) },
          ]}
        >
          <View style={styles.inner}>
            <Text style={styles.header} maxFontSizeMultiplier={maxFontScale.cardHeader}>
              <KartYazisiOku hangisi="baslik" />
            </Text>
            <View testID="hadis-karti-metin" style={styles.room} onLayout={odaOlc}>
              <View style={[styles.lines, olculer.oda > 0 && { height: gorunen }]}>
                <Text {...preview} style={styles.text} onLayout={metinOlc}>
                  <KartYazisiOku hangisi="metin" />
                </Text>
                {kesik && (
                  <LinearGradient
                    testID="hadis-karti-solma"
                    pointerEvents="none"
                    colors={[colors.cardClear, colors.card]}
                    style={styles.fade}
                  />
                )}
              </View>
            </View>
            {notlu && (
              <Text
                {...preview}
                numberOfLines={1}
                maxFontSizeMultiplier={maxFontScale.cardHeader}
                style={styles.note}
              >
                {ilkSatir(not)}
              </Text>
            )}
          </View>
        </View>
      )}
    </KartDugmesi>
  );
});

/** The height of the whole lines of `satir` that fit in `oda` (a fraction of a pixel spared). */
export function tamSatirlar(oda: number, satir: number): number {
  if (!(satir > 0) || !(oda > 0)) return 0;
  return Math.floor((oda + 0.5) / satir) * satir;
}

/** The first line of a note: up to its first line break. */
function ilkSatir(not: string): string {
  const son = not.search(/\r\n|[\n\r\u2028\u2029]/);
  return son === -1 ? not : not.slice(0, son);
}

/**
 * One hadith of a page as a card that grows with its text: its title over the
 * shortened text, dimmed, and a lighter ground while it is pressed.
 */
export function SayfaKarti({
  baslik,
  metin,
  onTap,
}: {
  baslik: string;
  metin: string;
  onTap: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <KartDugmesi
      baslik={baslik}
      onTap={onTap}
      style={({ pressed }) => [styles.pageCard, pressed && styles.pageCardPressed]}
    >
      {(preview) => (
        <>
          <Text style={styles.pageCardTitle}>{baslik}</Text>
          <Text {...preview} style={styles.pageCardText}>
            {metin}
          </Text>
        </>
      )}
    </KartDugmesi>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    outer: { paddingHorizontal: 12, paddingVertical: OUTER_VERTICAL },
    box: {
      backgroundColor: colors.card,
      borderRadius: sizes.radius,
      boxShadow: `0px 2px 6px ${colors.cardShadow}`,
    },
    // Clips a header too long for the box; the shadow stays outside the clip.
    inner: { flex: 1, padding: INNER, borderRadius: sizes.radius, overflow: 'hidden' },
    header: {
      color: colors.text,
      fontSize: sizes.cardHeader,
      lineHeight: HEADER_LINE,
      fontWeight: 'bold',
      flexShrink: 0,
    },
    room: { flex: 1, marginTop: GAP, overflow: 'hidden' },
    lines: { overflow: 'hidden' },
    text: { color: colors.text, fontSize: sizes.body, lineHeight: TEXT_LINE, flexShrink: 0 },
    note: {
      color: colors.note,
      fontSize: sizes.cardHeader,
      lineHeight: NOTE_LINE,
      fontStyle: 'italic',
      marginTop: GAP,
      flexShrink: 0,
    },
    fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: TEXT_LINE },
    pageCard: { padding: 12, borderRadius: sizes.radius, backgroundColor: colors.page },
    pageCardPressed: { backgroundColor: colors.card },
    pageCardTitle: {
      color: colors.text,
      fontSize: sizes.body,
      fontWeight: 'bold',
      marginBottom: 4,
    },
    pageCardText: { color: colors.dimmedText, fontSize: sizes.body, lineHeight: 22 },
  });
