/*
 * Mounts ControlProvider over fake services and checks how the launch splash, its interstitial,
 * the full-screen native ad after it and the app-open ad pass control to one another. Time comes
 * from Jest fake timers, so limits are tested to the millisecond. A test calls mount, plays the
 * SDK's part through the fake ad objects (load, fail, close, pay), and then reads the screen, the
 * analytics journal or the isNativeInter flags that record the hand-over. The bootstrap does not
 * start until drawImages reports the splash images as loaded, so the order of drawImages and the
 * ad events decides which path a test takes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider as StoreProvider } from 'react-redux';

import { setRevenueAttribution } from '@/ads/revenue';
import { getControllers, type ControlContextValue } from '@/state/controlContext';
import { ControlProvider } from '@/app/ControlProvider';
import { setControlServices } from '@/state/services';
import { StorageKeys } from '@/config/storageKeys';
import { createStoreForTest } from '@/state/store';
import { adsSandbox } from '@/platform/ads';
import { attribution } from '@/platform/attribution';
import { createFakeControlServices, type FakeControlServices } from '@/test/fakeControlServices';

/**
 * Assigned while Content renders, so it holds nothing usable until mount has drawn the tree. Tests
 * read flags through it at the moment of the assertion rather than keeping a copy from before an
 * action.
 */
let controllers: ControlContextValue;
const capture = (value: ControlContextValue) => {
  controllers = value;
};

function Content({ onValue = capture }: { onValue?: (value: ControlContextValue) => void }) {
  onValue(getControllers());
  return <Text testID="content">app</Text>;
}

let services: FakeControlServices;
/**
 * Starts as a no-op so that afterEach can call it even when a test stops before mount has
 * installed the fake services.
 */
let restore: () => void = () => undefined;

/**
 * The prepare callback runs before the services are installed and the tree is rendered. Served
 * configuration, stored values and SDK failures set there are therefore in place when the provider
 * first looks at them.
 */
async function mount(prepare: (s: FakeControlServices) => void = () => undefined) {
  services = createFakeControlServices({ [StorageKeys.loginApp]: 'true' });
  prepare(services);
  restore = setControlServices(services);
  await render(
    <StoreProvider store={createStoreForTest()}>
      <ControlProvider>
        <Content />
      </ControlProvider>
    </StoreProvider>,
  );
}

/**
 * Advancing by zero runs timers already due and lets pending promises resolve, inside act so that
 * the resulting state updates are rendered. The test clock does not move, so later time sums still
 * count from mount.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Hidden elements are included because a full-screen ad can cover the splash. False therefore
 * means the splash has left the tree, not that something lies over it.
 */
const splashShown = () =>
  screen.queryByTestId('splash.root', { includeHiddenElements: true }) !== null;
/**
 * Returns the newest interstitial. A unit-id override creates another one, so a test that needs
 * the earlier object must keep a reference before it applies the override.
 */
const interstitial = () => services.ads.interstitials[services.ads.interstitials.length - 1];
const appOpen = () => services.ads.appOpenAds[services.ads.appOpenAds.length - 1];
const loadingAds = () => screen.queryByTestId('overlay.adLoading') !== null;

/**
 * Calls the onLoad props directly, since no real image loads in the test renderer. The first call
 * is what releases the bootstrap; the second must not start it again, which the fetch count of 1
 * in the bootstrap test confirms.
 */
