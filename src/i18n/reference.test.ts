/*
 * Pins the currency list, its display order, symbols and names, and the exact matching of ids in
 * findCurrency.
 */
import { CURRENCIES, findCurrency } from './currencies';

describe('currencies', () => {
  it('lists the eight currencies in display order', () => {
    expect(CURRENCIES.map((row) => row.id)).toEqual([
      'USD',
      'EUR',
      'GBP',
      'JPY',
      'CNY',
      'INR',
      'BRL',
      'SAR',
    ]);
  });

  it.each([
    ['USD', '$'],
    ['EUR', '€'],
    ['GBP', '£'],
    ['JPY', '\u00A5'],
    ['CNY', '\u00A5'],
    ['INR', '₹'],
    ['BRL', 'R$'],
    ['SAR', '\uFDFC'],
  ])('%s prints %p', (id, symbol) => {
    expect(findCurrency(id)?.symbol).toBe(symbol);
  });

  it('names every row with its flag, then its code', () => {
    for (const row of CURRENCIES) {
      // A flag is a pair of regional indicator characters; the u flag is required for \p and makes
      // {2} count whole characters.
      expect(row.name).toMatch(new RegExp(`^\\p{Regional_Indicator}{2} ${row.id} - \\S`, 'u'));
    }
  });

  it.each(['cny', ' USD', 'XYZ', ''])('finds no row for %p (ids are exact)', (id) => {
    expect(findCurrency(id)).toBeUndefined();
  });
});
