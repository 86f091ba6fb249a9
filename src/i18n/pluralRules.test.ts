import { LOCALE_CODES } from './locales';
// The linter resolves both names to the browser file; Jest, like the device build, does not.
// eslint-disable-next-line import/no-duplicates
import { PLURAL_RULES as BUNDLED } from './pluralRules';
// eslint-disable-next-line import/no-duplicates
import { PLURAL_RULES as BROWSER } from './pluralRules.web';

// Counts where the eight locales' rules part ways: 0, 1 and 2, the Arabic few (3–10, 103) and
// many (11–99, 111), the French and Spanish millions, and fractions (Hindi's 0.5 is "one").
const COUNTS = [
  0, 1, 2, 3, 5, 10, 11, 12, 19, 20, 21, 99, 100, 101, 102, 103, 111, 1000, 1e6, 2e6, 0.5, 1.5,
  2.5,
];

describe("the browser's plural rules", () => {
  it.each(LOCALE_CODES)('give %s the category of the rules the device build carries', (code) => {
    for (const n of COUNTS) expect([n, BROWSER[code](n)]).toEqual([n, BUNDLED[code](n)]);
  });
});
