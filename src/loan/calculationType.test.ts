/*
 * Pins the names derived from a calculation type: its catalogue title, two routes and ad suffix.
 * The table takes each type out to its routes and back again, so both directions must agree. The
 * remaining tests cover the size of the lists and texts that must not pass as a type.
 */
import { I18n } from '@/i18n/catalogue';

import {
  CALCULATION_ROUTES,
  CALCULATION_TYPES,
  inputRouteOf,
  isCalculationType,
  placementSuffixOf,
  resultRouteOf,
  typeMessageKey,
  typeOfRoute,
} from './calculationType';

describe('calculation types', () => {
  it.each([
    ['personal_loan', 'Personal Loan', 'Loanpersonal_loan', 'LoanResultpersonal_loan', 'personal'],
    ['business_loan', 'Business Loan', 'Loanbusiness_loan', 'LoanResultbusiness_loan', 'business'],
    ['mortgage', 'Mortgage', 'Loanmortgage', 'LoanResultmortgage', 'mortgage'],
    ['auto_loan', 'Auto Loan', 'Loanauto_loan', 'LoanResultauto_loan', 'auto'],
    ['fixed_Deposit', 'Fixed Deposit (FD)', 'Loanfixed_Deposit', 'LoanResultfixed_Deposit', 'FD'],
    [
      'recurring_Deposit',
      'Recurring Deposit (RD)',
      'Loanrecurring_Deposit',
      'LoanResultrecurring_Deposit',
      'RD',
    ],
  ] as const)('%s', (type, title, input, result, suffix) => {
    expect(I18n.t(typeMessageKey(type), { locale: 'en-US' })).toBe(title);
    expect([inputRouteOf(type), resultRouteOf(type), placementSuffixOf(type)]).toEqual([
      input,
      result,
      suffix,
    ]);
    // The longer prefix has to be tried first, or LoanResultmortgage would leave Resultmortgage
    // and give null.
    expect([typeOfRoute(input), typeOfRoute(result)]).toEqual([type, type]);
  });

  it('lists twelve distinct routes', () => {
    expect(new Set(CALCULATION_ROUTES).size).toBe(12);
    expect(CALCULATION_TYPES).toHaveLength(6);
  });

  // 'toString' would pass a check made by looking up object properties.
  it.each(['fixed_deposit', 'Mortgage', '', 'Loan', 'toString', 1, null])('rejects %p', (x) => {
    expect(isCalculationType(x)).toBe(false);
    if (typeof x === 'string') expect(typeOfRoute(`Loan${x}`)).toBeNull();
  });
});
