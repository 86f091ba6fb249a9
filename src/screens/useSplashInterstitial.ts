import { useEffect, useMemo, useRef, useState } from 'react';

import { handlePaidImpression, RevenueSources } from '@/ads/revenue';
import { getControllers } from '@/state/controlContext';
import { isDiagnosticsOn, isRemoteTrue, resolveUnitId } from '@/state/remoteConfigRules';
import { getControlServices } from '@/state/services';
import { SPLASH_AD_WAIT_MS } from '@/screens/splashTimings';

const PLACEMENT = 'inter_splash';

function reportScreenView(name: 'Splash' | 'Language'): void {
  void getControlServices()
    .analytics.logScreenView({ screen_name: name, screen_class: name })
    .catch(() => undefined);
}

/**
 * The splash interstitial phase: requests the start-up interstitial under the configuration in
 * force, and runs again whenever the placement's flag, unit id or diagnostics flag changes.
 * Returns whether the ad phase is over.
 */
export function useSplashInterstitial(): boolean {
  const { dataRemoteConfig, setIsNotBackground, setIsNativeInter } = getControllers();
  const [adPhaseDone, setAdPhaseDone] = useState(false);
  // Only the first load may show itself; later loads (after a config change) stay unseen.
  const firstShowPending = useRef(true);

  const flag = dataRemoteConfig[PLACEMENT];
  const unitId = resolveUnitId(dataRemoteConfig, PLACEMENT);
  const isLog = isDiagnosticsOn(dataRemoteConfig, PLACEMENT);
  const interstitial = useMemo(
    () => getControlServices().ads.createInterstitial(unitId, { placement: PLACEMENT }),
    [unitId],
  );

  useEffect(() => {
    const showSplashNative = (finish: boolean) =>
      setIsNativeInter((prev) => ({
        ...prev,
        view_native_inter_splash: true,
        ...(finish ? { finish_native_inter_splash: true } : {}),
      }));
    const endPhase = () => {
      setAdPhaseDone(true);
      reportScreenView('Language');
      showSplashNative(false);
      firstShowPending.current = false;
    };
    const listeners = [
      interstitial.addListener('closed', endPhase),
      interstitial.addListener('error', endPhase),
      interstitial.addListener('loaded', () => {
        if (firstShowPending.current) {
          setIsNotBackground(true);
          void interstitial.show().catch(() => undefined);
        }
        firstShowPending.current = false;
      }),
      interstitial.addListener('opened', () => {
        firstShowPending.current = false;
      }),
      interstitial.addListener('paid', (event) =>
        handlePaidImpression(event, { unitId, ...RevenueSources.splash, name: PLACEMENT, isLog }),
      ),
    ];

    const enabled = isRemoteTrue(flag);
    if (firstShowPending.current && enabled) {
      setAdPhaseDone(false);
      interstitial.load();
      reportScreenView('Splash');
      // Deliberately never cancelled: it bounds this request even if the config changes meanwhile.
      setTimeout(() => setAdPhaseDone(true), SPLASH_AD_WAIT_MS);
    }
    if (!enabled) {
      // Switched off: a load still on its way must never pop up over the app.
      firstShowPending.current = false;
      reportScreenView('Language');
      showSplashNative(true);
      // The phase follows a remote switch, an outside system this effect subscribes to.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setAdPhaseDone(true);
    }
    return () => listeners.forEach((remove) => remove());
  }, [interstitial, unitId, flag, isLog, setIsNotBackground, setIsNativeInter]);

  return adPhaseDone;
}
