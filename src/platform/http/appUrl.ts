/**
 * A URL as the app gives it. Outside the browser there is no page to be relative to, so
 * relative URLs are the caller's to avoid; the browser build resolves them (appUrl.web.ts).
 */
export function appUrl(url: string): string {
  return url;
}
