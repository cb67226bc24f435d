/*
 * Loads the collection, shows one entry drawn at random and draws another on each press of the
 * button. The first draw comes with the loaded list; later ones are kept in the screen's own state
 * and take its place. The entry now shown feeds the text, the sharing, the image action and the
 * save and note controls alike, so they cannot disagree. Until there is an entry, the loading view
 * stands in for the whole screen.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useYaziBoyutu } from '../state/ayarlar';

import { sizes, type Palette } from '../ui/theme';
import { useThemedStyles } from '../ui/theme_provider';
import type { JsonValue } from '../collection/decode';
import { asEntries, type HadisEntry } from '../collection/hadis_model';
import { useKoleksiyon } from '../state/use_koleksiyon';
import { landmark } from '../platform/accessibility';
import { useSafePadding } from '../platform/safe_area';
import { LabelledButton } from '../ui/labelled_button';
import { LoadingView } from '../ui/loading_view';
import { ReadingText, useReadingColumn } from '../ui/reading_text';
import { useNotices } from '../ui/notices';
import { ScreenFrame } from '../ui/screen_frame';
import { ResimAction, shareText } from '../ui/share_notice';
import { ScrollingText } from '../ui/scrolling_text';
import {
  birHadisBasligi,
  birHadisMetni,
  birHadisPaylasimMetni,
  birHadisRavi,
  randomIndex,
  rastgeleHadis,
} from './okuma_logic';
import { KaydetAction, NotSatiri, useKayitKontrolu } from './kayit_kontrolleri';

/**
 * Used both for the content's own padding and as the base given to `useSafePadding`; changing one
 * use alone would make the edges uneven.
 */
const CONTENT_PADDING = 16;

interface Secim {
  hadisler: readonly HadisEntry[];
  /** The first pick, made as the list arrives. */
  ilk: HadisEntry | undefined;
}

// The list and the first pick arrive in one change.
function ilkSecim(elements: JsonValue[]): Secim {
  // An empty list has nothing to draw, which leaves `ilk` undefined and the screen on its loading
  // view.
  const hadisler = asEntries(elements);
  return { hadisler, ilk: rastgeleHadis(hadisler, randomIndex) };
}

/** One hadith chosen at random, another on request, and the one shown shared. */
export function BirHadisEkrani() {
  const { veri } = useKoleksiyon(ilkSecim);
  // Undefined until the first press, so the draw made on loading stays on show until then.
  const [sonraki, setSonraki] = useState<HadisEntry>();
  const yaziBoyutu = useYaziBoyutu();
  const styles = useThemedStyles(makeStyles);
  const safe = useSafePadding(CONTENT_PADDING, 'bottom', 'left', 'right');
  const column = useReadingColumn();

  const seciliHadis = sonraki ?? veri?.ilk;
  const notices = useNotices();
  // Called before the early return, even with no entry yet, because React needs the same hooks in
  // the same order on every render.
  const kayit = useKayitKontrolu(seciliHadis, notices);
  // Also covers a list that loaded without an entry, not just one still on its way.
  if (seciliHadis === undefined) return <LoadingView />;

  return (
    <ScreenFrame
      ekranAcik
      yaziBoyutu={yaziBoyutu}
      shares
      notices={notices}
      actions={
        <>
          <KaydetAction kontrol={kayit} />
          <ResimAction entry={seciliHadis} />
        </>
      }
      onShare={() => shareText(birHadisPaylasimMetni(seciliHadis))}
    >
      <View {...landmark('main')} style={[styles.content, safe, column]}>
        <ReadingText kind="header">{birHadisBasligi(seciliHadis)}</ReadingText>
        <ScrollingText icerik={seciliHadis} style={styles.textArea}>
          <ReadingText kind="text">{birHadisMetni(seciliHadis)}</ReadingText>
        </ScrollingText>
        <ReadingText kind="narrator">{birHadisRavi(seciliHadis)}</ReadingText>
        <NotSatiri key={kayit.kimlik} kontrol={kayit} />
        <LabelledButton
          label="Yeni Hadis"
          hint="Rastgele başka bir hadis açar"
          onPress={() => veri && setSonraki(rastgeleHadis(veri.hadisler, randomIndex))}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Yeni Hadis</Text>
        </LabelledButton>
      </View>
    </ScreenFrame>
  );
}

/**
 * The text area's `flex: 1` takes the height the other rows leave, so a long hadith scrolls inside
 * it and the button stays in view. The button has a minimum height rather than a fixed one, so
 * enlarged text can make it taller.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    content: { flex: 1, padding: CONTENT_PADDING, gap: 12 },
    textArea: { flex: 1 },
    button: {
      alignSelf: 'stretch',
      minHeight: 48,
      borderRadius: 8,
      backgroundColor: colors.button,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { color: colors.buttonText, fontSize: sizes.header, fontWeight: 'bold' },
  });
