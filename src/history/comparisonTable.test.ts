/*
 * Checks buildComparisonTable and comparisonCsv against loan and deposit figures worked out by
 * hand. Each stored row is made the way the form makes one: inputs are laid over the defaults,
 * reduceSubmission adds the results, and writeRecord turns the whole into text that the table then
 * reads back. The expectations reduce a row to the text, best mark and difference of its cells, so
 * a change in formatting, ranking or arithmetic shows up in one comparison.
 */
import { I18n } from '@/i18n/catalogue';
import { reduceSubmission } from '@/loan/formulas';
import { defaultFormValues, writeRecord, type LoanFormValues } from '@/loan/record';
import type { CalculationType } from '@/loan/calculationType';
import type { HistoryTableRow } from '@/history/historyDb';

import { buildComparisonTable, comparisonCsv } from './comparisonTable';

beforeAll(() => {
  // The headings and row labels compared below are the English ones, so the locale is set before a
  // table is built.
  I18n.locale = 'en-US';
});

let nextId = 1;
/** A stored row as the form writes it: values, then what Calculate works out. */
function stored(
  type: CalculationType,
  values: Partial<LoanFormValues>,
  title = '',
): HistoryTableRow {
  // Later spreads win, so the given values replace the defaults. The fixed date (month 0 is
  // January) keeps the defaults from depending on the day of the run.
  const form = { ...defaultFormValues(new Date(2026, 0, 1)), ...values } as LoanFormValues;
  return {
    emi_record_id: nextId++,
    emi_loan_category: type,
    emi_loan_name: title,
    emi_loan_details: writeRecord({ ...form, ...reduceSubmission(form, type) }),
    emi_last_modified: '2026-01-02 10:00:00',
  };
}

const months = (n: number) => ({ loanTerm: n, loanTermUnit: 'months' }) as const;
/**
 * A key the table lacks gives undefined here, so a row that was left out fails the comparison
 * instead of throwing.
 */
const cellsOf = (table: ReturnType<typeof buildComparisonTable>, key: string) =>
  table.rows.find((row) => row.key === key)?.cells.map((c) => [c.text, c.best, c.difference]);

