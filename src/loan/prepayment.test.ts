/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @timezone Asia/Bangkok
 */
// Expected figures come from scripts/reference/amortisation.py (Python, whole cents, Decimal
// rounding), which also checks the "reduce the term" months against the closed form
// n = −ln(1 − B·r/E) / ln(1 + r): after 10,000 in month 12 the mortgage's 187,764.50 needs
// 302.19 more instalments of 1,264.14, so 303 more, 315 in all, 45 fewer than 360.
import type { CalculationType } from '@/loan/calculationType';
import { type LoanFormValues } from './record';
import {
  applyPlan,
  prepaymentDue,
  readPlan,
  writePlan,
  type Prepayment,
  type PrepaymentPlan,
} from './prepayment';
import { formatCalendarDate, loanTermsOf, loanTotals, type LoanRow } from './schedule';
import { submittedRecord } from '@/test/submittedRecord';

/**
 * Runs form values through the submission helper and `loanTermsOf`, so the plans act on terms
 * derived from a record rather than on hand-written ones. It is called while the module loads, so
 * values that give no loan stop the whole suite at once.
 */
function terms(type: CalculationType, values: Partial<LoanFormValues>) {
  const t = loanTermsOf(type, submittedRecord(type, values));
  // Besides failing early, the throw narrows the result to non-null, which lets callers pass it
  // straight to `applyPlan`.
  if (!t) throw new Error('no loan');
  return t;
}

/**
 * Gives 360 monthly instalments of 1,264.14. Without a plan its interest is 255,085.82, so
 * `interest` plus `interestSaved` must give that sum in each mortgage case, e.g. 207,176.19 +
 * 47,909.63.
 */
const MORTGAGE = terms('mortgage', { loanAmount: 200000, interest: 6.5, loanTerm: 30 });
/**
 * Its 60 instalments are entered in months, so the unit has to be given with the term. Interest
 * without a plan is 27,482.30, the sum of `interest` and `interestSaved` in each personal loan
 * case.
 */
const PERSONAL = terms('personal_loan', {
  loanAmount: 100000,
  interest: 10,
  loanTerm: 60,
  loanTermUnit: 'months',
});

const once = (period: number, amount: number): Prepayment => ({ kind: 'once', period, amount });
/**
 * Fixes the order of the four numbers in each `last` below: payment, principal, interest, balance.
 * In the first case 234.96 + 1.27 = 236.23, and the balance is 0.
 */
const figures = (row: LoanRow) => [row.payment, row.principal, row.interest, row.balance];

