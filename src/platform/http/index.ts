import { appUrl } from './appUrl';
import type { Http } from './types';

/** HTTP over the platform's fetch; relative URLs name documents beside the app (see appUrl). */
export const http: Http = {
  postJson: async (url, body) => {
    const response = await fetch(appUrl(url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: response.status, ok: response.ok };
  },
  getJson: async (url) => {
    const response = await fetch(appUrl(url), {
      cache: 'no-store',
      headers: { Accept: 'application/json' },
    });
    if (!response.ok) throw new Error(`GET ${url} answered HTTP ${response.status}`);
    return (await response.json()) as unknown;
  },
};
