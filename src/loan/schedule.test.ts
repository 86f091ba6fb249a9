/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @timezone Asia/Bangkok
 */
// Expected figures come from scripts/reference/amortisation.py, a separate implementation in
// Python with whole-cent integers and Decimal rounding; each case names the script's heading.
import type { CalculationType } from '@/loan/calculationType';
import { deriveResultFigures } from './formulas';
import { type LoanFormValues } from './record';
import {
  buildSchedule,
  formatCalendarDate,
  growthYears,
  loanTotals,
  loanYears,
  MAX_SCHEDULE_PERIODS,
  type DepositSchedule,
  type LoanRow,
  type LoanSchedule,
} from './schedule';
import { SUBMITTED_START, submittedRecord } from '@/test/submittedRecord';

/**
 * Takes form values rather than record values (loanTerm, not the tenureMonths that buildSchedule
 * reads); submittedRecord makes the record from them. The throw narrows the Schedule union for the
 * compiler and stops a test at once when the record gives no loan table, with the kind in the
 * message instead of a later failure on missing rows.
 */
function loan(type: CalculationType, values: Partial<LoanFormValues>): LoanSchedule {
  const schedule = buildSchedule(type, submittedRecord(type, values));
  if (schedule.kind !== 'loan') throw new Error(`no loan schedule: ${schedule.kind}`);
  return schedule;
}

/**
 * Deposit counterpart of loan(): the same route through submittedRecord, narrowed to the growth
 * table so that tests can read rows without checking the kind again.
 */
function deposit(type: CalculationType, values: Partial<LoanFormValues>): DepositSchedule {
  const schedule = buildSchedule(type, submittedRecord(type, values));
  if (schedule.kind !== 'deposit') throw new Error(`no growth table: ${schedule.kind}`);
  return schedule;
}

/** payment, principal, interest, balance of one row. */
const figures = (row: LoanRow) => [row.payment, row.principal, row.interest, row.balance];

const PERSONAL_100K = { loanAmount: 100000, interest: 10, loanTerm: 60, loanTermUnit: 'months' };
/**
 * No loanTermUnit here, so the 30 counts as years: the cases below expect 360 instalments from it.
 */
const MORTGAGE_200K = { loanAmount: 200000, interest: 6.5, loanTerm: 30 };