async function drawImages() {
  await act(async () => {
    // Whatever lies over the splash by then (a full-screen ad on its way).
    screen.getByTestId('splash.icon', { includeHiddenElements: true }).props.onLoad();
    screen.getByTestId('splash.loader', { includeHiddenElements: true }).props.onLoad();
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Plays one complete absence: the app goes to the background and becomes active again with no time
 * passing. The app-open tests count these absences, so one call stands for one return.
 */
async function returnToApp() {
  await act(async () => {
    services.device.setAppState('background');
    services.device.setAppState('active');
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  restore();
  // Some tests point revenue reporting at their own fake journal. The setting outlives the
  // rendered tree, so it is put back here for the next test.
  setRevenueAttribution(attribution);
  jest.useRealTimers();
});

describe('splash', () => {
  it('draws the icon, the name and a progress label from 0 to 100 over three seconds', async () => {
    await mount();
    expect(screen.getByTestId('splash.appName')).toHaveTextContent('Brelvo EMI & Loan Calculator');
    const label = () => screen.getByTestId('splash.progress.label').props.children as string;
    expect(label()).toBe(' 0%');
    await advance(1500);
    expect(Number(label().replace('%', ''))).toBeGreaterThan(0);
    await advance(1500);
    // 1500 ms twice makes the full three seconds. The further ten seconds check that the label
    // stays at 100% while the splash is still waiting for an ad.
    expect(label()).toBe(' 100%');
    await advance(10000);
    expect(label()).toBe(' 100%');
  });

  it('starts the bootstrap once, after an image has loaded, and hides the launch screen then', async () => {
    await mount();
    await settle();
    expect(services.launchScreen.hidden).toBe(0);
    expect(services.remoteConfig.fetchCount).toBe(0);
    await drawImages();
    expect(services.launchScreen.hidden).toBe(1);
    expect(services.remoteConfig.fetchCount).toBe(1);
  });

  it('requests the interstitial at creation and shows it when it loads', async () => {
    await mount();
    expect(interstitial().loadCalls).toBe(1);
    // The same id as the "inter" entry of the sandbox defaults in settings. The configuration has
    // not been fetched yet at this point, so the request can only use a built-in id.
    expect(interstitial().unitId).toBe('ca-app-pub-3940256099942544/1033173712');
    await drawImages();
    await act(async () => interstitial().answerLoad());
    expect(interstitial().showCalls).toBe(1);
    // Showing the ad does not end the phase: the splash stays mounted beneath it, and the move to
    // the Language screen waits for the close.
    expect(splashShown()).toBe(true);
    await act(async () => interstitial().close());
    expect(splashShown()).toBe(false);
    expect(services.analytics.screenNames()).toEqual(['Splash', 'Language']);
    // The view flag alone means the full-screen native ad is now due. The finish flag is missing
    // because that ad has yet to end.
    expect(controllers.isNativeInter).toEqual({ view_native_inter_splash: true });
  });

  it('ends 15 s after the request when the interstitial never answers', async () => {
    await mount();
    await drawImages();
    expect(screen.getByTestId('content')).toBeTruthy();
    // drawImages moves the clock by zero, so the request made at mount is 14999 ms old here and
    // reaches the limit with the next single millisecond.
    await advance(14999);
    expect(splashShown()).toBe(true);
    await advance(1);
    expect(splashShown()).toBe(false);
    // Those 15 s were the start's whole ad budget: no full-screen ad follows, the app is usable.
    expect(screen.queryByTestId('nativeInter.waiting')).toBeNull();
    expect(screen.queryByTestId('nativeAd.native_inter_splash.card')).toBeNull();
    expect(screen.getByTestId('content')).toBeVisible();
    expect(controllers.isNativeInter).toEqual({
      view_native_inter_splash: false,
      finish_native_inter_splash: true,
    });
  });

  it('ends when the bootstrap settles after an interstitial that failed at once', async () => {
    await mount();
    // The interstitial is done before the bootstrap has begun, so the splash must stay. It goes
    // once both are over, which drawImages brings about.
    await act(async () => interstitial().fail());
    expect(splashShown()).toBe(true);
    await drawImages();
    expect(splashShown()).toBe(false);
    expect(services.analytics.screenNames()).toEqual(['Splash', 'Language']);
  });

  it('ends when the bootstrap fails, even with a task still running', async () => {
    await mount((s) => {
      // One start-up task is left pending and another meets unparsable stored JSON. The failure
      // has to end the wait, because waiting for the hanging task would hold the splash forever.
      s.ads.failInitializeWith = 'hang';
      s.kv.data.set(StorageKeys.navigationState, '{broken');
    });
    await act(async () => interstitial().fail());
    await drawImages();
    expect(splashShown()).toBe(false);
    // Built, under the splash full-screen ad that took over from the failed interstitial.
    expect(screen.getByTestId('content', { includeHiddenElements: true })).toBeTruthy();
  });

  it('ends at once when the fetched configuration turns the interstitial off, and never shows it', async () => {
    // The interstitial was already requested at mount, before this setting could be known. Turning
    // the placement off must therefore also disarm a request in flight, which the late answerLoad
    // below checks.
    await mount((s) => (s.remoteConfig.served = { inter_splash: false }));
    await drawImages();
    expect(splashShown()).toBe(false);
    expect(controllers.isNativeInter).toEqual({
      view_native_inter_splash: true,
      finish_native_inter_splash: true,
    });
    await act(async () => interstitial().answerLoad());
    expect(interstitial().showCalls).toBe(0);
    expect(services.analytics.screenNames()).toEqual(['Splash', 'Language']);
  });

  it('requests a new interstitial with a changed unit id, whose load no longer shows', async () => {
    await mount(
      (s) => (s.remoteConfig.served = { ad_unit_ids: { inter_splash: 'ca-app-pub-7/1234567890' } }),
    );
    // The failure comes before the configuration is fetched, so the phase's single attempt is
    // already used up when the new id arrives. That is why the replacement object exists with a
    // load count of 0.
    await act(async () => interstitial().fail());
    await drawImages();
    expect(interstitial().unitId).toBe('ca-app-pub-7/1234567890');
    expect(interstitial().loadCalls).toBe(0);
    expect(services.ads.interstitials[0].listenerCount('loaded')).toBe(0);
  });

  it('reports each paid impression of the interstitial as splash revenue', async () => {
    await mount();
    // Redirected after mount and before the payment, so the events land in this test's journal.
    // One payment produces both events, in this order.
    setRevenueAttribution(services.attribution);
    await act(async () => interstitial().pay({ value: 0.01, currency: 'USD' }));
    const names = services.attribution.eventNames();
    expect(names).toEqual(['ad_revenue_80_percent', 'ad_revenue_100_percent']);
    const record = services.attribution.journal.entries().find((e) => e.call === 'adRevenue');
    expect(record).toMatchObject({ record: { additionalParameters: { type: 'Ad Splash' } } });
  });
});

describe('end of the splash interstitial phase', () => {
  const OVERRIDE = 'ca-app-pub-7/1234567890';
  // A function rather than a constant, because the configuration must be read when the override is
  // applied. Both spreads matter: without them the override would drop the other settings and the
  // other unit ids.
  const withUnitOverride = () => ({
    ...controllers.dataRemoteConfig,
    ad_unit_ids: {
      ...(controllers.dataRemoteConfig.ad_unit_ids as object),
      inter_splash: OVERRIDE,
    },
  });

  it('drops an interstitial that loads after the 15 s cap instead of showing it later', async () => {
    await mount();
    await drawImages();
    await advance(15000);
    expect(splashShown()).toBe(false);
    // The phase ended as a failure would, with the start's ad budget spent: the hand-over is
    // finished without the full-screen ad.
    expect(controllers.isNativeInter).toEqual({
      view_native_inter_splash: false,
      finish_native_inter_splash: true,
    });
    expect(services.analytics.screenNames()).toEqual(['Splash', 'Language']);
    await act(async () => interstitial().answerLoad());
    // A further minute shows that no timer left over from the phase brings the late ad back.
    await advance(60000);
    expect(interstitial().showCalls).toBe(0);
    expect(controllers.isNativeInter).toEqual({
      view_native_inter_splash: false,
      finish_native_inter_splash: true,
    });
  });

  it('lets an interstitial already on screen at the cap end the phase by its own close', async () => {
    await mount();
    await drawImages();
    // The ad loads at 10 s, inside the limit, and the next 5 s bring the clock to exactly 15 s
    // with the ad on screen.
    await advance(10000);
    await act(async () => interstitial().answerLoad());
    expect(interstitial().showCalls).toBe(1);
    await advance(5000);
    // The splash goes behind the ad; the hand-over waits for the close.
    expect(splashShown()).toBe(false);
    // Still empty: reaching the limit removed the splash but handed nothing over, since the ad on
    // screen owns the end of the phase.
    expect(controllers.isNativeInter).toEqual({});
    await advance(5000);
    await act(async () => interstitial().close());
    // Closed 20 s after the start: no time is left for the full-screen ad.
    expect(controllers.isNativeInter).toEqual({
      view_native_inter_splash: false,
      finish_native_inter_splash: true,
    });
    expect(services.analytics.screenNames()).toEqual(['Splash', 'Language']);
  });

  it('keeps the listeners of the showing ad through a unit-id override, until it closes', async () => {
    await mount();
    await drawImages();
    // Kept because interstitial() returns the replacement once the override is applied.
    const shown = interstitial();
    await act(async () => shown.answerLoad());
    expect(shown.showCalls).toBe(1);
    await act(async () => controllers.setDataRemoteConfig(withUnitOverride()));
    expect(interstitial()).not.toBe(shown);
    expect(interstitial().unitId).toBe(OVERRIDE);
    // The new unit is not requested: the first (and only) showing has happened.
    expect(interstitial().loadCalls).toBe(0);
    // Dropping these two would lose the close that ends the phase and the revenue of an ad the
    // user is looking at. Retirement is therefore put off until the close.
    expect(shown.listenerCount('closed')).toBe(1);
    expect(shown.listenerCount('paid')).toBe(1);
    setRevenueAttribution(services.attribution);
    await act(async () => shown.pay({ value: 0.02, currency: 'USD' }));
    expect(services.attribution.eventNames()).toContain('ad_revenue_100_percent');
    await act(async () => shown.close());
    expect(controllers.isNativeInter).toEqual({ view_native_inter_splash: true });
    expect(services.analytics.screenNames()).toEqual(['Splash', 'Language']);
    // Once closed, the retired ad's listeners go, and the ad with them.
    expect(shown.listenerCount('closed')).toBe(0);
    expect(shown.listenerCount('paid')).toBe(0);
    expect(shown.destroyed).toBe(true);
    expect(interstitial().destroyed).toBe(false);
  });

  it('removes the listeners of an ad not yet on screen when its unit id is overridden', async () => {
    await mount();
    await drawImages();
    const first = interstitial();
    await act(async () => controllers.setDataRemoteConfig(withUnitOverride()));
    // Unlike an ad on screen, one still loading has nothing left to report, so it is destroyed at
    // once and cannot show beside its replacement.
    expect(first.destroyed).toBe(true);
    expect(first.listenerCount('loaded')).toBe(0);
    expect(first.listenerCount('closed')).toBe(0);
    // The override's unit is requested instead, and shown when it loads.
    expect(interstitial().loadCalls).toBe(1);
    await act(async () => interstitial().answerLoad());
    expect(interstitial().showCalls).toBe(1);
  });

  const FOLLOW_UP_OFF = { native_inter_splash: false };
  // Ways for the interstitial phase to end, keyed by the words that complete the test titles
  // below. The functions look up interstitial() when they run, so they act on the ad of the
  // current mount.
  const ending = {
    closed: async () => {
      await act(async () => interstitial().answerLoad());
      await act(async () => interstitial().close());
    },
    failed: () => act(async () => interstitial().fail()),
    'never loaded': () => advance(15000),
    'failed to show': async () => {
      await act(async () => {
        // The SDK reports a load and then cannot show it.
        interstitial().emit('loaded');
        // Gives the show attempt time to settle, so its failure has reached the provider before
        // the assertions run.
        await jest.advanceTimersByTimeAsync(0);
      });
    },
  } as const;

  it.each(Object.keys(ending) as (keyof typeof ending)[])(
    'finishes the hand-over when the ad %s and no full-screen ad follows',
    async (name) => {
      await mount((s) => (s.remoteConfig.served = FOLLOW_UP_OFF));
      await drawImages();
      // Guards the cases against a false pass: the flags must come from the ending itself, not
      // from the start-up before it.
      expect(controllers.isNativeInter).toEqual({});
      await ending[name]();
      expect(splashShown()).toBe(false);
      // With the follow-up switched off nothing would report its end, so the finish flag is set in
      // the same step. The view flag stays true here even for the ad that never loaded.
      expect(controllers.isNativeInter).toEqual({
        view_native_inter_splash: true,
        finish_native_inter_splash: true,
      });
    },
  );

  it.each(Object.keys(ending) as (keyof typeof ending)[])(
    'leaves the finish to the full-screen ad that follows when the ad %s',
    async (name) => {
      await mount();
      await drawImages();
      await ending[name]();
      // The interstitial that never loaded used up the start's 15 s: the follow-up is not shown.
      expect(controllers.isNativeInter).toEqual(
        name === 'never loaded'
          ? {
              view_native_inter_splash: false,
              finish_native_inter_splash: true,
            }
          : { view_native_inter_splash: true },
      );
    },
  );

  it('finishes the hand-over when the follow-up is switched off while it is due', async () => {
    await mount();
    await drawImages();
    await act(async () => interstitial().fail());
    expect(controllers.isNativeInter).toEqual({ view_native_inter_splash: true });
    await act(async () =>
      controllers.setDataRemoteConfig({ ...controllers.dataRemoteConfig, ...FOLLOW_UP_OFF }),
    );
    expect(controllers.isNativeInter).toEqual({
      view_native_inter_splash: true,
      finish_native_inter_splash: true,
    });
  });

  it('finishes it when the interstitial is switched off after the phase ended, without a second hand-over', async () => {
    await mount();
    await drawImages();
    await act(async () => interstitial().fail());
    // Clears the view flag by hand, as if the follow-up had gone without reporting its finish.
    // Switching the interstitial off must then add the finish flag without raising the view flag
    // again or logging a second Language screen.
    await act(async () =>
      controllers.setIsNativeInter((prev) => ({ ...prev, view_native_inter_splash: false })),
    );
    await act(async () =>
      controllers.setDataRemoteConfig({ ...controllers.dataRemoteConfig, inter_splash: false }),
    );
    expect(controllers.isNativeInter).toEqual({
      view_native_inter_splash: false,
      finish_native_inter_splash: true,
    });
    expect(services.analytics.screenNames()).toEqual(['Splash', 'Language']);
  });
});

describe('the full-screen native ad layer', () => {
  const hidden = { includeHiddenElements: true };
  // Looks among hidden elements too, so a test can tell an ad that is mounted but out of sight
  // from one that is not there.
  const splashAd = () => screen.queryByTestId('nativeAd.native_inter_splash.card', hidden);

  // The ad sandbox is module state shared between tests, so the tests of this group start from an
  // empty configuration.
  beforeEach(() => adsSandbox.configure({}));

  it('holds the splash full-screen ad above the splash from the first frame, hidden until the hand-over', async () => {
    await mount();
    expect(splashAd()).not.toBeNull();
    expect(splashAd()).not.toBeVisible();
    // Later siblings are drawn over earlier ones, so the position in the serialized tree stands
    // for the stacking order.
    const tree = JSON.stringify(screen.toJSON());
    expect(tree.indexOf('"splash.root"')).toBeLessThan(
      tree.indexOf('nativeAd.native_inter_splash'),
    );
    await drawImages();
    // The ad is in (the sandbox answers after 300 ms) before the interstitial is done.
    await advance(300);
    await act(async () => interstitial().answerLoad());
    await act(async () => interstitial().close());
    expect(splashAd()).toBeVisible();
    expect(within(splashAd()!).getByTestId('nativeInter.countdown')).toHaveTextContent('5');
    // The countdown starts at 5 when the ad is revealed, not when it loaded, so five seconds are
    // needed here before the close button is pressed.
    await advance(5000);
    await fireEvent.press(within(splashAd()!).getByTestId('nativeInter.close'));
    expect(splashAd()).not.toBeVisible();
    expect(controllers.isNativeInter).toEqual({
      view_native_inter_splash: false,
      finish_native_inter_splash: true,
    });
  });

  it('finishes the hand-over at once when the splash full-screen ad could not load', async () => {
    // Set before mount because the ad is part of the tree from the first frame and may be
    // requested straight away.
    adsSandbox.configure({ placements: { native_inter_splash: { fill: false } } });
    await mount();
    await drawImages();
    await advance(300);
    // The native ad's failure is already known by now. The hand-over must skip it at once, or the
    // user would wait on an ad that cannot come.
    await act(async () => interstitial().fail());
    expect(splashAd()).not.toBeVisible();
    expect(controllers.isNativeInter).toEqual({
      view_native_inter_splash: false,
      finish_native_inter_splash: true,
    });
  });
});

describe('app-open ad', () => {
  // Brings the app past the splash and uses up the exempt first return. After this, the next
  // returnToApp is the first that may load an app-open ad, and load counts start from 0.
  async function startApp(prepare?: (s: FakeControlServices) => void) {
    await mount(prepare);
    // Failing the interstitial first lets the splash end as soon as the bootstrap settles, without
    // spending any of the clock.
    await act(async () => interstitial().fail());
    await drawImages();
    // The first return after a cold start never loads an app-open ad.
    await returnToApp();
    expect(appOpen().loadCalls).toBe(0);
  }

  it('covers a later return with "Loading Ads", shows the ad and lifts the cover when it closes', async () => {
    await startApp();
    await returnToApp();
    expect(loadingAds()).toBe(true);
    expect(screen.getByTestId('overlay.adLoading.title')).toHaveTextContent('Loading Ads');
    expect(appOpen().loadCalls).toBe(1);
    await act(async () => appOpen().answerLoad());
    expect(appOpen().showCalls).toBe(1);
    // The cover stays up beneath the ad, so the app's content does not appear between the load and
    // the close.
    expect(loadingAds()).toBe(true);
    await act(async () => appOpen().close());
    expect(loadingAds()).toBe(false);
    // Coming back from the ad itself loads nothing more.
    await returnToApp();
    expect(appOpen().loadCalls).toBe(1);
    // A genuine absence afterwards does.
    await returnToApp();
    expect(appOpen().loadCalls).toBe(2);
  });

  it('destroys the ad object a unit-id override replaces', async () => {
    await startApp();
    // Taken before the override, since appOpen() returns the replacement afterwards.
    const first = appOpen();
    await act(async () =>
      controllers.setDataRemoteConfig({
        ...controllers.dataRemoteConfig,
        ad_unit_ids: { open_splash: 'ca-app-pub-7/2345678901' },
      }),
    );
    expect(appOpen()).not.toBe(first);
    expect(first.destroyed).toBe(true);
    expect(appOpen().destroyed).toBe(false);
  });

  it('lifts the cover at once when the ad fails', async () => {
    await startApp();
    await returnToApp();
    await act(async () => appOpen().fail());
    expect(loadingAds()).toBe(false);
  });

  it('gives up on a silent SDK after 15 s and keeps a late ad for the next return', async () => {
    await startApp();
    await returnToApp();
    await advance(14999);
    expect(loadingAds()).toBe(true);
    await advance(1);
    expect(loadingAds()).toBe(false);
    // The user is back in the app by now, so this ad must not interrupt. It is kept, and the next
    // return shows it with the load count still at 1 and no cover, as there is nothing to wait
    // for.
    await act(async () => appOpen().answerLoad());
    expect(appOpen().showCalls).toBe(0);
    expect(loadingAds()).toBe(false);
    await returnToApp();
    expect(appOpen().showCalls).toBe(1);
    expect(appOpen().loadCalls).toBe(1);
    expect(loadingAds()).toBe(false);
  });

  it('ignores a late failure of a request it gave up on', async () => {
    await startApp();
    await returnToApp();
    await advance(15000);
    // Raises the cover again on behalf of some other ad. If the abandoned request still had a say,
    // its failure would take this cover down, and the last assertion would catch it.
    await act(async () => controllers.setIsLoadingAdInter(true));
    await act(async () => appOpen().fail());
    expect(loadingAds()).toBe(true);
  });

  it('loads nothing while the placement is off or the app caused the absence', async () => {
    await startApp((s) => (s.remoteConfig.served = { open_splash: false }));
    await returnToApp();
    expect(appOpen().loadCalls).toBe(0);
    expect(loadingAds()).toBe(false);
  });

  it('loads nothing after the app marked its own trip to the background', async () => {
    await startApp();
    // Marks the coming absence as the app's own doing. Without the mark this return would load an
    // ad, as the same sequence does in the tests above.
    await act(async () => controllers.setIsNotBackground(true));
    await returnToApp();
    expect(appOpen().loadCalls).toBe(0);
  });
});
