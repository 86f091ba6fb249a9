import type { AdRequestTag, FullScreenAd, FullScreenAdEvent, FullScreenAdEvents } from '../types';
import type { Presenter } from './presenter';
import type { FilledAd, SandboxNetwork } from './sandboxNetwork';

type Listeners = { [E in FullScreenAdEvent]: Set<FullScreenAdEvents[E]> };

/** An interstitial or app-open ad of the sandbox network, drawn by `AdHost` when shown. */
export class SandboxFullScreenAd implements FullScreenAd {
  private ad: FilledAd | null = null;
  private loading = false;
  private readonly listeners: Listeners = {
    loaded: new Set(),
    error: new Set(),
    opened: new Set(),
    closed: new Set(),
    paid: new Set(),
  };

  constructor(
    readonly kind: 'interstitial' | 'appOpen',
    readonly unitId: string,
    private readonly tag: AdRequestTag,
    private readonly network: SandboxNetwork,
    private readonly presenter: Presenter,
  ) {}

  get loaded(): boolean {
    return this.ad !== null;
  }

  /** Requests an ad; a request already under way is not doubled. */
  load(): void {
    if (this.loading) return;
    this.loading = true;
    void this.network.request(this.kind, this.unitId, this.tag.placement).then((response) => {
      this.loading = false;
      if (response.ok) {
        this.ad = response.ad;
        this.emit('loaded');
      } else {
        this.emit('error', response.error);
      }
    });
  }

  async show(): Promise<void> {
    const ad = this.ad;
    if (!ad) throw new Error('The ad has not loaded yet');
    this.presenter.present({
      type: 'fullScreen',
      kind: this.kind,
      ad,
      close: () => {
        this.presenter.dismiss();
        this.emit('closed');
      },
    });
    // An ad is shown once; a second show needs a new load.
    this.ad = null;
    this.emit('opened');
    if (ad.paid) this.emit('paid', ad.paid);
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
        // One faulty listener must not keep the others from hearing the event.
        console.error(`Ad listener for "${event}" failed`, error);
      }
    }
  }
}
