/*
 * Checks the month and year count texts from three sides. termText is compared with literal texts
 * in each locale, the form names in the tables with make-plural's category lists, and odd locale
 * codes are shown to end at the en-US rule. The path under test runs from the shown string to a
 * number, then by the catalogue's locale to a plural form, and from there to the table's text.
 */
import { ar, de, en, es, fr, hi, pt_PT, vi } from 'make-plural/pluralCategories';

import { LOCALE_TABLES } from '@/test/localeTables';

import { createCatalogue } from './catalogue';
import { LOCALE_CODES, type LocaleCode, type PluralKey } from './locales';
import { PLURAL_RULES, termText } from './plurals';

/**
 * The two keys termText asks for. The table checks below loop over this list, so a further plural
 * key goes unchecked until it stands here too.
 */
const PLURAL_KEYS: PluralKey[] = ['month_count', 'year_count'];

/** The cardinal categories CLDR lists for each table's language. */
const CLDR_CATEGORIES: Record<LocaleCode, readonly string[]> = {
  'en-US': en.cardinal,
  'vi-VN': vi.cardinal,
  'fr-FR': fr.cardinal,
  'de-DE': de.cardinal,
  'es-ES': es.cardinal,
  'ar-SA': ar.cardinal,
  'hi-IN': hi.cardinal,
  'pt-PT': pt_PT.cardinal,
};

/**
 * Takes any string rather than a LocaleCode, so that tests can also set codes without a table,
 * such as 'xx-XX'.
 */
function catalogueIn(code: string) {
  const catalogue = createCatalogue();
  catalogue.locale = code;
  return catalogue;
}

/** A number as the result screen shows it: whole numbers grouped, others with two decimals. */
const shown = (n: number) =>
  Number.isInteger(n)
    ? n.toLocaleString('en-US')
    : n.toLocaleString('en-US', { minimumFractionDigits: 2 });

// Expected texts written out by hand from the CLDR rules of each language, not from the rule
// functions the app uses: German "one" is exactly 1; Vietnamese has one form; Arabic is zero for
// 0, one for 1, two for 2, few when n mod 100 is 3–10, many when it is 11–99, other otherwise
// (100, 101, 102, fractions).
describe.each<[LocaleCode, [number, string, string][]]>([
  [
    'de-DE',
    [
      [0, '0 Monate', '0 Jahre'],
      [1, '1 Monat', '1 Jahr'],
      [2, '2 Monate', '2 Jahre'],
      [5, '5 Monate', '5 Jahre'],
      [11, '11 Monate', '11 Jahre'],
      [24, '24 Monate', '24 Jahre'],
      [100, '100 Monate', '100 Jahre'],
      [2.5, '2.50 Monate', '2.50 Jahre'],
    ],
  ],
  [
    'vi-VN',
    [
      [0, '0 tháng', '0 năm'],
      [1, '1 tháng', '1 năm'],
      [2, '2 tháng', '2 năm'],
      [5, '5 tháng', '5 năm'],
      [11, '11 tháng', '11 năm'],
      [24, '24 tháng', '24 năm'],
      [100, '100 tháng', '100 năm'],
    ],
  ],
  [
    'ar-SA',
    [
      [0, '0 شهر', '0 سنة'],
      [1, 'شهر واحد', 'سنة واحدة'],
      [2, 'شهران', 'سنتان'],
      [3, '3 أشهر', '3 سنوات'],
      [5, '5 أشهر', '5 سنوات'],
      [10, '10 أشهر', '10 سنوات'],
      [11, '11 شهرًا', '11 سنة'],
      [24, '24 شهرًا', '24 سنة'],
      [99, '99 شهرًا', '99 سنة'],
      [100, '100 شهر', '100 سنة'],
      [101, '101 شهر', '101 سنة'],
      [102, '102 شهر', '102 سنة'],
      [103, '103 أشهر', '103 سنوات'],
      [111, '111 شهرًا', '111 سنة'],
      [2.5, '2.50 شهر', '2.50 سنة'],
    ],
  ],
  [
    'en-US',
    [
      [0, '0 Months', '0 Years'],
      [1, '1 Month', '1 Year'],
      [2.5, '2.50 Months', '2.50 Years'],
      [1000, '1,000 Months', '1,000 Years'],
    ],
  ],
  [
    'fr-FR',
    [
      [0, '0 mois', '0 an'],
      [1, '1 mois', '1 an'],
      [1.5, '1.50 mois', '1.50 an'],
      [2, '2 mois', '2 ans'],
      [1000000, '1,000,000 de mois', '1,000,000 d’années'],
    ],
  ],
  [
    'es-ES',
    [
      [1, '1 mes', '1 año'],
      [24, '24 meses', '24 años'],
      [1000000, '1,000,000 de meses', '1,000,000 de años'],
    ],
  ],
  [
    'pt-PT',
    [
      [0, '0 meses', '0 anos'],
      [1, '1 mês', '1 ano'],
      [1.5, '1.50 meses', '1.50 anos'],
      [1000000, '1,000,000 de meses', '1,000,000 de anos'],
    ],
  ],
  [
    'hi-IN',
    [
      [0, '0 महीना', '0 वर्ष'],
      [0.5, '0.50 महीना', '0.50 वर्ष'],
      [1, '1 महीना', '1 वर्ष'],
      [2, '2 महीने', '2 वर्ष'],
      [24, '24 महीने', '24 वर्ष'],
    ],
  ],
])('terms in %s', (code, cases) => {
  const catalogue = catalogueIn(code);

  // termText reads the count back from the shown string, so the grouping commas matter: if they
  // stayed in, '1,000,000' would be no number and count as 0, and French would give the form for 0
  // instead of "de mois".
  it.each(cases)('%p reads %p and %p', (n, months, years) => {
    expect([termText(catalogue, shown(n), 'month'), termText(catalogue, shown(n), 'year')]).toEqual(
      [months, years],
    );
  });
});

