import { createContext, useContext, type ReactNode } from 'react';

import type { TypeSize } from './theme';

const TextScale = createContext(1);

/**
 * Gives the reading texts below it their scale: 1 draws them at their named
 * sizes, 1.25 a quarter larger. The system's own font scale applies on top.
 * A scale that is not a positive number draws them at 1.
 */
export function TypographyProvider({ scale, children }: { scale: number; children: ReactNode }) {
  const value = Number.isFinite(scale) && scale > 0 ? scale : 1;
  return <TextScale.Provider value={value}>{children}</TextScale.Provider>;
}

/** The reading texts' scale: 1 where no provider gives one. */
export function useTextScale(): number {
  return useContext(TextScale);
}

/** `type` at the reading texts' scale. */
export function useScaledType(type: TypeSize): TypeSize {
  const scale = useTextScale();
  if (scale === 1) return type;
  return {
    fontSize: type.fontSize * scale,
    ...(type.lineHeight !== undefined && { lineHeight: type.lineHeight * scale }),
  };
}
