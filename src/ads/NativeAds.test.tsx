import { screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HostedNativeAds } from '@/ads/HostedNativeAds';
import { NativeAds } from '@/ads/NativeAds';
import { remoteConfigWith } from '@/test/ControlHarness';
import { elapse, freshUnitId, renderAd, requestsFor, steerUnits } from '@/test/renderAd';
import { useNativeAdHost } from '@/ads/useNativeAdHost';
import { ads } from '@/platform/ads';
import { ROOT_COLOR_SMOOTH } from '@/theme/colors';

const LATENCY = 300;
const NO_FILL = { code: 'no-fill', message: 'No fill' };

describe('NativeAds', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('loading', () => {
    it('makes one request per creation and lets the refresh replace the ad every 120 s', async () => {
      const unitId = freshUnitId();
      const el = <NativeAds unitId={unitId} name="native_home" textButton="Calculate" />;
      const view = await renderAd(el);
      await elapse(LATENCY);
      await view.rerenderAd(
        <NativeAds unitId={unitId} name="native_home" textButton="Calculate" />,
      );
      expect(requestsFor(unitId)).toHaveLength(1);
      await elapse(120000 - LATENCY - 1);
      expect(requestsFor(unitId)).toHaveLength(1);
      await elapse(1);
      expect(requestsFor(unitId)).toHaveLength(2);
      await view.unmount();
      await elapse(240000);
      expect(requestsFor(unitId)).toHaveLength(2);
    });

    it.each([[''], [undefined]])(
      'requests the network test unit when the unit id is %p',
      async (unitId) => {
        const before = requestsFor(ads.testUnitIds.native).length;
        await renderAd(<NativeAds unitId={unitId} name="native_home" textButton="Go" />);
        expect(requestsFor(ads.testUnitIds.native).length).toBe(before + 1);
      },
    );

    it('draws the ad and calls onLoaded once it has loaded', async () => {
      const onLoaded = jest.fn();
      await renderAd(<NativeAds unitId={freshUnitId()} name="native_home" onLoaded={onLoaded} />);
      expect(screen.queryByTestId('nativeAd.native_home.headline')).toBeNull();
      await elapse(LATENCY);
      expect(onLoaded).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('nativeAd.native_home.headline')).toBeTruthy();
    });
  });

  describe('events', () => {
    it('on a failure calls onError and, with isLog, posts onAdFailedToLoad', async () => {
      const unitId = freshUnitId();
      steerUnits({ [unitId]: { fill: false, error: NO_FILL } });
      const onError = jest.fn();
      const view = await renderAd(
        <NativeAds unitId={unitId} name="native_tool" isLog onError={onError} />,
      );
      await elapse(LATENCY);
      expect(onError).toHaveBeenCalledWith(NO_FILL);
      expect(view.diagnostics()).toEqual([
        {
          event: 'onAdFailedToLoad',
          status: 'error',
          name: 'native_tool',
          param: NO_FILL,
          OS: 'android',
        },
      ]);
      // The frame stays, without ad content.
      expect(screen.getByTestId('nativeAd.native_tool.card')).toBeTruthy();
      expect(screen.queryByTestId('nativeAd.native_tool.headline')).toBeNull();
    });

    it('posts the impression with isLog', async () => {
      const unitId = freshUnitId();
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
      const ok = freshUnitId();
      await view.rerenderAd(<NativeAds unitId={ok} name="native_home" />);
      await elapse(LATENCY);
      expect(view.http.posts).toEqual([]);
    });

    it('reports a paid impression as a native ad revenue record and two events', async () => {
      const unitId = freshUnitId();
      steerUnits({ [unitId]: { paid: { value: 0.002, currency: 'eur' }, adSourceName: null } });
      const view = await renderAd(<NativeAds unitId={unitId} name="native_tool" />);
      await elapse(LATENCY);
      const entries = view.attribution.journal.entries();
      expect(entries[0]).toMatchObject({
        call: 'adRevenue',
        record: { revenue: 0.002, additionalParameters: { adId: unitId, type: 'Native ad' } },
      });
      expect(view.attribution.eventNames()).toEqual([
        'ad_revenue_80_percent',
        'ad_revenue_100_percent',
      ]);
      expect(entries[1]).toMatchObject({
        values: { ad_type: 'Ad Native', ad_id: unitId, af_currency: 'EUR' },
      });
    });
  });

  describe('layout', () => {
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
      expect(screen.getByTestId('nativeAd.native_currency.media')).toHaveStyle({ height: 150 });
      expect(screen.getByTestId('nativeAd.native_currency.store')).toBeTruthy();
      expect(screen.getByTestId('nativeAd.native_currency.starRating')).toBeTruthy();
    });

    it('without media keeps the slot present but too small to see', async () => {
      await renderAd(<NativeAds unitId={freshUnitId()} name="native_home" />);
      await elapse(LATENCY);
      expect(screen.getByTestId('nativeAd.native_home.media')).toHaveStyle({ width: 2, height: 2 });
    });

    it.each([
      [true, '#356de7'],
      [false, ROOT_COLOR_SMOOTH],
    ])(
      'isActiveButton %p draws the pill in %s with the text in upper case',
      async (isActiveButton, color) => {
        await renderAd(
          <NativeAds
            unitId={freshUnitId()}
            name="native_language"
            textButton="Continue"
            isActiveButton={isActiveButton}
          />,
        );
        const cta = screen.getByTestId('nativeAd.native_language.cta');
        expect(cta).toHaveStyle({ backgroundColor: color });
        expect(cta).toHaveTextContent('CONTINUE');
      },
    );
  });
});

function HomeSlot({ placement = 'native_home' }: { placement?: string }) {
  const ad = useNativeAdHost(placement);
  return (
    <>
      <Text>Home</Text>
      <HostedNativeAds host={ad} textButton="Calculate" />
    </>
  );
}

describe('a host of the card', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('with the placement off makes no view, no request and no overlay', async () => {
    const unitId = freshUnitId();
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
    expect(requestsFor(unitId)).toHaveLength(1);
    expect(screen.getByTestId('controls.isLoadingAdNative')).toHaveTextContent('true');
    await elapse(LATENCY - 1);
    expect(screen.getByTestId('controls.isLoadingAdNative')).toHaveTextContent('true');
    // Two frames after the load at most.
    await elapse(1 + 34);
    expect(screen.getByTestId('controls.isLoadingAdNative')).toHaveTextContent('false');
  });

  it.each<[string, string | undefined]>([
    ['native_home', 'native_home'],
    ['native_currency', 'native_setting'],
    ['native_permission', undefined],
  ])('of %s reports the placement display name %p', async (placement, name) => {
    const unitId = freshUnitId();
    steerUnits({ [unitId]: { paid: null } });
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

  it('hides the SDK own call-to-action text under the host text', async () => {
    await renderAd(<NativeAds unitId={freshUnitId()} name="native_home" textButton="Calculate" />);
    await elapse(LATENCY);
    const slot = screen.getByTestId('nativeAd.native_home.callToAction');
    const ownText = within(slot).getAllByText(/.+/)[0];
    expect(ownText).toHaveStyle({ color: 'transparent' });
    expect(screen.getByTestId('nativeAd.native_home.cta')).toHaveTextContent(/CALCULATE$/);
  });
});
