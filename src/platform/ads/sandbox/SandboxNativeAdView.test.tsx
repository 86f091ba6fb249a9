/*
 * Renders the sandbox native ad view under fake timers and checks its slots, the order of its
 * events, failed or absent answers, and the refresh timer. `events` supplies callbacks that write
 * into one log, and `mount` renders the view with them around a set of slots. The tests then
 * advance the clock and compare the log and the slots with what should have happened by that time.
 * An answer takes 300 ms by default, so the first ad appears only after that much fake time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createTestAdSandbox } from '../fake';
import type { NativeAdViewProps } from '../types';
import { sandboxSlots as Slot } from './slots';

const UNIT = 'ca-app-pub-3940256099942544/2247696110';
const REFRESH = { refreshIntervalMs: 120000 };

/**
 * The callbacks append to one shared array, so a test can check order and count together; a paid
 * event of 0.0004 USD is logged as `paid:0.0004:USD`.
 */
function events() {
  const log: string[] = [];
  const props = {
    onAdLoaded: () => log.push('loaded'),
    onNativeAdLoaded: () => log.push('nativeAdLoaded'),
    onAdFailedToLoad: (e) => log.push(`failed:${e.code}`),
    onAdImpression: () => log.push('impression'),
    onAdClicked: () => log.push('clicked'),
    onPaid: (p) => log.push(`paid:${p.value}:${p.currency}`),
  } satisfies Partial<NativeAdViewProps>;
  return { log, props };
}

/**
 * `document` steers the sandbox's answers, and `{}` leaves the base rule in force. `extra` is
 * spread after the other props, so it can replace any of them, the logging callbacks included.
 */
async function mount(document: unknown, extra: Partial<NativeAdViewProps> = {}) {
  const { NativeAdView } = createTestAdSandbox(document);
  const { log, props } = events();
  const view = await render(
    <NativeAdView
      unitId={UNIT}
      tag={{ placement: 'native_home' }}
      testID="home.ad"
      {...props}
      {...extra}
    >
      <Slot.Headline />
      <Slot.Tagline />
      <Slot.Advertiser />
      <Slot.Store />
      <Slot.StarRating />
      <Slot.Icon />
      <Slot.Media />
      <Slot.CallToAction />
    </NativeAdView>,
  );
  return { log, view };
}

