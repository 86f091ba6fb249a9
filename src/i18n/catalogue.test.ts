/*
 * Pins down how texts are looked up: by exact locale code, with en-US standing in for unset and
 * unknown codes, and a recognisable placeholder for unknown keys. Most tests build their own
 * catalogue, so a locale set in one does not reach another. Only the shared handle needs
 * resetting. textFromTable is tested apart because it reads one table without any fallback.
 */
import { LOCALE_TABLES } from '@/test/localeTables';

import {
  I18n,
  createCatalogue,
  currentLocaleCode,
  currentLocaleIsSet,
  isMissingText,
  textFromTable,
} from './catalogue';
import { LOCALE_CODES, type MessageKey } from './locales';

describe('lookup', () => {
  it.each([
    ['de-DE', 'loan_amount', 'Kreditbetrag'],
    ['en-US', 'loan_amount', 'Loan Amount'],
    ['fr-FR', 'continue', 'Continuer'],
    ['ar-SA', 'continue', 'متابعة'],
    ['hi-IN', 'tenure', 'अवधि'],
    ['en-US', 'intro_slide4_title', 'Brelvo Investing'],
    // Codes outside the eight read as en-US, including near misses i18n-js would otherwise widen.
    ['xx-XX', 'loan_amount', 'Loan Amount'],
    ['de', 'loan_amount', 'Loan Amount'],
    ['de-DE-x', 'loan_amount', 'Loan Amount'],
    ['DE-de', 'loan_amount', 'Loan Amount'],
    ['vi', 'history_title', 'History'],
  ])('with locale %s, %s gives %p', (code, key, text) => {
    const catalogue = createCatalogue();
    catalogue.locale = code;
    expect(catalogue.t(key)).toBe(text);
  });

  // All but the last are names found on Object.prototype, which a lookup in a plain object would
  // hit by accident; "default" is the name under which createCatalogue registers its resolver.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', 'default'])(
    'with the code %s set, every key gives its en-US text, never a missing placeholder',
    (code) => {
      const catalogue = createCatalogue();
      catalogue.locale = code;
      const table: Record<string, unknown> = LOCALE_TABLES['en-US'];
      // Entries with plural forms are objects, not strings, and need a count, so they are left out
      // here.
      const plain = Object.keys(table).filter((key) => typeof table[key] === 'string');
      // Gathers the failing keys instead of stopping at the first, so a failure lists them all.
      const wrong = plain.filter((key) => catalogue.t(key) !== table[key]);
      expect(wrong).toEqual([]);
      // Counted texts go through i18n-js's pluralizer registry, a plain object as well.
      expect(catalogue.t('month_count', { count: 1, term: '1' })).toBe('1 Month');
      expect(catalogue.t('month_count', { count: 5, term: '5' })).toBe('5 Months');
      // The code is remembered as it was set, even though the lookups run on en-US.
      expect(currentLocaleCode(catalogue)).toBe(code);
    },
  );

  it.each(LOCALE_CODES)('with locale %s every key gives that table’s text', (code) => {
    const catalogue = createCatalogue();
    catalogue.locale = code;
    const table: Record<string, unknown> = LOCALE_TABLES[code];
    // Counted texts are looked up with a count: see plurals.test.ts.
    const plain = Object.keys(table).filter((key) => typeof table[key] === 'string');
    // A locale whose table was not loaded would read English, and its differing keys would turn up
    // in this list.
    const wrong = plain.filter((key) => catalogue.t(key) !== table[key]);
    // Guards the check below, which an empty or cut-down table would pass without comparing much.
    expect(plain.length).toBeGreaterThan(180);
    expect(wrong).toEqual([]);
  });

  it('gives en-US texts while no locale has been set', () => {
    const catalogue = createCatalogue();
    // The catalogue is built with an empty locale, which is recorded as no choice and reported as
    // undefined.
    expect(currentLocaleCode(catalogue)).toBeUndefined();
    expect(currentLocaleIsSet(catalogue)).toBe(false);
    expect(catalogue.t('loan_amount')).toBe('Loan Amount');
    expect(catalogue.t('loading_ads')).toBe('Loading Ads');
  });

  it('reports the code that was set, including one outside the eight', () => {
    const catalogue = createCatalogue();
    catalogue.locale = 'xx-XX';
    expect(currentLocaleCode(catalogue)).toBe('xx-XX');
    catalogue.locale = 'pt-PT';
    expect(currentLocaleCode(catalogue)).toBe('pt-PT');
    expect(currentLocaleIsSet(catalogue)).toBe(true);
  });

  it('treats an empty or non-text code as no choice instead of throwing', () => {
    const catalogue = createCatalogue();
    catalogue.locale = 'de-DE';
    // Setting an empty code takes back the earlier choice of de-DE.
    catalogue.locale = '';
    expect(currentLocaleIsSet(catalogue)).toBe(false);
    expect(() => {
      catalogue.locale = null as unknown as string;
    }).not.toThrow();
    // English, not the German chosen at first: the null was taken as an empty code.
    expect(catalogue.t('loan_amount')).toBe('Loan Amount');
  });

  it.each(['next', 'no_such_key'])('returns the readable missing placeholder for %s', (key) => {
    const catalogue = createCatalogue();
    expect(catalogue.t(key)).toBe(`[missing "en-US.${key}" translation]`);
    expect(isMissingText(catalogue.t(key))).toBe(true);
    catalogue.locale = 'de-DE';
    // The check accepts any locale and key between the quotes, so it does not matter which locale
    // the placeholder names.
    expect(isMissingText(catalogue.t(key))).toBe(true);
  });

  it('has a real text for the converter alert', () => {
    const catalogue = createCatalogue();
    catalogue.locale = 'es-ES';
    expect(isMissingText(catalogue.t('pleaseEnterValidNumber'))).toBe(false);
    expect(catalogue.t('pleaseEnterValidNumber')).toBe('Introduce un número válido.');
  });

  // The pattern needs the brackets, the quoted key and the closing word together: the second text
  // has no quoted key, the third no brackets.
  it.each(['Loan Amount', '[missing value]', 'missing "x" translation'])(
    'does not take %p for the missing placeholder',
    (text) => {
      expect(isMissingText(text)).toBe(false);
    },
  );
});

