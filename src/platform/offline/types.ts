/** Keeps the app startable without a network: on web, the build's service worker. */
export type Offline = {
  /** Asks for the offline copy once the page has loaded; never throws. */
  register(): void;
};
