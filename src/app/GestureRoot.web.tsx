import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
// The gesture handler's components (in the sheet's chunk) wrap react-native-web's Switch, which
// the permission screen's chunk draws too. A module two lazy chunks share and the start bundle
// lacks goes into a common chunk that index.html loads at every start, so the start bundle keeps
// this one (~1.5 KB gzip) instead.
import 'react-native-web/dist/exports/Switch';

/**
 * In the browser the gesture handler's root is a plain view (its detectors listen to pointer
 * events on their own elements), so the library is left to the screens that use it and loads
 * with them instead of with the first screen.
 */
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
