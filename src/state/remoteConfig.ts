/**
 * Remote configuration: the defaults document, the fetch, and the rules every consumer applies.
 * Screens import from here; the pieces live in small pure modules beside this one.
 */
import { fetchRemoteConfigWith, type RemoteConfigFetchDeps } from '@/state/remoteConfigFetch';
import type { RemoteConfigValues as Values } from '@/state/remoteConfigRules';
import { kv } from '@/platform/kv';
import { remoteConfig } from '@/platform/remoteConfig';

export {
  isDiagnosticsOn,
  isPlacementEnabled,
  isRemoteTrue,
  resolveUnitId,
  type RemoteConfigValues,
  type RemoteFlag,
} from '@/state/remoteConfigRules';
export {
  buildRemoteConfigDefaults,
  initialRemoteConfig,
  DEFAULT_INTRO_AD_LAYOUTS,
  INITIAL_INTRO_AD_LAYOUT,
} from '@/state/remoteConfigDefaults';
export { PLACEMENTS, PLACEMENT_KEYS, type PlacementKey } from '@/state/placements';
export { RemoteConfigParseError } from '@/state/remoteConfigProcessing';

/**
 * Registers the defaults with the configuration service and starts the fetch; resolves once the
 * defaults are in. `receive` gets the whole processed record later, unless the fetch fails.
 */
export function fetchRemoteConfig(
  receive: (values: Values) => void,
  deps: Partial<RemoteConfigFetchDeps> = {},
): Promise<void> {
  return fetchRemoteConfigWith(receive, {
    service: remoteConfig,
    kv,
    random: Math.random,
    ...deps,
  });
}
