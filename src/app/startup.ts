import { LogBox } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { setControlDeps } from '@/app/controlSlice';
import { getQueryClient } from '@/app/queryClient';
import { getStore } from '@/app/store';
import { createHistorySchema, openHistoryDatabase } from '@/history/historyDb';
import { launchScreen } from '@/platform/launchScreen';
import { getLinkPrefix } from '@/notify/linkPrefix';
import { createBackgroundPushHandler } from '@/notify/pushNotification';
import { push } from '@/platform/push';
import { installSandbox } from '@/platform/sandbox';

// Noise from third-party libraries in development builds; none of it concerns the app.
const SUPPRESSED_WARNINGS = [
  'Setting a timer',
  'Sending',
  'new NativeEventEmitter()',
  'Require cycle',
];

let started = false;

/**
 * One-time process initialisation, run before the root component is registered.
 * Order matters: later steps (and the first screen) rely on the earlier ones.
 */
export function startProcess(): void {
  if (started) return;
  started = true;
  // 0. the web build's sandbox steering hook (docs/sandbox.md); first, so start-up sees its setup.
  installSandbox();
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
  // 8. data-only push messages that arrive in the background become local notifications.
  push.setBackgroundMessageHandler(createBackgroundPushHandler());
  // 9. the state store.
  getStore();
}
