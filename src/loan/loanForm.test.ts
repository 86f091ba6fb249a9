/*
 * Drives the loan form the way a user would, from single keystrokes to Calculate, and checks the
 * shown text, the stored values, the messages and the finished record. A state starts from default
 * values at a fixed opening time, passes through edits that each return the next state, and ends
 * in a submission whose figures come from the loan formulas. Two helpers supply most states: one
 * appends keys to the text on display, the other replaces a field's whole text per step. Tables
 * then repeat the typing and pasting rules across the number fields of each calculator. Expected
 * figures are literals, so a change in rounding or in the formulas shows up here.
 */
import { CALCULATION_TYPES, type CalculationType } from '@/loan/calculationType';

import { MAX_ENTRY_DIGITS } from './numberEntry';
import {
  applyChoice,
  applyEdit,
  fieldText,
  filterNumericInput,
  PASTE_TOO_LONG,
  formatInputAmount,
  formatPercentInput,
  initialFormState,
  submitForm,
  validateForm,
  visibleFields,
  wholeOrTwoDecimals,
  AMOUNT_FIELDS,
  PERCENT_FIELDS,
  type AmountField,
  type LoanFormState,
  type PercentField,
} from './loanForm';
import { defaultFormValues, readRecord, type LoanFormValues } from './record';

/**
 * A fixed instant keeps the expected start date and the literal JSON text further down independent
 * of the clock. Its milliseconds are written out because toISOString produces that form.
 */
const OPENED = new Date('2024-03-15T02:30:00.000Z');

/**
 * Builds a new state per call, so no test inherits another's edits. The type matters: a mortgage
 * starts with its down payment at 0, which the untouched-form tests depend on.
 */
function fresh(type: CalculationType = 'personal_loan'): LoanFormState {
  return initialFormState(defaultFormValues(OPENED), type);
}

/** Types the keys one by one into a field, as the text input reports each new text. */
function typeKeys(
  state: LoanFormState,
  type: CalculationType,
  field: AmountField | PercentField,
  keys: string,
) {
  let s = state;
  // Each key is appended to what the field shows now, not to the keys sent so far, so a refused
  // key vanishes and the next one follows the kept text. Keys 1 2 3 4 . 5 in a rate field give 1,
  // 12, 12 (123 refused), 12 (124 refused), "12." and 12.5.
  for (const key of keys) s = applyEdit(s, type, field, fieldText(s, field) + key);
  return s;
}

/**
 * Each step hands over the complete new text of a field, like a paste or a replaced selection, so
 * nothing is appended. Steps run in order, and the order counts: a down payment typed after the
 * price is linked to it, one typed before has nothing to be a share of.
 */
function edits(type: CalculationType, steps: [AmountField | PercentField, string][]) {
  return steps.reduce((s, [field, text]) => applyEdit(s, type, field, text), fresh(type));
}

// Zero and unreadable input both show as empty, and trailing zeros are dropped. Rounding works on
// the exact binary value: 1.005 is stored slightly below the tie and shows 1, while 0.125 is an
// exact tie and goes up to 0.13.
describe('formatInputAmount', () => {
  it.each([
    ['', ''],
    [0, ''],
    [undefined, ''],
    ['abc', ''],
    [1234.567, '1,234.57'],
    [1234.5, '1,234.5'],
    [1000000, '1,000,000'],
    ['31250.50', '31,250.5'],
    [1.005, '1'],
    [0.125, '0.13'],
  ])('%p shows %p', (value, shown) => {
    expect(formatInputAmount(value)).toBe(shown);
  });
});

// Text passes through unchanged, so "12.50" keeps its last zero while the number 12.5 has none to
// show. The percent derived from a down payment relies on this, being stored as text.
describe('formatPercentInput', () => {
  it.each([
    ['', ''],
    [0, ''],
    [12.5, '12.5'],
    ['12.50', '12.50'],
    [100, '100'],
  ])('%p shows %p', (value, shown) => {
    expect(formatPercentInput(value)).toBe(shown);
  });
});