describe('plans match the reference', () => {
  // `prepaid` follows from the number of due dates the loan still reaches. A yearly 2,000 from
  // month 12 with the term kept is paid in months 12 to 348, 29 times, giving 58,000: in month 360
  // the last instalment has already cleared the balance. Likewise 100 a month over 293 instalments
  // is paid 292 times, giving 29,200.
  it.each([
    {
      name: 'mortgage + 10,000 in month 12, reduce the term',
      terms: MORTGAGE,
      plan: { strategy: 'reduceTerm', prepayments: [once(12, 10000)] },
      count: 315,
      periodsSaved: 45,
      interestSaved: 47909.63,
      interest: 207176.19,
      prepaid: 10000,
      payoff: '15/06/2050',
      newInstalment: null,
      last: [236.23, 234.96, 1.27, 0],
    },
    {
      name: 'mortgage + 10,000 in month 12, reduce the instalment',
      terms: MORTGAGE,
      plan: { strategy: 'reduceInstalment', prepayments: [once(12, 10000)] },
      count: 360,
      periodsSaved: 0,
      interestSaved: 12238.52,
      interest: 242847.3,
      prepaid: 10000,
      payoff: '15/03/2054',
      newInstalment: { first: 1200.21, last: 1200.21 },
      last: [1204.75, 1198.26, 6.49, 0],
    },
    {
      name: '100,000 at 10 % + 10,000 in month 12, reduce the term',
      terms: PERSONAL,
      plan: { strategy: 'reduceTerm', prepayments: [once(12, 10000)] },
      count: 54,
      periodsSaved: 6,
      interestSaved: 4533.82,
      interest: 22948.48,
      prepaid: 10000,
      payoff: '15/09/2028',
      newInstalment: null,
      last: [339.38, 336.58, 2.8, 0],
    },
    {
      name: '100,000 at 10 % + 10,000 in month 12, reduce the instalment',
      terms: PERSONAL,
      plan: { strategy: 'reduceInstalment', prepayments: [once(12, 10000)] },
      count: 60,
      periodsSaved: 0,
      interestSaved: 2174.03,
      interest: 25308.27,
      prepaid: 10000,
      payoff: '15/03/2029',
      newInstalment: { first: 1871.08, last: 1871.08 },
      last: [1871.11, 1855.65, 15.46, 0],
    },
    {
      name: 'mortgage + 2,000 every year from month 12, reduce the term',
      terms: MORTGAGE,
      plan: { strategy: 'reduceTerm', prepayments: [{ kind: 'yearly', period: 12, amount: 2000 }] },
      count: 264,
      periodsSaved: 96,
      interestSaved: 77365.51,
      interest: 177720.31,
      // The 22nd yearly payment finds only 1,987.35 left and is cut to it.
      prepaid: 43987.35,
      payoff: '15/03/2046',
      newInstalment: null,
      last: [1264.14, 1246.62, 17.52, 0],
    },
    {
      name: 'mortgage + 2,000 every year from month 12, reduce the instalment',
      terms: MORTGAGE,
      plan: {
        strategy: 'reduceInstalment',
        prepayments: [{ kind: 'yearly', period: 12, amount: 2000 }],
      },
      count: 360,
      periodsSaved: 0,
      interestSaved: 34230.22,
      interest: 220855.6,
      prepaid: 58000,
      payoff: '15/03/2054',
      newInstalment: { first: 1251.35, last: 420.26 },
      last: [420.22, 417.96, 2.26, 0],
    },
    {
      name: 'mortgage + 100 a month from month 1, reduce the term',
      terms: MORTGAGE,
      plan: { strategy: 'reduceTerm', prepayments: [{ kind: 'monthly', period: 1, amount: 100 }] },
      count: 293,
      periodsSaved: 67,
      interestSaved: 55944.38,
      interest: 199141.44,
      prepaid: 29200,
      payoff: '15/08/2048',
      newInstalment: null,
      last: [812.56, 808.18, 4.38, 0],
    },
    {
      name: 'mortgage + 10,000 in month 12 and 2,000 a year from month 24, reduce the term',
      terms: MORTGAGE,
      plan: {
        strategy: 'reduceTerm',
        prepayments: [once(12, 10000), { kind: 'yearly', period: 24, amount: 2000 }],
      },
      count: 244,
      periodsSaved: 116,
      interestSaved: 99050.46,
      interest: 156035.36,
      prepaid: 48000,
      payoff: '15/07/2044',
      newInstalment: null,
      last: [849.34, 844.76, 4.58, 0],
    },
    {
      name: '100,000 at 10 % + 200,000 in month 12 (above the balance)',
      terms: PERSONAL,
      plan: { strategy: 'reduceTerm', prepayments: [once(12, 200000)] },
      count: 12,
      periodsSaved: 48,
      interestSaved: 18212.67,
      interest: 9269.63,
      prepaid: 83773.23,
      payoff: '15/03/2025',
      newInstalment: null,
      last: [2124.7, 1414.8, 709.9, 0],
    },
  ] as const)('$name', (c) => {
    // No `base` is passed, so `applyPlan` amortises the plain schedule itself, and both schedules
    // come from the same terms.
    const outcome = applyPlan(c.terms, c.plan);
    const { rows } = outcome.planned;
    expect(rows).toHaveLength(c.count);
    expect(outcome.periodsSaved).toBe(c.periodsSaved);
    // Exact equality works on this difference of two float sums because `applyPlan` rounds it to
    // whole cents first.
    expect(outcome.interestSaved).toBe(c.interestSaved);
    expect(loanTotals(rows).interest).toBe(c.interest);
    expect(outcome.prepaid).toBe(c.prepaid);
    // The payoff is the last row's date. The plain 360 instalments end on 15/03/2054, so saving 45
    // of them gives 15/06/2050.
    expect(formatCalendarDate(outcome.payoff)).toBe(c.payoff);
    // Null stands for an instalment that was kept. When the instalment is reduced, `first` and
    // `last` come from the first and last recorded change, so a single prepayment gives the same
    // figure twice, while yearly ones go from 1,251.35 down to 420.26.
    expect(outcome.newInstalment).toEqual(c.newInstalment);
    expect(figures(rows[rows.length - 1])).toEqual(c.last);
    // Whatever the plan, the loan is repaid exactly and no balance goes negative.
    const totals = loanTotals(rows);
    // Instalment principal and prepayments are totalled separately, and only together do they
    // repay the loan. The sum is rounded to cents because adding decimal fractions in floating
    // point can drift by a tiny amount, which `toBe` would reject.
    expect(Math.round((totals.principal + totals.prepayment) * 100) / 100).toBe(c.terms.principal);
    expect(rows.every((r) => r.balance >= 0)).toBe(true);
  });

  // Pins the order of steps within one period. If the prepayment came off before the instalment's
  // interest was worked out, month 12 would already carry less interest and the balance would
  // differ.
  it('the month of a prepayment pays the instalment and the prepayment, then the balance', () => {
    const { planned } = applyPlan(MORTGAGE, {
      strategy: 'reduceTerm',
      prepayments: [once(12, 10000)],
    });
    // Rows are zero-based while periods count from 1, so index 11 is month 12 and index 12 the
    // month after.
    const row = planned.rows[11];
    expect(row.prepayment).toBe(10000);
    expect(row.balance).toBe(187764.5);
    // `total` is everything paid that month, 1,264.14 + 10,000, while the instalment itself stays
    // unchanged.
    expect(row.total).toBe(11264.14);
    expect(planned.rows[12].interest).toBe(1017.06); // 187,764.50 × 6.5 % / 12
  });

  // The plan asks to reduce the instalment, yet no instalment is left to reduce. The 5,000 planned
  // for month 13 must not add a row either, because the loan is over after month 12.
  it('a prepayment above the balance ends the loan that month with a zero balance', () => {
    const { planned } = applyPlan(PERSONAL, {
      strategy: 'reduceInstalment',
      prepayments: [once(12, 200000), once(13, 5000)],
    });
    expect(planned.rows).toHaveLength(12);
    // The 200,000 is cut to the 83,773.23 still owed once the regular instalment of month 12 is
    // paid.
    expect(planned.rows[11]).toMatchObject({ prepayment: 83773.23, balance: 0 });
    // With this list empty, `applyPlan` reports `newInstalment` as null although the strategy is
    // `reduceInstalment`.
    expect(planned.instalmentChanges).toEqual([]);
  });

  // Period 61 is the first one past the 60 instalments, so it guards the boundary, and 500 lies
  // far beyond it.
  it('prepayments after the loan ends or never falling due change nothing', () => {
    const outcome = applyPlan(PERSONAL, {
      strategy: 'reduceTerm',
      prepayments: [once(61, 5000), once(500, 1)],
    });
    expect(outcome.periodsSaved).toBe(0);
    expect(outcome.interestSaved).toBe(0);
    // Compares whole rows, so a change in a date or a single month's split would show even if the
    // totals agreed.
    expect(outcome.planned.rows).toEqual(outcome.base.rows);
  });
});

