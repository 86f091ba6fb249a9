import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { startAdBudget } from '@/ads/adBudget';
import { handlePaidImpression, RevenueSources } from '@/ads/revenue';
import { SplashNativeInterKeys } from '@/ads/resultInterstitialTable';
import { useControlSetters, useControlValues } from '@/state/controlContext';
import {
  isDiagnosticsOn,
  isPlacementEnabled,
  isRemoteTrue,
  resolveUnitId,
} from '@/config/remoteConfigRules';
import { getControlServices } from '@/state/services';
import { SPLASH_AD_WAIT_MS } from '@/splash/splashTimings';

const PLACEMENT = 'inter_splash';
/** The full-screen native ad that takes over from the interstitial. */
const FOLLOW_UP = 'native_inter_splash';

function reportScreenView(name: 'Splash' | 'Language'): void {
  void getControlServices()
    .analytics.logScreenView({ screen_name: name, screen_class: name })
    .catch(() => undefined);
}

/**
 * The splash interstitial phase: requests the start-up interstitial under the configuration in
 * force, and runs again whenever the placement's flag, unit id or diagnostics flag changes.
 * Returns whether the ad phase is over.
 *
 * The phase ends once, by whichever comes first: the ad closed, failed, switched off, or not
 * shown within SPLASH_AD_WAIT_MS (a later load is then dropped, never shown over the app). Its
 * end hands over to the splash full-screen native ad; when none follows (its placement is off,
 * or the interstitial is), the hand-over is finished at once, so the first-run language screen
 * never waits for an ad that will not come.
 */
export function useSplashInterstitial(): boolean {
  const { dataRemoteConfig } = useControlValues();
  const { setIsNotBackground, setIsNativeInter } = useControlSetters();
  const [adPhaseDone, setAdPhaseDone] = useState(false);
  // Only the first load may show itself; later loads (after a config change or the cap) stay unseen.
  const firstShowPending = useRef(true);
  // The interstitial is on screen (asked to show, or opened) and not yet closed.
  const adShowing = useRef(false);
  const handedOver = useRef(false);
  const budgetStarted = useRef(false);

  const flag = dataRemoteConfig[PLACEMENT];
  const unitId = resolveUnitId(dataRemoteConfig, PLACEMENT);
  const isLog = isDiagnosticsOn(dataRemoteConfig, PLACEMENT);
  const followUpOn = isPlacementEnabled(dataRemoteConfig, FOLLOW_UP);
  const interstitial = useMemo(
    () => getControlServices().ads.createInterstitial(unitId, { placement: PLACEMENT }),
    [unitId],
  );
  // A replaced ad goes with its listeners (one on screen once it has closed).
  useEffect(() => () => interstitial.destroy(), [interstitial]);

  // Listeners outlive a configuration change while their ad shows, so they read these here.
  const latest = useRef({ isLog, followUpOn });
  useEffect(() => {
    latest.current = { isLog, followUpOn };
  });

  const endPhase = useCallback(
    (switchedOff: boolean) => {
      setAdPhaseDone(true);
      firstShowPending.current = false;
      const handOver = !handedOver.current;
      handedOver.current = true;
      const finish = switchedOff || !latest.current.followUpOn;
      if (!handOver && !finish) return;
      if (handOver) reportScreenView('Language');
      setIsNativeInter((prev) => ({
        ...prev,
        ...(handOver ? { view_native_inter_splash: true } : {}),
        ...(finish ? { finish_native_inter_splash: true } : {}),
      }));
    },
    [setIsNativeInter, setAdPhaseDone],
  );

  useEffect(() => {
    // Per interstitial object: a new unit id makes a new object, and the old one's listeners go,
    // unless it is on screen; then they stay until it closes, or its close would be lost.
    let retired = false;
    const listeners: (() => void)[] = [];
    const settle = () => {
      adShowing.current = false;
      endPhase(false);
      if (retired) listeners.forEach((remove) => remove());
    };
    listeners.push(
      interstitial.addListener('closed', settle),
      interstitial.addListener('error', settle),
      interstitial.addListener('loaded', () => {
        if (firstShowPending.current) {
          adShowing.current = true;
          setIsNotBackground(true);
          interstitial.show().catch(settle);
        }
        firstShowPending.current = false;
      }),
      interstitial.addListener('opened', () => {
        adShowing.current = true;
        firstShowPending.current = false;
      }),
      interstitial.addListener('paid', (event) =>
        handlePaidImpression(event, {
          unitId: interstitial.unitId,
          ...RevenueSources.splash,
          name: PLACEMENT,
          isLog: latest.current.isLog,
        }),
      ),
    );
    return () => {
      if (adShowing.current) retired = true;
      else listeners.forEach((remove) => remove());
    };
  }, [interstitial, endPhase, setIsNotBackground]);

  useEffect(() => {
    const enabled = isRemoteTrue(flag);
    if (firstShowPending.current && enabled) {
      setAdPhaseDone(false);
      // The start-up's ads share one budget from the first request: the interstitial's wait
      // and the full-screen ad after it (which is not shown once it has run out).
      if (!budgetStarted.current) startAdBudget(SplashNativeInterKeys.view);
      budgetStarted.current = true;
      interstitial.load();
      reportScreenView('Splash');
      // Deliberately never cancelled: it bounds this request even if the config changes meanwhile.
      setTimeout(() => {
        // An ad on screen ends the phase by its own close; the splash behind it may go.
        if (adShowing.current) setAdPhaseDone(true);
        else endPhase(false);
      }, SPLASH_AD_WAIT_MS);
    }
    // Switched off: a load still on its way must never pop up over the app. The phase follows
    // a remote switch, an outside system this effect subscribes to.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!enabled) endPhase(true);
  }, [interstitial, flag, isLog, endPhase]);

  // The follow-up switched off while it was due: nothing is left to finish the hand-over.
  useEffect(() => {
    if (!followUpOn && handedOver.current)
      setIsNativeInter((prev) =>
        prev.finish_native_inter_splash ? prev : { ...prev, finish_native_inter_splash: true },
      );
  }, [followUpOn, setIsNativeInter]);

  // A switched-off interstitial ends the phase in the render that learns of it, not one effect
  // and one render later: the splash can then go in the same frame as the app is built.
  return adPhaseDone || !isRemoteTrue(flag);
}
