/*
 * Drives the affordability form as a user would: texts are typed field by field into a state, an
 * answer is computed from that state, and the answer is turned into the calculator form it opens.
 * State and answer are passed on together, since the opened form takes its rate, and for a
 * repayment its amount, from the state.
 */
import {
  affordabilityEdit,
  affordabilityInitial,
  affordabilityTermUnit,
  borrowAnswer,
  borrowCalculation,
  repayAnswer,
  repayCalculation,
  type AffordabilityField,
  type AffordabilityState,
} from './affordabilityForm';

/**
 * Starts from the empty form and replays each text as one edit, so values pass the same entry
 * rules as on the screen. The unit is set last and converts nothing: '60' stays 60 and is then
 * read as months.
 */
function typed(fields: Partial<Record<AffordabilityField, string>>, unit?: 'years' | 'months') {
  let state: AffordabilityState = affordabilityInitial();
  for (const [field, text] of Object.entries(fields)) {
    state = affordabilityEdit(state, field as AffordabilityField, text);
  }
  return unit ? affordabilityTermUnit(state, unit) : state;
}

// Figures from scripts/reference/affordability.py.
describe('how much a payment borrows', () => {
  it('answers once the payment, rate and term are there; the down payment is optional', () => {
    expect(borrowAnswer(typed({ payment: '2000', rate: '10' })).kind).toBe('empty');
    // The comma in '2,000' is accepted, and the term of 5 counts as 60 months because the form
    // opens in years. With no down payment, price equals loan.
    expect(borrowAnswer(typed({ payment: '2,000', rate: '10', term: '5' }))).toMatchObject({
      kind: 'ok',
      loan: 94130.73,
      price: 94130.73,
      months: 60,
    });
    expect(
      borrowAnswer(typed({ payment: '2000', rate: '10', term: '60', down: '20000' }, 'months')),
    ).toMatchObject({ loan: 94130.73, price: 114130.73, down: 20000 });
  });

  it.each([
    ['a term below one', { term: '0.5' }, 'term', 'at_least_1'],
    ['a term past 100 years', { term: '101' }, 'term', 'term_too_long'],
    ['a rate above 100 (the last rate stays)', { rate: '1000' }, 'rate', 'cannot_exceed_100'],
  ] as const)('says so for %s', (_case, more, field, message) => {
    // The row's text replaces the default for its field, so '1000' is typed in place of '10', not
    // after it.
    const state = typed({ payment: '2000', rate: '10', term: '5', ...more });
    // Both kinds of answer carry errors, so the message can be read without checking the kind
    // first.
    expect(borrowAnswer(state).errors[field]).toBe(message);
  });

  it('opens a personal loan of the loan, or a mortgage of the price with its down payment', () => {
    const plain = typed({ payment: '2000', rate: '10', term: '5' });
    expect(borrowCalculation(plain, borrowAnswer(plain))).toEqual({
      type: 'personal_loan',
      prefill: { amount: 94130.73, rate: 10, term: 5, unit: 'years' },
    });
    const withDown = typed({ payment: '2000', rate: '10', term: '5', down: '20000' });
    // The mortgage's amount is the price, 94,130.73 + 20,000, with the down payment given
    // separately.
    expect(borrowCalculation(withDown, borrowAnswer(withDown))).toEqual({
      type: 'mortgage',
      prefill: { amount: 114130.73, down: 20000, rate: 10, term: 5, unit: 'years' },
    });
    // A mortgage counts whole years: 30 months with a down payment opens a personal loan.
    const odd = typed({ payment: '2000', rate: '10', term: '30', down: '5000' }, 'months');
    // 30 months leave a remainder of 6 when divided by 12, so the mortgage branch is passed over
    // and the term stays in months.
    expect(borrowCalculation(odd, borrowAnswer(odd))).toMatchObject({
      type: 'personal_loan',
      prefill: { term: 30, unit: 'months' },
    });
  });
});

describe('how long a payment takes', () => {
  it('counts the months, or never when the payment does not beat the first interest', () => {
    const state = typed({ amount: '100000', repayRate: '10', repayPayment: '2000' });
    const answer = repayAnswer(state);
    expect(answer).toMatchObject({
      kind: 'ok',
      repayment: { kind: 'months', months: 65, lastPayment: 1897.81 },
    });
    // The unit is months although the form's own term unit is still years: a repayment time is
    // counted in months.
    expect(repayCalculation(state, answer)).toEqual({
      type: 'personal_loan',
      prefill: { amount: 100000, rate: 10, term: 65, unit: 'months' },
    });
    const never = typed({ amount: '100000', repayRate: '10', repayPayment: '833.33' });
    // 100,000 × 10 / 1200 rounds to 833.33, the very payment typed, so nothing is left to reduce
    // the balance.
    expect(repayAnswer(never)).toMatchObject({
      repayment: { kind: 'never' },
      firstInterest: 833.33,
    });
    expect(repayCalculation(never, repayAnswer(never))).toBeNull();
  });

  it('opens no form for a repayment longer than the calculators take', () => {
    const state = typed({ amount: '100000', repayRate: '10', repayPayment: '833.34' });
    expect(repayAnswer(state)).toMatchObject({ repayment: { months: 1415 } });
    // The answer itself still stands at 1,415 months; just the opening is refused, as that exceeds
    // MAX_TERM_MONTHS.
    expect(repayCalculation(state, repayAnswer(state))).toBeNull();
  });
});