describe('prepaymentDue', () => {
  // Evaluates periods 1 to `upTo` one by one. Index 0 of the result is period 1, so each expected
  // array reads as a timeline.
  const due = (prepayments: Prepayment[], periodsPerYear: number, upTo: number) =>
    Array.from({ length: upTo }, (_, i) => prepaymentDue(prepayments, i + 1, periodsPerYear));

  // A recurring entry is due when the distance from its first period divides evenly by its step.
  // Yearly from month 2 with 12 periods a year gives (26 − 2) % 12 = 0, so month 26 is due. With 1
  // period a year the step is 1, and each instalment from the second on qualifies.
  it.each([
    ['once in its month only', [once(3, 50)], 12, 5, [0, 0, 50, 0, 0]],
    [
      'yearly from month 2 of a monthly loan: months 2, 14, 26',
      [{ kind: 'yearly', period: 2, amount: 10 }],
      12,
      26,
      Array.from({ length: 26 }, (_, i) => ([2, 14, 26].includes(i + 1) ? 10 : 0)),
    ],
    ['monthly from month 3', [{ kind: 'monthly', period: 3, amount: 7 }], 12, 5, [0, 0, 7, 7, 7]],
    [
      'yearly on a yearly loan: every instalment from its own',
      [{ kind: 'yearly', period: 2, amount: 10 }],
      1,
      4,
      [0, 10, 10, 10],
    ],
    [
      'lines falling together add up',
      [once(2, 5), { kind: 'monthly', period: 1, amount: 1 }],
      12,
      3,
      [1, 6, 1],
    ],
  ] as const)('%s', (_, prepayments, perYear, upTo, expected) => {
    // `as const` makes the table's entries readonly, which the mutable parameter of `due` does not
    // accept. The cast changes the type only.
    expect(due(prepayments as unknown as Prepayment[], perYear, upTo)).toEqual(expected);
  });
});