describe('filterNumericInput', () => {
  it.each([
    ['1,234.5', '1,234.5', 1234.5],
    ['1.2.3.4', '1.2', 1.2], // the last point goes, leaving 1.2.34, whose number ends at 1.2
    ['1234.5.', '1,234.5', 1234.5], // a second point is dropped
    ['12a3-4', '1,234', 1234],
    ['', '', ''],
    ['.', '.', ''],
    ['abc', '', ''],
    ['1234.', '1,234.', 1234],
    ['1234.50', '1,234.50', 1234.5],
    ['0.0', '0.0', 0],
    ['.5', '.5', 0.5],
    ['007', '7', 7],
    ['000', '0', 0],
    ['$ 99.999', '99.99', 99.99], // a third decimal is refused, the digits before it stay
    ['1e21', '121', 121], // no exponent can be typed
  ])('amount %p shows %p and stores %p', (text, shown, value) => {
    // The field name selects the rules: an amount field groups thousands and stops at two
    // decimals. A lone point has no digit to read, so it stores an empty value rather than 0,
    // whereas "0.0" stores a real 0.
    expect(filterNumericInput(text, 'loanAmount')).toMatchObject({ text: shown, value });
  });

  it.each([
    ['0.0000001', '0.0000001', 1e-7], // a rate keeps every decimal typed
    ['1234.5', '1234.5', 1234.5], // no grouping (the edit is then refused above 100)
    ['.', '.', ''],
  ])('percent %p shows %p and reads %p', (text, shown, value) => {
    // The filter itself does not apply the limit of 100; that belongs to the edit, which is why
    // 1234.5 comes through here intact.
    expect(filterNumericInput(text, 'interest')).toMatchObject({ text: shown, value });
  });
});

// The result type is part of the contract: a whole number stays a number, a fraction becomes text
// with exactly two decimals. toBe would fail on 31250 against "31250.00", and NaN must end as 0
// rather than reach a field.
describe('wholeOrTwoDecimals', () => {
  it.each([
    [31250, 31250],
    [12.5, '12.50'],
    [12.345, '12.35'],
    [100 / 3, '33.33'],
    [NaN, 0],
  ])('%p → %p', (x, expected) => {
    expect(wholeOrTwoDecimals(x)).toBe(expected);
  });
});

describe('typing into fields', () => {
  it('keys 1 2 3 4 . 5 . 6 store 1234.56 and show 1,234.56; the first point stays visible', () => {
    // The number 1234 cannot record the trailing point, so the state must keep the typed text
    // beside the value for the point to stay visible.
    let s = typeKeys(fresh(), 'personal_loan', 'loanAmount', '1234.');
    expect(fieldText(s, 'loanAmount')).toBe('1,234.');
    // The 5 gives "1,234.5", the second point is dropped and leaves that text as it was, and the 6
    // then lands as the second decimal.
    s = typeKeys(s, 'personal_loan', 'loanAmount', '5.6');
    expect(s.values.loanAmount).toBe(1234.56);
    expect(fieldText(s, 'loanAmount')).toBe('1,234.56');
  });

  // formatPercentInput turns 0 into empty text, yet the field must show "0" here. The shown text
  // of a typed field therefore cannot be derived from the stored number alone.
  it('a typed zero in a percent field stores 0, stays visible and passes validation', () => {
    const s = typeKeys(fresh(), 'personal_loan', 'interest', '0');
    expect(s.values.interest).toBe(0);
    expect(fieldText(s, 'interest')).toBe('0');
    expect(validateForm(s.values, 'personal_loan').interest).toBeUndefined();
  });

  it('keys 1 5 0 in the interest field keep 15 and show "Cannot exceed 100%"; Calculate succeeds', () => {
    let s = typeKeys(fresh(), 'personal_loan', 'interest', '150');
    expect(s.values.interest).toBe(15);
    expect(s.errors.interest).toBe('cannot_exceed_100');
    expect(fieldText(s, 'interest')).toBe('15');
    // The same refusal reached by whole-text edits, with amount and term filled in. The message
    // belongs to the refused 150, not to the stored 15, so it must not block the submission and is
    // gone afterwards.
    s = edits('personal_loan', [
      ['interest', '15'],
      ['interest', '150'],
      ['loanAmount', '1000'],
      ['loanTerm', '1'],
    ]);
    const out = submitForm(s, 'personal_loan');
    expect(out.ok).toBe(true);
    expect(out.state.errors).toEqual({});
  });

  // Empty must stay distinct from 0: a rate of 0 is a valid entry, an empty one fails the required
  // check.
  it('clearing a percent field stores "" and removes its message', () => {
    const s = edits('personal_loan', [
      ['interest', '150'],
      ['interest', ''],
    ]);
    expect(s.values.interest).toBe('');
    expect(s.errors.interest).toBeUndefined();
  });
});

