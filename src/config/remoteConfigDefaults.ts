import { diagnosticsFlagOf, PLACEMENT_KEYS } from '@/config/placements';
import type { RemoteConfigValues } from '@/config/remoteConfigRules';
import { settings } from '@/config/settings';

/** A value of the defaults document, as registered with the configuration service. */
export type RemoteDefaultValue =
  boolean | number | readonly (readonly number[])[] | Readonly<Record<string, string>>;

/** The defaults document: 35 placement flags, 35 diagnostics flags and three tuning values. */
export type RemoteConfigDefaults = Readonly<Record<string, RemoteDefaultValue>>;

/** Candidate intro ad layouts; one is picked at random per fetch. */
export const DEFAULT_INTRO_AD_LAYOUTS: readonly (readonly number[])[] = [
  [1, 3],
  [1, 4],
  [1, 2],
  [1, 2, 3, 4],
];

/** The intro layout in force before the first fetch. */
export const INITIAL_INTRO_AD_LAYOUT: readonly number[] = [1, 2, 33, 4];

export const DEFAULT_ONBOARDING_VIEW_LIMIT = 10;

/** Builds the 73-key defaults document, in its documented key order. */
export function buildRemoteConfigDefaults(): RemoteConfigDefaults {
  const doc: Record<string, RemoteDefaultValue> = {};
  for (const key of PLACEMENT_KEYS) doc[key] = true;
  for (const key of PLACEMENT_KEYS) doc[diagnosticsFlagOf(key)] = false;
  doc.onboarding_view_limit = DEFAULT_ONBOARDING_VIEW_LIMIT;
  doc.intro_ad_layouts = DEFAULT_INTRO_AD_LAYOUTS;
  doc.ad_unit_ids = { ...settings.builtinAdUnitIds };
  return doc;
}

/** `dataRemoteConfig` before any fetch: the defaults as typed values with the fixed first layout. */
export function initialRemoteConfig(): RemoteConfigValues {
  const doc = buildRemoteConfigDefaults();
  const values: Record<string, RemoteConfigValues[string]> = {};
  for (const [key, value] of Object.entries(doc)) {
    values[key] =
      key === 'intro_ad_layouts' ? INITIAL_INTRO_AD_LAYOUT : (value as RemoteConfigValues[string]);
  }
  return values as RemoteConfigValues;
}
