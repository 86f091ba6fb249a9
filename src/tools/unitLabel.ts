import type { TextLookup } from '@/i18n/catalogue';

import { shownSymbol, type ConverterUnit } from './units';

/**
 * A unit as the converter shows it: its symbol and its name in the current language
 * ("$ US Dollar", "mm Millimeter" in English).
 */
export function unitLabel(unit: ConverterUnit, i18n: TextLookup): string {
  return `${shownSymbol(unit)} ${i18n.t(unit.name)}`;
}
