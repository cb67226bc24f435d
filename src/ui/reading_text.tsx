import { StyleSheet, Text, View, type TextProps } from 'react-native';

import { heading } from '../platform/accessibility';
import { colors, readingType } from './theme';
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
  const size = useScaledType(readingType[kind]);
  const role = kind === 'header' ? heading(2) : { selectable: true };
  return <Text {...role} {...props} style={[styles[kind], size, style]} />;
}

/** An empty line of `kind`'s height at the reader's text scale. */
export function BlankLine({ kind }: { kind: 'text' | 'preface' }) {
  const height = readingType[kind].lineHeight * useTextScale();
  return <View style={{ height }} />;
}

const styles = StyleSheet.create({
  header: { color: colors.white, fontWeight: 'bold' },
  text: { color: colors.white },
  narrator: { color: colors.lightGrey, fontStyle: 'italic' },
  preface: { color: colors.lightGrey },
});
