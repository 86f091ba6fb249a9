import { ReleaseAfterClose } from './fullScreenAdListeners';
import { createSandboxAds, TEST_UNIT_IDS } from './sandbox/createSandboxAds';
import type {
  AdError,
  AdRequestTag,
  Ads,
  ConsentInfo,
  FullScreenAd,
  FullScreenAdEvent,
  FullScreenAdEvents,
  PaidEvent,
} from './types';

type Failure = Error | 'hang' | null;
const settle = <T>(failure: Failure, value: () => T): Promise<T> =>
  failure === 'hang'
    ? new Promise(() => undefined)
    : failure
      ? Promise.reject(failure)
      : Promise.resolve(value());

/** A full-screen ad driven by hand: a test calls `answerLoad`, `fail`, `close` or `pay`. */
export class FakeFullScreenAd implements FullScreenAd {
  loaded = false;
  loadCalls = 0;
  showCalls = 0;
  /** Destroyed by the app (released for good once closed, when it was on screen). */
  destroyed = false;
  private readonly release = new ReleaseAfterClose();
  private readonly listeners = new Map<FullScreenAdEvent, Set<(...args: never[]) => void>>();

  constructor(
    readonly unitId: string,
    readonly tag: AdRequestTag = {},
  ) {}

  load(): void {
    this.loadCalls += 1;
  }

  async show(): Promise<void> {
    if (!this.loaded) throw new Error('The ad has not loaded yet');
    this.showCalls += 1;
    this.loaded = false;
    this.release.opened();
    this.emit('opened');
  }

  addListener<E extends FullScreenAdEvent>(event: E, listener: FullScreenAdEvents[E]): () => void {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return () => set.delete(listener);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  destroy(): void {
    this.destroyed = true;
    this.release.destroy(() => this.listeners.clear());
  }

  listenerCount(event: FullScreenAdEvent): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  answerLoad(): void {
    this.loaded = true;
    this.emit('loaded');
  }

  fail(error: AdError = { code: 'no-fill', message: 'No fill' }): void {
    this.emit('error', error);
  }

  close(): void {
    this.emit('closed');
    this.release.closed();
  }

  pay(event: PaidEvent): void {
    this.emit('paid', event);
  }

  emit<E extends FullScreenAdEvent>(event: E, ...args: Parameters<FullScreenAdEvents[E]>): void {
    for (const listener of [...(this.listeners.get(event) ?? [])])
      (listener as (...a: unknown[]) => void)(...args);
  }
}

/**
 * The ad SDK double: records every full-screen ad it creates; `failInitializeWith`,
 * `failConsentWith` and `failInspectorWith` make those calls reject, or never answer ('hang').
 */
export class FakeAds implements Ads {
  readonly interstitials: FakeFullScreenAd[] = [];
  readonly appOpenAds: FakeFullScreenAd[] = [];
  consent: ConsentInfo = {
    status: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
    canRequestAds: true,
    privacyOptionsRequired: false,
  };
  /** The consent the forms leave (the consent form and the privacy options form). */
  consentAfterForm: ConsentInfo | null = null;
  consentFormShown = 0;
  privacyOptionsShown = 0;
  inspectorOpened = 0;
  failInitializeWith: Failure = null;
  failConsentWith: Failure = null;
  failInspectorWith: Failure = null;
  readonly testUnitIds = TEST_UNIT_IDS;

  initialize = () => settle(this.failInitializeWith, () => undefined);
  requestConsentInfoUpdate = () => settle(this.failConsentWith, () => ({ ...this.consent }));
  getConsentInfo = () => Promise.resolve({ ...this.consent });
  showConsentForm = () =>
    settle(this.failConsentWith, () => {
      this.consentFormShown += 1;
      if (this.consentAfterForm) this.consent = { ...this.consentAfterForm };
      return { ...this.consent };
    });
  showPrivacyOptionsForm = () =>
    settle(this.failConsentWith, () => {
      this.privacyOptionsShown += 1;
      if (this.consentAfterForm) this.consent = { ...this.consentAfterForm };
      return { ...this.consent };
    });
  openAdInspector = () =>
    settle(this.failInspectorWith, () => {
      this.inspectorOpened += 1;
    });

  createInterstitial(unitId: string, tag?: AdRequestTag): FakeFullScreenAd {
    const ad = new FakeFullScreenAd(unitId, tag);
    this.interstitials.push(ad);
    return ad;
  }

  createAppOpenAd(unitId: string, tag?: AdRequestTag): FakeFullScreenAd {
    const ad = new FakeFullScreenAd(unitId, tag);
    this.appOpenAds.push(ad);
    return ad;
  }
}

/**
 * A private sandbox network for component tests of native ad views: its `NativeAdView` answers
 * as `document` says (an ad-sandbox.json document), with real timers of the sandbox.
 */
export function createTestAdSandbox(document: unknown = {}) {
  return createSandboxAds(() => Promise.resolve(document));
}
