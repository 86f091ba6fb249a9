import type { ComponentType, ReactNode } from 'react';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';

/** Why an ad request failed, as the ad network reports it. */
export type AdError = { code: string; message: string };

export type AdPrecision = 'unknown' | 'estimated' | 'publisherProvided' | 'precise';

/** Revenue of one paid impression; every field may be missing. */
export type PaidEvent = {
  /** Revenue in units of `currency` (not micros). */
  value?: number;
  precision?: AdPrecision;
  /** ISO 4217 code; the case is not guaranteed. */
  currency?: string;
  /** Response details; "Ad Source Name" names the network that served the ad. */
  responseInfo?: Record<string, string>;
};

/** Listeners of an interstitial or app-open ad, by event. */
export type FullScreenAdEvents = {
  loaded: () => void;
  error: (error: AdError) => void;
  opened: () => void;
  closed: () => void;
  paid: (event: PaidEvent) => void;
};
export type FullScreenAdEvent = keyof FullScreenAdEvents;

/**
 * An interstitial or app-open ad. Each `load()` is answered by exactly one `loaded` or `error`;
 * a shown ad is answered by `opened` and, once dismissed, `closed`; it must be loaded again after.
 */
export type FullScreenAd = {
  readonly unitId: string;
  readonly loaded: boolean;
  load(): void;
  /** Rejects when no ad is loaded. */
  show(): Promise<void>;
  addListener<E extends FullScreenAdEvent>(event: E, listener: FullScreenAdEvents[E]): () => void;
  removeAllListeners(): void;
  /** Releases the ad and its listeners; an ad that is replaced is destroyed, never reused. */
  destroy(): void;
};

/** Optional request details; the placement key lets a test network steer one placement. */
export type AdRequestTag = { placement?: string };

export type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
export type ConsentInfo = {
  status: ConsentStatus;
  isConsentFormAvailable: boolean;
  /** Whether the network may be asked for ads under the consent given (or not needed). */
  canRequestAds: boolean;
  /** Whether the app must offer an entry to the privacy options form. */
  privacyOptionsRequired: boolean;
};

/** The ad network's own test units, which always serve test ads. */
export type TestUnitIds = { native: string; interstitial: string; appOpen: string };

/** The ad network SDK. */
export type Ads = {
  /** Starts the SDK; resolves when ads can be requested. */
  initialize(): Promise<void>;
  /**
   * Starts loading, ahead of `initialize`, what it would otherwise wait for. For a network
   * whose start is a plain download; others leave it out.
   */
  prefetch?(): void;
  requestConsentInfoUpdate(): Promise<ConsentInfo>;
  /** The consent state the network keeps on the device, as of the last update. */
  getConsentInfo(): Promise<ConsentInfo>;
  /** Shows the consent form; resolves with the consent state once it is closed. */
  showConsentForm(): Promise<ConsentInfo>;
  /** Shows the privacy options form (to change the consent given); resolves once it is closed. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
  createInterstitial(unitId: string, tag?: AdRequestTag): FullScreenAd;
  createAppOpenAd(unitId: string, tag?: AdRequestTag): FullScreenAd;
  /** Opens the network's ad inspector; resolves when it is closed. */
  openAdInspector(): Promise<void>;
  readonly testUnitIds: TestUnitIds;
};

/** Options of a native ad request. */
export type NativeAdRequestOptions = {
  /** Replace the ad every this many milliseconds while the view exists; no refresh when absent. */
  refreshIntervalMs?: number;
  customVideoControls?: boolean;
  /** Let mediation serve native banners. */
  nativeBannerMediation?: boolean;
};

/** The assets of a loaded native ad, as the slots draw them. */
export type NativeAdContent = {
  headline: string;
  tagline: string;
  advertiser: string;
  store: string;
  /** 0 to 5; null when the ad has none. */
  starRating: number | null;
  callToAction: string;
};

/**
 * The network's native ad view: requests one ad when created (and again on each refresh),
 * fills the slot components placed inside it and reports the ad's events.
 */
export type NativeAdViewProps = {
  unitId: string;
  /** While false no ad is requested (the consent does not allow it yet); true when absent. */
  requestsAllowed?: boolean;
  tag?: AdRequestTag;
  requestOptions?: NativeAdRequestOptions;
  onAdLoaded?: () => void;
  onNativeAdLoaded?: (ad: NativeAdContent) => void;
  onAdFailedToLoad?: (error: AdError) => void;
  onAdImpression?: () => void;
  onAdClicked?: () => void;
  onPaid?: (event: PaidEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

export type TextSlotProps = { style?: StyleProp<TextStyle>; numberOfLines?: number };
export type ImageSlotProps = { style?: StyleProp<ImageStyle> };
export type StarRatingSlotProps = {
  size?: number;
  fullColor?: string;
  emptyColor?: string;
  style?: StyleProp<ViewStyle>;
};
/**
 * The call-to-action slot: the ad's own call-to-action text in a button of the given style;
 * pressing it is a click. It draws nothing while the ad has no call-to-action asset, so an ad
 * without one has no button. Nothing of the host's may be drawn over it.
 */
export type CallToActionSlotProps = {
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/**
 * The slot components a native ad view fills; each draws nothing until an ad has loaded, nor
 * when the ad lacks its asset.
 */
export type NativeAdSlots = {
  Headline: ComponentType<TextSlotProps>;
  Tagline: ComponentType<TextSlotProps>;
  Advertiser: ComponentType<TextSlotProps>;
  Store: ComponentType<TextSlotProps>;
  StarRating: ComponentType<StarRatingSlotProps>;
  Icon: ComponentType<ImageSlotProps>;
  Media: ComponentType<ImageSlotProps>;
  CallToAction: ComponentType<CallToActionSlotProps>;
};