describe('loan schedules match the reference', () => {
  // The four-number rows follow the order of figures(): payment, principal, interest, balance. In
  // the first case month 1 charges 100,000 × 10 % / 12 = 833.33, which leaves 2,124.70 − 833.33 =
  // 1,291.37 for principal and a balance of 98,708.63. `second` and `beforeLast` are undefined
  // where the loan has a single instalment.
  it.each([
    {
      name: '100,000 at 10 % for 60 months',
      type: 'personal_loan',
      values: PERSONAL_100K,
      instalment: 2124.7,
      count: 60,
      first: [2124.7, 1291.37, 833.33, 98708.63],
      second: [2124.7, 1302.13, 822.57, 97406.5],
      beforeLast: [2124.7, 2089.72, 34.98, 2107.44],
      // 2,124.70 × 60 overpays 0.30 on the rounded instalment; the last payment gives it back.
      last: [2125.0, 2107.44, 17.56, 0],
      interest: 27482.3,
    },
    {
      name: '200,000 at 6.5 % for 360 months',
      type: 'mortgage',
      values: MORTGAGE_200K,
      instalment: 1264.14,
      count: 360,
      first: [1264.14, 180.81, 1083.33, 199819.19],
      second: [1264.14, 181.79, 1082.35, 199637.4],
      beforeLast: [1264.14, 1250.58, 13.56, 1252.77],
      last: [1259.56, 1252.77, 6.79, 0],
      interest: 255085.82,
    },
    {
      name: '12,000 at 0 % for 12 months',
      type: 'auto_loan',
      values: { loanAmount: 12000, interest: 0, loanTerm: 12, loanTermUnit: 'months' },
      instalment: 1000,
      count: 12,
      first: [1000, 1000, 0, 11000],
      second: [1000, 1000, 0, 10000],
      beforeLast: [1000, 1000, 0, 1000],
      last: [1000, 1000, 0, 0],
      interest: 0,
    },
    {
      name: '1,000 at 12 % for 1 month',
      type: 'personal_loan',
      values: { loanAmount: 1000, interest: 12, loanTerm: 1, loanTermUnit: 'months' },
      instalment: 1010,
      count: 1,
      first: [1010, 1000, 10, 0],
      second: undefined,
      beforeLast: undefined,
      last: [1010, 1000, 10, 0],
      interest: 10,
    },
    {
      name: '10,000 at 12 % for 6.5 months',
      type: 'personal_loan',
      values: { loanAmount: 10000, interest: 12, loanTerm: 6.5, loanTermUnit: 'months' },
      instalment: 1596.68,
      count: 7,
      first: [1596.68, 1496.68, 100, 8503.32],
      second: [1596.68, 1511.65, 85.03, 6991.67],
      beforeLast: [1596.68, 1573.03, 23.65, 792.4],
      last: [800.32, 792.4, 7.92, 0], // the half period left over
      interest: 380.4,
    },
    {
      name: '50,000 at 8 % for 2.5 years, yearly',
      type: 'business_loan',
      values: { loanAmount: 50000, interest: 8, loanTerm: 2.5, paymentFrequency: 1 },
      instalment: 22853.83,
      count: 3,
      first: [22853.83, 18853.83, 4000, 31146.17],
      second: [22853.83, 20362.14, 2491.69, 10784.03],
      beforeLast: [22853.83, 20362.14, 2491.69, 10784.03],
      last: [11646.75, 10784.03, 862.72, 0],
      interest: 7354.41,
    },
  ] as const)('$name', (c) => {
    const schedule = loan(c.type, c.values);
    const { rows } = schedule;
    // Exact toBe works on these decimals because amortise keeps whole cents and divides by 100
    // only on output, which gives the same double as the written literal.
    expect(schedule.terms.instalment).toBe(c.instalment);
    // A fractional term is rounded up to whole rows: 6.5 months give 7 and 2.5 yearly periods give
    // 3.
    expect(rows).toHaveLength(c.count);
    expect(figures(rows[0])).toEqual(c.first);
    if (c.second) expect(figures(rows[1])).toEqual(c.second);
    if (c.beforeLast) expect(figures(rows[rows.length - 2])).toEqual(c.beforeLast);
    // The last row ignores the regular instalment and pays the balance plus its interest. For the
    // 6.5-month loan that is 792.40 + 7.92 = 800.32, where the interest is 1 % of the balance, the
    // rate of a whole month.
    expect(figures(rows[rows.length - 1])).toEqual(c.last);
    const totals = loanTotals(rows);
    // Holds to the cent only because the final payment takes whatever balance is left; a fixed
    // last instalment would leave the rounding difference in this sum.
    expect(totals.principal).toBe(c.values.loanAmount);
    expect(totals.interest).toBe(c.interest);
    // The expected side is rounded because adding two decimal amounts as doubles can miss the cent
    // by a tiny fraction, while the column total is added in cents.
    expect(totals.payment).toBe(Math.round((c.values.loanAmount + c.interest) * 100) / 100);
  });

  it('a 0 % loan pays no interest in any row, also from a record that stored "0.00"', () => {
    // The record is edited after submittedRecord has built it, so the loan() helper cannot be used
    // here. loanTermsOf reads annualRate ?? interest, and ?? keeps a 0, so this override wins over
    // any interest the record still carries.
    const stored = {
      ...submittedRecord('personal_loan', PERSONAL_100K),
      annualRate: 0,
      result: '0.00',
    };
    const schedule = buildSchedule('personal_loan', stored);
    if (schedule.kind !== 'loan') throw new Error(schedule.kind);
    expect(schedule.terms.instalment).toBe(1666.67);
    expect(schedule.rows.every((r) => r.interest === 0)).toBe(true);
    expect(loanTotals(schedule.rows).principal).toBe(100000);
    // 59 × 1,666.67 overpays 0.53 against 100,000 / 60, so the last instalment is that much less.
    expect(schedule.rows[59].payment).toBe(1666.47);
  });

  // The doubled %% in the title is a literal percent sign, since it.each formats titles
  // printf-style. A stored 1000.00 cannot belong to these inputs: the first month's interest alone
  // is 200,000 × 6.5 % / 12 = 1,083.33, so the debt would never shrink. The instalment has to be
  // recomputed, and to the same figure in both places.
  it.each(['0.00', '', '1000.00'])(
    'a 6.5 %% mortgage that stored %p: the schedule and the result screen show one instalment',
    (result) => {
      const stored = { ...submittedRecord('mortgage', MORTGAGE_200K), result };
      const schedule = buildSchedule('mortgage', stored);
      if (schedule.kind !== 'loan') throw new Error(schedule.kind);
      const shown = deriveResultFigures('mortgage', stored);
      // The kind check narrows the union inside the expression; for any other kind the value is
      // false, which also fails toBe.
      expect(shown.kind === 'mortgage' && shown.instalment).toBe(1264.14);
      expect(schedule.rows[0].payment).toBe(1264.14);
      expect(loanTotals(schedule.rows).principal).toBe(200000);
    },
  );
  it('every balance steps down by its principal part and never goes below zero', () => {
    const { rows, terms } = loan('mortgage', MORTGAGE_200K);
    // The running balance is kept in whole cents, apart from the code under test. Each row's
    // principal is rounded back to cents before it is subtracted, so no floating-point error
    // builds up over 360 rows.
    let balance = terms.principal * 100;
    for (const row of rows) {
      balance -= Math.round(row.principal * 100);
      expect(Math.round(row.balance * 100)).toBe(balance);
      expect(row.balance).toBeGreaterThanOrEqual(0);
      // Close rather than equal, because the two parts are added here as decimals; nine digits
      // still catch a difference of one cent.
      expect(row.principal + row.interest).toBeCloseTo(row.payment, 9);
    }
  });
});

