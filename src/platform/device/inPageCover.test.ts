/*
 * Drives the real device adapter through the in-page cover flag while React Native's own state is
 * pinned to active, so every reported change comes from the cover.
 */
import { AppState } from 'react-native';

import { device } from './index';
import { setCoveredByInPageAd } from './inPageCover';

describe('an app covered by a full-screen ad drawn inside the page', () => {
  const original = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;
  beforeEach(() =>
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true }),
  );
  // The cover flag is module state, and the test ends with it on.
  afterEach(() => {
    setCoveredByInPageAd(false);
    Object.defineProperty(AppState, 'currentState', original);
  });

  it('is reported left while covered and back once uncovered, as a device reports its ad window', () => {
    const seen: string[] = [];
    const stop = device.onAppStateChange((state) => seen.push(state));
    setCoveredByInPageAd(true);
    expect(device.appState()).toBe('inactive');
    // Setting the same value again notifies nobody, so seen gains no second 'inactive'.
    setCoveredByInPageAd(true);
    setCoveredByInPageAd(false);
    expect(device.appState()).toBe('active');
    stop();
    setCoveredByInPageAd(true);
    expect(seen).toEqual(['inactive', 'active']);
  });
});
