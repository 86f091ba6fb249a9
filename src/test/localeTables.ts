import type { AnyTranslations, LocaleCode } from '@/i18n/locales';
import arSA from '@/i18n/locales/ar-SA';
import deDE from '@/i18n/locales/de-DE';
import enUS from '@/i18n/locales/en-US';
import esES from '@/i18n/locales/es-ES';
import frFR from '@/i18n/locales/fr-FR';
import hiIN from '@/i18n/locales/hi-IN';
import ptPT from '@/i18n/locales/pt-PT';
import viVN from '@/i18n/locales/vi-VN';

/** Every locale table by code, read straight from the files, for tests that compare them. */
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