describe('down payment synchronisation', () => {
  // Reads the pair as value first, percent second, the order used in the expectations below.
  const get = (s: LoanFormState) => [s.values.downPaymentValue, s.values.downPaymentPercent];

  it('price 300000 then 20 % gives 60000; price 250000 then gives 50000 at 20 %', () => {
    let s = edits('mortgage', [
      ['loanAmount', '300000'],
      ['downPaymentPercent', '20'],
    ]);
    expect(get(s)).toEqual([60000, 20]);
    // A price change keeps the percent and recomputes the value: 250000 × 20 / 100 = 50000.
    s = applyEdit(s, 'mortgage', 'loanAmount', '250000');
    expect(get(s)).toEqual([50000, 20]);
  });

  it('price 250000, down payment 31250 shows the percent 12.50', () => {
    const s = edits('mortgage', [
      ['loanAmount', '250000'],
      ['downPaymentValue', '31250'],
    ]);
    // 31250 / 250000 × 100 = 12.5 is a derived percent, so it is stored as the text "12.50". A
    // percent the user types stays the number 12.5, as the next test shows.
    expect(get(s)).toEqual([31250, '12.50']);
    expect(fieldText(s, 'downPaymentPercent')).toBe('12.50');
  });

  it('12.5 % of 250000 stores the whole number 31250', () => {
    const s = edits('mortgage', [
      ['loanAmount', '250000'],
      ['downPaymentPercent', '12.5'],
    ]);
    expect(get(s)).toEqual([31250, 12.5]);
  });

  it('a down payment above the price caps at 100 % with "Cannot exceed 100%"; Calculate stores 0.00', () => {
    let s = edits('mortgage', [
      ['loanAmount', '300000'],
      ['downPaymentValue', '400000'],
    ]);
    // An excessive value is lowered to the price, unlike an excessive percent, which is refused
    // and leaves the old pair in place.
    expect(get(s)).toEqual([300000, 100]);
    expect(s.errors.downPaymentPercent).toBe('cannot_exceed_100');
    expect(fieldText(s, 'downPaymentValue')).toBe('300,000');
    // Rebuilt with a rate and a term so that the form can be submitted. The principal becomes
    // 300000 − 300000 = 0, and calculateEMI returns "0.00" for a zero principal before it divides.
    s = edits('mortgage', [
      ['loanAmount', '300000'],
      ['downPaymentValue', '400000'],
      ['interest', '6'],
      ['loanTerm', '30'],
    ]);
    const out = submitForm(s, 'mortgage');
    // The && narrows the outcome to a success before the record is read; a failed submission
    // yields false and so fails the comparison.
    expect(out.ok && out.record.result).toBe('0.00');
  });

  it('a rejected percent edit keeps the down payment', () => {
    const s = edits('mortgage', [
      ['loanAmount', '300000'],
      ['downPaymentPercent', '20'],
      ['downPaymentPercent', '200'],
    ]);
    expect(get(s)).toEqual([60000, 20]);
    expect(s.errors.downPaymentPercent).toBe('cannot_exceed_100');
  });

  it.each([
    ['empty', ''],
    ['zero', '0'],
  ])('an %s price zeroes both down payment fields', (_, text) => {
    // The percent is set first so that there is a 60000 to clear. Without a price neither figure
    // has a meaning, and keeping the old value would make the principal negative.
    const s = edits('mortgage', [
      ['loanAmount', '300000'],
      ['downPaymentPercent', '20'],
      ['loanAmount', text],
    ]);
    expect(get(s)).toEqual([0, 0]);
  });

  // With no price there is no ratio to compute, so the edited field keeps its entry and its
  // partner becomes 0 instead of NaN or Infinity.
  it('without a price, edits of the down payment set the percent to 0 and vice versa', () => {
    expect(get(edits('mortgage', [['downPaymentValue', '5000']]))).toEqual([5000, 0]);
    expect(get(edits('mortgage', [['downPaymentPercent', '10']]))).toEqual([0, 10]);
  });

  // reduceSubmission subtracts the down payment for every calculation type, so types without that
  // field need a 0 here for the principal to equal the amount.
  it('typing an amount outside the mortgage sets the down payment to 0', () => {
    expect(edits('personal_loan', [['loanAmount', '100000']]).values.downPaymentValue).toBe(0);
  });
});

