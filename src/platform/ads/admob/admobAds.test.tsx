import { act, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import type { installAdsNative as InstallAdsNative } from '@/test/nativeSdks';

import { toAdError, toPaidEvent } from './admobEvents';
import type { NativeAdViewProps } from '../types';

// The ad SDK's own JavaScript (argument checks, request ids, event routing, the native ad view
// and its asset registration), over stand-ins of its native modules only.
const mockNative = {} as ReturnType<typeof InstallAdsNative>;

jest.mock('react-native-google-mobile-ads', () => {
  const sdks = jest.requireActual<typeof import('@/test/nativeSdks')>('@/test/nativeSdks');
  Object.assign(mockNative, sdks.installAdsNative());
  return sdks.requireAsAndroid('react-native-google-mobile-ads');
});

// What the SDK's native view is told to register: each asset type with the element it was given
// (the renderer hands refs out as test instances; a tag stands for each).
const mockRegistered: {
  assetType: string;
  element: { type: unknown; props: Record<string, unknown> };
}[] = [];
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => {
  const actual = jest.requireActual('react-native/Libraries/ReactNative/RendererProxy');
  const tags = new Map<unknown, number>();
  const nodes = new Map<number, unknown>();
  return {
    ...actual,
    findNodeHandle: (node: unknown) => {
      if (!node) return null;
      if (!tags.has(node)) {
        tags.set(node, tags.size + 1);
        nodes.set(tags.size, node);
      }
      return tags.get(node);
    },
    dispatchCommand: (_view: unknown, command: string, args: [string, number]) => {
      if (command === 'registerAsset')
        mockRegistered.push({ assetType: args[0], element: nodes.get(args[1]) as never });
    },
  };
});

// Four hours, as the network advises for app-open ads (written out: the adapter loads the SDK).
const APP_OPEN_MAX_AGE_MS = 4 * 60 * 60 * 1000;

type Adapter = typeof import('../index.android');
let adapter: Adapter;
beforeAll(() => {
  // Imported by path: Jest resolves the iOS platform, which keeps the sandbox under '../index'.
  adapter = jest.requireActual<Adapter>('../index.android');
});

const consent = (fields: object) => Object.assign(mockNative.consentInfo, fields);

beforeEach(() => {
  jest.clearAllMocks();
  consent({
    status: 'NOT_REQUIRED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
  });
});

describe('AdMob ads service', () => {
  it('maps initialisation, the inspector and the test units to the SDK', async () => {
    const { admobAds } = jest.requireActual<typeof import('./admobAds')>('./admobAds');
    await admobAds.initialize();
    await admobAds.openAdInspector();
    expect(mockNative.RNGoogleMobileAdsModule.initialize).toHaveBeenCalledTimes(1);
    expect(mockNative.RNGoogleMobileAdsModule.openAdInspector).toHaveBeenCalledTimes(1);
    const { TestIds } = jest.requireActual<typeof import('react-native-google-mobile-ads')>(
      'react-native-google-mobile-ads',
    );
    expect(admobAds.testUnitIds).toEqual({
      native: TestIds.NATIVE,
      interstitial: TestIds.INTERSTITIAL,
      appOpen: TestIds.APP_OPEN,
    });
  });

  it.each([
    [
      { status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false },
      {
        status: 'REQUIRED',
        isConsentFormAvailable: true,
        canRequestAds: false,
        privacyOptionsRequired: false,
      },
    ],
    [
      {
        status: 'OBTAINED',
        isConsentFormAvailable: true,
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'REQUIRED',
      },
      {
        status: 'OBTAINED',
        isConsentFormAvailable: true,
        canRequestAds: true,
        privacyOptionsRequired: true,
      },
    ],
    [
      { status: 'SOMETHING_NEW', isConsentFormAvailable: undefined, canRequestAds: undefined },
      {
        status: 'UNKNOWN',
        isConsentFormAvailable: false,
        canRequestAds: false,
        privacyOptionsRequired: false,
      },
    ],
  ])('hands back the consent %j in the port form, from every consent call', async (sdk, port) => {
    const { admobAds } = jest.requireActual<typeof import('./admobAds')>('./admobAds');
    consent(sdk);
    expect(await admobAds.requestConsentInfoUpdate()).toEqual(port);
    expect(await admobAds.getConsentInfo()).toEqual(port);
    expect(await admobAds.showConsentForm()).toEqual(port);
    expect(await admobAds.showPrivacyOptionsForm()).toEqual(port);
    // The SDK checks the update's options itself: the adapter passes none it would refuse.
    expect(mockNative.RNGoogleMobileAdsConsentModule.requestInfoUpdate).toHaveBeenCalledWith({});
  });

  it('passes an SDK failure of the consent calls on as a rejection for the caller to ignore', async () => {
    const { admobAds } = jest.requireActual<typeof import('./admobAds')>('./admobAds');
    mockNative.RNGoogleMobileAdsConsentModule.requestInfoUpdate.mockRejectedValueOnce(
      new Error('offline'),
    );
    await expect(admobAds.requestConsentInfoUpdate()).rejects.toThrow('offline');
  });
});

