import { admobAds } from './admob/admobAds';
import { AdmobNativeAdView } from './admob/AdmobNativeAdView';
import { admobSlots } from './admob/admobSlots';
import { createAdConsent, gateAdsOnConsent, gateNativeAdViewOnConsent } from './consentGate';
import type { Ads } from './types';

/** The user's consent to ads, which every ad request waits for. */
export const adConsent = createAdConsent(admobAds);

/** The ad network's SDK (see ./admob), asked for ads only once the consent allows it. */
export const ads: Ads = gateAdsOnConsent(admobAds, adConsent);

/** The native ad view; place `NativeAdSlot` components inside it. */
export const NativeAdView = gateNativeAdViewOnConsent(AdmobNativeAdView, adConsent);

/** The slot components a native ad view fills (headline, tagline, icon, media, call to action...). */
export const NativeAdSlot = admobSlots;

/** The SDK draws full-screen ads, its consent form and its inspector in their own windows. */
export function AdHost(): null {
  return null;
}
