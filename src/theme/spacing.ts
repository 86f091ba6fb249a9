/** The spacing steps between and inside the app's blocks. */
export const Spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;

/** Corner radii of panels and controls. */
export const Radii = {
  control: 10,
  card: 16,
  pill: 999,
} as const;
