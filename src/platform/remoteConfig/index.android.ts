import { fetchAndActivate, getAll, getRemoteConfig } from '@react-native-firebase/remote-config';

import { toServiceTexts } from './textForm';
import type { RemoteConfig } from './types';

let defaults: Record<string, string> = {};

/**
 * Firebase Remote Config. The defaults are handed over as the texts the service would give
 * back (maps in map text form, lists as JSON), since the service only keeps texts, numbers and
 * booleans. They are also kept here: without a Firebase project file in the build there is no
 * Firebase app, and the app then runs on the defaults while every fetch fails.
 */
export const remoteConfig: RemoteConfig = {
  setDefaults: async (values) => {
    defaults = toServiceTexts(values);
    try {
      getRemoteConfig().defaultConfig = defaults;
    } catch {
      // No Firebase app in this build: the defaults kept here are all there is.
    }
  },
  fetchAndActivate: async () => fetchAndActivate(getRemoteConfig()),
  getAll: () => {
    const out = { ...defaults };
    try {
      for (const [key, value] of Object.entries(getAll(getRemoteConfig()))) {
        out[key] = value.asString();
      }
    } catch {
      // No Firebase app: the defaults stand.
    }
    return out;
  },
};
