import { Image, StyleSheet, type ImageProps } from 'react-native';

/**
 * A picture laid over its whole parent, scaled keeping its proportions to the
 * smallest size that covers it, centred, with the rest cut off. The parent
 * clips the overflow.
 */
export function CoverPicture(props: Omit<ImageProps, 'style' | 'resizeMode'>) {
  return <Image {...props} style={styles.cover} resizeMode="cover" />;
}

const styles = StyleSheet.create({
  // A bundled picture takes its file's size as its default size, and the four
  // edges alone do not override it: the size is set as well.
  cover: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
