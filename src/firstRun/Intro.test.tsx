/*
 * Checks the intro's timing, navigation and ad slots by mounting it with a chosen remote
 * configuration and moving a fake clock. The layout list sets up each case: in these tests 1 puts
 * a card on slide 1, while 33 puts a full-page ad on slide 3. Small helpers read the screen back
 * as a slide number, a control form and the visibility of a card or page. The timing tests look
 * one millisecond before a deadline and again at it, so a wait that is too short or too long
 * fails. Fake timers must be in place before the intro mounts, because its waits start then.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Intro } from '@/firstRun/Intro';
import { Routes } from '@/routes/routes';
import { controlActions } from '@/state/controlSlice';
import { createStoreForTest } from '@/state/store';
import { ControlHarness, remoteConfigWith } from '@/test/ControlHarness';
import { freshUnitId, steerUnits } from '@/test/renderAd';
import { renderWithApp } from '@/test/renderWithApp';
import enUS from '@/i18n/locales/en-US';

/** The sandbox answers a native request after this long. */
const AD_LATENCY = 300;

/**
 * Kept in slide order, because slideShown turns a title's position in this list into its slide
 * number.
 */
const TITLES = [
  enUS.intro_slide1_title,
  enUS.intro_slide2_title,
  enUS.intro_slide3_title,
  enUS.intro_slide4_title,
];

/**
 * Draws just a marker; slideShown looks for its test id to tell that the flow has left the intro.
 */
function CurrencyStandIn() {
  return <Text testID="moneyFirst.standIn">currency</Text>;
}

/**
 * The config argument is the remote configuration under test: ad switches, the layout list and,
 * where needed, unit ids for single placements.
 */
async function mountIntro(config: Record<string, unknown>) {
  const view = await renderWithApp({
    routes: [
      { name: Routes.Introl, component: Intro },
      { name: Routes.MoneyFirst, component: CurrencyStandIn },
    ],
    config,
  });
  return view;
}

/**
 * The async form lets promises settle between timers, so an ad's answer and the state it changes
 * are both in place when the awaited call ends.
 */
const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Gives 1 to 4 for a slide and 'currency' after the last one. A title missing from TITLES gives 0,
 * since indexOf returns -1, and so matches no expected slide.
 */
const slideShown = (): number | 'currency' => {
  // Asked first, because a stack navigator can keep the intro mounted under the new screen, and
  // its title would then still be found.
  if (screen.queryByTestId('moneyFirst.standIn')) return 'currency';
  const title = screen.getByTestId('intro.title').props.children as string;
  return TITLES.indexOf(title) + 1;
};

/**
 * The harness prints the flag as text, so tests compare with 'true' and 'false', not with
 * booleans.
 */
const overlay = () => screen.getByTestId('controls.isLoadingAdNative').props.children as string;

/** The continue control's form: a text link under a card, else the pill. */
const control = () =>
  screen.getByTestId('intro.continue').props.accessibilityRole === 'link' ? 'link' : 'pill';

/**
 * Kept ads and the dots are hidden from accessibility. Queries need this option to find them all
 * the same.
 */
const ALL = { includeHiddenElements: true };

/** Whether the view exists, seen or kept out of sight. */
const exists = (testID: string) => screen.queryByTestId(testID, ALL) !== null;

/**
 * Gives undefined when the style sets no height, which cardSeen and pageSeen count as seen because
 * it is not 0. A missing view throws here, so both check with exists first.
 */
const frameHeight = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, ALL).props.style)?.height;

/** Whether slide k's card is drawn and seen (a kept card has a height of 0). */
const cardSeen = (k: number) =>
  exists(`intro.card.${k}`) && frameHeight(`nativeAd.native_intro${k}.card`) !== 0;

/**
 * A page and a card of the same placement share the inner test id, so the wrapper, intro.page or
 * intro.card, tells which of the two is mounted.
 */
const pageSeen = (k: number) =>
  exists(`intro.page.${k}`) && frameHeight(`nativeAd.native_intro${k}.card`) !== 0;

const press = () => fireEvent.press(screen.getByTestId('intro.continue'));

/**
 * Plays the whole gesture from BEGAN through ACTIVE to END inside act, so that the state changes
 * it causes are applied before the next assertion.
 */
