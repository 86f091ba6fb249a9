/*
 * Exercises the native ad card at two levels: `NativeAds` rendered directly with a unit id, and
 * the card mounted through `useNativeAdHost` and `HostedNativeAds` from a remote config. Time runs
 * on fake timers, so a test steers its unit if needed, renders, moves the clock with `elapse`, and
 * then looks at the screen, the requests, the diagnostics posts or the attribution journal.
 * Steering has to come before rendering, because the request goes out on mount. Requests and
 * steered answers are keyed by unit id, and fresh ids keep one test's counts and answers out of
 * another's.
 */
import { screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HostedNativeAds } from '@/ads/HostedNativeAds';
import { NativeAds } from '@/ads/NativeAds';
import { remoteConfigWith } from '@/test/ControlHarness';
import { elapse, freshUnitId, renderAd, requestsFor, steerUnits } from '@/test/renderAd';
import { useNativeAdHost } from '@/ads/useNativeAdHost';
import { ads } from '@/platform/ads';
import { ROOT_COLOR_SMOOTH } from '@/theme/colors';

/**
 * Has to match the time an unsteered unit takes to answer: the host test below still expects the
 * overlay at 299 ms and a finished load from 300 ms on.
 */
const LATENCY = 300;
/**
 * Handed to the steered unit and then expected back in both `onError` and the diagnostics `param`,
 * so the error has to pass through with its code and message intact.
 */
const NO_FILL = { code: 'no-fill', message: 'No fill' };

