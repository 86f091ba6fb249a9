import { StyleSheet } from 'react-native';

import { LightPalette, type Palette } from '@/theme/palettes';

/** The soft drop shadow of the app's white cards on the grey screen background. */
export const cardShadow = {
  shadowColor: '#0f172a',
  shadowOpacity: 0.06,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
} as const;

/** The screen header on the surface colour, with a hairline between it and the content. */
export function headerBarOf(colors: Palette) {
  return {
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  } as const;
}

/** The light scheme's header. */
export const headerBar = headerBarOf(LightPalette);

/**
 * A button across the screen's width, up to a width a label still reads as one control: in a
 * wide window it stays centred in the column instead of stretching to a bar.
 */
export const WIDEST_BUTTON = 480;
export const wideButton = { width: '100%', maxWidth: WIDEST_BUTTON, alignSelf: 'center' } as const;

/** A pill-shaped button `height` tall, its icon and label centred in a row, its ripple clipped. */
export function pillButton(height: number) {
  return {
    height,
    borderRadius: height / 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  } as const;
}