describe('the comparison table', () => {
  // Hand-computed: EMI = P·r·(1+r)^n / ((1+r)^n − 1), r the monthly rate.
  //   100,000 at 10 % for 12 months: 8,791.59 a month, 105,499.08 in all, 5,499.08 interest.
  //   100,000 at 9 % for 12 months:  8,745.15 a month, 104,941.80 in all, 4,941.80 interest.
  //   FD 100,000 at 7 % compounded quarterly for a year: 100,000 · 1.0175^4 = 107,185.90.
  const personal = stored('personal_loan', { loanAmount: 100000, interest: 10, ...months(12) });
  const auto = stored('auto_loan', { loanAmount: 100000, interest: 9, ...months(12) }, 'Car');
  const fd = stored('fixed_Deposit', {
    loanAmount: 100000,
    interest: 7,
    ...months(12),
    compoundingsPerYear: 4,
  });

  it('marks the cheapest loan and shows the others’ distance to it', () => {
    const table = buildComparisonTable([personal, auto, fd], I18n, '$');
    expect(table.columns.map((c) => [c.heading, c.caption])).toEqual([
      ['Personal Loan', ''],
      ['Car', 'Auto Loan'],
      ['Fixed Deposit (FD)', ''],
    ]);
    // 8,791.59 − 8,745.15 = 46.44. The deposit's null instalment shows as a dash and takes no part
    // in the minimum.
    expect(cellsOf(table, 'instalment')).toEqual([
      ['8,791.59 $', false, '+46.44 $'],
      ['8,745.15 $', true, null],
      ['—', false, null],
    ]);
    expect(cellsOf(table, 'totalInterest')).toEqual([
      ['5,499.08 $', false, '+557.28 $'],
      ['4,941.80 $', true, null],
      ['—', false, null],
    ]);
    expect(cellsOf(table, 'totalPaid')).toEqual([
      ['105,499.08 $', false, '+557.28 $'],
      ['104,941.80 $', true, null],
      ['—', false, null],
    ]);
    // One deposit has nothing to be set against; loans and deposits' rates are not ranked.
    expect(cellsOf(table, 'maturity')).toEqual([
      ['—', false, null],
      ['—', false, null],
      ['107,185.90 $', false, null],
    ]);
    expect(cellsOf(table, 'interestEarned')?.[2]).toEqual(['7,185.90 $', false, null]);
    // Loans want the lowest rate and deposits the highest, so a mixed set has no direction and no
    // cell is marked.
    expect(cellsOf(table, 'rate')?.map((c) => c[1])).toEqual([false, false, false]);
    expect(cellsOf(table, 'term')?.map((c) => c[0])).toEqual([
      '12 Months',
      '12 Months',
      '12 Months',
    ]);
  });

  it('marks the highest return among deposits, and the lowest rate among loans only', () => {
    // FD at 6.5 %: 100,000 · 1.01625^4 = 106,660.16.
    const lower = stored('fixed_Deposit', {
      loanAmount: 100000,
      interest: 6.5,
      ...months(12),
      compoundingsPerYear: 4,
    });
    const deposits = buildComparisonTable([lower, fd], I18n, '€');
    // 106,660.16 − 107,185.90 = −525.74: for deposits the largest value is best, so the gap is
    // negative.
    expect(cellsOf(deposits, 'maturity')).toEqual([
      ['106,660.16 €', false, '-525.74 €'],
      ['107,185.90 €', true, null],
    ]);
    expect(cellsOf(deposits, 'rate')).toEqual([
      ['6.50%', false, '-0.50%'],
      ['7%', true, null],
    ]);
    expect(deposits.rows.map((r) => r.key)).not.toContain('instalment');
    const loans = buildComparisonTable([personal, auto], I18n, '$');
    expect(cellsOf(loans, 'rate')).toEqual([
      ['10%', false, '+1%'],
      ['9%', true, null],
    ]);
  });

  it('does not rank a yearly instalment against monthly ones, and ties are all best', () => {
    const yearly = stored('business_loan', {
      loanAmount: 100000,
      interest: 10,
      loanTerm: 5,
      loanTermUnit: 'years',
      paymentFrequency: 1,
    });
    const table = buildComparisonTable([personal, yearly], I18n, '$');
    // One is paid 12 times a year and the other once, so the row gets no direction. The totals are
    // still ranked: 131,898.75 − 105,499.08 = 26,399.67.
    expect(cellsOf(table, 'instalment')?.map((c) => c[1])).toEqual([false, false]);
    // 100,000 at 10 % yearly over 5 years: 26,379.75 a year, 131,898.75 in all.
    expect(cellsOf(table, 'totalPaid')?.[1]).toEqual(['131,898.75 $', false, '+26,399.67 $']);
    // The copy differs only in its id, so both totals equal the minimum to the cent and both are
    // marked.
    const twice = buildComparisonTable([personal, { ...personal, emi_record_id: 99 }], I18n, '$');
    expect(cellsOf(twice, 'totalPaid')?.map((c) => c[1])).toEqual([true, true]);
  });

  it('exports the table as CSV with plain figures and a safe title', () => {
    const hostile = stored(
      'auto_loan',
      { loanAmount: 100000, interest: 9, ...months(12) },
      '=CMD()',
    );
    const csv = comparisonCsv(buildComparisonTable([personal, hostile], I18n, '$'), I18n);
    const lines = csv.replace('\uFEFF', '').split('\r\n');
    // A title that starts with = gets a leading apostrophe, so that a spreadsheet shows it as
    // text. The untitled row has no caption, so its heading has two parts instead of three.
    expect(lines[0]).toBe(",Personal Loan · 02/01/2026,'=CMD() · Auto Loan · 02/01/2026");
    expect(lines).toContain('Instalment,8791.59,8745.15');
    expect(lines).toContain('Total Payment,105499.08,104941.80');
    expect(lines).toContain('Duration,12 Months,12 Months');
    // The 9 % loan wins all four ranked rows, so the first calculation's cell stays empty.
    expect(lines).toContain('Best,,Interest Rate; Instalment; Total Interest Paid; Total Payment');
  });
});
