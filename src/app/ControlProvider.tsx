import type { InitialState } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { AdLoadingOverlay, LOADING_ADS_FALLBACK } from '@/ads/AdLoadingOverlay';
import { NativeAdLoadingOverlay } from '@/ads/NativeAdLoadingOverlay';
import { runBootstrap } from '@/app/bootstrap';
import {
  ControlContext,
  type ControlContextValue,
  type NativeInterFlags,
} from '@/state/controlContext';
import { controlActions } from '@/state/controlSlice';
import { initialRemoteConfig } from '@/state/remoteConfigDefaults';
import type { RemoteConfigValues } from '@/state/remoteConfigRules';
import { getControlServices, type ControlServices } from '@/state/services';
import { settings } from '@/state/settings';
import { StorageKeys } from '@/state/storageKeys';
import { useAppDispatch, useControl } from '@/state/store';
import { currentLocaleIsSet } from '@/i18n/catalogue';
import { createLocaleSwitch } from '@/i18n/localeSwitch';
import { SplashHost } from '@/screens/SplashHost';

const ATTRIBUTION_TRACKING_WAIT_SECONDS = 10;

/** Consent first: ads are requested under whatever the user decided. Failures change nothing. */
async function checkAdConsent(services: ControlServices): Promise<void> {
  const info = await services.ads.requestConsentInfoUpdate();
  if (info.isConsentFormAvailable && info.status === 'REQUIRED')
    await services.ads.showConsentForm();
}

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
  const dispatch = useAppDispatch();
  const { I18n, languageCode } = useControl();
  const [initialState, setInitialState] = useState<InitialState | undefined>(undefined);
  const [isFirst, setIsFirst] = useState(true);
  const [isNotBackground, setIsNotBackground] = useState(true);
  const [isLoadingAdInter, setIsLoadingAdInter] = useState(false);
  const [dataRemoteConfig, setDataRemoteConfig] = useState<RemoteConfigValues>(initialRemoteConfig);
  const [isLoadingAdNative, setIsLoadingAdNative] = useState(false);
  const [isNativeInter, setIsNativeInter] = useState<NativeInterFlags>({});

  const persist = useCallback((key: string, value: string) => {
    // Written in the background: the choice is already in force, a failed write only loses it later.
    void getControlServices()
      .kv.setItem(key, value)
      .catch(() => undefined);
  }, []);

  // A locale is chosen once its table is there (the language screen loads them all when it
  // opens, so a tap there switches at once).
  const switchLocale = useMemo(
    () => createLocaleSwitch((code) => dispatch(controlActions.SET_I18N(code))),
    [dispatch],
  );
  const setMainLocaleLanguage = useCallback(
    (code: string) => {
      switchLocale(code);
      persist(StorageKeys.language, code);
    },
    [switchLocale, persist],
  );
  const setMainLocaleColor = useCallback(
    (id: string) => {
      dispatch(controlActions.SET_COLOR(id));
      persist(StorageKeys.color, id);
    },
    [dispatch, persist],
  );
  const setMainMoney = useCallback(
    (id: string) => {
      dispatch(controlActions.SET_MONEY(id));
      persist(StorageKeys.money, id);
    },
    [dispatch, persist],
  );
  const setLoadingAds = useCallback(
    (loading: boolean) => dispatch(controlActions.setLoadingAds(loading)),
    [dispatch],
  );

  const startServicesOnce = useRef(false);
  useEffect(() => {
    if (startServicesOnce.current) return;
    startServicesOnce.current = true;
    const services = getControlServices();
    void checkAdConsent(services).catch(() => undefined);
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
        setMainLocaleLanguage,
        setMainLocaleColor,
        setMainMoney,
      }),
    [dispatch, setMainLocaleLanguage, setMainLocaleColor, setMainMoney],
  );

  const value = useMemo<ControlContextValue>(
    () => ({
      setMainLocaleLanguage,
      setMainLocaleColor,
      setMainMoney,
      initialState,
      isFirst,
      setIsFirst,
      isNotBackground,
      setIsNotBackground,
      isLoadingAdInter,
      setIsLoadingAdInter,
      setLoadingAds,
      dataRemoteConfig,
      setIsLoadingAdNative,
      isLoadingAdNative,
      setDataRemoteConfig,
      isNativeInter,
      setIsNativeInter,
    }),
    [
      setMainLocaleLanguage,
      setMainLocaleColor,
      setMainMoney,
      initialState,
      isFirst,
      isNotBackground,
      isLoadingAdInter,
      setLoadingAds,
      dataRemoteConfig,
      isLoadingAdNative,
      isNativeInter,
    ],
  );

  // `languageCode` changes with every SET_I18N, so the title follows the locale; before the
  // bootstrap has set one, the literal text stands.
  const loadingTitle =
    languageCode !== '' && currentLocaleIsSet(I18n) ? I18n.t('loading_ads') : LOADING_ADS_FALLBACK;

  return (
    <ControlContext.Provider value={value}>
      {/* The app is drawn edge to edge, so the bar is always translucent over a transparent background. */}
      <StatusBar style="dark" animated hideTransitionAnimation="slide" />
      <SplashHost onInitialize={onInitialize}>{children}</SplashHost>
      <AdLoadingOverlay visible={isLoadingAdInter} title={loadingTitle} />
      <NativeAdLoadingOverlay visible={isLoadingAdNative} />
    </ControlContext.Provider>
  );
}
