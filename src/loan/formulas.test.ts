/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @timezone Asia/Bangkok
 */
// Bangkok: seven hours ahead of UTC all year, so local and UTC calendar dates differ predictably.
import type { CalculationType } from '@/loan/calculationType';
import {
  calculateEMI,
  calculateFixedDeposit,
  calculateRecurringDeposit,
  deriveResultFigures,
  endDateText,
  formatLocalDate,
  reduceSubmission,
  type DepositFigures,
  type LoanFigures,
  type MortgageFigures,
} from './formulas';
import { formatMoney, safeNumber } from './numberFormat';
import { buildRecord, type LoanFormValues } from './record';
import { SUBMITTED_START, submittedForm } from '@/test/submittedRecord';

function form(overrides: Partial<LoanFormValues>): LoanFormValues {
  return submittedForm(overrides);
}

function compute(type: CalculationType, overrides: Partial<LoanFormValues>) {
  const values = form(overrides);
  // Takes the same path as a submission: the form is reduced to a result, stored as a record, and
  // the figures are derived from that record. Totals therefore start from the instalment rounded
  // to cents.
  const record = buildRecord(values, reduceSubmission(values, type));
  return { record, figures: deriveResultFigures(type, record) };
}

const $ = (x: number) => formatMoney(x, '$');

it('runs seven hours ahead of UTC', () => {
  // getTimezoneOffset counts minutes from local time to UTC, so a zone ahead of UTC is negative: 7
  // × 60 gives -420. If the environment named at the top did not apply, this fails first and
  // explains failures in the date tests below.
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-420);
});

describe('safeNumber', () => {
  it.each([
    ['12.5abc', 12.5],
    ['  -3e2x', -300],
    ['.5', 0.5],
    ['1.2.3', 1.2],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [42, 42],
  ])('%p reads as %p', (input, expected) => {
    // The number at the start of a text counts and the rest is ignored, so '1.2.3' gives 1.2.
    // Input with no leading number gives 0 and not NaN, which would spread through later sums.
    expect(safeNumber(input)).toBe(expected);
  });
});

