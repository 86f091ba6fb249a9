/**
 * The two colour schemes. Each key is a role, not a hue: `surface` is what cards, panels and
 * bars are drawn on, `onAccent` the text and icons drawn on an accent fill (white in both).
 */
export type Palette = {
  text: string;
  textMuted: string;
  /** Cards, panels, headers, sheets and dialogs. */
  surface: string;
  /** Text and icons on an accent fill. */
  onAccent: string;
  border: string;
  /** Behind the cards of every screen. */
  screenBackground: string;
  /** Beside a screen's column in a wide window. */
  desktopBackdrop: string;
  /** The dimmed layer under dialogs and sheets. */
  scrim: string;
  /** Neutral button fill (Cancel beside a coloured OK). */
  buttonNeutral: string;
  /** Destructive actions and texts. */
  danger: string;
  /** Header and toolbar icons. */
  icon: string;
  /** Icons that only decorate (an empty list's picture). */
  iconMuted: string;
  /** Labels beside a figure, a dialog's message. */
  textSecondary: string;
  /** A form field's label. */
  label: string;
  /** Hairlines between rows. */
  divider: string;
  /** An input's outline. */
  fieldBorder: string;
  /** A field that takes no input. */
  fieldDisabled: string;
  /** A field in error. */
  errorFill: string;
  /** The outline of a field in error. */
  errorBorder: string;
  /** Every other row of a table. */
  stripe: string;
  /** A panel set into a card. */
  surfaceAlt: string;
  /** The current row of a list. */
  selectedRow: string;
  /** Behind a destructive icon. */
  dangerFill: string;
  /** An unticked box. */
  checkboxOff: string;
  /** A caution under a figure. */
  warning: string;
  /** The drag handle of a panel. */
  grip: string;
  starFull: string;
  starEmpty: string;
  ratingStar: string;
};

export type ColorScheme = 'light' | 'dark';

export const LightPalette: Palette = {
  text: '#1f2430',
  // Dark enough for small text on the pale grey screens and the red tint of a field in error.
  textMuted: '#5b6270',
  surface: '#ffffff',
  onAccent: '#ffffff',
  border: '#e3e6ec',
  screenBackground: '#F3F5F9',
  desktopBackdrop: '#e6eaf0',
  scrim: 'rgba(15,23,42,0.5)',
  buttonNeutral: '#eef1f6',
  danger: '#dc2626',
  icon: '#000000',
  iconMuted: '#b6bcc8',
  textSecondary: '#4b5563',
  label: '#374151',
  divider: '#dfe3ea',
  fieldBorder: '#d7dce4',
  fieldDisabled: '#eceef2',
  errorFill: '#fdecec',
  errorBorder: '#f4a5a5',
  stripe: '#f7f8fb',
  surfaceAlt: '#FAFBFD',
  selectedRow: '#EEF4FF',
  dangerFill: '#FEE2E2',
  checkboxOff: '#aab1bd',
  warning: '#b45309',
  grip: '#d1d5db',
  starFull: '#ff9800',
  starEmpty: '#c8ccd4',
  ratingStar: '#ffc107',
};

// Blue-grey rather than black, so cards still stand apart from the screen behind them; texts are
// chosen for 4.5:1 on the surface and on the screen background alike (theme/contrast.test.ts).
export const DarkPalette: Palette = {
  text: '#e8ebf1',
  textMuted: '#a7afbd',
  surface: '#1b212b',
  onAccent: '#ffffff',
  border: '#313a48',
  screenBackground: '#11151c',
  desktopBackdrop: '#0b0e13',
  scrim: 'rgba(0,0,0,0.65)',
  buttonNeutral: '#2b3340',
  danger: '#f87171',
  icon: '#e8ebf1',
  iconMuted: '#5d6676',
  textSecondary: '#b8bfcb',
  label: '#c9cfd9',
  divider: '#313a48',
  fieldBorder: '#4a5363',
  fieldDisabled: '#252c37',
  errorFill: '#3a2227',
  errorBorder: '#8a3b3b',
  stripe: '#212834',
  surfaceAlt: '#222a36',
  selectedRow: '#24324a',
  dangerFill: '#3a2227',
  checkboxOff: '#6b7485',
  warning: '#fbbf24',
  grip: '#4a5261',
  starFull: '#ff9800',
  starEmpty: '#4a5261',
  ratingStar: '#ffc107',
};

/** The palette of a scheme. */
export function paletteOf(scheme: ColorScheme): Palette {
  return scheme === 'dark' ? DarkPalette : LightPalette;
}
