import { settings } from '@/app/settings';
import { http } from '@/platform/http';

import { createDocumentRemoteConfig } from './documentRemoteConfig';
import type { RemoteConfig } from './types';

/**
 * Remote configuration read from the JSON document at `settings.remoteConfigUrl` (by default
 * "remote-config.json" beside the web build). A native build swaps in the vendor adapter here.
 */
export const remoteConfig: RemoteConfig = createDocumentRemoteConfig(
  http,
  settings.remoteConfigUrl,
);
