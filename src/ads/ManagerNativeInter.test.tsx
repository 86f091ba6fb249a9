/*
 * Drives the whole layer of full-screen native ads the way the app does, by setting keys of the
 * `isNativeInter` map, and checks what is drawn and which keys the layer writes back. A test
 * mounts the layer with a remote config, sets load and view keys, then moves fake time past the
 * ad's answer, the 5 s countdown or the 15 s budget. The ads sandbox decides whether and when a
 * placement is answered, so its rule has to be set before the request it is meant for. Cards are
 * looked up even when hidden, which separates an ad kept out of sight from one that is gone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { startAdBudget } from '@/ads/adBudget';
import { ManagerNativeInter } from '@/ads/ManagerNativeInter';
import type { ControlContextValue, NativeInterFlags } from '@/state/controlContext';
import { adsSandbox } from '@/platform/ads';
import { remoteConfigWith } from '@/test/ControlHarness';
import { emulateHardwareBack } from '@/test/hardwareBack';
import { elapse, renderAd } from '@/test/renderAd';

const SUFFIXES = ['personal', 'business', 'mortgage', 'auto', 'FD', 'RD'];
/**
 * The order matters: `drawn()` is compared with this list as it stands, so it has to follow the
 * layer's drawing order, splash first.
 */
const PLACEMENTS = ['native_inter_splash', ...SUFFIXES.map((s) => `native_inter_${s}`)];
/**
 * Load keys only. The splash ad has none, as its remote flag alone makes it exist.
 */
const ALL_LOADING = Object.fromEntries(SUFFIXES.map((s) => [`load_native_inter_${s}`, true]));
/**
 * Milliseconds the tests let pass for a requested ad to arrive or fail, unless a rule sets another
 * latency.
 */
const LATENCY = 300;

/**
 * Refilled through the callback given to `renderAd`, so after a change the tests read the map as
 * the layer left it.
 */
let controls: ControlContextValue;

beforeEach(() => {
  // Has to come before the mount: the budget compares `Date.now()` with a deadline and then sets a
  // timeout, and both must run on the same fake clock.
  jest.useFakeTimers();
  adsSandbox.configure({});
});
afterEach(() => jest.useRealTimers());

async function mount(config: Record<string, unknown> = {}) {
  return renderAd(<ManagerNativeInter />, remoteConfigWith(config), (v) => (controls = v));
}

/**
 * Merges into the map as the app's own writers do, so keys set earlier in a test stay set.
 */
const setFlags = (flags: NativeInterFlags) =>
  act(async () => controls.setIsNativeInter((prev) => ({ ...prev, ...flags })));
// A hidden ad is in the tree but out of drawing (display: none), which queries skip by default.
const hidden = { includeHiddenElements: true };
/**
 * Null means the ad does not exist; an ad that is loaded but not shown still gives an element, to
 * be told apart with `toBeVisible`.
 */
const card = (placement: string) => screen.queryByTestId(`nativeAd.${placement}.card`, hidden);
/**
 * The card must exist here, or `within` throws; a null result therefore means the count has ended,
 * not that the ad is gone.
 */
const countdown = (placement: string) =>
  within(card(placement)!).queryByTestId('nativeInter.countdown', hidden);
const close = (placement: string) =>
  fireEvent.press(within(card(placement)!).getByTestId('nativeInter.close'));
/**
 * Placements in tree order, cut out of the test ids: `nativeAd.native_inter_FD.card` gives
 * `native_inter_FD`.
 */
const drawn = () =>
  screen
    .queryAllByTestId(/^nativeAd\.native_inter_\w+\.card$/, hidden)
    .map((el) => (el.props.testID as string).slice('nativeAd.'.length, -'.card'.length));

describe('which full-screen ads exist', () => {
  it('holds the splash ad from the first frame, hidden, and no category ad before a leave', async () => {
    await mount();
    expect(drawn()).toEqual(['native_inter_splash']);
    expect(card('native_inter_splash')).not.toBeVisible();
  });

  it('draws all seven in their order once every category is loading, the last one on top', async () => {
    await mount();
    await setFlags(ALL_LOADING);
    expect(drawn()).toEqual(PLACEMENTS);
  });

  // The remote flag is tested before the load key, so a placement that is off stays undrawn even
  // with its keys set, and the other six keep their order.
  it.each(PLACEMENTS)('draws no %s while its placement is off, whatever the keys', async (off) => {
    await mount({ [off]: false });
    await setFlags({ ...ALL_LOADING, view_native_inter_splash: true });
    expect(drawn()).toEqual(PLACEMENTS.filter((p) => p !== off));
  });

  it("passes each ad its own placement and unit id, and shows the ad's own call to action", async () => {
    const unitId = 'ca-app-pub-1000000000000000/0000000077';
    await mount({ ad_unit_ids: { native_inter_RD: unitId } });
    await setFlags({ load_native_inter_RD: true, view_native_inter_RD: true });
    await elapse(LATENCY);
    // Filtered by the unit id, since the splash ad makes a request of its own; the one left must
    // carry the RD placement.
    const requests = adsSandbox.recentRequests().filter((r) => r.unitId === unitId);
    expect(requests.map((r) => r.placement)).toEqual(['native_inter_RD']);
    expect(
      within(card('native_inter_RD')!).getByTestId('nativeAd.native_inter_RD.callToAction'),
    ).toHaveTextContent(/^(Install|Open|Learn more)$/);
  });
});

