import { StyleSheet } from 'react-native';

import { Colors } from './colors';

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
  headline: 20,
  display: 24,
} as const;

/** Named text looks, for `ui/Text`'s `variant`. */
export const TextVariants = StyleSheet.create({
  body: { fontSize: FontSizes.body, color: Colors.text },
  muted: { fontSize: FontSizes.body, color: Colors.textMuted },
  caption: { fontSize: FontSizes.caption, color: Colors.textMuted },
  label: { fontSize: FontSizes.small, fontWeight: '600', color: Colors.text },
  button: { fontSize: FontSizes.body, fontWeight: '700', color: Colors.text },
  title: { fontSize: FontSizes.title, fontWeight: '700', color: Colors.text },
  headline: { fontSize: FontSizes.headline, fontWeight: '700', color: Colors.text },
});

export type TextVariant = keyof typeof TextVariants;
