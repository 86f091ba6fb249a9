/*
 * Drives real loan result screens inside a test navigator, with the ad layers mounted above them,
 * to check what happens between a press that leaves a result and the screen it reaches. With an
 * interstitial on, a press raises "Loading Ads" and starts the load; the ad is shown once loaded,
 * and its close, its failure or the time limit changes the route. The full-screen native ad is
 * asked for by the same press and comes into view over the screen reached. Ads, HTTP, attribution
 * and SQL are fakes put in place before each test, and time moves only when a test advances it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AdLoadingOverlay } from '@/ads/AdLoadingOverlay';
import { setDiagnosticsDeps } from '@/ads/diagnostics';
import { ManagerNativeInter } from '@/ads/ManagerNativeInter';
import { setRevenueAttribution } from '@/ads/revenue';
import { NO_ANSWER_ERROR, useLeaveResult } from '@/ads/useLeaveResult';
import { LoanResult } from '@/calculator/LoanResult';
import { defaultRecord } from '@/loan/record';
import * as historyDb from '@/history/historyDb';
import { getControllers } from '@/state/controlContext';
import {
  CALCULATION_TYPES,
  inputRouteOf,
  resultRouteOf,
  type CalculationType,
} from '@/loan/calculationType';
import { adsSandbox } from '@/platform/ads';
import type { FakeFullScreenAd } from '@/platform/ads/fake';
import { attribution } from '@/platform/attribution';
import { FakeAttribution } from '@/platform/attribution/fake';
import { http } from '@/platform/http';
import { FakeHttp } from '@/platform/http/fake';
import { FakeSqlDriver } from '@/platform/sql/fake';
import { setControlServices } from '@/state/services';
import { settings } from '@/config/settings';
import { createFakeControlServices, type FakeControlServices } from '@/test/fakeControlServices';
import { renderWithApp, type TestRoute } from '@/test/renderWithApp';
import { useAppOpenAd } from '@/splash/useAppOpenAd';

const WEBHOOK = 'https://hooks.example.test/diagnostics';
/**
 * The order counts: the tests expect a result screen to create its interstitials in this order,
 * and they index them by it, 0 being personal and 3 auto.
 */
const SUFFIXES = ['personal', 'business', 'mortgage', 'auto', 'FD', 'RD'];
/** Every ad off but the ones a test switches on: the in-screen cards and the menu stay quiet. */
const QUIET = Object.fromEntries(
  SUFFIXES.flatMap((s) => [
    [`native_${s}`, false],
    [`inter_${s}`, false],
    [`native_inter_${s}`, false],
  ]),
);
/**
 * Handed to the fake ad as its error and expected back unchanged in the posted message's res.
 */
const NO_FILL = { code: 'no-fill', message: 'No fill' };
/**
 * One loan under both sets of field names: 5 years is 60 months, and 100000 at 10% a year (10/12%
 * a month) over 60 payments gives the 2124.70 a month in result.
 */
const record = {
  ...defaultRecord(new Date('2024-03-15T12:00:00.000Z')),
  loanAmount: 100000,
  interest: 10,
  loanTerm: 5,
  principal: 100000,
  annualRate: 10,
  tenureMonths: 60,
  result: '2124.70',
};

function Main() {
  return <Text testID="probe.main">main</Text>;
}
function Form() {
  return <Text testID="probe.form">form</Text>;
}

/** The app's top layers over the screens: the full-screen native ads, then "Loading Ads". */
function TopLayers() {
  // These layers sit outside the screens, so the app-open hook and the full-screen native ads
  // outlive the result screen that is being left.
  const { isLoadingAdInter } = getControllers();
  useAppOpenAd();
  return (
    <>
      <ManagerNativeInter />
      <AdLoadingOverlay visible={isLoadingAdInter} />
    </>
  );
}

