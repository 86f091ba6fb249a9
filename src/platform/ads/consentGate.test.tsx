/*
 * Exercises the consent gate against a hand-driven ad network, so each test decides what the
 * consent update, the form and the ads answer. The full-screen tests wrap one `FakeAds` in both
 * `createAdConsent` and `gateAdsOnConsent`, then read the fake's counters to see what got past the
 * gate. The native view tests use two networks instead: a `FakeAds` supplies the consent and a
 * sandbox draws the view and records its requests. State is built afresh in each test, because a
 * consent object remembers its first check.
 */
import { act, render, screen } from '@testing-library/react-native';

import {
  CONSENT_REFUSED,
  createAdConsent,
  gateAdsOnConsent,
  gateNativeAdViewOnConsent,
} from './consentGate';
import { createTestAdSandbox, FakeAds } from './fake';
import type { ConsentInfo } from './types';

const info = (fields: Partial<ConsentInfo>): ConsentInfo => ({
  status: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
  canRequestAds: true,
  privacyOptionsRequired: false,
  ...fields,
});

/**
 * A form is shown only for this pair of fields, status REQUIRED with a form available; either one
 * alone leaves the updated state as it is.
 */
const REQUIRED = info({ status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false });
const OBTAINED = info({ status: 'OBTAINED', isConsentFormAvailable: true });

function setup(consent: ConsentInfo) {
  const network = new FakeAds();
  network.consent = consent;
  const initialize = jest.spyOn(network, 'initialize');
  const adConsent = createAdConsent(network);
  return { network, initialize, adConsent, ads: gateAdsOnConsent(network, adConsent) };
}

describe('ads behind the consent check', () => {
  it('starts the SDK and loads only once the consent form has been answered', async () => {
    const s = setup(REQUIRED);
    s.network.consentAfterForm = OBTAINED;
    const ad = s.ads.createInterstitial('unit/1');
    const loaded = jest.fn();
    ad.addListener('loaded', loaded);
    ad.load();
    // The second load finds the first still waiting for the check and returns, so the count below
    // is 1 and not 2.
    ad.load();
    // Left unawaited on purpose: the next two assertions run before any promise callback can.
    const started = s.ads.initialize();
    // Nothing reaches the network before the check has settled.
    expect(s.network.interstitials[0]!.loadCalls).toBe(0);
    expect(s.initialize).not.toHaveBeenCalled();
    // The ad joined the shared check before `initialize` did, so its delayed load has already run
    // when this resolves.
    await started;
    expect(s.network.consentFormShown).toBe(1);
    expect(s.initialize).toHaveBeenCalledTimes(1);
    expect(s.network.interstitials[0]!.loadCalls).toBe(1);
    s.network.interstitials[0]!.answerLoad();
    expect(loaded).toHaveBeenCalledTimes(1);
    // Later loads go straight through.
    ad.load();
    expect(s.network.interstitials[0]!.loadCalls).toBe(2);
  });

  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ['consent is required and no form can ask for it', () => undefined],
    [
      'the update fails and the stored consent does not allow ads',
      (s) => {
        s.network.failConsentWith = new Error('offline');
      },
    ],
  ])('makes no request when %s', async (_case, arrange) => {
    // Both cases end in this same state: with no form the update is taken as it stands, and when
    // the update fails the fake's `getConsentInfo` still returns it.
    const s = setup(info({ status: 'REQUIRED', canRequestAds: false }));
    arrange(s);
    const ad = s.ads.createAppOpenAd('unit/open');
    const error = jest.fn();
    ad.addListener('error', error);
    ad.load();
    // The rejection is a new `Error` carrying only the message, while the ad's listener receives
    // the `CONSENT_REFUSED` object itself.
    await expect(s.ads.initialize()).rejects.toThrow(CONSENT_REFUSED.message);
    expect(error).toHaveBeenCalledWith(CONSENT_REFUSED);
    expect(s.initialize).not.toHaveBeenCalled();
    expect(s.network.appOpenAds[0]!.loadCalls).toBe(0);
    expect(s.network.consentFormShown).toBe(0);
  });

  it('falls back to the consent stored on the device when the update fails', async () => {
    const s = setup(OBTAINED);
    s.network.failConsentWith = new Error('offline');
    await s.ads.initialize();
    expect(s.initialize).toHaveBeenCalledTimes(1);
    expect(s.adConsent.current()).toEqual(OBTAINED);
  });

  it('checks once per process, however many ask', async () => {
    const s = setup(REQUIRED);
    const update = jest.spyOn(s.network, 'requestConsentInfoUpdate');
    // No `consentAfterForm` is set, so the form leaves ads refused and `initialize` rejects; the
    // catch keeps that from failing `Promise.all`.
    await Promise.all([
      s.adConsent.check(),
      s.adConsent.check(),
      s.ads.initialize().catch(() => 0),
    ]);
    expect(update).toHaveBeenCalledTimes(1);
    expect(s.network.consentFormShown).toBe(1);
  });

  it('takes the state the privacy options form leaves and tells the listeners', async () => {
    const s = setup(info({ status: 'OBTAINED', privacyOptionsRequired: true }));
    // Settling the check before subscribing keeps its own notification out of the listener's
    // count.
    await s.adConsent.check();
    const listener = jest.fn();
    s.adConsent.subscribe(listener);
    s.network.consentAfterForm = info({ status: 'OBTAINED', canRequestAds: false });
    await s.adConsent.showPrivacyOptions();
    expect(s.network.privacyOptionsShown).toBe(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(s.adConsent.current()?.canRequestAds).toBe(false);
    // A form that fails changes nothing.
    s.network.failConsentWith = new Error('no form');
    await s.adConsent.showPrivacyOptions();
    expect(s.adConsent.current()?.canRequestAds).toBe(false);
  });
});

describe('the native ad view behind the consent check', () => {
  function mountView(consent: ConsentInfo) {
    // The sandbox's own consent allows ads, so a refusal seen here comes from the gate.
    const sandbox = createTestAdSandbox({ consent: { status: 'NOT_REQUIRED' } });
    const network = new FakeAds();
    network.consent = consent;
    const adConsent = createAdConsent(network);
    const View = gateNativeAdViewOnConsent(sandbox.NativeAdView, adConsent);
    const failed = jest.fn();
    return { sandbox, adConsent, failed, View };
  }

  it('asks for its ad once the consent allows it', async () => {
    const m = mountView(OBTAINED);
    await render(<m.View unitId="unit/native" onAdFailedToLoad={m.failed} />);
    // Returns the same promise the view began on mounting, so awaiting it inside `act` lets the
    // view render with requests allowed.
    await act(() => m.adConsent.check());
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    expect(m.sandbox.network.recentRequests().map((r) => r.unitId)).toEqual(['unit/native']);
    expect(m.failed).not.toHaveBeenCalled();
    expect(screen.getByTestId('nativeAd')).toBeTruthy();
  });

  it('asks for none, and reports the refusal once, when the consent does not allow ads', async () => {
    const m = mountView(info({ status: 'REQUIRED', canRequestAds: false }));
    await render(<m.View unitId="unit/native" onAdFailedToLoad={m.failed} />);
    await act(() => m.adConsent.check());
    expect(m.sandbox.network.recentRequests()).toEqual([]);
    // Comparing the whole call list proves both the single report and its argument.
    expect(m.failed.mock.calls).toEqual([[CONSENT_REFUSED]]);
  });
});
