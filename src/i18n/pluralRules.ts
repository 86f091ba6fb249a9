import { ar, de, en, es, fr, hi, pt_PT, vi } from 'make-plural';

import type { LocaleCode, PluralCategory } from './locales';

/**
 * The CLDR cardinal rule of each locale: the plural category of a number. On a device the
 * engine may have no `Intl.PluralRules`, so the rules come with the app; the browser build uses
 * the browser's own (`pluralRules.web.ts`).
 */
export const PLURAL_RULES: Record<LocaleCode, (n: number) => PluralCategory> = {
  'en-US': en,
  'vi-VN': vi,
  'fr-FR': fr,
  'de-DE': de,
  'es-ES': es,
  'ar-SA': ar,
  'hi-IN': hi,
  'pt-PT': pt_PT,
};
