/*
 * Pins down how loanForm turns typed text into stored values, display text, messages and finally a
 * record. Tests start from defaults built on one fixed time and pass each returned state to the
 * next call, because edits return new states instead of changing the old one. Small tables cover
 * formatting and filtering first. Later groups follow whole edits through down payment sync,
 * validation and Calculate, where the order of edits matters: a percent turns into money only once
 * a price is stored.
 */
import type { CalculationType } from '@/state/calculationType';
import {
  applyChoice,
  applyEdit,
  fieldText,
  filterNumericInput,
  formatInputAmount,
  formatPercentInput,
  initialFormState,
  submitForm,
  validateForm,
  visibleFields,
  wholeOrTwoDecimals,
  type AmountField,
  type LoanFormState,
  type PercentField,
} from './loanForm';
import { defaultFormValues, readRecord, type LoanFormValues } from './record';

/**
 * A fixed opening time keeps the default startDate constant, so the exact JSON text expected
 * further down can be written out literally.
 */
const OPENED = new Date('2024-03-15T02:30:00.000Z');

function fresh(): LoanFormState {
  return initialFormState(defaultFormValues(OPENED));
}

/** Types the keys one by one into a field, as the text input reports each new text. */
function typeKeys(
  state: LoanFormState,
  type: CalculationType,
  field: AmountField | PercentField,
  keys: string,
) {
  // Each key is added to what the field shows at that moment, grouping commas and drafts included,
  // so "1,234." plus "5" goes back through the filter as 1234.5. A rejected key leaves no trace in
  // the next text.
  let s = state;
  for (const key of keys) s = applyEdit(s, type, field, fieldText(s, field) + key);
  return s;
}

/**
 * Each step replaces the field's whole text, as a paste would, while typeKeys appends. Steps run
 * in order from a fresh form, so a price has to come before the down payment that depends on it.
 */
function edits(type: CalculationType, steps: [AmountField | PercentField, string][]) {
  return steps.reduce((s, [field, text]) => applyEdit(s, type, field, text), fresh());
}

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
    // Zeros are trimmed only after rounding to two decimals: 1234.5 becomes "1234.50", then
    // "1,234.5". 1.005 is held in binary as slightly less, so it rounds to "1.00" and shows "1",
    // whereas 0.125 is an exact tie and rounds up.
    expect(formatInputAmount(value)).toBe(shown);
  });
});

describe('formatPercentInput', () => {
  it.each([
    ['', ''],
    [0, ''],
    [12.5, '12.5'],
    ['12.50', '12.50'],
    [100, '100'],
  ])('%p shows %p', (value, shown) => {
    // Text passes through untouched, so "12.50" keeps its zero here although an amount field would
    // trim it. Percents worked out from a down payment are stored as such text.
    expect(formatPercentInput(value)).toBe(shown);
  });
});

describe('filterNumericInput', () => {
  it.each([
    ['1,234.5', 1234.5, null],
    ['1.2.3.4', 1.2, null], // the last point goes, leaving 1.2.34
    ['1234.5.', 1234.5, null], // a second point is dropped
    ['12a3-4', 1234, null],
    ['', '', null],
    ['.', '', null],
    ['abc', '', null],
    ['1234.', 1234, '1,234.'],
    ['1234.50', 1234.5, '1,234.50'],
    ['0.0', 0, '0.0'],
    ['.5', 0.5, null],
  ])('%p stores %p (draft %p)', (text, value, draft) => {
    // A draft appears only when the fraction is empty or ends in 0, since the number alone would
    // lose those characters: "1234.50" stores 1234.5 but must still show "1,234.50". "0.0" keeps
    // one zero before its point, and a lone "." has no digit, so it stores "".
    const out = filterNumericInput(text);
    expect([out.value, out.draft]).toEqual([value, draft]);
  });
});

describe('wholeOrTwoDecimals', () => {
  it.each([
    [31250, 31250],
    [12.5, '12.50'],
    [12.345, '12.35'],
    [100 / 3, '33.33'],
    [NaN, 0],
  ])('%p → %p', (x, expected) => {
    // The return type changes with the value: whole results stay numbers, others become
    // two-decimal text, and a non-finite input falls back to 0 so that NaN never reaches a field.
    expect(wholeOrTwoDecimals(x)).toBe(expected);
  });
});

