/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @timezone America/Sao_Paulo
 */
// Expected rows come from scripts/reference/amortisation.py (100,000 at 10 % over 60 months:
// 833.33 of interest in month 1, a last payment of 2,125.00 with 17.56 of interest; 10,000
// prepaid in month 12 ends the loan after 54 months), read back with an RFC 4180 parser.
import Papa from 'papaparse';

import { createCatalogue } from '@/i18n/catalogue';
import type { CalculationType } from '@/loan/calculationType';
import { applyPlan } from '../loan/prepayment';
import { type LoanFormValues } from '../loan/record';
import { buildSchedule, type DepositSchedule, type LoanSchedule } from '../loan/schedule';
import {
  BYTE_ORDER_MARK,
  csvField,
  exportFileName,
  scheduleCsv,
  textCell,
  type ScheduleCsvInput,
} from './scheduleCsv';
import { submittedRecord } from '@/test/submittedRecord';

/**
 * Takes form values through `submittedRecord` before building, as the schedule works on a record.
 * Throwing on "none" makes a bad setup fail at once and leaves callers with a loan or a deposit
 * schedule.
 */
function scheduleOf(type: CalculationType, values: Partial<LoanFormValues>) {
  const schedule = buildSchedule(type, submittedRecord(type, values));
  if (schedule.kind === 'none') throw new Error('no schedule');
  return schedule;
}

/**
 * Built once and shared by many tests, so none may change it. The cast is needed because the
 * helper's return type still allows a deposit.
 */
const loan = scheduleOf('personal_loan', {
  loanAmount: 100000,
  interest: 10,
  loanTerm: 60,
  loanTermUnit: 'months',
}) as LoanSchedule;

/**
 * Returns a new catalogue on each call, so a German or Arabic test leaves the English ones as they
 * were.
 */
function catalogue(locale = 'en-US') {
  const I18n = createCatalogue();
  I18n.locale = locale;
  return I18n;
}

/**
 * The input is spread last and so overrides the English, per-period defaults; only the schedule
 * has to be given.
 */
function csv(input: Partial<ScheduleCsvInput> & Pick<ScheduleCsvInput, 'schedule'>) {
  return scheduleCsv({ mode: 'period', I18n: catalogue(), ...input });
}

/** The records of a CSV text, read by an RFC 4180 parser after the byte-order mark. */
function parse(text: string): string[][] {
  // The mark is a single character, so `slice(1)` removes exactly that. Left in place it would
  // become part of the first heading and break the lookups by name.
  expect(text.startsWith(BYTE_ORDER_MARK)).toBe(true);
  const parsed = Papa.parse<string[]>(text.slice(1), { skipEmptyLines: true });
  expect(parsed.errors).toEqual([]);
  return parsed.data;
}

/**
 * Adds in whole cents, since summing decimals such as 833.33 in floating point drifts. The pattern
 * also rejects grouping, a decimal comma, a minus sign or a missing decimal.
 */
const cents = (text: string) => {
  expect(text).toMatch(/^\d+\.\d{2}$/);
  return Math.round(Number(text) * 100);
};

