/*
 * Exercises the language screen through navigation, under fake timers and with an ad sandbox whose
 * answers each test can delay, fail or withhold. `openLanguage` mounts either the first-run or the
 * settings variant beside a probe screen; the small helpers then send layout, scroll and press
 * events and move the clock. Results are read from what is drawn, the route names, the store and
 * `AsyncStorage`. Storage, the sandbox configuration, the scroll mock and the device service are
 * shared between tests, so the hooks reset or restore them around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Language } from '@/settings/Language';
import { AUTO_CONTINUE_MS, BLOCK_MS, INACTIVITY_MS } from '@/settings/useLanguageScreen';
import { adsSandbox } from '@/platform/ads';
import { FakeDevice } from '@/platform/device/fake';
import { setControlServices } from '@/state/services';
import { StorageKeys } from '@/config/storageKeys';
import { useControl } from '@/state/store';
import { ROOT_COLOR_SMOOTH } from '@/theme/colors';
import { renderWithApp } from '@/test/renderWithApp';

/** The screen the language screen hands over to; it shows its name and a text of the catalogue. */
function Probe() {
  // Printing the route name and a translated text together lets one assertion prove both where the
  // app went and which language was applied, as in "Setting: Startseite".
  const route = useRoute();
  const { I18n } = useControl();
  return (
    <Text testID="probe">
      {route.name}: {I18n.t('home')}
    </Text>
  );
}

/**
 * Queries skip elements hidden from accessibility unless given this option, so comparing a query
 * with and without it tells a hidden ad from an absent one.
 */
const hidden = { includeHiddenElements: true };
/**
 * Turns off both ads of the screen. The initial blocking still runs its full `BLOCK_MS` then, as
 * the overlay tests show.
 */
const ADS_OFF = { native_language: false, native_language_select: false };
/**
 * The async variant lets promises settle between timers, and `act` flushes the resulting renders
 * before the next assertion.
 */
const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The cast holds because React Native's Jest setup replaces the scroll methods with mocks. The
 * mock sits on the prototype and is shared by all scroll views, hence the `mockClear` before each
 * test.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

let cleanup: (() => void)[] = [];

beforeEach(async () => {
  // Must come before anything is rendered, so that the timers started by the screen are fake ones
  // that `elapse` can drive.
  jest.useFakeTimers();
  scrollTo.mockClear();
  await AsyncStorage.clear();
  // Unless a test says otherwise, neither ad answers, so only the timer ends the blocking.
  adsSandbox.configure({
    placements: {
      native_language: { neverAnswer: true },
      native_language_select: { neverAnswer: true },
    },
  });
});

afterEach(() => {
  // The undo functions run while the fake timers are still installed; real timers return last.
  for (const undo of cleanup) undo();
  cleanup = [];
  jest.useRealTimers();
});

/**
 * `tags` are the device's languages in order of preference and decide the row order; `locale` is
 * the app's own language and decides the texts. The two are independent.
 */
type Open = { first?: boolean; tags?: string[]; config?: Record<string, unknown>; locale?: string };

/** Opens the language screen on top of the probe (settings) or as the first route (first run). */
async function openLanguage({ first = false, tags = ['en-US'], config, locale }: Open = {}) {
  const device = new FakeDevice();
  device.locales = tags;
  // The fake device has to be registered before the render, because the list takes its order from
  // the device's languages. The returned function goes to `cleanup`, which puts the services back
  // after the test.
  cleanup.push(setControlServices({ device }));
  const language = first
    ? { name: 'LanguageFirst', component: Language, initialParams: { isFirst: true } }
    : { name: 'LanguageSetting', component: Language };
  // The first route listed is the one the app opens on. The settings variant therefore starts on
  // the probe and navigates to the language screen afterwards, which gives the back control
  // somewhere to go.
  const app = await renderWithApp({
    config,
    locale,
    routes: first
      ? [language, { name: 'Introl', component: Probe }]
      : [{ name: 'Setting', component: Probe }, language],
  });
  cleanup.push(() => app.queryClient.clear());
  if (!first) await act(async () => app.navigation.navigate('LanguageSetting'));
  return app;
}

