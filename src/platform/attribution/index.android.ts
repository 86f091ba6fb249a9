import appsFlyer, { MEDIATION_NETWORK } from 'react-native-appsflyer';

import type { Attribution, AttributionError } from './types';

type Callback<T> = ((value: T) => void) | undefined;

// The SDK answers only when it is given both callbacks (with one, it makes no call at all), and
// it throws for some bad arguments; either way the port's promise of "outcomes through the
// callbacks" holds, and an answer never arrives inside the call.
function answered(
  call: (success: (r: unknown) => void, error: (e: unknown) => void) => void,
  onSuccess: Callback<unknown>,
  onError: Callback<AttributionError>,
): void {
  try {
    call(
      (result) => onSuccess?.(result),
      (error) => onError?.(error),
    );
  } catch (error) {
    void Promise.resolve().then(() => onError?.(error instanceof Error ? error.message : error));
  }
}

/** The attribution SDK (AppsFlyer). */
export const attribution: Attribution = {
  init: (options, onSuccess, onError) =>
    answered(
      (success, error) =>
        appsFlyer.initSdk(
          {
            devKey: options.devKey,
            appId: options.appId,
            isDebug: options.debug,
            onInstallConversionDataListener: options.conversionDataListener,
            onDeepLinkListener: options.deepLinkListener,
            timeToWaitForATTUserAuthorization: options.trackingAuthorisationTimeoutSeconds,
          },
          success,
          error,
        ),
      onSuccess,
      onError,
    ),
  logAdRevenue: (record) => {
    // The record names the mediation network by the SDK's constant name ("GOOGLE_ADMOB").
    const network = MEDIATION_NETWORK[record.mediationNetwork as keyof typeof MEDIATION_NETWORK];
    try {
      appsFlyer.logAdRevenue({
        ...record,
        // Typed as required, but a paid event may come without a currency; the SDK then drops
        // the record itself (its native side checks), which is the service's own rule.
        currencyIso4217Code: record.currencyIso4217Code as string,
        mediationNetwork: network ?? record.mediationNetwork,
      });
    } catch {
      // Revenue reporting must never disturb the ad that earned it.
    }
  },
  logEvent: (name, values, onSuccess, onError) =>
    answered(
      (success, error) => appsFlyer.logEvent(name, values, success, error),
      onSuccess,
      onError,
    ),
};
