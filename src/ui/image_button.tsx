import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { useHint } from '../platform/accessibility';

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
  const buttonHint = useHint(hint);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...buttonHint.props}
      onPress={onPress}
      style={{ width, height }}
    >
      <Image source={source} style={styles.image} resizeMode="center" />
      {buttonHint.text}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%' },
});
