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

/**
 * The level of a heading: the screen's title is the one level 1 of a page, its sections level 2.
 * react-native-web draws a heading with a level as that `h` element and sets `aria-level`; without
 * one a screen reader takes it as level 2, so a page would have no level-1 heading at all.
 */
export function headingLevel(level: 1 | 2 | 3): object {
  return Platform.OS === 'web' ? { 'aria-level': level } : {};
}

/** A landmark of the page (`main`, `nav`, `aside`), named when a page has more than one of its kind. */
export function landmark(role: 'main' | 'navigation' | 'complementary', name?: string): object {
  if (Platform.OS !== 'web') return {};
  return name ? { role, 'aria-label': name } : { role };
}