/**
 * Reads the language ids in the order in which the rows are drawn.
 */
const shownOrder = () =>
  screen
    .getAllByTestId(/^language\.option\./)
    .map((row) => String(row.props.testID).replace('language.option.', ''));
/**
 * The test renderer computes no layout, so the list learns its height only from this event;
 * without it no height-based reordering can happen.
 */
const layoutList = (height: number) =>
  fireEvent(screen.getByTestId('language.list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height } },
  });
/**
 * Just the offset varies. With content of 596 in a window of 300 the furthest real offset is 296,
 * and the tests stay below it.
 */
const scrollList = (y: number) =>
  fireEvent.scroll(screen.getByTestId('language.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 412, height: 596 },
      layoutMeasurement: { width: 412, height: 300 },
    },
  });
const tap = (id: string) => fireEvent.press(screen.getByTestId(`language.option.${id}`));
const confirm = () => fireEvent.press(screen.getByTestId('language.confirm'));
/**
 * The overlay is checked through a text in the test wrapper that prints the shared flag as "true"
 * or "false".
 */
const overlay = () => screen.getByTestId('controls.isLoadingAdNative');
const routeNames = (app: Awaited<ReturnType<typeof openLanguage>>) =>
  app.navigation.getRootState()?.routes.map((r) => r.name);

describe('the list', () => {
  // The French header proves that the language is in force, and yet no row is checked: the current
  // language is not a choice. The check mark button does not exist until there is one.
  it('opens with no row chosen and no check mark, even with a stored language', async () => {
    await openLanguage({ locale: 'fr-FR', config: ADS_OFF });
    expect(screen.getByTestId('language.header.title')).toHaveTextContent('Langue');
    expect(shownOrder()).toEqual([
      'en-US',
      'vi-VN',
      'fr-FR',
      'de-DE',
      'es-ES',
      'ar-SA',
      'hi-IN',
      'pt-PT',
    ]);
    for (const row of screen.getAllByTestId(/^language\.option\./)) expect(row).not.toBeChecked();
    expect(screen.queryByTestId('language.confirm')).toBeNull();
    expect(within(screen.getByTestId('language.option.pt-PT')).getByText('Português')).toBeTruthy();
  });

  it('draws the chosen row in the theme colour with white text; another tap moves the choice', async () => {
    await openLanguage({ config: ADS_OFF });
    await tap('de-DE');
    const row = screen.getByTestId('language.option.de-DE');
    expect(row).toBeChecked();
    expect(StyleSheet.flatten(row.props.style).backgroundColor).toBe('#356de7');
    expect(StyleSheet.flatten(within(row).getByText('Deutsch').props.style).color).toBe('#ffffff');
    await tap('es-ES');
    expect(screen.getByTestId('language.option.de-DE')).not.toBeChecked();
    expect(screen.getByTestId('language.option.es-ES')).toBeChecked();
    expect(screen.getByTestId('language.confirm')).toBeTruthy();
  });

  it('on a French device, a 300 px list puts French fifth and scrolls it two thirds into view', async () => {
    await openLanguage({ tags: ['fr-FR', 'en-US'], config: ADS_OFF });
    await layoutList(300);
    expect(shownOrder()).toEqual([
      'en-US',
      'vi-VN',
      'de-DE',
      'es-ES',
      'fr-FR',
      'ar-SA',
      'hi-IN',
      'pt-PT',
    ]);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // An offset of 45.33 puts the lower edge of the 300 px window at 345.33 in the content, part
    // of the way down the fifth row. The cut-off row is what hints at more below.
    const [{ y, animated }] = scrollTo.mock.calls[0];
    expect(animated).toBe(true);
    expect(y).toBeCloseTo(45.33, 1);
  });

  it('a browser reporting just "fr" orders the list the same way', async () => {
    await openLanguage({ tags: ['fr'], config: ADS_OFF });
    await layoutList(300);
    expect(shownOrder()[4]).toBe('fr-FR');
  });

  // `pt-PT` stays last for a `pt-BR` device: another region of the same language is no match,
  // whereas the bare `fr` above counts as `fr-FR`.
  it.each([['en-GB'], ['pt-BR']])(
    'a %s device leaves the order and the scroll alone',
    async (tag) => {
      await openLanguage({ tags: [tag], config: ADS_OFF });
      await layoutList(300);
      expect(shownOrder()).toEqual([
        'en-US',
        'vi-VN',
        'fr-FR',
        'de-DE',
        'es-ES',
        'ar-SA',
        'hi-IN',
        'pt-PT',
      ]);
      expect(scrollTo).not.toHaveBeenCalled();
    },
  );

  it('reorders on each new height until a row is chosen, never after', async () => {
    await openLanguage({ tags: ['fr-FR'], config: ADS_OFF });
    await layoutList(300);
    // The same height again must not scroll again, so the count stays at 1. The change to 164
    // moves French to third place and brings the count to 2; after the tap, 500 changes neither
    // order nor count.
    await layoutList(300);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    await layoutList(164);
    expect(shownOrder()[2]).toBe('fr-FR');
    await tap('de-DE');
    await layoutList(500);
    expect(shownOrder()[2]).toBe('fr-FR');
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });
});

