/*
 * Adapts the Google Mobile Ads SDK to the app's ads port. Consent calls go to the SDK and their
 * answers pass through one converter, so callers see a single consent shape. Full-screen ads are
 * wrapped in a shared class, and SDK failures reach the caller as rejections.
 */
import mobileAds, {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AppOpenAd,
  InterstitialAd,
  TestIds,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import type { Ads, ConsentInfo, ConsentStatus } from '../types';
import { AdmobFullScreenAd, APP_OPEN_MAX_AGE_MS } from './AdmobFullScreenAd';

const CONSENT_STATUSES: readonly ConsentStatus[] = [
  'UNKNOWN',
  'REQUIRED',
  'NOT_REQUIRED',
  'OBTAINED',
];

function toConsentInfo(info: AdsConsentInfo): ConsentInfo {
  // A status outside the list, such as 'SOMETHING_NEW', becomes 'UNKNOWN' instead of leaking into
  // the port's type.
  const status = CONSENT_STATUSES.find((s) => s === info.status) ?? 'UNKNOWN';
  // Strict comparisons turn a missing field into false, so an undefined canRequestAds counts as
  // not allowed.
  return {
    status,
    isConsentFormAvailable: info.isConsentFormAvailable === true,
    canRequestAds: info.canRequestAds === true,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

/**
 * The ad network's SDK behind the `Ads` port. The request tag only steers the sandbox network;
 * the real network is asked without it.
 */
export const admobAds: Ads = {
  initialize: async () => {
    await mobileAds().initialize();
  },
  requestConsentInfoUpdate: async () => toConsentInfo(await AdsConsent.requestInfoUpdate()),
  getConsentInfo: async () => toConsentInfo(await AdsConsent.getConsentInfo()),
  showConsentForm: async () => toConsentInfo(await AdsConsent.showForm()),
  showPrivacyOptionsForm: async () => toConsentInfo(await AdsConsent.showPrivacyOptionsForm()),
  // Passes a factory, not an ad, so the wrapper decides when to build the SDK object.
  createInterstitial: (unitId) =>
    new AdmobFullScreenAd(() => InterstitialAd.createForAdRequest(unitId)),
  // Unlike interstitials, these get an age limit, past which a loaded ad is discarded rather than
  // shown.
  createAppOpenAd: (unitId) =>
    new AdmobFullScreenAd(() => AppOpenAd.createForAdRequest(unitId), APP_OPEN_MAX_AGE_MS),
  openAdInspector: async () => {
    await mobileAds().openAdInspector();
  },
  testUnitIds: {
    native: TestIds.NATIVE,
    interstitial: TestIds.INTERSTITIAL,
    appOpen: TestIds.APP_OPEN,
  },
};
