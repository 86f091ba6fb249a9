/*
 * Holds the hand-kept set of comma languages to what Intl reports for each locale code of the app.
 */
import { writesDecimalComma } from './decimalComma';
import { LOCALE_CODES } from './locales';

describe('writesDecimalComma', () => {
  it.each(LOCALE_CODES.map((code) => [code]))('%s agrees with the locale data of Intl', (code) => {
    // The fraction in 1.5 makes the formatter emit a decimal part to read.
    const decimal = new Intl.NumberFormat(code)
      .formatToParts(1.5)
      .find((part) => part.type === 'decimal')?.value;
    expect(writesDecimalComma(code)).toBe(decimal === ',');
  });

  // The lookup takes whole codes, so "de" misses although "de-DE" is in the set.
  it('is false for a language the app does not have', () => {
    expect(writesDecimalComma('de')).toBe(false);
  });
});
