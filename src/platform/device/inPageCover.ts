/**
 * Whether a full-screen ad drawn inside the page covers the app. On a device the ad network
 * shows its full-screen ads in a window of their own, which takes the app out of the foreground
 * and brings it back when the ad closes; an ad drawn inside the page (the sandbox network of the
 * browser build) does neither by itself. While one covers the app, the device reports the app as
 * "inactive", so the app sees the same leave and return as on a device.
 */
let covered = false;
const listeners = new Set<() => void>();

export function setCoveredByInPageAd(on: boolean): void {
  if (covered === on) return;
  covered = on;
  for (const listener of [...listeners]) listener();
}

export function isCoveredByInPageAd(): boolean {
  return covered;
}

export function onInPageCoverChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
