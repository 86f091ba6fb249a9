/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @timezone Asia/Bangkok
 */
import { createCatalogue } from '@/i18n/catalogue';

import type { CalculationType } from '@/loan/calculationType';
import { applyPlan } from '../loan/prepayment';
import { type LoanFormValues } from '../loan/record';
import { buildSchedule, type DepositSchedule, type LoanSchedule } from '../loan/schedule';
import {
  balanceComparison,
  columnWidths,
  depositChart,
  depositSummary,
  depositTable,
  loanChart,
  loanSummary,
  loanTable,
} from './scheduleView';
import { submittedRecord } from '@/test/submittedRecord';

/**
 * May return any kind of schedule, "none" included; the two helpers below pick the type the tests
 * work with.
 */
function schedule(type: CalculationType, values: Partial<LoanFormValues>) {
  return buildSchedule(type, submittedRecord(type, values));
}
/**
 * The cast only informs the compiler and checks nothing at run time, so the caller must pass a
 * loan type here and a deposit type to `deposit`.
 */
const loan = (type: CalculationType, values: Partial<LoanFormValues>) =>
  schedule(type, values) as LoanSchedule;
const deposit = (type: CalculationType, values: Partial<LoanFormValues>) =>
  schedule(type, values) as DepositSchedule;

/**
 * Each catalogue has its own locale, which lets English and German views be built side by side
 * without resetting anything.
 */
function catalogue(locale: string) {
  const I18n = createCatalogue();
  I18n.locale = locale;
  return I18n;
}
const en = catalogue('en-US');
const de = catalogue('de-DE');

const PERSONAL = { loanAmount: 100000, interest: 10, loanTerm: 60, loanTermUnit: 'months' };
/**
 * The insurance is an empty entry, not a zero, to show that a blank extra gets no column. `as
 * const` keeps its type as the empty string instead of any string.
 */
const MORTGAGE = {
  loanAmount: 300000,
  downPaymentValue: 60000,
  interest: 6,
  loanTerm: 30,
  propertyTex: 250,
  pmi: 100,
  homeownerInsurance: '' as const,
  hoaFees: 50,
};

const labels = (view: { columns: { label: string }[] }) => view.columns.map((c) => c.label);

describe('loan tables', () => {
  // The totals are those of the schedule: 59 × 2,124.70 + 2,125.00 = 127,482.30. The balance has
  // an empty total, since adding up balances means nothing.
  it('list every instalment with its date, money in the chosen currency, and sum to the loan', () => {
    const view = loanTable(loan('personal_loan', PERSONAL), 'period', en, '€');
    expect(labels(view)).toEqual(['Month', 'Payment', 'Principal', 'Interest', 'Balance']);
    expect(view.rows).toHaveLength(60);
    expect(view.rows[0]).toEqual({
      key: '1',
      title: '1',
      subtitle: '15/04/2024',
      cells: ['2,124.70 €', '1,291.37 €', '833.33 €', '98,708.63 €'],
    });
    expect(view.totals).toEqual({
      key: 'total',
      title: 'Total',
      cells: ['127,482.30 €', '100,000 €', '27,482.30 €', ''],
    });
  });

  // Total paid is 1,438.92 + 250 + 100 + 50 = 1,838.92. The balance falls by the principal alone,
  // 240,000 − 238.92 = 239,761.08.
  it('give a mortgage a column per extra it pays, and the total paid each month', () => {
    const view = loanTable(loan('mortgage', MORTGAGE), 'period', en, '$');
    // No homeowner insurance was entered, so it has no column.
    expect(labels(view)).toEqual([
      'Month',
      'Payment',
      'Principal',
      'Interest',
      'Property Tax',
      'PMI',
      'HOA Fees',
      'Total Paid',
      'Balance',
    ]);
    expect(view.rows[0].cells).toEqual([
      '1,438.92 $',
      '238.92 $',
      '1,200 $',
      '250 $',
      '100 $',
      '50 $',
      '1,838.92 $',
      '239,761.08 $',
    ]);
  });

  it('gain a prepayment column under a plan, summed by calendar year in the yearly view', () => {
    // A single prepayment of 10,000 in month 12 is followed through both views, with headings in
    // German.
    const base = loan('personal_loan', PERSONAL);
    const { planned } = applyPlan(base.terms, {
      strategy: 'reduceTerm',
      prepayments: [{ kind: 'once', period: 12, amount: 10000 }],
    });
    const view = loanTable(planned, 'year', de, '€');
    expect(labels(view)).toEqual([
      'Jahr',
      'Rate',
      'Tilgung',
      'Zinsen',
      'Sondertilgung',
      'Gesamt gezahlt',
      'Restschuld',
    ]);
    // The plan ends the loan in 2028, so there is no row for 2029. `cells` leaves out the first
    // column, which is the row's title, so index 3 is the prepayment, the fifth heading.
    expect(view.rows.map((r) => r.title)).toEqual(['2024', '2025', '2026', '2027', '2028']);
    expect(view.rows[0].cells[3]).toBe('0 €');
    expect(view.rows[1].cells[3]).toBe('10,000 €'); // month 12 falls in March 2025
    expect(loanTable(planned, 'period', de, '€').rows[11].cells[3]).toBe('10,000 €');
    expect(view.totals.title).toBe('Gesamt');
    // Regular principal and prepayments are counted apart: 90,000 + 10,000 repay the 100,000 lent.
    expect(view.totals.cells[1]).toBe('90,000 €');
    expect(view.totals.cells[3]).toBe('10,000 €');
  });

  // With one payment a year the first instalment is due a full year after the start, on
  // 15/03/2025, and the periods are headed as years.
  it('head a yearly loan’s first column by year', () => {
    const view = loanTable(
      loan('business_loan', { loanAmount: 100000, interest: 10, loanTerm: 5, paymentFrequency: 1 }),
      'period',
      en,
      '$',
    );
    expect(labels(view)[0]).toBe('Year');
    expect(view.rows[0].subtitle).toBe('15/03/2025');
  });
});