describe('validation', () => {
  // The members each type needs on top of the defaults to pass. The mortgage also lists its down
  // payment, because the raw defaults fail those two checks.
  const complete: Record<CalculationType, Partial<LoanFormValues>> = {
    personal_loan: { loanAmount: 1000, interest: 10, loanTerm: 1, downPaymentValue: 0 },
    business_loan: { loanAmount: 1000, interest: 10, loanTerm: 1 },
    mortgage: {
      loanAmount: 1000,
      interest: 10,
      loanTerm: 1,
      downPaymentValue: 0,
      downPaymentPercent: 0,
    },
    auto_loan: { loanAmount: 1000, interest: 10, loanTerm: 1 },
    fixed_Deposit: { loanAmount: 1000, interest: 10, loanTerm: 1 },
    recurring_Deposit: { loanAmount: 1000, interest: 10, loanTerm: 1 },
  };

  it.each(Object.entries(complete) as [CalculationType, Partial<LoanFormValues>][])(
    'a complete %s form passes, hidden members unchecked',
    (type, values) => {
      expect(validateForm({ ...defaultFormValues(OPENED), ...values }, type)).toEqual({});
    },
  );

  it('an untouched mortgage form shows the message of every required field', () => {
    const s = edits('mortgage', [['loanAmount', '300000']]);
    // The down payment was never touched: it is 0 %, not a missing value.
    expect(validateForm(s.values, 'mortgage')).toEqual({
      interest: 'field_required',
      loanTerm: 'field_required',
    });
    // The raw defaults skip initialFormState, which is what sets a mortgage's down payment to 0.
    // That is why two more messages appear here than in an opened form, besides the one for the
    // amount.
    expect(validateForm(defaultFormValues(OPENED), 'mortgage')).toEqual({
      loanAmount: 'field_required',
      downPaymentValue: 'invalid_value',
      downPaymentPercent: 'between_0_and_100',
      interest: 'field_required',
      loanTerm: 'field_required',
    });
  });

  // The minimum is 1 in the chosen unit, not a length of time: 0.5 years fails although 6 months,
  // the same span, passes.
  it.each([
    ['0.5 years fails, saying the minimum', { loanTerm: 0.5, loanTermUnit: 'years' }, 'at_least_1'],
    ['0.75 years fails, saying the minimum', { loanTerm: 0.75 }, 'at_least_1'],
    ['0 fails, saying the minimum', { loanTerm: 0 }, 'at_least_1'],
    ['an empty term is required', { loanTerm: '' as const }, 'field_required'],
    ['6 months passes', { loanTerm: 6, loanTermUnit: 'months' }, undefined],
    ['exactly 1 passes', { loanTerm: 1 }, undefined],
  ])('loan term: %s', (_, values, message) => {
    // Later spreads win, so the case's own members must come last to replace the passing ones.
    const all = { ...defaultFormValues(OPENED), ...complete.personal_loan, ...values };
    expect(validateForm(all, 'personal_loan').loanTerm).toBe(message);
  });

  it.each([
    ['payment frequency', 'business_loan', 'paymentFrequency'],
    ['compounding', 'fixed_Deposit', 'compoundingsPerYear'],
    ['start date', 'recurring_Deposit', 'startDate'],
  ] as const)('an empty %s is required', (_, type, field) => {
    const all = { ...defaultFormValues(OPENED), ...complete[type], [field]: '' } as LoanFormValues;
    expect(validateForm(all, type)[field]).toBe('field_required');
  });

  // A message placed by an edit takes precedence over the rule's own text, but just for a field
  // whose value fails; it cannot make a passing field invalid.
  it('a placed message shows while the rule fails; the rule message otherwise', () => {
    const values = { ...defaultFormValues(OPENED), interest: '' as const };
    expect(validateForm(values, 'auto_loan', { interest: 'cannot_exceed_100' }).interest).toBe(
      'cannot_exceed_100',
    );
    expect(validateForm(values, 'auto_loan').interest).toBe('field_required');
  });

  // An amount of 0 counts as filled in. The formula's zero guard then gives "0.00" instead of an
  // error.
  it('a loan amount of 0 passes and stores a result of 0.00', () => {
    const s = edits('personal_loan', [
      ['loanAmount', '0'],
      ['interest', '10'],
      ['loanTerm', '1'],
    ]);
    const out = submitForm(s, 'personal_loan');
    expect(out.ok && out.record.result).toBe('0.00');
  });

  it('after the first Calculate each change re-validates its field', () => {
    let s = fresh();
    // The result is inspected and dropped, so s is still the form before its first submission;
    // until then an empty required field stays silent.
    expect(applyEdit(s, 'auto_loan', 'loanTerm', '').errors).toEqual({});
    // The submission fails, and its returned state carries the switch that makes later edits
    // validate. Continuing from the old s would leave them silent.
    s = submitForm(s, 'auto_loan').state;
    expect(s.errors.loanTerm).toBe('field_required');
    s = applyEdit(s, 'auto_loan', 'loanTerm', '5');
    expect(s.errors.loanTerm).toBeUndefined();
    s = applyEdit(s, 'auto_loan', 'loanTerm', '');
    expect(s.errors.loanTerm).toBe('field_required');
    // Choices go through applyChoice rather than applyEdit and must re-validate in the same way.
    s = applyChoice(s, 'auto_loan', 'startDate', '');
    expect(s.errors.startDate).toBe('field_required');
  });

  it('lists the fields of each category in order', () => {
    expect(visibleFields('business_loan')).toEqual([
      'loanAmount',
      'interest',
      'loanTerm',
      'paymentFrequency',
    ]);
    expect(visibleFields('fixed_Deposit')).toEqual([
      'loanAmount',
      'interest',
      'loanTerm',
      'loanTermUnit',
      'compoundingsPerYear',
      'startDate',
    ]);
  });
});

