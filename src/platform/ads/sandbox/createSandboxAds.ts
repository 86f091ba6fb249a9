import type { Ads, ConsentInfo, TestUnitIds } from '../types';
import { createPresenter } from './presenter';
import { createAdHost } from './SandboxAdHost';
import { SandboxFullScreenAd } from './SandboxFullScreenAd';
import { createNativeAdView } from './SandboxNativeAdView';
import { createSandboxNetwork } from './sandboxNetwork';

/** The ad network's published test units: they always serve test ads. */
export const TEST_UNIT_IDS: TestUnitIds = {
  native: 'ca-app-pub-3940256099942544/2247696110',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  appOpen: 'ca-app-pub-3940256099942544/9257395921',
};

/**
 * Assembles the sandbox ad network over a steering document loader: the `Ads` service, its
 * native ad view, the host that draws full-screen ads, and the controls of the sandbox itself.
 */
export function createSandboxAds(loadDocument: () => Promise<unknown>) {
  const network = createSandboxNetwork(loadDocument);
  const presenter = createPresenter();
  let consentStatus: ConsentInfo['status'] | null = null;

  // As the network's own consent service: ads may be requested once consent is obtained or
  // not needed; a required consent with no form to ask for it leaves the app without ads.
  const consentInfo = async (): Promise<ConsentInfo> => {
    const { consent } = await network.document();
    const status = consentStatus ?? consent.status;
    return {
      status,
      isConsentFormAvailable: consent.formAvailable,
      canRequestAds: status === 'OBTAINED' || status === 'NOT_REQUIRED',
      privacyOptionsRequired: consent.privacyOptionsRequired,
    };
  };
  const askConsent = () =>
    new Promise<void>((resolve) => {
      presenter.present({
        type: 'consent',
        close: (status) => {
          consentStatus = status;
          presenter.dismiss();
          resolve();
        },
      });
    });

  const ads: Ads = {
    initialize: async () => {
      await network.document();
    },
    prefetch: () => {
      // Loaded once and shared: `initialize` and the first request take this same load.
      void network.document();
    },
    requestConsentInfoUpdate: consentInfo,
    getConsentInfo: consentInfo,
    showConsentForm: async () => {
      if (!(await consentInfo()).isConsentFormAvailable)
        throw new Error('No consent form is available');
      await askConsent();
      return consentInfo();
    },
    // The same form, asked again from the settings.
    showPrivacyOptionsForm: async () => {
      if (!(await consentInfo()).privacyOptionsRequired)
        throw new Error('No privacy options form is required');
      await askConsent();
      return consentInfo();
    },
    createInterstitial: (unitId, tag = {}) =>
      new SandboxFullScreenAd('interstitial', unitId, tag, network, presenter),
    createAppOpenAd: (unitId, tag = {}) =>
      new SandboxFullScreenAd('appOpen', unitId, tag, network, presenter),
    openAdInspector: async () => {
      await network.document();
      await new Promise<void>((resolve) => {
        presenter.present({
          type: 'inspector',
          close: () => {
            presenter.dismiss();
            resolve();
          },
        });
      });
    },
    testUnitIds: TEST_UNIT_IDS,
  };

  return {
    ads,
    NativeAdView: createNativeAdView(network),
    AdHost: createAdHost(presenter, network),
    network,
    presenter,
  };
}
