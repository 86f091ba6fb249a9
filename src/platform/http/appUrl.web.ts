/**
 * `url` resolved against the web build's root rather than the current page: a reloaded deep
 * page (/result/...) must still fetch /remote-config.json, not /result/remote-config.json.
 */
export function appUrl(url: string): string {
  if (typeof window === 'undefined' || !window.location) return url;
  return resolveAgainstRoot(url, window.location.origin, process.env.EXPO_BASE_URL);
}

/** `url` resolved against the build's root: the origin plus the build's base path, if any. */
export function resolveAgainstRoot(url: string, origin: string, basePath = ''): string {
  const base = basePath.replace(/^\/*/, '/').replace(/\/*$/, '/');
  return new URL(url, `${origin}${base}`).toString();
}
