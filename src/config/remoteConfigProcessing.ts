import type { RemoteConfigValues } from '@/config/remoteConfigRules';

/** A served value that cannot be turned into its typed form; the whole fetch is dropped. */
export class RemoteConfigParseError extends Error {
  constructor(key: string, reason: string) {
    super(`Remote configuration value "${key}" could not be read: ${reason}`);
    this.name = 'RemoteConfigParseError';
  }
}

/**
 * Converts the service's map text ("{a=x, b=y}") to an object of texts. The replacements are
 * the service's documented escape-free form; anything they cannot turn into a JSON object of
 * texts (a pair separated without a space, an empty value, no pair at all) is rejected.
 */
export function parseMapText(text: string): Record<string, string> {
  const json = text
    .replaceAll('{', '{"')
    .replaceAll(', ', '", "')
    .replaceAll('}", ', '},')
    .replaceAll('=', '": "')
    .replaceAll('}', '"}')
    .replaceAll('""', '"');
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    throw new RemoteConfigParseError('ad_unit_ids', 'not a map');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new RemoteConfigParseError('ad_unit_ids', 'not a map');
  }
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value !== 'string')
      throw new RemoteConfigParseError('ad_unit_ids', `entry ${key} is not text`);
    out[key] = value;
  }
  return out;
}

/** Parses the served layouts (JSON list of lists of whole numbers) and picks one uniformly. */
export function pickIntroLayout(text: string, random: () => number): number[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new RemoteConfigParseError('intro_ad_layouts', 'not JSON');
  }
  const isLayout = (v: unknown): v is number[] =>
    Array.isArray(v) && v.every((code) => typeof code === 'number' && Number.isInteger(code));
  if (!Array.isArray(parsed) || !parsed.every(isLayout)) {
    throw new RemoteConfigParseError('intro_ad_layouts', 'not a list of lists of whole numbers');
  }
  const layouts = parsed as number[][];
  // An empty list of candidates means "no intro ads", not a failure.
  if (layouts.length === 0) return [];
  const index = Math.min(layouts.length - 1, Math.floor(random() * layouts.length));
  return [...layouts[index]];
}

/** Whether the user still counts as new: the limit, as a number, is at least the home-open count. */
export function stillCountsAsNew(limit: unknown, storedViewCount: string | null): boolean {
  const count = storedViewCount === null ? 0 : Number(storedViewCount);
  return Number(limit) >= count;
}

/**
 * Applies the home-open count to a limit that no fetch has processed yet (the default 10 as a
 * number), so a user who never receives the remote limit is judged by the default one. A record
 * whose limit a fetch has already turned into a boolean is returned unchanged.
 */
export function withStoredViewCount(
  values: RemoteConfigValues,
  storedViewCount: string | null,
): RemoteConfigValues {
  if (typeof values.onboarding_view_limit !== 'number') return values;
  return {
    ...values,
    onboarding_view_limit: stillCountsAsNew(values.onboarding_view_limit, storedViewCount),
  };
}

/**
 * Turns the texts the service serves into `dataRemoteConfig`. Throws `RemoteConfigParseError`
 * when the unit id map or the intro layouts cannot be read.
 */
export function processRemoteValues(
  served: Readonly<Record<string, string>>,
  storedViewCount: string | null,
  random: () => number,
): RemoteConfigValues {
  const out: Record<string, RemoteConfigValues[string]> = {};
  for (const [key, text] of Object.entries(served)) {
    if (text === 'false') out[key] = false;
    else if (text === 'true') out[key] = true;
    else if (key === 'ad_unit_ids') out[key] = parseMapText(text);
    else if (key !== 'intro_ad_layouts') out[key] = text;
    else out[key] = pickIntroLayout(text, random);
  }
  out.onboarding_view_limit = stillCountsAsNew(out.onboarding_view_limit, storedViewCount);
  // The service always serves these keys; guard the shape anyway so consumers can rely on it.
  if (!Array.isArray(out.intro_ad_layouts)) out.intro_ad_layouts = [];
  if (typeof out.ad_unit_ids !== 'object' || out.ad_unit_ids === null) out.ad_unit_ids = {};
  return out as RemoteConfigValues;
}
