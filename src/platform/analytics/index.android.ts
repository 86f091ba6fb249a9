import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import type { Analytics } from './types';

/** Firebase Analytics: a screen view is its "screen_view" event. */
export const analytics: Analytics = {
  logScreenView: async ({ screen_name, screen_class }) => {
    // Rejects when the build has no Firebase app; the native send itself is not awaited by the SDK.
    logEvent(getAnalytics(), 'screen_view', { screen_name, screen_class });
  },
};
