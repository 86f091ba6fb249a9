import { Pressable, Text, View, type AlertButton } from 'react-native';
import RootSiblings from 'react-native-root-siblings';

import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { buildThemes } from '@/theme/themes';
import { Dialog } from '@/ui/Dialog';
import { FontSizes } from '@/theme/type';
import { Spacing } from '@/theme/spacing';

export type { AlertButton };

type AlertDialogProps = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  accent: string;
  onClose: (button?: AlertButton) => void;
};

function AlertDialog({ title, message, buttons, accent, onClose }: AlertDialogProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Its own modal layer, so the dialog also covers screens' modals (menus, dialogs) open below it.
  // Like Android's system alert, it is answered only through its buttons: closing it on Escape
  // would skip what a button does (the success alert's OK opens the comparison sheet).
  return (
    <Dialog
      visible
      label={title}
      onClose={() => undefined}
      dismissable={false}
      panelStyle={styles.panel}
      panelRole="alert"
      testID="alert.root"
    >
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
            style={({ pressed }) => [styles.button, pressed && { backgroundColor: colors.border }]}
          >
            <Text
              style={[
                styles.buttonText,
                { color: button.style === 'destructive' ? colors.danger : accent },
              ]}
            >
              {(button.text ?? 'OK').toUpperCase()}
            </Text>
          </Pressable>
        ))}
      </View>
    </Dialog>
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

const useStyles = themedStyles((c) => ({
  // Android's alert shape: squarer corners than the app's own dialogs.
  panel: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 8,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 10,
    elevation: 12,
  },
  title: { fontSize: FontSizes.lead, fontWeight: '600', color: c.text, marginBottom: 10 },
  message: { fontSize: FontSizes.callout, lineHeight: 21, color: c.textSecondary },
  // Long labels ("ZU DEN EINSTELLUNGEN") wrap onto a second line instead of leaving the panel.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 18,
    gap: Spacing.xs,
  },
  button: { paddingHorizontal: Spacing.md, paddingVertical: 10, borderRadius: 4 },
  buttonText: { fontSize: FontSizes.small, fontWeight: '700', letterSpacing: 0.6 },
}));
