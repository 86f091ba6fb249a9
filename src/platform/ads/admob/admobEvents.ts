import type { AdError, AdPrecision, PaidEvent } from '../types';

// The SDK's precision codes (AdValue.PrecisionType), by number.
const PRECISIONS: readonly AdPrecision[] = ['unknown', 'estimated', 'publisherProvided', 'precise'];

/** The parts of the SDK's response info the app reads. */
type SdkResponseInfo = {
  responseId?: string | null;
  adapterClassName?: string | null;
  loadedAdapterResponse?: {
    adSourceName?: string | null;
    adSourceId?: string | null;
    adSourceInstanceName?: string | null;
    adSourceInstanceId?: string | null;
  } | null;
};

/** The SDK's paid event payload, as loosely typed as it arrives from native code. */
export type SdkPaidEvent = {
  value?: number;
  precision?: number;
  currency?: string;
  responseInfo?: SdkResponseInfo | object | null;
};

// The response info in the flat "name: value" form the SDK's own toString() prints, which is
// what the revenue log reads ("Ad Source Name" names the network that served the ad).
function flatResponseInfo(info: SdkResponseInfo): Record<string, string> {
  const loaded = info.loadedAdapterResponse ?? {};
  const entries: [string, string | null | undefined][] = [
    ['Response ID', info.responseId],
    ['Mediation Adapter Class Name', info.adapterClassName],
    ['Ad Source Name', loaded.adSourceName],
    ['Ad Source ID', loaded.adSourceId],
    ['Ad Source Instance Name', loaded.adSourceInstanceName],
    ['Ad Source Instance ID', loaded.adSourceInstanceId],
  ];
  const out: Record<string, string> = {};
  for (const [name, value] of entries)
    if (typeof value === 'string' && value !== '') out[name] = value;
  return out;
}

/** The port's paid event for one SDK paid event; fields the SDK left out stay out. */
export function toPaidEvent(event: SdkPaidEvent | null | undefined): PaidEvent {
  const out: PaidEvent = {};
  if (!event) return out;
  if (typeof event.value === 'number' && Number.isFinite(event.value)) out.value = event.value;
  if (typeof event.precision === 'number') out.precision = PRECISIONS[event.precision] ?? 'unknown';
  if (typeof event.currency === 'string' && event.currency !== '') out.currency = event.currency;
  if (event.responseInfo && typeof event.responseInfo === 'object') {
    const info = flatResponseInfo(event.responseInfo as SdkResponseInfo);
    if (Object.keys(info).length > 0) out.responseInfo = info;
  }
  return out;
}

type SdkError = {
  code?: unknown;
  message?: unknown;
  reason?: unknown;
  userInfo?: { code?: unknown; message?: unknown };
};

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * The port's error for whatever the SDK rejected or reported with: its reason ("no-fill") when
 * it gives one, and its own message without the wrapper's "[namespace/code]" prefix.
 */
export function toAdError(error: unknown): AdError {
  const e = (error && typeof error === 'object' ? error : {}) as SdkError;
  return {
    code: text(e.reason) ?? text(e.userInfo?.code) ?? text(e.code) ?? 'unknown',
    message:
      text(e.userInfo?.message) ??
      text(e.message) ??
      (typeof error === 'string' ? error : 'The ad request failed'),
  };
}
