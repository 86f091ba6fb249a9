import mobileAds, {
  AdsConsent,
  AppOpenAd,
  InterstitialAd,
  TestIds,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import type { Ads, ConsentInfo, ConsentStatus } from '../types';
import { AdmobFullScreenAd } from './AdmobFullScreenAd';

const CONSENT_STATUSES: readonly ConsentStatus[] = [
  'UNKNOWN',
  'REQUIRED',
  'NOT_REQUIRED',
  'OBTAINED',
];

function toConsentInfo(info: AdsConsentInfo): ConsentInfo {
  const status = CONSENT_STATUSES.find((s) => s === info.status) ?? 'UNKNOWN';
  return { status, isConsentFormAvailable: info.isConsentFormAvailable === true };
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
  showConsentForm: async () => toConsentInfo(await AdsConsent.showForm()),
  createInterstitial: (unitId) => new AdmobFullScreenAd(InterstitialAd.createForAdRequest(unitId)),
  createAppOpenAd: (unitId) => new AdmobFullScreenAd(AppOpenAd.createForAdRequest(unitId)),
  openAdInspector: async () => {
    await mobileAds().openAdInspector();
  },
  testUnitIds: {
    native: TestIds.NATIVE,
    interstitial: TestIds.INTERSTITIAL,
    appOpen: TestIds.APP_OPEN,
  },
};