describe('an untouched mortgage down payment', () => {
  it('is 0 %: the mortgage calculates on the whole price and both fields still show empty', () => {
    const s = edits('mortgage', [
      ['loanAmount', '300000'],
      ['interest', '6'],
      ['loanTerm', '30'],
    ]);
    // The stored zeros show as empty because nobody typed them; a typed zero would show "0".
    expect([fieldText(s, 'downPaymentValue'), fieldText(s, 'downPaymentPercent')]).toEqual([
      '',
      '',
    ]);
    const out = submitForm(s, 'mortgage');
    // Throwing narrows the type for the lines below and prints the messages that blocked the form.
    if (!out.ok) throw new Error(`expected a valid form, got ${JSON.stringify(out.state.errors)}`);
    // 300000 at 6 % over 360 months: 300000 × 0.005 × 1.005^360 / (1.005^360 − 1) = 1798.65.
    expect(out.record).toMatchObject({
      downPaymentValue: 0,
      downPaymentPercent: 0,
      principal: 300000,
      result: '1798.65',
    });
  });

  // Adds the extra steps after price, rate and term, so a down payment edit meets a known price
  // and any remaining error comes from those steps.
  const complete = (steps: [AmountField | PercentField, string][]) =>
    edits('mortgage', [['loanAmount', '300000'], ['interest', '6'], ['loanTerm', '30'], ...steps]);

  it('a typed percent above 100 still gets its message', () => {
    expect(complete([['downPaymentPercent', '150']]).errors.downPaymentPercent).toBe(
      'cannot_exceed_100',
    );
  });

  it('a field the user emptied is no longer untouched: Calculate asks for it', () => {
    const percent = complete([
      ['downPaymentPercent', '5'],
      ['downPaymentPercent', ''],
    ]);
    // One message is expected, not two: the partner field still holds a value that passes.
    expect(submitForm(percent, 'mortgage').state.errors).toEqual({
      downPaymentPercent: 'between_0_and_100',
    });
    const value = complete([
      ['downPaymentValue', '5'],
      ['downPaymentValue', ''],
    ]);
    expect(submitForm(value, 'mortgage').state.errors).toEqual({
      downPaymentValue: 'invalid_value',
    });
  });

  it('Reset returns to no down payment', () => {
    const typed = edits('mortgage', [
      ['loanAmount', '300000'],
      ['downPaymentPercent', '20'],
    ]);
    expect(typed.values.downPaymentValue).toBe(60000);
    // Reset is represented by a newly built mortgage state, so the zeros have to come from
    // initialFormState.
    expect(fresh('mortgage').values).toMatchObject({ downPaymentValue: 0, downPaymentPercent: 0 });
  });
});

