import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createTestAdSandbox } from '../fake';
import type { FullScreenAd, FullScreenAdEvent } from '../types';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

function listen(ad: FullScreenAd) {
  const log: string[] = [];
  const events: FullScreenAdEvent[] = ['loaded', 'opened', 'closed'];
  for (const event of events) ad.addListener(event, () => log.push(event));
  ad.addListener('error', (e) => log.push(`error:${e.code}`));
  ad.addListener('paid', (p) => log.push(`paid:${JSON.stringify(p)}`));
  return log;
}

describe('sandbox interstitial and app-open ads', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['interstitial', 'createInterstitial', 0.0025],
    ['appOpen', 'createAppOpenAd', 0.0015],
  ] as const)(
    '%s: loads, shows over the app with a close button, pays and closes',
    async (kind, create, value) => {
      const sandbox = createTestAdSandbox({ defaults: { adSourceName: null } });
      await render(<sandbox.AdHost />);
      const ad = sandbox.ads[create](UNIT, { placement: 'inter_splash' });
      const log = listen(ad);
      ad.load();
      await act(() => jest.advanceTimersByTimeAsync(300));
      expect(log).toEqual(['loaded']);
      expect(ad.loaded).toBe(true);

      await act(() => ad.show());
      expect(screen.getByTestId(`sandboxAd.${kind}`)).toBeTruthy();
      expect(screen.getByText('Test Ad')).toBeTruthy();
      expect(log).toEqual([
        'loaded',
        'opened',
        `paid:${JSON.stringify({ value, currency: 'USD', precision: 'estimated' })}`,
      ]);
      expect(ad.loaded).toBe(false);

      await fireEvent.press(screen.getByTestId('sandboxAd.close'));
      expect(screen.queryByTestId(`sandboxAd.${kind}`)).toBeNull();
      expect(log.at(-1)).toBe('closed');
      await expect(ad.show()).rejects.toThrow('not loaded');
    },
  );

  it('answers a failed load with one error and no loaded', async () => {
    const sandbox = createTestAdSandbox({ units: { [UNIT]: { fill: false } } });
    const ad = sandbox.ads.createInterstitial(UNIT);
    const log = listen(ad);
    ad.load();
    ad.load(); // a second load while the first is under way is not a second request
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(log).toEqual(['error:no-fill']);
    expect(sandbox.network.recentRequests()).toHaveLength(1);
  });

  it('refuses to show when no host is mounted, keeping the ad loaded', async () => {
    const sandbox = createTestAdSandbox({});
    const ad = sandbox.ads.createInterstitial(UNIT);
    ad.load();
    await act(() => jest.advanceTimersByTimeAsync(300));
    await expect(ad.show()).rejects.toThrow('AdHost is not mounted');
    expect(ad.loaded).toBe(true);
  });

  it('stops telling removed listeners', async () => {
    const sandbox = createTestAdSandbox({});
    const ad = sandbox.ads.createInterstitial(UNIT);
    const onLoaded = jest.fn();
    const remove = ad.addListener('loaded', onLoaded);
    remove();
    ad.load();
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(onLoaded).not.toHaveBeenCalled();
  });
});

describe('sandbox consent', () => {
  it.each([
    [{}, { status: 'NOT_REQUIRED', isConsentFormAvailable: false }],
    [
      { consent: { status: 'REQUIRED', formAvailable: true } },
      { status: 'REQUIRED', isConsentFormAvailable: true },
    ],
  ])('reports the consent state of the document %j', async (document, info) => {
    await expect(createTestAdSandbox(document).ads.requestConsentInfoUpdate()).resolves.toEqual(
      info,
    );
  });

  it('shows the form and records consent as obtained once it is answered', async () => {
    const sandbox = createTestAdSandbox({ consent: { status: 'REQUIRED', formAvailable: true } });
    await render(<sandbox.AdHost />);
    let answer: unknown = null;
    await act(async () => {
      void sandbox.ads.showConsentForm().then((info) => (answer = info));
    });
    await fireEvent.press(screen.getByTestId('sandboxAd.consent.accept'));
    expect(answer).toEqual({ status: 'OBTAINED', isConsentFormAvailable: true });
    expect(screen.queryByTestId('sandboxAd.consent')).toBeNull();
  });
});
