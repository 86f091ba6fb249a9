/*
 * Checks the two limits on a calculation: the length of its term and the digits its figures need.
 * The tables try values on both sides of each limit, first against the rule itself and then
 * through submitForm, so the rule and the form cannot drift apart. Two sequences then follow an
 * error message through later edits and choices.
 */
import type { CalculationType } from '@/loan/calculationType';
import { submittedForm, submittedRecord } from '@/test/submittedRecord';
import { figuresFit, shownDigits } from './figureLimits';
import {
  applyChoice,
  applyEdit,
  initialFormState,
  submitForm,
  validateField,
  type LoanFormState,
} from './loanForm';
import type { LoanFormValues } from './record';

/** A form of `type` holding `values`, as it stands when Calculate is pressed. */
function filled(type: CalculationType, values: Partial<LoanFormValues>): LoanFormState {
  // The zero percent stands before the spread, so a case that names its own down payment percent
  // wins.
  const form = submittedForm({ downPaymentPercent: 0, ...values });
  // The values are set whole after initialFormState, which bypasses typing and lets a case hold
  // numbers as they are.
  return { ...initialFormState(form, type), values: form };
}

describe('the term is at most 100 years', () => {
  // A century is 1,200 months, so 100.5 years (1,206 months) and 1200.5 months are both over,
  // while exactly 1,200 passes.
  it.each<[CalculationType, number, string, string | null]>([
    ['personal_loan', 100, 'years', null],
    ['personal_loan', 100.5, 'years', 'term_too_long'],
    ['auto_loan', 1200, 'months', null],
    ['auto_loan', 1201, 'months', 'term_too_long'],
    ['auto_loan', 1200.5, 'months', 'term_too_long'],
    ['fixed_Deposit', 12345, 'years', 'term_too_long'],
    ['recurring_Deposit', 12345, 'months', 'term_too_long'],
    ['personal_loan', 999999999999999, 'years', 'term_too_long'],
    // Mortgage and business loan terms are always years.
    ['mortgage', 100, 'years', null],
    ['mortgage', 101, 'years', 'term_too_long'],
    ['business_loan', 101, 'years', 'term_too_long'],
  ])('%s of %p %s: %p', (type, loanTerm, loanTermUnit, message) => {
    const values = submittedForm({ loanTerm, loanTermUnit });
    expect(validateField('loanTerm', values)).toBe(message);
    const out = submitForm(
      filled(type, { loanAmount: 1000, interest: 5, loanTerm, loanTermUnit }),
      type,
    );
    // An amount of 1,000 at 5 % keeps the figures small, so the term is the one thing that can
    // stop these cases.
    expect(out.ok).toBe(message === null);
    if (!out.ok) expect(out.state.errors.loanTerm).toBe(message);
  });

  // 150 years are 1,800 months, but 150 months are 12.5 years. Choosing a unit has to check the
  // term again at once, without another press of Calculate.
  it('follows the unit: 150 is too long in years, not in months', () => {
    let s = filled('auto_loan', { loanAmount: 1000, interest: 5, loanTerm: 150 });
    s = submitForm(s, 'auto_loan').state;
    expect(s.errors.loanTerm).toBe('term_too_long');
    s = applyChoice(s, 'auto_loan', 'loanTermUnit', 'months');
    expect(s.errors.loanTerm).toBeUndefined();
    s = applyChoice(s, 'auto_loan', 'loanTermUnit', 'years');
    expect(s.errors.loanTerm).toBe('term_too_long');
  });
});

