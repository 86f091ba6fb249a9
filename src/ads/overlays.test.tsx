/*
 * Mounts the two ad loading overlays in a store provider and checks their colours, their text, the
 * icon's rotation and that nothing is drawn while they are hidden. Each case goes through one
 * mounting helper that builds a new store and picks the theme before the first render, so the
 * expected green comes from state. The rotation cases spy on React Native's Animated and restore
 * it at their end.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated } from 'react-native';
import { Provider } from 'react-redux';

import { AdLoadingOverlay } from '@/ads/AdLoadingOverlay';
import { NativeAdLoadingOverlay } from '@/ads/NativeAdLoadingOverlay';
import { controlActions } from '@/state/controlSlice';
import { createStoreForTest } from '@/state/store';

function mountWith(el: ReactElement) {
  const store = createStoreForTest();
  // Theme "2" (green) so the overlay is seen to follow the chosen theme, not a fixed colour.
  store.dispatch(controlActions.SET_COLOR('2'));
  // The wrapper closes over one store, so a rerender updates the mounted overlay; a second store
  // would lose the chosen theme.
  const wrap = (e: ReactElement) => <Provider store={store}>{e}</Provider>;
  return render(wrap(el)).then((view) => ({
    ...view,
    rerenderWith: (e: ReactElement) => view.rerender(wrap(e)),
  }));
}

describe('NativeAdLoadingOverlay', () => {
  it('dims the window and turns a theme-coloured icon of size 50 once per second', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await mountWith(<NativeAdLoadingOverlay visible />);
    expect(screen.getByTestId('overlay.nativeLoading')).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.66)',
    });
    // The pattern matches any single non-empty text, so the check doesn't depend on which
    // character the icon is drawn with.
    const glyph = within(screen.getByTestId('overlay.nativeLoading.icon')).getByText(/./);
    expect(glyph).toHaveStyle({ color: '#0ba54d', fontSize: 50 });
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ duration: 1000, toValue: 1 }),
    );
    timing.mockRestore();
  });

  it('stops turning when hidden and starts a fresh turn when shown again', async () => {
    // Each Animated.loop call adds its own handle, so the index tells the first turn from the
    // second; no real animation runs.
    const loops: { start: jest.Mock; stop: jest.Mock }[] = [];
    const loop = jest.spyOn(Animated, 'loop').mockImplementation(() => {
      const handle = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
      loops.push(handle);
      return handle;
    });
    const view = await mountWith(<NativeAdLoadingOverlay visible />);
    expect(loops).toHaveLength(1);
    expect(loops[0].start).toHaveBeenCalled();
    await view.rerenderWith(<NativeAdLoadingOverlay visible={false} />);
    expect(screen.queryByTestId('overlay.nativeLoading')).toBeNull();
    expect(loops[0].stop).toHaveBeenCalled();
    await view.rerenderWith(<NativeAdLoadingOverlay visible />);
    // Two handles prove that showing again builds a new loop instead of restarting the stopped
    // one.
    expect(loops).toHaveLength(2);
    expect(loops[1].start).toHaveBeenCalled();
    loop.mockRestore();
  });

  it('draws nothing while not visible', async () => {
    await mountWith(<NativeAdLoadingOverlay visible={false} />);
    // queryByTestId gives null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('overlay.nativeLoading')).toBeNull();
  });
});

describe('AdLoadingOverlay', () => {
  // The first column only completes the test name; the other two are the title passed in and the
  // text expected.
  it.each([
    ['the given title', 'Chargement des annonces', 'Chargement des annonces'],
    ['"Loading Ads" without a title', undefined, 'Loading Ads'],
  ])('shows %s in italics in the theme colour on white', async (_, title, shown) => {
    await mountWith(<AdLoadingOverlay visible title={title} />);
    expect(screen.getByTestId('overlay.adLoading')).toHaveStyle({ backgroundColor: '#ffffff' });
    expect(screen.getByTestId('overlay.adLoading.title')).toHaveTextContent(shown);
    expect(screen.getByTestId('overlay.adLoading.title')).toHaveStyle({
      fontStyle: 'italic',
      color: '#0ba54d',
    });
    expect(screen.getByTestId('overlay.adLoading.image')).toBeTruthy();
  });

  it('draws nothing while not visible', async () => {
    await mountWith(<AdLoadingOverlay visible={false} title="Loading Ads" />);
    expect(screen.queryByTestId('overlay.adLoading')).toBeNull();
  });
});
