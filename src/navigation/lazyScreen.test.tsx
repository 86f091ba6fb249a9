/*
 * Drives lazyScreen through its waiting, loaded and failed states with a loader that settles only
 * when the test says so. manualLoader records each fetch, open navigates from Start to the lazy
 * screen, and the tests then resolve or reject a recorded call and look at what is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '@/navigation/lazyScreen';
import { renderWithApp } from '@/test/renderWithApp';

function Converter() {
  return <Text testID="converter">converter</Text>;
}
function Start() {
  return <Text testID="start">start</Text>;
}

/** A loader the test answers by hand, counting its calls. */
function manualLoader() {
  const calls: { resolve: (c: typeof Converter) => void; reject: (e: Error) => void }[] = [];
  // A promise runs its executor at once, so calls[0] exists as soon as load has been called.
  const load = () =>
    new Promise<typeof Converter>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

/**
 * Start comes first in the routes, so it lies beneath the lazy screen and gives the failure page's
 * OK somewhere to go back to.
 */
async function open(Screen: ReturnType<typeof lazyScreen>) {
  const view = await renderWithApp({
    routes: [
      { name: 'Start', component: Start },
      { name: 'Converter', component: Screen },
    ],
  });
  await act(async () => view.navigation.navigate('Converter' as never));
  return view;
}

describe('lazyScreen', () => {
  it('shows a blank page while the code is fetched, then the screen', async () => {
    const loader = manualLoader();
    await open(lazyScreen(loader.load));
    expect(screen.queryByTestId('converter')).toBeNull();
    await act(async () => loader.calls[0].resolve(Converter));
    expect(screen.getByTestId('converter')).toBeTruthy();
    expect(loader.calls).toHaveLength(1);
  });

  it('draws at once when the code was fetched ahead, fetching it once', async () => {
    const loader = manualLoader();
    const Screen = lazyScreen(loader.load);
    const preloaded = Screen.preload();
    // Asked for while the first fetch is still pending, this returns the same promise, so the
    // count stays at 1.
    void Screen.preload();
    loader.calls[0].resolve(Converter);
    // Once this settles the component is stored, so the view mounted next takes it as its initial
    // state and skips the blank page.
    await preloaded;
    await open(Screen);
    expect(screen.getByTestId('converter')).toBeTruthy();
    expect(loader.calls).toHaveLength(1);
  });

  it('on a failed fetch says so, goes back on OK, and tries again on the next opening', async () => {
    const loader = manualLoader();
    const view = await open(lazyScreen(loader.load));
    await act(async () => loader.calls[0].reject(new Error('offline')));
    // The error title and the button's label are read as one text, with no space between them.
    expect(screen.getByTestId('lazyScreen.failed')).toHaveTextContent('ErrorOK');
    await act(async () => fireEvent.press(screen.getByTestId('lazyScreen.failed.ok')));
    expect(screen.getByTestId('start')).toBeTruthy();

    // The rejection cleared the pending promise and going back removed the failed view, so this
    // new mount calls the loader a second time.
    await act(async () => view.navigation.navigate('Converter' as never));
    expect(loader.calls).toHaveLength(2);
    await act(async () => loader.calls[1].resolve(Converter));
    expect(screen.getByTestId('converter')).toBeTruthy();
  });
});