describe('typing into fields', () => {
  it('keys 1 2 3 4 . 5 . 6 store 1234.56 and show 1,234.56; the first point stays visible', () => {
    let s = typeKeys(fresh(), 'personal_loan', 'loanAmount', '1234.');
    expect(fieldText(s, 'loanAmount')).toBe('1,234.');
    // The point between 5 and 6 makes the text "1,234.5.", where the filter removes the last
    // point, so the 6 lands directly after the 5.
    s = typeKeys(s, 'personal_loan', 'loanAmount', '5.6');
    expect(s.values.loanAmount).toBe(1234.56);
    expect(fieldText(s, 'loanAmount')).toBe('1,234.56');
  });

  it('a typed zero in a percent field stores 0 and shows an empty field that passes validation', () => {
    // The zero is stored as a number, not as "", and only the display hides it. Validation
    // therefore sees a value within 0 to 100 and not an empty field.
    const s = typeKeys(fresh(), 'personal_loan', 'interest', '0');
    expect(s.values.interest).toBe(0);
    expect(fieldText(s, 'interest')).toBe('');
    expect(validateForm(s.values, 'personal_loan').interest).toBeUndefined();
  });

  it('keys 1 5 0 in the interest field keep 15 and show "Cannot exceed 100%"; Calculate succeeds', () => {
    // The keys give 1, then 15, then 150. The last is above 100, so the edit writes a message but
    // leaves the stored 15 alone.
    let s = typeKeys(fresh(), 'personal_loan', 'interest', '150');
    expect(s.values.interest).toBe(15);
    expect(s.errors.interest).toBe('cannot_exceed_100');
    expect(fieldText(s, 'interest')).toBe('15');
    s = edits('personal_loan', [
      ['interest', '15'],
      ['interest', '150'],
      ['loanAmount', '1000'],
      ['loanTerm', '1'],
    ]);
    // Calculate checks the stored 15 rather than the rejected text. The rule passes, so the
    // message placed by the edit is dropped and does not block the submit.
    const out = submitForm(s, 'personal_loan');
    expect(out.ok).toBe(true);
    expect(out.state.errors).toEqual({});
  });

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
  // Reads the pair as [money, percent], the order used in the expectations below.
  const get = (s: LoanFormState) => [s.values.downPaymentValue, s.values.downPaymentPercent];

  it('price 300000 then 20 % gives 60000; price 250000 then gives 50000 at 20 %', () => {
    let s = edits('mortgage', [
      ['loanAmount', '300000'],
      ['downPaymentPercent', '20'],
    ]);
    expect(get(s)).toEqual([60000, 20]);
    // Changing the price keeps the percent and recomputes the money: 20 / 100 * 250000 = 50000.
    s = applyEdit(s, 'mortgage', 'loanAmount', '250000');
    expect(get(s)).toEqual([50000, 20]);
  });

  it('price 250000, down payment 31250 shows the percent 12.50', () => {
    const s = edits('mortgage', [
      ['loanAmount', '250000'],
      ['downPaymentValue', '31250'],
    ]);
    // 31250 / 250000 * 100 is 12.5, which is not whole, so the derived percent is stored as the
    // text "12.50". A percent typed by the user stays a number, as the next test shows.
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
    // 400000 / 300000 is about 133 %, so the price replaces the typed payment and the percent
    // becomes 100. The typed text must give way as well, which the shown "300,000" confirms.
    expect(get(s)).toEqual([300000, 100]);
    expect(s.errors.downPaymentPercent).toBe('cannot_exceed_100');
    expect(fieldText(s, 'downPaymentValue')).toBe('300,000');
    s = edits('mortgage', [
      ['loanAmount', '300000'],
      ['downPaymentValue', '400000'],
      ['interest', '6'],
      ['loanTerm', '30'],
    ]);
    // The message under the percent does not stop Calculate, because the stored 100 is inside the
    // allowed range. If the submit failed, the expression would be false and the comparison with
    // "0.00" would fail too.
    const out = submitForm(s, 'mortgage');
    expect(out.ok && out.record.result).toBe('0.00');
  });

  it('a rejected percent edit keeps the down payment', () => {
    const s = edits('mortgage', [
      ['loanAmount', '300000'],
      ['downPaymentPercent', '20'],
      ['downPaymentPercent', '200'],
    ]);
    // The sync runs only for accepted or cleared percents, so rejecting 200 leaves both members at
    // their last agreeing values.
    expect(get(s)).toEqual([60000, 20]);
    expect(s.errors.downPaymentPercent).toBe('cannot_exceed_100');
  });

  it.each([
    ['empty', ''],
    ['zero', '0'],
  ])('an %s price zeroes both down payment fields', (_, text) => {
    // "" and 0 both count as no price. The earlier 20 % is overwritten with 0, so typing a new
    // price afterwards does not bring it back.
    const s = edits('mortgage', [
      ['loanAmount', '300000'],
      ['downPaymentPercent', '20'],
      ['loanAmount', text],
    ]);
    expect(get(s)).toEqual([0, 0]);
  });

  it('without a price, edits of the down payment set the percent to 0 and vice versa', () => {
    // A percent of a missing price cannot be computed, so the side that was typed is kept and the
    // other becomes 0.
    expect(get(edits('mortgage', [['downPaymentValue', '5000']]))).toEqual([5000, 0]);
    expect(get(edits('mortgage', [['downPaymentPercent', '10']]))).toEqual([0, 10]);
  });

  it('typing an amount outside the mortgage sets the down payment to 0', () => {
    // The sync does not look at the category. This is why the personal loan's JSON further down
    // holds a downPaymentValue of 0 next to an empty downPaymentPercent.
    expect(edits('personal_loan', [['loanAmount', '100000']]).values.downPaymentValue).toBe(0);
  });
});

