import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type Side = 'top' | 'bottom' | 'left' | 'right';

export interface SafePadding {
  paddingTop?: number;
  paddingBottom?: number;
  paddingLeft?: number;
  paddingRight?: number;
}

const PADDING: Record<Side, keyof SafePadding> = {
  top: 'paddingTop',
  bottom: 'paddingBottom',
  left: 'paddingLeft',
  right: 'paddingRight',
};

/**
 * Padding that keeps a view's content clear of the system's bars, the home
 * indicator and a landscape notch on the `sides` it meets the window: `base`
 * plus that side's inset. The view's own background still reaches the edge.
 */
export function useSafePadding(base: number, ...sides: Side[]): SafePadding {
  const insets = useSafeAreaInsets();
  const padding: SafePadding = {};
  for (const side of sides) padding[PADDING[side]] = base + insets[side];
  return padding;
}
