/*
 * Lays out one hadith under a row that holds its page and order between two arrows, with the text
 * and any children scrolling below. It keeps no position of its own: the arrows call back to the
 * parent, which passes a new `entry` and `index`. Whether an arrow appears depends on `index` and
 * `count` alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { sizes } from '../ui/theme';
import { useTheme } from '../ui/theme_provider';
import type { HadisEntry } from '../collection/hadis_model';
import { landmark } from '../platform/accessibility';
import { useSafePadding } from '../platform/safe_area';
import { LabelledButton } from '../ui/labelled_button';
import { ReadingText, useReadingColumn } from '../ui/reading_text';
import { ScrollingText } from '../ui/scrolling_text';
import { okumaBasligi, okumaMetni } from './okuma_logic';

/**
 * Serves both as the plain bottom padding of the text and as the amount given to the safe-area
 * hook.
 */
const TEXT_END = 24;

interface OkumaGorunumuProps {
  entry: HadisEntry;
  /**
   * Counted from 0: with a `count` of 3, index 0 has no back arrow and index 2 no forward one. A
   * single entry has neither.
   */
  index: number;
  count: number;
  /**
   * Reached only from index 1 on, since the back arrow is not rendered before that; `onIleri` is
   * likewise out of reach at the last entry.
   */
  onGeri: () => void;
  onIleri: () => void;
  /** A small gap between the navigation row and the text. */
  gap?: boolean;
  /** What stands below the narrator, in the scrolling area (the note). */
  children?: ReactNode;
}

/**
 * Takes the same `side` box as the empty view that replaces it at either end of the list.
 */
function Arrow({
  label,
  hint,
  icon,
  onPress,
}: {
  label: string;
  hint: string;
  icon: 'arrow-back' | 'arrow-forward';
  onPress: () => void;
}) {
  const colors = useTheme();
  return (
    <LabelledButton label={label} hint={hint} onPress={onPress} style={styles.side}>
      <Ionicons name={icon} size={sizes.icon} color={colors.text} />
    </LabelledButton>
  );
}

/**
 * One entry of a list with arrows to its neighbours: the view that the pager and
 * the sequential reading share. A missing arrow leaves its space, so the header
 * never moves.
 */
export function OkumaGorunumu({
  entry,
  index,
  count,
  onGeri,
  onIleri,
  gap = false,
  children,
}: OkumaGorunumuProps) {
  const sides = useSafePadding(0, 'left', 'right');
  // The bottom inset goes on the scrolled content, not on the outer view. It stands after
  // `textContent` in the style array, so a bottom padding it sets wins over the one there.
  const end = useSafePadding(TEXT_END, 'bottom');
  const column = useReadingColumn();
  return (
    <View {...landmark('main')} style={[styles.view, sides]}>
      <View style={styles.row}>
        {index >= 1 ? (
          <Arrow label="Önceki" hint="Önceki hadise geçer" icon="arrow-back" onPress={onGeri} />
        ) : (
          <View style={styles.side} />
        )}
        <ReadingText kind="header" style={styles.header}>
          {okumaBasligi(entry)}
        </ReadingText>
        {index < count - 1 ? (
          <Arrow
            label="Sonraki"
            hint="Sonraki hadise geçer"
            icon="arrow-forward"
            onPress={onIleri}
          />
        ) : (
          <View style={styles.side} />
        )}
      </View>
      <ScrollingText
        icerik={entry}
        style={[styles.textArea, gap && styles.gap]}
        contentContainerStyle={[styles.textContent, end, column]}
      >
        <ReadingText kind="text">{okumaMetni(entry)}</ReadingText>
        {children}
      </ScrollingText>
    </View>
  );
}

/**
 * Holds no colours, so it can be built once for all themes; the arrow takes its colour from the
 * theme when it renders.
 */
const styles = StyleSheet.create({
  view: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: sizes.arrow },
  side: { width: sizes.arrow, height: sizes.arrow, alignItems: 'center', justifyContent: 'center' },
  header: { flex: 1, textAlign: 'center' },
  gap: { marginTop: 8 },
  textArea: { flex: 1 },
  textContent: { paddingHorizontal: 16, paddingBottom: TEXT_END },
});
