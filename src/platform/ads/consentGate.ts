import type { ComponentType } from 'react';
import { createElement, useEffect, useRef, useSyncExternalStore } from 'react';

import { FullScreenAdListeners, ReleaseAfterClose } from './fullScreenAdListeners';
import type {
  AdError,
  Ads,
  ConsentInfo,
  FullScreenAd,
  FullScreenAdEvent,
  FullScreenAdEvents,
  NativeAdViewProps,
} from './types';

/** The error an ad answers with when the user's consent does not allow ad requests. */
export const CONSENT_REFUSED: AdError = {
  code: 'consent',
  message: 'Ads cannot be requested under the current consent',
};

/** What the app knows of the user's consent; ad requests wait for it and follow it. */
export type AdConsent = {
  /**
   * Brings the consent information up to date and shows the consent form where it is required,
   * once per process; resolves with the state in force (never rejects).
   */
  check(): Promise<ConsentInfo>;
  /** The state in force; null until the first check has settled. */
  current(): ConsentInfo | null;
  /** Called on every change of the state; returns the function ending it. */
  subscribe(listener: () => void): () => void;
  /** Shows the network's privacy options form and takes the state it leaves. */
  showPrivacyOptions(): Promise<void>;
};

const REFUSED: ConsentInfo = {
  status: 'UNKNOWN',
  isConsentFormAvailable: false,
  canRequestAds: false,
  privacyOptionsRequired: false,
};

/** The consent of one ad network. A failed update keeps the network's own stored answer. */
export function createAdConsent(ads: Ads): AdConsent {
  let info: ConsentInfo | null = null;
  let checking: Promise<ConsentInfo> | null = null;
  const listeners = new Set<() => void>();
  const take = (next: ConsentInfo) => {
    info = next;
    for (const listener of [...listeners]) listener();
    return next;
  };

  async function gather(): Promise<ConsentInfo> {
    try {
      const updated = await ads.requestConsentInfoUpdate();
      if (updated.isConsentFormAvailable && updated.status === 'REQUIRED')
        return await ads.showConsentForm();
      return updated;
    } catch {
      // Offline, or the form failed: what the user decided before still holds on the device.
      return ads.getConsentInfo().catch(() => REFUSED);
    }
  }

  return {
    check() {
      checking ??= gather().then(take);
      return checking;
    },
    current: () => info,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async showPrivacyOptions() {
      try {
        take(await ads.showPrivacyOptionsForm());
      } catch {
        // A form that cannot be shown changes nothing.
      }
    },
  };
}

const allowed = (consent: AdConsent) => consent.current()?.canRequestAds === true;

/**
 * A full-screen ad whose loads wait for the consent check: a load asked before it has settled
 * starts once it has, and one the consent does not allow is answered with `CONSENT_REFUSED`.
 */
class ConsentGatedAd implements FullScreenAd {
  private readonly listeners = new FullScreenAdListeners();
  private readonly release = new ReleaseAfterClose();
  private waiting = false;
  private destroyed = false;

  constructor(
    private readonly inner: FullScreenAd,
    private readonly consent: AdConsent,
  ) {
    inner.addListener('loaded', () => this.listeners.emit('loaded'));
    inner.addListener('error', (error) => this.listeners.emit('error', error));
    inner.addListener('opened', () => {
      this.release.opened();
      this.listeners.emit('opened');
    });
    inner.addListener('closed', () => {
      this.listeners.emit('closed');
      this.release.closed();
    });
    inner.addListener('paid', (event) => this.listeners.emit('paid', event));
  }

  get unitId() {
    return this.inner.unitId;
  }

  get loaded() {
    return this.inner.loaded;
  }

  load(): void {
    if (this.destroyed) return;
    if (allowed(this.consent)) return this.inner.load();
    if (this.waiting) return;
    this.waiting = true;
    void this.consent.check().then((info) => {
      this.waiting = false;
      if (this.destroyed) return;
      if (info.canRequestAds) this.inner.load();
      else this.listeners.emit('error', CONSENT_REFUSED);
    });
  }

  show(): Promise<void> {
    return this.inner.show();
  }

  addListener<E extends FullScreenAdEvent>(event: E, listener: FullScreenAdEvents[E]): () => void {
    return this.listeners.add(event, listener);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  destroy(): void {
    this.destroyed = true;
    this.inner.destroy();
    this.release.destroy(() => this.listeners.clear());
  }
}

/**
 * The ad network with every request behind the consent check: the SDK starts, and ads load,
 * only once the consent information is up to date and allows ad requests.
 */
export function gateAdsOnConsent(ads: Ads, consent: AdConsent): Ads {
  let started: Promise<void> | null = null;
  return {
    ...ads,
    initialize: async () => {
      const info = await consent.check();
      if (!info.canRequestAds) throw new Error(CONSENT_REFUSED.message);
      started ??= ads.initialize().catch((error: unknown) => {
        started = null;
        throw error;
      });
      await started;
    },
    createInterstitial: (unitId, tag) =>
      new ConsentGatedAd(ads.createInterstitial(unitId, tag), consent),
    createAppOpenAd: (unitId, tag) => new ConsentGatedAd(ads.createAppOpenAd(unitId, tag), consent),
  };
}

/** Whether ads may be requested now (false until the consent check has settled). */
export function useAdsAllowed(consent: AdConsent): boolean {
  return useSyncExternalStore(consent.subscribe, () => allowed(consent));
}

/**
 * The native ad view behind the consent check: it asks for no ad until the consent allows
 * requests, and reports a refusal as a failed load, once.
 */
export function gateNativeAdViewOnConsent(
  View: ComponentType<NativeAdViewProps>,
  consent: AdConsent,
): ComponentType<NativeAdViewProps> {
  return function ConsentGatedNativeAdView(props: NativeAdViewProps) {
    const can = useAdsAllowed(consent);
    const refusedReported = useRef(false);
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });
    useEffect(() => {
      let alive = true;
      // Asks for the check too, when nothing has yet.
      void consent.check().then((info) => {
        if (!alive || info.canRequestAds || refusedReported.current) return;
        refusedReported.current = true;
        latest.current.onAdFailedToLoad?.(CONSENT_REFUSED);
      });
      return () => {
        alive = false;
      };
    }, []);
    return createElement(View, { ...props, requestsAllowed: can });
  };
}
