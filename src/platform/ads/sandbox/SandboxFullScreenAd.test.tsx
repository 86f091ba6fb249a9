/*
 * Runs the sandbox network from request to close, with ads and consent steered by the document
 * each test passes in. Full-screen ads are loaded on fake timers, shown through a mounted `AdHost`
 * and closed by pressing the button it draws, while a log records the events in order. The consent
 * tests run on real timers and answer the form by pressing its buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createTestAdSandbox } from '../fake';
import type { FullScreenAd, FullScreenAdEvent } from '../types';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

/**
 * One shared log, so a test can assert the order across events as well as their number. Errors and
 * payments are added separately because their entries include the payload, as in `error:no-fill`.
 */
function listen(ad: FullScreenAd) {
  const log: string[] = [];
  const events: FullScreenAdEvent[] = ['loaded', 'opened', 'closed'];
  for (const event of events) ad.addListener(event, () => log.push(event));
  ad.addListener('error', (e) => log.push(`error:${e.code}`));
  ad.addListener('paid', (p) => log.push(`paid:${JSON.stringify(p)}`));
  return log;
}

describe('sandbox interstitial and app-open ads', () => {
  // With fake timers a load is answered only when a test advances the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each row gives the test id suffix, the factory method and the expected payment. `as const`
  // keeps the method names literal, so `sandbox.ads[create]` type-checks.
  it.each([
    ['interstitial', 'createInterstitial', 0.0025],
    ['appOpen', 'createAppOpenAd', 0.0015],
  ] as const)(
    '%s: loads, shows over the app with a close button, pays and closes',
    async (kind, create, value) => {
      const sandbox = createTestAdSandbox({ defaults: { adSourceName: null } });
      // The host has to be mounted before `show`, which rejects without one.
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
      // The payment is compared as JSON text, so an extra defined field or another key order would
      // fail here too.
      expect(log).toEqual([
        'loaded',
        'opened',
        `paid:${JSON.stringify({ value, currency: 'USD', precision: 'estimated' })}`,
      ]);
      // Showing uses the ad up; the `show` after the close is therefore rejected as not loaded.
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
    // Well past the 300 ms that suffices for a filled load, leaving time for a stray second answer
    // to reach the log.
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
    // A refused `show` does not use the ad up, unlike a successful one.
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
  // Positional shorthand: `info('REQUIRED', true, false)` means a form is available and ads may
  // not be requested.
  const info = (status: string, form: boolean, canRequestAds: boolean, privacyOptions = false) => ({
    status,
    isConsentFormAvailable: form,
    canRequestAds,
    privacyOptionsRequired: privacyOptions,
  });
  // REQUIRED blocks ads with or without a form; an empty document needs no consent and allows
  // them.
  it.each([
    [{}, info('NOT_REQUIRED', false, true)],
    [{ consent: { status: 'REQUIRED', formAvailable: true } }, info('REQUIRED', true, false)],
    // Required with no form to ask it: no ads at all.
    [{ consent: { status: 'REQUIRED', formAvailable: false } }, info('REQUIRED', false, false)],
    [
      { consent: { status: 'OBTAINED', formAvailable: true, privacyOptionsRequired: true } },
      info('OBTAINED', true, true, true),
    ],
  ])('reports the consent state of the document %j', async (document, expected) => {
    await expect(createTestAdSandbox(document).ads.requestConsentInfoUpdate()).resolves.toEqual(
      expected,
    );
  });

  it('shows the form and records consent as obtained once it is answered', async () => {
    const sandbox = createTestAdSandbox({ consent: { status: 'REQUIRED', formAvailable: true } });
    await render(<sandbox.AdHost />);
    let answer: unknown = null;
    await act(async () => {
      // The promise settles only once the form is answered, so awaiting it inside `act` would
      // never finish; the result is kept in `answer` for later.
      void sandbox.ads.showConsentForm().then((info) => (answer = info));
    });
    await fireEvent.press(screen.getByTestId('sandboxAd.consent.accept'));
    // Accepting turns the status from REQUIRED to OBTAINED and `canRequestAds` from false to true.
    expect(answer).toEqual(info('OBTAINED', true, true));
    expect(screen.queryByTestId('sandboxAd.consent')).toBeNull();
  });

  it('offers the privacy options form only when the document requires it', async () => {
    await expect(createTestAdSandbox({}).ads.showPrivacyOptionsForm()).rejects.toThrow(
      'No privacy options form is required',
    );
    const sandbox = createTestAdSandbox({
      consent: { status: 'OBTAINED', formAvailable: true, privacyOptionsRequired: true },
    });
    await render(<sandbox.AdHost />);
    let answer: unknown = null;
    await act(async () => {
      void sandbox.ads.showPrivacyOptionsForm().then((i) => (answer = i));
    });
    await fireEvent.press(screen.getByTestId('sandboxAd.consent.decline'));
    // Declining here leaves the state the document began with, ads still allowed.
    expect(answer).toEqual(info('OBTAINED', true, true, true));
  });
});
