import { Modal, Pressable, StyleSheet, Text, View, type AlertButton } from 'react-native';
import RootSiblings from 'react-native-root-siblings';

import { Colors } from '@/theme/colors';
import { buildThemes } from '@/theme/themes';
import { modalName } from '@/ui/webAccess';

export type { AlertButton };

type DialogProps = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  accent: string;
  onClose: (button?: AlertButton) => void;
};

function AlertDialog({ title, message, buttons, accent, onClose }: DialogProps) {
  // Its own modal layer, so the dialog also covers screens' modals (menus, dialogs) open below it.
  // Like Android's system alert, it is answered only through its buttons: closing it on Escape
  // would skip what a button does (the success alert's OK opens the comparison sheet).
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => undefined}
      {...modalName(title)}
    >
      <View style={styles.backdrop} testID="alert.root">
        <View style={styles.panel} accessibilityRole="alert">
          <Text style={styles.title} testID="alert.title">
            {title}
          </Text>
          {message ? (
            <Text style={styles.message} testID="alert.message">
              {message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                testID={`alert.button.${index}`}
                accessibilityRole="button"
                onPress={() => onClose(button)}
                style={({ pressed }) => [
                  styles.button,
                  pressed && { backgroundColor: Colors.border },
                ]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: button.style === 'destructive' ? '#dc2626' : accent },
                  ]}
                >
                  {(button.text ?? 'OK').toUpperCase()}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

let current: RootSiblings | undefined;
let accent = buildThemes()[0].colorTheme;

/** The colour of the dialog's buttons: the app hands in the chosen theme's accent as it changes. */
export function setAlertAccent(color: string): void {
  accent = color;
}

/**
 * The browser has no system alert (react-native-web's Alert does nothing), so the web build draws
 * the same dialog in the page: title, message, buttons; a press closes it, then runs the button.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  current?.destroy();
  const sibling: RootSiblings = new RootSiblings(
    <AlertDialog
      title={title}
      message={message}
      buttons={list}
      accent={accent}
      onClose={(button) => {
        sibling.destroy();
        if (current === sibling) current = undefined;
        button?.onPress?.();
      }}
    />,
  );
  current = sibling;
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    zIndex: 1000,
  },
  panel: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: Colors.white,
    borderRadius: 8,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 10,
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 12,
  },
  title: { fontSize: 19, fontWeight: '600', color: Colors.text, marginBottom: 10 },
  message: { fontSize: 15, lineHeight: 21, color: '#4b5563' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18, gap: 4 },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 4 },
  buttonText: { fontSize: 14, fontWeight: '700', letterSpacing: 0.6 },
});
