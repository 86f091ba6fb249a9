import { useEffect, useMemo, useRef } from 'react';

import { handlePaidImpression, RevenueSources } from '@/ads/revenue';
import { useControlSetters, useControlValues } from '@/state/controlContext';
import { isDiagnosticsOn, isPlacementEnabled, resolveUnitId } from '@/config/remoteConfigRules';
import { getControlServices } from '@/state/services';
import { APP_OPEN_ANSWER_WAIT_MS } from '@/splash/splashTimings';

const PLACEMENT = 'open_splash';

/** One pending app-open request; mutated in place so every listener sees the same record. */
type Request = {
  state: 'idle' | 'waiting' | 'dropped';
  timer: ReturnType<typeof setTimeout> | undefined;
};

/**
 * The app-open ad: on each return to the foreground that the app did not cause itself, covers the
 * screen with "Loading Ads" and shows the ad once it loads. A request the SDK leaves unanswered
 * for APP_OPEN_ANSWER_WAIT_MS is dropped and the overlay lifted; an ad that loads after that is
 * kept and shown at the next return instead of popping up unannounced.
 */
export function useAppOpenAd(): void {
  const { dataRemoteConfig, isNotBackground } = useControlValues();
  const { setIsNotBackground, setIsLoadingAdInter } = useControlSetters();
  const unitId = resolveUnitId(dataRemoteConfig, PLACEMENT);
  const isLog = isDiagnosticsOn(dataRemoteConfig, PLACEMENT);
  const appOpen = useMemo(
    () => getControlServices().ads.createAppOpenAd(unitId, { placement: PLACEMENT }),
    [unitId],
  );
  // A replaced ad goes with its listeners (one on screen once it has closed).
  useEffect(() => () => appOpen.destroy(), [appOpen]);
  const request = useRef<Request>({ state: 'idle', timer: undefined });

  // The app-state listener lives for the splash's whole life and reads the newest values here.
  const latest = useRef({ appOpen, isNotBackground, dataRemoteConfig });
  useEffect(() => {
    latest.current = { appOpen, isNotBackground, dataRemoteConfig };
  });

  useEffect(() => {
    const req = request.current;
    const settle = () => {
      clearTimeout(req.timer);
      const previous = req.state;
      req.state = 'idle';
      req.timer = undefined;
      return previous;
    };
    const listeners = [
      appOpen.addListener('loaded', () => {
        if (settle() === 'dropped') return;
        setIsNotBackground(true);
        void appOpen.show().catch(() => setIsLoadingAdInter(false));
      }),
      appOpen.addListener('error', () => {
        if (settle() !== 'dropped') setIsLoadingAdInter(false);
      }),
      appOpen.addListener('closed', () => {
        settle();
        setIsLoadingAdInter(false);
      }),
      appOpen.addListener('paid', (event) =>
        handlePaidImpression(event, { unitId, ...RevenueSources.appOpen, name: PLACEMENT, isLog }),
      ),
    ];
    return () => listeners.forEach((remove) => remove());
  }, [appOpen, unitId, isLog, setIsNotBackground, setIsLoadingAdInter]);

  useEffect(() => {
    const { device } = getControlServices();
    let lastAppState = device.appState();
    const req = request.current;
    const unsubscribe = device.onAppStateChange((next) => {
      if ((lastAppState === 'inactive' || lastAppState === 'background') && next === 'active') {
        const {
          appOpen: ad,
          isNotBackground: selfCaused,
          dataRemoteConfig: config,
        } = latest.current;
        if (!selfCaused && isPlacementEnabled(config, PLACEMENT)) {
          if (ad.loaded) {
            // A late ad from a dropped request: it is ready, so no overlay is needed.
            setIsNotBackground(true);
            void ad.show().catch(() => undefined);
          } else if (req.state !== 'waiting') {
            setIsLoadingAdInter(true);
            req.state = 'waiting';
            req.timer = setTimeout(() => {
              if (req.state !== 'waiting') return;
              req.state = 'dropped';
              req.timer = undefined;
              setIsLoadingAdInter(false);
            }, APP_OPEN_ANSWER_WAIT_MS);
            ad.load();
          }
        }
        setIsNotBackground(false);
      }
      lastAppState = next;
    });
    return () => {
      unsubscribe();
      clearTimeout(req.timer);
    };
  }, [setIsNotBackground, setIsLoadingAdInter]);
}