describe('deposit tables', () => {
  it('show what went in, what it earned and what it holds, by quarter or by year', () => {
    const s = deposit('fixed_Deposit', {
      loanAmount: 100000,
      interest: 7,
      loanTerm: 12,
      loanTermUnit: 'months',
      compoundingsPerYear: 4,
    });
    // The last quarter earns 1,843.49 on 105,342.41 and ends on 107,185.90. By calendar year 2024
    // holds three quarters and 2025 only one, and each year shows its closing balance.
    const view = depositTable(s, 'period', de, '$');
    expect(labels(view)).toEqual(['Quartal', 'Einzahlung', 'Zinsen', 'Guthaben']);
    expect(view.rows[3].cells).toEqual(['0 $', '1,843.49 $', '107,185.90 $']);
    expect(view.totals.cells).toEqual(['100,000 $', '7,185.90 $', '']);
    const years = depositTable(s, 'year', en, '$');
    expect(years.rows.map((r) => [r.title, r.cells[2]])).toEqual([
      ['2024', '105,342.41 $'],
      ['2025', '107,185.90 $'],
    ]);
  });

  // At 1,000 a month from April 2024, two years of deposits fall as 9, 12 and 3 payments, hence
  // 9,000, 12,000 and 3,000. The line ends on those 24,000 plus the interest earned, 25,431.96.
  it('chart the yearly deposits of a recurring deposit, but not the single one of a fixed deposit', () => {
    const fixed = deposit('fixed_Deposit', { loanAmount: 100000, interest: 7, loanTerm: 3 });
    const recurring = deposit('recurring_Deposit', { loanAmount: 1000, interest: 6, loanTerm: 2 });
    expect(depositChart(fixed, en).bars.map((b) => b.key)).toEqual(['interest']);
    const chart = depositChart(recurring, en);
    expect(chart.bars.map((b) => b.key)).toEqual(['deposit', 'interest']);
    expect(chart.labels).toEqual(['2024', '2025', '2026']);
    expect(chart.bars[0].values).toEqual([9000, 12000, 3000]);
    expect(chart.lines[0].values[2]).toBe(25431.96);
  });

  // Same deposit and same three amounts as the recurring case in `resultRows.test.ts`, so schedule
  // and result card have to agree: 12 × 1,000 + 335.56 = 12,335.56.
  it('sum up to the figures of the result screen', () => {
    const s = deposit('recurring_Deposit', {
      loanAmount: 1000,
      interest: 6,
      loanTerm: 12,
      loanTermUnit: 'months',
    });
    expect(depositSummary(s, en, '$').map((i) => i.value)).toEqual([
      '12,000 $',
      '335.56 $',
      '12,335.56 $',
    ]);
  });
});

