import type { TextLookup } from '@/i18n/catalogue';
import type { MessageKey } from '@/i18n/locales';

/** A colour theme: the accent colour and its light tint for pressed highlights. */
export type ThemeRow = {
  id: string;
  colorTheme: string;
  colorThemeOpacity: string;
  /** Display name, present only when the table was built with the catalogue. */
  name?: string;
};

type Lookup = TextLookup;

// Row order is display order; ids are the stored keys and are deliberately not sequential.
const THEME_ROWS: readonly (ThemeRow & { nameKey: MessageKey })[] = [
  { id: '1', colorTheme: '#356de7', colorThemeOpacity: '#ccdcff', nameKey: 'color_sky_blue' },
  { id: '7', colorTheme: '#dc0124', colorThemeOpacity: '#ffa3b0', nameKey: 'color_red' },
  { id: '4', colorTheme: '#fb5430', colorThemeOpacity: '#ffb6a8', nameKey: 'color_orange' },
  { id: '2', colorTheme: '#0ba54d', colorThemeOpacity: '#d1f9e1', nameKey: 'color_green' },
  { id: '3', colorTheme: '#e88b00', colorThemeOpacity: '#f9e7d1', nameKey: 'color_yellow' },
  { id: '5', colorTheme: '#722ed1', colorThemeOpacity: '#d7bcff', nameKey: 'color_purple' },
  { id: '6', colorTheme: '#1d4175', colorThemeOpacity: '#c0c9d6', nameKey: 'color_dark_blue' },
];

/** Builds the theme table; with a catalogue each row carries its translated name. */
export function buildThemes(catalogue?: Lookup): ThemeRow[] {
  return THEME_ROWS.map(({ nameKey, ...row }) =>
    catalogue ? { ...row, name: catalogue.t(nameKey) } : { ...row },
  );
}

/** The theme row with exactly this id, if any (built without names). */
export function findTheme(id: string): ThemeRow | undefined {
  return buildThemes().find((row) => row.id === id);
}
