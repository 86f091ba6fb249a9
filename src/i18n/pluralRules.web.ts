import { LOCALE_CODES, type LocaleCode, type PluralCategory } from './locales';

/**
 * The CLDR cardinal rule of each locale, from the browser's `Intl.PluralRules`: the same rules
 * the device build carries (`pluralRules.ts`), without their code in the page's script.
 */
export const PLURAL_RULES = Object.fromEntries(
  LOCALE_CODES.map((code) => {
    const rules = new Intl.PluralRules(code);
    return [code, (n: number) => rules.select(n) as PluralCategory];
  }),
) as Record<LocaleCode, (n: number) => PluralCategory>;
