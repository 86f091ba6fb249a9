/**
 * The vendor SDKs' own JavaScript, loaded as an Android build runs it, over stand-ins of their
 * native modules only. What the SDKs check, convert and register in JavaScript (argument
 * validation, headless tasks, event routing) is then the real thing in a test.
 *
 * Use inside a `jest.mock` factory or `jest.isolateModules`, so the module registry the SDK is
 * loaded into is the one the code under test sees.
 */
import type { AppRegistry as AppRegistryType } from 'react-native';

type RN = typeof import('react-native');
const rn = (): RN => jest.requireActual<RN>('react-native');

/**
 * Requires a module with `Platform.OS` reading "android": the SDKs decide once, when they load,
 * which platform's paths (headless tasks, channels) they take. The platform is restored after.
 */
export function requireAsAndroid<T extends object>(path: string): T {
  const { Platform } = rn();
  const os = Platform.OS;
  (Platform as { OS: string }).OS = 'android';
  try {
    return jest.requireActual<T>(path);
  } finally {
    (Platform as { OS: string }).OS = os;
  }
}

type HeadlessProvider = Parameters<typeof AppRegistryType.registerHeadlessTask>[1];

/** Headless tasks the SDKs register with the app registry, by name (the last one of a name wins). */
export function captureHeadlessTasks(): Map<string, HeadlessProvider> {
  const { AppRegistry } = rn();
  const tasks = new Map<string, HeadlessProvider>();
  const original = AppRegistry.registerHeadlessTask.bind(AppRegistry);
  AppRegistry.registerHeadlessTask = (name, provider) => {
    tasks.set(name, provider);
    original(name, provider);
  };
  return tasks;
}

const emitterMethods = () => ({ addListener: jest.fn(), removeListeners: jest.fn() });

/** Notifee's native module (`NotifeeApiModule`), as an Android 13 device answers. */
export function installNotifeeNative() {
  const native = {
    ...emitterMethods(),
    ANDROID_API_LEVEL: 33,
    createChannel: jest.fn(async () => undefined),
    displayNotification: jest.fn(async () => undefined),
    getNotificationSettings: jest.fn(async () => ({ authorizationStatus: 1, android: {} })),
    requestPermission: jest.fn(async () => ({ authorizationStatus: 1, android: {} })),
    getInitialNotification: jest.fn(async (): Promise<unknown> => null),
  };
  rn().NativeModules.NotifeeApiModule = native;
  return native;
}

/** Firebase's app and messaging native modules; `withApp: false` is a build without a Firebase file. */
export function installFirebaseMessagingNative({ withApp = true } = {}) {
  const app = {
    ...emitterMethods(),
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: withApp
        ? [
            {
              appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
              options: { appId: '1:1:android:1', projectId: 'demo', messagingSenderId: '1' },
            },
          ]
        : [],
      FIREBASE_RAW_JSON: '{}',
    }),
    eventsNotifyReady: jest.fn(),
    eventsAddListener: jest.fn(),
    eventsRemoveListener: jest.fn(),
    eventsGetListeners: jest.fn(async () => ({})),
  };
  const messaging = {
    ...emitterMethods(),
    getConstants: () => ({
      isAutoInitEnabled: true,
      isDeliveryMetricsExportToBigQueryEnabled: false,
    }),
    getInitialNotification: jest.fn(async (): Promise<unknown> => null),
    getIsHeadless: jest.fn(async () => false),
  };
  const { NativeModules } = rn();
  NativeModules.NativeRNFBTurboApp = app;
  NativeModules.NativeRNFBTurboMessaging = messaging;
  return { app, messaging };
}

/** Emits an event of Firebase's native side ("messaging_message_received", ...). */
export function emitFirebaseEvent(name: string, payload: unknown): void {
  rn().DeviceEventEmitter.emit(`rnfb_${name}`, payload);
}

type Listener<T> = (payload: T) => void;

/**
 * The ad SDK's native modules: initialisation, consent, interstitial and app-open ads, native
 * ads. Full-screen loads and native requests are recorded so a test can answer them with the
 * events the native side sends.
 */
export function installAdsNative() {
  const nativeAdListeners = new Set<Listener<{ responseId: string; type: string }>>();
  const consentInfo = {
    status: 'NOT_REQUIRED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
  };
  const modules = {
    RNAppModule: {
      ...emitterMethods(),
      eventsNotifyReady: jest.fn(),
      eventsAddListener: jest.fn(),
      eventsRemoveListener: jest.fn(),
    },
    RNGoogleMobileAdsModule: {
      getConstants: () => ({ sdkVersion: '24.0.0' }),
      initialize: jest.fn(async () => [{ name: 'com.google.android.gms.ads.MobileAds', state: 1 }]),
      setRequestConfiguration: jest.fn(async () => undefined),
      openAdInspector: jest.fn(async () => undefined),
    },
    RNGoogleMobileAdsConsentModule: {
      requestInfoUpdate: jest.fn(async (_options: unknown): Promise<unknown> => consentInfo),
      getConsentInfo: jest.fn(async (): Promise<unknown> => consentInfo),
      showForm: jest.fn(async (): Promise<unknown> => consentInfo),
      showPrivacyOptionsForm: jest.fn(async (): Promise<unknown> => consentInfo),
      loadAndShowConsentFormIfRequired: jest.fn(async (): Promise<unknown> => consentInfo),
    },
    RNGoogleMobileAdsInterstitialModule: {
      interstitialLoad: jest.fn(),
      interstitialShow: jest.fn(async () => undefined),
      interstitialDestroy: jest.fn(),
    },
    RNGoogleMobileAdsAppOpenModule: {
      appOpenLoad: jest.fn(),
      appOpenShow: jest.fn(async () => undefined),
      appOpenDestroy: jest.fn(),
    },
    RNGoogleMobileAdsNativeModule: {
      load: jest.fn(async (_unitId: string, _options: unknown): Promise<unknown> => {
        throw new Error('no answer set');
      }),
      destroy: jest.fn(),
      onAdEvent: (listener: Listener<{ responseId: string; type: string }>) => {
        nativeAdListeners.add(listener);
        return { remove: () => nativeAdListeners.delete(listener) };
      },
    },
    RNGoogleMobileAdsPoolModule: {},
    RNGoogleMobileAdsRewardedModule: {},
    RNGoogleMobileAdsRewardedInterstitialModule: {},
  };
  Object.assign(rn().NativeModules, modules);
  return {
    ...modules,
    consentInfo,
    /** Sends a full-screen ad's event ("loaded", "error", "opened", "closed", "paid"). */
    fullScreenEvent(
      kind: 'interstitial' | 'app_open',
      load: { requestId: number; adUnitId: string },
      body: { type: string; error?: unknown; data?: unknown },
    ) {
      rn().DeviceEventEmitter.emit(`rnapp_google_mobile_ads_${kind}_event`, { ...load, body });
    },
    /** Sends a native ad's event ("impression", "clicked", "paid", ...). */
    nativeAdEvent(responseId: string, type: string, data: object = {}) {
      for (const listener of [...nativeAdListeners]) listener({ responseId, type, ...data });
    },
  };
}
