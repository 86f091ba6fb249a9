// "http://" or "https://", a host, then anything without spaces or control characters. Written
// out rather than left to `URL`: React Native's URL does not parse, and a browser's forgives
// tabs inside a scheme ("java\tscript:").
const WEB_ADDRESS = /^https?:\/\/[^\x00-\x20\x7f/?#\\]+([/?#][^\x00-\x20\x7f]*)?$/i;

/**
 * The address, without surrounding spaces, when it is an absolute http: or https: address;
 * null for anything else. Addresses come from outside (a pushed `url`): on the web build a
 * `javascript:` or `data:` address would run code with the app's origin, and on Android an
 * `intent:` or `file:` address reaches past the browser.
 */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  return WEB_ADDRESS.test(text) ? text : null;
}
