import { LogBox } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { setControlDeps } from '@/state/controlSlice';
import { getQueryClient } from '@/state/queryClient';
import { getStore } from '@/state/store';
import { getControlServices } from '@/state/services';
import { createHistorySchema, openHistoryDatabase } from '@/history/historyDb';
import { launchScreen } from '@/platform/launchScreen';
import { getLinkPrefix } from '@/notify/linkPrefix';
import { installSandbox } from '@/platform/sandbox';
import { configurePlatform } from '@/platform/config';
import { settings } from '@/config/settings';
import { setAlertAccent } from '@/ui/alert';
import { installFocusStyles, watchModalLayers } from '@/ui/webFocus';
import { loadIconFonts } from '@/ui/Icon';
import { followLayoutDirection } from '@/app/layoutDirection';

// Noise from third-party libraries in development builds; none of it concerns the app.
const SUPPRESSED_WARNINGS = ['Setting a timer', 'Sending', 'new NativeEventEmitter()'];

let started = false;

/**
 * One-time process initialisation, run before the root component is registered.
 * Order matters: later steps (and the first screen) rely on the earlier ones.
 */
export function startProcess(): void {
  if (started) return;
  started = true;
  // The adapters' deployment values, before anything can reach an adapter.
  configurePlatform({
    remoteConfigUrl: settings.remoteConfigUrl,
    adSandboxUrl: settings.adSandboxUrl,
  });
  // 0. the web build's sandbox steering hook (docs/sandbox.md); first, so start-up sees its setup.
  installSandbox();
  //    The configuration document is downloaded while the first frames are drawn: the splash
  //    can only end once it has arrived, and the bootstrap's fetch takes this download.
  const services = getControlServices();
  services.remoteConfig.prefetch?.();
  //    Likewise the ad network's own start-up download, which the bootstrap's ad start awaits.
  services.ads.prefetch?.();
  //    And the icon fonts, so the first screen's icons draw in its first frame.
  loadIconFonts();
  // 1. the link prefix for notification links, computed once.
  getLinkPrefix();
  // 2. the history database file is opened here; its schema is created later by initApp.
  //    A failed open is retried by the first history call, so it is not reported here.
  void openHistoryDatabase().catch(() => undefined);
  setControlDeps({ createHistorySchema });
  // 3. the catalogue is configured when '@/i18n/catalogue' is imported (default locale, fallback).
  // 4. keep the platform launch screen up until the splash hides it.
  void launchScreen.keepUp().catch(() => undefined);
  // 5. dates are formatted by our own numeric "DD/MM/YYYY" helper, so no global date locale applies.
  // 6. native screen containers and the development log filter.
  enableScreens(true);
  if (__DEV__) LogBox.ignoreLogs(SUPPRESSED_WARNINGS);
  // 7. the query cache.
  getQueryClient();
  // 8. the push and notification handlers are the entry file's, registered before this runs.
  // 9. the state store; the web alert follows the chosen theme's accent.
  const store = getStore();
  const followAccent = () => setAlertAccent(store.getState().control.objColor.colorTheme);
  followAccent();
  store.subscribe(followAccent);
  // 10. the browser's keyboard focus ring and inert covered dialogs (nothing on a device).
  installFocusStyles();
  watchModalLayers();
  // 11. the layout direction follows the language (mirrored in Arabic).
  followLayoutDirection(store);
}