describe('CSV of 100,000 at 10 % over 60 months', () => {
  const text = csv({ schedule: loan });
  const rows = parse(text);
  const header = rows[0];
  // Finds a column by its heading, so the sums do not depend on its position. The header row is
  // cut off first.
  const column = (name: string) => rows.slice(1).map((row) => row[header.indexOf(name)]);

  it('has a header and one line per month, each ended by CRLF', () => {
    // The CRLF after the last record leaves one empty string at the end of the split, which is
    // taken off before counting: 61 lines are the header and 60 months. Once the CRLF pairs are
    // removed, no lone CR or LF may remain.
    const lines = text.slice(1).split('\r\n');
    expect(lines.pop()).toBe('');
    expect(lines).toHaveLength(61);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(header).toEqual(['Month', 'Date', 'Payment', 'Principal', 'Interest', 'Balance']);
  });

  it('repays the principal to the cent and ends on a balance of 0.00', () => {
    // The interest is 27,482.30 in cents. That is 0.30 more than 60 equal instalments would give,
    // because the last payment is 2,125.00 instead of 2,124.70 to clear what rounding left over.
    const principal = column('Principal').reduce((sum, cell) => sum + cents(cell), 0);
    expect((principal / 100).toFixed(2)).toBe('100000.00');
    expect(column('Balance').at(-1)).toBe('0.00');
    const interest = column('Interest').reduce((sum, cell) => sum + cents(cell), 0);
    expect(interest).toBe(2748230);
  });

  it('writes the reference rows with a decimal point, no grouping and ISO dates', () => {
    // With the header at index 0, `rows[n]` is month n. Month 2: 98,708.63 × 10 % / 12 = 822.57 of
    // interest, 2,124.70 − 822.57 = 1,302.13 of principal, leaving 97,406.50.
    expect(rows[1]).toEqual(['1', '2024-04-15', '2124.70', '1291.37', '833.33', '98708.63']);
    expect(rows[2]).toEqual(['2', '2024-05-15', '2124.70', '1302.13', '822.57', '97406.50']);
    expect(rows[60]).toEqual(['60', '2029-03-15', '2125.00', '2107.44', '17.56', '0.00']);
  });

  it('keeps the number format in every language; only the headings are translated', () => {
    const german = parse(csv({ schedule: loan, I18n: catalogue('de-DE') }));
    expect(german[0][0]).toBe(catalogue('de-DE').t('schedule_col_month'));
    expect(german[0][1]).toBe('Datum');
    expect(german.slice(1)).toEqual(rows.slice(1));
    const arabic = parse(csv({ schedule: loan, I18n: catalogue('ar-SA') }));
    expect(arabic.slice(1)).toEqual(rows.slice(1));
  });

  it('sums the months into calendar years', () => {
    // The first payment falls in April, so 2024 sums nine months (9 × 2,124.70 = 19,122.30) and
    // 2029 the last three (2 × 2,124.70 + 2,125.00 = 6,374.40). The balance is the one at the end
    // of the year, not a sum.
    const years = parse(csv({ schedule: loan, mode: 'year' }));
    expect(years[0]).toEqual(['Year', 'Payment', 'Principal', 'Interest', 'Balance']);
    expect(years.slice(1)).toEqual([
      ['2024', '19122.30', '12017.35', '7104.95', '87982.65'],
      ['2025', '25496.40', '17485.14', '8011.26', '70497.51'],
      ['2026', '25496.40', '19316.05', '6180.35', '51181.46'],
      ['2027', '25496.40', '21338.71', '4157.69', '29842.75'],
      ['2028', '25496.40', '23573.14', '1923.26', '6269.61'],
      ['2029', '6374.40', '6269.61', '104.79', '0.00'],
    ]);
  });
});

describe('titles and text cells', () => {
  // The raw lines show the quoting, the parsed rows show that it can be undone. Seven cells in
  // every row prove that the comma inside the title does not shift the columns.
  it('quotes a title with commas and quotes by RFC 4180 and reads back unchanged', () => {
    const title = 'Flat, "Rua Nova" 12';
    const text = csv({ schedule: loan, title });
    const lines = text.slice(1).split('\r\n');
    expect(lines[0]).toBe('Title,Month,Date,Payment,Principal,Interest,Balance');
    expect(lines[1]).toBe('"Flat, ""Rua Nova"" 12",1,2024-04-15,2124.70,1291.37,833.33,98708.63');
    const rows = parse(text);
    expect(rows).toHaveLength(61);
    expect(new Set(rows.map((row) => row.length))).toEqual(new Set([7]));
    expect(rows.slice(1).every((row) => row[0] === title)).toBe(true);
  });

  // The title is trimmed before it is tested, so blanks count as no title and the period column
  // stays first.
  it('adds no title column for an untitled calculation or a title of blanks', () => {
    expect(parse(csv({ schedule: loan, title: '   ' }))[0][0]).toBe('Month');
  });

  // A lone CR or LF is enough to need quotes, since a reader could take either for the end of a
  // record. An empty text stays empty, without quotes.
  it.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\rlf', '"cr\rlf"'],
    ['', ''],
  ])('csvField(%j) is %j', (text, field) => {
    expect(csvField(text)).toBe(field);
  });

  // The apostrophe becomes part of the cell, so it is still there after parsing, unlike CSV
  // quotes. It is added before quoting: the first case needs both, as its text also contains
  // quotes.
  it.each([
    ['=HYPERLINK("x")', `'=HYPERLINK("x")`],
    ['+1', `'+1`],
    ['-1', `'-1`],
    ['@SUM(A1)', `'@SUM(A1)`],
    ['Home 2', 'Home 2'],
  ])('a text cell %j that a spreadsheet would run is written as %j', (text, cell) => {
    expect(textCell(text)).toBe(cell);
    expect(parse(csv({ schedule: loan, title: text }))[1][0]).toBe(cell);
  });
});