describe('instalment dates', () => {
  // Row 1 falls one month after the start, not on it, so row 360 lands exactly 360 months later,
  // on the end date that deriveResultFigures works out separately.
  it('run a month apart from the start and end on the payoff date', () => {
    const r = submittedRecord('mortgage', MORTGAGE_200K);
    const { rows } = loan('mortgage', MORTGAGE_200K);
    expect(formatCalendarDate(rows[0].date)).toBe('15/04/2024');
    expect(formatCalendarDate(rows[359].date)).toBe('15/03/2054');
    expect(formatCalendarDate(rows[359].date)).toBe(deriveResultFigures('mortgage', r).endDate);
  });

  it('clamp to the last day of a shorter month and come back to the start day', () => {
    // Noon in Bangkok is 05:00 UTC on the same day, so the ISO string keeps the 31st. addMonths
    // counts each date from the start, not from the row before: 31 January gives 29 February in
    // leap year 2024, then 31 March again. Stepping from row to row would stay on the 29th.
    const { rows } = loan('personal_loan', {
      ...PERSONAL_100K,
      startDate: new Date(2024, 0, 31, 12).toISOString(),
    });
    expect(rows.slice(0, 3).map((r) => formatCalendarDate(r.date))).toEqual([
      '29/02/2024',
      '31/03/2024',
      '30/04/2024',
    ]);
  });

  // With one instalment a year each period spans 12 / 1 = 12 months, and the half period left over
  // has a row of its own, dated a further 12 months on.
  it('of a yearly loan fall a year apart', () => {
    const { rows } = loan('business_loan', {
      loanAmount: 50000,
      interest: 8,
      loanTerm: 2.5,
      paymentFrequency: 1,
    });
    expect(rows.map((r) => formatCalendarDate(r.date))).toEqual([
      '15/03/2025',
      '15/03/2026',
      '15/03/2027',
    ]);
  });
});

