import Toast from 'react-native-root-toast';

import { Colors } from '@/theme/colors';

/** A short message in the middle of the screen that goes by itself (the toast layer of `App`). */
export function showCentredToast(message: string): void {
  Toast.show(message, {
    position: Toast.positions.CENTER,
    duration: Toast.durations.SHORT,
    shadow: false,
    opacity: 0.9,
    backgroundColor: Colors.text,
    textColor: Colors.white,
    containerStyle: { paddingHorizontal: 20, paddingVertical: 12, borderRadius: 24 },
  });
}
