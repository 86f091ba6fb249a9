import { I18n as I18nJs, type TranslateOptions } from 'i18n-js';

import {
  DEFAULT_LOCALE,
  isLocaleCode,
  LOCALE_CODES,
  loadedLocaleTable,
  loadLocaleTable,
  onLocaleTableLoaded,
  type MessageKey,
  type PluralKey,
} from './locales';
import { LocalePluralization } from './plurals';

// Kept outside the instance: the base constructor runs the locale setter before any
// subclass field would exist, and a field initializer would then wipe what it recorded.
const chosenLocales = new WeakMap<object, string>();
// The tables each catalogue holds; i18n-js merges a stored table deeply, so each goes in once.
const heldTables = new WeakMap<object, Set<string>>();
// Every catalogue made: a table that arrives later goes into each of them. The app makes one.
const catalogues = new Set<I18nJs>();
onLocaleTableLoaded((code) => {
  for (const catalogue of catalogues) holdTable(catalogue, code);
});

/** Puts a loaded table into the catalogue if it is not there yet. */
function holdTable(catalogue: I18nJs, code: string) {
  const table = loadedLocaleTable(code);
  if (!table) return;
  const held = heldTables.get(catalogue) ?? new Set<string>();
  heldTables.set(catalogue, held);
  if (held.has(code)) return;
  catalogue.store({ [code]: table });
  held.add(code);
}

/**
 * The i18n-js catalogue with one addition: it remembers whether a locale has been chosen.
 * i18n-js's own `locale` getter answers the default locale while none is set, but the
 * ad loading overlay and the first-run language screen must tell "unset" apart from "en-US".
 */
export class Catalogue extends I18nJs {
  override get locale(): string {
    return super.locale;
  }

  override set locale(code: string) {
    // A stored code is always text; anything else is treated as "no choice" instead of throwing.
    const next = typeof code === 'string' ? code : '';
    chosenLocales.set(this, next);
    // i18n-js looks locales up in plain objects (its resolver and pluralizer registries), where
    // "__proto__", "constructor" or "toString" find Object.prototype's members and every label
    // turns into a "[missing …]" text. A code outside the eight reaches it as the default.
    super.locale = next === '' || isLocaleCode(next) ? next : DEFAULT_LOCALE;
  }

  /** The locale code last set, or undefined while none has been set. */
  currentLocaleCode(): string | undefined {
    const code = chosenLocales.get(this);
    return code ? code : undefined;
  }
}

// Exact codes only, then the default: i18n-js would otherwise also try "de" for "de-DE-x"
// or "en" for anything, and a code outside the eight must read as en-US.
function resolveLocales(i18n: I18nJs, locale: string): string[] {
  // `||` on purpose: an empty code means "unset" here, not a code to look up.
  const code = locale || i18n.locale;
  return isLocaleCode(code) && code !== DEFAULT_LOCALE ? [code, DEFAULT_LOCALE] : [DEFAULT_LOCALE];
}

/**
 * Builds a catalogue with no current locale set. It holds every table loaded so far (English
 * always) and each one loaded later; a locale whose table has not arrived reads English.
 */
export function createCatalogue(): Catalogue {
  const catalogue = new Catalogue(
    {},
    {
      defaultLocale: DEFAULT_LOCALE,
      enableFallback: true,
      locale: '',
      // A text looked up without its values ("Enter a month from 1 to %{max}") reads as written
      // instead of i18n-js's debugging marker.
      missingPlaceholder: (_i18n, placeholder) => placeholder,
    },
  );
  for (const code of LOCALE_CODES) holdTable(catalogue, code);
  catalogues.add(catalogue);
  catalogue.locales.register('default', resolveLocales);
  catalogue.pluralization = new LocalePluralization(catalogue);
  return catalogue;
}

/** Whether choosing this locale now would draw its own texts (its table is loaded). */
export function isLocaleLoaded(code: string): boolean {
  return loadedLocaleTable(code) !== undefined;
}

/**
 * Fetches a locale's table so that choosing the locale draws its texts at once. Codes outside
 * the eight need nothing (they read English). Rejects when the table cannot be fetched.
 */
export async function loadLocale(code: string): Promise<void> {
  if (isLocaleCode(code)) await loadLocaleTable(code);
}

/** A key of the English table: a plain text, or one with plural forms (looked up with a count). */
export type TextKey = MessageKey | PluralKey;

/** Looks up one text by a key of the English table, so a misspelt key fails the typecheck. */
export type T = (key: TextKey, options?: TranslateOptions) => string;

/** Whatever looks texts up by key: the catalogue itself, or what `useT()` answers. */
export type TextLookup = { t: T };

/** The catalogue as the app holds it (the `control` record, tests): typed lookups and the locale. */
export type CatalogueHandle = TextLookup &
  Pick<Catalogue, 'locale' | 'currentLocaleCode' | 'onChange'>;

/**
 * The app's one message catalogue. The `control` record carries this very object, so a
 * locale change made through it is seen at once by every holder.
 */
export const I18n: CatalogueHandle = createCatalogue();

type LocaleHolder = Pick<Catalogue, 'currentLocaleCode'>;

/** The current locale code of the app's catalogue, or undefined while none has been set. */
export function currentLocaleCode(catalogue: LocaleHolder = I18n): string | undefined {
  return catalogue.currentLocaleCode();
}

/** Whether a locale has been set on the app's catalogue yet. */
export function currentLocaleIsSet(catalogue: LocaleHolder = I18n): boolean {
  return catalogue.currentLocaleCode() !== undefined;
}

/**
 * The text straight from one locale's table, no fallback; undefined outside the eight codes
 * and while that table is not loaded.
 */
export function textFromTable(code: string, key: MessageKey): string | undefined {
  const table: Record<string, unknown> | undefined = loadedLocaleTable(code);
  if (!table) return undefined;
  const text = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  return typeof text === 'string' ? text : undefined;
}

const MISSING_TEXT = /^\[missing "[^"]*" translation\]$/;

/** Whether a looked-up text is the catalogue's placeholder for a key that no table holds. */
export function isMissingText(text: string): boolean {
  return MISSING_TEXT.test(text);
}
