/** App-wide colours that do not follow the chosen theme. */
export const Colors = {
  white: '#ffffff',
  black: '#000000',
  text: '#1f2430',
  // Dark enough for small text on the pale grey screens and the red tint of a field in error.
  textMuted: '#5b6270',
  border: '#e3e6ec',
  /** Full rating stars. */
  starFull: '#ff9800',
  /** Empty rating stars. */
  starEmpty: '#c8ccd4',
  /** The card's "Ad" tag. */
  adTagBlue: '#1f66d8',
  adTagGrey: '#646b76',
} as const;

/** The muted accent of an inactive call to action: a grey-blue that reads as "not yet". */
// Dark enough for the white call to action drawn on it.
export const ROOT_COLOR_SMOOTH = '#66758f';
