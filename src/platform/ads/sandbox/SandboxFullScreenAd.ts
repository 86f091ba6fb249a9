/*
 * Requests a full-screen ad, holds it until it is shown, and reports the steps to listeners.
 * `load` fills `ad` once the network answers, `show` hands that ad to the presenter and empties
 * the field, and the presentation's `close` takes it off screen and reports the end. `release` is
 * told of the opening and the closing, and `destroy` hands it the clearing of the listeners.
 */
import { FullScreenAdListeners, ReleaseAfterClose } from '../fullScreenAdListeners';
import type { AdRequestTag, FullScreenAd, FullScreenAdEvent, FullScreenAdEvents } from '../types';
import type { Presenter } from './presenter';
import type { FilledAd, SandboxNetwork } from './sandboxNetwork';

/** An interstitial or app-open ad of the sandbox network, drawn by `AdHost` when shown. */
export class SandboxFullScreenAd implements FullScreenAd {
  private ad: FilledAd | null = null;
  private loading = false;
  private destroyed = false;
  private readonly listeners = new FullScreenAdListeners();
  private readonly release = new ReleaseAfterClose();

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
    if (this.loading || this.destroyed) return;
    this.loading = true;
    void this.network.request(this.kind, this.unitId, this.tag.placement).then((response) => {
      this.loading = false;
      // An answer can arrive after `destroy`; storing it would make `loaded` true again.
      if (this.destroyed) return;
      if (response.ok) {
        this.ad = response.ad;
        this.listeners.emit('loaded');
      } else {
        this.listeners.emit('error', response.error);
      }
    });
  }

  async show(): Promise<void> {
    const ad = this.ad;
    if (!ad) throw new Error('The ad has not loaded yet');
    // `present` throws when no host is mounted or something else is showing. `ad` is cleared only
    // afterwards, so the loaded ad survives that and `show` can be called again.
    this.presenter.present({
      type: 'fullScreen',
      kind: this.kind,
      ad,
      close: () => {
        // Dismissing comes first, so a 'closed' listener may present something else at once;
        // `present` throws while a presentation is current.
        this.presenter.dismiss();
        this.listeners.emit('closed');
        this.release.closed();
      },
    });
    // An ad is shown once; a second show needs a new load.
    this.ad = null;
    this.release.opened();
    this.listeners.emit('opened');
    if (ad.paid) this.listeners.emit('paid', ad.paid);
  }

  addListener<E extends FullScreenAdEvent>(event: E, listener: FullScreenAdEvents[E]): () => void {
    return this.listeners.add(event, listener);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  destroy(): void {
    this.destroyed = true;
    this.ad = null;
    this.release.destroy(() => this.listeners.clear());
  }
}
