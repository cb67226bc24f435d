import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { duyur } from '../platform/odak';

/** How long, in ms, a text stays the same before the phones say it: typing is not read key by key. */
export const DUYURU_GECIKMESI_MS = 500;

/**
 * What a screen says politely to screen readers as it changes. On the web,
 * `children` stand in a live region, which the reader speaks when it is
 * idle; what the eye does not see goes in as `GizliMetin`. The phones have no
 * live regions: there `metin` is announced once it has stood still for a
 * moment (an empty one says nothing), and `children` are drawn as they are.
 */
export function Duyuru({ metin, children }: { metin: string; children: ReactNode }) {
  useEffect(() => {
    if (Platform.OS === 'web' || metin === '') return;
    const timer = setTimeout(() => duyur(metin), DUYURU_GECIKMESI_MS);
    return () => clearTimeout(timer);
  }, [metin]);
  if (Platform.OS !== 'web') return children;
  return <View aria-live="polite">{children}</View>;
}

/** A text of a `Duyuru` for screen readers on the web alone, out of sight. */
export function GizliMetin({ children }: { children: string }) {
  if (Platform.OS !== 'web') return null;
  return <Text style={styles.hidden}>{children}</Text>;
}

const styles = StyleSheet.create({
  // Out of sight, still read: one pixel, clipped.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