describe('the countdown', () => {
  it('runs only while the ad is visible', async () => {
    await mount();
    // Twice the countdown's length, and long enough for the ad to load: a count that ran while
    // hidden would be over by now.
    await elapse(10000);
    expect(countdown('native_inter_splash')).toHaveTextContent('5');
    await setFlags({ view_native_inter_splash: true });
    expect(card('native_inter_splash')).toBeVisible();
    expect(countdown('native_inter_splash')).toHaveTextContent('5');
    await elapse(3000);
    expect(countdown('native_inter_splash')).toHaveTextContent('2');
  });

  it('keeps the close control disabled until it reaches 0', async () => {
    await mount();
    await setFlags({ load_native_inter_auto: true, view_native_inter_auto: true });
    // The count starts when the ad is in, not when its view key is set, so the latency is passed
    // first. After 4 s one second is left and the press must do nothing.
    await elapse(LATENCY);
    await elapse(4000);
    await close('native_inter_auto');
    expect(card('native_inter_auto')).toBeVisible();
    await elapse(1000);
    expect(countdown('native_inter_auto')).toBeNull();
    await close('native_inter_auto');
    expect(card('native_inter_auto')).toBeNull();
  });
});

describe('closing', () => {
  it('takes the system back button while shown: nothing before the close control is enabled, then a close', async () => {
    const back = emulateHardwareBack();
    try {
      await mount();
      // Loaded out of sight, the ad leaves the back button to the screen.
      await setFlags({ load_native_inter_auto: true });
      // Loading alone must not capture the back button. `press()` tells whether the ad took it:
      // false while hidden, true from the moment it shows, even when the press closes nothing yet.
      await elapse(LATENCY);
      expect(await back.press()).toBe(false);
      await setFlags({ view_native_inter_auto: true });
      await elapse(4000);
      expect(await back.press()).toBe(true);
      expect(card('native_inter_auto')).toBeVisible();
      await elapse(1000);
      expect(await back.press()).toBe(true);
      expect(card('native_inter_auto')).toBeNull();
      expect(await back.press()).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the emulated button does not leak into the next
      // test.
      back.restore();
    }
  });

  it('hides the splash ad, marks the splash finished and keeps the ad for a later showing', async () => {
    await mount();
    await setFlags({ view_native_inter_splash: true });
    await elapse(LATENCY);
    await elapse(5000);
    await close('native_inter_splash');
    // The map is compared whole, so a close that touched a key of another ad would fail here too.
    expect(controls.isNativeInter).toEqual({
      view_native_inter_splash: false,
      finish_native_inter_splash: true,
    });
    expect(card('native_inter_splash')).not.toBeVisible();
    // Shown again, the same ad can be closed at once: its count stays at 0.
    await setFlags({ view_native_inter_splash: true });
    expect(card('native_inter_splash')).toBeVisible();
    expect(countdown('native_inter_splash')).toBeNull();
  });

  it("removes a category's ad; its next leave makes a new request and counts from 5 again", async () => {
    await mount();
    const requests = () =>
      adsSandbox.recentRequests().filter((r) => r.placement === 'native_inter_FD').length;
    // The log may already hold FD requests, so only the growth over this baseline is checked.
    const before = requests();
    await setFlags({ load_native_inter_FD: true, view_native_inter_FD: true });
    await elapse(LATENCY);
    await elapse(5000);
    expect(requests()).toBe(before + 1);
    await close('native_inter_FD');
    expect(card('native_inter_FD')).toBeNull();
    expect(controls.isNativeInter).toEqual({
      load_native_inter_FD: false,
      view_native_inter_FD: false,
    });
    // Clearing the load key unmounted the ad, so this is a new view with a fresh request and a
    // full count. No time has passed, hence the 5 is read from a card that is still hidden.
    await setFlags({ load_native_inter_FD: true, view_native_inter_FD: true });
    expect(countdown('native_inter_FD')).toHaveTextContent('5');
    expect(requests()).toBe(before + 2);
  });
});

