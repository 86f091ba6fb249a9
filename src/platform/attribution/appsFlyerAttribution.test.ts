// Imported by path: Jest resolves the iOS platform, which keeps the journal adapter.
import { attribution } from './index.android';
import type { AdRevenueRecord, AttributionOptions } from './types';

// The attribution SDK's own Jest mock is not shipped in its package: only the three calls the
// adapter makes. Like the SDK, initSdk and logEvent answer only when given both callbacks.
type MockCallback = (value: unknown) => void;
/**
 * Decides how the mocked SDK responds to a call that brought both callbacks; tests swap it to
 * succeed, fail or throw.
 */
type Answer = (success: MockCallback, error: MockCallback) => void;
/**
 * Jest hoists jest.mock above the other statements and lets its factory refer to outer variables
 * only when their names start with "mock", so this prefix has to stay.
 */
const mockSdk = {
  answer: ((success) => setTimeout(() => success('Success'), 0)) as Answer,
  initSdk: jest.fn(),
  logEvent: jest.fn(),
  logAdRevenue: jest.fn(),
};

jest.mock('react-native-appsflyer', () => {
  // Read when called: the factory runs before this file's own constants are set.
  const withCallbacks =
    (spy: 'initSdk' | 'logEvent') =>
    (...args: unknown[]) => {
      // Recorded before any answer is given, so the call is counted even when the answer throws.
      mockSdk[spy](...args);
      // The callbacks come last in both calls, after one argument for initSdk and after two for
      // logEvent, so a single wrapper serves both.
      const [success, error] = args.slice(-2) as [MockCallback, MockCallback];
      if (typeof success === 'function' && typeof error === 'function')
        mockSdk.answer(success, error);
    };
  // The __esModule flag makes the adapter's default import resolve to the default entry below, not
  // to the whole object.
  return {
    __esModule: true,
    default: {
      initSdk: withCallbacks('initSdk'),
      logEvent: withCallbacks('logEvent'),
      logAdRevenue: (record: unknown) => mockSdk.logAdRevenue(record),
    },
    MEDIATION_NETWORK: Object.freeze({
      GOOGLE_ADMOB: 'google_admob',
      APPLOVIN_MAX: 'applovin_max',
    }),
  };
});

const OPTIONS: AttributionOptions = {
  devKey: 'abcdefghijklmnopqrstuv',
  appId: '123456789',
  debug: false,
  conversionDataListener: true,
  deepLinkListener: true,
  trackingAuthorisationTimeoutSeconds: 10,
};

/**
 * Runs on real timers: 5 ms is enough for the mock's 0 ms answers and for any queued promise
 * callbacks to arrive first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 5));

beforeEach(() => {
  // clearAllMocks resets recorded calls only. The answer is a plain property, so a test's
  // replacement would otherwise carry over into the next test.
  mockSdk.answer = (success) => setTimeout(() => success('Success'), 0);
  jest.clearAllMocks();
});

describe('AppsFlyer attribution', () => {
  it('starts the SDK with the options under its own names', () => {
    attribution.init(OPTIONS);
    expect(mockSdk.initSdk).toHaveBeenCalledWith(
      {
        devKey: 'abcdefghijklmnopqrstuv',
        appId: '123456789',
        isDebug: false,
        onInstallConversionDataListener: true,
        onDeepLinkListener: true,
        timeToWaitForATTUserAuthorization: 10,
      },
      expect.any(Function),
      expect.any(Function),
    );
  });

  it.each([
    ['success', (s: (r: unknown) => void) => setTimeout(() => s('Success'), 0), ['ok:Success']],
    [
      'failure',
      (_: unknown, e: (x: unknown) => void) => setTimeout(() => e('No dev key'), 0),
      ['error:No dev key'],
    ],
  ] as [string, Answer, string[]][])(
    'reports the outcome of init and of an event through the callbacks (%s)',
    async (_, answer, outcome) => {
      mockSdk.answer = answer;
      const heard: string[] = [];
      const ok = (r: unknown) => heard.push(`ok:${String(r)}`);
      const error = (e: unknown) => heard.push(`error:${String(e)}`);
      attribution.init(OPTIONS, ok, error);
      attribution.logEvent('ad_revenue_100_percent', { af_revenue: 0.01 }, ok, error);
      await flush();
      // The outcome is expected twice, once for init and once for logEvent, since both report to
      // the same list.
      expect(heard).toEqual([...outcome, ...outcome]);
      expect(mockSdk.logEvent).toHaveBeenCalledWith(
        'ad_revenue_100_percent',
        { af_revenue: 0.01 },
        expect.any(Function),
        expect.any(Function),
      );
    },
  );

  it('still starts the SDK when the caller gives no callbacks (the SDK would otherwise do nothing)', async () => {
    // The adapter passes the SDK its own two functions, which call the caller's callbacks only if
    // present, so the answers arriving during the flush are dropped quietly.
    attribution.init(OPTIONS);
    attribution.logEvent('ad_revenue_80_percent', {});
    await flush();
    expect(mockSdk.initSdk).toHaveBeenCalledTimes(1);
    expect(mockSdk.logEvent).toHaveBeenCalledTimes(1);
  });

  it('turns an SDK throw into an error callback that arrives after the call returns', async () => {
    // The mock calls this synchronously, so the error is thrown out of initSdk into the adapter,
    // as with a bad argument.
    mockSdk.answer = () => {
      throw new Error('appId should be a string!');
    };
    const heard: unknown[] = [];
    expect(() => attribution.init(OPTIONS, undefined, (e) => heard.push(e))).not.toThrow();
    // Still empty here because the adapter defers the error callback to a promise job, which
    // cannot run until the current code yields.
    expect(heard).toEqual([]);
    await flush();
    // The caller receives the message text, not the Error object.
    expect(heard).toEqual(['appId should be a string!']);
  });

  it('sends the ad-revenue record with the mediation network as the SDK names it', () => {
    const record: AdRevenueRecord = {
      monetizationNetwork: 'AdMob Network',
      currencyIso4217Code: 'USD',
      revenue: 0.0021,
      mediationNetwork: 'GOOGLE_ADMOB',
      additionalParameters: { adUnitId: 'ca-app-pub-1/2', ad_type: 'native' },
    };
    attribution.logAdRevenue(record);
    // A name missing from the SDK's constants is passed on as written, while GOOGLE_ADMOB is
    // translated to google_admob.
    attribution.logAdRevenue({ ...record, mediationNetwork: 'SOMETHING_ELSE' });
    expect(mockSdk.logAdRevenue.mock.calls).toEqual([
      [{ ...record, mediationNetwork: 'google_admob' }],
      [{ ...record, mediationNetwork: 'SOMETHING_ELSE' }],
    ]);
  });

  it('never lets a failing revenue report reach the caller', () => {
    // logAdRevenue has no error callback, so the adapter swallows the throw and the caller hears
    // nothing of it.
    mockSdk.logAdRevenue.mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    expect(() =>
      attribution.logAdRevenue({
        monetizationNetwork: 'x',
        currencyIso4217Code: undefined,
        revenue: 1,
        mediationNetwork: 'GOOGLE_ADMOB',
        additionalParameters: {},
      }),
    ).not.toThrow();
  });
});
