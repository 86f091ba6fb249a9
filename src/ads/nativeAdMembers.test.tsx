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
    <NativeAdsBar unitId={unitId} name="native_menu" textButton="Settings" onError={onError} />
  );
  const frame = () => screen.getByTestId('nativeAd.native_menu.card');
  const isExpanded = () => screen.queryByTestId('nativeAdsBar.chevron') !== null;

  it('starts expanded over the bottom of the screen with the full call to action', async () => {
    await renderAd(bar(freshUnitId()));
    await elapse(LATENCY);
    expect(isExpanded()).toBe(true);
    expect(frame()).toHaveStyle({ position: 'absolute', bottom: 0 });
    expect(screen.getByTestId('nativeAd.native_menu.cta')).toHaveTextContent(/SETTINGS$/);
    expect(screen.getByTestId('nativeAd.native_menu.store')).toBeTruthy();
  });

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
    // One compact row: a plain label instead of the call to action, no store line, no media.
    expect(screen.queryByTestId('nativeAd.native_menu.cta')).toBeNull();
    expect(screen.getByTestId('nativeAd.native_menu.label')).toHaveTextContent('SETTINGS');
    expect(screen.queryByTestId('nativeAd.native_menu.store')).toBeNull();
    expect(screen.getByTestId('nativeAd.native_menu.media')).toHaveStyle({ width: 2, height: 2 });
    // A fresh ad from the refresh does not bring the expanded bar back.
    await elapse(120000);
    expect(requestsFor(unitId)).toHaveLength(2);
    expect(isExpanded()).toBe(false);
  });

  it('collapses on a load failure and passes the error on', async () => {
    const unitId = freshUnitId();
    steerUnits({ [unitId]: { fill: false, error: NO_FILL } });
    const onError = jest.fn();
    await renderAd(bar(unitId, onError));
    expect(isExpanded()).toBe(true);
    await elapse(LATENCY);
    expect(isExpanded()).toBe(false);
    expect(onError).toHaveBeenCalledWith(NO_FILL);
  });
});

describe('NativeInter', () => {
  const close = () => screen.getByTestId('nativeInter.close');

  async function mount(start: boolean, onClose = jest.fn()) {
    const unitId = freshUnitId();
    const el = (s: boolean) => (
      <NativeInter
        unitId={unitId}
        name="native_inter_splash"
        textButton="Continue"
        start={s}
        onClose={onClose}
      />
    );
    const view = await renderAd(el(start));
    return { ...view, setStart: (s: boolean) => view.rerenderAd(el(s)), onClose };
  }

  it('does not count while start is false', async () => {
    await mount(false);
    await elapse(10000);
    expect(screen.getByTestId('nativeInter.countdown')).toHaveTextContent('5');
    expect(close()).toBeDisabled();
  });

  it('counts down once a second while start is true and enables close at 0', async () => {
    const { onClose } = await mount(true);
    await elapse(1000);
    expect(screen.getByTestId('nativeInter.countdown')).toHaveTextContent('4');
    await fireEvent.press(close());
    expect(onClose).not.toHaveBeenCalled();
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
        <NativeInter unitId={freshUnitId()} name="native_inter_splash" textButton="Continue" />
      </SafeAreaProvider>,
    );
    expect(close()).toHaveStyle({ top: 12 + 24 });
    expect(screen.getByTestId('nativeAd.native_inter_splash')).toHaveStyle({ paddingTop: 56 + 24 });
  });
});

describe('NativeAdsPage', () => {
  const content = () => screen.getByTestId('nativeAd.native_intro1.content');

  it('stays transparent until the ad has loaded', async () => {
    await renderAd(
      <NativeAdsPage unitId={freshUnitId()} name="native_intro1" media textButton="Continue" />,
    );
    expect(content()).toHaveStyle({ opacity: 0 });
    await elapse(LATENCY);
    expect(content()).not.toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('nativeAd.native_intro1.media')).toBeTruthy();
  });

  it('stays hidden after a failure and the close control still works', async () => {
    const unitId = freshUnitId();
    steerUnits({ [unitId]: { fill: false, error: NO_FILL } });
    const onClose = jest.fn();
    const onError = jest.fn();
    await renderAd(
      <NativeAdsPage
        unitId={unitId}
        name="native_intro1"
        media
        onClose={onClose}
        onError={onError}
      />,
    );
    await elapse(LATENCY);
    expect(onError).toHaveBeenCalledWith(NO_FILL);
    expect(content()).toHaveStyle({ opacity: 0 });
    await fireEvent.press(screen.getByTestId('nativeAd.native_intro1.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('an ad its host keeps hidden (a frame of height 0)', () => {
  const HIDDEN = { height: 0 };
  const members = [
    ['the full-page ad', NativeAdsPage, 'native_intro1', 'nativeAd.native_intro1.close'],
    ['the full-screen ad', NativeInter, 'native_inter_splash', 'nativeInter.close'],
    ['the card', NativeAds, 'native_home', 'nativeAd.native_home.cta'],
    ['the bar', NativeAdsBar, 'native_menu', 'nativeAdsBar.chevron'],
  ] as const;

  it.each(members)(
    '%s draws none of its parts, then shows its loaded ad without a new request',
    async (_, Member, name, controlId) => {
      const unitId = freshUnitId();
      const el = (style?: object) => (
        <Member unitId={unitId} name={name} media start textButton="Continue" style={style} />
      );
      const { rerenderAd } = await renderAd(el(HIDDEN));
      await elapse(LATENCY);
      // The parts placed absolutely (close control, tag, call to action) used to escape the frame.
      // Still mounted (the ad stays loaded), but out of sight and out of reach.
      for (const id of [controlId, 'nativeAd.tag', `nativeAd.${name}.headline`]) {
        expect(screen.getByTestId(id, { includeHiddenElements: true })).not.toBeVisible();
        expect(screen.queryByTestId(id)).toBeNull();
      }
      expect(requestsFor(unitId)).toHaveLength(1);
      await rerenderAd(el());
      expect(screen.getByTestId(controlId)).toBeVisible();
      expect(screen.getByTestId(`nativeAd.${name}.headline`)).toHaveTextContent(/^Test Ad/);
      expect(requestsFor(unitId)).toHaveLength(1);
    },
  );
});
