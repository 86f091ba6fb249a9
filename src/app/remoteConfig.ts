/**
 * Remote configuration: the defaults document, the fetch, and the rules every consumer applies.
 * Screens import from here; the pieces live in small pure modules beside this one.
 */
export {
  isDiagnosticsOn,
  isPlacementEnabled,
  isRemoteTrue,
  resolveUnitId,
  type RemoteConfigValues,
  type RemoteFlag,
} from '@/app/remoteConfigRules';
export {
  buildRemoteConfigDefaults,
  initialRemoteConfig,
  DEFAULT_INTRO_AD_LAYOUTS,
  INITIAL_INTRO_AD_LAYOUT,
} from '@/app/remoteConfigDefaults';
export { PLACEMENTS, PLACEMENT_KEYS, type PlacementKey } from '@/app/placements';
