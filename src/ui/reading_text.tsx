import { StyleSheet, Text, View, type TextProps, type ViewStyle } from 'react-native';

import { heading } from '../platform/accessibility';
import { readingType, type Palette } from './theme';
import { useThemedStyles } from './theme_provider';
import { useScaledType, useTextScale } from './typography';

export type ReadingKind = keyof typeof readingType;

interface ReadingTextProps extends TextProps {
  kind: ReadingKind;
}

/**
 * A reading text in its named type at the reader's text scale: a header (a
 * screen reader's heading, a section under the screen's title), or a
 * selectable text, narrator or preface. `style` places it; its size comes
 * from here.
 */
export function ReadingText({ kind, style, ...props }: ReadingTextProps) {
  const styles = useThemedStyles(makeStyles);
  const size = useScaledType(readingType[kind]);
  const role = kind === 'header' ? heading(2) : { selectable: true };
  return <Text {...role} {...props} style={[styles[kind], size, style]} />;
}

/** An empty line of `kind`'s height at the reader's text scale. */
export function BlankLine({ kind }: { kind: 'text' | 'preface' }) {
  const height = readingType[kind].lineHeight * useTextScale();
  return <View style={{ height }} />;
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    header: { color: colors.text, fontWeight: 'bold' },
    text: { color: colors.text },
    narrator: { color: colors.softText, fontStyle: 'italic' },
    preface: { color: colors.softText },
  });

/** A reading line's length, in ems of its text: about 70 characters of Turkish prose. */
const MEASURE_EM = 27;

/**
 * A reading text's column: at most about 70 characters a line at the reader's
 * text size, centred in a wide window (a tablet, a desktop), the full width in
 * a narrow one. For the style of what holds the text.
 */
export function useReadingColumn(kind: ReadingKind = 'text'): ViewStyle {
  const { fontSize } = useScaledType(readingType[kind]);
  return { width: '100%', maxWidth: fontSize * MEASURE_EM, alignSelf: 'center' };
}
