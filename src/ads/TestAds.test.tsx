/*
 * Runs the `TestAds` screen inside a real stack navigator against a fake ads platform. `mount`
 * renders the screen, puts the shared control flags into a known state and returns the
 * interstitial the screen created. The tests then press buttons, answer, fail or close that
 * interstitial by hand, and read the flags back from the harness as text. One fake serves the
 * whole file, so its records are cleared before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { TestAds } from '@/ads/TestAds';
import { renderAd } from '@/test/renderAd';
import type { ControlContextValue } from '@/state/controlContext';
import { ads } from '@/platform/ads';
import type { FakeAds } from '@/platform/ads/fake';

// Jest hoists this call above the imports, so the screen and this file receive the same replaced
// `ads`. The factory loads the fake class itself because it cannot rely on imports that have not
// run yet.
jest.mock('@/platform/ads', () => {
  const actual = jest.requireActual<typeof import('@/platform/ads')>('@/platform/ads');
  const { FakeAds: Fake } =
    jest.requireActual<typeof import('@/platform/ads/fake')>('@/platform/ads/fake');
  // Only `ads` is replaced; the module's other exports stay real.
  return { ...actual, ads: new Fake() };
});

/**
 * The same instance the screen uses, cast to reach the fake's records.
 */
const fake = ads as FakeAds;
const Stack = createStackNavigator();
const flag = (name: string) => screen.getByTestId(`controls.${name}`);

/**
 * `preview` travels as a route parameter, the way the screen reads it, and is undefined when a
 * test wants no preview.
 */
function Screen({ preview }: { preview?: string }) {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="testAdMeta" component={TestAds} initialParams={{ preview }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

async function mount(preview?: string) {
  let controls: ControlContextValue | undefined;
  // The callback hands out the harness's control values, which gives the test access to the
  // setters.
  const view = await renderAd(<Screen preview={preview} />, undefined, (v) => {
    controls = v;
  });
  // Forced to false so that a later `true` can only come from the action under test.
  await act(() => controls?.setIsNotBackground(false));
  // The newest entry is the one created by this mount.
  const interstitial = fake.interstitials[fake.interstitials.length - 1];
  return { ...view, interstitial };
}

describe('TestAds', () => {
  beforeEach(() => {
    fake.interstitials.length = 0;
    fake.inspectorOpened = 0;
  });

  it('holds one interstitial for the network test unit', async () => {
    const { interstitial } = await mount();
    // Two presses must reuse the one interstitial: the list keeps length 1 while its load count
    // reaches 2.
    await fireEvent.press(screen.getByTestId('testAds.load'));
    await fireEvent.press(screen.getByTestId('testAds.load'));
    expect(fake.interstitials).toHaveLength(1);
    expect(interstitial.unitId).toBe(fake.testUnitIds.interstitial);
    expect(interstitial.loadCalls).toBe(2);
  });

  it('Load Ads test raises the overlay, shows the loaded ad and lowers the overlay when it opens', async () => {
    const { interstitial } = await mount();
    await fireEvent.press(screen.getByText('Load Ads test'));
    expect(flag('isLoadingAdInter')).toHaveTextContent('true');
    // Still false while loading; it turns true once the ad is shown, as checked after the load is
    // answered.
    expect(flag('isNotBackground')).toHaveTextContent('false');
    await act(() => interstitial.answerLoad());
    expect(interstitial.showCalls).toBe(1);
    expect(flag('isNotBackground')).toHaveTextContent('true');
    expect(flag('isLoadingAdInter')).toHaveTextContent('false');
  });

  // Each row supplies the way the ad ends. Neither answers the load first, so the overlay must
  // come down even if the ad never opened.
  it.each([
    ['fails', (ad: FakeAds['interstitials'][number]) => ad.fail()],
    ['is closed', (ad: FakeAds['interstitials'][number]) => ad.close()],
  ])('lowers the overlay when the ad %s', async (_, settle) => {
    const { interstitial } = await mount();
    await fireEvent.press(screen.getByText('Load Ads test'));
    await act(() => settle(interstitial));
    expect(flag('isLoadingAdInter')).toHaveTextContent('false');
  });

  it('gives the screen back after 15 s when the ad does not answer, and never shows it late', async () => {
    // Switched on before mounting so that the 15 s limit is set on the fake clock; `finally`
    // restores real timers even when an expectation throws.
    jest.useFakeTimers();
    try {
      const { interstitial } = await mount();
      await fireEvent.press(screen.getByText('Load Ads test'));
      await act(() => jest.advanceTimersByTimeAsync(14999));
      expect(flag('isLoadingAdInter')).toHaveTextContent('true');
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(flag('isLoadingAdInter')).toHaveTextContent('false');
      // The load is answered after the limit has passed, and `showCalls` must stay 0 so that no ad
      // appears over a screen already given back.
      await act(() => interstitial.answerLoad());
      expect(interstitial.showCalls).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('Open Debug marks the return as the app own and opens the ad inspector', async () => {
    await mount();
    await fireEvent.press(screen.getByText('Open Debug'));
    expect(flag('isNotBackground')).toHaveTextContent('true');
    expect(fake.inspectorOpened).toBe(1);
  });

  it('does not leave the overlay up when the screen goes while loading', async () => {
    const view = await mount();
    await fireEvent.press(screen.getByText('Load Ads test'));
    // Replacing the tree unmounts the screen in the middle of a load. The overlay flag lives
    // outside the screen, so it has to be lowered on the way out, and the `loaded` listener
    // removed.
    await view.rerenderAd(<View />);
    expect(flag('isLoadingAdInter')).toHaveTextContent('false');
    expect(view.interstitial.listenerCount('loaded')).toBe(0);
  });

  it('preview=page lays the full-page ad over the screen until its close control', async () => {
    await mount('page');
    expect(screen.getByTestId('testAds.load')).toBeTruthy();
    // Waits for the close control, because the page is drawn only once its ad has loaded.
    await fireEvent.press(await screen.findByTestId('nativeAd.native_intro1.close'));
    expect(screen.queryByTestId('nativeAd.native_intro1.card')).toBeNull();
  });

  it.each([
    ['page-hidden', 'nativeAd.native_intro1.card'],
    ['inter-hidden', 'nativeAd.native_inter_splash.card'],
  ])('preview=%s lays the ad there kept hidden, as its hosts keep it', async (preview, card) => {
    await mount(preview);
    // The card must be mounted yet invisible, so the query has to include hidden elements; without
    // that option it would throw.
    expect(screen.getByTestId(card, { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByTestId('testAds.load')).toBeVisible();
  });

  // `constructor` exists on every ordinary object through its prototype, so a plain property
  // lookup by preview name would find something for it. It must count as unknown, just like
  // `banner`.
  it.each(['banner', 'constructor'])(
    'an unknown preview (%s) lays nothing over the screen',
    async (preview) => {
      await mount(preview);
      expect(screen.queryByTestId('nativeAd.native_intro1.card')).toBeNull();
      expect(screen.queryByTestId('nativeAd.native_inter_splash.card')).toBeNull();
    },
  );
});
