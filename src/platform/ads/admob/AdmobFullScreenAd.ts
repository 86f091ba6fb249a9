import { AdEventType, type AppOpenAd, type InterstitialAd } from 'react-native-google-mobile-ads';

import { FullScreenAdListeners, ReleaseAfterClose } from '../fullScreenAdListeners';
import type { FullScreenAd, FullScreenAdEvent, FullScreenAdEvents } from '../types';
import { toAdError, toPaidEvent, type SdkPaidEvent } from './admobEvents';

type SdkAd = InterstitialAd | AppOpenAd;

/** The network's guidance: an app-open ad is not shown more than four hours after it loaded. */
export const APP_OPEN_MAX_AGE_MS = 4 * 60 * 60 * 1000;

/**
 * An interstitial or app-open ad of the SDK. One SDK listener per event feeds the port's
 * listeners, so a failing listener cannot keep the others from hearing an event (the SDK calls
 * its listeners one after the other with no guard). With `maxAgeMs`, a loaded ad older than
 * that is discarded (destroyed and replaced by a fresh SDK object) instead of being shown.
 */
export class AdmobFullScreenAd implements FullScreenAd {
  private readonly listeners = new FullScreenAdListeners();
  private readonly release = new ReleaseAfterClose();
  private sdkAd: SdkAd;
  private stopSdkListeners: () => void = () => undefined;
  private loading = false;
  private loadedAt: number | null = null;
  private destroyed = false;

  constructor(
    private readonly create: () => SdkAd,
    private readonly maxAgeMs: number | null = null,
    private readonly now: () => number = Date.now,
  ) {
    this.sdkAd = this.attach(create());
  }

  private attach(sdkAd: SdkAd): SdkAd {
    const removers = [
      sdkAd.addAdEventListener(AdEventType.LOADED, () => {
        this.loading = false;
        this.loadedAt = this.now();
        this.listeners.emit('loaded');
      }),
      sdkAd.addAdEventListener(AdEventType.ERROR, (error: unknown) => {
        this.loading = false;
        this.listeners.emit('error', toAdError(error));
      }),
      sdkAd.addAdEventListener(AdEventType.OPENED, () => {
        this.release.opened();
        this.listeners.emit('opened');
      }),
      sdkAd.addAdEventListener(AdEventType.CLOSED, () => {
        this.loadedAt = null;
        this.listeners.emit('closed');
        this.release.closed();
      }),
      sdkAd.addAdEventListener(AdEventType.PAID, (event: unknown) =>
        this.listeners.emit('paid', toPaidEvent(event as SdkPaidEvent)),
      ),
    ];
    this.stopSdkListeners = () => removers.forEach((remove) => remove());
    return sdkAd;
  }

  private get expired(): boolean {
    return (
      this.maxAgeMs !== null && this.loadedAt !== null && this.now() - this.loadedAt > this.maxAgeMs
    );
  }

  // The SDK keeps a loaded ad until it is shown, so a stale one is dropped with its object.
  private discardIfExpired(): void {
    if (!this.expired || this.destroyed) return;
    this.stopSdkListeners();
    this.sdkAd.destroy();
    this.loadedAt = null;
    this.sdkAd = this.attach(this.create());
  }

  get unitId(): string {
    return this.sdkAd.adUnitId;
  }

  get loaded(): boolean {
    return this.sdkAd.loaded && !this.expired;
  }

  load(): void {
    if (this.destroyed) return;
    this.discardIfExpired();
    if (this.loading) return;
    if (this.sdkAd.loaded) {
      // The SDK ignores a load while an ad is waiting to be shown; the port promises an answer.
      void Promise.resolve().then(() => this.listeners.emit('loaded'));
      return;
    }
    this.loading = true;
    try {
      this.sdkAd.load();
    } catch (error) {
      this.loading = false;
      void Promise.resolve().then(() => this.listeners.emit('error', toAdError(error)));
    }
  }

  async show(): Promise<void> {
    this.discardIfExpired();
    // The SDK throws (not rejects) when nothing is loaded; inside async that becomes a rejection.
    await this.sdkAd.show();
  }

  addListener<E extends FullScreenAdEvent>(event: E, listener: FullScreenAdEvents[E]): () => void {
    return this.listeners.add(event, listener);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.release.destroy(() => {
      this.listeners.clear();
      this.stopSdkListeners();
      this.sdkAd.destroy();
    });
  }
}