describe('worked examples', () => {
  it('personal loan: 100000 at 10 % over 5 years', () => {
    const { record, figures } = compute('personal_loan', {
      loanAmount: 100000,
      interest: 10,
      loanTerm: 5,
      startDate: SUBMITTED_START,
    });
    const f = figures as LoanFigures;
    expect(record.result).toBe('2124.70');
    // 2,124.70 × 60 is 127,482.00, and taking off the 100,000 borrowed leaves 27,482.00 of
    // interest. The end date is 60 months after the start.
    expect([$(f.instalment), $(f.totalPayment), $(f.totalInterest), f.endDate]).toEqual([
      '2,124.70 $',
      '127,482.00 $',
      '27,482.00 $',
      '15/03/2029',
    ]);
  });

  // The last three columns are the stored instalment, the total paid and the interest. The number
  // of instalments may be a fraction: 2.5 years paid yearly is 22,853.83 × 2.5 = 57,134.575, shown
  // as 57,134.58.
  it.each([
    [
      'auto loan, 48 months',
      'auto_loan',
      { loanAmount: 25000, interest: 7.5, loanTerm: 48, loanTermUnit: 'months' },
      '604.47',
      '29,014.56 $',
      '4,014.56 $',
    ],
    [
      'business loan, yearly, 5 years',
      'business_loan',
      { loanAmount: 100000, interest: 10, loanTerm: 5, paymentFrequency: 1 },
      '26379.75',
      '131,898.75 $',
      '31,898.75 $',
    ],
    [
      'business loan, yearly, 2.5 years',
      'business_loan',
      { loanAmount: 50000, interest: 8, loanTerm: 2.5, paymentFrequency: 1 },
      '22853.83',
      '57,134.58 $',
      '7,134.58 $',
    ],
  ] as const)('%s', (_, type, values, result, total, interest) => {
    const { record, figures } = compute(type, values);
    const f = figures as LoanFigures;
    expect(record.result).toBe(result);
    expect($(f.totalPayment)).toBe(total);
    expect($(f.totalInterest)).toBe(interest);
  });

  it('mortgage with extras', () => {
    const { record, figures } = compute('mortgage', {
      loanAmount: 300000,
      downPaymentValue: 60000,
      downPaymentPercent: 20,
      interest: 6,
      loanTerm: 30,
      propertyTex: 250,
      pmi: 100,
      homeownerInsurance: 80,
      hoaFees: 50,
    });
    const f = figures as MortgageFigures;
    // The loan is the price less the down payment, 300,000 − 60,000. The instalment is worked out
    // on this and not on the price.
    expect(record.principal).toBe(240000);
    expect(record.tenureMonths).toBe(360);
    expect(record.result).toBe('1438.92');
    // The instalment comes first and the four extras follow in a fixed order. The colours checked
    // next are matched by position, so a changed order would give the parts different colours.
    expect(f.segments.map((s) => s.value)).toEqual([1438.92, 250, 100, 80, 50]);
    expect(f.segments.map((s) => s.color)).toEqual([
      '#2563EB',
      '#60A5FA',
      '#93C5FD',
      '#BFDBFE',
      '#DBEAFE',
    ]);
    expect($(f.totalMonthlyPayment)).toBe('1,918.92 $');
    // The total is the plain product of 1,918.92 and 360 and keeps the double's tail. Rounding to
    // cents happens when the figure is written as text, as the next check shows.
    expect(f.totalPayment).toBe(690811.2000000001);
    expect($(f.totalPayment)).toBe('690,811.20 $');
  });

  // The fixed deposit cases differ in how often interest is added: 7 % on 100,000 earns 7,000
  // yearly, 7,185.90 quarterly and 7,229.01 monthly. Part periods count as a fractional power, so
  // 18 months compounded yearly is 1.07^1.5. In a recurring deposit the last payment earns
  // nothing: 1,000 × (1.005^12 − 1) / 0.005 is 12,335.56.
  it.each([
    [
      'FD quarterly, 12 months',
      'fixed_Deposit',
      {
        loanAmount: 100000,
        interest: 7,
        loanTerm: 12,
        loanTermUnit: 'months',
        compoundingsPerYear: 4,
      },
      '7185.90',
      '100,000 $',
      '7,185.90 $',
      '107,185.90 $',
    ],
    [
      'FD yearly, 12 months',
      'fixed_Deposit',
      {
        loanAmount: 100000,
        interest: 7,
        loanTerm: 12,
        loanTermUnit: 'months',
        compoundingsPerYear: 1,
      },
      '7000.00',
      '100,000 $',
      '7,000 $',
      '107,000 $',
    ],
    [
      'FD monthly, 12 months',
      'fixed_Deposit',
      {
        loanAmount: 100000,
        interest: 7,
        loanTerm: 12,
        loanTermUnit: 'months',
        compoundingsPerYear: 12,
      },
      '7229.01',
      '100,000 $',
      '7,229.01 $',
      '107,229.01 $',
    ],
    [
      'FD yearly, 18 months',
      'fixed_Deposit',
      {
        loanAmount: 100000,
        interest: 7,
        loanTerm: 18,
        loanTermUnit: 'months',
        compoundingsPerYear: 1,
      },
      '10681.66',
      '100,000 $',
      '10,681.66 $',
      '110,681.66 $',
    ],
    [
      'RD 1000 at 6 % for 12 months',
      'recurring_Deposit',
      { loanAmount: 1000, interest: 6, loanTerm: 12, loanTermUnit: 'months' },
      '335.56',
      '12,000 $',
      '335.56 $',
      '12,335.56 $',
    ],
    [
      'RD 5000 at 7.5 % for 36 months',
      'recurring_Deposit',
      { loanAmount: 5000, interest: 7.5, loanTerm: 36, loanTermUnit: 'months' },
      '21156.91',
      '180,000 $',
      '21,156.91 $',
      '201,156.91 $',
    ],
  ] as const)('%s', (_, type, values, result, investment, interest, maturity) => {
    const { record, figures } = compute(type, values);
    const f = figures as DepositFigures;
    // For a deposit the stored result is the interest earned, not the value at maturity, whereas
    // for a loan it is the instalment. Maturity is the investment plus this interest.
    expect(record.result).toBe(result);
    expect([$(f.totalInvestment), $(f.interestEarned), $(f.maturityValue)]).toEqual([
      investment,
      interest,
      maturity,
    ]);
  });

  // The instalment uses the full 6.5 months, while the date moves by 6. From 31 August that lands
  // on 31 February, which is held to the month's last day, 29 February 2024.
  it('fractional term of 6.5 months counts 6 whole months for the end date', () => {
    const { record, figures } = compute('personal_loan', {
      loanAmount: 10000,
      interest: 12,
      loanTerm: 6.5,
      loanTermUnit: 'months',
      startDate: new Date(2023, 7, 31, 10).toISOString(),
    });
    expect(record.result).toBe('1596.68');
    expect(figures.endDate).toBe('29/02/2024');
  });
});

