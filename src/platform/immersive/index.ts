import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'react-native';

import type { Immersive } from './types';

/** Full-screen mode on Android: the status bar and the navigation bar hidden. */
export const immersive: Immersive = {
  enable: async () => {
    StatusBar.setHidden(true, 'slide');
    // The library's static setter, not the deprecated setVisibilityAsync: it keeps the state
    // the library merges with any <NavigationBar> element in step with what was set here.
    NavigationBar.setHidden(true);
  },
};