describe('stored plans', () => {
  // Mixes both kinds of entry and a fractional amount, so the round trip shows that 2,000.5 is not
  // rounded and the order of the lines is kept.
  const plan: PrepaymentPlan = {
    strategy: 'reduceInstalment',
    prepayments: [once(12, 10000), { kind: 'yearly', period: 24, amount: 2000.5 }],
  };

  it('read back what was written', () => {
    expect(readPlan(writePlan(plan))).toEqual(plan);
  });

  // Separates the two outcomes of bad input. Text that does not hold a JSON object gives null,
  // whereas an object gives a plan even when parts of it are unusable. Of the seven stored lines
  // only the first survives: the others fail on kind, on a period below 1 or not whole, on an
  // amount that is negative or a string, or on not being an object.
  it.each([
    ['not JSON', '{', null],
    ['not an object', '[1,2]', null],
    ['absent', undefined, null],
    [
      'an unknown strategy falls back to reducing the term',
      '{"strategy":"x","prepayments":[]}',
      { strategy: 'reduceTerm', prepayments: [] },
    ],
    [
      'bad lines are dropped, good ones kept',
      JSON.stringify({
        strategy: 'reduceTerm',
        prepayments: [
          { kind: 'once', period: 12, amount: 100 },
          { kind: 'weekly', period: 1, amount: 1 },
          { kind: 'once', period: 0, amount: 1 },
          { kind: 'once', period: 1.5, amount: 1 },
          { kind: 'once', period: 2, amount: -5 },
          { kind: 'once', period: 2, amount: '5' },
          null,
        ],
      }),
      { strategy: 'reduceTerm', prepayments: [{ kind: 'once', period: 12, amount: 100 }] },
    ],
  ])('%s', (_, text, expected) => {
    // `[1,2]` parses without error, and `undefined` is never parsed at all. Both end in null
    // because neither result is a plain object.
    expect(readPlan(text)).toEqual(expected);
  });
});
