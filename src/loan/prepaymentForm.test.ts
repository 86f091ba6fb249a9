/*
 * Pins how typed text becomes a planned prepayment and how that prepayment is then described. The
 * edit functions tidy each keystroke into the text a field shows, `readDraft` turns those texts
 * into a prepayment or into messages per field, and `describePrepayment` words the result. Periods
 * per year runs through the last two steps: 12 speaks of months, 1 of years. Both languages are
 * covered through catalogues built once and shared by the cases.
 */
import { createCatalogue } from '@/i18n/catalogue';

import {
  describePrepayment,
  editAmountText,
  editPeriodText,
  kindsFor,
  readDraft,
  type PrepaymentDraft,
} from './prepaymentForm';

/**
 * The locale is set on the catalogue object, so each language gets one of its own and a single
 * table can mix them.
 */
function catalogue(locale: string) {
  const I18n = createCatalogue();
  I18n.locale = locale;
  return I18n;
}
const en = catalogue('en-US');
const de = catalogue('de-DE');

describe('typing into the month and amount fields', () => {
  // Leading zeros go before the cut to four digits, and the last digit is always kept, so a lone 0
  // stays visible and is left for `readDraft` to refuse.
  it.each([
    ['12', '12'],
    ['012', '12'],
    ['1a2', '12'],
    ['-3', '3'],
    ['12345', '1234'],
    ['', ''],
  ])('month %p shows %p', (typed, shown) => {
    expect(editPeriodText(typed)).toBe(shown);
  });

  // `10,0000` is what the field holds after a digit is typed behind `10,000`, so old separators
  // must be dropped and the digits regrouped. A trailing point or zero has to survive, or decimals
  // could not be typed.
  it.each([
    ['10000', '10,000'],
    ['10,0000', '100,000'],
    ['1500.5', '1,500.5'],
    ['1500.', '1,500.'],
    ['12.50', '12.50'],
    ['abc', ''],
    ['', ''],
  ])('amount %p shows %p', (typed, shown) => {
    expect(editAmountText(typed).text).toBe(shown);
  });
});

describe('readDraft', () => {
  // Valid as it stands, so each case overrides just the member it is about.
  const draft = (over: Partial<PrepaymentDraft>): PrepaymentDraft => ({
    kind: 'once',
    periodText: '12',
    amountText: '10,000',
    ...over,
  });

  it('turns a valid draft into a prepayment', () => {
    expect(readDraft(draft({ kind: 'yearly' }), 360, 12, en)).toEqual({
      prepayment: { kind: 'yearly', period: 12, amount: 10000 },
    });
    expect(readDraft(draft({ amountText: '1,500.5' }), 360, 12, en)).toEqual({
      prepayment: { kind: 'once', period: 12, amount: 1500.5 },
    });
  });

  // Both fields are judged before returning, so two mistakes give two messages. The limit is
  // inclusive: 360 is the last period here and 361 the first refused.
  it.each([
    ['no month', { periodText: '' }, { period: 'Enter a month from 1 to 360' }],
    ['month 0', { periodText: '0' }, { period: 'Enter a month from 1 to 360' }],
    ['beyond the term', { periodText: '361' }, { period: 'Enter a month from 1 to 360' }],
    ['no amount', { amountText: '' }, { amount: 'Enter an amount above 0' }],
    ['zero', { amountText: '0' }, { amount: 'Enter an amount above 0' }],
    [
      'neither',
      { periodText: '', amountText: '' },
      { period: 'Enter a month from 1 to 360', amount: 'Enter an amount above 0' },
    ],
  ])('names what is wrong: %s', (_, over, errors) => {
    expect(readDraft(draft(over), 360, 12, en)).toEqual({ errors });
  });

  it('speaks of years for a yearly loan, in the chosen language', () => {
    expect(readDraft(draft({ periodText: '9' }), 5, 1, de)).toEqual({
      errors: { period: 'Geben Sie ein Jahr von 1 bis 5 ein' },
    });
  });

  it('turns a monthly prepayment of a yearly loan into a one-time one', () => {
    expect(kindsFor(1)).toEqual(['once', 'yearly']);
    // Only the kind changes; the period and amount typed are kept.
    expect(readDraft(draft({ kind: 'monthly', periodText: '2' }), 5, 1, en)).toEqual({
      prepayment: { kind: 'once', period: 2, amount: 10000 },
    });
  });
});

describe('describePrepayment', () => {
  it.each([
    [{ kind: 'once', period: 12, amount: 10000 }, 12, en, 'One-time, month 12'],
    [{ kind: 'monthly', period: 3, amount: 100 }, 12, en, 'Every month from month 3'],
    [{ kind: 'yearly', period: 12, amount: 2000 }, 12, de, 'Jährlich ab Monat 12'],
    [{ kind: 'yearly', period: 2, amount: 2000 }, 1, en, 'Every year from year 2'],
    [{ kind: 'once', period: 2, amount: 2000 }, 1, de, 'Einmalig im Jahr 2'],
  ] as const)('%j on a loan of %p instalments a year', (p, perYear, I18n, when) => {
    // The amount is expected with English grouping in the German cases too, as
    // `describePrepayment` passes no language to the money formatter.
    expect(describePrepayment(p, perYear, I18n, '€')).toEqual({
      when,
      amount: `${p.amount.toLocaleString('en-US')} €`,
    });
  });
});
