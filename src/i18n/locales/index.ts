import arSA from './ar-SA';
import deDE from './de-DE';
import enUS, { type AnyTranslations } from './en-US';
import esES from './es-ES';
import frFR from './fr-FR';
import hiIN from './hi-IN';
import ptPT from './pt-PT';
import viVN from './vi-VN';

export type {
  AnyTranslations,
  MessageKey,
  PluralCategory,
  PluralForms,
  PluralKey,
  Translations,
} from './en-US';

export const DEFAULT_LOCALE = 'en-US';

/** The locale codes in the order the language screens list them. */
export const LOCALE_CODES = [
  'en-US',
  'vi-VN',
  'fr-FR',
  'de-DE',
  'es-ES',
  'ar-SA',
  'hi-IN',
  'pt-PT',
] as const;

export type LocaleCode = (typeof LOCALE_CODES)[number];

/** Every locale table by code. */
export const LOCALE_TABLES: Record<LocaleCode, AnyTranslations> = {
  'en-US': enUS,
  'vi-VN': viVN,
  'fr-FR': frFR,
  'de-DE': deDE,
  'es-ES': esES,
  'ar-SA': arSA,
  'hi-IN': hiIN,
  'pt-PT': ptPT,
};

/** Whether a text is exactly one of the eight locale codes (case-sensitive, as stored). */
export function isLocaleCode(code: unknown): code is LocaleCode {
  return typeof code === 'string' && (LOCALE_CODES as readonly string[]).includes(code);
}