describe('blocking', () => {
  it('ignores the check mark and the back control for the first 4 s without an ad answer', async () => {
    const app = await openLanguage();
    // Choosing a row works while blocked; it is leaving that is held back. The store still says
    // `en-US` just before the limit, so a tap alone applies nothing.
    await tap('de-DE');
    await confirm();
    await fireEvent.press(screen.getByTestId('language.header.back'));
    await elapse(BLOCK_MS - 1);
    await confirm();
    expect(routeNames(app)).toEqual(['Setting', 'LanguageSetting']);
    expect(app.store.getState().control.languageCode).toBe('en-US');
    await elapse(1);
    await confirm();
    expect(routeNames(app)).toEqual(['Setting']);
    expect(screen.getByTestId('probe')).toHaveTextContent('Setting: Startseite');
    expect(await AsyncStorage.getItem(StorageKeys.language)).toBe('de-DE');
  });

  // Each case lets one placement answer after 1 s, the first with an ad and the second with a
  // failure, while the other stays silent. One answer of either kind is thus enough to end the
  // blocking.
  it.each([
    ['loads', { native_language: { latencyMs: 1000 } }],
    ['fails', { native_language_select: { latencyMs: 1000, fill: false } }],
  ])('ends as soon as an ad %s (at 1 s)', async (_label, placements) => {
    // The case's entry is spread last so that it replaces the silent default for its placement.
    adsSandbox.configure({
      placements: {
        native_language: { neverAnswer: true },
        native_language_select: { neverAnswer: true },
        ...placements,
      },
    });
    const app = await openLanguage({ first: true });
    await tap('vi-VN');
    await elapse(999);
    await confirm();
    expect(routeNames(app)).toEqual(['LanguageFirst']);
    await elapse(1);
    await confirm();
    // Replaced, not stacked: there is no way back to the language screen.
    expect(routeNames(app)).toEqual(['Introl']);
    expect(screen.getByTestId('probe')).toHaveTextContent('Introl: Trang chủ');
  });

  it('the back control leaves without applying the choice once unblocked', async () => {
    const app = await openLanguage({ config: ADS_OFF });
    await tap('de-DE');
    await elapse(BLOCK_MS);
    await fireEvent.press(screen.getByTestId('language.header.back'));
    expect(routeNames(app)).toEqual(['Setting']);
    // The tap on German lived in the screen alone and is dropped with it.
    expect(app.store.getState().control.languageCode).toBe('en-US');
  });
});