/**
 * Every category has its own pair of routes, but the result routes share one component, which gets
 * its category from the route's type param. The form is a bare probe, enough to show where one
 * step back lands.
 */
const ROUTES: TestRoute[] = [
  { name: 'Main', component: Main },
  ...CALCULATION_TYPES.flatMap((type) => [
    { name: inputRouteOf(type), component: Form },
    { name: resultRouteOf(type), component: LoanResult },
  ]),
];

/**
 * Filled anew before each test. The helpers below read these variables when called, so they must
 * not run while the describe blocks are being set up.
 */
let services: FakeControlServices;
let web: FakeHttp;
let revenue: FakeAttribution;
/**
 * Undo steps, run in the order they were pushed: the control services first, then the query client
 * of each mounted app.
 */
let cleanup: (() => void)[] = [];

beforeEach(async () => {
  // Fake timers go in before anything is created, so that no ad, countdown or time limit starts on
  // the real clock.
  jest.useFakeTimers();
  const driver = new FakeSqlDriver();
  historyDb.setHistoryDriver(driver);
  // The schema is created through the driver set just above, so the two steps cannot change
  // places.
  await historyDb.createHistorySchema();
  services = createFakeControlServices();
  cleanup.push(setControlServices(services));
  web = new FakeHttp();
  revenue = new FakeAttribution();
  setDiagnosticsDeps({ http: web, webhookUrl: WEBHOOK });
  setRevenueAttribution(revenue);
  // The full-screen native ads come from the sandbox network: filled after its 300 ms.
  adsSandbox.configure({});
});