describe('calculateEMI', () => {
  // The arguments are amount, yearly rate in percent, term in months and instalments per year.
  // With one instalment a year, 60 months make 5 payments, so 10,000 at 0 % gives 2000.00.
  it.each([
    ['zero rate repays in equal parts', 12000, 0, 12, 12, '1000.00'],
    ['zero rate, yearly instalments over 5 years', 10000, 0, 60, 1, '2000.00'],
    ['rate too small to move 1 + r', 12000, 1e-20, 12, 12, '1000.00'],
    ['zero amount', 0, 10, 12, 12, '0.00'],
    ['zero term', 1000, 10, 0, 12, '0.00'],
    ['zero frequency', 1000, 10, 12, 0, '0.00'],
    ['amount not a number', NaN, 10, 12, 12, '0.00'],
    ['rate not a number', 1000, NaN, 12, 12, '0.00'],
    ['astronomic term tends to the interest alone', 1000, 100, 1e7, 12, '83.33'],
    ['1.1 years uses 13.200000000000001 months as is', 10000, 12, 1.1 * 12, 12, '812.45'],
  ])('%s', (_, P, R, N, f, expected) => {
    // Two rows guard against a broken division. At 1e-20 the sum 1 + r is just 1 and the usual
    // divisor becomes 0, so the loan is split evenly. Over 1e7 months the power overflows to
    // Infinity, and the answer must be the monthly interest, 1,000 × 100 % / 12 = 83.33.
    expect(calculateEMI(P, R, N, f)).toBe(expected);
  });

  it('zero rate figures follow: no interest paid', () => {
    const { record, figures } = compute('personal_loan', {
      loanAmount: 12000,
      interest: 0,
      loanTerm: 12,
      loanTermUnit: 'months',
    });
    // 12 × 1,000.00 meets the amount exactly, so this case needs no correction for rounding. The
    // next group covers amounts that do not divide evenly.
    const f = figures as LoanFigures;
    expect(record.result).toBe('1000.00');
    expect(f.totalPayment).toBe(12000);
    expect(f.totalInterest).toBe(0);
  });
});

