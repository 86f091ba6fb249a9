// Same extension as alert.web.tsx: the bundler tries the web file per extension, so a plain
// alert.ts would win over alert.web.tsx in the browser build.
import { Alert, type AlertButton } from 'react-native';

export type { AlertButton };

/** The system alert draws in the platform's colours; the accent only matters to the web dialog. */
export function setAlertAccent(_color: string): void {}

/** A system alert with a title, a message and buttons (the platform's own dialog). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
