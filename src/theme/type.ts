import { StyleSheet } from 'react-native';

/** The type scale: every text size the app draws, smallest first. */
export const FontSizes = {
  micro: 11,
  caption: 12,
  footnote: 13,
  small: 14,
  callout: 15,
  body: 16,
  subtitle: 17,
  title: 18,
  lead: 19,
  headline: 20,
  large: 22,
  display: 24,
} as const;

/** Named text looks, for `ui/Text`'s `variant` (which adds the theme's colour). */
export const TextVariants = StyleSheet.create({
  body: { fontSize: FontSizes.body },
  muted: { fontSize: FontSizes.body },
  caption: { fontSize: FontSizes.caption },
  label: { fontSize: FontSizes.small, fontWeight: '600' },
  button: { fontSize: FontSizes.body, fontWeight: '700' },
  title: { fontSize: FontSizes.title, fontWeight: '700' },
  headline: { fontSize: FontSizes.headline, fontWeight: '700' },
});

export type TextVariant = keyof typeof TextVariants;