/** Every number field each calculator shows. */
const NUMBER_FIELDS_OF = Object.fromEntries(
  CALCULATION_TYPES.map((type) => [
    type,
    visibleFields(type).filter(
      (f): f is AmountField | PercentField =>
        (AMOUNT_FIELDS as readonly string[]).includes(f) ||
        (PERCENT_FIELDS as readonly string[]).includes(f),
    ),
  ]),
) as Record<CalculationType, (AmountField | PercentField)[]>;

/**
 * Flattens the table to one pair per calculator and field, so a failing test names both.
 */
const FIELD_CASES = CALCULATION_TYPES.flatMap((type) =>
  NUMBER_FIELDS_OF[type].map((field) => [type, field] as const),
);

/**
 * 309 nines exceed the largest double, about 1.8e308, so converting this text directly would give
 * Infinity.
 */
const DIGITS_309 = '9'.repeat(309);
// 100,000 characters: a real figure is never this long, and a regex that backtracks would hang.
const PASTE_100K = '1234567890'.repeat(10_000);

describe('numbers typed key by key, in every number field of every calculator', () => {
  it('every calculator has its number fields in the table', () => {
    // The cases are generated, so a filter that matched too little would silently run fewer tests.
    // A field added to or removed from a calculator needs this count changed too.
    expect(FIELD_CASES).toHaveLength(24);
  });

  // What the field shows and the value it stores after the keys, for money and term fields.
  const amountKeys: [string, string, number | ''][] = [
    ['0.5', '0.5', 0.5],
    ['.75', '.75', 0.75],
    ['0.05', '0.05', 0.05],
    ['10.', '10.', 10],
    ['2.05', '2.05', 2.05],
    ['1234.567', '1,234.56', 1234.56], // the third decimal is refused
    ['0', '0', 0],
    ['0.', '0.', 0],
    ['.', '.', ''],
    ['0.99', '0.99', 0.99],
    [DIGITS_309, '999,999,999,999,999', 999999999999999], // digits past the cap are refused
  ];
  // Percent fields: no grouping, every decimal kept, an edit above 100 refused as a whole.
  const percentKeys: [string, string, number | ''][] = [
    ['0.5', '0.5', 0.5],
    ['.75', '.75', 0.75],
    ['0.05', '0.05', 0.05],
    ['10.', '10.', 10],
    ['2.05', '2.05', 2.05],
    ['1234.567', '12.567', 12.567], // 123 and 124 are refused; the point and decimals follow 12
    ['0', '0', 0],
    ['0.0000001', '0.0000001', 1e-7],
    [DIGITS_309, '99', 99],
  ];

  describe.each(FIELD_CASES)('%s %s', (type, field) => {
    const isPercent = (PERCENT_FIELDS as readonly string[]).includes(field);
    it.each(isPercent ? percentKeys : amountKeys)(
      'keys %p show %p and store %p',
      (keys, shown, value) => {
        // A mortgage's down payment fields follow each other; with no price typed both keep their own.
        const s = typeKeys(fresh(type), type, field, keys);
        expect(fieldText(s, field)).toBe(shown);
        expect(s.values[field]).toBe(value);
      },
    );

    it('a paste of 16, 309 or 100,000 digits is refused whole with a message, the value kept', () => {
      // 12 is valid both as an amount and as a percent, so one starting value serves all the
      // fields.
      const before = typeKeys(fresh(type), type, field, '12');
      // The first paste is a 1 followed by as many zeros as digits are allowed, one digit over the
      // limit and therefore the shortest kind that must be refused.
      for (const pasted of [`1${'0'.repeat(MAX_ENTRY_DIGITS)}`, DIGITS_309, PASTE_100K]) {
        const s = applyEdit(before, type, field, pasted);
        expect([fieldText(s, field), s.values[field], s.errors[field]]).toEqual([
          '12',
          12,
          PASTE_TOO_LONG,
        ]);
        // The next accepted edit takes the message away.
        const next = applyEdit(s, type, field, '13');
        expect([fieldText(next, field), next.errors[field]]).toEqual(['13', undefined]);
      }
    });

    it('a key typed after a refused 100,000-digit paste costs no more than any other', () => {
      const pasted = applyEdit(fresh(type), type, field, PASTE_100K);
      // The refused text must not linger in the state: the field still shows nothing, so the next
      // text is just "7" and not 100,001 characters.
      const next = applyEdit(pasted, type, field, `${fieldText(pasted, field)}7`);
      expect([fieldText(next, field), next.values[field]]).toEqual(['7', 7]);
    });

    it('a paste of 15 digits fits', () => {
      const s = applyEdit(fresh(type), type, field, '123456789012345');
      // The length check comes before the limit of 100. Fifteen digits pass the first, so a
      // percent field reports the second, whereas a longer paste reports its length. As an amount
      // the number is below 2^53 and stored exactly.
      expect(s.errors[field]).toBe(isPercent ? 'cannot_exceed_100' : undefined);
      if (!isPercent) expect(s.values[field]).toBe(123456789012345);
    });
  });
});

