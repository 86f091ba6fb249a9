/*
 * Checks the what-if arithmetic without rendering anything. `saved` builds a record by the same
 * two calls that `whatIfRecord` uses, so a test can move one value, derive figures from both
 * records and compare the difference. The later blocks test the small helpers on their own: signed
 * money text, stepping and seeking within a range, and the text written for a moved value.
 */
import { buildRecord, type CalculationRecord, type LoanFormValues } from '@/loan/record';
import { reduceSubmission } from '@/loan/formulas';
import type { CalculationType } from '@/loan/calculationType';
import { submittedForm } from '@/test/submittedRecord';

import {
  formatSignedMoney,
  knobRange,
  knobText,
  seekKnob,
  stepKnob,
  whatIfDelta,
  whatIfFigures,
  whatIfRecord,
  whatIfStart,
} from './whatIf';

function saved(type: CalculationType, overrides: Partial<LoanFormValues>): CalculationRecord {
  const values = submittedForm(overrides);
  return buildRecord(values, reduceSubmission(values, type));
}

// Expected figures from scripts/reference/affordability.py and a Decimal check of the deposit.
describe('what-if against the saved calculation', () => {
  it.each([
    {
      name: 'personal loan 100,000 at 10 % for 5 years, rate to 9 %',
      type: 'personal_loan' as const,
      form: { loanAmount: 100000, interest: 10, loanTerm: 5, loanTermUnit: 'years' },
      move: { rate: 9 },
      main: 2075.84,
      delta: { main: -48.86, interest: -2931.6, total: -2931.6 },
    },
    {
      name: 'fixed deposit 100,000 at 7 % for 5 years, rate to 8 %',
      type: 'fixed_Deposit' as const,
      form: {
        loanAmount: 100000,
        interest: 7,
        loanTerm: 5,
        loanTermUnit: 'years',
        compoundingsPerYear: 1,
      },
      move: { rate: 8 },
      main: 146932.81,
      delta: { main: 6677.64, interest: 6677.64, total: 0 },
    },
    {
      name: 'mortgage 300,000 with 20 % down at 6.5 % for 30 years, price to 350,000',
      type: 'mortgage' as const,
      form: {
        loanAmount: 300000,
        downPaymentValue: 60000,
        downPaymentPercent: 20,
        interest: 6.5,
        loanTerm: 30,
        loanTermUnit: 'years',
      },
      move: { amount: 350000 },
      main: 1769.79,
      delta: { main: 252.83 },
    },
  ])('$name', ({ type, form, move, main, delta }) => {
    const record = saved(type, form);
    // `move` is spread after the starting values, so one knob changes and the other two keep what
    // the record holds. For the mortgage the 20 % down payment follows the price, so 350,000
    // leaves 280,000 borrowed where the saved record had 240,000.
    const next = whatIfRecord(type, record, { ...whatIfStart(record), ...move });
    const figures = whatIfFigures(type, next);
    expect(figures.main).toBeCloseTo(main, 2);
    // The delta is already rounded to cents, so its numbers are matched exactly. `toMatchObject`
    // checks just the members a row lists, which lets the mortgage row give `main` alone. In the
    // deposit row the total stays 0 because a new rate does not change the amount invested.
    expect(whatIfDelta(whatIfFigures(type, record), figures)).toMatchObject(delta);
  });

  it('leaves the saved record and every member it does not move as they were', () => {
    const record = saved('auto_loan', {
      loanAmount: 20000,
      interest: 5,
      loanTerm: 36,
      loanTermUnit: 'months',
    });
    // Text taken before the call, since comparing the record with itself afterwards would not show
    // a change made in place.
    const copy = JSON.stringify(record);
    const next = whatIfRecord('auto_loan', record, { amount: 20000, rate: 5, term: 48 });
    expect(JSON.stringify(record)).toBe(copy);
    expect(next).toMatchObject({ loanTerm: 48, tenureMonths: 48, startDate: record.startDate });
    expect(whatIfRecord('auto_loan', record, whatIfStart(record))).toEqual(record);
  });
});

describe('formatSignedMoney', () => {
  it.each([
    [-48.86, '\u221248.86 $'],
    [1200, '+1,200 $'],
    [0, '0 $'],
    [-0.001, '0 $'],
  ])('%p shows %p', (delta, text) => {
    expect(formatSignedMoney(delta, '$')).toBe(text);
  });
});

describe('knob steps', () => {
  // The two records differ in term unit, which is all `knobRange` reads from them; each row passes
  // its own value, from which the step and limits follow. For 123,456 the step is 1,235, so one
  // step down gives 122,221.
  const years = saved('personal_loan', {
    loanAmount: 100000,
    interest: 10,
    loanTerm: 5,
    loanTermUnit: 'years',
  });
  const months = saved('personal_loan', {
    loanAmount: 123456,
    interest: 6.5,
    loanTerm: 60,
    loanTermUnit: 'months',
  });
  it.each([
    ['amount by 1 % of itself, whole', 'amount' as const, years, 100000, 1, 101000],
    ['amount of an odd value', 'amount' as const, months, 123456, -1, 122221],
    ['rate by 0.05 without float noise', 'rate' as const, months, 6.5, 3, 6.65],
    ['rate never below 0', 'rate' as const, years, 0.05, -5, 0],
    ['term by a year', 'term' as const, years, 5, 1, 6],
    ['term by a month, never below 1', 'term' as const, months, 2, -5, 1],
    ['term in years never past 100', 'term' as const, years, 80, 30, 100],
  ])('%s', (_case, knob, record, value, steps, expected) => {
    const range = knobRange(knob, value, record);
    expect(stepKnob(value, steps, range)).toBe(expected);
  });
});

describe('a knob seeks to a point of its slider on its step grid', () => {
  // The fraction is clamped to 0..1, scaled to the range and rounded to a multiple of the step:
  // 1,000 + 0.1234 × 299,000 is 37,896.6, nearest to 38 steps, so 38,000.
  it.each([
    ['the rate half way', { min: 0, max: 30, step: 0.05 }, 0.5, 15],
    ['the rate at a third, no float noise', { min: 0, max: 30, step: 0.05 }, 0.3337, 10.0],
    ['the amount to its 1 % grid', { min: 1000, max: 300000, step: 1000 }, 0.1234, 38000],
    ['past the end stays at the end', { min: 1, max: 40, step: 1 }, 1.7, 40],
    ['before the start at the start', { min: 1, max: 40, step: 1 }, -1, 1],
  ])('%s', (_case, range, fraction, expected) => {
    expect(seekKnob(fraction, range)).toBe(expected);
  });

  it('writes a moved value as the form does, zero as "0"', () => {
    expect(knobText('amount', 1234567.5)).toBe('1,234,567.5');
    expect(knobText('rate', 6.65)).toBe('6.65');
    expect(knobText('rate', 0)).toBe('0');
    expect(knobText('term', 12)).toBe('12');
  });
});
