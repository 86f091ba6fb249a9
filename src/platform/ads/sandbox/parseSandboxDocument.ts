/*
 * Turns an unknown value into a `SandboxDocument` by copying over, field by field, what passes its
 * check. `parseSandboxDocument` reads the consent part itself and sends the defaults, and through
 * `parseRules` the units and placements, to `parseRule`, which leaves the paid part to
 * `parsePaid`. They all append to one `problems` array, with `where` as the path to the field.
 * Rules stay partial: a field left out here falls back to a broader layer when `resolveRule`
 * spreads them.
 */
import type { AdPrecision } from '../types';
import {
  EMPTY_DOCUMENT,
  OMITTABLE_ASSETS,
  type OmittableAsset,
  type SandboxDocument,
  type SandboxRule,
} from './sandboxDocument';

/**
 * `typeof` also gives 'object' for null and for arrays, so both are excluded explicitly.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const PRECISIONS: readonly AdPrecision[] = ['unknown', 'estimated', 'publisherProvided', 'precise'];
const CONSENT_STATUSES = ['UNKNOWN', 'REQUIRED', 'NOT_REQUIRED', 'OBTAINED'] as const;

/**
 * Keeps three results apart: null asks for no paid event, undefined means a malformed value that
 * has been reported, and an object holds the fields that passed.
 */
function parsePaid(v: unknown, where: string, problems: string[]): SandboxRule['paid'] | undefined {
  if (v === null) return null;
  // `void` turns the number returned by `push` into undefined, the result that tells `parseRule`
  // to set nothing.
  if (!isRecord(v)) return void problems.push(`${where}.paid must be an object or null`);
  const paid: NonNullable<SandboxRule['paid']> = {};
  // Fields are judged separately: `{ value: 'x', currency: 'EUR' }` yields `{ currency: 'EUR' }`
  // and one problem.
  if (typeof v.value === 'number' && Number.isFinite(v.value)) paid.value = v.value;
  else if (v.value !== undefined) problems.push(`${where}.paid.value must be a number`);
  if (typeof v.currency === 'string') paid.currency = v.currency;
  else if (v.currency !== undefined) problems.push(`${where}.paid.currency must be a text`);
  if (PRECISIONS.includes(v.precision as AdPrecision)) paid.precision = v.precision as AdPrecision;
  else if (v.precision !== undefined)
    problems.push(`${where}.paid.precision must be one of ${PRECISIONS.join(', ')}`);
  return paid;
}

function parseRule(v: unknown, where: string, problems: string[]): Partial<SandboxRule> {
  if (!isRecord(v)) return (problems.push(`${where} must be an object`), {});
  const rule: Partial<SandboxRule> = {};
  for (const key of ['fill', 'neverAnswer'] as const) {
    if (typeof v[key] === 'boolean') rule[key] = v[key];
    else if (v[key] !== undefined) problems.push(`${where}.${key} must be true or false`);
  }
  // Both -1 and NaN fail the comparison, so they are reported and the latency stays unset.
  if (typeof v.latencyMs === 'number' && v.latencyMs >= 0) rule.latencyMs = v.latencyMs;
  else if (v.latencyMs !== undefined)
    problems.push(`${where}.latencyMs must be a number of 0 or more`);
  // The message is required, but the code is not: 3 becomes '3', and a missing or null code
  // becomes 'error'.
  if (isRecord(v.error) && typeof v.error.message === 'string') {
    rule.error = { code: String(v.error.code ?? 'error'), message: v.error.message };
  } else if (v.error !== undefined) problems.push(`${where}.error must be {"code", "message"}`);
  if (v.paid !== undefined) {
    const paid = parsePaid(v.paid, where, problems);
    // An undefined `paid` must not become a key of the rule, because spreading it in `resolveRule`
    // would overwrite the value from a broader layer.
    if (paid !== undefined) rule.paid = paid;
  }
  if (typeof v.adSourceName === 'string' || v.adSourceName === null)
    rule.adSourceName = v.adSourceName;
  else if (v.adSourceName !== undefined)
    problems.push(`${where}.adSourceName must be a text or null`);
  if (Array.isArray(v.omitAssets)) {
    const known = v.omitAssets.filter((a): a is OmittableAsset =>
      OMITTABLE_ASSETS.includes(a as OmittableAsset),
    );
    // Comparing lengths reveals dropped names: `['store', 'logo']` keeps `['store']` and adds one
    // problem.
    if (known.length !== v.omitAssets.length)
      problems.push(`${where}.omitAssets may only name ${OMITTABLE_ASSETS.join(', ')}`);
    // An empty list is kept too, and so cancels the omissions of a broader layer.
    rule.omitAssets = known;
  } else if (v.omitAssets !== undefined) problems.push(`${where}.omitAssets must be a list`);
  return rule;
}

function parseRules(
  v: unknown,
  where: string,
  problems: string[],
): Record<string, Partial<SandboxRule>> {
  if (v === undefined) return {};
  if (!isRecord(v)) return (problems.push(`${where} must be an object`), {});
  const out: Record<string, Partial<SandboxRule>> = {};
  // The key goes into the path, so a bad `fill` of unit `a` is reported as `units["a"].fill must
  // be true or false`.
  for (const [key, rule] of Object.entries(v))
    out[key] = parseRule(rule, `${where}["${key}"]`, problems);
  return out;
}

/** Reads a sandbox document; whatever is malformed is left out and named in `problems`. */
export function parseSandboxDocument(raw: unknown): {
  document: SandboxDocument;
  problems: string[];
} {
  const problems: string[] = [];
  if (!isRecord(raw))
    return { document: EMPTY_DOCUMENT, problems: ['the document must be a JSON object'] };
  // A copy, because the assignments below would otherwise change the shared `EMPTY_DOCUMENT`.
  const consent = { ...EMPTY_DOCUMENT.consent };
  if (isRecord(raw.consent)) {
    const status = raw.consent.status as (typeof CONSENT_STATUSES)[number];
    if (CONSENT_STATUSES.includes(status)) consent.status = status;
    else if (status !== undefined)
      problems.push(`consent.status must be one of ${CONSENT_STATUSES.join(', ')}`);
    if (typeof raw.consent.formAvailable === 'boolean')
      consent.formAvailable = raw.consent.formAvailable;
    if (typeof raw.consent.privacyOptionsRequired === 'boolean')
      consent.privacyOptionsRequired = raw.consent.privacyOptionsRequired;
  } else if (raw.consent !== undefined) problems.push('consent must be an object');
  // `parseRule` reports undefined as not being an object, so absent defaults have to be caught
  // before the call.
  const defaults = raw.defaults === undefined ? {} : parseRule(raw.defaults, 'defaults', problems);
  return {
    document: {
      defaults,
      units: parseRules(raw.units, 'units', problems),
      placements: parseRules(raw.placements, 'placements', problems),
      consent,
    },
    problems,
  };
}
