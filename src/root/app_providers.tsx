import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AyarlarProvider, useAyarlar, useYaziBoyutu } from '../state/ayarlar';
import { cizilenGorunum } from '../state/ayarlar_logic';
import { KutuphaneProvider } from '../state/kutuphane';
import { GORUNUMLER } from '../ui/theme';
import { ThemeProvider } from '../ui/theme_provider';
import { TypographyProvider } from '../ui/typography';

interface AppProvidersProps {
  /** The window's size and insets before the device reports them (tests give a phone's). */
  initialMetrics?: Metrics | null;
  children: ReactNode;
}

/** The reading texts at the text size the reader chose. */
function ChosenTypography({ children }: { children: ReactNode }) {
  return <TypographyProvider scale={useYaziBoyutu().olcek}>{children}</TypographyProvider>;
}

/** The colours of the look the reader chose. */
function ChosenLook({ children }: { children: ReactNode }) {
  const { gorunum } = useAyarlar().ayarlar;
  const palette = GORUNUMLER[cizilenGorunum(gorunum, useColorScheme())];
  return <ThemeProvider palette={palette}>{children}</ThemeProvider>;
}

/**
 * What every screen stands in, for the app and for the tests alike: the safe
 * area, the reader's settings and library, the chosen look's colours and the
 * reading texts' typography at the chosen size. A provider the whole app needs
 * is added here, once.
 */
export function AppProviders({ initialMetrics, children }: AppProvidersProps) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <AyarlarProvider>
        <KutuphaneProvider>
          <ChosenLook>
            <ChosenTypography>{children}</ChosenTypography>
          </ChosenLook>
        </KutuphaneProvider>
      </AyarlarProvider>
    </SafeAreaProvider>
  );
}
