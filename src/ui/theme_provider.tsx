import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { createContext, useContext, type ReactNode } from 'react';

import { GECE, type Palette } from './theme';

const CurrentPalette = createContext<Palette>(GECE);

/** Gives the screens and widgets below it the colours of `palette`. */
export function ThemeProvider({ palette, children }: { palette: Palette; children: ReactNode }) {
  return <CurrentPalette.Provider value={palette}>{children}</CurrentPalette.Provider>;
}

/** The current look's colours: the night look where no provider gives one. */
export function useTheme(): Palette {
  return useContext(CurrentPalette);
}

// Made once for each style maker and look, and shared by every component that
// draws with them, as a module's `StyleSheet.create` was.
const made = new WeakMap<object, WeakMap<Palette, unknown>>();

/**
 * `makeStyles` applied to the current look, made once for each look:
 * `const styles = useThemedStyles(makeStyles)` in place of a module's styles,
 * with `const makeStyles = (c: Palette) => StyleSheet.create({ ... })` at the
 * bottom of the file.
 */
export function useThemedStyles<T>(makeStyles: (palette: Palette) => T): T {
  return stylesFor(makeStyles, useTheme());
}

/** `makeStyles` applied to `palette`, made at its first use and kept. */
export function stylesFor<T>(makeStyles: (palette: Palette) => T, palette: Palette): T {
  let byPalette = made.get(makeStyles);
  if (!byPalette) {
    byPalette = new WeakMap();
    made.set(makeStyles, byPalette);
  }
  if (byPalette.has(palette)) return byPalette.get(palette) as T;
  const styles = makeStyles(palette);
  byPalette.set(palette, styles);
  return styles;
}

const navigationThemes = new WeakMap<Palette, Theme>();

/**
 * The navigator's own colours in the current look: the ground behind and
 * between the screens, where the toolkit would otherwise paint its light grey.
 */
export function useNavigationTheme(): Theme {
  const palette = useTheme();
  let theme = navigationThemes.get(palette);
  if (!theme) {
    const base = palette.scheme === 'dark' ? DarkTheme : DefaultTheme;
    theme = {
      ...base,
      colors: {
        ...base.colors,
        primary: palette.text,
        background: palette.ground,
        card: palette.ground,
        text: palette.text,
        border: palette.page,
        notification: palette.mark,
      },
    };
    navigationThemes.set(palette, theme);
  }
  return theme;
}