describe('0 % loans repay exactly their amount', () => {
  // Instalments and products worked out apart from the app (Python, Decimal half-up on the double):
  // 333.33 × 3 = 999.99, 142.86 × 7 = 1000.02, 27.78 × 36 = 1000.08, 3333.33 × 3 = 9999.99,
  // 153.85 × 6.5 = 1000.025, and a 0.0001 % rate over 3 months also gives 333.33.
  it.each<[string, CalculationType, Partial<LoanFormValues>, string, number]>([
    ['1,000 over 3 months', 'personal_loan', { loanAmount: 1000, loanTerm: 3 }, '333.33', 1000],
    [
      '1,000 over 7 months (rounded up)',
      'auto_loan',
      { loanAmount: 1000, loanTerm: 7 },
      '142.86',
      1000,
    ],
    [
      '1,000 over 3 years, monthly',
      'business_loan',
      { loanAmount: 1000, loanTerm: 3, loanTermUnit: 'years' },
      '27.78',
      1000,
    ],
    [
      '10,000 over 3 years, yearly',
      'business_loan',
      { loanAmount: 10000, loanTerm: 3, loanTermUnit: 'years', paymentFrequency: 1 },
      '3333.33',
      10000,
    ],
    ['1,000 over 6.5 months', 'personal_loan', { loanAmount: 1000, loanTerm: 6.5 }, '153.85', 1000],
  ])('%s (%s): instalment %s, total %p, interest 0', (_, type, values, instalment, total) => {
    // The zero rate and the unit months come before the case's values, so the business loans can
    // switch to years.
    const { record, figures } = compute(type, { interest: 0, loanTermUnit: 'months', ...values });
    const f = figures as LoanFigures;
    expect(record.result).toBe(instalment);
    // The total has to be the amount itself, not instalment times count: 142.86 × 7 would show
    // 1,000.02 and claim 0.02 of interest on a loan that has none.
    expect([f.totalPayment, f.totalInterest]).toEqual([total, 0]);
    expect([$(f.totalPayment), $(f.totalInterest)]).toEqual([$(total), '0 $']);
  });

  it('a rate too small to show rounds the instalment down, and interest stays at 0, never -0.01', () => {
    const { record, figures } = compute('personal_loan', {
      loanAmount: 1000,
      interest: 0.0001,
      loanTerm: 3,
      loanTermUnit: 'months',
    });
    const f = figures as LoanFigures;
    expect(record.result).toBe('333.33');
    // Three payments of 333.33 make 999.99, a cent less than was borrowed. The total is lifted to
    // the amount, which keeps the interest from going negative.
    expect([f.totalPayment, f.totalInterest]).toEqual([1000, 0]);
  });

  it('a 0 % mortgage repays the amount borrowed, extras on top', () => {
    // 100,000 borrowed (120,000 less 20,000 down) at 277.78 a month; 350 of extras for 360 months.
    const { record, figures } = compute('mortgage', {
      loanAmount: 120000,
      downPaymentValue: 20000,
      interest: 0,
      loanTerm: 30,
      loanTermUnit: 'years',
      propertyTex: 250,
      hoaFees: 100,
    });
    const m = figures as MortgageFigures;
    expect(record.result).toBe('277.78');
    // Adding 277.78 and 350 as doubles may leave a tiny remainder, so the sum is compared to ten
    // decimals.
    expect(m.totalMonthlyPayment).toBeCloseTo(627.78, 10);
    // 100,000 repaid plus 350 × 360 = 126,000 of extras. Multiplying the rounded instalment would
    // give 226,000.80 instead.
    expect(m.totalPayment).toBe(226000);
  });

  it('a loan whose instalment rounds up keeps the product (interest is paid)', () => {
    const { figures } = compute('auto_loan', {
      loanAmount: 25000,
      interest: 7.5,
      loanTerm: 48,
      loanTermUnit: 'months',
    });
    const f = figures as LoanFigures;
    // Correcting the total to the amount must not touch a loan that pays interest: 604.47 × 48
    // stays 29,014.56.
    expect([$(f.totalPayment), $(f.totalInterest)]).toEqual(['29,014.56 $', '4,014.56 $']);
  });
});

