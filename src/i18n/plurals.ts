import { Pluralization, type I18n, type Pluralizer, type TranslateOptions } from 'i18n-js';

import { PLURAL_RULES } from './pluralRules';
import {
  DEFAULT_LOCALE,
  isLocaleCode,
  type LocaleCode,
  type PluralKey,
} from './locales';

export { PLURAL_RULES };

const PLURALIZERS = Object.fromEntries(
  Object.entries(PLURAL_RULES).map(([code, rule]) => [
    code,
    ((_i18n, count) => [rule(count)]) satisfies Pluralizer,
  ]),
) as Record<LocaleCode, Pluralizer>;

/**
 * The catalogue's plural rules. i18n-js 4 knows only the English rule (plus "zero" for 0) and would
 * use it for every language, which has no form for Vietnamese's single "other" nor Arabic's two,
 * few and many. Each of the eight locales gets its own CLDR rule instead; any other code reads the
 * en-US table, so it gets the en-US rule. Codes are matched exactly, never through the registry
 * object, so a stored code such as "__proto__" cannot pick up something that is not a rule.
 */
export class LocalePluralization extends Pluralization {
  private readonly catalogue: I18n;

  constructor(catalogue: I18n) {
    super(catalogue);
    this.catalogue = catalogue;
  }

  override get(locale?: string): Pluralizer {
    const code = locale ?? this.catalogue.locale;
    return PLURALIZERS[isLocaleCode(code) ? code : DEFAULT_LOCALE];
  }
}

type CountingCatalogue = { t: (key: PluralKey, options?: TranslateOptions) => string };

/**
 * A term with its unit word in the current language's plural form ("24 Monate", "5 سنوات",
 * "1 Year"). `shown` is the number as the screen writes it; its value picks the form.
 */
export function termText(I18n: CountingCatalogue, shown: string, unit: 'month' | 'year'): string {
  const count = Number(shown.replace(/,/g, ''));
  return I18n.t(unit === 'month' ? 'month_count' : 'year_count', {
    count: Number.isFinite(count) ? count : 0,
    term: shown,
  });
}
