import { lazyScreen } from './lazyScreen';

// One chunk for the four (see introAndPickerScreens.ts). Each is one instance for both stacks,
// so a screen whose code has arrived draws at once in either.
const loadIntroAndPickers = () => import('./introAndPickerScreens');

export const Intro = lazyScreen(() => loadIntroAndPickers().then((m) => m.Intro));
export const Language = lazyScreen(() => loadIntroAndPickers().then((m) => m.Language));
export const Money = lazyScreen(() => loadIntroAndPickers().then((m) => m.Money));
export const TestAds = lazyScreen(() => loadIntroAndPickers().then((m) => m.TestAds));

/**
 * Fetches the pickers' and the intro's code ahead of their first opening. Resolves when it has
 * arrived or failed (the screen's own opening then tries again and says so).
 */
export function preloadIntroAndPickers(): Promise<void> {
  return Language.preload().then(
    () => undefined,
    () => undefined,
  );
}
