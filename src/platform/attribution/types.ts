/** Start-up options of the attribution service. */
export type AttributionOptions = {
  devKey: string;
  appId: string;
  debug: boolean;
  /** Deliver install conversion data. */
  conversionDataListener: boolean;
  deepLinkListener: boolean;
  /** How long to wait for the user's tracking authorisation (only iOS asks). */
  trackingAuthorisationTimeoutSeconds: number;
};

/** The service's own ad-revenue record; keys in the order the service documents them. */
export type AdRevenueRecord = {
  monetizationNetwork: string;
  currencyIso4217Code: string | undefined;
  revenue: number;
  mediationNetwork: string;
  additionalParameters: Record<string, string>;
};

/** What the service reports for a failed call: usually a text, sometimes an object. */
export type AttributionError = unknown;

/** The attribution service. No call throws; outcomes arrive through the callbacks. */
export type Attribution = {
  init(
    options: AttributionOptions,
    onSuccess?: (result: unknown) => void,
    onError?: (error: AttributionError) => void,
  ): void;
  logAdRevenue(record: AdRevenueRecord): void;
  /** Sends one in-app event; returns before the service answers. */
  logEvent(
    name: string,
    values: Record<string, unknown>,
    onSuccess?: (result: unknown) => void,
    onError?: (error: AttributionError) => void,
  ): void;
};
