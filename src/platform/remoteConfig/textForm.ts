/**
 * The texts the remote configuration service hands back for stored values. Maps use the
 * service's map text ("{a=1, b=2}"), lists JSON text, booleans "true"/"false", numbers decimal.
 */
export function toServiceText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || typeof value === 'number') return String(value);
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return JSON.stringify(value);
  if (typeof value === 'object') return toMapText(value as Record<string, unknown>);
  return String(value);
}

/** The service's map text: "{" + "key=value" pairs joined by ", " + "}"; values in their text form. */
export function toMapText(map: Readonly<Record<string, unknown>>): string {
  const pairs = Object.entries(map).map(([key, value]) => `${key}=${toServiceText(value)}`);
  return `{${pairs.join(', ')}}`;
}

/** Every member of a document in its text form. */
export function toServiceTexts(
  document: Readonly<Record<string, unknown>>,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(document)) {
    if (value !== undefined) out[key] = toServiceText(value);
  }
  return out;
}
