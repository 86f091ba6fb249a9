import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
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
  useEffect(() => prepareSheetsWhenIdle(theme.colors), [theme.colors]);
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
  const sheetOf = (colors: Palette): T => {
    let sheet = sheets.get(colors);
    if (!sheet) {
      sheet = StyleSheet.create(build(colors));
      sheets.set(colors, sheet);
    }
    return sheet;
  };
  preparers.push(sheetOf);
  return function useThemedStyles() {
    return sheetOf(useTheme().colors);
  };
}

// Every themed sheet of the app, to be built ahead of its screen's first drawing.
const preparers: ((colors: Palette) => unknown)[] = [];
// The first screen draws before this; the sheets of the screens a tap opens are built after.
const PREPARE_AFTER_MS = 1000;
const IDLE_SLICE_MS = 4;

/**
 * Builds the sheets of screens not drawn yet for `colors` while the page is idle, a few at a time:
 * in the browser creating a sheet inserts its style rules into the page, which a screen drawn
 * for the first time (the form, the result) would otherwise do inside its first rendering.
 */
function prepareSheetsWhenIdle(colors: Palette): () => void {
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  let next = 0;
  let idle: number | undefined;
  const work = (deadline: IdleDeadline) => {
    const until = performance.now() + Math.min(IDLE_SLICE_MS, deadline.timeRemaining());
    while (next < preparers.length && performance.now() < until) preparers[next++](colors);
    idle = next < preparers.length ? requestIdleCallback(work) : undefined;
  };
  const timer = setTimeout(() => {
    idle = requestIdleCallback(work);
  }, PREPARE_AFTER_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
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
