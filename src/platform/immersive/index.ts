import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'react-native';

import type { Immersive } from './types';

export const immersive: Immersive = {
  enable: async () => {
    StatusBar.setHidden(true, 'slide');
    await NavigationBar.setVisibilityAsync('hidden');
  },
};
