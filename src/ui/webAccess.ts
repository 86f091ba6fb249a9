import { Platform } from 'react-native';

// Properties react-native-web turns into ARIA attributes; a device ignores or lacks them.

/**
 * Properties for a `Modal` in the browser, where react-native-web draws it as an ARIA dialog:
 * the dialog's name (its title, or what it chooses), which a screen reader reads as the dialog
 * opens. react-native-web passes them on to the dialog element; a device ignores them.
 */
export function modalName(name: string): object {
  return Platform.OS === 'web' ? { 'aria-label': name } : {};
}

/**
 * The dimmed backdrop behind a dialog closes it on a tap; from the keyboard Escape does that, so
 * the backdrop is no Tab stop and is not read (react-native-web makes a pressable a Tab stop).
 */
export const backdropAccess = (
  Platform.OS === 'web' ? { tabIndex: -1, 'aria-hidden': true } : {}
) as object;

/**
 * A list that scrolls inside the page (the schedule table) must be reachable from the keyboard
 * to be scrolled with the arrow keys; in the browser it becomes a named stop of the Tab order.
 */
export function scrollRegion(name: string): object {
  return Platform.OS === 'web' ? { tabIndex: 0, 'aria-label': name, role: 'region' } : {};
}