describe('what is typed is what is calculated', () => {
  // Keys typed into amount, rate and term, then Calculate. Expected figures from the formulas
  // written out independently (Python, exact binary values rounded half away from zero):
  //   emi(P, R, N) = P*r*(1+r)**N / ((1+r)**N - 1), r = R/100/12, N months (years × 12)
  //   fd(P, R, N, m) = P*(1 + R/100/m)**(m*N/12) - P
  //   rd(D, R, N) = D*((1+i)**N - 1)/i - D*N, i = R/100/12
  const cases: [CalculationType, string, number, string][] = [
    ['personal_loan', '1234.567', 24.599999999999998, '50.45'], // emi(1234.56, 0.5, 2.05*12)
    ['business_loan', '100000', 24.599999999999998, '4086.76'], // emi(100000, 0.5, 2.05*12)
    ['mortgage', '300000', 24.599999999999998, '12260.27'], // emi(300000, 0.5, 2.05*12)
    ['auto_loan', '25000', 24.599999999999998, '1021.69'], // emi(25000, 0.5, 2.05*12)
    ['fixed_Deposit', '10000', 24.599999999999998, '102.77'], // fd(10000, 0.5, 2.05*12, 1)
    ['recurring_Deposit', '1000', 24.599999999999998, '121.33'], // rd(1000, 0.5, 2.05*12)
  ];

  // The term is typed in years and turned into months unrounded: 2.05 × 12 is 24.599999999999998
  // in double precision. Rounding to 24 or 25 months would change each result.
  it.each(cases)('%s: amount %p, rate 0.5, term 2.05 years', (type, amount, months, result) => {
    let s = typeKeys(fresh(type), type, 'loanAmount', amount);
    s = typeKeys(s, type, 'interest', '0.5');
    s = typeKeys(s, type, 'loanTerm', '2.05');
    const out = submitForm(s, type);
    if (!out.ok) throw new Error(`expected a valid form, got ${JSON.stringify(out.state.errors)}`);
    // The expected amount is read back from the screen text with its commas removed, tying what is
    // shown to what is calculated: keys 1234.567 show 1,234.56, and that is the principal used.
    expect(out.record).toMatchObject({
      loanAmount: Number(fieldText(s, 'loanAmount').replace(/,/g, '')),
      interest: 0.5,
      loanTerm: 2.05,
      annualRate: 0.5,
      tenureMonths: months,
      result,
    });
  });

  // Converting 1e-7 to text in JavaScript gives "1e-7", which is not what was typed, so the field
  // must keep its decimal form.
  it('a rate of 0.0000001 % is stored as that rate and written back as it', () => {
    const s = typeKeys(fresh(), 'personal_loan', 'interest', '0.0000001');
    expect(fieldText(s, 'interest')).toBe('0.0000001');
    expect(s.values.interest).toBe(1e-7);
  });
});

