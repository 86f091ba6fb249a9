/**
 * Repayment schedules of the four loans and growth tables of the two deposits, from a stored
 * record with the same inputs and rounding as its result screen.
 *
 * Money runs in whole cents inside this module, so no column drifts from its total: each
 * period's interest is the balance times the period rate rounded to the cent (halves away from
 * zero), and the last payment is whatever clears the balance, so it ends at exactly 0.00 and the
 * principal parts add up to the principal. Deposit balances are the result formula's own value
 * at the end of each period, to the cent, and the last row is the result screen's maturity value.
 */
import { isDepositType, type CalculationType } from '@/loan/calculationType';
import {
  calculateEMI,
  deriveResultFigures,
  instalmentsPerYearOf,
  loanPrincipalOf,
  startInstant,
  storedResultOf,
} from './formulas';
import { safeNumber } from './numberFormat';
import type { CalculationRecord } from './record';

/** More periods than this (a century of months) make no schedule: nobody reads such a table. */
export const MAX_SCHEDULE_PERIODS = 1200;

/** A local calendar date; `month` runs from 1 to 12. */
export type CalendarDate = { year: number; month: number; day: number };

/** The four monthly amounts a mortgage pays beside principal and interest. */
export type MortgageExtras = {
  propertyTax: number;
  pmi: number;
  homeownerInsurance: number;
  hoaFees: number;
};

export const EXTRA_KEYS = ['propertyTax', 'pmi', 'homeownerInsurance', 'hoaFees'] as const;

/** Everything a loan's schedule is computed from. */
export type LoanTerms = {
  /** Money on which interest runs, to the cent. */
  principal: number;
  /** Percent a year. */
  annualRate: number;
  /** Number of instalments; a fractional term gives a shorter last period. */
  periods: number;
  /** 12 for monthly instalments, 1 for yearly ones. */
  periodsPerYear: number;
  /** The instalment of principal and interest, to the cent. */
  instalment: number;
  start: Date;
  /** A mortgage's monthly extras, null for the other loans. */
  extras: MortgageExtras | null;
};

/** One instalment of a loan. */
export type LoanRow = MortgageExtras & {
  period: number;
  date: CalendarDate;
  /** Principal and interest paid with this instalment (the last one clears the balance). */
  payment: number;
  principal: number;
  interest: number;
  /** Extra principal paid with this instalment under a prepayment plan. */
  prepayment: number;
  /** Everything paid this period: payment, prepayment and the mortgage extras. */
  total: number;
  /** Left to repay after this period. */
  balance: number;
};

/** One period of a deposit: what went in, what it earned, what it holds at the end. */
export type GrowthRow = {
  period: number;
  date: CalendarDate;
  deposit: number;
  interest: number;
  balance: number;
};

export type LoanSchedule = {
  kind: 'loan';
  terms: LoanTerms;
  rows: LoanRow[];
  /** The instalment in force from a period on, when a plan changed it. */
  instalmentChanges: { period: number; instalment: number }[];
};

export type DepositSchedule = {
  kind: 'deposit';
  type: 'fixed_Deposit' | 'recurring_Deposit';
  /** Compounding periods (fixed) or instalments (recurring) a year. */
  periodsPerYear: number;
  rows: GrowthRow[];
};

/** Why a record has no table: nothing to repay or earn, or a term too long to list. */
export type NoSchedule = { kind: 'none'; reason: 'empty' | 'tooLong' };

export type Schedule = LoanSchedule | DepositSchedule | NoSchedule;

// ---- money in cents -------------------------------------------------------------------------

/** Whole cents of a money amount, halves away from zero (amounts here are never negative). */
export function toCents(x: number): number {
  return Math.round(Math.abs(x) * 100) * Math.sign(x);
}

function money(cents: number): number {
  return cents / 100;
}

/** Interest of one period on a balance in cents, to the cent. */
function periodInterest(balanceCents: number, rate: number): number {
  return Math.round(balanceCents * rate);
}

// ---- calendar -------------------------------------------------------------------------------

