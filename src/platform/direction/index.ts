import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { LayoutDirection } from './types';

/**
 * On a device React Native mirrors the layout through `I18nManager`. The direction is stored at
 * once but read when the app's view tree starts, so a change needs a restart; Expo's
 * `reloadAppAsync` restarts the JavaScript with the same bundle, in release builds too.
 * `allowRTL` follows the app's language as well, so a phone set to Arabic does not mirror the
 * app while it is in English.
 */
export const layoutDirection: LayoutDirection = {
  apply: (rtl) => {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
    return { restartNeeded: I18nManager.isRTL !== rtl };
  },
  restart: () => reloadAppAsync('layout direction changed with the language'),
};