describe('values that are not finite numbers', () => {
  it.each([
    ['loanAmount', 'field_required'],
    ['downPaymentValue', 'invalid_value'],
    ['downPaymentPercent', 'between_0_and_100'],
    ['interest', 'field_required'],
    ['loanTerm', 'field_required'],
    ['propertyTex', 'invalid_value'],
    ['hoaFees', 'invalid_value'],
  ] as const)('%s of Infinity is refused with %p', (field, message) => {
    // The values are set directly because typing is capped and cannot produce Infinity. The tested
    // field comes last to override a good value, so exactly one message is expected.
    const values = {
      ...fresh('mortgage').values,
      loanAmount: 300000,
      interest: 6,
      loanTerm: 30,
      [field]: Infinity,
    } as LoanFormValues;
    expect(validateForm(values, 'mortgage')).toEqual({ [field]: message });
    expect(validateForm({ ...values, [field]: NaN }, 'mortgage')).toEqual({ [field]: message });
  });
});

describe('submitForm', () => {
  it('an invalid form gives messages and no record', () => {
    const out = submitForm(fresh(), 'personal_loan');
    expect(out.ok).toBe(false);
    // A failed attempt still switches validation on, which later edits rely on to update their
    // messages.
    expect(out.state.validating).toBe(true);
  });

  it('builds the personal loan record with all seventeen members and its JSON text', () => {
    const s = edits('personal_loan', [
      ['loanAmount', '100000'],
      ['interest', '10'],
      ['loanTerm', '5'],
    ]);
    const out = submitForm(s, 'personal_loan');
    if (!out.ok) throw new Error('expected a valid form');
    expect(out.record).toMatchObject({
      principal: 100000,
      annualRate: 10,
      tenureMonths: 60,
      result: '2124.70',
    });
    // Compared as text, so the order of the members counts as well as their values. The term is
    // stored both as entered, 5 years, and as 60 months.
    expect(out.json).toBe(
      '{"paymentFrequency":12,"compoundingsPerYear":1,"startDate":"2024-03-15T02:30:00.000Z",' +
        '"loanAmount":100000,"interest":10,"loanTerm":5,"loanTermUnit":"years","downPaymentValue":0,' +
        '"downPaymentPercent":"","propertyTex":"","pmi":"","homeownerInsurance":"","hoaFees":"",' +
        '"principal":100000,"annualRate":10,"tenureMonths":60,"result":"2124.70"}',
    );
    // Reading the text back must reproduce the record, otherwise a saved calculation would reopen
    // with different members.
    expect(readRecord(out.json).record).toEqual(out.record);
  });

  it('a business loan computes in years and carries the opening time', () => {
    const s = edits('business_loan', [
      ['loanAmount', '100000'],
      ['interest', '10'],
      ['loanTerm', '5'],
    ]);
    // One payment a year makes calculateEMI count in years: n = 60 / 12 = 5 and r = 10 / 100 / 1 =
    // 0.1, so 100000 × 0.1 × 1.1^5 / (1.1^5 − 1) = 26379.75.
    const out = submitForm(applyChoice(s, 'business_loan', 'paymentFrequency', 1), 'business_loan');
    expect(out.ok && [out.record.result, out.record.startDate]).toEqual([
      '26379.75',
      OPENED.toISOString(),
    ]);
  });
});
