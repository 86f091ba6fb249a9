/*
 * Drives the hook through a small host component mounted inside ControlHarness, under fake timers.
 * Each render of the host records the hook's result, and a test calls the latest callbacks or
 * changes the remote flags to play the part of the ad view. What the user would see is read back
 * as text: the harness shows the overlay flag, the host its slot. Timings are checked against the
 * hook's own limits, so a change there must be followed here.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ControlHarness, remoteConfigWith } from '@/test/ControlHarness';
import { useNativeAdHost, type NativeAdHost } from '@/ads/useNativeAdHost';
import { settings } from '@/config/settings';

/**
 * Grows by one entry per render of the host. The last entry carries the callbacks and flags now in
 * force, so tests go through latest() and never keep an older result.
 */
const seen: NativeAdHost[] = [];
const latest = () => seen[seen.length - 1];

function Host({
  placement = 'native_home',
  onHost = (h) => seen.push(h),
}: {
  placement?: string;
  onHost?: (h: NativeAdHost) => void;
}) {
  const host = useNativeAdHost(placement);
  onHost(host);
  return (
    <>
      {host.visible && <Text testID="slot">{host.unitId}</Text>}
      <Pressable testID="loaded" onPress={host.onLoaded} />
    </>
  );
}

const overlay = () => screen.getByTestId('controls.isLoadingAdNative');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

async function mount(flags: Record<string, unknown>, placement?: string) {
  const view = await render(
    <ControlHarness config={remoteConfigWith(flags)}>
      <Host placement={placement} />
    </ControlHarness>,
  );
  // Renders the same tree with another configuration, so the host stays mounted and the hook sees
  // a changed flag, not a new mount.
  const rerender = (next: Record<string, unknown>) =>
    view.rerender(
      <ControlHarness config={remoteConfigWith(next)}>
        <Host placement={placement} />
      </ControlHarness>,
    );
  return { ...view, rerenderFlags: rerender };
}

describe('useNativeAdHost', () => {
  beforeEach(() => {
    // Emptied in place, as the default onHost pushes into this very array. Leftovers would let
    // latest() return a result of the test before.
    seen.length = 0;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('raises the overlay when shown and lowers it after 4000 ms without an answer', async () => {
    await mount({ native_home: true });
    expect(screen.getByTestId('slot')).toBeTruthy();
    expect(overlay()).toHaveTextContent('true');
    // 3999 and then 1 put the check on both sides of the 4000 ms cap, so a shorter or a longer cap
    // fails.
    await advance(3999);
    expect(overlay()).toHaveTextContent('true');
    await advance(1);
    expect(overlay()).toHaveTextContent('false');
  });

  it('lowers the overlay once the loaded ad has had its frame, and the cap no longer counts', async () => {
    await mount({ native_home: true });
    await advance(500);
    await act(() => latest().onLoaded());
    // The ad has arrived: the overlay stays only for the frames that draw it (animation frames
    // are immediate timers under Jest, so "two frames" is not told apart here from "at once").
    expect(overlay()).toHaveTextContent('true');
    await advance(40);
    expect(overlay()).toHaveTextContent('false');
    // Time now stands at 500 + 40 + 5000 = 5540 ms, well past the moment the cap set at mount
    // would have fired.
    await advance(5000);
    expect(overlay()).toHaveTextContent('false');
  });

  it('leaves no frame behind that lowers a later overlay once the host is gone', async () => {
    const { rerenderFlags } = await mount({ native_home: true });
    // The load queues animation frames that have not run yet. Turning the flag off must cancel
    // them in the effect's cleanup, or one would run within the 100 ms below and lower the second
    // overlay. Those 100 ms are far short of the new cap of 4000.
    await act(() => latest().onLoaded());
    await rerenderFlags({ native_home: false });
    await rerenderFlags({ native_home: true });
    await advance(100);
    // The new slot's own overlay is up until its own answer or its cap.
    expect(overlay()).toHaveTextContent('true');
  });

  it('lowers the overlay at once on a load failure and keeps it down', async () => {
    await mount({ native_home: true });
    // The error leaves the flag on, so the effect does not run again and nothing raises the
    // overlay anew.
    await act(() => latest().onError({ code: 'no-fill', message: 'No fill' }));
    expect(overlay()).toHaveTextContent('false');
    await advance(5000);
    expect(overlay()).toHaveTextContent('false');
  });

  it('draws nothing and raises no overlay while the placement is off', async () => {
    await mount({ native_home: false });
    expect(screen.queryByTestId('slot')).toBeNull();
    expect(overlay()).toHaveTextContent('false');
    expect(latest().visible).toBe(false);
  });

  it('raises the overlay again when the flag turns on later', async () => {
    const { rerenderFlags } = await mount({ native_home: false });
    // Longer than the cap, to show that the 4000 ms count from the moment the overlay is raised
    // and not from the mount.
    await advance(10000);
    await rerenderFlags({ native_home: true });
    expect(screen.getByTestId('slot')).toBeTruthy();
    expect(overlay()).toHaveTextContent('true');
    await advance(4000);
    expect(overlay()).toHaveTextContent('false');
  });

  it('lowers the overlay when the flag turns off while it is up', async () => {
    const { rerenderFlags } = await mount({ native_home: true });
    // Here the overlay is lowered by the effect's cleanup, which does so because this host raised
    // it and has had no answer.
    await rerenderFlags({ native_home: false });
    expect(overlay()).toHaveTextContent('false');
  });

  it('never leaves the overlay up after the host is gone', async () => {
    // Takes away the host alone. The harness stays mounted, so its overlay flag can still be read
    // after the host's cleanup.
    function Switch({ show }: { show: boolean }) {
      return (
        <ControlHarness config={remoteConfigWith({ native_home: true })}>
          {show && <Host />}
        </ControlHarness>
      );
    }
    const view = await render(<Switch show />);
    expect(overlay()).toHaveTextContent('true');
    await view.rerender(<Switch show={false} />);
    expect(overlay()).toHaveTextContent('false');
  });

  it.each([
    ['has no entry', {}],
    ['holds an empty text', { native_home: '' }],
  ])('uses the built-in unit id when the override map %s', async (_, map) => {
    await mount({ native_home: true, ad_unit_ids: map });
    expect(latest().unitId).toBe(settings.builtinAdUnitIds.native_home);
    expect(latest().unitId).not.toBe('');
  });

  // The diagnostics flag is a key of its own beside the placement's flag, while the unit id comes
  // from a map keyed by placement.
  it('uses a non-empty override and reads the placement diagnostics flag', async () => {
    const override = 'ca-app-pub-1111111111111111/2222222222';
    await mount({
      native_home: true,
      native_home_log: true,
      ad_unit_ids: { native_home: override },
    });
    expect(latest().unitId).toBe(override);
    expect(latest().isLog).toBe(true);
  });
});
