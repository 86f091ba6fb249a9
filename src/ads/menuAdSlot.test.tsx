/*
 * Checks the menu's ad slot against its remote config flags and the answer to its ad request, with
 * the shared loading overlay already raised. A case takes a fresh unit id, steers that unit's
 * answer where the default will not do, mounts the slot and then runs the fake clock past the
 * answer. Steering has to precede mounting, because the request is already out when the mount
 * returns.
 */
import { act, screen } from '@testing-library/react-native';

import { remoteConfigWith } from '@/test/ControlHarness';
import { elapse, freshUnitId, renderAd, requestsFor, steerUnits } from '@/test/renderAd';
import type { ControlContextValue } from '@/state/controlContext';
import { MenuAdSlot } from '@/ads/MenuAdSlot';

const LATENCY = 300;

async function mount(flags: Record<string, unknown>) {
  // Holds the context value handed over during rendering, so the overlay can be raised from
  // outside the slot.
  let controls: ControlContextValue | undefined;
  const view = await renderAd(<MenuAdSlot />, remoteConfigWith(flags), (v) => {
    controls = v;
  });
  // Another screen's host has the overlay up when the bar's answer comes.
  await act(() => controls?.setIsLoadingAdNative(true));
  return view;
}

describe('the menu ad slot', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is absent and requests nothing while native_menu is off', async () => {
    const unitId = freshUnitId();
    await mount({ native_menu: false, ad_unit_ids: { native_menu: unitId } });
    // Waiting out the latency rules out an ad that is merely late.
    await elapse(LATENCY);
    expect(screen.queryByTestId('nativeAd.native_menu.card')).toBeNull();
    expect(requestsFor(unitId)).toHaveLength(0);
  });

  it('draws the bar for its unit, reports as native_menu and clears the overlay at once on load', async () => {
    const unitId = freshUnitId();
    steerUnits({ [unitId]: { paid: null } });
    const view = await mount({
      native_menu: true,
      native_menu_log: true,
      ad_unit_ids: { native_menu: unitId },
    });
    expect(requestsFor(unitId)).toHaveLength(1);
    await elapse(LATENCY);
    expect(screen.getByTestId('nativeAd.native_menu.callToAction')).not.toHaveTextContent(
      /settings/i,
    );
    expect(screen.getByTestId('controls.isLoadingAdNative')).toHaveTextContent('false');
    // Compared as a whole list, so an extra message fails too. OS is added while the text is
    // formatted; the impression listener supplies the rest, and only while logging is on.
    expect(view.diagnostics()).toEqual([
      { name: 'native_menu', type: 'IMPRESSION', unitId, OS: 'android' },
    ]);
  });

  it('clears the overlay at once on a failure', async () => {
    const unitId = freshUnitId();
    steerUnits({ [unitId]: { fill: false } });
    await mount({ native_menu: true, ad_unit_ids: { native_menu: unitId } });
    await elapse(LATENCY);
    expect(screen.getByTestId('controls.isLoadingAdNative')).toHaveTextContent('false');
    // No strip is left under the tab bar: nothing of the bar is drawn.
    expect(screen.queryByTestId('nativeAd.native_menu.card')).toBeNull();
    expect(screen.queryByTestId('nativeAdsBar.chevron')).toBeNull();
  });
});
