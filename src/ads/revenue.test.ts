/*
 * Feeds paid impressions through the revenue code and checks what reaches a fake attribution
 * service and a fake web client. The service's journal holds the record and events in call order,
 * while the web client holds the diagnostics posts. Both fakes are installed through setters into
 * state that outlives a single test, so they are renewed before each test and the real ones put
 * back at the end. Posts go out asynchronously, so a test flushes before reading them.
 */
import { formatDiagnosticsText, postDiagnostics, setDiagnosticsDeps } from '@/ads/diagnostics';
import {
  buildRevenueParams,
  handlePaidImpression,
  RevenueSources,
  revenueNumberText,
  setRevenueAttribution,
} from '@/ads/revenue';
import { attribution } from '@/platform/attribution';
import { FakeAttribution } from '@/platform/attribution/fake';
import { http } from '@/platform/http';
import { FakeHttp } from '@/platform/http/fake';

const U = 'ca-app-pub-3940256099942544/2247696110';
const WEBHOOK = 'https://chat.example.test/hooks/T0KEN';

let service: FakeAttribution;
let web: FakeHttp;

// New fakes for each test keep journal entries, posts and failure switches such as throwWith or
// failWith from leaking into the next one.
beforeEach(() => {
  service = new FakeAttribution();
  web = new FakeHttp();
  setRevenueAttribution(service);
  setDiagnosticsDeps({ http: web, webhookUrl: WEBHOOK });
});

afterAll(() => {
  setRevenueAttribution(attribution);
  setDiagnosticsDeps({ http, webhookUrl: '' });
});

/**
 * Runs five rounds of microtasks, letting promise callbacks finish without timers; a request that
 * never settles therefore can't block the test.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * Spreading the native source supplies two different labels: 'Native ad' for the record and 'Ad
 * Native' for the events.
 */
const nativeTool = (isLog: boolean) => ({
  unitId: U,
  ...RevenueSources.native,
  name: 'native_tool' as string | undefined,
  isLog,
});

const postedTexts = () => web.posts.map((p) => (p.body as { text: string }).text);

describe('revenue number text', () => {
  // The product is written as the double it is, unrounded: 0.0035 × 0.8 gives
  // 0.0028000000000000004. Below 0.000001 the scientific form stays. From 1e21 the exponent is
  // expanded: 1.5e+22 splits into lead 1, rest 5 and power 22, so 22 − 1 = 21 zeros follow "15".
  it.each([
    [0.5, 0.8, '0.4'],
    [0.0035, 0.8, '0.0028000000000000004'],
    [0.00012, 0.8, '0.000096'],
    [0.0000012, 0.8, '9.6e-7'],
    [0.5, 1, '0.5'],
    [0.000001, 1, '0.000001'],
    [0.00000099, 1, '9.9e-7'],
    [1e21, 1, '1000000000000000000000'],
    [1.5e22, 1, '15000000000000000000000'],
  ])('%d × %d is written %s', (value, percent, text) => {
    expect(revenueNumberText(value * percent)).toBe(text);
  });

  // A missing value makes the product NaN and a zero value makes it 0; both take the same branch
  // to "0".
  it.each([
    [{}, '0'],
    [{ value: 0 }, '0'],
  ])('writes "0" for %j', (event, text) => {
    expect(buildRevenueParams(event, U, 0.8, 'Ad Native').af_revenue).toBe(text);
  });
});

