/**
 * The schedule as a CSV file for spreadsheets (RFC 4180): a header row, then one row per period
 * or per calendar year. Figures are written with a decimal point, two decimals and no grouping
 * in every language, so every spreadsheet reads them as numbers; dates as YYYY-MM-DD, which no
 * spreadsheet mistakes for a month-first or day-first date. The text starts with a byte-order
 * mark: without it spreadsheet programs read UTF-8 as a legacy code page and garble ₫, ₹ and €.
 */
import type { TextLookup } from '@/i18n/catalogue';
import { isDepositType, type CalculationType } from '@/loan/calculationType';
import { toFixed2 } from '../loan/numberFormat';
import {
  growthYears,
  loanYears,
  type CalendarDate,
  type DepositSchedule,
  type LoanSchedule,
} from '../loan/schedule';
import {
  depositColumns,
  loanColumns,
  periodHeading,
  type MoneyColumn,
  type ScheduleMode,
} from './scheduleView';

type Catalogue = TextLookup;

export const BYTE_ORDER_MARK = '\uFEFF';
export const CSV_MIME_TYPE = 'text/csv';
export const CSV_UTI = 'public.comma-separated-values-text';

/** A field quoted when it holds a comma, a quote or a line break, its quotes doubled. */
export function csvField(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * A text cell as data: spreadsheets run a cell that starts with =, +, - or @ as a formula, so a
 * title such as "=HYPERLINK(...)" gets a leading apostrophe, which they show as plain text.
 */
export function textCell(text: string): string {
  return /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
}

/** The rows as CSV text: fields joined by commas, each record ended by CRLF, after the BOM. */
export function csvText(rows: readonly (readonly string[])[]): string {
  return BYTE_ORDER_MARK + rows.map((row) => `${row.map(csvField).join(',')}\r\n`).join('');
}

/** YYYY-MM-DD. */
export function isoDate({ year, month, day }: CalendarDate): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
}

export type ScheduleCsvInput = {
  schedule: LoanSchedule | DepositSchedule;
  mode: ScheduleMode;
  I18n: Catalogue;
  /** The calculation's title, when it has one: a first column that names it in every row. */
  title?: string;
};

type Lead<R> = { headings: string[]; cells: (record: R) => string[] };

function rowsOf<R>(
  records: readonly R[],
  lead: Lead<R>,
  money: readonly MoneyColumn<R>[],
  title: { heading: string; text: string } | null,
): string[][] {
  const header = [...lead.headings, ...money.map((c) => textCell(c.label))];
  const body = records.map((record) => [
    ...lead.cells(record),
    ...money.map((c) => toFixed2(c.value(record))),
  ]);
  if (!title) return [header, ...body];
  return [
    [textCell(title.heading), ...header],
    ...body.map((row) => [textCell(title.text), ...row]),
  ];
}

const yearLead = (I18n: Catalogue): Lead<{ year: number }> => ({
  headings: [I18n.t('schedule_col_year')],
  cells: (y) => [String(y.year)],
});

const periodLead = (
  I18n: Catalogue,
  periodsPerYear: number,
): Lead<{ period: number; date: CalendarDate }> => ({
  headings: [I18n.t(periodHeading(periodsPerYear)), I18n.t('export_col_date')],
  cells: (r) => [String(r.period), isoDate(r.date)],
});

/** The table the schedule screen shows, as CSV rows (header first). */
export function scheduleCsvRows({
  schedule,
  mode,
  I18n,
  title = '',
}: ScheduleCsvInput): string[][] {
  const named = title.trim();
  const titled = named === '' ? null : { heading: I18n.t('export_col_title'), text: named };
  if (schedule.kind === 'loan') {
    const columns = loanColumns(schedule, I18n);
    return mode === 'year'
      ? rowsOf(loanYears(schedule.rows), yearLead(I18n), columns, titled)
      : rowsOf(schedule.rows, periodLead(I18n, schedule.terms.periodsPerYear), columns, titled);
  }
  const columns = depositColumns(I18n);
  return mode === 'year'
    ? rowsOf(growthYears(schedule.rows), yearLead(I18n), columns, titled)
    : rowsOf(schedule.rows, periodLead(I18n, schedule.periodsPerYear), columns, titled);
}

/** The schedule's CSV file text. */
export function scheduleCsv(input: ScheduleCsvInput): string {
  return csvText(scheduleCsvRows(input));
}

/**
 * A file name from the category and the day of the export, e.g.
 * "personal-loan-schedule-2025-12-15.csv": plain ASCII letters, digits and hyphens, which every
 * file system and mail program keeps as they are.
 */
export function exportFileName(
  type: CalculationType,
  what: 'schedule' | 'summary',
  extension: 'csv' | 'pdf',
  now: Date = new Date(),
): string {
  const category = type.toLowerCase().replace(/_/g, '-');
  const part = what === 'schedule' && isDepositType(type) ? 'growth' : what;
  const day = isoDate({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() });
  return `${category}-${part}-${day}.${extension}`;
}