describe('the Android ads port, behind consent', () => {
  it('asks nothing of the SDK before consent allows it, then starts it and loads', async () => {
    consent({ status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false });
    let answerForm: (info: object) => void = () => undefined;
    mockNative.RNGoogleMobileAdsConsentModule.showForm.mockImplementationOnce(
      () => new Promise((resolve) => (answerForm = resolve)),
    );
    const ad = adapter.ads.createInterstitial('ca-app-pub-1/9');
    ad.load();
    const started = adapter.ads.initialize();
    await act(async () => undefined);
    expect(mockNative.RNGoogleMobileAdsConsentModule.showForm).toHaveBeenCalledTimes(1);
    expect(mockNative.RNGoogleMobileAdsModule.initialize).not.toHaveBeenCalled();
    expect(mockNative.RNGoogleMobileAdsInterstitialModule.interstitialLoad).not.toHaveBeenCalled();
    answerForm({ ...mockNative.consentInfo, status: 'OBTAINED', canRequestAds: true });
    await started;
    expect(mockNative.RNGoogleMobileAdsModule.initialize).toHaveBeenCalledTimes(1);
    expect(mockNative.RNGoogleMobileAdsInterstitialModule.interstitialLoad).toHaveBeenCalledTimes(
      1,
    );
    expect(adapter.adConsent.current()?.canRequestAds).toBe(true);
  });
});

