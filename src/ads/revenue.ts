import { postDiagnostics } from '@/ads/diagnostics';
import type { PaidEvent } from '@/platform/ads/types';
import { attribution } from '@/platform/attribution';
import type { AdRevenueRecord, Attribution } from '@/platform/attribution/types';

/** The ad sources' record types and event types, as the attribution service receives them. */
export const RevenueSources = {
  splash: { recordType: 'Ad Splash', adType: 'Ad Splash' },
  appOpen: { recordType: 'Ad Splash', adType: 'Ad Open' },
  inter: { recordType: 'Ad Inter', adType: 'Ad Inter' },
  native: { recordType: 'Native ad', adType: 'Ad Native' },
} as const;

/** Where a paid impression came from. */
export type PaidImpressionSource = {
  unitId: string;
  recordType: string;
  adType: string;
  /** The name the ad reports; undefined for an ad view whose host passes none. */
  name: string | undefined;
  /** The source's diagnostics flag. */
  isLog: boolean;
};

/** The custom revenue event's parameters, keys in the service's documented order. */
export type RevenueParams = {
  af_revenue: string;
  af_currency: string;
  original_revenue?: number;
  recorded_percent: number;
  ad_source: string;
  ad_id: string;
  ad_type: string;
};

let service: Attribution = attribution;

/** Replaces the attribution service the revenue reports go to (tests). */
export function setRevenueAttribution(next: Attribution): void {
  service = next;
}

const PLAIN_FROM = 0.000001;

/**
 * The shortest text that reads back as the same double: plain decimals from 0.000001 upward,
 * scientific ("9.6e-7") below. JavaScript's own shortest form already does both, except that it
 * also goes scientific from 1e21, which is expanded here to plain digits.
 */
export function revenueNumberText(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || Math.abs(value) < PLAIN_FROM) return text;
  const match = /^(-?)(\d)(?:\.(\d+))?e\+(\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', power] = match;
  return sign + lead + rest + '0'.repeat(Number(power) - rest.length);
}

function adSourceOf(event: PaidEvent): string {
  const source = event.responseInfo?.['Ad Source Name'];
  return typeof source === 'string' && source !== '' ? source : 'AdMob';
}

/** The parameters of one revenue event for `percent` of the impression's value. */
export function buildRevenueParams(
  event: PaidEvent,
  unitId: string,
  percent: number,
  adType: string,
): RevenueParams {
  const product = (event.value as number) * percent;
  const currency =
    typeof event.currency === 'string' && event.currency !== '' ? event.currency : 'USD';
  return {
    af_revenue: product === 0 || Number.isNaN(product) ? '0' : revenueNumberText(product),
    af_currency: currency.toUpperCase(),
    ...(event.value === undefined ? {} : { original_revenue: event.value }),
    recorded_percent: percent,
    ad_source: adSourceOf(event),
    ad_id: unitId ?? '',
    ad_type: adType,
  };
}

/** The attribution service's own ad-revenue record for one impression. */
export function buildAdRevenueRecord(
  event: PaidEvent,
  unitId: string,
  recordType: string,
): AdRevenueRecord {
  return {
    monetizationNetwork: adSourceOf(event),
    currencyIso4217Code: event.currency,
    revenue: event.value ?? 0,
    mediationNetwork: 'GOOGLE_ADMOB',
    additionalParameters: { adId: unitId, type: recordType },
  };
}

/** Sends one revenue event; with `logFlag` its outcome also goes to the diagnostics webhook. */
export function logAdRevenue(
  paidEvent: PaidEvent,
  unitId: string,
  logFlag: boolean,
  name: string | undefined,
  percent: number,
  eventName: string,
  adType: string,
): void {
  const paramLog = buildRevenueParams(paidEvent, unitId, percent, adType);
  service.logEvent(
    eventName,
    paramLog,
    () => {
      if (logFlag) postDiagnostics({ event: eventName, status: 'success', name, paramLog });
    },
    (err) => {
      if (logFlag)
        postDiagnostics({
          event: eventName,
          status: 'error',
          name,
          paramLog,
          err,
        });
    },
  );
}

/** The paid-impression listener of every ad: one revenue record, then the 80 % and 100 % events. */
export function handlePaidImpression(event: PaidEvent, source: PaidImpressionSource): void {
  try {
    service.logAdRevenue(buildAdRevenueRecord(event, source.unitId, source.recordType));
    logAdRevenue(
      event,
      source.unitId,
      source.isLog,
      source.name,
      0.8,
      'ad_revenue_80_percent',
      source.adType,
    );
    logAdRevenue(
      event,
      source.unitId,
      source.isLog,
      source.name,
      1,
      'ad_revenue_100_percent',
      source.adType,
    );
  } catch {
    // A reporting failure must never disturb the ad itself; the rest of this impression is dropped.
  }
}
