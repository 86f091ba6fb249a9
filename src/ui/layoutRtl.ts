import { I18nManager } from 'react-native';

/** Whether the screens are laid out right to left (the platform's own mirroring is on). */
export function isLayoutRtl(): boolean {
  return I18nManager.isRTL;
}

/**
 * `textAlign` for a text set at the end of its line (a figure at the row's far side). React
 * Native swaps left and right itself in a right-to-left layout, so "right" stays right here.
 */
export function textAlignEnd(): 'left' | 'right' {
  return 'right';
}

/** `textAlign` for a text set at the start of its line (what is typed into a field). */
export function textAlignStart(): 'left' | 'right' {
  return 'left';
}
