import type { CatalogueHandle } from '@/i18n/catalogue';
import { DEFAULT_LOCALE } from '@/i18n/locales';

import { shownSymbol, type ConverterUnit } from './units';

/**
 * A unit as the converter shows it: its symbol and its English name ("$ US Dollar",
 * "mm Millimeter"). Units keep their English names in every language, so a symbol and its name
 * always read the same way across the card and the picker.
 */
export function unitLabel(unit: ConverterUnit, i18n: CatalogueHandle): string {
  return `${shownSymbol(unit)} ${i18n.t(unit.name, { locale: DEFAULT_LOCALE })}`;
}