describe('NativeAds', () => {
  // Installed before each render so that the load and refresh timers are created on the fake
  // clock; real timers come back afterwards so that nothing leaks into the next block.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('loading', () => {
    it('makes one request per creation and lets the refresh replace the ad every 120 s', async () => {
      const unitId = freshUnitId();
      const el = <NativeAds unitId={unitId} name="native_home" />;
      const view = await renderAd(el);
      await elapse(LATENCY);
      // A new element with equal props makes the component render again, which must not start a
      // second request.
      await view.rerenderAd(<NativeAds unitId={unitId} name="native_home" />);
      expect(requestsFor(unitId)).toHaveLength(1);
      // 300 ms have already passed, so this step of 119699 ms stops at 119999 ms, one short of the
      // refresh. The period therefore counts from the creation of the ad, not from the moment it
      // loaded.
      await elapse(120000 - LATENCY - 1);
      expect(requestsFor(unitId)).toHaveLength(1);
      await elapse(1);
      expect(requestsFor(unitId)).toHaveLength(2);
      // Unmounting has to stop the refresh: two more full periods pass below and the count stays
      // at 2.
      await view.unmount();
      await elapse(240000);
      expect(requestsFor(unitId)).toHaveLength(2);
    });

    // An empty string and a missing id are treated alike; neither may reach the network as a unit
    // of its own.
    it.each([[''], [undefined]])(
      'requests the network test unit when the unit id is %p',
      async (unitId) => {
        // Both rows request the same shared unit, so the check is for one more request than before
        // rather than for a total of 1.
        const before = requestsFor(ads.testUnitIds.native).length;
        await renderAd(<NativeAds unitId={unitId} name="native_home" />);
        expect(requestsFor(ads.testUnitIds.native).length).toBe(before + 1);
      },
    );

    it('draws the ad and calls onLoaded once it has loaded', async () => {
      const onLoaded = jest.fn();
      await renderAd(<NativeAds unitId={freshUnitId()} name="native_home" onLoaded={onLoaded} />);
      // Checked before the clock moves, so the headline found later can only come from the load.
      expect(screen.queryByTestId('nativeAd.native_home.headline')).toBeNull();
      await elapse(LATENCY);
      expect(onLoaded).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('nativeAd.native_home.headline')).toBeTruthy();
    });
  });

  describe('events', () => {
    it('on a failure calls onError and, with isLog, posts onAdFailedToLoad', async () => {
      const unitId = freshUnitId();
      // `fill: false` makes the request end in the given error instead of an ad.
      steerUnits({ [unitId]: { fill: false, error: NO_FILL } });
      const onError = jest.fn();
      const view = await renderAd(
        <NativeAds unitId={unitId} name="native_tool" isLog onError={onError} />,
      );
      await elapse(LATENCY);
      expect(onError).toHaveBeenCalledWith(NO_FILL);
      // The whole list is compared, so a failure must post this one record and nothing beside it.
      expect(view.diagnostics()).toEqual([
        {
          event: 'onAdFailedToLoad',
          status: 'error',
          name: 'native_tool',
          param: NO_FILL,
          OS: 'android',
        },
      ]);
      // Nothing is left on the screen: no frame, no tag, no button.
      expect(screen.queryByTestId('nativeAd.native_tool.card')).toBeNull();
      // The frame stays mounted with `display: none`. Queries skip hidden elements by default,
      // which is why the lookup above finds nothing and this one has to ask for them.
      expect(
        screen.getByTestId('nativeAd.native_tool.card', { includeHiddenElements: true }),
      ).toHaveStyle({ display: 'none' });
    });

    it('posts the impression with isLog', async () => {
      const unitId = freshUnitId();
      // With `paid` set to null the impression is the only record expected, so the list can be
      // compared in full.
      steerUnits({ [unitId]: { paid: null } });
      const view = await renderAd(<NativeAds unitId={unitId} name="native_home" isLog />);
      await elapse(LATENCY);
      expect(view.diagnostics()).toEqual([
        { name: 'native_home', type: 'IMPRESSION', unitId, OS: 'android' },
      ]);
    });

    it('posts nothing at all without isLog, not even for a failure', async () => {
      const unitId = freshUnitId();
      steerUnits({ [unitId]: { fill: false, error: NO_FILL } });
      const view = await renderAd(<NativeAds unitId={unitId} name="native_home" />);
      await elapse(LATENCY);
      // The same card moves on to an unsteered unit, so the empty list at the end covers an
      // ordinary ad as well as the failure before it.
      const ok = freshUnitId();
      await view.rerenderAd(<NativeAds unitId={ok} name="native_home" />);
      await elapse(LATENCY);
      expect(view.http.posts).toEqual([]);
    });

    it('reports a paid impression as a native ad revenue record and two events', async () => {
      const unitId = freshUnitId();
      // The currency is given in lower case on purpose: the event below must carry it as `EUR`,
      // while the value 0.002 arrives in the revenue record unchanged.
      steerUnits({ [unitId]: { paid: { value: 0.002, currency: 'eur' }, adSourceName: null } });
      const view = await renderAd(<NativeAds unitId={unitId} name="native_tool" />);
      await elapse(LATENCY);
      const entries = view.attribution.journal.entries();
      // The order of the journal matters: the revenue record is entry 0 and the first of the two
      // events is entry 1. `toMatchObject` checks just the fields listed here.
      expect(entries[0]).toMatchObject({
        call: 'adRevenue',
        record: { revenue: 0.002, additionalParameters: { adId: unitId, type: 'Native ad' } },
      });
      expect(view.attribution.eventNames()).toEqual([
        'ad_revenue_80_percent',
        'ad_revenue_100_percent',
      ]);
      // The event's `ad_type` is "Ad Native" while the revenue record's `type` is "Native ad".
      // They are two separate values, so aligning the wording of one would break its check.
      expect(entries[1]).toMatchObject({
        values: { ad_type: 'Ad Native', ad_id: unitId, af_currency: 'EUR' },
      });
    });
  });

  describe('layout', () => {
    // `onlytext` wins over `media`: the media slot shrinks to 2 by 2 and the store and rating line
    // goes, while the tagline stays.
    it('with onlytext and media shows neither media nor the store and rating line', async () => {
      await renderAd(<NativeAds unitId={freshUnitId()} name="native_personal" media onlytext />);
      await elapse(LATENCY);
      expect(screen.getByTestId('nativeAd.native_personal.media')).toHaveStyle({
        width: 2,
        height: 2,
      });
      expect(screen.queryByTestId('nativeAd.native_personal.store')).toBeNull();
      expect(screen.queryByTestId('nativeAd.native_personal.starRating')).toBeNull();
      expect(screen.getByTestId('nativeAd.native_personal.tagline')).toBeTruthy();
    });

    it('with media shows the media slot 150 high and the store and rating line', async () => {
      await renderAd(<NativeAds unitId={freshUnitId()} name="native_currency" media />);
      await elapse(LATENCY);
      // The width is left out of this check because it is computed from the window's width.
      expect(screen.getByTestId('nativeAd.native_currency.media')).toHaveStyle({ height: 150 });
      expect(screen.getByTestId('nativeAd.native_currency.store')).toBeTruthy();
      expect(screen.getByTestId('nativeAd.native_currency.starRating')).toBeTruthy();
    });

    it('without media keeps the slot present but too small to see', async () => {
      await renderAd(<NativeAds unitId={freshUnitId()} name="native_home" />);
      await elapse(LATENCY);
      expect(screen.getByTestId('nativeAd.native_home.media')).toHaveStyle({ width: 2, height: 2 });
    });

    // An active button takes the theme row's colour, which is `#356de7` under this harness; an
    // inactive one takes a fixed constant that does not follow the theme.
    it.each([
      [true, '#356de7'],
      [false, ROOT_COLOR_SMOOTH],
    ])(
      "isActiveButton %p draws the ad's own call to action in a pill of %s",
      async (isActiveButton, color) => {
        await renderAd(
          <NativeAds
            unitId={freshUnitId()}
            name="native_language"
            isActiveButton={isActiveButton}
          />,
        );
        await elapse(LATENCY);
        const cta = screen.getByTestId('nativeAd.native_language.callToAction');
        expect(cta).toHaveStyle({ backgroundColor: color });
        // Anchored at both ends, so the pill may hold one of the ad's own labels and no further
        // text.
        expect(cta).toHaveTextContent(/^(Install|Open|Learn more)$/);
      },
    );
  });

  describe('what is drawn', () => {
    it('nothing while the ad has not loaded, the whole card with its "Ad" tag once it has', async () => {
      const unitId = freshUnitId();
      // A latency longer than the default leaves room to look at 1999 ms, when nothing may be
      // drawn, and again at 2000 ms, when the card must be there.
      steerUnits({ [unitId]: { latencyMs: 2000 } });
      await renderAd(<NativeAds unitId={unitId} name="native_home" />);
      await elapse(1999);
      expect(screen.queryByTestId('nativeAd.native_home.card')).toBeNull();
      expect(screen.queryByText('Ad')).toBeNull();
      await elapse(1);
      const card = screen.getByTestId('nativeAd.native_home.card');
      // Searched inside the card, so a tag drawn elsewhere on the screen would not satisfy it.
      expect(within(card).getByTestId('nativeAd.tag')).toHaveTextContent('Ad');
    });

    it('no button at all for an ad without a call to action, and only the assets are pressable', async () => {
      const unitId = freshUnitId();
      // Leaves the call to action out of the loaded ad; the headline and tag checked below show
      // that the rest of the card is still drawn.
      steerUnits({ [unitId]: { omitAssets: ['callToAction'] } });
      await renderAd(<NativeAds unitId={unitId} name="native_home" media />);
      await elapse(LATENCY);
      const card = screen.getByTestId('nativeAd.native_home.card');
      expect(within(card).getByTestId('nativeAd.native_home.headline')).toBeTruthy();
      expect(within(card).getByTestId('nativeAd.tag')).toBeTruthy();
      expect(within(card).queryByRole('button')).toBeNull();
      expect(within(card).queryByTestId('nativeAd.native_home.callToAction')).toBeNull();
    });

    it('one pressable part with a call to action: the asset itself, holding only its own text', async () => {
      await renderAd(<NativeAds unitId={freshUnitId()} name="native_home" />);
      await elapse(LATENCY);
      const card = screen.getByTestId('nativeAd.native_home.card');
      const buttons = within(card).getAllByRole('button');
      // Comparing the full list of ids proves that there is a single button and that it is the
      // call-to-action asset itself, not a wrapper around the card.
      expect(buttons.map((b) => b.props.testID)).toEqual(['nativeAd.native_home.callToAction']);
      // One text node inside the button means that no headline or tagline is nested in the
      // pressable area.
      expect(within(buttons[0]).getAllByText(/.+/)).toHaveLength(1);
      expect(buttons[0]).toHaveTextContent(/^(Install|Open|Learn more)$/);
    });
  });
});