describe('paid impressions', () => {
  it('turns 0.002 eur from native_tool into one record and two events', () => {
    handlePaidImpression({ value: 0.002, currency: 'eur' }, nativeTool(false));
    const entries = service.journal.entries();
    expect(entries.map((e) => e.call)).toEqual(['adRevenue', 'event', 'event']);
    // The record carries the full 0.002 and the currency exactly as received, 'eur'; only the
    // events upper-case it.
    expect(entries[0]).toEqual({
      call: 'adRevenue',
      record: {
        monetizationNetwork: 'AdMob',
        currencyIso4217Code: 'eur',
        revenue: 0.002,
        mediationNetwork: 'GOOGLE_ADMOB',
        additionalParameters: { adId: U, type: 'Native ad' },
      },
    });
    const events = entries.flatMap((e) => (e.call === 'event' ? [e] : []));
    expect(events.map((e) => e.name)).toEqual(['ad_revenue_80_percent', 'ad_revenue_100_percent']);
    // Comparing entries instead of the object also pins the key order, which toEqual on objects
    // ignores. The revenue is text, 0.002 × 0.8 = "0.0016", while original_revenue stays a number.
    expect(Object.entries(events[0].values)).toEqual([
      ['af_revenue', '0.0016'],
      ['af_currency', 'EUR'],
      ['original_revenue', 0.002],
      ['recorded_percent', 0.8],
      ['ad_source', 'AdMob'],
      ['ad_id', U],
      ['ad_type', 'Ad Native'],
    ]);
    expect(events[1].values).toEqual({
      ...events[0].values,
      af_revenue: '0.002',
      recorded_percent: 1,
    });
  });

  it('sends no web request with the diagnostics flag off', async () => {
    handlePaidImpression({ value: 0.002, currency: 'eur' }, nativeTool(false));
    // Without this wait a post still queued would be missed and the count of zero would prove
    // nothing.
    await flush();
    expect(web.posts).toHaveLength(0);
  });

  it('carries a mediation network name as network and source', () => {
    handlePaidImpression(
      { value: 0.01, currency: 'USD', responseInfo: { 'Ad Source Name': 'Mediated Net' } },
      nativeTool(false),
    );
    // Takes the record and the 80 % event; the 100 % event behind them isn't looked at.
    const [record, event] = service.journal.entries();
    // The call check narrows the entry's type, and an entry of the wrong kind yields false, which
    // fails the comparison.
    expect(record.call === 'adRevenue' && record.record.monetizationNetwork).toBe('Mediated Net');
    expect(event.call === 'event' && event.values.ad_source).toBe('Mediated Net');
  });

  it('reports an event without value or currency as 0 in USD with no original revenue', () => {
    handlePaidImpression(
      {},
      { unitId: U, ...RevenueSources.appOpen, name: 'open_splash', isLog: false },
    );
    const [record, event] = service.journal.entries();
    expect(record.call === 'adRevenue' && record.record).toMatchObject({
      revenue: 0,
      additionalParameters: { type: 'Ad Splash' },
    });
    expect(record.call === 'adRevenue' && 'currencyIso4217Code' in record.record).toBe(false);
    // original_revenue is absent because it is added only when the event has a value; the currency
    // falls back to USD and the source to AdMob.
    expect(event.call === 'event' && event.values).toEqual({
      af_revenue: '0',
      af_currency: 'USD',
      recorded_percent: 0.8,
      ad_source: 'AdMob',
      ad_id: U,
      ad_type: 'Ad Open',
    });
  });

  it('drops the rest of an impression when a step throws, without throwing itself', () => {
    // The throw comes at the first call, the revenue record, so the catch skips both events as
    // well and the journal stays empty.
    service.throwWith = new Error('bridge gone');
    expect(() => handlePaidImpression({ value: 1 }, nativeTool(true))).not.toThrow();
    expect(service.journal.entries()).toHaveLength(0);
  });
});

describe('diagnostics messages', () => {
  it('posts the success message of the home ad line by line', async () => {
    handlePaidImpression(
      { value: 0.002, currency: 'eur' },
      { ...nativeTool(true), name: 'native_home' },
    );
    await flush();
    // One post for each of the two events; the revenue record itself posts nothing.
    expect(web.posts).toHaveLength(2);
    expect(web.posts[0].url).toBe(WEBHOOK);
    expect(Object.keys(web.posts[0].body as object)).toEqual(['text']);
    // Splitting into lines fixes the indentation and key order too, which parsing the text would
    // hide. OS comes from the posting side, since logAdRevenue doesn't pass it.
    expect(postedTexts()[0].split('\n')).toEqual([
      '{',
      '  "event": "ad_revenue_80_percent",',
      '  "status": "success",',
      '  "name": "native_home",',
      '  "paramLog": {',
      '    "af_revenue": "0.0016",',
      '    "af_currency": "EUR",',
      '    "original_revenue": 0.002,',
      '    "recorded_percent": 0.8,',
      '    "ad_source": "AdMob",',
      `    "ad_id": "${U}",`,
      '    "ad_type": "Ad Native"',
      '  },',
      '  "OS": "android"',
      '}',
    ]);
  });

  it('posts the error with the service error last when the event fails', async () => {
    // Unlike throwWith, this makes the service answer through the error callback, so the
    // impression runs on and the failure is reported with err.
    service.failing = true;
    service.failureMessage = 'network down';
    handlePaidImpression({ value: 0.5 }, nativeTool(true));
    await flush();
    const message = JSON.parse(postedTexts()[0]) as Record<string, unknown>;
    expect(Object.keys(message)).toEqual(['event', 'status', 'name', 'paramLog', 'err', 'OS']);
    expect(message).toMatchObject({ status: 'error', err: 'network down', OS: 'android' });
  });

  it('leaves out the name of an ad whose host passes none', async () => {
    // The name is overridden with undefined, and the posted text then has no such key at all
    // rather than an empty one.
    handlePaidImpression({ value: 0.5 }, { ...nativeTool(true), name: undefined });
    await flush();
    expect(Object.keys(JSON.parse(postedTexts()[0]) as object)).toEqual([
      'event',
      'status',
      'paramLog',
      'OS',
    ]);
  });

  // Each breaking step is a function because the fake web client is created before each test and
  // doesn't exist yet when this table is built.
  it.each([
    ['no webhook is set', () => setDiagnosticsDeps({ webhookUrl: '' })],
    ['the webhook is unreachable', () => (web.failWith = new Error('offline'))],
    ['the webhook never answers', () => (web.failWith = 'hang')],
  ])('changes nothing when %s', async (_, breakIt) => {
    breakIt();
    expect(() =>
      postDiagnostics({ name: 'native_home', type: 'IMPRESSION', unitId: U }),
    ).not.toThrow();
    // Gives a rejected post time to surface while this test is still running.
    await flush();
  });

  it('writes an Error readably rather than as {}', () => {
    // An Error's message isn't enumerable, so plain JSON.stringify would keep only the added
    // property and write {"code":3}.
    const text = formatDiagnosticsText({ err: Object.assign(new Error('boom'), { code: 3 }) });
    expect(text).toContain('"message": "boom"');
  });
});
