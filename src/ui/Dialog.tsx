import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/theme/colors';
import { themedStyles } from '@/theme/ThemeContext';
import { Radii, Spacing } from '@/theme/spacing';
import { FontSizes } from '@/theme/type';
import { AndroidButton } from '@/ui/AndroidButton';
import { useOverlayBack } from '@/ui/useOverlayBack';
import { backdropAccess, modalName } from '@/ui/webAccess';
import { focusIfLost, focusInto } from '@/ui/webFocus';

const WEB = Platform.OS === 'web';
const FADE_MS = 150;

export type DialogProps = {
  visible: boolean;
  /** The dialog's name, read as it opens: its title, or what it chooses. */
  label: string;
  /**
   * Asked by the system back (the browser's back and Escape on the web) and, unless `dismissable`
   * is false, the backdrop.
   */
  onClose: () => void;
  /** False: only the dialog's own buttons close it (a confirmation, an alert). */
  dismissable?: boolean;
  /** `centre` (default) centres the panel; `free` leaves it where `panelStyle` puts it (a menu). */
  placement?: 'centre' | 'free';
  /** False: the panel may reach the window's edges (it sets its own width). */
  inset?: boolean;
  panelStyle?: StyleProp<ViewStyle>;
  panelRole?: AccessibilityRole;
  testID?: string;
  /** Test id of the modal layer itself (where a test sends the system back request). */
  modalTestID?: string;
  backdropTestID?: string;
  backdropLabel?: string;
  /**
   * Where the keyboard focus goes back to once the dialog has closed, when what opened it is gone
   * by then (an item of a menu that closed as it opened this dialog). Unless given, the focus
   * returns to what had it before the dialog opened.
   */
  returnFocusTo?: RefObject<unknown>;
  children?: ReactNode;
};

/**
 * The browser's modal is a dialog (Escape, the focus trap) only once its own fade has ended, so
 * keys pressed during the fade went to the page. There the modal comes up at once, a dialog
 * from the first moment, and the panel fades in over it instead; a device keeps its own fade.
 */
function useWebFade(visible: boolean): Animated.Value | undefined {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!WEB) return undefined;
    if (!visible) {
      opacity.setValue(0);
      return undefined;
    }
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [visible, opacity]);
  return WEB ? opacity : undefined;
}

/** Once the dialog has closed, the focus goes to `target` unless something else has taken it. */
const RETURN_FOCUS_RECHECK_MS = [50, 150, 400];

function useReturnFocus(visible: boolean, target: RefObject<unknown> | undefined) {
  const wasVisible = useRef(visible);
  useEffect(() => {
    const closed = wasVisible.current && !visible;
    wasVisible.current = visible;
    if (!closed || !WEB || !target) return undefined;
    // After the modal's own return of the focus, which comes as its layer leaves the page: on a
    // busy main thread that can be frames later, so the focus is looked at again for a short while
    // (each look acts only when the focus has fallen to the page, never taking it from a control).
    const frame = requestAnimationFrame(() => focusIfLost(target.current));
    const later = RETURN_FOCUS_RECHECK_MS.map((ms) =>
      setTimeout(() => focusIfLost(target.current), ms),
    );
    return () => {
      cancelAnimationFrame(frame);
      later.forEach(clearTimeout);
    };
  }, [visible, target]);
}

/**
 * A panel over a dimmed backdrop, in its own modal layer above the screen. The one shape of every
 * dialog, menu and picker list of the app.
 */
export function Dialog({
  visible,
  label,
  onClose,
  dismissable = true,
  placement = 'centre',
  inset = true,
  panelStyle,
  panelRole,
  testID,
  modalTestID,
  backdropTestID,
  backdropLabel,
  returnFocusTo,
  children,
}: DialogProps) {
  const styles = useStyles();
  const panel = useRef<View>(null);
  const opacity = useWebFade(visible);
  useOverlayBack(visible, onClose, { modal: true });
  useReturnFocus(visible, returnFocusTo);
  return (
    // Edge to edge like the app: on Android the dimmed layer also covers the status bar.
    <Modal
      testID={modalTestID}
      transparent
      visible={visible}
      animationType={WEB ? 'none' : 'fade'}
      statusBarTranslucent
      onRequestClose={onClose}
      // In the browser the keyboard focus moves into the panel as it opens; react-native-web
      // returns it to where it was when the dialog closes.
      onShow={() => focusInto(panel.current, 'control')}
      {...modalName(label)}
    >
      <Animated.View
        style={[
          styles.backdrop,
          placement === 'centre' && styles.centre,
          inset && styles.inset,
          opacity && { opacity },
        ]}
      >
        {dismissable ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            testID={backdropTestID}
            accessibilityLabel={backdropLabel}
            onPress={onClose}
            // The browser's dialog focus trap may hand the focus to the backdrop first.
            onFocus={() => focusInto(panel.current, 'control')}
            {...backdropAccess}
          />
        ) : null}
        <View
          ref={panel}
          style={[styles.panel, panelStyle]}
          testID={testID}
          accessibilityRole={panelRole}
        >
          {children}
        </View>
      </Animated.View>
    </Modal>
  );
}

const useStyles = themedStyles((c) => ({
  backdrop: { flex: 1, backgroundColor: c.scrim },
  centre: { alignItems: 'center', justifyContent: 'center' },
  inset: { padding: Spacing.xl },
  panel: {
    backgroundColor: c.surface,
    borderRadius: Radii.card,
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 10,
  },
}));

type DialogAction = { label: string; onPress: () => void; testID?: string };

export type DialogActionsProps = {
  cancel: DialogAction;
  /** The dialog's own action, drawn filled in `color` (the accent, or red for a delete). */
  confirm: DialogAction & { color: string };
};

/** A dialog's two pill buttons side by side: a neutral Cancel and the coloured action. */
export function DialogActions({ cancel, confirm }: DialogActionsProps) {
  const actionStyles = useActionStyles();
  return (
    <View style={actionStyles.row}>
      <AndroidButton
        testID={cancel.testID}
        style={[actionStyles.button, actionStyles.cancel]}
        onPress={cancel.onPress}
      >
        <Text style={actionStyles.cancelText}>{cancel.label}</Text>
      </AndroidButton>
      <AndroidButton
        testID={confirm.testID}
        style={[actionStyles.button, { backgroundColor: confirm.color }]}
        rippleColor="rgba(255,255,255,0.25)"
        onPress={confirm.onPress}
      >
        <Text style={actionStyles.confirmText}>{confirm.label}</Text>
      </AndroidButton>
    </View>
  );
}

const useActionStyles = themedStyles((c) => ({
  row: { flexDirection: 'row', gap: Spacing.md, marginTop: 18, alignSelf: 'stretch' },
  button: {
    flex: 1,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  cancel: { backgroundColor: c.buttonNeutral },
  cancelText: { color: c.text, fontSize: FontSizes.body, fontWeight: '600' },
  confirmText: { color: c.onAccent, fontSize: FontSizes.body, fontWeight: '700' },
}));