describe('the overlay', () => {
  it('covers the settings screen exactly while blocked, with both ads off too', async () => {
    await openLanguage({ config: ADS_OFF });
    expect(overlay()).toHaveTextContent('true');
    await elapse(BLOCK_MS - 1);
    expect(overlay()).toHaveTextContent('true');
    await elapse(1);
    expect(overlay()).toHaveTextContent('false');
  });

  it('stays up while blocked when another host lowers the shared flag', async () => {
    const app = await openLanguage();
    await elapse(1000);
    // Stands for another ad host writing to the same flag. The text must stay "true", since this
    // screen's blocking outranks that write until 4 s are over.
    await act(async () => app.controls.current!.setIsLoadingAdNative(false));
    expect(overlay()).toHaveTextContent('true');
    await elapse(BLOCK_MS - 1000);
    expect(overlay()).toHaveTextContent('false');
  });

  it('is down once the settings screen goes at 2 s, and stays down', async () => {
    const app = await openLanguage();
    await elapse(2000);
    expect(overlay()).toHaveTextContent('true');
    await act(async () => app.navigation.goBack());
    expect(overlay()).toHaveTextContent('false');
    // Runs to 6 s, past the original 4 s limit, so a timer left over from the closed screen would
    // show itself by changing the flag.
    await elapse(BLOCK_MS);
    expect(overlay()).toHaveTextContent('false');
  });

  it('is left alone on the first run', async () => {
    await openLanguage({ first: true });
    expect(overlay()).toHaveTextContent('false');
    expect(screen.queryByTestId('language.header.back')).toBeNull();
  });
});

describe('the ads', () => {
  // Runs after the outer `beforeEach` and replaces its silent placements with the sandbox's
  // defaults, under which ads do answer; 300 ms is enough for both.
  beforeEach(() => adsSandbox.configure({}));

  it("first run: the first ad, once in, shows its own call to action with a muted button, in no language of the app's", async () => {
    await openLanguage({ first: true, tags: ['fr-FR'] });
    // Nothing of either card is drawn before its ad is in.
    expect(screen.queryByTestId('nativeAd.native_language.card')).toBeNull();
    await elapse(300);
    const card = screen.getByTestId('nativeAd.native_language.card');
    const pill = within(card).getByTestId('nativeAd.native_language.callToAction');
    expect(pill).toHaveTextContent(/^(Install|Open|Learn more)$/);
    expect(StyleSheet.flatten(pill.props.style).backgroundColor).toBe(ROOT_COLOR_SMOOTH);
    expect(within(card).queryByText(/continu/i)).toBeNull();
    // Loaded but hidden: out of sight and out of the accessibility tree.
    expect(screen.queryByTestId('nativeAd.native_language_select.card')).toBeNull();
    const select = screen.getByTestId('nativeAd.native_language_select.card', hidden);
    expect(StyleSheet.flatten(select.props.style)).toMatchObject({ height: 0, opacity: 0 });
  });

  it('a choice swaps the two views without asking for new ads', async () => {
    // Counts relative to `before`, since the sandbox's record can still hold requests from earlier
    // tests. Opening adds 2, one per placement, and the tap adds none.
    const requests = () =>
      adsSandbox.recentRequests().filter((r) => r.placement?.startsWith('native_language')).length;
    const before = requests();
    await openLanguage({ first: true });
    expect(requests()).toBe(before + 2);
    await elapse(300);
    await tap('de-DE');
    expect(screen.queryByTestId('nativeAd.native_language.card')).toBeNull();
    const first = screen.getByTestId('nativeAd.native_language.card', hidden);
    const select = screen.getByTestId('nativeAd.native_language_select.card');
    expect(StyleSheet.flatten(first.props.style)).toMatchObject({ height: 0, opacity: 0 });
    // No height at all, as opposed to 0: the visible card is free to take the size of its content.
    expect(StyleSheet.flatten(select.props.style).height).toBeUndefined();
    expect(requests()).toBe(before + 2);
  });

  it('with a flag off, that view is not there at all', async () => {
    await openLanguage({ config: { native_language_select: false } });
    // Looks among hidden elements because no time has passed and the ad is not in yet. Its view is
    // already mounted, unlike the one whose flag is off.
    expect(screen.getByTestId('nativeAd.native_language.card', hidden)).toBeTruthy();
    expect(screen.queryByTestId('nativeAd.native_language_select.card')).toBeNull();
  });
});

