import { useEffect } from 'react';

import type { SystemBarsProps } from './system_bars';

/**
 * The page in the current look: its ground behind the app, the scheme the
 * browser draws its own parts in (scrollbars, fields) and the colour of the
 * browser's bar where it takes one.
 */
export function SystemBars({ scheme, ground }: SystemBarsProps) {
  useEffect(() => {
    document.body.style.backgroundColor = ground;
    document.documentElement.style.colorScheme = scheme;
    document.querySelector('meta[name="color-scheme"]')?.setAttribute('content', scheme);
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', ground);
  }, [scheme, ground]);
  return null;
}