describe('mortgage extras', () => {
  // The loan is 300,000 − 60,000 = 240,000, and the extras come to 250 + 100 + 80 + 50 = 480 a
  // month. `propertyTex` is the spelling the record uses; extrasOf reads that key into the row's
  // propertyTax, so correcting it here would drop the tax.
  const WITH_EXTRAS = {
    loanAmount: 300000,
    downPaymentValue: 60000,
    interest: 6,
    loanTerm: 30,
    propertyTex: 250,
    pmi: 100,
    homeownerInsurance: 80,
    hoaFees: 50,
  };

  it('are their own columns, and each month pays the result screen’s monthly payment', () => {
    const { rows, terms } = loan('mortgage', WITH_EXTRAS);
    expect(terms.principal).toBe(240000);
    const first = rows[0];
    expect(figures(first)).toEqual([1438.92, 238.92, 1200, 239761.08]);
    expect([first.propertyTax, first.pmi, first.homeownerInsurance, first.hoaFees]).toEqual([
      250, 100, 80, 50,
    ]);
    // `payment` covers principal and interest only; `total` adds the extras: 1,438.92 + 480 =
    // 1,918.92.
    expect(first.total).toBe(1918.92);
    expect(figures(rows[359])).toEqual([1440.3, 1433.13, 7.17, 0]);
    expect(loanTotals(rows).interest).toBe(278012.58);
  });

  it('sum by year like the other columns', () => {
    const years = loanYears(loan('mortgage', WITH_EXTRAS).rows);
    // The start in March puts the first instalment in April, so 2024 holds 9 of them (9 × 100 =
    // 900 of pmi) and 2025 holds 12 (12 × 250 = 3,000 of property tax).
    expect(years[1]).toMatchObject({ year: 2025, count: 12, propertyTax: 3000, hoaFees: 600 });
    expect(years[0]).toMatchObject({ year: 2024, count: 9, pmi: 900 });
  });

  it('are absent from other loans', () => {
    // The tax is passed on purpose: extras are read for a mortgage alone. The row columns are then
    // 0 rather than missing, so the yearly sums need no special case.
    const { terms, rows } = loan('personal_loan', { ...PERSONAL_100K, propertyTex: 250 });
    expect(terms.extras).toBeNull();
    expect(rows[0].propertyTax).toBe(0);
    expect(rows[0].total).toBe(2124.7);
  });
});

