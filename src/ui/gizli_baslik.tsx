import type { Ref } from 'react';
import { Platform, StyleSheet, Text, type HostInstance } from 'react-native';

import { heading } from '../platform/accessibility';

/**
 * A screen's title for screen readers on the web where the eye sees none (a
 * menu of pictures, a field in the title's place): a heading out of sight,
 * where the focus goes when the screen opens. Nothing on the phones, whose
 * readers start at the top of a new screen.
 */
export function GizliBaslik({ metin, ref }: { metin: string; ref?: Ref<HostInstance> }) {
  if (Platform.OS !== 'web') return null;
  return (
    <Text ref={ref} {...heading(1, true)} style={styles.hidden}>
      {metin}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of sight, still read: one pixel, clipped.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
