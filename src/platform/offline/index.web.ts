import type { Offline } from './types';

/** Served next to index.html by the export's post-export step. */
const WORKER_URL = '/sw.js';

/**
 * Registers the service worker that precaches the build. It waits for the page's `load`, so
 * its precache downloads never compete with the first screen; a new build it finds installs in
 * the background and serves the next start. The development server has no worker to give.
 */
export const offline: Offline = {
  register: () => {
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const start = () => {
      // Refused where the browser allows no workers (some private modes, policies): the app
      // still runs, it only cannot start offline, and there is nothing to tell the user.
      navigator.serviceWorker.register(WORKER_URL).catch(() => undefined);
    };
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
  },
};
