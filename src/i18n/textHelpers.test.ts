import type { TranslateOptions } from 'i18n-js';

import { LOCALE_TABLES } from '@/test/localeTables';

import type * as CatalogueModule from './catalogue';
import type * as LocalesModule from './locales';
import { LEFT_OUT_HELPERS } from './textHelpers';

type Lookup = (key: string, options?: TranslateOptions) => string;

// What metro.config.js hands i18n-js's classes in the browser build besides the helper index.
const BROWSER_IMPORTS = {
  'lodash/get': './lodash/get',
  'lodash/has': './lodash/has',
  'lodash/merge': './lodash/merge',
  'lodash/uniq': './lodash/uniq',
  'make-plural': './englishPlural',
  // The browser build's own plural rules, which import no make-plural either.
  './pluralRules': './pluralRules.web',
};

/**
 * A catalogue in each locale, with every table loaded, built on i18n-js's own helpers and lodash
 * and make-plural, or on what the browser build gives it instead.
 */
async function cataloguesOn(helpers: 'library' | 'textHelpers') {
  let catalogue!: typeof CatalogueModule;
  let locales!: typeof LocalesModule;
  jest.isolateModules(() => {
    if (helpers === 'textHelpers') {
      // What metro.config.js does in the browser build: the library's classes get our index.
      jest.doMock('i18n-js/dist/require/helpers', () => jest.requireActual('./textHelpers'));
      for (const [name, ours] of Object.entries(BROWSER_IMPORTS))
        jest.doMock(name, () => jest.requireActual(ours));
    }
    catalogue = jest.requireActual<typeof CatalogueModule>('./catalogue');
    locales = jest.requireActual<typeof LocalesModule>('./locales');
  });
  await locales.loadAllLocaleTables();
  return locales.LOCALE_CODES.map((code) => {
    const c = catalogue.createCatalogue();
    c.locale = code;
    return [code, ((key, options) => c.t(key, options)) as Lookup] as const;
  });
}

const english = LOCALE_TABLES['en-US'] as Record<string, unknown>;
// Every placeholder name any table uses, each given a value.
const VALUES = Object.fromEntries(
  Object.values(LOCALE_TABLES)
    .flatMap((table) => JSON.stringify(table).match(/%\{(\w+)\}/g) ?? [])
    .map((p) => [p.slice(2, -1), `<${p.slice(2, -1)}>`]),
);
const COUNTS = [0, 1, 2, 3, 5, 11, 21, 100, 101, 1.5];

describe('the catalogue on the browser build helpers', () => {
  afterEach(() => {
    jest.dontMock('i18n-js/dist/require/helpers');
    for (const name of Object.keys(BROWSER_IMPORTS)) jest.dontMock(name);
  });

  it('answers every key in every locale as on the library helpers: plain, with values, with counts, missing', async () => {
    const [library, ours] = await Promise.all([
      cataloguesOn('library'),
      cataloguesOn('textHelpers'),
    ]);
    const asked: [string, string, TranslateOptions | undefined][] = [];
    for (const [code] of library) {
      for (const [key, entry] of Object.entries(english)) {
        if (typeof entry === 'string') {
          asked.push([code, key, undefined], [code, key, VALUES]);
        } else {
          for (const count of COUNTS) asked.push([code, key, { ...VALUES, count }]);
        }
      }
      asked.push([code, 'no_such_key', undefined], [code, 'no_such_key', { defaultValue: 'x' }]);
    }
    const lookupIn = (set: typeof library, code: string) => set.find(([c]) => c === code)![1];
    const differ = asked.filter(
      ([code, key, options]) =>
        lookupIn(ours, code)(key, options) !== lookupIn(library, code)(key, options),
    );
    expect(asked.length).toBeGreaterThan(1000);
    expect(differ).toEqual([]);
  });

  it('a left-out formatting helper says so when called, instead of formatting wrongly', () => {
    const helpers = jest.requireActual<Record<string, () => unknown>>('./textHelpers');
    for (const name of LEFT_OUT_HELPERS) {
      expect(() => helpers[name]()).toThrow(`i18n-js's ${name} is not in the browser build`);
    }
  });
});
