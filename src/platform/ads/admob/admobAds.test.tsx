import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { toAdError, toPaidEvent } from './admobEvents';
// Imported by path: Jest resolves the iOS platform, which keeps the sandbox under '../index'.
import { ads, NativeAdView, NativeAdSlot as Slot } from '../index.android';
import type { NativeAdViewProps } from '../types';

// The ad SDK ships no Jest mock: this stands in for only what the adapter calls. Full-screen ads
// and native ads keep their listeners so a test can fire the SDK's events.
type Listener = (payload?: unknown) => void;

class MockFullScreenAd {
  loaded = false;
  loadCalls = 0;
  readonly listeners = new Map<string, Listener[]>();
  constructor(readonly adUnitId: string) {}
  addAdEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return () => undefined;
  }
  load() {
    this.loadCalls += 1;
  }
  show() {
    if (!this.loaded)
      throw new Error('InterstitialAd.show() The requested InterstitialAd has not loaded');
    return Promise.resolve();
  }
  fire(type: string, payload?: unknown) {
    if (type === 'loaded') this.loaded = true;
    if (type === 'closed' || type === 'error') this.loaded = false;
    for (const listener of this.listeners.get(type) ?? []) listener(payload);
  }
}

class MockNativeAd extends MockFullScreenAd {
  destroyed = false;
  constructor(
    unitId: string,
    readonly responseId: string,
    readonly headline: string,
  ) {
    super(unitId);
  }
  readonly body = 'A budget planner';
  readonly advertiser = null;
  readonly store = 'Google Play';
  readonly starRating = 4.5;
  readonly callToAction = 'Install';
  readonly icon = { url: 'https://example.test/icon.png', scale: 1 };
  destroy() {
    this.destroyed = true;
  }
}

const mockSdk = {
  interstitials: [] as MockFullScreenAd[],
  nativeRequests: [] as { unitId: string; settle: (ad: MockNativeAd | Error) => void }[],
  initialize: jest.fn(async () => [{ name: 'adapter', state: 1 }]),
  openAdInspector: jest.fn(async () => undefined),
  requestInfoUpdate: jest.fn(),
  showForm: jest.fn(),
};

jest.mock('react-native-google-mobile-ads', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const create = (unitId: string) => {
    const ad = new MockFullScreenAd(unitId);
    mockSdk.interstitials.push(ad);
    return ad;
  };
  return {
    __esModule: true,
    // Read when called: the factory runs before this file's own constants are set.
    default: () => ({
      initialize: () => mockSdk.initialize(),
      openAdInspector: () => mockSdk.openAdInspector(),
    }),
    AdsConsent: {
      requestInfoUpdate: () => mockSdk.requestInfoUpdate(),
      showForm: () => mockSdk.showForm(),
    },
    AdEventType: {
      LOADED: 'loaded',
      ERROR: 'error',
      OPENED: 'opened',
      CLOSED: 'closed',
      PAID: 'paid',
    },
    NativeAdEventType: { IMPRESSION: 'impression', CLICKED: 'clicked', PAID: 'paid' },
    NativeAssetType: {
      HEADLINE: 'headline',
      BODY: 'body',
      ADVERTISER: 'advertiser',
      STORE: 'store',
      STAR_RATING: 'starRating',
      ICON: 'icon',
      CALL_TO_ACTION: 'callToAction',
    },
    TestIds: {
      NATIVE: 'test/native',
      INTERSTITIAL: 'test/interstitial',
      APP_OPEN: 'test/appOpen',
    },
    InterstitialAd: { createForAdRequest: create },
    AppOpenAd: { createForAdRequest: create },
    NativeAd: {
      createForAdRequest: (unitId: string) =>
        new Promise((resolve, reject) =>
          mockSdk.nativeRequests.push({
            unitId,
            settle: (ad) => (ad instanceof Error ? reject(ad) : resolve(ad)),
          }),
        ),
    },
    NativeAdView: ({ nativeAd, ...props }: { nativeAd: MockNativeAd }) => (
      <View {...props} accessibilityHint={`sdk:${nativeAd.responseId}`} />
    ),
    NativeAsset: ({ assetType, children }: { assetType: string; children: React.ReactElement }) => (
      <View testID={`asset.${assetType}`}>{children}</View>
    ),
    NativeMediaView: (props: object) => <View {...props} />,
  };
});

