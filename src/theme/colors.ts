/** App-wide colours that do not follow the chosen theme (the accent comes from `themes.ts`). */
export const Colors = {
  white: '#ffffff',
  black: '#000000',
  text: '#1f2430',
  // Dark enough for small text on the pale grey screens and the red tint of a field in error.
  textMuted: '#5b6270',
  border: '#e3e6ec',
  /** The grey behind the white cards of every screen. */
  screenBackground: '#F3F5F9',
  /** Beside a screen's column in a wide window. */
  desktopBackdrop: '#e6eaf0',
  /** The dimmed layer under dialogs and sheets. */
  scrim: 'rgba(15,23,42,0.5)',
  /** Neutral button fill (Cancel beside a coloured OK). */
  buttonNeutral: '#eef1f6',
  /** Destructive actions and texts. */
  danger: '#dc2626',
  /** Full rating stars. */
  starFull: '#ff9800',
  /** Empty rating stars. */
  starEmpty: '#c8ccd4',
  /** The chosen stars of the rating sheet. */
  ratingStar: '#ffc107',
  /** The card's "Ad" tag. */
  adTagBlue: '#1f66d8',
  adTagGrey: '#646b76',
} as const;

/**
 * The muted accent of an inactive call to action: a grey-blue that reads as "not yet", dark
 * enough for the white text drawn on it.
 */
export const ROOT_COLOR_SMOOTH = '#66758f';
