import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  StyleSheet,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles } from '@/theme/ThemeContext';
import { useOverlayBack } from '@/ui/useOverlayBack';
import { backdropAccess, modalName } from '@/ui/webAccess';
import { focusInto } from '@/ui/webFocus';
import { Spacing } from '@/theme/spacing';

/** Duration of a sheet's slide in and out. */
export const SHEET_ANIMATION_MS = 100;
const SHEET_OFFSET = 500;

type Phase = 'closed' | 'opening' | 'open' | 'closing';

export type SheetProps = {
  open: boolean;
  /** The sheet's name, read as it opens. */
  label: string;
  /** Asked by the backdrop and the system back (the browser's back and Escape on the web). */
  onClose: () => void;
  panelStyle?: StyleProp<ViewStyle>;
  testID?: string;
  backdropTestID?: string;
  children?: ReactNode;
};

/**
 * A panel that slides up from the bottom edge over a dimming backdrop; it stays drawn while it
 * slides out again after `open` turns false.
 */
export function Sheet({
  open,
  label,
  onClose,
  panelStyle,
  testID,
  backdropTestID,
  children,
}: SheetProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [phase, setPhase] = useState<Phase>('closed');
  const [shownOpen, setShownOpen] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const panel = useRef<View>(null);
  useOverlayBack(open, onClose, { modal: true });

  // The phase follows `open` as soon as it changes, within the same render.
  if (open !== shownOpen) {
    setShownOpen(open);
    setPhase(open ? 'opening' : 'closing');
  }

  useEffect(() => {
    if (phase !== 'opening' && phase !== 'closing') return undefined;
    const animation = Animated.timing(progress, {
      toValue: phase === 'opening' ? 1 : 0,
      duration: SHEET_ANIMATION_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setPhase(phase === 'opening' ? 'open' : 'closed');
    });
    return () => animation.stop();
  }, [phase, progress]);

  return (
    <Modal
      transparent
      visible={phase !== 'closed'}
      animationType="none"
      onRequestClose={onClose}
      // In the browser the keyboard focus moves into the panel as it opens.
      onShow={() => focusInto(panel.current, 'control')}
      {...modalName(label)}
    >
      <Animated.View
        style={[
          styles.backdrop,
          { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1] }) },
        ]}
      />
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        testID={backdropTestID}
        // The browser's dialog focus trap may hand the focus to the backdrop first.
        onFocus={() => focusInto(panel.current, 'control')}
        {...backdropAccess}
      />
      <Animated.View
        ref={panel}
        testID={testID}
        style={[
          styles.panel,
          { paddingBottom: Spacing.lg + insets.bottom },
          {
            transform: [
              {
                translateY: progress.interpolate({
                  inputRange: [0, 1],
                  outputRange: [SHEET_OFFSET, 0],
                }),
              },
            ],
          },
          panelStyle,
        ]}
      >
        {children}
      </Animated.View>
    </Modal>
  );
}

const useStyles = themedStyles((c) => ({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: c.scrim },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: c.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 6,
  },
}));
