import enUS, { type AnyTranslations } from './en-US';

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

type OtherLocale = Exclude<LocaleCode, typeof DEFAULT_LOCALE>;

// English is in the main bundle; every other table is its own chunk, fetched when chosen, so a
// start pays for one language only.
const TABLE_LOADERS: Record<OtherLocale, () => Promise<{ default: AnyTranslations }>> = {
  'vi-VN': () => import('./vi-VN'),
  'fr-FR': () => import('./fr-FR'),
  'de-DE': () => import('./de-DE'),
  'es-ES': () => import('./es-ES'),
  'ar-SA': () => import('./ar-SA'),
  'hi-IN': () => import('./hi-IN'),
  'pt-PT': () => import('./pt-PT'),
};

const loaded = new Map<LocaleCode, AnyTranslations>([[DEFAULT_LOCALE, enUS]]);
const pending = new Map<LocaleCode, Promise<AnyTranslations>>();
const loadListeners = new Set<(code: LocaleCode, table: AnyTranslations) => void>();

/** Calls `listener` with each table as it arrives. */
export function onLocaleTableLoaded(listener: (code: LocaleCode, table: AnyTranslations) => void) {
  loadListeners.add(listener);
}

/** The table of a locale already loaded (English always is), else undefined. */
export function loadedLocaleTable(code: string): AnyTranslations | undefined {
  return isLocaleCode(code) ? loaded.get(code) : undefined;
}

/**
 * Loads one locale's table (once; later calls share the first load). A failed fetch is not
 * remembered, so the next call tries again.
 */
export function loadLocaleTable(code: LocaleCode): Promise<AnyTranslations> {
  const ready = loaded.get(code);
  if (ready) return Promise.resolve(ready);
  const inFlight = pending.get(code);
  if (inFlight) return inFlight;
  const load = TABLE_LOADERS[code as OtherLocale]()
    .then(({ default: table }) => {
      loaded.set(code, table);
      for (const listener of loadListeners) listener(code, table);
      return table;
    })
    .finally(() => pending.delete(code));
  pending.set(code, load);
  return load;
}

/** Loads every table, e.g. before a screen that lists texts of all languages at once. */
export function loadAllLocaleTables(): Promise<AnyTranslations[]> {
  return Promise.all(LOCALE_CODES.map(loadLocaleTable));
}

/** Whether a text is exactly one of the eight locale codes (case-sensitive, as stored). */
export function isLocaleCode(code: unknown): code is LocaleCode {
  return typeof code === 'string' && (LOCALE_CODES as readonly string[]).includes(code);
}
