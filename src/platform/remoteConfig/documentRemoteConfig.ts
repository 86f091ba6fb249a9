import type { Http } from '@/platform/http/types';

import type { RemoteConfig } from './types';
import { toServiceTexts } from './textForm';

/**
 * A remote configuration service over one JSON document at `url` (a JSON object whose members
 * are the served values). Fetching activates the document; values it lacks fall back to the
 * registered defaults, and a failed fetch keeps whatever was active before. `url` may be a
 * function, read at each fetch, when the address is only known once the app has started.
 */
export function createDocumentRemoteConfig(
  http: Http,
  documentUrl: string | (() => string),
): RemoteConfig {
  let defaults: Record<string, string> = {};
  let active: Record<string, string> = {};
  // A download started ahead of the fetch that will use it; taken by that fetch only, so a later
  // fetch always reads the document afresh.
  let ahead: Promise<{ url: string; document: unknown }> | null = null;

  const download = async () => {
    const url = typeof documentUrl === 'function' ? documentUrl() : documentUrl;
    return { url, document: await http.getJson(url) };
  };

  return {
    setDefaults: async (values) => {
      defaults = toServiceTexts(values);
    },
    prefetch: () => {
      if (ahead) return;
      ahead = download();
      // Its failure belongs to the fetch that takes it, not to nobody.
      ahead.catch(() => undefined);
    },
    fetchAndActivate: async () => {
      const pending = ahead;
      ahead = null;
      const { url, document } = await (pending ?? download());
      if (document === null || typeof document !== 'object' || Array.isArray(document)) {
        throw new Error(`The remote configuration at ${url} is not a JSON object`);
      }
      active = toServiceTexts(document as Record<string, unknown>);
      return true;
    },
    getAll: () => ({ ...defaults, ...active }),
  };
}
