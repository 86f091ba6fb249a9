import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useT } from '@/i18n/useT';
import {
  isNotificationAllowed,
  requestNotificationPermission,
} from '@/notify/notificationPermission';
import { useControlSetters } from '@/state/controlContext';
import { resetToOnly } from '@/routes/routeReset';
import { Routes } from '@/routes/routes';
import { getControlServices } from '@/state/services';
import { StorageKeys } from '@/config/storageKeys';
import { showAlert, type AlertButton } from '@/ui/alert';

/**
 * The permission screen's state: `granted` always shows the notification service's last answer,
 * read when the screen opens and again on every return to the foreground (the user may have
 * changed it in the system settings meanwhile), never the switch gesture alone.
 */
export function usePermissionScreen() {
  const navigation = useNavigation();
  const { t } = useT();
  const { setIsFirst, setIsNotBackground } = useControlSetters();
  const [granted, setGranted] = useState(false);
  const alive = useRef(true);
  const requesting = useRef(false);

  const readStatus = useCallback(() => {
    isNotificationAllowed(getControlServices().notifications).then(
      (allowed) => {
        if (alive.current) setGranted(allowed);
      },
      // A status the service cannot give leaves the switch as it was.
      () => undefined,
    );
  }, []);

  useEffect(() => {
    alive.current = true;
    readStatus();
    const { device } = getControlServices();
    let last = device.appState();
    const stop = device.onAppStateChange((next) => {
      if (next === 'active' && last !== 'active') readStatus();
      last = next;
    });
    return () => {
      alive.current = false;
      stop();
    };
  }, [readStatus]);

  const settingsButtons = useCallback(
    (): AlertButton[] => [
      {
        text: t('go_to_settings'),
        // Where there is no settings page (a browser), nothing further happens.
        onPress: () =>
          void getControlServices()
            .linking.openSettings()
            .catch(() => undefined),
      },
      { text: t('cancel'), style: 'cancel' },
    ],
    [t],
  );

  const turnOn = useCallback(async () => {
    if (requesting.current) return;
    requesting.current = true;
    // The system dialog sends the app to the background and back: that return is ours, so it
    // must not bring up an app-open ad.
    setIsNotBackground(true);
    let allowed: boolean;
    try {
      allowed = await requestNotificationPermission(getControlServices().notifications);
    } catch {
      if (alive.current) setGranted(false);
      return;
    } finally {
      requesting.current = false;
    }
    if (!allowed) {
      // So is the trip to the system settings this alert offers.
      setIsNotBackground(true);
      showAlert(t('go_to_settings'), t('permission_notification_prompt'), settingsButtons());
    }
    if (alive.current) setGranted(allowed);
  }, [t, setIsNotBackground, settingsButtons]);

  const onSwitch = useCallback(
    (on: boolean) => {
      if (on) {
        void turnOn();
        return;
      }
      // The app never withdraws the permission itself: the switch stays on, the alert says where.
      showAlert(t('revoke_permission'), t('revoke_permission_hint'), settingsButtons());
    },
    [t, settingsButtons, turnOn],
  );

  const close = useCallback(() => {
    // Not waited for: the flow is done whatever the store does with the marker.
    void getControlServices()
      .kv.setItem(StorageKeys.loginApp, 'true')
      .catch(() => undefined);
    // Keeps the first-run group registered for the rest of the process.
    setIsFirst(true);
    // The main area becomes the only route: back from Home must not lead into the flow again,
    // neither the system back nor, in the browser, an entry the flow's screens left behind.
    resetToOnly(navigation, Routes.RootRoute);
  }, [navigation, setIsFirst]);

  return { granted, onSwitch, close };
}
