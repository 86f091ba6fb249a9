import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { useThemeRow } from '@/state/store';
import { ThemeProvider } from '@/theme/ThemeContext';

/**
 * The theme from the chosen colour row and the system's scheme: the device setting on Android,
 * `prefers-color-scheme` in the browser (react-native-web answers from the media query and
 * follows its changes).
 */
export function AppThemeProvider({ children }: { children?: ReactNode }) {
  const row = useThemeRow();
  const scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  return (
    <ThemeProvider scheme={scheme} row={row}>
      {children}
    </ThemeProvider>
  );
}
