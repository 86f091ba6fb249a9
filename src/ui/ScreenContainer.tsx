import type { ReactNode } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { themedStyles } from '@/theme/ThemeContext';
import { landmark } from '@/ui/webAccess';

/** From this window width on, a screen is drawn as a centred column instead of edge to edge. */
export const DESKTOP_MIN_WIDTH = 768;
/** The column's width: a phone layout at a comfortable reading width. */
export const READABLE_WIDTH = 720;

export type ScreenContainerProps = {
  children?: ReactNode;
  /** Extra style; the background is the app's grey screen background unless given. */
  style?: StyleProp<ViewStyle>;
  /**
   * The widest the screen's column grows in a wide window (`READABLE_WIDTH` unless given);
   * `'full'` for a screen that lays itself out for the whole window (the schedule's two panes).
   */
  maxWidth?: number | 'full';
  testID?: string;
};

/** Whether the window is wide enough for the desktop layout (`DESKTOP_MIN_WIDTH`). */
export function useWideWindow(): boolean {
  return useWindowDimensions().width >= DESKTOP_MIN_WIDTH;
}

// The screen is the page's `main` landmark: the stack makes the screens beneath inert and hidden,
// so one main is read at a time, beside the tab bar's navigation and the ad bar.
const MAIN = landmark('main');

/**
 * The full-height view every screen draws its content in, the page's `main` region in the
 * browser. In a window at least `DESKTOP_MIN_WIDTH` wide the screen becomes a centred column of
 * `maxWidth` over a quieter backdrop, so cards and lines keep a readable length instead of
 * stretching across a monitor.
 */
export function ScreenContainer({ children, style, maxWidth, testID }: ScreenContainerProps) {
  const styles = useStyles();
  const column = useWideWindow() && maxWidth !== 'full';
  // One shape at every width: a window resized across the desktop width restyles the screen
  // instead of building it again, which would take the focus and caret from a field being typed in.
  return (
    <View style={column ? styles.backdrop : styles.edgeToEdge}>
      <View
        testID={testID}
        style={[
          styles.container,
          column && [styles.column, { maxWidth: maxWidth ?? READABLE_WIDTH }],
          style,
        ]}
        {...MAIN}
      >
        {children}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  container: { flex: 1, height: '100%', backgroundColor: c.screenBackground },
  backdrop: { flex: 1, height: '100%', backgroundColor: c.desktopBackdrop },
  edgeToEdge: { flex: 1, height: '100%' },
  column: {
    width: '100%',
    alignSelf: 'center',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
  },
}));
