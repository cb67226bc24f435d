/*
 * Shows the preface as one scrolling text inside the common screen frame. The text size from the
 * settings goes to the frame, and the reading column and the safe padding shape the scrolled
 * content. No scroll position is kept here.
 */
import { Platform, StyleSheet } from 'react-native';

import { type Palette } from '../ui/theme';
import { useTheme, useThemedStyles } from '../ui/theme_provider';
import { landmark } from '../platform/accessibility';
import { useSafePadding } from '../platform/safe_area';
import { useYaziBoyutu } from '../state/ayarlar';
import { ONSOZ_METNI } from './onsoz_metni';
import { ScreenFrame } from '../ui/screen_frame';
import { BlankLine, ReadingText, useReadingColumn } from '../ui/reading_text';
import { ScrollingText } from '../ui/scrolling_text';

const PAGE_PADDING = 16;

/** The preface of the collection, from its beginning at every opening. */
export function OnsozEkrani() {
  // In the style array below the later entries win: safe replaces the plain padding at the bottom
  // and sides, and column is applied last, over both.
  const safe = useSafePadding(PAGE_PADDING, 'bottom', 'left', 'right');
  const column = useReadingColumn('preface');
  const yaziBoyutu = useYaziBoyutu();
  const colors = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <ScreenFrame ekranAcik yaziBoyutu={yaziBoyutu} backColor={colors.softText}>
      <ScrollingText
        {...landmark('main')}
        style={styles.page}
        contentContainerStyle={[styles.content, safe, column]}
      >
        <ReadingText kind="preface">{ONSOZ_METNI}</ReadingText>
        {/* The web gives the closing line break no height; native text does. */}
        {Platform.OS === 'web' && <BlankLine kind="preface" />}
      </ScrollingText>
    </ScreenFrame>
  );
}

/**
 * The padding here still sets the top edge, which useSafePadding is not asked for.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.page },
    content: { padding: PAGE_PADDING },
  });
