/**
 * How far a calculation may go. A term is at most a century, and every figure the result screen
 * and its schedule show must fit in 15 significant digits: that many decimal digits survive a
 * double unchanged, so a figure within them is the arithmetic's own value, while one beyond them
 * would show digits that are only rounding noise (9,999,959,999,999,889,408).
 */
import type { CalculationType } from '@/loan/calculationType';
import { deriveResultFigures } from './formulas';
import { formatNumber } from './numberFormat';
import type { CalculationRecord } from './record';
import {
  buildSchedule,
  EXTRA_KEYS,
  growthYears,
  loanYears,
  MAX_SCHEDULE_PERIODS,
  type GrowthRow,
  type LoanRow,
} from './schedule';

/** The longest term in months: 100 years, the schedule's own limit. */
export const MAX_TERM_MONTHS = MAX_SCHEDULE_PERIODS;

/** The most significant digits a shown figure may have. */
export const MAX_SHOWN_DIGITS = 15;

/** A term in months from the form's number and unit ("years" counts twelve a year). */
export function termMonths(term: number, unit: unknown): number {
  return unit === 'years' ? term * 12 : term;
}

/**
 * Significant digits of a figure as the screens write it: 1,234.50 has 6, 0.05 has 1, 1,000 has 4.
 * A value that is not finite has no digits that could be shown.
 */
export function shownDigits(value: number): number {
  if (!Number.isFinite(value)) return Infinity;
  return formatNumber(value).replace(/\D/g, '').replace(/^0+/, '').length;
}

const LOAN_COLUMNS = [
  'payment',
  'principal',
  'interest',
  'prepayment',
  'total',
  'balance',
  ...EXTRA_KEYS,
] as const satisfies readonly (keyof LoanRow)[];
const GROWTH_COLUMNS = [
  'deposit',
  'interest',
  'balance',
] as const satisfies readonly (keyof GrowthRow)[];

/** The totals row: every column summed in cents, except the balance, which is a state. */
function columnSums<R extends { balance: number }>(
  rows: readonly R[],
  columns: readonly (keyof R)[],
): number[] {
  const keys = columns.filter((key) => key !== 'balance');
  return keys.map(
    (key) => rows.reduce((cents, row) => cents + Math.round((row[key] as number) * 100), 0) / 100,
  );
}

/**
 * Every money figure the result card and the schedule (each period, each year and the totals
 * row) show for a record. Figures from the details card are the values typed, which the form
 * already keeps to 15 digits.
 */
export function shownFigures(type: CalculationType, record: Partial<CalculationRecord>): number[] {
  const figures = deriveResultFigures(type, record);
  const shown: number[] = [];
  if (figures.kind === 'deposit') {
    shown.push(figures.totalInvestment, figures.interestEarned, figures.maturityValue);
  } else if (figures.kind === 'mortgage') {
    shown.push(
      figures.totalMonthlyPayment,
      figures.totalPayment,
      ...figures.segments.map((s) => s.value),
    );
  } else {
    shown.push(figures.instalment, figures.totalPayment, figures.totalInterest);
  }
  const schedule = buildSchedule(type, record);
  if (schedule.kind === 'loan') {
    const years = loanYears(schedule.rows);
    for (const rows of [schedule.rows, years]) {
      for (const row of rows) for (const key of LOAN_COLUMNS) shown.push(row[key]);
    }
    shown.push(...columnSums(schedule.rows, LOAN_COLUMNS));
  } else if (schedule.kind === 'deposit') {
    const years = growthYears(schedule.rows);
    for (const rows of [schedule.rows, years]) {
      for (const row of rows) for (const key of GROWTH_COLUMNS) shown.push(row[key]);
    }
    shown.push(...columnSums(schedule.rows, GROWTH_COLUMNS));
  }
  return shown;
}

/** Whether every figure shown for the record fits in 15 significant digits. */
export function figuresFit(type: CalculationType, record: Partial<CalculationRecord>): boolean {
  // Below 10^13 a figure has at most 13 whole digits and two decimals, and its cents are exact
  // in a double, so only larger ones need their text looked at.
  return shownFigures(type, record).every(
    (x) => (Number.isFinite(x) && Math.abs(x) < 1e13) || shownDigits(x) <= MAX_SHOWN_DIGITS,
  );
}