describe('plural forms in the tables', () => {
  it.each(LOCALE_CODES)('%s has exactly the forms its CLDR rule can ask for', (code) => {
    // Copied before sorting, because sort works in place and the list belongs to make-plural.
    const expected = [...CLDR_CATEGORIES[code]].sort();
    for (const key of PLURAL_KEYS) {
      // Equal in both directions: a missing form would leave some counts without a text, and an
      // extra one could never be picked. Vietnamese must have "other" alone, Arabic all six.
      expect(Object.keys(LOCALE_TABLES[code][key]).sort()).toEqual(expected);
    }
  });

  it.each(LOCALE_CODES)(
    '%s writes every form, with the number in all but words for 1 and 2',
    (code) => {
      for (const key of PLURAL_KEYS) {
        for (const [form, text] of Object.entries(LOCALE_TABLES[code][key])) {
          // No blanks at either end. An undefined text would pass here, but toMatch below fails on
          // it.
          expect(text?.trim()).toBe(text);
          // Arabic says "one month" and "two months" in one word each, as CLDR does.
          const wordForCount = code === 'ar-SA' && (form === 'one' || form === 'two');
          // The Arabic words for one and two may hold neither a percent sign nor a digit, so no
          // placeholder slips in; other forms must contain the term placeholder.
          expect(text).toMatch(wordForCount ? /^[^%\d]+$/ : /%\{term\}/);
        }
      }
    },
  );

  it('picks the rule of the language each table is written in', () => {
    expect(PLURAL_RULES['pt-PT'](0)).toBe('other'); // Portugal's rule, not Brazil's "one" for 0
    // The English rule would give "other" for 2 here and "one" for 1 on the next line, so both
    // fail if a locale is wired to it.
    expect(PLURAL_RULES['ar-SA'](2)).toBe('two');
    expect(PLURAL_RULES['vi-VN'](1)).toBe('other');
  });
});

describe('locale changes and codes outside the eight', () => {
  it('follows a locale change at once', () => {
    const catalogue = catalogueIn('de-DE');
    expect(termText(catalogue, '24', 'month')).toBe('24 Monate');
    // The same catalogue object carries on, so neither the German table nor the German rule may be
    // kept from the call before.
    catalogue.locale = 'ar-SA';
    expect(termText(catalogue, '2', 'year')).toBe('سنتان');
    catalogue.locale = 'en-US';
    expect(termText(catalogue, '1', 'year')).toBe('1 Year');
  });

  // 'de' is not taken as short for 'de-DE': codes match exactly, so it reads "Months", not
  // "Monate".
  it.each(['xx-XX', 'de', ''])('a code %p reads the en-US forms by the en-US rule', (code) => {
    const catalogue = catalogueIn(code);
    expect(termText(catalogue, '1', 'month')).toBe('1 Month');
    expect(termText(catalogue, '2', 'month')).toBe('2 Months');
  });

  // Plain objects inherit these names, so indexing the rule table with the raw code would find a
  // value that is not a plural rule. The code is checked against the known locales first.
  it.each(['__proto__', 'constructor', 'toString'])(
    'a code %p named like an object member still gets the en-US rule, not a crash',
    (code) => {
      const catalogue = catalogueIn(code);
      const pluralizer = catalogue.pluralization.get(code);
      // A pluralizer answers with a list of form names, here one each, hence the nested arrays.
      expect([pluralizer(catalogue, 1), pluralizer(catalogue, 2)]).toEqual([['one'], ['other']]);
      expect(() => termText(catalogue, '2', 'month')).not.toThrow();
    },
  );

  it('counts an unreadable term as 0 and still shows it as given', () => {
    // 'abc' parses to NaN, which is replaced by 0 for choosing the form, and German 0 takes the
    // plural "Jahre"; the term itself is filled in untouched.
    expect(termText(catalogueIn('de-DE'), 'abc', 'year')).toBe('abc Jahre');
  });
});
