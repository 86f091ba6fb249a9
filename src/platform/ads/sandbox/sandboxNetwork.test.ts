/*
 * Exercises the network built by createSandboxNetwork against Jest's fake clock, then
 * parseSandboxDocument on malformed input. Each network test passes its own loader function in
 * place of a real download, hands the request promise to track, and moves the clock to look at the
 * answer just before and just after it is due. The document timeout and the latency are both
 * setTimeout calls, so the fake timers must be installed before a request is made. A new network
 * per test keeps the document, its state and the request list from leaking between tests.
 */
import { TEST_UNIT_IDS } from './createSandboxAds';
import { parseSandboxDocument } from './parseSandboxDocument';
import { createSandboxNetwork, type AdResponse } from './sandboxNetwork';

const UNIT = TEST_UNIT_IDS.interstitial;

/** Starts a request and reports whether (and how) it has been answered. */
function track(promise: Promise<AdResponse>) {
  // The returned object is filled in later, so a test can read it while the request is still open.
  // Awaiting the promise instead would hang, because nothing would then move the fake clock.
  const state: { response: AdResponse | null } = { response: null };
  void promise.then((response) => (state.response = response));
  return state;
}

describe('sandbox ad network', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fills after 300 ms with a test creative and a small paid event when the document says nothing', async () => {
    const network = createSandboxNetwork(async () => ({}));
    const request = track(network.request('interstitial', UNIT));
    // The async variant lets pending promises settle as it advances. The latency timer is only set
    // once the document promise has resolved, so a synchronous advance would pass before that
    // timer existed.
    await jest.advanceTimersByTimeAsync(299);
    expect(request.response).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(request.response).toEqual({
      ok: true,
      ad: {
        creative: expect.objectContaining({ headline: expect.stringMatching(/^Test Ad/) }),
        paid: {
          value: 0.0025,
          currency: 'USD',
          precision: 'estimated',
          responseInfo: { 'Ad Source Name': 'Sandbox House Ads' },
        },
      },
    });
  });

  it('fails with the error of the document', async () => {
    const network = createSandboxNetwork(async () => ({
      defaults: { fill: false, error: { code: 3, message: 'No fill.' }, latencyMs: 0 },
    }));
    const request = track(network.request('native', UNIT));
    // Advancing by 0 ms still settles the document promise and fires the zero-delay latency timer.
    await jest.advanceTimersByTimeAsync(0);
    // The document wrote the code as the number 3; the answer carries it as a string, as AdError
    // requires.
    expect(request.response).toEqual({ ok: false, error: { code: '3', message: 'No fill.' } });
  });

  // Row one matches neither the listed unit nor the listed placement, so 1000 applies. Row two
  // matches the unit, and 2000 beats 1000. Row three matches at all three levels, and the
  // placement's 50 wins.
  it.each<[string, string, string | undefined, number]>([
    ['document defaults', 'ca-app-pub-1/0000000001', 'native_tool', 1000],
    ['the unit over the defaults', UNIT, 'native_tool', 2000],
    ['the placement over the unit', UNIT, 'native_home', 50],
  ])('takes the latency from %s', async (_name, unitId, placement, latency) => {
    const network = createSandboxNetwork(async () => ({
      defaults: { latencyMs: 1000 },
      units: { [UNIT]: { latencyMs: 2000 } },
      placements: { native_home: { latencyMs: 50 } },
    }));
    const request = track(network.request('native', unitId, placement));
    await jest.advanceTimersByTimeAsync(latency - 1);
    expect(request.response).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(request.response?.ok).toBe(true);
  });

  it('never answers a request whose rule says so, while other placements still fill', async () => {
    const network = createSandboxNetwork(async () => ({
      placements: { inter_splash: { neverAnswer: true } },
    }));
    // Both requests use the same unit and differ only in placement, so the silence can only come
    // from the placement rule.
    const silent = track(network.request('interstitial', UNIT, 'inter_splash'));
    const other = track(network.request('interstitial', UNIT, 'inter_personal'));
    await jest.advanceTimersByTimeAsync(60 * 60 * 1000);
    expect(silent.response).toBeNull();
    expect(other.response?.ok).toBe(true);
    // Records stay in request order. The silent one keeps its initial "pending" because an outcome
    // is written only after the latency wait, which it never reaches.
    expect(network.recentRequests().map((r) => r.outcome)).toEqual(['pending', 'filled']);
  });

  // A null paid means no event at all, whereas an empty object still yields an event that carries
  // the response info. The lower-case "eur" must come through unchanged.
  it.each<[string, unknown, unknown]>([
    ['no paid event', null, null],
    ['a paid event without value or currency', {}, { responseInfo: { 'Ad Source Name': 'X' } }],
    [
      'the value and currency as written',
      { value: 0.002, currency: 'eur' },
      { value: 0.002, currency: 'eur', responseInfo: { 'Ad Source Name': 'X' } },
    ],
  ])('pays as the document says: %s', async (_name, paid, expected) => {
    const network = createSandboxNetwork(async () => ({
      defaults: { paid, adSourceName: 'X', latencyMs: 0 },
    }));
    const request = track(network.request('native', UNIT));
    await jest.advanceTimersByTimeAsync(0);
    expect(request.response).toMatchObject({ ok: true, ad: { paid: expected } });
  });

  it('leaves the ad source name out of the response info when the document sets it to null', async () => {
    const network = createSandboxNetwork(async () => ({
      defaults: { adSourceName: null, latencyMs: 0 },
    }));
    const request = track(network.request('native', UNIT));
    await jest.advanceTimersByTimeAsync(0);
    // With no paid entry in the document, a native ad earns 0.0004, against 0.0025 for the
    // interstitial in the first test.
    expect(request.response).toMatchObject({ ok: true, ad: { paid: { value: 0.0004 } } });
    // The ok check narrows the response union so that ad can be read. The key itself must be
    // absent, not merely undefined.
    expect(request.response?.ok && request.response.ad.paid).not.toHaveProperty('responseInfo');
  });

  it('loads the document once for all requests', async () => {
    const load = jest.fn(async () => ({}));
    const network = createSandboxNetwork(load);
    const requests = [network.request('native', UNIT), network.request('interstitial', UNIT)];
    await jest.advanceTimersByTimeAsync(300);
    // Made after the document has settled, so it covers reuse of a finished load as well as of a
    // pending one. It is not awaited because its latency wait begins after the last clock advance.
    void network.request('appOpen', UNIT);
    await Promise.all(requests);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // A rejected load falls back at once, leaving only the 300 ms default latency. A load that hangs
  // first uses up the 5000 ms document timeout, giving 5000 + 300 = 5300.
  it.each<[string, () => Promise<unknown>, number, RegExp]>([
    [
      'cannot be loaded',
      () => Promise.reject(new Error('HTTP 404')),
      300,
      /not loaded: Error: HTTP 404/,
    ],
    ['never arrives', () => new Promise(() => undefined), 5300, /did not arrive in time/],
  ])('serves the defaults when the document %s', async (_name, load, answeredAfter, problem) => {
    const network = createSandboxNetwork(load);
    const request = track(network.request('native', UNIT));
    await jest.advanceTimersByTimeAsync(answeredAfter - 1);
    expect(request.response).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(request.response?.ok).toBe(true);
    expect(network.documentState()).toEqual({
      source: 'defaults',
      problems: [expect.stringMatching(problem)],
    });
  });

  it('lets a document configured by hand replace the loaded one for later requests', async () => {
    const network = createSandboxNetwork(async () => ({}));
    // The returned list holds the parser's problems, empty here. configure sets the shared
    // document promise itself, so the next request uses this document without calling the loader.
    expect(network.configure({ defaults: { fill: false, latencyMs: 0 } })).toEqual([]);
    const request = track(network.request('native', UNIT));
    await jest.advanceTimersByTimeAsync(0);
    expect(request.response?.ok).toBe(false);
    expect(network.documentState().source).toBe('configured');
  });
});

