import { AdEventType, type AppOpenAd, type InterstitialAd } from 'react-native-google-mobile-ads';

import type { FullScreenAd, FullScreenAdEvent, FullScreenAdEvents } from '../types';
import { toAdError, toPaidEvent, type SdkPaidEvent } from './admobEvents';

type SdkAd = InterstitialAd | AppOpenAd;
type Listeners = { [E in FullScreenAdEvent]: Set<FullScreenAdEvents[E]> };

/**
 * An interstitial or app-open ad of the SDK. One SDK listener per event feeds the port's
 * listeners, so a failing listener cannot keep the others from hearing an event (the SDK calls
 * its listeners one after the other with no guard).
 */
export class AdmobFullScreenAd implements FullScreenAd {
  private readonly listeners: Listeners = {
    loaded: new Set(),
    error: new Set(),
    opened: new Set(),
    closed: new Set(),
    paid: new Set(),
  };
  private loading = false;

  constructor(private readonly sdkAd: SdkAd) {
    sdkAd.addAdEventListener(AdEventType.LOADED, () => {
      this.loading = false;
      this.emit('loaded');
    });
    sdkAd.addAdEventListener(AdEventType.ERROR, (error: unknown) => {
      this.loading = false;
      this.emit('error', toAdError(error));
    });
    sdkAd.addAdEventListener(AdEventType.OPENED, () => this.emit('opened'));
    sdkAd.addAdEventListener(AdEventType.CLOSED, () => this.emit('closed'));
    sdkAd.addAdEventListener(AdEventType.PAID, (event: unknown) =>
      this.emit('paid', toPaidEvent(event as SdkPaidEvent)),
    );
  }

  get unitId(): string {
    return this.sdkAd.adUnitId;
  }

  get loaded(): boolean {
    return this.sdkAd.loaded;
  }

  load(): void {
    if (this.loading) return;
    if (this.sdkAd.loaded) {
      // The SDK ignores a load while an ad is waiting to be shown; the port promises an answer.
      void Promise.resolve().then(() => this.emit('loaded'));
      return;
    }
    this.loading = true;
    try {
      this.sdkAd.load();
    } catch (error) {
      this.loading = false;
      void Promise.resolve().then(() => this.emit('error', toAdError(error)));
    }
  }

  async show(): Promise<void> {
    // The SDK throws (not rejects) when nothing is loaded; inside async that becomes a rejection.
    await this.sdkAd.show();
  }

  addListener<E extends FullScreenAdEvent>(event: E, listener: FullScreenAdEvents[E]): () => void {
    const set = this.listeners[event] as Set<FullScreenAdEvents[E]>;
    set.add(listener);
    return () => set.delete(listener);
  }

  removeAllListeners(): void {
    for (const set of Object.values(this.listeners)) set.clear();
  }

  private emit<E extends FullScreenAdEvent>(
    event: E,
    ...args: Parameters<FullScreenAdEvents[E]>
  ): void {
    for (const listener of [...this.listeners[event]] as ((...a: unknown[]) => void)[]) {
      try {
        listener(...args);
      } catch (error) {
        console.error(`Ad listener for "${event}" failed`, error);
      }
    }
  }
}