const fling = (direction: 'Left' | 'Right') =>
  act(() =>
    fireGestureHandler(getByGestureTestId(`intro.fling${direction}`), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );

/**
 * One switch for each slide's placement. A test turns one off by writing it after the spread,
 * where the later value wins.
 */
const ALL_ON = {
  native_intro1: true,
  native_intro2: true,
  native_intro3: true,
  native_intro4: true,
};

describe('Intro', () => {
  // Installed before each mount; a timer started on the real clock would not move with elapse.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('L = [1, 3]: cards and links on 1 and 3 wait 15 s, pills on 2 and 4 wait 5 s, then the currency choice', async () => {
    const view = await mountIntro({ ...ALL_ON, intro_ad_layouts: [1, 3] });
    // The loading layer covers the intro until every slide's ad has answered.
    expect(overlay()).toBe('true');
    // Both ads answer at 300 ms, which lifts the layer and starts slide 1's wait. Slide 2 is
    // therefore due 15300 ms after mounting, not 15000.
    await elapse(AD_LATENCY);
    expect(overlay()).toBe('false');

    expect([slideShown(), control(), cardSeen(1), cardSeen(3)]).toEqual([1, 'link', true, false]);
    // Slide 3's card was created with the screen and is kept loaded until its slide comes.
    expect([exists('intro.card.3'), exists('intro.card.2'), exists('intro.page.3')]).toEqual([
      true,
      false,
      false,
    ]);
    await elapse(14999);
    expect(slideShown()).toBe(1);
    await elapse(1);
    // Slide 1's card has collapsed along with its slide, and slide 3's is still waiting its turn,
    // so neither is seen on slide 2.
    expect([slideShown(), control(), cardSeen(1), cardSeen(3)]).toEqual([2, 'pill', false, false]);
    await elapse(4999);
    expect(slideShown()).toBe(2);
    await elapse(1);
    expect([slideShown(), control(), cardSeen(3)]).toEqual([3, 'link', true]);
    await elapse(15000);
    expect([slideShown(), control(), cardSeen(3)]).toEqual([4, 'pill', false]);
    await elapse(4999);
    expect(slideShown()).toBe(4);
    await elapse(1);
    expect(slideShown()).toBe('currency');
    view.queryClient.clear();
  });

  // The wait of slide 1 is added to the layer's: 4000 + 15000, so slide 2 comes 19000 ms after
  // mounting. A timer running under the layer would bring it at 15000.
  it('without an answer from the ads the loading layer lifts after 4 s, and only then does the slide timer run', async () => {
    // Steering works by unit id, and the default sandbox ids are one per ad format, shared by all
    // four slides. Fresh ids passed through ad_unit_ids let a test steer single placements.
    const silent = { native_intro1: freshUnitId(), native_intro3: freshUnitId() };
    steerUnits(Object.fromEntries(Object.values(silent).map((id) => [id, { neverAnswer: true }])));
    const view = await mountIntro({ ...ALL_ON, intro_ad_layouts: [1, 3], ad_unit_ids: silent });
    await elapse(3999);
    expect(overlay()).toBe('true');
    await elapse(1);
    expect(overlay()).toBe('false');
    await elapse(14999);
    expect(slideShown()).toBe(1);
    await elapse(1);
    expect(slideShown()).toBe(2);
    view.queryClient.clear();
  });

  describe('a configuration arriving while the intro shows', () => {
    // The navigator and the store are created once, outside tree. Rendering tree again with
    // another configuration then updates the mounted intro; a new navigator on each call would be
    // a new component type and would remount it, losing the state under test.
    const Stack = createStackNavigator();
    const store = createStoreForTest();
    // The titles in TITLES are the en-US ones, so the interface must use that locale for
    // slideShown to recognise them.
    store.dispatch(controlActions.SET_I18N('en-US'));
    const tree = (config: Record<string, unknown>) => (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: 892 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <StoreProvider store={store}>
          <ControlHarness config={remoteConfigWith(config)}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name={Routes.Introl} component={Intro} />
                <Stack.Screen name={Routes.MoneyFirst} component={CurrencyStandIn} />
              </Stack.Navigator>
            </NavigationContainer>
          </ControlHarness>
        </StoreProvider>
      </SafeAreaProvider>
    );

    it('raises no layer again once every ad has answered', async () => {
      const view = await render(tree({ ...ALL_ON, intro_ad_layouts: [1, 3] }));
      await elapse(AD_LATENCY);
      expect(overlay()).toBe('false');
      // Slide 3 loses its card and slide 4 gains one while slide 1 is showing, and still the layer
      // stays down.
      await view.rerender(tree({ ...ALL_ON, intro_ad_layouts: [1, 4] }));
      expect(overlay()).toBe('false');
      // Slide 1 keeps its card and its 15 s, counted from the change of the list.
      expect([slideShown(), control()]).toEqual([1, 'link']);
      await view.unmount();
    });

    // The ad of slide 3 stays silent, so the layer first lifts by its 4 s limit and not by an
    // answer. That leaves an ad outstanding when the list changes.
    it('raises the layer again for at most 4 s while an ad is still to answer', async () => {
      const silent = freshUnitId();
      steerUnits({ [silent]: { neverAnswer: true } });
      const units = { ad_unit_ids: { native_intro3: silent } };
      const view = await render(tree({ ...ALL_ON, ...units, intro_ad_layouts: [1, 3] }));
      await elapse(4000);
      expect(overlay()).toBe('false');
      // Going from 3 to 33 turns slide 3's card into a full-page ad with the same silent unit, and
      // the layer gets a new 4 s limit.
      await view.rerender(tree({ ...ALL_ON, ...units, intro_ad_layouts: [1, 33] }));
      expect(overlay()).toBe('true');
      await elapse(4000);
      expect(overlay()).toBe('false');
      await view.unmount();
    });
  });

  describe('L = [1, 2, 33, 4] on slide 3', () => {
    // Leaves the intro on slide 3 with its page ad answered but out of sight, which is where the
    // tests below begin. The slide shows the pill, as it has no card.
    async function onSlide3() {
      const view = await mountIntro({ ...ALL_ON, intro_ad_layouts: [1, 2, 33, 4] });
      await elapse(AD_LATENCY);
      // Slides 1 and 2 carry cards: their links move on at once.
      await press();
      await press();
      expect([slideShown(), control(), pageSeen(3)]).toEqual([3, 'pill', false]);
      return view;
    }

    const openers = {
      'the first press': () => press(),
      'the first left swipe': () => fling('Left'),
      'the first 5 s': () => elapse(5000),
    };

    it.each(Object.keys(openers) as (keyof typeof openers)[])(
      '%s brings up the full-page ad; its close moves to slide 4',
      async (opener) => {
        const view = await onSlide3();
        // Nothing may open the page before 5 s. The press and the swipe then act at 4999 ms, while
        // the timer row needs just one more millisecond.
        await elapse(4999);
        expect(pageSeen(3)).toBe(false);
        if (opener === 'the first 5 s') await elapse(1);
        else await openers[opener]();
        expect([slideShown(), pageSeen(3)]).toEqual([3, true]);
        // Closing calls the same next as the continue control, so the page goes and the slide
        // advances in one step.
        await fireEvent.press(screen.getByTestId('nativeAd.native_intro3.close'));
        expect([slideShown(), pageSeen(3)]).toEqual([4, false]);
        view.queryClient.clear();
      },
    );

    it('a full-page ad nobody closes gives way after 15 s', async () => {
      const view = await onSlide3();
      await press();
      expect(pageSeen(3)).toBe(true);
      await elapse(14999);
      expect([slideShown(), pageSeen(3)]).toEqual([3, true]);
      // The page has its own 15 s, counted from the press that opened it. Slide 4 then shows its
      // card at once, as that ad was loaded at the start.
      await elapse(1);
      expect([slideShown(), pageSeen(3), control(), cardSeen(4)]).toEqual([4, false, 'link', true]);
      view.queryClient.clear();
    });
  });

  it('L = [2] with native_intro2 off: slide 2 has the pill, yet ignores left swipes and waits 15 s', async () => {
    const view = await mountIntro({ ...ALL_ON, native_intro2: false, intro_ad_layouts: [2] });
    // No slide has an ad that can show: no loading layer.
    expect(overlay()).toBe('false');
    // Slide 1 is not in the list, so it leaves after 5 s. Slide 2 is listed and keeps the long
    // wait and the swipe block even though its ad is switched off.
    await elapse(5000);
    expect([slideShown(), control(), exists('intro.card.2')]).toEqual([2, 'pill', false]);
    await fling('Left');
    expect(slideShown()).toBe(2);
    // Counted from the arrival on slide 2; the ignored swipe has not restarted the wait.
    await elapse(14999);
    expect(slideShown()).toBe(2);
    await elapse(1);
    expect(slideShown()).toBe(3);
    // A right swipe goes back, and the left one still does nothing there.
    await fling('Right');
    expect(slideShown()).toBe(2);
    await fling('Left');
    expect(slideShown()).toBe(2);
    view.queryClient.clear();
  });

  describe('a full-page ad that cannot show does not hold the user back', () => {
    it('L = [44] with native_intro4 off: the press on slide 4 opens the currency choice at once', async () => {
      const view = await mountIntro({ ...ALL_ON, native_intro4: false, intro_ad_layouts: [44] });
      expect(exists('intro.page.4')).toBe(false);
      // Three presses lead from slide 1 to slide 4. With no page mounted, the fourth leaves the
      // intro instead of opening an ad first.
      await press();
      await press();
      await press();
      expect([slideShown(), control()]).toEqual([4, 'pill']);
      await press();
      expect(slideShown()).toBe('currency');
      view.queryClient.clear();
    });

    it('L = [44] with native_intro4 off: slide 4 still moves on by itself after 5 s', async () => {
      const view = await mountIntro({ ...ALL_ON, native_intro4: false, intro_ad_layouts: [44] });
      await press();
      await press();
      await press();
      await elapse(4999);
      expect(slideShown()).toBe(4);
      await elapse(1);
      expect(slideShown()).toBe('currency');
      view.queryClient.clear();
    });

    it('L = [22] whose ad failed to load: the first press on slide 2 moves on', async () => {
      const failing = freshUnitId();
      // An ad without fill reports an error, unlike neverAnswer, which reports nothing and leaves
      // the layer to its time limit.
      steerUnits({ [failing]: { fill: false } });
      const view = await mountIntro({
        ...ALL_ON,
        intro_ad_layouts: [22],
        ad_unit_ids: { native_intro2: failing },
      });
      await elapse(AD_LATENCY);
      // The failure was an answer: the loading layer is down.
      expect(overlay()).toBe('false');
      // The first press leaves slide 1, the second leaves slide 2. A loaded page would have used
      // up the second press to open itself.
      await press();
      await press();
      expect([slideShown(), pageSeen(2)]).toEqual([3, false]);
      view.queryClient.clear();
    });
  });

  it('L empty: no ads, no loading layer, every slide moves on after 5 s', async () => {
    const view = await mountIntro({ ...ALL_ON, intro_ad_layouts: [] });
    // Sampled once at the start and once near the end of each slide, so a layer raised later in
    // the flow is caught as well.
    const layer: string[] = [overlay()];
    for (const slide of [1, 2, 3, 4]) {
      expect([slideShown(), control()]).toEqual([slide, 'pill']);
      await elapse(4999);
      layer.push(overlay());
      expect(slideShown()).toBe(slide);
      await elapse(1);
    }
    expect(slideShown()).toBe('currency');
    expect(layer.every((shown) => shown === 'false')).toBe(true);
    // Hidden elements are included, so an ad mounted but kept out of sight would fail this too.
    expect(screen.queryAllByTestId(/^nativeAd\./, ALL)).toEqual([]);
    view.queryClient.clear();
  });

  it('the last slide says Start, and the dots follow the slide', async () => {
    const view = await mountIntro({ intro_ad_layouts: [] });
    await press();
    await press();
    await press();
    expect(screen.getByTestId('intro.continue')).toHaveTextContent(enUS.start);
    // These are the heights: they stay 8 for all four dots, while the current dot differs in width
    // alone, 24 against 8.
    const widths = [1, 2, 3, 4].map((k) => frameHeight(`intro.dot.${k}`));
    expect(widths).toEqual([8, 8, 8, 8]);
    const current = [1, 2, 3, 4].map(
      (k) => StyleSheet.flatten(screen.getByTestId(`intro.dot.${k}`, ALL).props.style).width,
    );
    expect(current).toEqual([8, 8, 8, 24]);
    view.queryClient.clear();
  });
});
