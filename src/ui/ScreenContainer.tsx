import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/theme/colors';

export type ScreenContainerProps = {
  children?: ReactNode;
  /** Extra style; the background is the app's grey screen background unless given. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The full-height view every screen draws its content in. */
export function ScreenContainer({ children, style, testID }: ScreenContainerProps) {
  return (
    <View testID={testID} style={[styles.container, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, height: '100%', backgroundColor: Colors.screenBackground },
});
