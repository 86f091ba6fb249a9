import type { AdError, PaidEvent } from '../types';

export type AdKind = 'native' | 'interstitial' | 'appOpen';

/** The text assets (and the rating) a rule may leave out of the ads it serves. */
export const OMITTABLE_ASSETS = [
  'headline',
  'tagline',
  'advertiser',
  'store',
  'starRating',
  'callToAction',
] as const;
export type OmittableAsset = (typeof OMITTABLE_ASSETS)[number];

/** How the sandbox answers one request; every field of a rule is optional in the document. */
export type SandboxRule = {
  fill: boolean;
  error: AdError;
  latencyMs: number;
  neverAnswer: boolean;
  /** The paid event of an impression (replaced whole, never merged); null: no paid event. */
  paid: Omit<PaidEvent, 'responseInfo'> | null;
  /** "Ad Source Name" of the response info; null leaves it out. */
  adSourceName: string | null;
  /** Assets the served ads lack, as a real ad may lack them (an ad without a call to action). */
  omitAssets: OmittableAsset[];
};

export type SandboxDocument = {
  defaults: Partial<SandboxRule>;
  units: Record<string, Partial<SandboxRule>>;
  placements: Record<string, Partial<SandboxRule>>;
  consent: {
    status: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
    formAvailable: boolean;
    /** Whether the privacy options form must be offered (in the app's settings). */
    privacyOptionsRequired: boolean;
  };
};

// Small, plausible revenue per impression so revenue reports have something to carry.
const BASE_VALUE: Record<AdKind, number> = {
  native: 0.0004,
  interstitial: 0.0025,
  appOpen: 0.0015,
};

/** The sandbox's answer when the document says nothing: a fill after 300 ms. */
export function baseRule(kind: AdKind): SandboxRule {
  return {
    fill: true,
    error: { code: 'no-fill', message: 'Sandbox: no ad to show for this request' },
    latencyMs: 300,
    neverAnswer: false,
    paid: { value: BASE_VALUE[kind], currency: 'USD', precision: 'estimated' },
    adSourceName: 'Sandbox House Ads',
    omitAssets: [],
  };
}

export const EMPTY_DOCUMENT: SandboxDocument = {
  defaults: {},
  units: {},
  placements: {},
  consent: { status: 'NOT_REQUIRED', formAvailable: false, privacyOptionsRequired: false },
};

/** The rule for one request: base, then document defaults, then the unit's, then the placement's. */
export function resolveRule(
  doc: SandboxDocument,
  kind: AdKind,
  unitId: string,
  placement?: string,
): SandboxRule {
  return {
    ...baseRule(kind),
    ...doc.defaults,
    ...doc.units[unitId],
    ...(placement === undefined ? undefined : doc.placements[placement]),
  };
}
