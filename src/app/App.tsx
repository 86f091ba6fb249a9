/*
 * Composes the app: the providers nest around the navigation, and the ad host sits beside them as
 * the last child of the gesture root. The nesting order matters, because ControlProvider reads
 * both the store and the theme while rendering and so must lie inside their providers. The query
 * client and the store come from getters, not from state held here.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import { ControlProvider } from '@/app/ControlProvider';
import { GestureRoot } from '@/app/GestureRoot';
import { AppThemeProvider } from '@/state/AppTheme';
import { getQueryClient } from '@/state/queryClient';
import { getStore } from '@/state/store';
import { AdHost } from '@/platform/ads';
import { immersive } from '@/platform/immersive';
import { AppNavigation } from '@/navigation/AppNavigation';
import { StorageNotices } from '@/history/StorageNotices';
import { PopupHost } from '@/ui/PopupHost';

/** The root component: app-wide hosts around the navigation map. */
export default function App() {
  // Asked for once, after the first mount. A refusal is swallowed, so the app goes on without
  // immersive mode.
  useEffect(() => {
    void immersive.enable().catch(() => undefined);
  }, []);

  return (
    <GestureRoot style={styles.fill}>
      <QueryClientProvider client={getQueryClient()}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <StoreProvider store={getStore()}>
            <AppThemeProvider>
              <PopupHost>
                <RootSiblingParent>
                  <ControlProvider>
                    <StorageNotices>
                      <AppNavigation />
                    </StorageNotices>
                  </ControlProvider>
                </RootSiblingParent>
              </PopupHost>
            </AppThemeProvider>
          </StoreProvider>
        </SafeAreaProvider>
      </QueryClientProvider>
      {/* Last child of the root: full-screen ads lie above every screen and overlay. */}
      <AdHost />
    </GestureRoot>
  );
}

/**
 * Without flex the root would shrink to its content instead of filling the window.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
