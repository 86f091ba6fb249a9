/**
 * Keeping the keyboard and screen-reader focus inside a layer that covers the app (a full-screen
 * ad, the "Loading Ads" page). The browser build does it in `index.web.ts`; on a device the layer
 * is marked modal where it is drawn and the ad network's own ads open in windows of their own.
 */

/** Returns the ref for the layer's root view; the layer holds the focus while `active`. */
export function useModalFocus(_active: boolean): (node: unknown) => void {
  return noop;
}

function noop(_node: unknown): void {}
