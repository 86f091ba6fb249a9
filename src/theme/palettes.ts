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
  starFull: '#ff9800',
  starEmpty: '#4a5261',
  ratingStar: '#ffc107',
};

/** The palette of a scheme. */
export function paletteOf(scheme: ColorScheme): Palette {
  return scheme === 'dark' ? DarkPalette : LightPalette;
}
