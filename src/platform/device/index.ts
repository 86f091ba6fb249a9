import { getLocales } from 'expo-localization';
import { AppState, Dimensions, type AppStateStatus } from 'react-native';

import type { AppStateName, Device } from './types';

// 'unknown' (before the first report) and 'extension' (iOS) both mean "not in front".
function toAppState(status: AppStateStatus): AppStateName {
  return status === 'active' || status === 'background' ? status : 'inactive';
}

/** The device facts from expo-localization and React Native (both also run on web). */
export const device: Device = {
  preferredLocales: () => {
    const tags = getLocales()
      .map((locale) => locale.languageTag)
      .filter((tag) => tag !== '');
    return tags.length > 0 ? tags : ['en-US'];
  },
  windowSize: () => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  appState: () => toAppState(AppState.currentState),
  onAppStateChange: (listener) => {
    const subscription = AppState.addEventListener('change', (status) =>
      listener(toAppState(status)),
    );
    return () => subscription.remove();
  },
};
