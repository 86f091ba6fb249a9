/*
 * Pins the texts that `buildResultView` produces for both cards of the result screen, from stored
 * records to labels, amounts and dates. Most cases lay a few changes over a base record, build the
 * view and flatten it into label and value pairs, so that wording and order are compared together.
 * The English cases share one catalogue whose locale is set once before the tests; the cases in
 * other languages work on a catalogue of their own. The last group feeds in an almost empty record
 * with a fixed current time.
 */
import type { CalculationType } from '@/loan/calculationType';
import { defaultRecord, type CalculationRecord } from '@/loan/record';
import { buildResultView, type ResultItem } from '@/report/resultRows';
import { I18n, createCatalogue } from '@/i18n/catalogue';

// The expected labels are English, and the shared catalogue keeps whatever locale was set last, so
// no test here may change it.
beforeAll(() => {
  I18n.locale = 'en-US';
});

// Midday UTC is the same calendar day in every zone the tests run in.
const START = '2024-03-15T12:00:00.000Z';

/**
 * Later members win in the spread, so a case names just what matters to it and the rest comes from
 * the default record dated START.
 */
function record(values: Partial<CalculationRecord>): CalculationRecord {
  return { ...defaultRecord(new Date(START)), ...values };
}

/**
 * Drops keys and colour markers: these comparisons see the visible text and the order of the rows,
 * nothing else.
 */
const pairs = (rows: readonly { label: string; value: string }[]) =>
  rows.map((r) => [r.label, r.value]);
/**
 * Puts rows, charts and subheadings into one list so that their relative order is checked too. A
 * chart is reduced to its centre text and a subheading gets a leading "# ", so slices and colours
 * need assertions of their own.
 */
const resultPairs = (items: readonly ResultItem[]) =>
  items.map((i) =>
    i.kind === 'row'
      ? [i.label, i.value]
      : i.kind === 'chart'
        ? ['(chart)', i.centre]
        : [`# ${i.label}`],
  );

/**
 * Holds both what the user entered (`interest`, `loanTerm`) and the matching calculation members
 * (`annualRate`, `tenureMonths`). A case that overrides `loanTerm` alone leaves `tenureMonths` at
 * 60, which is harmless for the details card because it reads the entered members.
 */
const personal = record({
  loanAmount: 100000,
  interest: 10,
  loanTerm: 5,
  downPaymentValue: 0,
  principal: 100000,
  annualRate: 10,
  tenureMonths: 60,
  result: '2124.70',
});

describe('details card', () => {
  // Each case is a type, its changes to `personal` and the full card in order. A rate of 10 reads
  // "10%" but 7.5 reads "7.50%". The mortgage case sets its unit to months and still expects "5
  // Years", because mortgage terms are labelled in years whatever the record says.
  it.each<[CalculationType, Partial<CalculationRecord>, string[][]]>([
    [
      'personal_loan',
      {},
      [
        ['Loan Amount', '100,000 $'],
        ['Interest Rate', '10%'],
        ['Loan Term', '5 Years'],
        ['Start Date', '15/03/2024'],
      ],
    ],
    [
      'auto_loan',
      { interest: 7.5, loanTerm: 48, loanTermUnit: 'months' },
      [
        ['Loan Amount', '100,000 $'],
        ['Interest Rate', '7.50%'],
        ['Loan Term', '48 Months'],
        ['Start Date', '15/03/2024'],
      ],
    ],
    [
      'fixed_Deposit',
      { loanTerm: 2.5 },
      [
        ['Investment Amount', '100,000 $'],
        ['Expected Interest Rate', '10%'],
        ['Tenure', '2.50 Years'],
        ['Start Date', '15/03/2024'],
      ],
    ],
    [
      'business_loan',
      { paymentFrequency: 1 },
      [
        ['Loan Amount', '100,000 $'],
        ['Interest Rate', '10%'],
        ['Loan Term', '5 Years'],
        ['Payment Frequency', 'Year'],
      ],
    ],
    [
      'mortgage',
      { loanAmount: 300000, downPaymentValue: 60000, loanTermUnit: 'months', propertyTex: 250 },
      [
        ['Home Price', '300,000 $'],
        ['Down Payment', '60,000 $'],
        ['Interest Rate', '10%'],
        ['Loan Term', '5 Years'],
        ['Start Date', '15/03/2024'],
        ['Property Tax', '250 $'],
        ['PMI', '0 $'],
        ['Homeowner Insurance /Month', '0 $'],
        ['HOA Fees', '0 $'],
      ],
    ],
  ])('%s', (type, changes, expected) => {
    const view = buildResultView(type, { ...personal, ...changes }, I18n, '$');
    expect(pairs(view.details)).toEqual(expected);
  });

  // Plural forms differ by language: Arabic has a dual, so 2 months becomes a single word without
  // a digit, while 3 years takes the plural after the number. `as const` keeps the type names as
  // literals, which `buildResultView` needs.
  it.each([
    ['de-DE', 'personal_loan', { loanTerm: 5 }, '5 Jahre'],
    ['de-DE', 'auto_loan', { loanTerm: 1, loanTermUnit: 'months' }, '1 Monat'],
    ['de-DE', 'auto_loan', { loanTerm: 48, loanTermUnit: 'months' }, '48 Monate'],
    ['vi-VN', 'mortgage', { loanTerm: 30 }, '30 năm'],
    ['ar-SA', 'fixed_Deposit', { loanTerm: 2.5 }, '2.50 سنة'],
    ['ar-SA', 'auto_loan', { loanTerm: 2, loanTermUnit: 'months' }, 'شهران'],
    ['ar-SA', 'business_loan', { loanTerm: 3 }, '3 سنوات'],
  ] as const)('in %s a %s term reads %p', (code, type, changes, term) => {
    // A separate catalogue, because setting the locale on the shared one would carry over into the
    // English tests that follow.
    const catalogue = createCatalogue();
    catalogue.locale = code;
    const view = buildResultView(type, { ...personal, ...changes }, catalogue, '$');
    // The mortgage card has a down payment row after the price, which moves the term from index 2
    // to index 3.
    expect(view.details[type === 'mortgage' ? 3 : 2].value).toBe(term);
  });

  // `personal` sets no payment frequency, so this relies on the default record holding 12, the one
  // value that is labelled "Month".
  it('shows a monthly business loan as "Month"', () => {
    const view = buildResultView('business_loan', personal, I18n, '$');
    expect(view.details.at(-1)?.value).toBe('Month');
  });
});

