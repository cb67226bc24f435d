import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { maxFontScale, sizes, type Palette } from '../ui/theme';
import { useTheme, useThemedStyles } from '../ui/theme_provider';
import type { HadisEntry } from '../collection/hadis_model';
import { cardProps, useHint } from '../platform/accessibility';
import { aramaKartiBasligi } from './arama_logic';
import { benzerKartIsaretleri, kartIsaretleri, type Parca } from './isaret_logic';

/** The hint of a result card. */
export const KART_IPUCU = 'Hadisi açar';

/** A card's height, inner margin included, as a share of the window's height. */
const KART_YUKSEKLIK_ORANI = 0.12;

const HEADER_LINE = 18;
const TEXT_LINE = 22;
const INNER = 10;
const GAP = 6;
const OUTER_VERTICAL = 6;

/**
 * A card's box height, inner margin included: 12% of the window's height, and
 * never less than the header and two lines of text at the reader's text scale,
 * so that a turned phone's card still shows the beginning of the text.
 */
export function kartKutuYuksekligi(windowHeight: number, fontScale = 1): number {
  const headerLine = HEADER_LINE * Math.min(fontScale, maxFontScale.cardHeader);
  const enAz = 2 * INNER + headerLine + GAP + 2 * TEXT_LINE * fontScale;
  return Math.max(windowHeight * KART_YUKSEKLIK_ORANI, enAz);
}

/** The height of a card's row in a list: the box and the outer margin above and below it. */
export function kartSatirYuksekligi(windowHeight: number, fontScale = 1): number {
  return kartKutuYuksekligi(windowHeight, fontScale) + 2 * OUTER_VERTICAL;
}

interface HadisKartiProps {
  hadis: HadisEntry;
  onTap: () => void;
  /** The exact rule's query, whose runs the card marks; none marks nothing. */
  sorgu?: string;
  /** The tolerant rule's words, whose runs the card marks in place of `sorgu`'s. */
  kelimeler?: readonly string[];
}

/** Stretches of one text, the marked ones in the mark's colour and weight. */
function Parcalar({ parcalar }: { parcalar: readonly Parca[] }) {
  const styles = useThemedStyles(makeStyles);
  return parcalar.map((p, i) =>
    p.isaretli ? (
      <Text key={i} style={styles.mark}>
        {p.metin}
      </Text>
    ) : (
      p.metin
    ),
  );
}

/** Heights of the text and of the room the box leaves it, once laid out. */
interface Olculer {
  oda: number;
  metin: number;
}

/**
 * One hadith as a card of fixed height: page, order and narrator over the
 * beginning of its text, which fades out where the box cuts it.
 */
export function HadisKarti({ hadis, onTap, sorgu, kelimeler }: HadisKartiProps) {
  const window = useWindowDimensions();
  const colors = useTheme();
  const styles = useThemedStyles(makeStyles);
  const [olculer, setOlculer] = useState<Olculer>({ oda: 0, metin: 0 });
  const baslik = aramaKartiBasligi(hadis);
  // Only the cards being drawn look for their marks, once per entry and query.
  const isaretler = useMemo(
    () =>
      kelimeler === undefined
        ? kartIsaretleri(hadis, sorgu ?? '')
        : benzerKartIsaretleri(hadis, kelimeler),
    [hadis, sorgu, kelimeler],
  );
  const kart = cardProps(baslik);
  const cardHint = useHint(KART_IPUCU);
  // Sub-pixel rounding can make a text that fits look a fraction taller.
  const kesik = olculer.metin > olculer.oda + 0.5;

  const odaOlc = (event: LayoutChangeEvent) => {
    const oda = event.nativeEvent.layout.height;
    setOlculer((o) => (o.oda === oda ? o : { ...o, oda }));
  };
  const metinOlc = (event: LayoutChangeEvent) => {
    const metin = event.nativeEvent.layout.height;
    setOlculer((o) => (o.metin === metin ? o : { ...o, metin }));
  };

  return (
    <Pressable
      accessibilityRole="button"
      {...kart.label}
      {...cardHint.props}
      onPress={onTap}
      style={styles.outer}
    >
      <View
        testID="hadis-karti"
        style={[styles.box, { height: kartKutuYuksekligi(window.height, window.fontScale) }]}
      >
        <View style={styles.inner}>
          <Text style={styles.header} maxFontSizeMultiplier={maxFontScale.cardHeader}>
            <Parcalar parcalar={isaretler.baslik} />
          </Text>
          <View testID="hadis-karti-metin" style={styles.room} onLayout={odaOlc}>
            <Text {...kart.preview} style={styles.text} onLayout={metinOlc}>
              <Parcalar parcalar={isaretler.metin} />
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
      </View>
      {cardHint.text}
    </Pressable>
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
    text: { color: colors.text, fontSize: sizes.body, lineHeight: TEXT_LINE, flexShrink: 0 },
    // An underline and a heavier weight as well as the colour, so the mark does not rest on
    // colour alone: the header is bold already, where the weight barely shows.
    mark: { color: colors.mark, fontWeight: '900', textDecorationLine: 'underline' },
    fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: TEXT_LINE },
  });
