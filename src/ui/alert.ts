import { Alert, type AlertButton } from 'react-native';

export type { AlertButton };

/** A system alert with a title, a message and buttons (the platform's own dialog). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