describe('AdMob ads service', () => {
  it('maps initialisation, the inspector and the test units to the SDK', async () => {
    await ads.initialize();
    await ads.openAdInspector();
    expect(mockSdk.initialize).toHaveBeenCalledTimes(1);
    expect(mockSdk.openAdInspector).toHaveBeenCalledTimes(1);
    expect(ads.testUnitIds).toEqual({
      native: 'test/native',
      interstitial: 'test/interstitial',
      appOpen: 'test/appOpen',
    });
  });

  it.each([
    ['REQUIRED', true, { status: 'REQUIRED', isConsentFormAvailable: true }],
    ['OBTAINED', false, { status: 'OBTAINED', isConsentFormAvailable: false }],
    ['SOMETHING_NEW', undefined, { status: 'UNKNOWN', isConsentFormAvailable: false }],
  ])('hands back consent %s (form %s) in the port form', async (status, form, expected) => {
    const info = { status, isConsentFormAvailable: form, canRequestAds: true };
    mockSdk.requestInfoUpdate.mockResolvedValueOnce(info);
    mockSdk.showForm.mockResolvedValueOnce(info);
    expect(await ads.requestConsentInfoUpdate()).toEqual(expected);
    expect(await ads.showConsentForm()).toEqual(expected);
  });

  it('passes an SDK failure of the consent calls on as a rejection for the caller to ignore', async () => {
    mockSdk.requestInfoUpdate.mockRejectedValueOnce(new Error('offline'));
    await expect(ads.requestConsentInfoUpdate()).rejects.toThrow('offline');
  });
});