afterEach(() => {
  cleanup.forEach((undo) => undo());
  cleanup = [];
  // These dependencies are held by the modules, not by the rendered app. Left as they were, a
  // later test would record into this one's fakes.
  setRevenueAttribution(attribution);
  setDiagnosticsDeps({ http, webhookUrl: '' });
  jest.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers, which a load, show and leave chain
 * needs. With 0 ms it serves to let pending work, such as a diagnostics post, finish.
 */
const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The test's own flags are spread after QUIET and so win over it. The tests that change the config
 * record while the app is mounted pass liveConfig as true.
 */
async function mount(config: Record<string, unknown>, liveConfig = false) {
  const app = await renderWithApp({
    config: { ...QUIET, ...config },
    liveConfig,
    routes: ROUTES,
    layers: <TopLayers />,
  });
  cleanup.push(() => app.queryClient.clear());
  return app;
}
type App = Awaited<ReturnType<typeof mount>>;

/** Home → the category's form → its result, as a calculation does. */
async function openResult(app: App, type: CalculationType) {
  // The form goes on the stack before the result, so the two exits can be told apart: the back
  // arrow ends on the form, Back to Home on Main.
  await act(async () => app.navigation.navigate(inputRouteOf(type), { type }));
  await act(async () => app.navigation.navigate(resultRouteOf(type), { type, data: record }));
  expect(screen.getByTestId('loanResult.root')).toBeTruthy();
}

async function openApp(type: CalculationType, config: Record<string, unknown>) {
  const app = await mount(config);
  await openResult(app, type);
  return app;
}

/**
 * Route names from the bottom of the stack to the top, so a list of just Main means that both the
 * form and the result are gone.
 */
const routeNames = (app: App) => app.navigation.getRootState()?.routes.map((r) => r.name);
/** The newest interstitial object of a placement (each result screen makes its own six). */
const interOf = (placement: string): FakeFullScreenAd =>
  services.ads.interstitials.filter((ad) => ad.tag.placement === placement).at(-1)!;
const loadingAds = () => screen.queryByTestId('overlay.adLoading') !== null;
// A hidden ad is in the tree but out of drawing (display: none), which queries skip by default.
const nativeCard = (placement: string) =>
  screen.queryByTestId(`nativeAd.${placement}.card`, { includeHiddenElements: true });
const countdown = (placement: string) =>
  within(nativeCard(placement)!).queryByTestId('nativeInter.countdown', {
    includeHiddenElements: true,
  });
const pressClose = (placement: string) =>
  fireEvent.press(within(nativeCard(placement)!).getByTestId('nativeInter.close'));
const backHome = () => fireEvent.press(screen.getByTestId('loanResult.backHome'));
const backArrow = () => fireEvent.press(screen.getByTestId('loanResult.header.back'));
/**
 * Both controls as a quick second tap reaches them: found before the first press, since
 * "Loading Ads" (or the next screen) covers them right after it.
 */
const controls = () => ({
  backHome: screen.getByTestId('loanResult.backHome'),
  backArrow: screen.getByTestId('loanResult.header.back'),
});
/**
 * Diagnostics bodies are JSON text. Parsing them lets a test compare whole messages, and a key or
 * a message too many then fails as well.
 */
const posted = () =>
  web.posts.map((p) => JSON.parse((p.body as { text: string }).text) as Record<string, unknown>);

describe('leaving a result with its interstitial on', () => {
  it('covers the result with "Loading Ads", shows the interstitial, then leaves under the full-screen ad', async () => {
    const app = await openApp('personal_loan', {
      inter_personal: true,
      native_inter_personal: true,
    });
    await backHome();
    expect(loadingAds()).toBe(true);
    expect(interOf('inter_personal').loadCalls).toBe(1);
    // The full-screen ad starts loading at once, out of sight and not yet counting.
    expect(app.controls.current?.isNativeInter).toEqual({ load_native_inter_personal: true });
    expect(nativeCard('native_inter_personal')).not.toBeVisible();
    // The sandbox fills the native ad after 300 ms, so by now it has been ready for 2.7 s. A count
    // still at 5 shows that time spent hidden is not taken off.
    await elapse(3000);
    expect(countdown('native_inter_personal')).toHaveTextContent('5');

    await act(async () => interOf('inter_personal').answerLoad());
    expect(interOf('inter_personal').showCalls).toBe(1);
    expect(routeNames(app)).toContain(resultRouteOf('personal_loan'));
    // The close is what leaves, not the show: one line up the result route is still on the stack
    // while the interstitial is up.
    await act(async () => interOf('inter_personal').close());
    expect(loadingAds()).toBe(false);
    expect(routeNames(app)).toEqual(['Main']);
    expect(nativeCard('native_inter_personal')).toBeVisible();
    expect(countdown('native_inter_personal')).toHaveTextContent('5');
    await elapse(4000);
    expect(countdown('native_inter_personal')).toHaveTextContent('1');
    // The fifth second brings the count to 0, and from then on the close button works.
    await elapse(1000);
    await pressClose('native_inter_personal');
    expect(nativeCard('native_inter_personal')).toBeNull();
    // The press set the load key and the leave added the view key. Closing the ad sets both to
    // false rather than removing them.
    expect(app.controls.current?.isNativeInter).toEqual({
      load_native_inter_personal: false,
      view_native_inter_personal: false,
    });
  });

  it('goes one route back from the back arrow once the ad is closed', async () => {
    const app = await openApp('auto_loan', { inter_auto: true });
    await backArrow();
    await act(async () => interOf('inter_auto').answerLoad());
    await act(async () => interOf('inter_auto').close());
    expect(routeNames(app)).toEqual(['Main', inputRouteOf('auto_loan')]);
  });

  it("marks the interstitial as the app's own trip away: the return from it loads no app-open ad", async () => {
    const app = await openApp('personal_loan', { inter_personal: true, open_splash: true });
    // Taken once and kept, because the load counts below must all be read from the same object.
    const appOpen = services.ads.appOpenAds.at(-1)!;
    const leaveAndReturn = () => {
      services.device.setAppState('background');
      services.device.setAppState('active');
    };
    const tripAway = () => act(async () => leaveAndReturn());
    // Any return but the first after start loads an app-open ad...
    await tripAway();
    await tripAway();
    expect(appOpen.loadCalls).toBe(1);
    // With this load answered, the count of 1 further down cannot be put down to a request still
    // pending.
    await act(async () => appOpen.fail());
    // ...but not the return from the interstitial, which takes the app away once asked to show.
    await backHome();
    const ad = interOf('inter_personal');
    // Bound before the spy goes in; calling ad.show inside the mock would call the mock itself
    // again without end.
    const show = ad.show.bind(ad);
    jest.spyOn(ad, 'show').mockImplementation(() => {
      // The trip away comes 50 ms after the show is asked for, as when an interstitial covers the
      // app. The elapse(50) below is what sets it off.
      setTimeout(leaveAndReturn, 50);
      return show();
    });
    await act(async () => ad.answerLoad());
    await elapse(50);
    expect(ad.show).toHaveBeenCalledTimes(1);
    expect(appOpen.loadCalls).toBe(1);
    await act(async () => ad.close());
    expect(routeNames(app)).toEqual(['Main']);
    expect(loadingAds()).toBe(false);
  });

  it.each([
    [
      'a load',
      (ad: FakeFullScreenAd) => ad.answerLoad(),
      [{ name: 'appSelection_personal', type: 'LOADED', OS: 'android' }],
    ],
    [
      'a failure',
      (ad: FakeFullScreenAd) => ad.fail(NO_FILL),
      [{ name: 'appSelection_personal', type: 'ERROR', res: NO_FILL, OS: 'android' }],
    ],
  ])(
    'posts one diagnostics message for %s with inter_personal_log on',
    async (_, answer, messages) => {
      await openApp('personal_loan', { inter_personal: true, inter_personal_log: true });
      await backHome();
      await act(async () => answer(interOf('inter_personal')));
      await elapse(0);
      // Compares the full list, so a second post for the same answer would fail the test. The
      // message name starts with appSelection_, not with the placement's inter_.
      expect(posted()).toEqual(messages);
    },
  );

  it('posts nothing for the interstitial with its diagnostics flag off', async () => {
    await openApp('personal_loan', { inter_personal: true });
    await backHome();
    await act(async () => interOf('inter_personal').fail());
    await elapse(0);
    expect(posted()).toEqual([]);
  });

  it('reports a paid impression as two revenue events named after the placement', async () => {
    await openApp('mortgage', { inter_mortgage: true, inter_mortgage_log: true });
    await backHome();
    const ad = interOf('inter_mortgage');
    await act(async () => ad.answerLoad());
    await act(async () => ad.pay({ value: 0.0025, currency: 'USD' }));
    await elapse(0);
    // One payment gives two events, for 80 and 100 percent of its value.
    expect(revenue.eventNames()).toEqual(['ad_revenue_80_percent', 'ad_revenue_100_percent']);
    // The load has posted a LOADED message of its own, which carries no such status and is
    // filtered out here.
    const revenueMessages = posted().filter((m) => m.status === 'success');
    expect(revenueMessages.map((m) => [m.event, m.name])).toEqual([
      ['ad_revenue_80_percent', 'inter_mortgage'],
      ['ad_revenue_100_percent', 'inter_mortgage'],
    ]);
    // The first message is the 80 percent one: 0.0025 × 0.8 = 0.002, sent as text.
    expect(revenueMessages[0].paramLog).toMatchObject({
      af_revenue: '0.002',
      ad_type: 'Ad Inter',
      ad_id: ad.unitId,
    });
    // Besides the two events, the payment itself is recorded once through the separate adRevenue
    // call.
    const record = revenue.journal.entries().find((e) => e.call === 'adRevenue');
    expect(record).toMatchObject({
      record: { additionalParameters: { adId: ad.unitId, type: 'Ad Inter' } },
    });
  });

  it.each([
    ['fails to load', (ad: FakeFullScreenAd) => ad.fail(NO_FILL), ['ERROR']],
    [
      'loads but refuses to show',
      (ad: FakeFullScreenAd) => {
        // The refusal has to be in place before the load is answered, since the answer is what
        // triggers the show. This row therefore posts LOADED first and then ERROR.
        jest.spyOn(ad, 'show').mockRejectedValue(new Error('Activity gone'));
        ad.answerLoad();
      },
      ['LOADED', 'ERROR'],
    ],
  ])('leaves under the full-screen ad when the interstitial %s', async (_, answer, types) => {
    const app = await openApp('fixed_Deposit', {
      inter_FD: true,
      native_inter_FD: true,
      inter_FD_log: true,
    });
    await backHome();
    await act(async () => answer(interOf('inter_FD')));
    await elapse(0);
    expect(loadingAds()).toBe(false);
    expect(routeNames(app)).toEqual(['Main']);
    // The full-screen ad asked for with the press is on its way, then shows.
    expect(screen.getByTestId('nativeInter.waiting')).toBeTruthy();
    // The press and the elapse(0) took no time off the sandbox's 300 ms, so the ad is still
    // awaited until this step fills it.
    await elapse(300);
    expect(nativeCard('native_inter_FD')).toBeVisible();
    expect(posted().map((m) => m.type)).toEqual(types);
    expect(posted().every((m) => m.name === 'appSelection_FD')).toBe(true);
  });

  it('gives up on a load that gets no answer after 15 s and leaves, with no full-screen ad after it; a late load is never shown', async () => {
    const app = await openApp('mortgage', {
      inter_mortgage: true,
      native_inter_mortgage: true,
      inter_mortgage_log: true,
    });
    await backHome();
    // Stops one millisecond short of the limit, with the result still covered, so that the next
    // step pins the limit to exactly 15 s.
    await elapse(14999);
    expect(loadingAds()).toBe(true);
    expect(routeNames(app)).toContain(resultRouteOf('mortgage'));
    await elapse(1);
    expect(loadingAds()).toBe(false);
    expect(routeNames(app)).toEqual(['Main']);
    // The 15 s were the screen's whole ad budget: the full-screen ad goes without showing.
    expect(nativeCard('native_inter_mortgage')).toBeNull();
    expect(screen.queryByTestId('nativeInter.waiting')).toBeNull();
    expect(app.controls.current?.isNativeInter).toMatchObject({
      load_native_inter_mortgage: false,
    });
    // The timeout is reported like any failed load, with NO_ANSWER_ERROR in res in place of an
    // error from the ad.
    expect(posted()).toEqual([
      { name: 'appSelection_mortgage', type: 'ERROR', res: NO_ANSWER_ERROR, OS: 'android' },
    ]);
    const ad = interOf('inter_mortgage');
    // The interstitial was given up, not cancelled, so its load can still arrive. Shown now, it
    // would cover a screen that the user has already moved on to.
    await act(async () => ad.answerLoad());
    expect(ad.showCalls).toBe(0);
  });

  it('keeps the screen reached usable 15 s after the press when the interstitial closed at 10 s and the full-screen ad is silent', async () => {
    // The native ad gives neither a fill nor a failure, so nothing but the time limit can take its
    // waiting cover away.
    adsSandbox.configure({ placements: { native_inter_auto: { neverAnswer: true } } });
    const app = await openApp('auto_loan', { inter_auto: true, native_inter_auto: true });
    await backHome();
    const ad = interOf('inter_auto');
    // The clock runs from the press: load answered at 2 s, interstitial closed at 10 s, so the
    // native ad has 5 s left. It is still awaited at 14.999 s and dropped at 15 s. A fresh 15 s
    // from the close would keep Main covered until 25 s.
    await elapse(2000);
    await act(async () => ad.answerLoad());
    await elapse(8000);
    await act(async () => ad.close());
    expect(routeNames(app)).toEqual(['Main']);
    expect(loadingAds()).toBe(false);
    expect(screen.getByTestId('nativeInter.waiting')).toBeTruthy();
    await elapse(4999);
    expect(screen.getByTestId('nativeInter.waiting')).toBeTruthy();
    await elapse(1);
    expect(screen.queryByTestId('nativeInter.waiting')).toBeNull();
    expect(nativeCard('native_inter_auto')).toBeNull();
  });

  it('drops the ad and lowers "Loading Ads" when the result is left by system back meanwhile', async () => {
    const app = await openApp('mortgage', {
      inter_mortgage: true,
      native_inter_mortgage: true,
    });
    await backHome();
    expect(loadingAds()).toBe(true);
    // Goes back through the navigator without touching the screen's own controls, so the leave
    // under way is cut off by the screen's removal and not by its own exit.
    await act(async () => app.navigation.goBack());
    expect(screen.queryByTestId('loanResult.root')).toBeNull();
    expect(loadingAds()).toBe(false);
    expect(routeNames(app)).toEqual(['Main', inputRouteOf('mortgage')]);
    // Nothing of the dropped leave comes back: no interstitial, no full-screen ad, no timer.
    const ad = interOf('inter_mortgage');
    expect(ad.listenerCount('loaded')).toBe(0);
    await act(async () => ad.answerLoad());
    expect(ad.showCalls).toBe(0);
    expect(nativeCard('native_inter_mortgage')).toBeNull();
    // Runs past the 15 s limit. A timer left over from the dropped leave would fire within this
    // time and take the user from the form to Main.
    await elapse(20000);
    expect(loadingAds()).toBe(false);
    expect(routeNames(app)).toEqual(['Main', inputRouteOf('mortgage')]);
  });

  it.each([
    ['Back to Home twice', ['backHome', 'backHome'], ['Main']],
    [
      'the back arrow, then Back to Home',
      ['backArrow', 'backHome'],
      ['Main', inputRouteOf('business_loan')],
    ],
  ] as const)(
    'ignores a second press while a leave is under way: %s',
    async (_, presses, reached) => {
      const app = await openApp('business_loan', { inter_business: true });
      const buttons = controls();
      // The elements were found earlier, so the second press reaches its handler although "Loading
      // Ads" already covers the button.
      for (const name of presses) await fireEvent.press(buttons[name]);
      const ad = interOf('inter_business');
      expect(ad.loadCalls).toBe(1);
      await act(async () => ad.answerLoad());
      expect(ad.showCalls).toBe(1);
      await act(async () => ad.close());
      // The first press settles where the leave goes: the arrow followed by Back to Home ends on
      // the form, not on Main.
      expect(routeNames(app)).toEqual(reached);
    },
  );
});

describe('leaving a result with its interstitial off', () => {
  it('leaves at once under the full-screen ad, which counts down from 5', async () => {
    const app = await openApp('mortgage', { native_inter_mortgage: true });
    await backHome();
    expect(routeNames(app)).toEqual(['Main']);
    expect(loadingAds()).toBe(false);
    // The screen creates its interstitial objects even when they are switched off; what the flag
    // prevents is the load.
    expect(services.ads.interstitials.every((ad) => ad.loadCalls === 0)).toBe(true);
    // "Loading Ads" until its ad is in, then the ad with its count from 5.
    expect(screen.getByTestId('nativeInter.waiting')).toBeTruthy();
    await elapse(300);
    expect(nativeCard('native_inter_mortgage')).toBeVisible();
    // Counting starts once the ad is in view, so the 300 ms of waiting take nothing off the 5.
    expect(countdown('native_inter_mortgage')).toHaveTextContent('5');
    // Closing does nothing until the count reaches 0.
    await pressClose('native_inter_mortgage');
    expect(nativeCard('native_inter_mortgage')).toBeVisible();
    await elapse(2000);
    expect(countdown('native_inter_mortgage')).toHaveTextContent('3');
  });

  it('leaves at once and shows nothing with the full-screen ad off too, the keys set all the same', async () => {
    const app = await openApp('mortgage', {});
    await backArrow();
    expect(routeNames(app)).toEqual(['Main', inputRouteOf('mortgage')]);
    expect(loadingAds()).toBe(false);
    expect(services.ads.interstitials.every((ad) => ad.loadCalls === 0)).toBe(true);
    expect(nativeCard('native_inter_mortgage')).toBeNull();
    // A leave sets both keys whatever the flags say. With the native ad off there is nothing to
    // close, so they stay true.
    expect(app.controls.current?.isNativeInter).toEqual({
      load_native_inter_mortgage: true,
      view_native_inter_mortgage: true,
    });
  });

  it('leaves only once for a double press', async () => {
    const app = await openApp('auto_loan', {});
    const { backArrow: arrow } = controls();
    await fireEvent.press(arrow);
    // The arrow is held from before the first press, when its screen was still there. A second
    // exit would pop the form too and leave only Main.
    await fireEvent.press(arrow);
    expect(routeNames(app)).toEqual(['Main', inputRouteOf('auto_loan')]);
  });
});

describe('the interstitial objects of a result screen', () => {
  it('are six, one per category with its unit id; an override makes that row a new object', async () => {
    const app = await mount({}, true);
    await openResult(app, 'auto_loan');
    // A copy, because the services' list grows when the override adds an object, and first.length
    // must go on marking where the new ones begin.
    const first = services.ads.interstitials.slice();
    expect(first.map((ad) => ad.tag.placement)).toEqual(SUFFIXES.map((s) => `inter_${s}`));
    expect(first.map((ad) => ad.unitId)).toEqual(
      SUFFIXES.map((s) => settings.builtinAdUnitIds[`inter_${s}`]),
    );
    // Every one listens from the start, whatever the screen's category.
    expect(first.every((ad) => ad.listenerCount('closed') === 1)).toBe(true);

    const override = 'ca-app-pub-1000000000000000/0000000042';
    // Changes the record while the screen is mounted, as a late config fetch would.
    await act(async () =>
      app.controls.current?.setDataRemoteConfig((prev) => ({
        ...prev,
        ad_unit_ids: { inter_auto: override },
      })),
    );
    const made = services.ads.interstitials.slice(first.length);
    expect(made.map((ad) => [ad.tag.placement, ad.unitId])).toEqual([['inter_auto', override]]);
    expect(interOf('inter_auto').listenerCount('loaded')).toBe(1);
    // Index 3 is auto, the row that was replaced. Index 0, personal, kept its unit id and so keeps
    // its object and its listener.
    expect(first[3].listenerCount('loaded')).toBe(0);
    expect(first[0].listenerCount('loaded')).toBe(1);
    // The replaced object is destroyed; the others stay.
    expect(first.map((ad) => ad.destroyed)).toEqual(SUFFIXES.map((s) => s === 'auto'));
  });

  it('keep the listeners of the ad in flight through a unit-id override, so its close still leaves', async () => {
    const app = await mount({ inter_auto: true }, true);
    await openResult(app, 'auto_loan');
    await backHome();
    // Has to be captured before the override: interOf returns the newest object of a placement,
    // which afterwards is the replacement.
    const inFlight = interOf('inter_auto');
    await act(async () => inFlight.answerLoad());
    // The interstitial is on show at this moment. If its listeners went with the old unit id, its
    // close would go unheard and the result would stay under "Loading Ads".
    await act(async () =>
      app.controls.current?.setDataRemoteConfig((prev) => ({
        ...prev,
        ad_unit_ids: { inter_auto: 'ca-app-pub-1000000000000000/0000000043' },
      })),
    );
    expect(interOf('inter_auto')).not.toBe(inFlight);
    // Destroyed only once its leave has settled.
    expect(inFlight.destroyed).toBe(false);
    await act(async () => inFlight.close());
    // The close settles the leave, and with that the old object's destruction, put off until now,
    // goes ahead.
    expect(inFlight.destroyed).toBe(true);
    expect(routeNames(app)).toEqual(['Main']);
    expect(loadingAds()).toBe(false);
    expect(inFlight.listenerCount('closed')).toBe(0);
  });

  it('are all let go when the screen closes', async () => {
    const app = await openApp('personal_loan', {});
    const objects = services.ads.interstitials.slice();
    await act(async () => app.navigation.goBack());
    // A listener count is never negative, so a sum of 0 means that both kinds are gone.
    expect(objects.every((ad) => ad.listenerCount('loaded') + ad.listenerCount('paid') === 0)).toBe(
      true,
    );
    expect(objects.every((ad) => ad.destroyed)).toBe(true);
  });
});

describe('categories left one after the other', () => {
  it('create, show and remove each full-screen ad in turn', async () => {
    const app = await mount({
      inter_personal: true,
      native_inter_personal: true,
      inter_business: true,
      native_inter_business: true,
    });
    // Both rounds run in the same mounted app, so the second one starts with the first one's keys
    // still in the record and must not bring its ad back.
    for (const [type, suffix] of [
      ['personal_loan', 'personal'],
      ['business_loan', 'business'],
    ] as const) {
      await openResult(app, type);
      const placement = `native_inter_${suffix}`;
      expect(nativeCard(placement)).toBeNull();
      await backHome();
      expect(nativeCard(placement)).not.toBeVisible();
      // Lets the native ad fill while it is hidden, so that it is ready the moment the
      // interstitial closes, with its count still at 5.
      await elapse(300);
      await act(async () => interOf(`inter_${suffix}`).answerLoad());
      await act(async () => interOf(`inter_${suffix}`).close());
      expect(routeNames(app)).toEqual(['Main']);
      expect(nativeCard(placement)).toBeVisible();
      expect(countdown(placement)).toHaveTextContent('5');
      await elapse(5000);
      await pressClose(placement);
      expect(nativeCard(placement)).toBeNull();
    }
    // Keys from the two rounds add up in one record; closing the business ad leaves the personal
    // keys as they were.
    expect(app.controls.current?.isNativeInter).toEqual({
      load_native_inter_personal: false,
      view_native_inter_personal: false,
      load_native_inter_business: false,
      view_native_inter_business: false,
    });
  });
});

describe('a result of no known category', () => {
  function Unknown() {
    // Calls the hook directly with a type outside the known categories, which has no suffix to
    // build a placement or a key from.
    const leaveResult = useLeaveResult('car_loan');
    return (
      <Pressable testID="probe.leave" onPress={() => leaveResult('backHome')}>
        <Text>leave</Text>
      </Pressable>
    );
  }

  it('leaves nothing: no ad, no key, no exit', async () => {
    const app = await renderWithApp({
      routes: [
        { name: 'Main', component: Main },
        { name: 'LoanResultcar_loan', component: Unknown },
      ],
      layers: <TopLayers />,
    });
    cleanup.push(() => app.queryClient.clear());
    await act(async () => app.navigation.navigate('LoanResultcar_loan'));
    await fireEvent.press(screen.getByTestId('probe.leave'));
    // Longer than the 15 s limit, so a leave that had started without any visible sign would have
    // ended in a route change by now.
    await elapse(20000);
    expect(routeNames(app)).toEqual(['Main', 'LoanResultcar_loan']);
    expect(loadingAds()).toBe(false);
    expect(services.ads.interstitials.every((ad) => ad.loadCalls === 0)).toBe(true);
    // Empty, whereas a known category gets its two keys even with every ad off: the press stops
    // before any state is touched.
    expect(app.controls.current?.isNativeInter).toEqual({});
  });
});
