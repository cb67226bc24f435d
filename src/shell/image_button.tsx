import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

interface ImageButtonProps {
  source: ImageSourcePropType;
  label: string;
  width: number;
  height: number;
  onPress: () => void;
}

/**
 * A picture in a box of a given size that takes taps over the whole box. The
 * picture keeps its proportions, centred, scaled down to fit and never enlarged.
 * No pressed feedback.
 */
export function ImageButton({ source, label, width, height, onPress }: ImageButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{ width, height }}
    >
      <Image source={source} style={styles.image} resizeMode="center" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%' },
});
