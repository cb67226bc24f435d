import type { ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { TypographyProvider } from '../ui/typography';

/** The reading texts' scale until the reader can choose one. */
const TEXT_SCALE = 1;

interface AppProvidersProps {
  /** The window's size and insets before the device reports them (tests give a phone's). */
  initialMetrics?: Metrics | null;
  children: ReactNode;
}

/**
 * What every screen stands in, for the app and for the tests alike: the safe
 * area and the reading texts' typography. A provider the whole app needs is
 * added here, once.
 */
export function AppProviders({ initialMetrics, children }: AppProvidersProps) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <TypographyProvider scale={TEXT_SCALE}>{children}</TypographyProvider>
    </SafeAreaProvider>
  );
}