describe('figures shown have at most 15 significant digits', () => {
  // Digits are counted in the written text, where a fraction takes two decimals: 12345678901234.5
  // is written with .50 and so has 16. Leading zeros do not count, which leaves 0.05 with 1.
  it.each<[number, number]>([
    [0.05, 1],
    [1000, 4],
    [1234.5, 6],
    [999999999999999, 15],
    [1234567890123.45, 15],
    [12345678901234.5, 16],
    [1e15, 16],
    [9999959999999889408, 19],
    [Infinity, Infinity],
    [NaN, Infinity],
  ])('%p shows %p digits', (value, digits) => {
    // Values that are not finite give Infinity, so they fail a comparison with the limit without a
    // special case.
    expect(shownDigits(value)).toBe(digits);
  });

  // Largest shown figure in the comment, from the result screen or a schedule row or total.
  it.each<[string, CalculationType, Partial<LoanFormValues>, boolean]>([
    // instalment 8,775,715,700.89; total payment 3,159,257,652,320.40
    [
      'a loan of a trillion over 30 years',
      'personal_loan',
      { loanAmount: 1e12, interest: 10, loanTerm: 30 },
      true,
    ],
    // total payment 10,000,473,229,085,184
    [
      'a loan of 999,999,999,999,999 over 100 years',
      'personal_loan',
      { loanAmount: 999999999999999, interest: 10, loanTerm: 100 },
      false,
    ],
    [
      'a mortgage of 999,999,999,999,999',
      'mortgage',
      { loanAmount: 999999999999999, interest: 6.5, loanTerm: 30 },
      false,
    ],
    // 100 % compounded monthly for a century: 5.2 × 10^46 of interest on 100,000.
    [
      'a deposit at 100 % for a century',
      'fixed_Deposit',
      { loanAmount: 100000, interest: 100, loanTerm: 100, compoundingsPerYear: 12 },
      false,
    ],
    // maturity 21,132,414,600,168.55: 16 digits
    [
      'a billion at 10 % for a century',
      'fixed_Deposit',
      { loanAmount: 1e9, interest: 10, loanTerm: 100, compoundingsPerYear: 12 },
      false,
    ],
    // at 0 % nothing is earned: 999,999,999,999,999 in, the same out
    [
      'the largest typed deposit at 0 %',
      'fixed_Deposit',
      { loanAmount: 999999999999999, interest: 0, loanTerm: 1 },
      true,
    ],
    // total investment 12 × 999,999,999,999,999
    [
      'the largest typed monthly deposit for a year',
      'recurring_Deposit',
      { loanAmount: 999999999999999, interest: 5, loanTerm: 1 },
      false,
    ],
    [
      'an ordinary recurring deposit',
      'recurring_Deposit',
      { loanAmount: 5000, interest: 7.5, loanTerm: 36, loanTermUnit: 'months' },
      true,
    ],
  ])('%s: %p', (_, type, values, fits) => {
    // The 0 % deposit reaches 15 digits exactly and fits. The trillion loan's total is below
    // 10^13, so figuresFit accepts it without counting digits.
    expect(figuresFit(type, submittedRecord(type, values))).toBe(fits);
    const out = submitForm(filled(type, values), type);
    expect(out.ok).toBe(fits);
    // The message sits on the amount even when the rate or term made the figure large, and it is
    // the sole error.
    if (!out.ok) expect(out.state.errors).toEqual({ loanAmount: 'result_too_large' });
  });

  it('the message goes with the next change of any value, and Calculate checks again', () => {
    const type = 'personal_loan';
    let s = submitForm(
      filled(type, { loanAmount: 999999999999999, interest: 10, loanTerm: 100 }),
      type,
    ).state;
    expect(s.errors.loanAmount).toBe('result_too_large');
    // The rate is edited, yet the message on the amount must go, because it spoke of the result of
    // all the values together.
    s = applyEdit(s, type, 'interest', '1');
    expect(s.errors.loanAmount).toBeUndefined();
    s = submitForm(s, type).state;
    // At 1 % the payments over a century still add up to more than the amount, which already fills
    // 15 digits.
    expect(s.errors.loanAmount).toBe('result_too_large');
    s = applyChoice(s, type, 'loanTermUnit', 'months');
    expect(s.errors.loanAmount).toBeUndefined();
    s = applyEdit(s, type, 'loanAmount', '100000');
    // By now the form holds 100,000 at 1 % over 100 months, so the earlier refusal leaves nothing
    // behind that blocks it.
    expect(submitForm(s, type).ok).toBe(true);
  });
});
