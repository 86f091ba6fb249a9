import { LOCALE_TABLES } from '@/test/localeTables';

import { DEFAULT_LOCALE, LOCALE_CODES, isLocaleCode } from './locales';
import enUS from './locales/en-US';

/** The entries of a table whose texts are plain strings (counted texts have plural forms). */
const plainTexts = (table: object): Record<string, string> =>
  Object.fromEntries(Object.entries(table).filter(([, text]) => typeof text === 'string'));

const OTHER_CODES = LOCALE_CODES.filter((code) => code !== DEFAULT_LOCALE);
const EN = plainTexts(enUS);
const EN_KEYS = Object.keys(EN).sort();

// Texts that are the very same word in that language (units, "Euro", "OK", "Total"...).
// Anything else equal to the English text is an untranslated entry.
const SAME_AS_ENGLISH: Record<(typeof OTHER_CODES)[number], string[]> = {
  'vi-VN': ['celsius', 'euro', 'fahrenheit', 'kelvin', 'pmi_label', 'rankine', 'reaumur'],
  'fr-FR': [
    'celsius',
    'color_orange',
    'euro',
    'export_col_date',
    'fahrenheit',
    'kelvin',
    'minute',
    'ok',
    'ok_alt',
    'pmi_label',
    'rankine',
    'reaumur',
    'total',
  ],
  'de-DE': [
    'celsius',
    'color_orange',
    'euro',
    'fahrenheit',
    'kelvin',
    'kilometer',
    'meter',
    'millimeter',
    'minute',
    'ok',
    'ok_alt',
    'pmi_label',
    'rankine',
    'reaumur',
  ],
  'es-ES': [
    'celsius',
    'error',
    'euro',
    'fahrenheit',
    'kelvin',
    'pmi_label',
    'rankine',
    'reaumur',
    'total',
  ],
  'ar-SA': ['pmi_label'],
  'hi-IN': ['pmi_label'],
  'pt-PT': [
    'celsius',
    'euro',
    'fahrenheit',
    'kelvin',
    'ok',
    'ok_alt',
    'pmi_label',
    'rankine',
    'reaumur',
    'total',
  ],
};

const placeholders = (text: string): string[] =>
  (text.match(/%\{[^}]*\}|\{\{[^}]*\}\}/g) ?? []).sort();

describe('locale list', () => {
  it('lists the eight codes in the order the language screens show them', () => {
    expect(LOCALE_CODES).toEqual([
      'en-US',
      'vi-VN',
      'fr-FR',
      'de-DE',
      'es-ES',
      'ar-SA',
      'hi-IN',
      'pt-PT',
    ]);
    expect(Object.keys(LOCALE_TABLES).sort()).toEqual([...LOCALE_CODES].sort());
    expect(DEFAULT_LOCALE).toBe('en-US');
  });

  it.each([
    ['en-US', true],
    ['ar-SA', true],
    ['en', false],
    ['EN-us', false],
    ['xx-XX', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('isLocaleCode(%p) is %p', (code, expected) => {
    expect(isLocaleCode(code)).toBe(expected);
  });
});

describe('en-US table', () => {
  it('holds the catalogue keys, with the converter alert but no native-ad "next" label', () => {
    // 249 of the catalogue, 5 of the history store's notices, 18 of sharing and exporting, 4 of
    // the layout direction's restart dialog, 2 of the input form's limits, 2 of the number
    // fields' messages, 1 of the privacy options entry in the settings, 1 page title, 7 of the
    // result's what-if section, 13 of the affordability tool, 15 of the history's back-up and
    // restore and whether the browser keeps it, 18 of finding, editing and comparing saved
    // calculations.
    expect(EN_KEYS).toHaveLength(335);
    expect(enUS).toHaveProperty('layout_restart_now', 'Restart now');
    expect(enUS).toHaveProperty('pleaseEnterValidNumber', 'Please enter a valid number.');
    expect(enUS).not.toHaveProperty('next');
  });

  it.each([
    ['intro_slide4_title', 'Brelvo Investing'],
    ['loading_ads', 'Loading Ads'],
    ['reaumur', 'Réaumur'],
    ['cannot_exceed_100', 'Cannot exceed 100%'],
    ['open_in_another_tab', 'The app is open in another tab'],
    [
      'mortgage_description',
      'Estimate affordability, explore interest rates, and connect with lenders – all in-app',
    ],
  ] as const)('%s reads %p', (key, text) => {
    expect(enUS[key]).toBe(text);
  });
});

describe.each(OTHER_CODES)('%s table', (code) => {
  const table = plainTexts(LOCALE_TABLES[code]);

  it('has exactly the en-US key set, plain texts where en-US has them', () => {
    expect(Object.keys(LOCALE_TABLES[code]).sort()).toEqual(Object.keys(enUS).sort());
    expect(Object.keys(table).sort()).toEqual(EN_KEYS);
  });

  it('has no empty or padded text and keeps every placeholder', () => {
    const blank = EN_KEYS.filter(
      (key) => (table[key] ?? '').trim() === '' || table[key].trim() !== table[key],
    );
    const lostPlaceholders = EN_KEYS.filter(
      (key) => placeholders(table[key] ?? '').join() !== placeholders(EN[key]).join(),
    );
    expect(blank).toEqual([]);
    expect(lostPlaceholders).toEqual([]);
  });

  it('is translated except for the words that read the same in this language', () => {
    const same = EN_KEYS.filter((key) => table[key] === EN[key]);
    expect(same).toEqual([...SAME_AS_ENGLISH[code]].sort());
  });

  it('keeps the brand name in the fourth intro title', () => {
    expect(table.intro_slide4_title).toContain('Brelvo');
  });
});

describe.each([
  ['ar-SA', /[\u0600-\u06FF]/],
  ['hi-IN', /[\u0900-\u097F]/],
] as const)('%s script', (code, script) => {
  it('writes every text in its own script (PMI aside)', () => {
    const table = plainTexts(LOCALE_TABLES[code]);
    const foreign = EN_KEYS.filter((key) => key !== 'pmi_label' && !script.test(table[key]));
    expect(foreign).toEqual([]);
  });
});