describe('first run without a touch', () => {
  // Spreads the earlier flags so that raising this one leaves the others as they were.
  const finishSplashAd = (app: Awaited<ReturnType<typeof openLanguage>>) =>
    act(async () =>
      app.controls.current!.setIsNativeInter((flags) => ({
        ...flags,
        finish_native_inter_splash: true,
      })),
    );

  it('picks the current language 10 s after the splash ad, restarted by a scroll, and moves on 15 s later', async () => {
    const app = await openLanguage({ first: true, config: ADS_OFF, locale: 'es-ES' });
    // Even 30 s bring no pick, because the inactivity timer starts with the end of the splash ad
    // and not with the screen. The scroll at 6 s then starts it afresh, so the pick comes at 6 +
    // 10 = 16 s after the ad.
    await elapse(30000);
    expect(screen.queryByTestId('language.confirm')).toBeNull();
    await finishSplashAd(app);
    await elapse(6000);
    await scrollList(120);
    await elapse(INACTIVITY_MS - 1);
    expect(screen.queryByTestId('language.confirm')).toBeNull();
    await elapse(1);
    expect(screen.getByTestId('language.option.es-ES')).toBeChecked();
    await elapse(AUTO_CONTINUE_MS - 1);
    expect(routeNames(app)).toEqual(['LanguageFirst']);
    await elapse(1);
    expect(routeNames(app)).toEqual(['Introl']);
    expect(await AsyncStorage.getItem(StorageKeys.language)).toBe('es-ES');
  });

  it('a tap cancels the pick; scrolling after it does not delay the move on', async () => {
    const app = await openLanguage({ first: true, config: ADS_OFF });
    await finishSplashAd(app);
    await elapse(3000);
    await tap('de-DE');
    await elapse(5000);
    await scrollList(80);
    await elapse(5000);
    await scrollList(10);
    // Of the 15 s since the tap, 5 + 5 are already spent, so one millisecond short of the limit is
    // `AUTO_CONTINUE_MS - 10000 - 1`. Had either scroll restarted the timer, the move would not
    // come on the next millisecond.
    await elapse(AUTO_CONTINUE_MS - 10000 - 1);
    expect(routeNames(app)).toEqual(['LanguageFirst']);
    await elapse(1);
    expect(routeNames(app)).toEqual(['Introl']);
    expect(screen.getByTestId('probe')).toHaveTextContent('Introl: Startseite');
  });

  // The splash ad is never reported as finished here: a choice alone starts the countdown. The
  // second tap at 10 s moves the end from 15 s to 25 s, and it is the second language that is
  // applied.
  it('a new choice restarts the 15 s', async () => {
    const app = await openLanguage({ first: true, config: ADS_OFF });
    await tap('de-DE');
    await elapse(10000);
    await tap('fr-FR');
    await elapse(AUTO_CONTINUE_MS - 1);
    expect(routeNames(app)).toEqual(['LanguageFirst']);
    await elapse(1);
    expect(app.store.getState().control.languageCode).toBe('fr-FR');
  });

  // Uses both triggers of the first run, the finished splash ad and a tap, and waits 60 s, well
  // beyond 10 + 15. The choice stays unapplied without a press on the check mark.
  it('nothing moves on by itself in the settings variant', async () => {
    const app = await openLanguage({ config: ADS_OFF });
    await finishSplashAd(app);
    await tap('de-DE');
    await elapse(60000);
    expect(routeNames(app)).toEqual(['Setting', 'LanguageSetting']);
    expect(app.store.getState().control.languageCode).toBe('en-US');
  });
});
