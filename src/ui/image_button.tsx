import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { LabelledButton } from './labelled_button';

interface ImageButtonProps {
  source: ImageSourcePropType;
  label: string;
  /** What the button opens, where the label does not say it. */
  hint?: string;
  width: number;
  height: number;
  onPress: () => void;
}

/**
 * A picture in a box of a given size that takes taps over the whole box. The
 * picture keeps its proportions, centred, scaled down to fit and never enlarged.
 * No pressed feedback.
 */
export function ImageButton({ source, label, hint, width, height, onPress }: ImageButtonProps) {
  return (
    <LabelledButton label={label} hint={hint} onPress={onPress} style={{ width, height }}>
      <Image source={source} style={styles.image} resizeMode="center" />
    </LabelledButton>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%' },
});
