import {
  CALCULATION_TYPES,
  placementSuffixOf,
  type CalculationType,
} from '@/loan/calculationType';

/** One category's interstitial on leaving its result, and the full-screen native ad that follows. */
export type ResultInterstitialRow = {
  readonly type: CalculationType;
  /** The interstitial's enable flag and placement key ("inter_personal"). */
  readonly placement: string;
  /** The `isNativeInter` key that makes the category's full-screen native ad exist (and load). */
  readonly loadKey: string;
  /** The `isNativeInter` key that makes that ad visible. */
  readonly viewKey: string;
  /** The name the interstitial's own diagnostics messages carry. */
  readonly diagnosticsName: string;
  /** The full-screen native ad shown after leaving ("native_inter_personal"). */
  readonly nativePlacement: string;
};

function rowOf(type: CalculationType): ResultInterstitialRow {
  const suffix = placementSuffixOf(type);
  return {
    type,
    placement: `inter_${suffix}`,
    loadKey: `load_native_inter_${suffix}`,
    viewKey: `view_native_inter_${suffix}`,
    diagnosticsName: `appSelection_${suffix}`,
    nativePlacement: `native_inter_${suffix}`,
  };
}

/** The six categories' rows, in the categories' display order. */
export const ResultInterstitialTable: readonly ResultInterstitialRow[] =
  CALCULATION_TYPES.map(rowOf);

/** The row of a calculation type; undefined for any text outside the six types. */
export function resultInterstitialRowOf(type: string): ResultInterstitialRow | undefined {
  return ResultInterstitialTable.find((row) => row.type === type);
}

/** The `isNativeInter` keys of the splash's full-screen native ad. */
export const SplashNativeInterKeys = {
  view: 'view_native_inter_splash',
  finish: 'finish_native_inter_splash',
} as const;