describe('validation', () => {
  // Keyed by CalculationType, so a new category does not compile until it has an entry here, and
  // the table test then covers it too.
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
      // The business, auto and deposit entries leave downPaymentValue at its empty default, which
      // would fail its own rule. They pass because only the fields visible for the category are
      // checked.
      expect(validateForm({ ...defaultFormValues(OPENED), ...values }, type)).toEqual({});
    },
  );

  it('an untouched mortgage form shows the message of every required field', () => {
    const s = edits('mortgage', [['loanAmount', '300000']]);
    // Typing the price already set downPaymentValue to 0, so its message is absent here, while the
    // percent is still empty and fails. The untouched defaults below fail on both.
    expect(validateForm(s.values, 'mortgage')).toEqual({
      downPaymentPercent: 'between_0_and_100',
      interest: 'field_required',
      loanTerm: 'field_required',
    });
    expect(validateForm(defaultFormValues(OPENED), 'mortgage')).toEqual({
      loanAmount: 'field_required',
      downPaymentValue: 'invalid_value',
      downPaymentPercent: 'between_0_and_100',
      interest: 'field_required',
      loanTerm: 'field_required',
    });
  });

  it.each([
    ['0.5 years fails', { loanTerm: 0.5, loanTermUnit: 'years' }, 'field_required'],
    ['6 months passes', { loanTerm: 6, loanTermUnit: 'months' }, undefined],
    ['exactly 1 passes', { loanTerm: 1 }, undefined],
  ])('loan term: %s', (_, values, message) => {
    // The later spread wins, so each row overrides the complete values. The rule compares the bare
    // number with 1 and ignores the unit: 0.5 years fails although 6 months passes.
    const all = { ...defaultFormValues(OPENED), ...complete.personal_loan, ...values };
    expect(validateForm(all, 'personal_loan').loanTerm).toBe(message);
  });

  it.each([
    ['payment frequency', 'business_loan', 'paymentFrequency'],
    ['compounding', 'fixed_Deposit', 'compoundingsPerYear'],
    ['start date', 'recurring_Deposit', 'startDate'],
  ] as const)('an empty %s is required', (_, type, field) => {
    // The computed key widens the object's type, hence the cast. Each row pairs a field with a
    // category that shows it, since a hidden field would give no message.
    const all = { ...defaultFormValues(OPENED), ...complete[type], [field]: '' } as LoanFormValues;
    expect(validateForm(all, type)[field]).toBe('field_required');
  });

  it('a placed message shows while the rule fails; the rule message otherwise', () => {
    const values = { ...defaultFormValues(OPENED), interest: '' as const };
    // The placed message only replaces the wording of a failing rule. It cannot make a valid value
    // fail.
    expect(validateForm(values, 'auto_loan', { interest: 'cannot_exceed_100' }).interest).toBe(
      'cannot_exceed_100',
    );
    expect(validateForm(values, 'auto_loan').interest).toBe('field_required');
  });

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
    // Before the first Calculate an edit to "" stays silent. The failed submit switches validating
    // on, and from then on edits and dropdown or date choices check their own field at once.
    expect(applyEdit(s, 'auto_loan', 'loanTerm', '').errors).toEqual({});
    s = submitForm(s, 'auto_loan').state;
    expect(s.errors.loanTerm).toBe('field_required');
    s = applyEdit(s, 'auto_loan', 'loanTerm', '5');
    expect(s.errors.loanTerm).toBeUndefined();
    s = applyEdit(s, 'auto_loan', 'loanTerm', '');
    expect(s.errors.loanTerm).toBe('field_required');
    s = applyChoice(s, 'auto_loan', 'startDate', '');
    expect(s.errors.startDate).toBe('field_required');
  });

  it('lists the fields of each category in order', () => {
    // Arrays are compared in order, so this also fixes the top-to-bottom layout. A business loan
    // has no loanTermUnit because its term is always in years.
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

describe('submitForm', () => {
  it('an invalid form gives messages and no record', () => {
    const out = submitForm(fresh(), 'personal_loan');
    expect(out.ok).toBe(false);
    // The flag is set even when the submit fails, so messages can disappear as the user corrects
    // each field.
    expect(out.state.validating).toBe(true);
  });

  it('builds the personal loan record with all seventeen members and its JSON text', () => {
    const s = edits('personal_loan', [
      ['loanAmount', '100000'],
      ['interest', '10'],
      ['loanTerm', '5'],
    ]);
    const out = submitForm(s, 'personal_loan');
    // Throwing narrows the union, so record and json can be read below without further checks.
    if (!out.ok) throw new Error('expected a valid form');
    expect(out.record).toMatchObject({
      principal: 100000,
      annualRate: 10,
      tenureMonths: 60,
      result: '2124.70',
    });
    // Comparing the whole text fixes the member order as well as the values: the form's thirteen
    // members first, then the four computed ones. Reading the text back must give an equal record.
    expect(out.json).toBe(
      '{"paymentFrequency":12,"compoundingsPerYear":1,"startDate":"2024-03-15T02:30:00.000Z",' +
        '"loanAmount":100000,"interest":10,"loanTerm":5,"loanTermUnit":"years","downPaymentValue":0,' +
        '"downPaymentPercent":"","propertyTex":"","pmi":"","homeownerInsurance":"","hoaFees":"",' +
        '"principal":100000,"annualRate":10,"tenureMonths":60,"result":"2124.70"}',
    );
    expect(readRecord(out.json).record).toEqual(out.record);
  });

  it('a business loan computes in years and carries the opening time', () => {
    const s = edits('business_loan', [
      ['loanAmount', '100000'],
      ['interest', '10'],
      ['loanTerm', '5'],
    ]);
    // The default frequency is 12, so 1 has to be chosen to get one payment a year. The form does
    // not show startDate for this category, yet the default still travels into the record.
    const out = submitForm(applyChoice(s, 'business_loan', 'paymentFrequency', 1), 'business_loan');
    expect(out.ok && [out.record.result, out.record.startDate]).toEqual([
      '26379.75',
      OPENED.toISOString(),
    ]);
  });
});