/**
 * The smallest possible host: the hook turns a placement name into the ad's state and
 * `HostedNativeAds` draws it. The text stands for the screen's own content.
 */
function HomeSlot({ placement = 'native_home' }: { placement?: string }) {
  const ad = useNativeAdHost(placement);
  return (
    <>
      <Text>Home</Text>
      <HostedNativeAds host={ad} />
    </>
  );
}

describe('a host of the card', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('with the placement off makes no view, no request and no overlay', async () => {
    const unitId = freshUnitId();
    // The unit id is configured although the flag is off, so the missing request is due to the
    // flag and not to a missing id.
    const config = remoteConfigWith({ native_home: false, ad_unit_ids: { native_home: unitId } });
    await renderAd(<HomeSlot />, config);
    await elapse(5000);
    expect(screen.queryByTestId('nativeAd.native_home.card')).toBeNull();
    expect(requestsFor(unitId)).toHaveLength(0);
    expect(screen.getByTestId('controls.isLoadingAdNative')).toHaveTextContent('false');
  });

  it('requests its resolved unit and lowers the overlay as soon as the loaded ad is drawn', async () => {
    const unitId = freshUnitId();
    const config = remoteConfigWith({ native_home: true, ad_unit_ids: { native_home: unitId } });
    await renderAd(<HomeSlot />, config);
    // No time has passed yet: mounting alone sends the request and raises the overlay.
    expect(requestsFor(unitId)).toHaveLength(1);
    expect(screen.getByTestId('controls.isLoadingAdNative')).toHaveTextContent('true');
    // Stops at 299 ms, where the overlay must still be up. The next step of 35 ms ends at 334 ms,
    // allowing 34 ms after the load for two frames at 60 Hz (about 33.3 ms).
    await elapse(LATENCY - 1);
    expect(screen.getByTestId('controls.isLoadingAdNative')).toHaveTextContent('true');
    // Two frames after the load at most.
    await elapse(1 + 34);
    expect(screen.getByTestId('controls.isLoadingAdNative')).toHaveTextContent('false');
  });

  // The reported name is not always the placement: `native_currency` reports as `native_setting`,
  // and `native_permission` reports no name at all.
  it.each<[string, string | undefined]>([
    ['native_home', 'native_home'],
    ['native_currency', 'native_setting'],
    ['native_permission', undefined],
  ])('of %s reports the placement display name %p', async (placement, name) => {
    const unitId = freshUnitId();
    steerUnits({ [unitId]: { paid: null } });
    // The placement flag lets the ad mount, the `_log` flag turns its diagnostics on, and the unit
    // id is looked up under the placement, not under the display name.
    const config = remoteConfigWith({
      [placement]: true,
      [`${placement}_log`]: true,
      ad_unit_ids: { [placement]: unitId },
    });
    const view = await renderAd(<HomeSlot placement={placement} />, config);
    await elapse(LATENCY);
    expect(view.diagnostics()).toEqual([
      { ...(name === undefined ? {} : { name }), type: 'IMPRESSION', unitId, OS: 'android' },
    ]);
  });

  it("shows the ad's own call to action, never the screen's text", async () => {
    const config = remoteConfigWith({ native_home: true });
    await renderAd(<HomeSlot />, config);
    await elapse(LATENCY);
    const card = screen.getByTestId('nativeAd.native_home.card');
    // Case is ignored and any part of a text matches, so a host's "Calculate" label anywhere in
    // the card would fail this.
    expect(within(card).queryByText(/calculate/i)).toBeNull();
    expect(within(card).getByTestId('nativeAd.native_home.callToAction')).toHaveTextContent(
      /^(Install|Open|Learn more)$/,
    );
  });
});
