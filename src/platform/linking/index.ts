/*
 * Forwards each call to expo-linking and fits the results to the port: a missing initial URL
 * becomes null, and a link event is unwrapped to its address.
 */
import * as ExpoLinking from 'expo-linking';

import type { Linking } from './types';

/** The platform URL opener and the app's links (expo-linking). */
export const linking: Linking = {
  openUrl: async (url) => {
    await ExpoLinking.openURL(url);
  },
  openSettings: () => ExpoLinking.openSettings(),
  initialUrl: async () => (await ExpoLinking.getInitialURL()) ?? null,
  // Without a scheme the options stay empty, which leaves the choice to expo-linking.
  linkFor: (path, scheme) => ExpoLinking.createURL(path, scheme ? { scheme } : {}),
  onLink: (listener) => {
    const subscription = ExpoLinking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
