import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';

import { useT } from '@/i18n/useT';
import { AdLoadingOverlay, LOADING_ADS_FALLBACK } from '@/ads/AdLoadingOverlay';
import { NativeAdLoadingOverlay } from '@/ads/NativeAdLoadingOverlay';
import { runBootstrap } from '@/app/bootstrap';
import { preloadIntroAndPickers } from '@/navigation/lazyScreens';
import { ControlContextProvider } from '@/state/controlContext';
import { getControlServices, type ControlServices } from '@/state/services';
import { settings } from '@/config/settings';
import { useControl } from '@/state/store';
import { useControlState } from '@/state/useControlState';
import { currentLocaleIsSet } from '@/i18n/catalogue';
import { SplashHost } from '@/splash/SplashHost';
import { useTheme } from '@/theme/ThemeContext';

const ATTRIBUTION_TRACKING_WAIT_SECONDS = 10;

function startAttribution(services: ControlServices): void {
  services.attribution.init(
    {
      devKey: settings.attributionDevKey,
      appId: settings.attributionAppId,
      debug: false,
      conversionDataListener: true,
      deepLinkListener: true,
      trackingAuthorisationTimeoutSeconds: ATTRIBUTION_TRACKING_WAIT_SECONDS,
    },
    () => undefined,
    () => undefined,
  );
}

/** Runtime context around the app: bootstrap, splash, ad coordination flags and loading overlays. */
export function ControlProvider({ children }: { children: ReactNode }) {
  const { t } = useT();
  const { languageCode } = useControl();
  const { scheme } = useTheme();
  const { value, dispatch, setInitialState } = useControlState();
  const {
    setIsFirst,
    setDataRemoteConfig,
    setMainLocaleLanguage,
    setMainLocaleColor,
    setMainMoney,
    isLoadingAdInter,
    isLoadingAdNative,
  } = value;

  const startServicesOnce = useRef(false);
  useEffect(() => {
    if (startServicesOnce.current) return;
    startServicesOnce.current = true;
    const services = getControlServices();
    // Consent first: the ad SDK's start and every ad request wait for this check.
    void services.adConsent.check();
    try {
      startAttribution(services);
    } catch {
      // no retry within the process
    }
  }, []);

  const onInitialize = useCallback(
    () =>
      runBootstrap(getControlServices(), {
        dispatch,
        setIsFirst,
        setInitialState,
        setDataRemoteConfig,
        updateDataRemoteConfig: setDataRemoteConfig,
        setMainLocaleLanguage,
        setMainLocaleColor,
        setMainMoney,
        // A first run opens on the language picker, then the intro: code fetched on first use.
        loadFirstRunScreens: preloadIntroAndPickers,
      }),
    [
      dispatch,
      setIsFirst,
      setInitialState,
      setDataRemoteConfig,
      setMainLocaleLanguage,
      setMainLocaleColor,
      setMainMoney,
    ],
  );

  // `t` follows every language change; before the bootstrap has set a locale, the literal text
  // stands.
  const loadingTitle =
    languageCode !== '' && currentLocaleIsSet() ? t('loading_ads') : LOADING_ADS_FALLBACK;

  return (
    <ControlContextProvider value={value}>
      {/* The app is drawn edge to edge, so the bar is always translucent over a transparent background; its icons follow the scheme. */}
      <StatusBar
        style={scheme === 'dark' ? 'light' : 'dark'}
        animated
        hideTransitionAnimation="slide"
      />
      <SplashHost onInitialize={onInitialize}>{children}</SplashHost>
      <AdLoadingOverlay visible={isLoadingAdInter} title={loadingTitle} />
      <NativeAdLoadingOverlay visible={isLoadingAdNative} />
    </ControlContextProvider>
  );
}