describe('AdMob full-screen ads', () => {
  type Kind = 'interstitial' | 'app_open';
  const loadsOf = (kind: Kind) =>
    kind === 'interstitial'
      ? mockNative.RNGoogleMobileAdsInterstitialModule.interstitialLoad
      : mockNative.RNGoogleMobileAdsAppOpenModule.appOpenLoad;

  function create(kind: Kind, now: () => number = Date.now) {
    const { AdmobFullScreenAd } =
      jest.requireActual<typeof import('./AdmobFullScreenAd')>('./AdmobFullScreenAd');
    const { AppOpenAd, InterstitialAd } = jest.requireActual<
      typeof import('react-native-google-mobile-ads')
    >('react-native-google-mobile-ads');
    const ad =
      kind === 'interstitial'
        ? new AdmobFullScreenAd(() => InterstitialAd.createForAdRequest('ca-app-pub-1/1'))
        : new AdmobFullScreenAd(
            () => AppOpenAd.createForAdRequest('ca-app-pub-1/1'),
            APP_OPEN_MAX_AGE_MS,
            now,
          );
    const heard: unknown[] = [];
    for (const event of ['loaded', 'error', 'opened', 'closed', 'paid'] as const) {
      ad.addListener(event, (payload?: unknown) => heard.push(payload ? [event, payload] : event));
    }
    // The load the SDK last sent to native code: its request id names the ad's events.
    const lastLoad = () => {
      const [requestId, adUnitId] = loadsOf(kind).mock.calls.at(-1) as [number, string];
      return { requestId, adUnitId };
    };
    const fire = (type: string, extra: object = {}) =>
      act(async () => mockNative.fullScreenEvent(kind, lastLoad(), { type, ...extra }));
    return { ad, heard, fire, lastLoad };
  }

  it.each<Kind>(['interstitial', 'app_open'])(
    '%s: loads, shows and reports each SDK event in the port form',
    async (kind) => {
      const { ad, heard, fire } = create(kind);
      expect(ad.unitId).toBe('ca-app-pub-1/1');
      ad.load();
      ad.load();
      expect(loadsOf(kind)).toHaveBeenCalledTimes(1);
      await fire('loaded');
      expect(ad.loaded).toBe(true);
      await ad.show();
      await fire('opened');
      await fire('paid', { data: { value: 0.0125, precision: 3, currency: 'usd' } });
      await fire('closed');
      expect(heard).toEqual([
        'loaded',
        'opened',
        ['paid', { value: 0.0125, precision: 'precise', currency: 'usd' }],
        'closed',
      ]);
    },
  );

  it('answers a load with "loaded" when the SDK already holds an ad (the SDK itself stays silent)', async () => {
    const { ad, heard, fire } = create('interstitial');
    ad.load();
    await fire('loaded');
    ad.load();
    await act(async () => undefined);
    expect(heard).toEqual(['loaded', 'loaded']);
    expect(loadsOf('interstitial')).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load as an error and lets the next load ask again', async () => {
    const { ad, heard, fire } = create('interstitial');
    ad.load();
    await fire('error', { error: { code: 'error-code-no-fill', message: 'No fill.' } });
    ad.load();
    expect(heard).toEqual([['error', expect.objectContaining({ message: expect.any(String) })]]);
    expect((heard[0] as [string, { code: string }])[1].code).not.toBe('unknown');
    expect(loadsOf('interstitial')).toHaveBeenCalledTimes(2);
  });

  it('rejects show() when nothing is loaded (the SDK throws inside the call)', async () => {
    const { ad } = create('interstitial');
    await expect(ad.show()).rejects.toThrow('has not loaded');
  });

  it('keeps telling the other listeners when one of them throws, and forgets them all on request', async () => {
    const { ad, heard, fire } = create('interstitial');
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    ad.addListener('loaded', () => {
      throw new Error('faulty');
    });
    const late: string[] = [];
    const off = ad.addListener('loaded', () => late.push('late'));
    ad.load();
    await fire('loaded');
    off();
    await fire('loaded');
    ad.removeAllListeners();
    await fire('loaded');
    expect(heard).toEqual(['loaded', 'loaded']);
    expect(late).toEqual(['late']);
    expect(spy).toHaveBeenCalledTimes(2);
    spy.mockRestore();
  });

  it('destroys the SDK ad when asked, and one on screen only once it has closed', async () => {
    const { ad, heard, fire } = create('interstitial');
    ad.load();
    await fire('loaded');
    await ad.show();
    await fire('opened');
    ad.destroy();
    expect(
      mockNative.RNGoogleMobileAdsInterstitialModule.interstitialDestroy,
    ).not.toHaveBeenCalled();
    await fire('closed');
    expect(heard).toEqual(['loaded', 'opened', 'closed']);
    expect(
      mockNative.RNGoogleMobileAdsInterstitialModule.interstitialDestroy,
    ).toHaveBeenCalledTimes(1);
    // Gone: a later load asks nothing.
    ad.load();
    expect(loadsOf('interstitial')).toHaveBeenCalledTimes(1);
  });

  it('discards an app-open ad older than four hours instead of showing it, and loads a fresh one', async () => {
    let now = 1_000_000;
    const { ad, fire, lastLoad } = create('app_open', () => now);
    ad.load();
    const first = lastLoad();
    await fire('loaded');
    now += APP_OPEN_MAX_AGE_MS;
    expect(ad.loaded).toBe(true);
    now += 1;
    expect(ad.loaded).toBe(false);
    await expect(ad.show()).rejects.toThrow('has not loaded');
    expect(mockNative.RNGoogleMobileAdsAppOpenModule.appOpenShow).not.toHaveBeenCalled();
    expect(mockNative.RNGoogleMobileAdsAppOpenModule.appOpenDestroy).toHaveBeenCalledWith(
      first.requestId,
    );
    ad.load();
    expect(lastLoad().requestId).not.toBe(first.requestId);
    await fire('loaded');
    await ad.show();
    expect(mockNative.RNGoogleMobileAdsAppOpenModule.appOpenShow).toHaveBeenCalledTimes(1);
  });
});

