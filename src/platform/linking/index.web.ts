import * as ExpoLinking from 'expo-linking';

import type { Linking } from './types';
import { webAddress } from './webAddress';

// The address the page was loaded at: the navigation container rewrites the address bar as
// soon as it starts ("/" becomes "/home"), and that rewrite is not a link that opened the app.
const loadedAt: string | null = globalThis.location?.href ?? null;

// Every page load has an address; only one that points below the app's root counts as a link.
function launchAddress(): string | null {
  if (loadedAt === null) return null;
  const { pathname, search, hash } = new URL(loadedAt);
  const isRoot = (pathname === '' || pathname === '/') && search === '' && hash === '';
  return isRoot ? null : loadedAt;
}

/** The browser's equivalents: a new tab for outside addresses, the page address as the initial link. */
export const linking: Linking = {
  openUrl: async (url) => {
    // Only web addresses leave the app: a javascript: or data: address would run with the
    // app's origin. Anything else fails as a refused opening does.
    const address = webAddress(url);
    if (address === null) throw new Error('Only http and https addresses are opened');
    // expo-linking would replace the app's own page; "outside the app" is a new tab here.
    // With "noopener" the browser returns no handle, so a blocked pop-up cannot be told apart.
    window.open(address, '_blank', 'noopener,noreferrer');
  },
  openSettings: async () => {
    throw new Error('A browser has no settings page for this app');
  },
  initialUrl: async () => launchAddress(),
  // The app's links are the page's own addresses: the scheme does not apply.
  linkFor: (path) => ExpoLinking.createURL(path),
  // A running page receives no links from outside: a link opens a new page, and the navigation
  // container follows the page's own history itself.
  onLink: () => () => undefined,
};
