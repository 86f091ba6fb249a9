/*
 * Checks that two prefetches, `initialize` and a first request share a single load of the steering
 * document, whose promise the test settles by hand.
 */
import { createSandboxAds } from './createSandboxAds';

describe('sandbox ads start-up', () => {
  it('loads its document once when asked ahead: the start and the first request take that load', async () => {
    let loads = 0;
    let answer: (raw: unknown) => void = () => undefined;
    const { ads, network } = createSandboxAds(() => {
      loads += 1;
      return new Promise((resolve) => (answer = resolve));
    });
    ads.prefetch?.();
    ads.prefetch?.();
    expect(loads).toBe(1);
    const started = ads.initialize();
    // Answering only after `initialize` has begun shows that it waits for the load under way; the
    // zero latency keeps the real-time wait short.
    answer({ defaults: { fill: false, latencyMs: 0 } });
    await started;
    await expect(network.request('interstitial', ads.testUnitIds.interstitial)).resolves.toEqual(
      expect.objectContaining({ ok: false }),
    );
    expect(loads).toBe(1);
    expect(network.documentState().source).toBe('loaded');
  });
});
