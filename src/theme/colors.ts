/** App-wide colours that do not follow the chosen theme. */
export const Colors = {
  white: '#ffffff',
  black: '#000000',
  text: '#1f2430',
  textMuted: '#6b7280',
  border: '#e3e6ec',
  /** Full rating stars. */
  starFull: '#ff9800',
  /** Empty rating stars. */
  starEmpty: '#c8ccd4',
  /** The card's "Ad" tag. */
  adTagBlue: '#2f7cf6',
  adTagGrey: '#8a9099',
} as const;

/** The muted accent of an inactive call to action: a grey-blue that reads as "not yet". */
export const ROOT_COLOR_SMOOTH = '#9aa7bd';