describe('parseSandboxDocument', () => {
  it('keeps the good parts of a malformed document and names the bad ones', () => {
    const { document, problems } = parseSandboxDocument({
      defaults: { fill: 'yes', latencyMs: -5, paid: { value: 'much' } },
      placements: {
        native_home: { neverAnswer: true },
        native_tool: 7,
        native_menu: { omitAssets: ['callToAction', 'button'] },
      },
      consent: { status: 'MAYBE', formAvailable: true },
    });
    // A placement that is not an object becomes an empty rule instead of vanishing, and only the
    // unknown asset name is dropped from the list.
    expect(document.placements).toEqual({
      native_home: { neverAnswer: true },
      native_tool: {},
      native_menu: { omitAssets: ['callToAction'] },
    });
    // Only the bad value is removed from paid. The object that remains is not the same as null,
    // which would switch the paid event off.
    expect(document.defaults).toEqual({ paid: {} });
    expect(document.consent).toEqual({
      status: 'NOT_REQUIRED',
      formAvailable: true,
      privacyOptionsRequired: false,
    });
    // The order is part of the expectation: consent comes first although the input lists it last,
    // followed by defaults and placements.
    expect(problems).toEqual([
      expect.stringContaining('consent.status'),
      'defaults.fill must be true or false',
      'defaults.latencyMs must be a number of 0 or more',
      'defaults.paid.value must be a number',
      'placements["native_tool"] must be an object',
      expect.stringContaining('placements["native_menu"].omitAssets may only name'),
    ]);
  });

  // Each row is an argument list, so the middle one passes an empty array. Arrays and null need
  // their own cases because typeof reports "object" for both.
  it.each([[null], [[]], ['text']])('rejects a document that is not an object (%p)', (raw) => {
    expect(parseSandboxDocument(raw).problems).toEqual(['the document must be a JSON object']);
  });
});
