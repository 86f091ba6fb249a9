import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { mix, readableOn } from '@/theme/contrast';
import { paletteOf, type ColorScheme, type Palette } from '@/theme/palettes';
import { buildThemes, type ThemeRow } from '@/theme/themes';

/** What a component draws with: the scheme's palette and the chosen accent, fitted to it. */
export type Theme = {
  scheme: ColorScheme;
  colors: Palette;
  /**
   * The chosen theme row. In the dark scheme its light tint becomes a deep one, so text keeps
   * reading on a highlighted row.
   */
  row: ThemeRow;
  /** The accent as text on the surface: itself where it reads, else a shade that does. */
  accentText: string;
};

/** The theme for a scheme and a chosen row. */
export function themeOf(scheme: ColorScheme, chosen: ThemeRow): Theme {
  const colors = paletteOf(scheme);
  const row =
    scheme === 'dark'
      ? { ...chosen, colorThemeOpacity: mix(chosen.colorTheme, colors.surface, 0.3) }
      : chosen;
  return { scheme, colors, row, accentText: readableOn(chosen.colorTheme, colors.surface) };
}

const DEFAULT_THEME = themeOf('light', buildThemes()[0]);
const ThemeContext = createContext<Theme>(DEFAULT_THEME);

/** Provides the theme of a scheme and a chosen row to everything below. */
export function ThemeProvider({
  scheme,
  row,
  children,
}: {
  scheme: ColorScheme;
  row: ThemeRow;
  children?: ReactNode;
}) {
  const theme = useMemo(() => themeOf(scheme, row), [scheme, row]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme in force: palette, scheme and accent. The one way components read colours. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/**
 * A style sheet drawn from the palette, built once per scheme. Declared at module level
 * (`const useStyles = themedStyles((c) => ({ ... }))`) and called in the component.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (colors: Palette) => T,
): () => T {
  const sheets = new Map<Palette, T>();
  return function useThemedStyles() {
    const { colors } = useTheme();
    let sheet = sheets.get(colors);
    if (!sheet) {
      sheet = StyleSheet.create(build(colors));
      sheets.set(colors, sheet);
    }
    return sheet;
  };
}

/**
 * Draws its children in the light scheme whatever the system's, keeping the chosen accent: for
 * what keeps one look everywhere (the ads and their loading layers).
 */
export function LightScheme({ children }: { children?: ReactNode }) {
  const { scheme, row } = useTheme();
  if (scheme === 'light') return <>{children}</>;
  return (
    <ThemeProvider scheme="light" row={row}>
      {children}
    </ThemeProvider>
  );
}
