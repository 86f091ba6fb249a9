/*
 * Follows prefill values from route params into a form. Numbers and their text forms must read
 * alike, unusable ones are dropped, and the rest appear in the fields as the form writes them.
 */
import { defaultFormValues } from '@/loan/record';

import { prefilledFormState, readPrefill } from './formPrefill';

describe('values a form is opened with', () => {
  it.each([
    ['numbers as the app passes them', { amount: 94130.73, rate: 10, term: 5, unit: 'years' }],
    [
      'texts as an address brings them',
      { amount: '94130.73', rate: '10', term: '5', unit: 'years' },
    ],
  ])('reads %s', (_case, params) => {
    expect(readPrefill(params)).toEqual({ amount: 94130.73, rate: 10, term: 5, unit: 'years' });
  });

  it('drops what no field could hold and reads nothing from nothing', () => {
    // Each value fails for its own reason: negative, not a number, a rate above 100, a term past
    // the entry limit, an unknown unit. The id is not a key that is read.
    expect(
      readPrefill({ amount: '-5', down: 'abc', rate: '150', term: '1e20', unit: 'weeks', id: 3 }),
    ).toBeNull();
    expect(readPrefill(undefined)).toBeNull();
    expect(readPrefill({ type: 'mortgage' })).toBeNull();
  });

  it('fills the fields as the form writes them, a mortgage with its down payment percent', () => {
    const defaults = defaultFormValues(new Date('2024-03-15T12:00:00Z'));
    const state = prefilledFormState(defaults, 'mortgage', {
      amount: 114130.73,
      down: 20000,
      rate: 10,
      term: 5,
      unit: 'years',
    });
    // 20,000 of 114,130.73 is 17.5238 %, shown as 17.52.
    expect(state.texts).toMatchObject({
      loanAmount: '114,130.73',
      downPaymentValue: '20,000',
      downPaymentPercent: '17.52',
      interest: '10',
      loanTerm: '5',
    });
    expect(state.values.startDate).toBe(defaults.startDate);
    expect(state.errors).toEqual({});
  });
});