describe('the shared handle', () => {
  // This handle is shared by the whole module, so a locale left set would leak into the next test;
  // the empty code makes it unset again.
  afterEach(() => {
    I18n.locale = '';
  });

  it('starts with no locale set', () => {
    expect(currentLocaleIsSet()).toBe(false);
    expect(I18n.t('loan_amount')).toBe('Loan Amount');
  });
});

describe('textFromTable', () => {
  // Codes must match exactly, case included, so "de" and "de-de" find no table. "toString" gives
  // undefined because only the table's own keys count, not those it inherits.
  it.each([
    ['de-DE', 'continue', 'Weiter'],
    ['vi-VN', 'continue', 'Tiếp tục'],
    ['en-US', 'continue', 'Continue'],
    ['xx-XX', 'continue', undefined],
    ['de', 'continue', undefined],
    ['de-de', 'continue', undefined],
    ['', 'continue', undefined],
    ['de-DE', 'next', undefined],
    ['de-DE', 'toString', undefined],
    ['de-DE', 'month_count', undefined], // plural forms, not one text
  ])('(%p, %p) gives %p', (code, key, text) => {
    expect(textFromTable(code, key as MessageKey)).toBe(text);
  });

  it('ignores the current locale', () => {
    const catalogue = createCatalogue();
    catalogue.locale = 'fr-FR';
    // The text comes directly from the loaded German table; no catalogue is consulted.
    expect(textFromTable('de-DE', 'continue')).toBe('Weiter');
  });
});
