import { I18nManager } from 'react-native';

/** Whether the screens are laid out right to left (the platform's own mirroring is on). */
export function isLayoutRtl(): boolean {
  return I18nManager.isRTL;
}