describe('AdMob full-screen ads', () => {
  function create(kind: 'createInterstitial' | 'createAppOpenAd') {
    const ad = ads[kind]('ca-app-pub-1/1', { placement: 'inter_splash' });
    const sdkAd = mockSdk.interstitials.at(-1)!;
    const heard: unknown[] = [];
    for (const event of ['loaded', 'error', 'opened', 'closed', 'paid'] as const) {
      ad.addListener(event, (payload?: unknown) => heard.push(payload ? [event, payload] : event));
    }
    return { ad, sdkAd, heard };
  }

  it.each(['createInterstitial', 'createAppOpenAd'] as const)(
    '%s: loads, shows and reports each SDK event in the port form',
    async (kind) => {
      const { ad, sdkAd, heard } = create(kind);
      expect(ad.unitId).toBe('ca-app-pub-1/1');
      ad.load();
      ad.load();
      expect(sdkAd.loadCalls).toBe(1);
      sdkAd.fire('loaded');
      expect(ad.loaded).toBe(true);
      await ad.show();
      sdkAd.fire('opened');
      sdkAd.fire('paid', { value: 0.0125, precision: 3, currency: 'usd' });
      sdkAd.fire('closed');
      expect(heard).toEqual([
        'loaded',
        'opened',
        ['paid', { value: 0.0125, precision: 'precise', currency: 'usd' }],
        'closed',
      ]);
    },
  );

  it('answers a load with "loaded" when the SDK already holds an ad (the SDK itself stays silent)', async () => {
    const { ad, sdkAd, heard } = create('createInterstitial');
    ad.load();
    sdkAd.fire('loaded');
    ad.load();
    await Promise.resolve();
    expect(heard).toEqual(['loaded', 'loaded']);
    expect(sdkAd.loadCalls).toBe(1);
  });

  it('reports a failed load as an error and lets the next load ask again', () => {
    const { ad, sdkAd, heard } = create('createInterstitial');
    ad.load();
    sdkAd.fire('error', {
      code: 'googleMobileAds/error-code-no-fill',
      reason: 'no-fill',
      message: 'x',
    });
    ad.load();
    expect(heard).toEqual([['error', { code: 'no-fill', message: 'x' }]]);
    expect(sdkAd.loadCalls).toBe(2);
  });

  it('rejects show() when nothing is loaded (the SDK throws inside the call)', async () => {
    const { ad } = create('createInterstitial');
    await expect(ad.show()).rejects.toThrow('has not loaded');
  });

  it('keeps telling the other listeners when one of them throws, and forgets them all on request', () => {
    const { ad, sdkAd, heard } = create('createInterstitial');
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    ad.addListener('loaded', () => {
      throw new Error('faulty');
    });
    const late: string[] = [];
    const off = ad.addListener('loaded', () => late.push('late'));
    sdkAd.fire('loaded');
    off();
    sdkAd.fire('loaded');
    ad.removeAllListeners();
    sdkAd.fire('loaded');
    expect(heard).toEqual(['loaded', 'loaded']);
    expect(late).toEqual(['late']);
    expect(spy).toHaveBeenCalledTimes(2);
    spy.mockRestore();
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
    mockSdk.nativeRequests.length = 0;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  async function mount(extra: Partial<NativeAdViewProps> = {}) {
    const log: unknown[] = [];
    const view = await render(
      <NativeAdView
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
      </NativeAdView>,
    );
    return { log, view };
  }

  async function answer(index: number, ad: MockNativeAd | Error) {
    await act(async () => mockSdk.nativeRequests[index]!.settle(ad));
  }

  it('draws the host frame at once and the slots, as registered asset views, once the ad is in', async () => {
    const { log } = await mount();
    expect(mockSdk.nativeRequests.map((r) => r.unitId)).toEqual(['ca-app-pub-1/2']);
    expect(screen.getByTestId('host.frame')).toBeTruthy();
    expect(screen.queryByTestId('home.ad.headline')).toBeNull();

    const ad = new MockNativeAd('ca-app-pub-1/2', 'resp-1', 'Budget Planner');
    await answer(0, ad);
    expect(screen.getByTestId('home.ad').props.accessibilityHint).toBe('sdk:resp-1');
    expect(screen.getByTestId('home.ad.headline').props.children).toBe('Budget Planner');
    expect(screen.getByTestId('home.ad.tagline').props.children).toBe('A budget planner');
    // The ad has no advertiser: that slot stays empty instead of registering an empty text.
    expect(screen.queryByTestId('home.ad.advertiser')).toBeNull();
    expect(screen.getByTestId('home.ad.icon').props.source).toEqual({
      uri: 'https://example.test/icon.png',
    });
    for (const asset of ['headline', 'body', 'store', 'starRating', 'icon', 'callToAction']) {
      expect(screen.getByTestId(`asset.${asset}`)).toBeTruthy();
    }
    expect(screen.getByTestId('home.ad.starRating').props.collapsable).toBe(false);
    expect(screen.getByTestId('home.ad.callToAction').props.collapsable).toBe(false);
    expect(screen.getByText('Install')).toBeTruthy();

    ad.fire('impression');
    ad.fire('clicked');
    ad.fire('paid', { value: 0.001, precision: 1, currency: 'INR' });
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
    await answer(
      0,
      Object.assign(new Error('[googleMobileAds/x] No fill.'), { reason: 'no-fill' }),
    );
    expect(log).toEqual([['failed', { code: 'no-fill', message: '[googleMobileAds/x] No fill.' }]]);
    expect(screen.getByTestId('host.frame')).toBeTruthy();
  });

  it('asks again each refresh interval, releases each ad once replaced, and the last on unmount', async () => {
    const { view } = await mount({ requestOptions: { refreshIntervalMs: 120000 } });
    const first = new MockNativeAd('u', 'resp-1', 'First');
    await answer(0, first);
    await act(() => jest.advanceTimersByTimeAsync(120000));
    expect(mockSdk.nativeRequests).toHaveLength(2);
    // A failed refresh keeps the ad on screen.
    await answer(1, new Error('no fill'));
    expect(screen.getByTestId('home.ad.headline').props.children).toBe('First');
    expect(first.destroyed).toBe(false);

    await act(() => jest.advanceTimersByTimeAsync(120000));
    const second = new MockNativeAd('u', 'resp-2', 'Second');
    await answer(2, second);
    expect(screen.getByTestId('home.ad.headline').props.children).toBe('Second');
    expect(first.destroyed).toBe(true);
    expect(second.destroyed).toBe(false);

    await view.unmount();
    expect(second.destroyed).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(240000));
    expect(mockSdk.nativeRequests).toHaveLength(3);
  });

  it('releases an ad that arrives after the view is gone, without reporting it', async () => {
    const { view, log } = await mount();
    await view.unmount();
    const late = new MockNativeAd('u', 'resp-late', 'Late');
    await answer(0, late);
    expect(late.destroyed).toBe(true);
    expect(log).toEqual([]);
  });
});