describe('yearly rows are sums by calendar year from the start date', () => {
  it.each([
    {
      name: '30-year mortgage from 15/03/2024: 31 calendar years, short first and last',
      values: MORTGAGE_200K,
      start: SUBMITTED_START,
      years: 31,
      first: { year: 2024, count: 9, principal: 1662.97, interest: 9714.29, balance: 198337.03 },
      second: { year: 2025, count: 12, principal: 2346.88, interest: 12822.8, balance: 195990.15 },
      last: { year: 2054, count: 3, principal: 3747.19, interest: 40.65, balance: 0 },
    },
    {
      name: '30-year mortgage from 15/12/2024: 30 whole calendar years',
      values: MORTGAGE_200K,
      start: new Date(2024, 11, 15, 9, 30).toISOString(),
      years: 30,
      first: { year: 2025, count: 12, principal: 2235.5, interest: 12934.18, balance: 197764.5 },
      second: { year: 2026, count: 12, principal: 2385.23, interest: 12784.45, balance: 195379.27 },
      last: { year: 2054, count: 12, principal: 14644.52, interest: 520.58, balance: 0 },
    },
    {
      name: '100,000 at 10 % for 60 months from 15/03/2024',
      values: PERSONAL_100K,
      start: SUBMITTED_START,
      years: 6,
      first: { year: 2024, count: 9, principal: 12017.35, interest: 7104.95, balance: 87982.65 },
      second: { year: 2025, count: 12, principal: 17485.14, interest: 8011.26, balance: 70497.51 },
      last: { year: 2029, count: 3, principal: 6269.61, interest: 104.79, balance: 0 },
    },
  ])('$name', ({ values, start, years, first, second, last }) => {
    // Every case runs as a personal loan, the mortgage figures too. Only the start date moves the
    // year boundaries: from March, 360 instalments split into 9 + 29 × 12 + 3 over 31 years; from
    // December the first falls in January, which gives 30 full years.
    const { rows } = loan('personal_loan', { ...values, startDate: start });
    const table = loanYears(rows);
    expect(table).toHaveLength(years);
    expect(table[0]).toMatchObject(first);
    expect(table[1]).toMatchObject(second);
    expect(table[table.length - 1]).toMatchObject(last);
    // Guards the grouping: an instalment dropped or counted twice at a change of year would break
    // this sum.
    expect(table.reduce((n, y) => n + y.count, 0)).toBe(rows.length);
  });
});

describe('deposit growth tables match the reference and end at the maturity value', () => {
  const dates = (s: DepositSchedule) => s.rows.map((r) => formatCalendarDate(r.date));
  const interest = (s: DepositSchedule) => s.rows.map((r) => r.interest);
  const balance = (s: DepositSchedule) => s.rows.map((r) => r.balance);

  it('fixed, compounded quarterly: one row a quarter', () => {
    const s = deposit('fixed_Deposit', {
      loanAmount: 100000,
      interest: 7,
      loanTerm: 12,
      loanTermUnit: 'months',
      compoundingsPerYear: 4,
    });
    // Each row spans 12 / 4 = 3 months.
    expect(dates(s)).toEqual(['15/06/2024', '15/09/2024', '15/12/2024', '15/03/2025']);
    expect(interest(s)).toEqual([1750, 1780.63, 1811.78, 1843.49]);
    expect(balance(s)).toEqual([101750, 103530.63, 105342.41, 107185.9]);
    // The whole amount goes into row 1. Interest is the balance less the previous balance less the
    // deposit, so without it the first quarter would show 101,750 earned instead of 1,750.
    expect(s.rows.map((r) => r.deposit)).toEqual([100000, 0, 0, 0]);
  });

  it('fixed, compounded yearly over 18 months: a year, then the half year to maturity', () => {
    const s = deposit('fixed_Deposit', {
      loanAmount: 100000,
      interest: 7,
      loanTerm: 18,
      loanTermUnit: 'months',
      compoundingsPerYear: 1,
    });
    // 18 months at one compounding a year are 1.5 periods, hence two rows. The last is dated by
    // the term itself, 18 months after the start, not by a second full year, and its balance is
    // the maturity value of the result screen.
    expect(dates(s)).toEqual(['15/03/2025', '15/09/2025']);
    expect(interest(s)).toEqual([7000, 3681.66]);
    expect(balance(s)).toEqual([107000, 110681.66]);
  });

  it('fixed, compounded monthly: twelve rows', () => {
    const s = deposit('fixed_Deposit', {
      loanAmount: 100000,
      interest: 7,
      loanTerm: 12,
      loanTermUnit: 'months',
      compoundingsPerYear: 12,
    });
    expect(interest(s)).toEqual([
      583.33, 586.74, 590.16, 593.6, 597.06, 600.55, 604.05, 607.57, 611.12, 614.68, 618.27, 621.88,
    ]);
    expect(balance(s)[11]).toBe(107229.01);
  });

  // `rows` is keyed by period number, counted from 1. Each deposit arrives at the end of its
  // month, so the first earns nothing and the second row earns 1,000 × 6 % / 12 = 5.
  it.each([
    {
      name: 'recurring, 1,000 a month at 6 % for 12 months',
      values: { loanAmount: 1000, interest: 6, loanTerm: 12, loanTermUnit: 'months' },
      rows: {
        1: [1000, 0, 1000],
        2: [1000, 5, 2005],
        11: [1000, 51.14, 11279.17],
        12: [1000, 56.39, 12335.56],
      },
      interest: 335.56,
    },
    {
      name: 'recurring, 5,000 a month at 7.5 % for 36 months',
      values: { loanAmount: 5000, interest: 7.5, loanTerm: 36, loanTermUnit: 'months' },
      rows: {
        1: [5000, 0, 5000],
        2: [5000, 31.25, 10031.25],
        35: [5000, 1179.74, 194938.54],
        36: [5000, 1218.37, 201156.91],
      },
      interest: 21156.91,
    },
  ])('$name', ({ values, rows, interest: earned }) => {
    const s = deposit('recurring_Deposit', values);
    for (const [period, expected] of Object.entries(rows)) {
      const row = s.rows[Number(period) - 1];
      expect([row.deposit, row.interest, row.balance]).toEqual(expected);
    }
    const years = growthYears(s.rows);
    // Yearly interest is added in cents, and must equal the final balance less all deposits:
    // 12,335.56 − 12 × 1,000 = 335.56.
    const total = years.reduce((sum, y) => sum + Math.round(y.interest * 100), 0) / 100;
    expect(total).toBe(earned);
    expect(years[years.length - 1].balance).toBe(s.rows[s.rows.length - 1].balance);
  });

  // A zero rate needs its own branch in the schedule, since the annuity formula would divide 0 by
  // 0; the balance is then simply the amount times the months.
  it('a 0 % deposit earns nothing and holds what went in', () => {
    const s = deposit('recurring_Deposit', {
      loanAmount: 1000,
      interest: 0,
      loanTerm: 12,
      loanTermUnit: 'months',
    });
    expect(s.rows.every((r) => r.interest === 0)).toBe(true);
    expect(s.rows[11].balance).toBe(12000);
  });
});

