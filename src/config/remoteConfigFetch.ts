import { buildRemoteConfigDefaults } from '@/config/remoteConfigDefaults';
import { processRemoteValues } from '@/config/remoteConfigProcessing';
import type { RemoteConfigValues } from '@/config/remoteConfigRules';
import { StorageKeys } from '@/config/storageKeys';
import type { KeyValueStore } from '@/platform/kv/types';
import type { RemoteConfig } from '@/platform/remoteConfig/types';

/** Services the fetch uses; injected so tests can pass fakes. */
export type RemoteConfigFetchDeps = {
  service: RemoteConfig;
  kv: KeyValueStore;
  /** Uniform draw in [0, 1) for the intro layout pick. */
  random: () => number;
};

/**
 * Fetches, activates and processes the served values. Resolves with the new `dataRemoteConfig`,
 * or null when anything fails: a failed fetch or an unreadable value drops the whole result.
 */
export async function fetchProcessedConfig(
  deps: RemoteConfigFetchDeps,
): Promise<RemoteConfigValues | null> {
  try {
    await deps.service.fetchAndActivate();
    const served = deps.service.getAll();
    const viewCount = await deps.kv.getItem(StorageKeys.viewApp);
    return processRemoteValues(served, viewCount, deps.random);
  } catch {
    // Remote configuration failures are silent by design: the previous values stay in force.
    return null;
  }
}

/**
 * Registers the defaults and starts the fetch; resolves once the defaults are registered.
 * `receive` is called once, later, with the whole new record, unless the fetch fails.
 */
export async function fetchRemoteConfigWith(
  receive: (values: RemoteConfigValues) => void,
  deps: RemoteConfigFetchDeps,
): Promise<void> {
  try {
    await deps.service.setDefaults(buildRemoteConfigDefaults());
  } catch {
    return;
  }
  void fetchProcessedConfig(deps).then((values) => {
    if (values) receive(values);
  });
}
