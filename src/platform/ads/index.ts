import { platformConfig } from '@/platform/config';
import { http } from '@/platform/http';

import { createAdConsent, gateAdsOnConsent, gateNativeAdViewOnConsent } from './consentGate';
import { createSandboxAds } from './sandbox/createSandboxAds';
import { sandboxSlots } from './sandbox/slots';
import type { Ads } from './types';

/**
 * The sandbox ad network: house ads steered by the document at the configured `adSandboxUrl`
 * (docs/sandbox.md). A native build swaps in the vendor SDK adapter beside this file.
 */
const sandbox = createSandboxAds(async () => http.getJson(platformConfig().adSandboxUrl));

/** The user's consent to ads, which every ad request waits for. */
export const adConsent = createAdConsent(sandbox.ads);

/** The sandbox network, asked for ads only once the consent allows it. */
export const ads: Ads = gateAdsOnConsent(sandbox.ads, adConsent);

/** The native ad view; place `NativeAdSlot` components inside it. */
export const NativeAdView = gateNativeAdViewOnConsent(sandbox.NativeAdView, adConsent);

/** The slot components a native ad view fills (headline, tagline, icon, media, call to action...). */
export const NativeAdSlot = sandboxSlots;

/** Draws full-screen ads above the app: mount exactly once, as the last child of the root. */
export const AdHost = sandbox.AdHost;

/** Steering of the sandbox by hand (the web sandbox hook, tests): replace the document, read requests. */
export const adsSandbox = {
  configure: sandbox.network.configure,
  documentState: sandbox.network.documentState,
  recentRequests: sandbox.network.recentRequests,
};