describe('AdMob paid events and errors', () => {
  it.each([
    [
      'every field',
      { value: 0.5, precision: 0, currency: 'EUR' },
      { value: 0.5, precision: 'unknown', currency: 'EUR' },
    ],
    ['no currency', { value: 1, precision: 1 }, { value: 1, precision: 'estimated' }],
    [
      'an empty currency and no value',
      { precision: 2, currency: '' },
      { precision: 'publisherProvided' },
    ],
    [
      'a value that is no number, an unknown precision',
      { value: Number.NaN, precision: 9 },
      { precision: 'unknown' },
    ],
    [
      'the response info, flattened to the names the revenue log reads',
      {
        value: 0.002,
        precision: 3,
        currency: 'USD',
        responseInfo: {
          responseId: 'r1',
          adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
          loadedAdapterResponse: {
            adSourceName: 'AdMob Network',
            adSourceId: '5450213213286189855',
            adSourceInstanceName: null,
          },
        },
      },
      {
        value: 0.002,
        precision: 'precise',
        currency: 'USD',
        responseInfo: {
          'Response ID': 'r1',
          'Mediation Adapter Class Name': 'com.google.ads.mediation.admob.AdMobAdapter',
          'Ad Source Name': 'AdMob Network',
          'Ad Source ID': '5450213213286189855',
        },
      },
    ],
    ['response info with nothing in it', { responseInfo: { loadedAdapterResponse: null } }, {}],
    ['no event at all', null, {}],
  ])('maps a paid event with %s', (_, sdk, port) => {
    expect(toPaidEvent(sdk as never)).toEqual(port);
  });

  it.each([
    [
      'its reason and its own message',
      {
        reason: 'no-fill',
        code: 'googleMobileAds/x',
        message: '[googleMobileAds/x] No fill.',
        userInfo: { code: 'error-code-no-fill', message: 'No fill.' },
      },
      { code: 'no-fill', message: 'No fill.' },
    ],
    [
      'its code and message',
      { code: 'E_LOAD', message: 'Timed out' },
      { code: 'E_LOAD', message: 'Timed out' },
    ],
    ['a plain text', 'plain text', { code: 'unknown', message: 'plain text' }],
    ['nothing', undefined, { code: 'unknown', message: 'The ad request failed' }],
  ])('turns an SDK error into the port form: %s', (_, error, expected) => {
    expect(toAdError(error)).toEqual(expected);
  });
});

