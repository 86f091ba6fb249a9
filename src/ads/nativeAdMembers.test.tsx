/*
 * Renders the native ad layouts against ads whose answers are steered per unit id, and checks what
 * is drawn, what can be pressed and how many requests go out. The first blocks cover what is
 * particular to one layout: the bar's collapse, the full-screen ad's countdown, the page's empty
 * state. The later blocks run one check over several layouts from a table. Fake timers drive the
 * ad's answer, the countdown and the refresh alike, so a case moves on only through elapse. Fresh
 * unit ids keep one case's steering and request count apart from another's.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NativeAds } from '@/ads/NativeAds';
import { NativeAdsBar } from '@/ads/NativeAdsBar';
import { NativeAdsPage } from '@/ads/NativeAdsPage';
import { NativeInter } from '@/ads/NativeInter';
import { elapse, freshUnitId, renderAd, requestsFor, steerUnits } from '@/test/renderAd';

const LATENCY = 300;
const NO_FILL = { code: 'no-fill', message: 'No fill' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NativeAdsBar', () => {
  const bar = (unitId: string, onError?: (e: unknown) => void) => (
    <NativeAdsBar unitId={unitId} name="native_menu" onError={onError} />
  );
  const frame = () => screen.getByTestId('nativeAd.native_menu.card');
  // The chevron exists only in the expanded bar, so it stands for that state. It is also missing
  // before the ad is in, so false alone does not prove a collapse.
  const isExpanded = () => screen.queryByTestId('nativeAdsBar.chevron') !== null;

  it("draws nothing until its ad is in, then opens expanded over the bottom of the screen with the ad's call to action", async () => {
    await renderAd(bar(freshUnitId()));
    expect(screen.queryByTestId('nativeAd.native_menu.card')).toBeNull();
    expect(isExpanded()).toBe(false);
    await elapse(LATENCY);
    expect(isExpanded()).toBe(true);
    expect(frame()).toHaveStyle({ position: 'absolute', bottom: 0 });
    expect(screen.getByTestId('nativeAd.native_menu.callToAction')).toHaveTextContent(
      /^(Install|Open|Learn more)$/,
    );
    expect(screen.getByTestId('nativeAd.native_menu.store')).toBeTruthy();
  });

  // The triggers are functions because the table is built before anything is rendered; each looks
  // up its target only once the bar is on screen.
  it.each([
    ['the chevron', () => fireEvent.press(screen.getByTestId('nativeAdsBar.chevron'))],
    [
      'a click on the ad',
      () => fireEvent.press(screen.getByTestId('nativeAd.native_menu.callToAction')),
    ],
  ])('collapses for good on %s', async (_, trigger) => {
    const unitId = freshUnitId();
    await renderAd(bar(unitId));
    await elapse(LATENCY);
    await trigger();
    expect(isExpanded()).toBe(false);
    expect(frame()).not.toHaveStyle({ position: 'absolute' });
    // One compact row: the ad's own call to action made small, no store line, no media.
    expect(screen.getByTestId('nativeAd.native_menu.callToAction')).toHaveStyle({ height: 30 });
    expect(screen.queryByText(/settings/i)).toBeNull();
    expect(screen.queryByTestId('nativeAd.native_menu.store')).toBeNull();
    // The media slot stays mounted at the 2 by 2 size of hiddenMedia, so the SDK still finds it
    // though the user sees nothing.
    expect(screen.getByTestId('nativeAd.native_menu.media')).toHaveStyle({ width: 2, height: 2 });
    // A fresh ad from the refresh does not bring the expanded bar back.
    await elapse(120000);
    // One request from the mount and one from the refresh after 120000 ms, the interval in
    // NATIVE_REFRESH_MS. The count proves a new ad was asked for, so the check after it is not
    // passing for want of a refresh.
    expect(requestsFor(unitId)).toHaveLength(2);
    expect(isExpanded()).toBe(false);
  });

  it('leaves no strip when its ad fails, and passes the error on', async () => {
    const unitId = freshUnitId();
    steerUnits({ [unitId]: { fill: false, error: NO_FILL } });
    const onError = jest.fn();
    await renderAd(bar(unitId, onError));
    await elapse(LATENCY);
    expect(onError).toHaveBeenCalledWith(NO_FILL);
    expect(screen.queryByTestId('nativeAd.native_menu.card')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('NativeInter', () => {
  // Looks the control up anew on each call, so it reflects the latest render.
  const close = () => screen.getByTestId('nativeInter.close');

  // Resolves with the ad loaded and the full 5 seconds still to count. setStart renders the same
  // layout again with the same unit id, so the component keeps its state and the count carries
  // over.
  async function mount(start: boolean, onClose = jest.fn()) {
    const unitId = freshUnitId();
    const el = (s: boolean) => (
      <NativeInter unitId={unitId} name="native_inter_splash" start={s} onClose={onClose} />
    );
    const view = await renderAd(el(start));
    // Nothing is drawn, nor counted, before the ad is in.
    await elapse(LATENCY);
    return { ...view, setStart: (s: boolean) => view.rerenderAd(el(s)), onClose };
  }

  it('is a named dialog whose close control keeps its name and whose countdown is said politely', async () => {
    await mount(true);
    expect(screen.getByTestId('nativeAd.native_inter_splash.card').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      'aria-label': 'Advertisement',
    });
    expect(close()).toHaveAccessibleName('Close ad');
    // This element is read again after the countdown, so the live region has to stay mounted and
    // change its text, which is what makes a screen reader speak it.
    const said = screen.getByTestId('nativeInter.countdownAnnouncement');
    expect(said.props.accessibilityLiveRegion).toBe('polite');
    expect(said).toHaveTextContent('The ad can be closed in 5 seconds');
    await elapse(5000);
    expect(close()).toHaveAccessibleName('Close ad');
    expect(said).toHaveTextContent('The ad can be closed now');
  });

  it('lets the ad be closed at once when its time is up, whatever the countdown', async () => {
    const onClose = jest.fn();
    await renderAd(
      <NativeInter
        unitId={freshUnitId()}
        name="native_inter_splash"
        start
        closeNow
        onClose={onClose}
      />,
    );
    await elapse(LATENCY);
    // Pressed with the whole countdown still to run, so only closeNow can have enabled the
    // control.
    await fireEvent.press(close());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('does not count while start is false', async () => {
    await mount(false);
    // Twice the length of the countdown: a count that ran despite start being false would have
    // ended by now.
    await elapse(10000);
    expect(screen.getByTestId('nativeInter.countdown')).toHaveTextContent('5');
    expect(close()).toBeDisabled();
  });

  it('counts down once a second while start is true and enables close at 0', async () => {
    const { onClose } = await mount(true);
    await elapse(1000);
    expect(screen.getByTestId('nativeInter.countdown')).toHaveTextContent('4');
    // With 4 seconds left the press must be swallowed. The same press at the end is the one call
    // onClose receives.
    await fireEvent.press(close());
    expect(onClose).not.toHaveBeenCalled();
    // 1000 + 3000 ms leave 1 second, the last value shown; the next 1000 ms reach 0, where the
    // number goes and the control opens.
    await elapse(3000);
    expect(screen.getByTestId('nativeInter.countdown')).toHaveTextContent('1');
    expect(close()).toBeDisabled();
    await elapse(1000);
    expect(screen.queryByTestId('nativeInter.countdown')).toBeNull();
    expect(close()).toBeEnabled();
    await fireEvent.press(close());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('pauses while start turns false and resumes from where it was', async () => {
    const { setStart } = await mount(true);
    await elapse(2000);
    await setStart(false);
    // 5 - 2 leaves 3 seconds. These 5000 ms pass while paused and must not count, so exactly 3000
    // ms more are needed after the restart.
    await elapse(5000);
    expect(screen.getByTestId('nativeInter.countdown')).toHaveTextContent('3');
    await setStart(true);
    await elapse(3000);
    expect(close()).toBeEnabled();
  });

  it('keeps its close control and call to action clear of the system bars it lies over', async () => {
    const insets = { top: 24, right: 0, bottom: 48, left: 0 };
    await renderAd(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 892 }, insets }}>
        <NativeInter unitId={freshUnitId()} name="native_inter_splash" />
      </SafeAreaProvider>,
    );
    await elapse(LATENCY);
    // The layout's own offset plus the top inset: 12 + 24 = 36 for the control, and 56 + 24 = 80
    // for the padding of the content below.
    expect(close()).toHaveStyle({ top: 12 + 24 });
    expect(screen.getByTestId('nativeAd.native_inter_splash')).toHaveStyle({ paddingTop: 56 + 24 });
  });
});

describe('NativeAdsPage', () => {
  const page = () => screen.queryByTestId('nativeAd.native_intro1.card');

  it('draws nothing, close control included, until the ad has loaded', async () => {
    await renderAd(<NativeAdsPage unitId={freshUnitId()} name="native_intro1" media />);
    expect(page()).toBeNull();
    // The control is asked for separately from the frame, since it is placed on its own and could
    // show without an ad behind it.
    expect(screen.queryByTestId('nativeAd.native_intro1.close')).toBeNull();
    await elapse(LATENCY);
    expect(page()).toBeVisible();
    expect(screen.getByTestId('nativeAd.native_intro1.media')).toBeTruthy();
  });

  it('draws nothing after a failure, and passes the error on', async () => {
    const unitId = freshUnitId();
    steerUnits({ [unitId]: { fill: false, error: NO_FILL } });
    const onError = jest.fn();
    await renderAd(<NativeAdsPage unitId={unitId} name="native_intro1" media onError={onError} />);
    await elapse(LATENCY);
    expect(onError).toHaveBeenCalledWith(NO_FILL);
    expect(page()).toBeNull();
  });
});

describe('what is pressable in the full-screen layouts', () => {
  it.each([
    ['the full-page ad', NativeAdsPage, 'native_intro1', 'nativeAd.native_intro1.close'],
    ['the full-screen ad', NativeInter, 'native_inter_splash', 'nativeInter.close'],
  ] as const)(
    '%s: only its call-to-action asset and its close control, never the whole ad',
    async (_, Member, name, closeId) => {
      await renderAd(<Member unitId={freshUnitId()} name={name} media start />);
      await elapse(LATENCY);
      // Collects whatever has the button role, so a pressable wrapper around the ad would turn up
      // as an extra entry. Both lists are sorted because the order in the tree does not matter
      // here.
      const buttons = screen.getAllByRole('button').map((b) => b.props.testID);
      expect(buttons.sort()).toEqual([`nativeAd.${name}.callToAction`, closeId].sort());
      // 44 is PILL_HEIGHT, so the asset fills the whole pill.
      expect(screen.getByTestId(`nativeAd.${name}.callToAction`)).toHaveStyle({ height: 44 });
    },
  );

  it.each([
    ['the full-page ad', NativeAdsPage, 'native_intro1'],
    ['the full-screen ad', NativeInter, 'native_inter_splash'],
    ['the bar', NativeAdsBar, 'native_menu'],
  ] as const)('%s: no button without a call-to-action asset', async (_, Member, name) => {
    const unitId = freshUnitId();
    // Leaves the asset out of an ad that otherwise fills, which is different from a failed load.
    steerUnits({ [unitId]: { omitAssets: ['callToAction'] } });
    await renderAd(<Member unitId={unitId} name={name} media start />);
    await elapse(LATENCY);
    // The headline proves the ad did load; without it the missing button could just mean an empty
    // frame.
    expect(screen.getByTestId(`nativeAd.${name}.headline`)).toBeTruthy();
    expect(screen.getByTestId('nativeAd.tag')).toHaveTextContent('Ad');
    expect(screen.queryByTestId(`nativeAd.${name}.callToAction`)).toBeNull();
  });
});

describe('an ad its host keeps hidden (a frame of height 0)', () => {
  // The exact height isCollapsedFrame looks for. AdFrame then sets display to none but keeps its
  // children mounted.
  const HIDDEN = { height: 0 };
  // Each row ends with a control of that layout, which must vanish with the frame and return with
  // it.
  const members = [
    ['the full-page ad', NativeAdsPage, 'native_intro1', 'nativeAd.native_intro1.close'],
    ['the full-screen ad', NativeInter, 'native_inter_splash', 'nativeInter.close'],
    ['the card', NativeAds, 'native_home', 'nativeAd.native_home.callToAction'],
    ['the bar', NativeAdsBar, 'native_menu', 'nativeAdsBar.chevron'],
  ] as const;

  it.each(members)(
    '%s draws none of its parts, then shows its loaded ad without a new request',
    async (_, Member, name, controlId) => {
      const unitId = freshUnitId();
      // Called without a style, this lifts the height while the component and unit id stay the
      // same, so React updates the mounted ad instead of building a new one.
      const el = (style?: object) => (
        <Member unitId={unitId} name={name} media start style={style} />
      );
      const { rerenderAd } = await renderAd(el(HIDDEN));
      await elapse(LATENCY);
      // The parts placed absolutely (close control, tag, call to action) used to escape the frame.
      // Still mounted (the ad stays loaded), but out of sight and out of reach.
      for (const id of [controlId, 'nativeAd.tag', `nativeAd.${name}.headline`]) {
        // The first query includes hidden elements and would throw if the part had been unmounted;
        // the second sees only what a user can reach and must find nothing.
        expect(screen.getByTestId(id, { includeHiddenElements: true })).not.toBeVisible();
        expect(screen.queryByTestId(id)).toBeNull();
      }
      expect(requestsFor(unitId)).toHaveLength(1);
      await rerenderAd(el());
      expect(screen.getByTestId(controlId)).toBeVisible();
      expect(screen.getByTestId(`nativeAd.${name}.headline`)).toHaveTextContent(/^Test Ad/);
      // Still one request: far less than the refresh interval has passed, so a second could only
      // come from the ad being mounted again.
      expect(requestsFor(unitId)).toHaveLength(1);
    },
  );
});
