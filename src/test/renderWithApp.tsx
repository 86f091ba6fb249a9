import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import { AppThemeProvider } from '@/state/AppTheme';

import { ControlHarness, remoteConfigWith } from '@/test/ControlHarness';
import type { ControlContextValue } from '@/state/controlContext';
import { controlActions } from '@/state/controlSlice';
import { createStoreForTest, type AppStore } from '@/state/store';
import { I18n, loadLocale } from '@/i18n/catalogue';
import { backToTabs } from '@/routes/routeReset';
import { BackFallbackContext } from '@/ui/ScreenHeader';

/** One screen of the test navigator. */
export type TestRoute = { name: string; component: ComponentType<object>; initialParams?: object };

export type RenderWithAppOptions = {
  /** The stack's screens; the first one shows first unless `initialRouteName` says otherwise. */
  routes: readonly TestRoute[];
  initialRouteName?: string;
  /** Remote configuration values replacing the defaults (e.g. `{ native_home: false }`). */
  config?: Record<string, unknown>;
  /** Money currency id set before rendering ("USD" unless given). */
  money?: string;
  locale?: string;
  store?: AppStore;
  queryClient?: QueryClient;
  /** Let `controls.current.setDataRemoteConfig` replace the configuration, as a fetch does. */
  liveConfig?: boolean;
  /** Drawn after the navigator, inside the runtime context: the app's top layers (ads, overlays). */
  layers?: ReactNode;
};

export type RenderWithAppResult = ReturnType<typeof render> extends Promise<infer R> ? R : never;

/** A query client for tests: no retries (failures show at once), nothing kept after a test. */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
}

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Mounts screens the way the app does — state store, query cache, catalogue, runtime context and
 * a stack navigator — without the bootstrap and splash. Call `queryClient.clear()` after the test.
 */
export async function renderWithApp(options: RenderWithAppOptions) {
  const store = options.store ?? createStoreForTest();
  const locale = options.locale ?? 'en-US';
  // As the bootstrap does: the table is fetched before the locale is chosen.
  await loadLocale(locale);
  store.dispatch(controlActions.SET_I18N(locale));
  store.dispatch(controlActions.SET_MONEY(options.money ?? 'USD'));
  const queryClient = options.queryClient ?? createTestQueryClient();
  const navigation: NavigationContainerRefWithCurrent<ParamListBase> =
    createNavigationContainerRef<ParamListBase>();
  const controls: { current?: ControlContextValue } = {};
  const Stack = createStackNavigator();
  const config = remoteConfigWith(options.config ?? {});

  function Tree({ children }: { children?: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <QueryClientProvider client={queryClient}>
          <StoreProvider store={store}>
            <AppThemeProvider>
              <ControlHarness
                config={options.liveConfig ? undefined : config}
                initialConfig={config}
                onValue={(v) => (controls.current = v)}
              >
                <BackFallbackContext.Provider value={backToTabs}>
                  {children}
                </BackFallbackContext.Provider>
              </ControlHarness>
            </AppThemeProvider>
          </StoreProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    );
  }

  const view = await render(
    <Tree>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          initialRouteName={options.initialRouteName ?? options.routes[0]?.name}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {options.routes.map((r) => (
            <Stack.Screen
              key={r.name}
              name={r.name}
              component={r.component}
              initialParams={r.initialParams}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {options.layers}
    </Tree>,
  );
  return { ...view, store, queryClient, navigation, controls, I18n };
}

/** Lets the screen's first frame pass (fake timers), so what mounts after it is there. */
export async function afterFirstFrame() {
  await act(async () => {
    jest.advanceTimersByTime(32);
  });
}