describe('records without a table', () => {
  // Terms without a unit are years: 1200 / 12 + 1 = 101 years make 1,212 months, just past the
  // limit, and 200 years make 2,400 instalments. The emptiness check comes before the length
  // check, so a record failing both would report 'empty'.
  it.each([
    ['no amount', 'personal_loan', { loanAmount: 0, interest: 10, loanTerm: 5 }, 'empty'],
    ['no deposit', 'fixed_Deposit', { loanAmount: 0, interest: 7, loanTerm: 5 }, 'empty'],
    [
      'a term beyond a century of months',
      'personal_loan',
      { loanAmount: 1000, interest: 10, loanTerm: MAX_SCHEDULE_PERIODS / 12 + 1 },
      'tooLong',
    ],
    [
      'a recurring deposit beyond a century',
      'recurring_Deposit',
      { loanAmount: 1000, interest: 10, loanTerm: 200 },
      'tooLong',
    ],
  ] as const)('%s', (_, type, values, reason) => {
    expect(buildSchedule(type, submittedRecord(type, values))).toEqual({ kind: 'none', reason });
  });

  // The infinite term must be reported as 'empty', not 'tooLong': loanTermsOf turns a non-finite
  // term into 0 before buildSchedule compares it with the limit.
  it('an unreadable stored record gives an empty table, not an exception', () => {
    expect(buildSchedule('mortgage', {})).toEqual({ kind: 'none', reason: 'empty' });
    expect(
      buildSchedule('personal_loan', { principal: NaN, tenureMonths: Infinity, result: 'x' }),
    ).toEqual({ kind: 'none', reason: 'empty' });
  });
});
