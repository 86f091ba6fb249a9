import { AdEventType, type AppOpenAd, type InterstitialAd } from 'react-native-google-mobile-ads';

import { FullScreenAdListeners } from '../fullScreenAdListeners';
import type { FullScreenAd, FullScreenAdEvent, FullScreenAdEvents } from '../types';
import { toAdError, toPaidEvent, type SdkPaidEvent } from './admobEvents';

type SdkAd = InterstitialAd | AppOpenAd;

/**
 * An interstitial or app-open ad of the SDK. One SDK listener per event feeds the port's
 * listeners, so a failing listener cannot keep the others from hearing an event (the SDK calls
 * its listeners one after the other with no guard).
 */
export class AdmobFullScreenAd implements FullScreenAd {
  private readonly listeners = new FullScreenAdListeners();
  private loading = false;

  constructor(private readonly sdkAd: SdkAd) {
    sdkAd.addAdEventListener(AdEventType.LOADED, () => {
      this.loading = false;
      this.listeners.emit('loaded');
    });
    sdkAd.addAdEventListener(AdEventType.ERROR, (error: unknown) => {
      this.loading = false;
      this.listeners.emit('error', toAdError(error));
    });
    sdkAd.addAdEventListener(AdEventType.OPENED, () => this.listeners.emit('opened'));
    sdkAd.addAdEventListener(AdEventType.CLOSED, () => this.listeners.emit('closed'));
    sdkAd.addAdEventListener(AdEventType.PAID, (event: unknown) =>
      this.listeners.emit('paid', toPaidEvent(event as SdkPaidEvent)),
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
    // The SDK throws (not rejects) when nothing is loaded; inside async that becomes a rejection.
    await this.sdkAd.show();
  }

  addListener<E extends FullScreenAdEvent>(event: E, listener: FullScreenAdEvents[E]): () => void {
    return this.listeners.add(event, listener);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }
}
