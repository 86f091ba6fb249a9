import { Appearance } from 'react-native';
import Toast from 'react-native-root-toast';

import { paletteOf } from '@/theme/palettes';

/** A short message in the middle of the screen that goes by itself (the toast layer of `App`). */
export function showCentredToast(message: string): void {
  // Shown from outside any component, so the scheme is read where the theme reads it. The pill
  // is the screen's colours inverted: dark on a light screen, light on a dark one.
  const colors = paletteOf(Appearance.getColorScheme() === 'dark' ? 'dark' : 'light');
  Toast.show(message, {
    position: Toast.positions.CENTER,
    duration: Toast.durations.SHORT,
    shadow: false,
    opacity: 0.9,
    backgroundColor: colors.text,
    textColor: colors.screenBackground,
    containerStyle: { paddingHorizontal: 20, paddingVertical: 12, borderRadius: 24 },
  });
}