describe('deposit formulas', () => {
  // Both functions return the interest as text with two decimals. For the tiny rate, the growth
  // formula taken literally gives a value of 0, and less the 12,000 paid in that would be a large
  // negative interest, so this case must come out as 0.00.
  it.each([
    ['FD zero rate', calculateFixedDeposit(1000, 0, 12, 4), '0.00'],
    ['FD zero amount', calculateFixedDeposit(0, 7, 12, 4), '0.00'],
    ['FD zero compoundings', calculateFixedDeposit(1000, 7, 12, 0), '0.00'],
    ['RD zero rate', calculateRecurringDeposit(1000, 0, 12), '0.00'],
    ['RD zero term', calculateRecurringDeposit(1000, 6, 0), '0.00'],
    [
      'RD rate too small to move 1 + i earns nothing',
      calculateRecurringDeposit(1000, 1e-20, 12),
      '0.00',
    ],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('reduceSubmission', () => {
  // The unit has to match 'years' exactly; 'Years' with a capital leaves 7 as 7 months. The
  // product 1.1 × 12 is passed on unrounded, tail included, and it is the end date that later cuts
  // it to whole months.
  it.each([
    ['years multiply by 12', { loanTerm: 1.1, loanTermUnit: 'years' }, 13.200000000000001],
    ['any other unit counts months', { loanTerm: 7, loanTermUnit: 'Years' }, 7],
    ['empty term is 0', { loanTerm: '' as const }, 0],
  ])('%s', (_, values, months) => {
    expect(
      reduceSubmission(form({ loanAmount: 1000, interest: 5, ...values }), 'personal_loan')
        .tenureMonths,
    ).toBe(months);
  });

  it('subtracts a down payment given as text and treats unreadable texts as 0', () => {
    // 250,000 − 31,250.50 leaves 218,749.50. The down payment may arrive as text because form
    // fields can hold either kind.
    expect(
      reduceSubmission(form({ loanAmount: 250000, downPaymentValue: '31250.50' }), 'mortgage')
        .principal,
    ).toBe(218749.5);
    // An unreadable down payment counts as none, so the whole 1,000 is borrowed. A NaN here would
    // spoil the principal and the instalment after it.
    expect(
      reduceSubmission(form({ loanAmount: 1000, downPaymentValue: 'x' }), 'mortgage').principal,
    ).toBe(1000);
  });

  it('falls back to 12 payments and 1 compounding when those are 0', () => {
    const base = { loanAmount: 100000, interest: 7, loanTerm: 1 };
    // calculateEMI answers 0.00 for a frequency of 0, as tested above, so the fallback to 12 must
    // happen before it is called. The expected value is worked out with 12 payments a year.
    expect(reduceSubmission(form({ ...base, paymentFrequency: 0 }), 'business_loan').result).toBe(
      calculateEMI(100000, 7, 12, 12),
    );
    // One compounding a year on 100,000 at 7 % adds exactly 7,000.
    expect(
      reduceSubmission(form({ ...base, compoundingsPerYear: 0 }), 'fixed_Deposit').result,
    ).toBe('7000.00');
  });
});

describe('derived figures edge cases', () => {
  it('mortgage without extras has one non-zero segment equal to the total', () => {
    const m = deriveResultFigures('mortgage', {
      result: '1438.92',
      tenureMonths: 360,
      propertyTex: '',
      pmi: '',
      homeownerInsurance: '',
      hoaFees: '',
    }) as MortgageFigures;
    // Empty extras read as 0 and keep their segments, so whoever draws the chart has to leave out
    // zero parts, as the filter does here.
    expect(m.segments.filter((s) => s.value > 0)).toHaveLength(1);
    expect(m.totalMonthlyPayment).toBe(1438.92);
  });

  it('a monthly business loan counts months, a yearly one years', () => {
    const monthly = deriveResultFigures('business_loan', {
      result: '100.00',
      tenureMonths: 24,
      paymentFrequency: 12,
    }) as LoanFigures;
    const yearly = deriveResultFigures('business_loan', {
      result: '100.00',
      tenureMonths: 24,
      paymentFrequency: 1,
    }) as LoanFigures;
    // The same 24 months are 24 payments at 12 a year but 2 at one a year. The yearly flag travels
    // with the count to tell which period it is in.
    expect([
      monthly.instalmentCount,
      monthly.yearly,
      yearly.instalmentCount,
      yearly.yearly,
    ]).toEqual([24, false, 2, true]);
  });

  it('a missing start date counts from now', () => {
    // Passing now makes the result independent of the clock. The 31st of January also shows that a
    // fallback date gets the same month-end treatment as a stored one.
    const now = new Date(2024, 0, 31, 12);
    const f = deriveResultFigures(
      'personal_loan',
      { result: '10.00', loanAmount: 10, tenureMonths: 1 },
      now,
    ) as LoanFigures;
    expect(f.endDate).toBe('29/02/2024');
  });
});

// The rule has two sides. A stored result that cannot repay the loan, or is zero where the formula
// earns something, gives way to the formula's value; the second table lists results that must be
// left alone.
describe('a stored result its inputs cannot give', () => {
  // Rows from older builds stored "0.00" for a zero rate, and a damaged row may hold anything; the
  // result screen, the schedule and the comparison card all read the result through one rule.
  const mortgage = {
    loanAmount: 250000,
    downPaymentValue: 50000,
    principal: 200000,
    interest: 6.5,
    annualRate: 6.5,
    tenureMonths: 360,
  };
  it.each<[string, CalculationType, Record<string, unknown>, number]>([
    ['0.00 for a 6.5 % mortgage', 'mortgage', { ...mortgage, result: '0.00' }, 1264.14],
    ['empty for a 6.5 % mortgage', 'mortgage', { ...mortgage, result: '' }, 1264.14],
    ['unreadable text', 'mortgage', { ...mortgage, result: 'oops' }, 1264.14],
    // 1,000 a month would not even pay the first month's 1,083.33 of interest.
    ["below the first period's interest", 'mortgage', { ...mortgage, result: '1000.00' }, 1264.14],
    [
      'a row without principal and rate',
      'auto_loan',
      { loanAmount: 5000, interest: 7, tenureMonths: 12, result: '0.00' },
      432.63,
    ],
    [
      '0.00 for a 0 % loan',
      'personal_loan',
      { loanAmount: 12000, tenureMonths: 12, result: '0.00' },
      1000,
    ],
    [
      'a yearly business loan',
      'business_loan',
      { loanAmount: 100000, interest: 10, tenureMonths: 60, paymentFrequency: 1, result: '0.00' },
      26379.75,
    ],
    [
      '0.00 interest of a fixed deposit',
      'fixed_Deposit',
      { loanAmount: 100000, interest: 7, tenureMonths: 12, compoundingsPerYear: 4, result: '0.00' },
      7185.9,
    ],
    [
      '0.00 interest of a recurring deposit',
      'recurring_Deposit',
      { loanAmount: 1000, interest: 6, tenureMonths: 12, result: '0.00' },
      335.56,
    ],
  ])("%s is replaced by the formula's value", (_, type, stored, expected) => {
    // The rows go in as stored, some without principal or annualRate. The figures must then come
    // from loanAmount and interest: 5,000 at 7 % over 12 months gives 432.63. With no rate at all
    // the loan counts as 0 %, so 12,000 over 12 months is 1,000.
    const f = deriveResultFigures(type, stored);
    // The stored result means interest for a deposit and an instalment otherwise, so the figure
    // compared depends on the kind.
    expect(f.kind === 'deposit' ? f.interestEarned : f.instalment).toBe(expected);
  });

  it.each<[string, CalculationType, Record<string, unknown>, number]>([
    ['an instalment that fits', 'mortgage', { ...mortgage, result: '1264.14' }, 1264.14],
    // Rounded a cent low by some older build: still repays, so it is shown as stored.
    ['a cent off', 'mortgage', { ...mortgage, result: '1264.13' }, 1264.13],
    [
      'nothing borrowed',
      'mortgage',
      { ...mortgage, downPaymentValue: 250000, principal: 0, result: '0.00' },
      0,
    ],
    [
      'a zero term',
      'auto_loan',
      { loanAmount: 5000, interest: 7, tenureMonths: 0, result: '0.00' },
      0,
    ],
    [
      'a deposit at 0 %',
      'fixed_Deposit',
      { loanAmount: 100000, interest: 0, tenureMonths: 12, result: '0.00' },
      0,
    ],
    // Less than half a cent a year: the formula itself gives 0.00.
    [
      'a vanishing deposit rate',
      'recurring_Deposit',
      { loanAmount: 1, interest: 0.0001, tenureMonths: 12, result: '0.00' },
      0,
    ],
  ])('%s stays as stored', (_, type, stored, expected) => {
    // A zero alone is no sign of damage. With nothing borrowed, no term or no rate, the formula
    // gives 0 as well, and replacing the value would change nothing.
    const f = deriveResultFigures(type, stored);
    expect(f.kind === 'deposit' ? f.interestEarned : f.instalment).toBe(expected);
  });

  it('totals follow the replaced instalment', () => {
    const f = deriveResultFigures('auto_loan', {
      loanAmount: 5000,
      interest: 7,
      tenureMonths: 12,
      result: '0.00',
    }) as LoanFigures;
    // 432.63 × 12 = 5,191.56, and less the 5,000 borrowed that is 191.56. Totals built on the
    // stored 0.00 would disagree with the instalment shown beside them.
    expect(formatMoney(f.totalPayment, '$')).toBe('5,191.56 $');
    expect(formatMoney(f.totalInterest, '$')).toBe('191.56 $');
  });
});

describe('end date', () => {
  // Takes the month as 1 to 12, where Date counts from 0, and returns UTC text. At the default
  // nine o'clock, Bangkok and UTC share the same date; an hour before seven gives the previous day
  // in UTC.
  const local = (y: number, m: number, d: number, h = 9) => new Date(y, m - 1, d, h).toISOString();
  it.each([
    ['31 Jan + 1 month in a leap year', local(2024, 1, 31), 1, '29/02/2024'],
    ['31 Jan + 1 month in a common year', local(2023, 1, 31), 1, '28/02/2023'],
    ['31 Mar + 1 month', local(2024, 3, 31), 1, '30/04/2024'],
    ['29 Feb + 12 months', local(2024, 2, 29), 12, '28/02/2025'],
    ['across the year end', local(2024, 11, 15), 3, '15/02/2025'],
    ['13.200000000000001 months adds 13', local(2024, 1, 10), 13.200000000000001, '10/02/2025'],
    ['fractions truncate', local(2024, 1, 10), 6.99, '10/07/2024'],
    ['zero months', local(2024, 5, 5), 0, '05/05/2024'],
    ['negative months truncate toward zero', local(2024, 5, 31), -1.5, '30/04/2024'],
    // 01:30 local on 1 March is still 29 February in UTC: the local date counts.
    ['local calendar, not UTC', local(2024, 3, 1, 1), 1, '01/04/2024'],
  ])('%s', (_, start, months, expected) => {
    // The day is held to the end of a shorter month. Plain Date arithmetic would roll 31 January
    // plus one month over to 2 March in 2024. Part months are cut toward zero, so -1.5 moves back
    // one month, from 31 May to 30 April.
    expect(endDateText(start, months)).toBe(expected);
  });

  it.each([undefined, '', 'not a date'])('start %p counts from now', (start) => {
    // A start that is missing, empty or unreadable must not show an invalid date. Both functions
    // take the fallback date as their last argument, and the month is then added to it: 31 January
    // 2023 becomes 28 February.
    expect(endDateText(start, 1, new Date(2023, 0, 31))).toBe('28/02/2023');
    expect(formatLocalDate(start, new Date(2023, 0, 31))).toBe('31/01/2023');
  });
});