describe('charts and summaries of a loan', () => {
  // Bars and line have one value per calendar year, from the partial year 2024 to 2029, where the
  // balance reaches 0.
  it('stack principal and interest per year under the balance line', () => {
    const chart = loanChart(loan('personal_loan', PERSONAL), en);
    expect(chart.labels).toEqual(['2024', '2025', '2026', '2027', '2028', '2029']);
    expect(chart.bars.map((b) => b.label)).toEqual(['Principal', 'Interest']);
    expect(chart.bars[0].values[0]).toBe(12017.35);
    expect(chart.lines[0].values).toHaveLength(6);
    expect(chart.lines[0].values[5]).toBe(0);
  });

  it('compare the balance with and without a plan over the same years', () => {
    const base = loan('personal_loan', PERSONAL);
    const { planned } = applyPlan(base.terms, {
      strategy: 'reduceTerm',
      prepayments: [{ kind: 'once', period: 12, amount: 10000 }],
    });
    // The labels follow the longer schedule. The planned loan has rows for five years only, so its
    // line is filled up with 0 to the same six points.
    const chart = balanceComparison(base, planned, en);
    expect(chart.bars).toEqual([]);
    expect(chart.lines.map((l) => l.label)).toEqual(['Without plan', 'With plan']);
    expect(chart.labels).toHaveLength(6);
    // Paid off in September 2028: nothing left at the end of 2028 or 2029.
    expect(chart.lines[1].values.slice(-2)).toEqual([0, 0]);
    // Index 4 is 2028, when the loan without a plan still has a balance.
    expect(chart.lines[0].values[4]).toBeGreaterThan(0);
  });

  // The interest is the sum over the schedule's rows, so it includes the slightly larger last
  // payment: 27,482.30, where the result card shows 27,482.00 from 60 equal instalments.
  it('name the instalment, the interest of the schedule and the payoff date', () => {
    expect(loanSummary(loan('personal_loan', PERSONAL), en, '$')).toEqual([
      { key: 'instalment', label: 'Monthly Payment', value: '2,124.70 $' },
      { key: 'interest', label: 'Total Interest Paid', value: '27,482.30 $' },
      { key: 'payoff', label: 'Payoff Date', value: '15/03/2029' },
    ]);
  });
});

describe('columnWidths', () => {
  it('widen a column for longer figures and fit its heading', () => {
    const small = loanTable(
      loan('personal_loan', { ...PERSONAL, loanAmount: 1000 }),
      'period',
      en,
      '$',
    );
    const large = loanTable(loan('personal_loan', PERSONAL), 'period', en, '$');
    // Skips the first four widths; the fifth belongs to the balance, as a plain loan has no
    // columns for extras or prepayments.
    const [, , , , smallBalance] = columnWidths(small, 13);
    const [, , , , largeBalance] = columnWidths(large, 13);
    expect(largeBalance).toBeGreaterThan(smallBalance);
    // "Balance" alone needs about 48 px at 12 px bold.
    expect(smallBalance).toBeGreaterThanOrEqual(60);
  });

  it('hold the totals row, whose sums are wider than any row, in bold', () => {
    const table = loanTable(loan('personal_loan', PERSONAL), 'year', en, '$');
    const measured: string[] = [];
    // Gives every character a fixed width, wider in bold, so the expected width can be worked out
    // by hand. It also records each text with its weight, which shows how the totals were
    // measured.
    const measure = (text: string, size: number, bold: boolean) => {
      measured.push(`${bold ? 'b' : 'n'}:${text}`);
      return text.length * size * (bold ? 0.7 : 0.5);
    };
    const widths = columnWidths(table, 13, 14, measure);
    // Total payment 127,482.30 $ is the widest text of the payment column.
    expect(table.totals.cells[0]).toBe('127,482.30 $');
    expect(measured).toContain('b:127,482.30 $');
    // Index 0 is the title column, so 1 is the payment. Its total has 12 characters: 12 × 13 × 0.7
    // = 109.2, plus 14 makes 123.2, rounded up to 124 so that the text is not cut short.
    expect(widths[1]).toBe(Math.ceil('127,482.30 $'.length * 13 * 0.7 + 14));
  });
});
