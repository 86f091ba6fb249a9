/**
 * Languages that write one and a half as "1,5". On phones set to them the numeric keyboard's
 * decimal key sends a comma, so number fields read that key as the decimal point; the app
 * itself still shows every number with a decimal point.
 */
const DECIMAL_COMMA_LOCALES: ReadonlySet<string> = new Set([
  'de-DE',
  'es-ES',
  'fr-FR',
  'pt-PT',
  'vi-VN',
]);

/** Whether the app's language writes decimals with a comma. */
export function writesDecimalComma(locale: string): boolean {
  return DECIMAL_COMMA_LOCALES.has(locale);
}