describe('the columns follow the schedule', () => {
  it('gives a mortgage its extras and what is paid in all', () => {
    const mortgage = scheduleOf('mortgage', {
      loanAmount: 300000,
      downPaymentValue: 60000,
      interest: 6,
      loanTerm: 30,
      propertyTex: 250,
      pmi: 100,
      homeownerInsurance: 80,
      hoaFees: 50,
    });
    const rows = parse(csv({ schedule: mortgage }));
    expect(rows[0]).toEqual([
      'Month',
      'Date',
      'Payment',
      'Principal',
      'Interest',
      'Property Tax',
      'PMI',
      'Insurance',
      'HOA Fees',
      'Total Paid',
      'Balance',
    ]);
    // The header and 30 × 12 months, the term being in years here.
    expect(rows).toHaveLength(361);
    // 240,000 at 0.5 % a month: 1,200.00 of interest first, 1,438.92 + 480 paid in all.
    expect(rows[1]).toEqual([
      '1',
      '2024-04-15',
      '1438.92',
      '238.92',
      '1200.00',
      '250.00',
      '100.00',
      '80.00',
      '50.00',
      '1918.92',
      '239761.08',
    ]);
  });

  it('shows a plan’s prepayments and ends when the plan ends the loan', () => {
    // With `reduceTerm` the instalment stays the same and the loan ends sooner, after 54 months
    // instead of 60.
    const outcome = applyPlan(loan.terms, {
      strategy: 'reduceTerm',
      prepayments: [{ kind: 'once', period: 12, amount: 10000 }],
    });
    const rows = parse(csv({ schedule: outcome.planned }));
    expect(rows[0]).toEqual([
      'Month',
      'Date',
      'Payment',
      'Principal',
      'Interest',
      'Prepayment',
      'Total Paid',
      'Balance',
    ]);
    // The header and 54 months. The prepayment sits in the row of month 12, at index 5 after the
    // interest.
    expect(rows).toHaveLength(55);
    expect(rows[12][5]).toBe('10000.00');
    expect(rows[54].at(-1)).toBe('0.00');
  });

  it('gives a deposit what goes in, what it earns and what it holds', () => {
    // Four compoundings a year make each period a quarter, so 12 months give four rows dated three
    // months apart. The money goes in once, in the first row, and later rows show 0.00 as the
    // deposit.
    const fixed = scheduleOf('fixed_Deposit', {
      loanAmount: 100000,
      interest: 7,
      loanTerm: 12,
      loanTermUnit: 'months',
      compoundingsPerYear: 4,
    }) as DepositSchedule;
    const rows = parse(csv({ schedule: fixed }));
    // 100,000 × (1 + 0.07/4)^k: 101,750.00, 103,530.63, 105,342.41, 107,185.90.
    expect(rows).toEqual([
      ['Quarter', 'Date', 'Deposit', 'Interest', 'Balance'],
      ['1', '2024-06-15', '100000.00', '1750.00', '101750.00'],
      ['2', '2024-09-15', '0.00', '1780.63', '103530.63'],
      ['3', '2024-12-15', '0.00', '1811.78', '105342.41'],
      ['4', '2025-03-15', '0.00', '1843.49', '107185.90'],
    ]);
  });
});

describe('file names', () => {
  // A deposit's schedule is named "growth", while its summary keeps its name. Month 11 is
  // December. At 23:59 in São Paulo it is already the 6th in UTC, so the expected 5th holds only
  // if the name is built from the local date.
  it.each<[CalculationType, 'schedule' | 'summary', 'csv' | 'pdf', string]>([
    ['personal_loan', 'schedule', 'csv', 'personal-loan-schedule-2025-12-05.csv'],
    ['fixed_Deposit', 'schedule', 'csv', 'fixed-deposit-growth-2025-12-05.csv'],
    ['recurring_Deposit', 'summary', 'pdf', 'recurring-deposit-summary-2025-12-05.pdf'],
    ['mortgage', 'summary', 'pdf', 'mortgage-summary-2025-12-05.pdf'],
  ])('%s %s as %s is named %s', (type, what, extension, name) => {
    expect(exportFileName(type, what, extension, new Date(2025, 11, 5, 23, 59))).toBe(name);
  });
});
