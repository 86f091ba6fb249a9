import type { Offline } from './types';

/** Served next to index.html by the export's post-export step. */
const WORKER_URL = '/sw.js';
/**
 * How long after the page's `load` the worker is registered. The app draws its first screen
 * after `load` (the bootstrap reads storage, the configuration and the database first), and the
 * precache downloads the whole build: started at once, it would compete with that first screen.
 */
const REGISTER_DELAY_MS = 3000;

/**
 * Registers the service worker that precaches the build, a moment after the page's `load` and
 * when the main thread is idle, so its downloads never compete with the first screen. A new build
 * it finds installs in the background and serves the next start. The development server has no
 * worker to give.
 */
export const offline: Offline = {
  register: () => {
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const register = () => {
      // Refused where the browser allows no workers (some private modes, policies): the app
      // still runs, it only cannot start offline, and there is nothing to tell the user.
      navigator.serviceWorker.register(WORKER_URL).catch(() => undefined);
    };
    const whenIdle = () =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(register, { timeout: REGISTER_DELAY_MS })
        : register();
    const start = () => setTimeout(whenIdle, REGISTER_DELAY_MS);
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
  },
};