describe('AdMob native ad view', () => {
  beforeEach(() => {
    mockRegistered.length = 0;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  const nativeProps = (responseId: string, headline: string) => ({
    responseId,
    responseInfo: null,
    advertiser: null,
    body: 'A budget planner',
    callToAction: 'Install',
    headline,
    price: null,
    store: 'Google Play',
    starRating: 4.5,
    icon: { url: 'https://example.test/icon.png', scale: 1 },
    images: null,
    mediaContent: { aspectRatio: 1, hasVideoContent: false, duration: 0 },
    extras: null,
  });

  // Each request the SDK sends to native code, answered by hand.
  type Answer = (value: object | Error) => void;
  const requests: { unitId: string; answer: Answer }[] = [];
  beforeEach(() => {
    requests.length = 0;
    mockNative.RNGoogleMobileAdsNativeModule.load.mockImplementation(
      (unitId: string) =>
        new Promise((resolve, reject) =>
          requests.push({
            unitId,
            answer: (value) => (value instanceof Error ? reject(value) : resolve(value)),
          }),
        ),
    );
  });

  async function mount(extra: Partial<NativeAdViewProps> = {}) {
    const { AdmobNativeAdView } =
      jest.requireActual<typeof import('./AdmobNativeAdView')>('./AdmobNativeAdView');
    const { admobSlots: Slot } = jest.requireActual<typeof import('./admobSlots')>('./admobSlots');
    const log: unknown[] = [];
    const view = await render(
      <AdmobNativeAdView
        unitId="ca-app-pub-1/2"
        testID="home.ad"
        onAdLoaded={() => log.push('loaded')}
        onNativeAdLoaded={(content) => log.push(['content', content])}
        onAdFailedToLoad={(error) => log.push(['failed', error])}
        onAdImpression={() => log.push('impression')}
        onAdClicked={() => log.push('clicked')}
        onPaid={(event) => log.push(['paid', event])}
        {...extra}
      >
        <Text testID="host.frame">frame</Text>
        <Slot.Headline />
        <Slot.Tagline />
        <Slot.Advertiser />
        <Slot.Store />
        <Slot.StarRating />
        <Slot.Icon />
        <Slot.Media />
        <Slot.CallToAction />
      </AdmobNativeAdView>,
    );
    return { log, view };
  }

  const answer = (index: number, value: object | Error) =>
    act(async () => requests[index]!.answer(value));
  const destroyed = () =>
    mockNative.RNGoogleMobileAdsNativeModule.destroy.mock.calls.map(([id]) => id as string);

  it('draws the host frame at once, and registers each asset as the text or image itself', async () => {
    const { log } = await mount();
    expect(requests.map((r) => r.unitId)).toEqual(['ca-app-pub-1/2']);
    expect(screen.getByTestId('host.frame')).toBeTruthy();
    expect(screen.queryByTestId('home.ad.headline')).toBeNull();

    await answer(0, nativeProps('resp-1', 'Budget Planner'));
    expect(screen.getByTestId('home.ad.headline')).toHaveTextContent('Budget Planner');
    expect(screen.getByTestId('home.ad.tagline')).toHaveTextContent('A budget planner');
    // The ad has no advertiser: that slot stays empty instead of registering an empty text.
    expect(screen.queryByTestId('home.ad.advertiser')).toBeNull();
    expect(screen.getByTestId('home.ad.icon').props.source).toEqual({
      uri: 'https://example.test/icon.png',
    });

    // The SDK is handed a text view for every text asset (the rating and the call to action
    // included, not a view around them) and the image view for the icon.
    const registered = Object.fromEntries(
      mockRegistered.map(({ assetType, element }) => [
        assetType,
        [
          element instanceof Text ? 'Text' : element instanceof Image ? 'Image' : 'view',
          element.props.testID,
        ],
      ]),
    );
    expect(registered).toEqual({
      headline: ['Text', 'home.ad.headline'],
      body: ['Text', 'home.ad.tagline'],
      store: ['Text', 'home.ad.store'],
      starRating: ['Text', 'home.ad.starRating'],
      callToAction: ['Text', 'home.ad.callToAction.text'],
      icon: ['Image', 'home.ad.icon'],
      // The SDK's own media view registers itself.
      media: ['view', 'home.ad.media'],
    });
    expect(screen.getByTestId('home.ad.callToAction.text')).toHaveTextContent('Install');
    expect(screen.getByTestId('home.ad.starRating')).toHaveTextContent('★★★★★');

    await act(async () => {
      mockNative.nativeAdEvent('resp-1', 'impression');
      mockNative.nativeAdEvent('resp-1', 'clicked');
      mockNative.nativeAdEvent('resp-1', 'paid', { value: 0.001, precision: 1, currency: 'INR' });
      // Another ad's events are not this one's.
      mockNative.nativeAdEvent('resp-other', 'clicked');
    });
    expect(log).toEqual([
      'loaded',
      [
        'content',
        {
          headline: 'Budget Planner',
          tagline: 'A budget planner',
          advertiser: '',
          store: 'Google Play',
          starRating: 4.5,
          callToAction: 'Install',
        },
      ],
      'impression',
      'clicked',
      ['paid', { value: 0.001, precision: 'estimated', currency: 'INR' }],
    ]);
  });

  it('reports a failed request in the port form and keeps drawing the host frame', async () => {
    const { log } = await mount();
    await answer(0, Object.assign(new Error('No fill.'), { code: 'error-code-no-fill' }));
    expect(log).toEqual([['failed', expect.objectContaining({ message: expect.any(String) })]]);
    expect(screen.getByTestId('host.frame')).toBeTruthy();
  });

  it('asks nothing while requests are not allowed, and asks once they are', async () => {
    const { view } = await mount({ requestsAllowed: false });
    expect(requests).toEqual([]);
    const { AdmobNativeAdView } =
      jest.requireActual<typeof import('./AdmobNativeAdView')>('./AdmobNativeAdView');
    await view.rerender(<AdmobNativeAdView unitId="ca-app-pub-1/2" requestsAllowed />);
    expect(requests).toHaveLength(1);
  });

  it('asks again each refresh interval, releases each ad once replaced, and the last on unmount', async () => {
    const { view } = await mount({ requestOptions: { refreshIntervalMs: 120000 } });
    await answer(0, nativeProps('resp-1', 'First'));
    await act(() => jest.advanceTimersByTimeAsync(120000));
    expect(requests).toHaveLength(2);
    // A failed refresh keeps the ad on screen.
    await answer(1, new Error('no fill'));
    expect(screen.getByTestId('home.ad.headline')).toHaveTextContent('First');
    expect(destroyed()).toEqual([]);

    await act(() => jest.advanceTimersByTimeAsync(120000));
    await answer(2, nativeProps('resp-2', 'Second'));
    expect(screen.getByTestId('home.ad.headline')).toHaveTextContent('Second');
    expect(destroyed()).toEqual(['resp-1']);

    await view.unmount();
    expect(destroyed()).toEqual(['resp-1', 'resp-2']);
    await act(() => jest.advanceTimersByTimeAsync(240000));
    expect(requests).toHaveLength(3);
  });

  it('releases an ad that arrives after the view is gone, without reporting it', async () => {
    const { view, log } = await mount();
    await view.unmount();
    await answer(0, nativeProps('resp-late', 'Late'));
    expect(destroyed()).toEqual(['resp-late']);
    expect(log).toEqual([]);
  });
});
