import { diagnosticsFlagOf } from '@/config/placements';
import { settings } from '@/config/settings';

/** A processed remote value: "true"/"false" became booleans, everything else stays text. */
export type RemoteFlag = boolean | string;

/** The processed remote configuration every ad-bearing screen reads (`dataRemoteConfig`). */
export type RemoteConfigValues = {
  /** Before the first fetch the number 10 (truthy); afterwards whether the user still counts as new. */
  readonly onboarding_view_limit: boolean | number | string;
  /** The intro ad layout codes picked for this run; empty means no intro ads. */
  readonly intro_ad_layouts: readonly number[];
  /** Unit id overrides by placement key. */
  readonly ad_unit_ids: Readonly<Record<string, string>>;
  /** Placement flags, diagnostics flags and any key only the service knows. */
  readonly [key: string]:
    RemoteFlag | number | readonly number[] | Readonly<Record<string, string>>;
};

/** The truth test every consumer applies: true, any non-empty text but "false", a non-zero number. */
export function isRemoteTrue(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value !== '' && value !== 'false';
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return false;
}

/** Whether a placement's ad is shown under this configuration. */
export function isPlacementEnabled(config: RemoteConfigValues, placement: string): boolean {
  return isRemoteTrue(config[placement]);
}

/** The placement's unit id: the remote override when present and non-empty, else the built-in one. */
export function resolveUnitId(config: RemoteConfigValues, placement: string): string {
  const override = config.ad_unit_ids?.[placement];
  if (typeof override === 'string' && override !== '') return override;
  return settings.builtinAdUnitIds[placement] ?? '';
}

/** Whether a placement's ad events go to the diagnostics webhook (only an exact true does). */
export function isDiagnosticsOn(config: RemoteConfigValues, placement: string): boolean {
  return config[diagnosticsFlagOf(placement)] === true;
}
