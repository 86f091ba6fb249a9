import { setCoveredByInPageAd } from '../../device/inPageCover';
import type { ConsentStatus } from '../types';
import type { FilledAd } from './sandboxNetwork';

/** What the ad host draws over the app: one thing at a time. */
export type Presentation =
  | { type: 'fullScreen'; kind: 'interstitial' | 'appOpen'; ad: FilledAd; close: () => void }
  | { type: 'consent'; close: (status: ConsentStatus) => void }
  | { type: 'inspector'; close: () => void };

/** The link between the sandbox's full-screen ads and the one mounted `AdHost` that draws them. */
export function createPresenter() {
  let current: Presentation | null = null;
  let hosts = 0;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());

  return {
    /** Puts `presentation` on screen; throws when no host is mounted or something else is showing. */
    present(presentation: Presentation): void {
      if (hosts === 0) throw new Error('AdHost is not mounted: nothing can draw a full-screen ad');
      if (current) throw new Error('Another full-screen ad is showing');
      current = presentation;
      // The app is left for the ad as a device leaves it for the network's own window.
      setCoveredByInPageAd(true);
      notify();
    },
    /** Takes the current presentation off screen (its owner then reports the close). */
    dismiss(): void {
      current = null;
      setCoveredByInPageAd(false);
      notify();
    },
    current: (): Presentation | null => current,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Called by the host on mount; the returned function on unmount. */
    attachHost(): () => void {
      hosts += 1;
      return () => {
        hosts -= 1;
      };
    },
  };
}

export type Presenter = ReturnType<typeof createPresenter>;
