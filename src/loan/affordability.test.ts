/*
 * Tests the three planning functions against fixed figures and against each other's inverse: a
 * loan found from a payment must give that payment back as its instalment. The edges covered are
 * input with no answer, payments that never clear the loan, and terms too long to walk month by
 * month.
 */
import { calculateEMI } from '@/loan/formulas';

import { affordablePrice, largestLoan, repaymentTime } from './affordability';

// Figures from scripts/reference/affordability.py (Decimal arithmetic in whole cents).
describe('largestLoan', () => {
  it.each([
    [2000, 10, 60, 94130.73],
    [1500, 6.5, 360, 237316.22],
    [500, 0, 24, 12000],
    [2124.7, 10, 60, 99999.78],
    [1, 24, 12, 10.57],
  ])('a payment of %p at %p %% over %p months borrows %p', (payment, rate, months, loan) => {
    expect(largestLoan(payment, rate, months)).toBe(loan);
  });

  it.each([
    [2000, 10, 60],
    [1500, 6.5, 360],
    [733.21, 13.75, 84],
    [99.99, 0, 7],
    [45000, 4.1, 1200],
  ])(
    'round trip: the instalment of the loan %p at %p %% over %p months is the payment',
    (payment, rate, months) => {
      // Holds because the loan is cut down to the cent: 99.99 over 7 months at 0 % borrows 699.93,
      // whose instalment is 99.99 again.
      expect(calculateEMI(largestLoan(payment, rate, months), rate, months, 12)).toBe(
        payment.toFixed(2),
      );
    },
  );

  it.each([
    [0, 10, 60],
    [-5, 10, 60],
    [2000, 10, 0],
    [2000, Number.NaN, 60],
  ])('nothing to borrow for payment %p, rate %p, months %p', (payment, rate, months) => {
    expect(largestLoan(payment, rate, months)).toBe(0);
  });
});

describe('repaymentTime', () => {
  // In the 0 % row, 33 payments of 300 make 9,900 of the 10,000, so a 34th payment of 100 remains.
  it.each([
    [100000, 10, 2124.7, 61, 0.3],
    [100000, 10, 2000, 65, 1897.81],
    [100000, 10, 833.34, 1415, 499.15],
    [100000, 10, 834, 860, 382.84],
    [10000, 0, 300, 34, 100],
    [250000, 6.5, 1580.17, 361, 0.38],
  ])(
    '%p at %p %% paid %p a month takes %p months, the last %p',
    (amount, rate, payment, months, last) => {
      expect(repaymentTime(amount, rate, payment)).toEqual({
        kind: 'months',
        months,
        lastPayment: last,
      });
    },
  );

  // The first interest on 100,000 at 10 % is 833.33 to the cent. Paying exactly that never lowers
  // the balance, while 833.34 in the table above clears it in 1,415 months.
  it.each([
    ['the payment equals the first interest', 100000, 10, 833.33],
    ['the payment is below it', 100000, 10, 500],
    ['no payment', 100000, 10, 0],
  ])('never when %s', (_case, amount, rate, payment) => {
    expect(repaymentTime(amount, rate, payment)).toEqual({ kind: 'never' });
  });

  it('counts a payment barely above the interest by the closed form past the walk', () => {
    // 1,000,000 at 0.01 %: 8.33 interest a month against a payment of 8.34. The walk rounds each
    // month's interest to the cent, so it lands near the exact closed form, not on it.
    const found = repaymentTime(1e6, 0.01, 8.34);
    const r = 0.0001 / 12;
    // Gives roughly 856,000 months, far past the 12,000 that are walked. The ratio below may
    // differ from 1 by less than 0.05.
    const closedForm = -Math.log(1 - (1e6 * r) / 8.34) / Math.log(1 + r);
    expect(found.kind).toBe('months');
    if (found.kind === 'months') expect(found.months / closedForm).toBeCloseTo(1, 1);
  });
});

describe('affordablePrice', () => {
  it('adds the down payment to the loan, to the cent', () => {
    expect(affordablePrice(94130.73, 20000)).toBe(114130.73);
    // In floating point 0.1 + 0.2 is slightly above 0.3; rounding to 30 cents removes the excess.
    // A negative down payment, as on the next line, counts as 0.
    expect(affordablePrice(0.1, 0.2)).toBe(0.3);
    expect(affordablePrice(1000, -5)).toBe(1000);
  });
});
