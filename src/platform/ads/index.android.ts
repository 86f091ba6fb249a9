import { admobAds } from './admob/admobAds';
import { AdmobNativeAdView } from './admob/AdmobNativeAdView';
import { admobSlots } from './admob/admobSlots';
import type { Ads } from './types';

/** The ad network's SDK (see ./admob). */
export const ads: Ads = admobAds;

/** The native ad view; place `NativeAdSlot` components inside it. */
export const NativeAdView = AdmobNativeAdView;

/** The slot components a native ad view fills (headline, tagline, icon, media, call to action...). */
export const NativeAdSlot = admobSlots;

/** The SDK draws full-screen ads, its consent form and its inspector in their own windows. */
export function AdHost(): null {
  return null;
}
