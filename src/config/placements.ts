/**
 * The app's ad placements, in the order of the remote configuration defaults.
 * Pure data: no React, no I/O, so settings and every ad module can import it.
 */

/** What kind of ad a placement shows. */
export const AdKinds = {
  interstitial: 'interstitial',
  appOpen: 'appOpen',
  native: 'native',
  fullScreenNative: 'fullScreenNative',
} as const;

export type AdKind = (typeof AdKinds)[keyof typeof AdKinds];

type PlacementRow = {
  readonly key: string;
  readonly kind: AdKind;
  /** The name the ad reports in diagnostics messages; undefined when it reports none. */
  readonly displayName: string | undefined;
};

// An explicit `null` means "reports no name": a default parameter would turn `undefined` back
// into the key.
const row = (key: string, kind: AdKind, displayName: string | null = key): PlacementRow => ({
  key,
  kind,
  displayName: displayName ?? undefined,
});

const { interstitial, appOpen, native, fullScreenNative } = AdKinds;

/** Every placement, in the defaults document's order. */
export const PLACEMENTS = [
  row('inter_splash', interstitial),
  row('open_splash', appOpen),
  row('native_language', native),
  row('native_language_select', native),
  row('native_intro1', native),
  row('native_intro2', native),
  row('native_intro3', native),
  row('native_intro4', native),
  row('inter_personal', interstitial),
  row('inter_business', interstitial),
  row('inter_mortgage', interstitial),
  row('inter_auto', interstitial),
  row('inter_FD', interstitial),
  row('inter_RD', interstitial),
  row('native_personal', native),
  row('native_business', native),
  row('native_mortgage', native),
  row('native_auto', native),
  row('native_FD', native),
  row('native_RD', native),
  row('native_home', native),
  row('native_setting', native),
  row('native_tool', native),
  row('native_compare', native),
  row('native_detail_tool', native),
  row('native_menu', native),
  // The permission screen's ad reports no name; the currency screen reuses the settings name.
  row('native_permission', native, null),
  row('native_currency', native, 'native_setting'),
  row('native_inter_splash', fullScreenNative),
  row('native_inter_personal', fullScreenNative),
  row('native_inter_business', fullScreenNative),
  row('native_inter_mortgage', fullScreenNative),
  row('native_inter_auto', fullScreenNative),
  row('native_inter_FD', fullScreenNative),
  row('native_inter_RD', fullScreenNative),
] as const satisfies readonly PlacementRow[];

/** A placement key, e.g. "native_home". */
export type PlacementKey = (typeof PLACEMENTS)[number]['key'];

/** Placement keys in the defaults document's order. */
export const PLACEMENT_KEYS: readonly PlacementKey[] = PLACEMENTS.map((p) => p.key);

/** The remote flag that switches a placement's diagnostics on. */
export function diagnosticsFlagOf(placement: string): string {
  return `${placement}_log`;
}

/** The kind of ad a placement shows; undefined for an unknown key. */
export function kindOf(placement: string): AdKind | undefined {
  return PLACEMENTS.find((p) => p.key === placement)?.kind;
}

/** The name a placement's ad reports in diagnostics messages. */
export function displayNameOf(placement: string): string | undefined {
  return PLACEMENTS.find((p) => p.key === placement)?.displayName;
}
