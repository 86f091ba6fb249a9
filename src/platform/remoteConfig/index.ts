import { platformConfig } from '@/platform/config';
import { http } from '@/platform/http';

import { createDocumentRemoteConfig } from './documentRemoteConfig';
import type { RemoteConfig } from './types';

/**
 * Remote configuration read from the JSON document at the configured `remoteConfigUrl` (by
 * default "remote-config.json" beside the web build). A native build swaps in the vendor adapter.
 */
export const remoteConfig: RemoteConfig = createDocumentRemoteConfig(
  http,
  () => platformConfig().remoteConfigUrl,
);
