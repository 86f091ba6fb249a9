import { getLocales } from 'expo-localization';
import { AppState, Dimensions, type AppStateStatus } from 'react-native';

import { isCoveredByInPageAd, onInPageCoverChange } from './inPageCover';
import type { AppStateName, Device } from './types';

// 'unknown' (before the first report) and 'extension' (iOS) both mean "not in front"; so does
// an app covered by a full-screen ad drawn inside the page (see inPageCover.ts).
function toAppState(status: AppStateStatus): AppStateName {
  if (status === 'active') return isCoveredByInPageAd() ? 'inactive' : 'active';
  return status === 'background' ? status : 'inactive';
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
    let last = toAppState(AppState.currentState);
    const report = () => {
      const now = toAppState(AppState.currentState);
      if (now === last) return;
      last = now;
      listener(now);
    };
    const subscription = AppState.addEventListener('change', report);
    const stopCover = onInPageCoverChange(report);
    return () => {
      subscription.remove();
      stopCover();
    };
  },
};