describe('sandbox native ad view', () => {
  // The fake clock must be in place before a view mounts, because mounting sends the first request
  // and starts the refresh interval.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing in the slots until the ad has loaded, then every slot and the events in order', async () => {
    const { log } = await mount({});
    expect(screen.queryByTestId('home.ad.headline')).toBeNull();
    // The async form also lets promise callbacks run between timers, which is needed because the
    // view receives its answer through `then`.
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.getByTestId('home.ad.headline').props.children).toMatch(/^Test Ad: /);
    for (const slot of [
      'tagline',
      'advertiser',
      'store',
      'starRating',
      'icon',
      'media',
      'callToAction',
    ]) {
      expect(screen.getByTestId(`home.ad.${slot}`)).toBeTruthy();
    }
    expect(log).toEqual(['loaded', 'nativeAdLoaded', 'impression', 'paid:0.0004:USD']);
  });

  it("shows the ad's own call-to-action text, and leaves out the assets an ad lacks", async () => {
    // One sandbox serves both placements: the rule for `native_tool` strips three assets, while
    // `native_home` has no rule and keeps them.
    const sandbox = createTestAdSandbox({
      placements: { native_tool: { omitAssets: ['callToAction', 'advertiser', 'starRating'] } },
    });
    await render(
      <>
        {['native_home', 'native_tool'].map((placement) => (
          <sandbox.NativeAdView key={placement} unitId={UNIT} tag={{ placement }} testID={placement}>
            <Slot.Headline />
            <Slot.Advertiser />
            <Slot.StarRating />
            <Slot.CallToAction />
          </sandbox.NativeAdView>
        ))}
      </>,
    );
    await act(() => jest.advanceTimersByTimeAsync(300));
    // Any of the three house ads may come up here, so the pattern accepts the call to action of
    // each.
    expect(screen.getByTestId('native_home.callToAction')).toHaveTextContent(
      /^(Install|Open|Learn more)$/,
    );
    expect(screen.getByTestId('native_tool.headline')).toBeTruthy();
    for (const slot of ['callToAction', 'advertiser', 'starRating'])
      expect(screen.queryByTestId(`native_tool.${slot}`)).toBeNull();
  });

  it('reports a click when the call to action is pressed', async () => {
    const { log } = await mount({});
    await act(() => jest.advanceTimersByTimeAsync(300));
    await fireEvent.press(screen.getByTestId('home.ad.callToAction'));
    expect(log).toContain('clicked');
  });

  it('reports a failure with the error and draws no ad', async () => {
    const { log } = await mount({
      placements: { native_home: { fill: false, error: { code: 'E1', message: 'm' } } },
    });
    await act(() => jest.advanceTimersByTimeAsync(300));
    // The exact match also proves that a failed request reports no load, impression or paid event.
    expect(log).toEqual(['failed:E1']);
    expect(screen.queryByTestId('home.ad.headline')).toBeNull();
  });

  it('stays silent while the network never answers', async () => {
    const { log } = await mount({ defaults: { neverAnswer: true } });
    await act(() => jest.advanceTimersByTimeAsync(100000));
    expect(log).toEqual([]);
  });

  it('requests again every 120000 ms while mounted, and never after it is removed', async () => {
    const { log, view } = await mount({}, { requestOptions: REFRESH });
    await act(() => jest.advanceTimersByTimeAsync(300));
    const first = screen.getByTestId('home.ad.headline').props.children;
    // The interval runs from mounting, not from the first answer: the second request leaves at
    // 120000 ms and is answered at 120300 ms, just where the clock now stands.
    await act(() => jest.advanceTimersByTimeAsync(120000));
    expect(log.filter((e) => e === 'loaded')).toHaveLength(2);
    expect(screen.getByTestId('home.ad.headline').props.children).not.toBe(first);
    await act(() => jest.advanceTimersByTimeAsync(120000));
    // By 240300 ms the requests sent at 0, 120000 and 240000 ms have all been answered, hence
    // three paid events.
    expect(log.filter((e) => e === 'paid:0.0004:USD')).toHaveLength(3);
    await view.unmount();
    // Three more intervals fit into 360000 ms, so a timer that outlived the view would raise the
    // count above three.
    await act(() => jest.advanceTimersByTimeAsync(360000));
    expect(log.filter((e) => e === 'loaded')).toHaveLength(3);
  });

  it('does not refresh without the refresh option', async () => {
    const { log } = await mount({});
    // At 240300 ms a refreshing view would already have loaded its third ad.
    await act(() => jest.advanceTimersByTimeAsync(240300));
    expect(log.filter((e) => e === 'loaded')).toHaveLength(1);
  });

  it('keeps the ad on screen when a refresh fails', async () => {
    // Built without `mount`, which does not return the sandbox whose network is reconfigured
    // below.
    const sandbox = createTestAdSandbox({});
    const { log, props } = events();
    await render(
      <sandbox.NativeAdView unitId={UNIT} testID="ad" requestOptions={REFRESH} {...props}>
        <Slot.Headline />
      </sandbox.NativeAdView>,
    );
    await act(() => jest.advanceTimersByTimeAsync(300));
    // The rules change only after the first fill, so it is the refresh sent at 120000 ms that
    // fails. The document names no error, which leaves the base rule's `no-fill` code.
    sandbox.network.configure({ defaults: { fill: false } });
    await act(() => jest.advanceTimersByTimeAsync(120300));
    expect(log.at(-1)).toBe('failed:no-fill');
    expect(screen.getByTestId('ad.headline')).toBeTruthy();
  });
});
