import { I18n as Catalogue } from 'i18n-js';

import { LOCALE_TABLES, DEFAULT_LOCALE } from './locales';

/**
 * The app's one message catalogue. The `control` record carries this very object, so a
 * locale change made through it is seen at once by every holder.
 */
export const I18n = new Catalogue(LOCALE_TABLES, {
  defaultLocale: DEFAULT_LOCALE,
  enableFallback: true,
});

export type CatalogueHandle = typeof I18n;