describe('an ad that failed to load', () => {
  const failing = (placement: string) =>
    adsSandbox.configure({ placements: { [placement]: { fill: false } } });

  it.each([
    ['while it was hidden', 'before'],
    ['once it was showing', 'after'],
  ] as const)(
    'is never shown as an empty page: the splash ad failing %s ends the splash hand-over',
    async (_, when) => {
      failing('native_inter_splash');
      await mount();
      // Failing before it is due, the ad is dropped as the view key is set; failing after, it is
      // dropped when the answer comes. Both ways must write the same closing keys, because
      // `finish_native_inter_splash` is what ends the hand-over.
      if (when === 'before') await elapse(LATENCY);
      await setFlags({ view_native_inter_splash: true });
      if (when === 'after') await elapse(LATENCY);
      expect(card('native_inter_splash')).not.toBeVisible();
      expect(controls.isNativeInter).toEqual({
        view_native_inter_splash: false,
        finish_native_inter_splash: true,
      });
    },
  );

  it("is closed at once when a category's ad falls due", async () => {
    failing('native_inter_mortgage');
    await mount();
    await setFlags({ load_native_inter_mortgage: true });
    await elapse(LATENCY);
    // Not visible, yet still there: a failure alone changes no keys. The ad goes only when it
    // falls due.
    expect(card('native_inter_mortgage')).not.toBeVisible();
    await setFlags({ view_native_inter_mortgage: true });
    expect(card('native_inter_mortgage')).toBeNull();
    expect(controls.isNativeInter).toEqual({
      load_native_inter_mortgage: false,
      view_native_inter_mortgage: false,
    });
  });

  it('still shows an ad whose later refresh failed', async () => {
    await mount();
    await setFlags({ load_native_inter_business: true });
    await elapse(LATENCY);
    // Set after the first answer, so only later requests fail. The view has already counted as
    // loaded, and an error does not undo that.
    failing('native_inter_business');
    await elapse(120000);
    await setFlags({ view_native_inter_business: true });
    expect(card('native_inter_business')).toBeVisible();
    expect(countdown('native_inter_business')).toHaveTextContent('5');
  });
});

describe('one time budget for the screen', () => {
  const waiting = () => screen.queryByTestId('nativeInter.waiting');
  const latency = (placement: string, rule: Record<string, unknown>) =>
    adsSandbox.configure({ placements: { [placement]: rule } });

  it('keeps "Loading Ads" over the screen while a due ad loads, then shows the ad', async () => {
    await mount();
    await setFlags({ load_native_inter_FD: true, view_native_inter_FD: true });
    // The card exists from the load key on, but stays hidden behind the waiting layer until the ad
    // is in; the two then change places in one step.
    expect(waiting()).toBeVisible();
    expect(card('native_inter_FD')).not.toBeVisible();
    await elapse(LATENCY);
    expect(waiting()).toBeNull();
    expect(card('native_inter_FD')).toBeVisible();
    expect(countdown('native_inter_FD')).toHaveTextContent('5');
  });

  it.each([
    ['when it falls due', 0],
    ['from the press that started it, 10 s before it fell due', 10000],
  ])('gives a silent ad up once the 15 s run out, counted %s', async (_, before) => {
    latency('native_inter_personal', { neverAnswer: true });
    await mount();
    startAdBudget('view_native_inter_personal');
    await setFlags({ load_native_inter_personal: true });
    await elapse(before);
    await setFlags({ view_native_inter_personal: true });
    // Stops 1 ms short of the deadline. With 10 s used before it fell due, 4999 ms pass here and
    // the next one ends the budget; with none used, 14999 ms do.
    await elapse(15000 - before - 1);
    expect(waiting()).toBeVisible();
    await elapse(1);
    // The screen is usable again: nothing of the ad is left and its keys are back to false.
    expect(waiting()).toBeNull();
    expect(card('native_inter_personal')).toBeNull();
    expect(controls.isNativeInter).toEqual({
      load_native_inter_personal: false,
      view_native_inter_personal: false,
    });
  });

  it('lets an ad that came late in the budget be closed when the budget ends', async () => {
    latency('native_inter_auto', { latencyMs: 13000 });
    await mount();
    startAdBudget('view_native_inter_auto');
    await setFlags({ load_native_inter_auto: true });
    // Due at 10 s and loaded at 13 s, the ad shows with 2 s of budget left. At 15 s the count is
    // cut off with 3 s still to go, and the ad stays up until it is closed, since lateness is
    // judged only as it falls due.
    await elapse(10000);
    await setFlags({ view_native_inter_auto: true });
    await elapse(3000);
    expect(card('native_inter_auto')).toBeVisible();
    expect(countdown('native_inter_auto')).toHaveTextContent('5');
    await elapse(2000);
    expect(countdown('native_inter_auto')).toBeNull();
    await close('native_inter_auto');
    expect(card('native_inter_auto')).toBeNull();
  });

  it('finishes the splash hand-over when the splash ad has not come in time', async () => {
    latency('native_inter_splash', { neverAnswer: true });
    await mount();
    await setFlags({ view_native_inter_splash: true });
    // No budget was started beforehand, so the 15 s count from the moment the view key was set.
    await elapse(15000);
    expect(waiting()).toBeNull();
    expect(controls.isNativeInter).toEqual({
      view_native_inter_splash: false,
      finish_native_inter_splash: true,
    });
  });
});