describe('result card', () => {
  // 2,124.70 × 60 = 127,482.00, and less the 100,000 lent that leaves 27,482.00 of interest.
  it('personal loan: instalment, totals and payoff date', () => {
    const view = buildResultView('personal_loan', personal, I18n, '$');
    expect(resultPairs(view.result)).toEqual([
      ['Monthly Payment', '2,124.70 $'],
      ['Total Payment', '127,482.00 $'],
      ['Total Interest Paid', '27,482.00 $'],
      ['Payoff Date', '15/03/2029'],
    ]);
  });

  it('a 0 % loan of 1,000 over 3 months totals exactly 1,000 with no interest', () => {
    // 333.33 × 3 is 999.99: the totals come from the amount lent, not the rounded instalment.
    const zero = record({
      loanAmount: 1000,
      interest: 0,
      loanTerm: 3,
      loanTermUnit: 'months',
      tenureMonths: 3,
      result: '333.33',
    });
    expect(resultPairs(buildResultView('personal_loan', zero, I18n, '$').result)).toEqual([
      ['Monthly Payment', '333.33 $'],
      ['Total Payment', '1,000 $'],
      ['Total Interest Paid', '0 $'],
      ['Payoff Date', '15/06/2024'],
    ]);
  });

  // The frequency changes the label alone: the stored instalment is shown as it is in both cases,
  // with no totals and no payoff date.
  it.each([
    [1, 'Yearly Installment', '26,379.75 €'],
    [12, 'Monthly Installment', '26,379.75 €'],
  ])('business loan with frequency %p: one row labelled %p', (paymentFrequency, label, value) => {
    const view = buildResultView(
      'business_loan',
      { ...personal, paymentFrequency, result: '26379.75' },
      I18n,
      '€',
    );
    expect(resultPairs(view.result)).toEqual([[label, value]]);
  });

  // For deposits `result` holds the interest earned. A fixed deposit pays in once, so 100,000 +
  // 7,185.90 = 107,185.90; a recurring one pays in monthly, so 1,000 × 12 = 12,000 and 335.56 on
  // top.
  it.each<[CalculationType, Partial<CalculationRecord>, string[][]]>([
    [
      'fixed_Deposit',
      { loanAmount: 100000, tenureMonths: 12, result: '7185.90' },
      [
        ['Total Investment Amount', '100,000 $'],
        ['Total Interest', '7,185.90 $'],
        ['Maturity Value', '107,185.90 $'],
        ['Maturity End Date', '15/03/2025'],
      ],
    ],
    [
      'recurring_Deposit',
      { loanAmount: 1000, tenureMonths: 12, result: '335.56' },
      [
        ['Total Investment Amount', '12,000 $'],
        ['Total Interest', '335.56 $'],
        ['Maturity Value', '12,335.56 $'],
        ['Maturity End Date', '15/03/2025'],
      ],
    ],
  ])('%s', (type, changes, expected) => {
    expect(resultPairs(buildResultView(type, record(changes), I18n, '$').result)).toEqual(expected);
  });

  // 240,000 is borrowed after the down payment. `result` covers principal and interest only; the
  // monthly extras are added to it.
  const mortgage = record({
    loanAmount: 300000,
    downPaymentValue: 60000,
    interest: 6,
    loanTerm: 30,
    tenureMonths: 360,
    result: '1438.92',
  });

  // 1,438.92 + 250 + 100 + 80 + 50 = 1,918.92 a month, and × 360 months = 690,811.20.
  it('mortgage with extras: donut, one marked row per part, totals', () => {
    const view = buildResultView(
      'mortgage',
      { ...mortgage, propertyTex: 250, pmi: 100, homeownerInsurance: 80, hoaFees: 50 },
      I18n,
      '$',
    );
    expect(resultPairs(view.result)).toEqual([
      ['Monthly Payment', '1,918.92 $'],
      ['(chart)', '1,918.92'],
      ['# Breakdown'],
      ['Principal and Interest', '1,438.92 $'],
      ['Property Tax', '250 $'],
      ['PMI', '100 $'],
      ['Homeowner Insurance /Month', '80 $'],
      ['HOA Fees', '50 $'],
      ['Total Payment', '690,811.20 $'],
      ['Payoff Date', '15/03/2054'],
    ]);
    // The check on `kind` narrows the union type for the compiler; without a chart the expression
    // is not an array and the comparison fails.
    const chart = view.result.find((i) => i.kind === 'chart');
    expect(chart?.kind === 'chart' && chart.slices.map((s) => s.color)).toEqual([
      '#2563EB',
      '#60A5FA',
      '#93C5FD',
      '#BFDBFE',
      '#DBEAFE',
    ]);
    // Only the breakdown rows carry a marker, one for each of the five slices; the payment and
    // total rows have none.
    const markers = view.result.flatMap((i) =>
      i.kind === 'row' && i.colorBox ? [i.colorBox] : [],
    );
    expect(markers).toHaveLength(5);
  });

  it('mortgage without extras: one slice and one breakdown row equal to the payment', () => {
    const view = buildResultView('mortgage', { ...mortgage, pmi: 0 }, I18n, '$');
    const chart = view.result.find((i) => i.kind === 'chart');
    expect(chart?.kind === 'chart' && chart.slices).toEqual([
      { key: 'principalAndInterest', color: '#2563EB', value: 1438.92 },
    ]);
    // Index 0 is the monthly payment and index 1 the chart, so the breakdown starts at 2.
    expect(resultPairs(view.result).slice(2, 4)).toEqual([
      ['# Breakdown'],
      ['Principal and Interest', '1,438.92 $'],
    ]);
  });

  it('mortgage with a result of 0.00 and no extras: no chart and nothing under the subheading', () => {
    // Nothing borrowed: the down payment is the whole price.
    const paidInFull = { ...mortgage, downPaymentValue: 300000, result: '0.00' };
    const view = buildResultView('mortgage', paidInFull, I18n, '$');
    expect(resultPairs(view.result)).toEqual([
      ['Monthly Payment', '0 $'],
      ['# Breakdown'],
      ['Total Payment', '0 $'],
      ['Payoff Date', '15/03/2054'],
    ]);
  });
});

describe('unreadable members', () => {
  it('shows zeros for empty amounts and counts the end date from today without a start date', () => {
    // Built from local parts (month 0 is January), so it is the 31st in any zone. One month later
    // would be 31 February, so the end date is held at 28 February instead of running into March.
    const now = new Date(2025, 0, 31, 10);
    const blank = { ...defaultRecord(now), tenureMonths: 1 };
    const view = buildResultView('personal_loan', blank, I18n, '$', now);
    expect(pairs(view.details)).toEqual([
      ['Loan Amount', '0 $'],
      ['Interest Rate', '0%'],
      ['Loan Term', '0 Years'],
      ['Start Date', '31/01/2025'],
    ]);
    expect(view.result.at(-1)).toMatchObject({ label: 'Payoff Date', value: '28/02/2025' });
  });
});