function daysIn(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** The local date whole months after a start, clamped to the target month's last day. */
export function addMonths(start: Date, months: number): CalendarDate {
  const total = start.getFullYear() * 12 + start.getMonth() + Math.trunc(months);
  const year = Math.floor(total / 12);
  const month = total - year * 12 + 1;
  return { year, month, day: Math.min(start.getDate(), daysIn(year, month)) };
}

/** "DD/MM/YYYY", as every date of the app is shown. */
export function formatCalendarDate({ year, month, day }: CalendarDate): string {
  return `${String(day).padStart(2, '0')}/${String(month).padStart(2, '0')}/${String(year).padStart(4, '0')}`;
}

// ---- loans ----------------------------------------------------------------------------------

function extrasOf(record: Partial<CalculationRecord>): MortgageExtras {
  return {
    propertyTax: Math.max(0, safeNumber(record.propertyTex)),
    pmi: Math.max(0, safeNumber(record.pmi)),
    homeownerInsurance: Math.max(0, safeNumber(record.homeownerInsurance)),
    hoaFees: Math.max(0, safeNumber(record.hoaFees)),
  };
}

function finite(x: number): number {
  return Number.isFinite(x) ? x : 0;
}

/**
 * The terms of a loan record, as its result screen reads them, instalment included: a stored
 * instalment that cannot be its inputs' (0, or below the first period's interest) is recomputed
 * by the same rule the result screen follows, so both show one figure.
 */
export function loanTermsOf(
  type: CalculationType,
  record: Partial<CalculationRecord>,
  now: Date = new Date(),
): LoanTerms | null {
  if (isDepositType(type)) return null;
  const principal = loanPrincipalOf(record);
  const annualRate = finite(safeNumber(record.annualRate ?? record.interest));
  const months = finite(safeNumber(record.tenureMonths));
  const periodsPerYear = instalmentsPerYearOf(type, record);
  const periods = periodsPerYear === 12 ? months : months / 12;
  return {
    principal,
    annualRate,
    periods,
    periodsPerYear,
    instalment: money(toCents(storedResultOf(type, record))),
    start: startInstant(record.startDate, now),
    extras: type === 'mortgage' ? extrasOf(record) : null,
  };
}

/** Options of an amortisation beyond the plain schedule (a prepayment plan sets them). */
export type AmortiseOptions = {
  /** Extra principal (money) paid with the instalment of a period. */
  prepaymentAt?: (period: number) => number;
  /** Recompute the instalment over the periods left after each prepayment. */
  reduceInstalment?: boolean;
};

/** The instalment, in cents, that repays a balance over the periods left of the term. */
function instalmentFor(balanceCents: number, terms: LoanTerms, periodsLeft: number): number {
  const months = terms.periodsPerYear === 12 ? periodsLeft : periodsLeft * 12;
  return toCents(
    safeNumber(calculateEMI(money(balanceCents), terms.annualRate, months, terms.periodsPerYear)),
  );
}

/**
 * The loan's instalments one by one. A prepayment is paid with its period's instalment and never
 * beyond the balance left, so a prepayment larger than the loan ends it that period.
 */
export function amortise(terms: LoanTerms, options: AmortiseOptions = {}): LoanSchedule {
  const rows: LoanRow[] = [];
  const instalmentChanges: LoanSchedule['instalmentChanges'] = [];
  const rate = terms.annualRate / 100 / terms.periodsPerYear;
  const last = Math.ceil(terms.periods);
  const monthsPerPeriod = 12 / terms.periodsPerYear;
  const extras = terms.extras ?? { propertyTax: 0, pmi: 0, homeownerInsurance: 0, hoaFees: 0 };
  const extrasCents = EXTRA_KEYS.reduce((sum, key) => sum + toCents(extras[key]), 0);
  let balance = toCents(terms.principal);
  let instalment = toCents(terms.instalment);
  for (let period = 1; period <= last && balance > 0; period++) {
    const interest = periodInterest(balance, rate);
    const principal =
      period === last || balance + interest <= instalment
        ? balance
        : Math.min(balance, instalment - interest);
    balance -= principal;
    const wanted = toCents(options.prepaymentAt?.(period) ?? 0);
    const prepayment = Math.min(Math.max(0, wanted), balance);
    balance -= prepayment;
    rows.push({
      period,
      date: addMonths(terms.start, period * monthsPerPeriod),
      payment: money(principal + interest),
      principal: money(principal),
      interest: money(interest),
      prepayment: money(prepayment),
      ...extras,
      total: money(principal + interest + prepayment + extrasCents),
      balance: money(balance),
    });
    if (options.reduceInstalment && prepayment > 0 && balance > 0 && period < last) {
      instalment = instalmentFor(balance, terms, terms.periods - period);
      instalmentChanges.push({ period: period + 1, instalment: money(instalment) });
    }
  }
  return { kind: 'loan', terms, rows, instalmentChanges };
}

// ---- deposits -------------------------------------------------------------------------------

function growthRows(balances: number[], deposits: number[], dates: CalendarDate[]): GrowthRow[] {
  let previous = 0;
  return balances.map((balance, i) => {
    const row = {
      period: i + 1,
      date: dates[i],
      deposit: money(deposits[i]),
      interest: money(balance - previous - deposits[i]),
      balance: money(balance),
    };
    previous = balance;
    return row;
  });
}

/**
 * A deposit's growth: one row per compounding period (fixed) or per monthly instalment
 * (recurring). A fractional term ends with a short period on the maturity date.
 */
function depositSchedule(
  type: 'fixed_Deposit' | 'recurring_Deposit',
  record: Partial<CalculationRecord>,
  now: Date,
): Schedule {
  const amount = finite(safeNumber(record.loanAmount));
  const rate = finite(safeNumber(record.annualRate ?? record.interest)) / 100;
  const months = finite(safeNumber(record.tenureMonths));
  const figures = deriveResultFigures(type, record, now);
  const maturity = figures.kind === 'deposit' ? toCents(figures.maturityValue) : 0;
  const start = startInstant(record.startDate, now);
  const perYear =
    type === 'fixed_Deposit' ? Math.max(1, finite(safeNumber(record.compoundingsPerYear))) : 12;
  const periods = (perYear * months) / 12;
  if (amount <= 0 || periods <= 0) return { kind: 'none', reason: 'empty' };
  const count = Math.ceil(periods);
  if (count > MAX_SCHEDULE_PERIODS) return { kind: 'none', reason: 'tooLong' };
  const balances: number[] = [];
  const deposits: number[] = [];
  const dates: CalendarDate[] = [];
  const step = rate / perYear;
  for (let k = 1; k <= count; k++) {
    const lastRow = k === count;
    dates.push(addMonths(start, lastRow ? months : (k * 12) / perYear));
    if (type === 'fixed_Deposit') {
      deposits.push(k === 1 ? toCents(amount) : 0);
      balances.push(lastRow ? maturity : toCents(amount * Math.pow(1 + step, k)));
    } else {
      const paidBefore = (k - 1) * toCents(amount);
      deposits.push(lastRow ? toCents(amount * months) - paidBefore : toCents(amount));
      // Deposits at the end of each month: after k of them the account holds D·((1+i)^k − 1)/i.
      const value = step === 0 ? amount * k : (amount * (Math.pow(1 + step, k) - 1)) / step;
      balances.push(lastRow ? maturity : toCents(value));
    }
  }
  return {
    kind: 'deposit',
    type,
    periodsPerYear: perYear,
    rows: growthRows(balances, deposits, dates),
  };
}

// ---- entry point ----------------------------------------------------------------------------

/** The table behind a result screen: repayment schedule of a loan, growth table of a deposit. */
export function buildSchedule(
  type: CalculationType,
  record: Partial<CalculationRecord>,
  now: Date = new Date(),
): Schedule {
  if (type === 'fixed_Deposit' || type === 'recurring_Deposit') {
    return depositSchedule(type, record, now);
  }
  const terms = loanTermsOf(type, record, now);
  if (!terms || terms.principal <= 0 || terms.periods <= 0)
    return { kind: 'none', reason: 'empty' };
  if (Math.ceil(terms.periods) > MAX_SCHEDULE_PERIODS) return { kind: 'none', reason: 'tooLong' };
  return amortise(terms);
}

// ---- years ----------------------------------------------------------------------------------

/** A loan's instalments of one calendar year, summed; the balance is the one left at its end. */
export type LoanYear = Omit<LoanRow, 'period' | 'date'> & {
  year: number;
  /** How many instalments fell in the year. */
  count: number;
};

/** A deposit's periods of one calendar year, summed; the balance is the one held at its end. */
export type GrowthYear = Omit<GrowthRow, 'period' | 'date'> & { year: number; count: number };

const LOAN_SUMS = [
  'payment',
  'principal',
  'interest',
  'prepayment',
  'total',
  ...EXTRA_KEYS,
] as const satisfies readonly (keyof LoanRow)[];
const GROWTH_SUMS = ['deposit', 'interest'] as const satisfies readonly (keyof GrowthRow)[];

type ColumnSums<K extends string> = Record<K, number> & { count: number };

/** Column sums of some rows, added in cents so a year or a whole table is exact to the cent. */
function sumColumns<R, K extends keyof R & string>(
  rows: readonly R[],
  keys: readonly K[],
): ColumnSums<K> {
  const sums = { count: rows.length } as ColumnSums<K>;
  for (const key of keys) {
    let cents = 0;
    for (const row of rows) cents += toCents(row[key] as number);
    (sums as Record<string, number>)[key] = money(cents);
  }
  return sums;
}

/** Consecutive rows grouped by the calendar year of their date. */
function byYear<R extends { date: CalendarDate }>(rows: readonly R[]): R[][] {
  const groups: R[][] = [];
  for (const row of rows) {
    const current = groups[groups.length - 1];
    if (current && current[0].date.year === row.date.year) current.push(row);
    else groups.push([row]);
  }
  return groups;
}

/** A loan's instalments summed by the calendar year in which each falls. */
export function loanYears(rows: readonly LoanRow[]): LoanYear[] {
  return byYear(rows).map((group) => ({
    year: group[0].date.year,
    ...sumColumns(group, LOAN_SUMS),
    balance: group[group.length - 1].balance,
  }));
}

/** A deposit's periods summed by the calendar year in which each ends. */
export function growthYears(rows: readonly GrowthRow[]): GrowthYear[] {
  return byYear(rows).map((group) => ({
    year: group[0].date.year,
    ...sumColumns(group, GROWTH_SUMS),
    balance: group[group.length - 1].balance,
  }));
}

/** Column totals of a loan schedule, to the cent. */
export function loanTotals(rows: readonly LoanRow[]): ColumnSums<(typeof LOAN_SUMS)[number]> {
  return sumColumns(rows, LOAN_SUMS);
}
