import type { MessageKey } from '@/i18n/locales';
import type { CalculationType } from '@/loan/calculationType';
import { safeNumber, toFixed2 } from './numberFormat';
import type { CalculationRecord, ComputedValues, LoanFormValues } from './record';

function isZeroOrNaN(x: number): boolean {
  return x === 0 || Number.isNaN(x);
}

function resultText(x: number): string {
  return Number.isFinite(x) ? toFixed2(x) : '0.00';
}

/**
 * Periodic instalment of a loan of P at R percent a year over N months, with f instalments a year
 * (f other than 12 counts the term in years). A zero rate — or one so small that (1 + r)^n equals
 * 1 in double precision — repays P in equal parts with no interest.
 */
export function calculateEMI(P: number, R: number, N: number, f: number): string {
  if (isZeroOrNaN(P) || Number.isNaN(R) || isZeroOrNaN(N) || isZeroOrNaN(f)) return '0.00';
  const n = f === 12 ? N : N / 12;
  const r = R / 100 / f;
  const growth = growthMinusOne(r, n);
  if (R === 0 || growth === 0) return resultText(P / n);
  // For an astronomically long term g overflows; the instalment then tends to the interest alone.
  if (growth === Infinity) return resultText(P * r);
  const g = growth + 1;
  return resultText((P * r * g) / growth);
}

/** The rate below which (1 + r)^n − 1 is formed without rounding 1 + r first. */
const TINY_RATE = 1e-6;

/**
 * (1 + r)^n − 1. For realistic rates this is the plain power, whose exact double the displayed
 * cents depend on; for vanishing rates 1 + r loses most of r's digits, so log1p/expm1 keep them.
 */
function growthMinusOne(r: number, n: number): number {
  if (Math.abs(r) < TINY_RATE) return Math.expm1(n * Math.log1p(r));
  return Math.pow(1 + r, n) - 1;
}

/** Interest earned (not the maturity value) on P at R percent over N months, compounded m times a year. */
export function calculateFixedDeposit(P: number, R: number, N: number, m: number): string {
  if (isZeroOrNaN(P) || isZeroOrNaN(R) || isZeroOrNaN(N) || isZeroOrNaN(m)) return '0.00';
  const r = R / 100;
  const t = N / 12;
  return resultText(P * Math.pow(1 + r / m, m * t) - P);
}

/** Interest earned on D deposited at the end of every month for N months at R percent, compounded monthly. */
export function calculateRecurringDeposit(D: number, R: number, N: number): string {
  if (isZeroOrNaN(D) || isZeroOrNaN(R) || isZeroOrNaN(N)) return '0.00';
  const r = R / 100;
  const t = N / 12;
  const i = r / 12;
  const growth = growthMinusOne(i, 12 * t);
  // A rate too small to move 1 + i earns nothing; dividing 0 by i would wrongly cancel the deposits.
  if (growth === 0) return '0.00';
  const Q = growth / i;
  return resultText(D * Q - D * N);
}

function numberOrZero(value: unknown): number {
  const n = safeNumber(value);
  return Number.isNaN(n) ? 0 : n;
}

/** Reduces the submitted form values to the stored principal, rate, term in months and result. */
export function reduceSubmission(values: LoanFormValues, type: CalculationType): ComputedValues {
  const principal = numberOrZero(values.loanAmount) - numberOrZero(values.downPaymentValue);
  const annualRate = numberOrZero(values.interest);
  const term = numberOrZero(values.loanTerm);
  const tenureMonths = values.loanTermUnit === 'years' ? term * 12 : term;
  const compoundings = numberOrZero(values.compoundingsPerYear);
  const paymentsPerYear = numberOrZero(values.paymentFrequency);
  let result: string;
  if (type === 'fixed_Deposit') {
    result = calculateFixedDeposit(
      principal,
      annualRate,
      tenureMonths,
      compoundings === 0 ? 1 : compoundings,
    );
  } else if (type === 'recurring_Deposit') {
    result = calculateRecurringDeposit(principal, annualRate, tenureMonths);
  } else {
    result = calculateEMI(
      principal,
      annualRate,
      tenureMonths,
      paymentsPerYear === 0 ? 12 : paymentsPerYear,
    );
  }
  return { principal, annualRate, tenureMonths, result };
}

/** Local calendar date as "DD/MM/YYYY". */
function dmy(year: number | bigint, monthIndex: number, day: number): string {
  const dd = String(day).padStart(2, '0');
  const mm = String(monthIndex + 1).padStart(2, '0');
  const yyyy = year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
  return `${dd}/${mm}/${yyyy}`;
}

const B = (x: number) => BigInt(x);

function daysInMonth(year: bigint, monthIndex: number): number {
  if (monthIndex === 1) {
    const leap = (year % B(4) === B(0) && year % B(100) !== B(0)) || year % B(400) === B(0);
    return leap ? 29 : 28;
  }
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][monthIndex];
}

/** The stored start instant, or `now` when it is absent or unreadable. */
export function startInstant(startDate: unknown, now: Date = new Date()): Date {
  if (typeof startDate !== 'string' || startDate === '') return now;
  const d = new Date(startDate);
  return Number.isNaN(d.getTime()) ? now : d;
}

/** A stored instant shown as its local calendar date "DD/MM/YYYY"; absent means today. */
export function formatLocalDate(startDate: unknown, now: Date = new Date()): string {
  const d = startInstant(startDate, now);
  return dmy(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * Payoff or maturity date: the local start date plus the whole months of the term, clamped to the
 * target month's last day (31 Jan + 1 month → 28 or 29 Feb).
 */
export function endDateText(
  startDate: unknown,
  tenureMonths: unknown,
  now: Date = new Date(),
): string {
  const start = startInstant(startDate, now);
  const months = Math.trunc(numberOrZero(tenureMonths));
  // Month arithmetic in BigInt: an absurdly long term still gives its exact calendar date.
  const total =
    B(start.getFullYear()) * B(12) + B(start.getMonth()) + B(Number.isFinite(months) ? months : 0);
  let year = total / B(12);
  let monthIndex = Number(total % B(12));
  if (monthIndex < 0) {
    monthIndex += 12;
    year -= B(1);
  }
  return dmy(year, monthIndex, Math.min(start.getDate(), daysInMonth(year, monthIndex)));
}

/** Instalments a year of a loan record: a yearly business loan pays once a year, the rest monthly. */
export function instalmentsPerYearOf(
  type: CalculationType,
  record: Partial<CalculationRecord>,
): 1 | 12 {
  return type === 'business_loan' && numberOrZero(record.paymentFrequency) === 1 ? 1 : 12;
}

/** The amount a loan record lends, to the cent: its stored principal, else amount less down payment. */
export function loanPrincipalOf(record: Partial<CalculationRecord>): number {
  const stated = numberOrZero(record.principal);
  const principal =
    Number.isFinite(stated) && stated > 0
      ? stated
      : numberOrZero(record.loanAmount) - numberOrZero(record.downPaymentValue);
  return Number.isFinite(principal) ? Math.round(principal * 100) / 100 : 0;
}

function finiteOrZero(x: number): number {
  return Number.isFinite(x) ? x : 0;
}

/**
 * The stored result of a record as every screen reads it (result, schedule, comparison). A stored
 * value that cannot be the outcome of its own inputs is replaced by the formula's value for them:
 * a loan instalment of 0 (or one that does not even carry the first period's interest, so it would
 * never repay) for a loan with an amount and a term, and a deposit's interest of 0 for a deposit
 * with an amount, a rate and a term. Older builds stored "0.00" for a zero rate, and a damaged row
 * may hold anything; a stored value that fits its inputs is always shown as stored.
 */
export function storedResultOf(type: CalculationType, record: Partial<CalculationRecord>): number {
  const stored = finiteOrZero(numberOrZero(record.result));
  const rate = finiteOrZero(numberOrZero(record.annualRate ?? record.interest));
  const months = finiteOrZero(numberOrZero(record.tenureMonths));
  if (months <= 0) return stored;
  if (type === 'fixed_Deposit' || type === 'recurring_Deposit') {
    const amount = finiteOrZero(numberOrZero(record.loanAmount));
    if (stored !== 0 || amount <= 0 || rate <= 0) return stored;
    const compoundings = numberOrZero(record.compoundingsPerYear);
    const computed =
      type === 'fixed_Deposit'
        ? calculateFixedDeposit(amount, rate, months, compoundings > 0 ? compoundings : 1)
        : calculateRecurringDeposit(amount, rate, months);
    return safeNumber(computed);
  }
  const principal = loanPrincipalOf(record);
  if (principal <= 0) return stored;
  const perYear = instalmentsPerYearOf(type, record);
  const firstInterestCents = Math.round(principal * 100 * (rate / 100 / perYear));
  if (stored > 0 && Math.round(stored * 100) >= firstInterestCents) return stored;
  return safeNumber(calculateEMI(principal, rate, months, perYear));
}

/** One part of a mortgage's monthly cost. */
export interface MortgageSegment {
  key: 'principalAndInterest' | 'propertyTax' | 'pmi' | 'homeownerInsurance' | 'hoaFees';
  label: MessageKey;
  color: string;
  value: number;
}

export interface LoanFigures {
  kind: 'loan';
  instalment: number;
  instalmentCount: number;
  totalPayment: number;
  totalInterest: number;
  yearly: boolean;
  endDate: string;
}

export interface MortgageFigures {
  kind: 'mortgage';
  instalment: number;
  instalmentCount: number;
  /** All five segments in display order, zeros included; the screen shows those above 0. */
  segments: MortgageSegment[];
  totalMonthlyPayment: number;
  totalPayment: number;
  endDate: string;
}

export interface DepositFigures {
  kind: 'deposit';
  totalInvestment: number;
  interestEarned: number;
  maturityValue: number;
  endDate: string;
}

export type ResultFigures = LoanFigures | MortgageFigures | DepositFigures;

/** The five mortgage segments of a record, in display order with their labels and colours. */
export function mortgageSegments(record: Partial<CalculationRecord>): MortgageSegment[] {
  return [
    {
      key: 'principalAndInterest',
      label: 'principal_and_interest',
      color: '#2563EB',
      value: storedResultOf('mortgage', record),
    },
    {
      key: 'propertyTax',
      label: 'property_tax',
      color: '#60A5FA',
      value: numberOrZero(record.propertyTex),
    },
    { key: 'pmi', label: 'pmi_label', color: '#93C5FD', value: numberOrZero(record.pmi) },
    {
      key: 'homeownerInsurance',
      label: 'homeowner_insurance_month',
      color: '#BFDBFE',
      value: numberOrZero(record.homeownerInsurance),
    },
    { key: 'hoaFees', label: 'hoa_fees', color: '#DBEAFE', value: numberOrZero(record.hoaFees) },
  ];
}

/** Every figure the result screen and comparison cards show for a stored record. */
export function deriveResultFigures(
  type: CalculationType,
  record: Partial<CalculationRecord>,
  now: Date = new Date(),
): ResultFigures {
  const I = storedResultOf(type, record);
  const A = numberOrZero(record.loanAmount);
  const M = numberOrZero(record.tenureMonths);
  const endDate = endDateText(record.startDate, M, now);
  const interestFree = numberOrZero(record.interest) === 0;
  if (type === 'fixed_Deposit' || type === 'recurring_Deposit') {
    const totalInvestment = type === 'fixed_Deposit' ? A : A * M;
    return {
      kind: 'deposit',
      totalInvestment,
      interestEarned: I,
      maturityValue: totalInvestment + I,
      endDate,
    };
  }
  if (type === 'mortgage') {
    const segments = mortgageSegments(record);
    const totalMonthlyPayment = segments.reduce((sum, s) => sum + s.value, 0);
    const borrowed = A - numberOrZero(record.downPaymentValue);
    let totalPayment = totalMonthlyPayment * M;
    // Instalments rounded to the cent do not add up to the loan: it is repaid exactly, extras on
    // top. A record without an instalment (nothing computed) keeps its plain product.
    if (interestFree || (I > 0 && I * M < borrowed)) {
      const extras = segments.slice(1).reduce((sum, s) => sum + s.value, 0);
      totalPayment = borrowed + extras * M;
    }
    return {
      kind: 'mortgage',
      instalment: I,
      instalmentCount: M,
      segments,
      totalMonthlyPayment,
      totalPayment,
      endDate,
    };
  }
  const yearly = instalmentsPerYearOf(type, record) === 1;
  const instalmentCount = yearly ? M / 12 : M;
  // An instalment rounded to the cent (1,000 at 0 % over 3 months is 333.33) times the count
  // misses the amount lent; the last instalment settles the difference, so a 0 % loan repays
  // exactly its amount and no loan ever totals less than it (no negative interest).
  const totalPayment = interestFree ? A : Math.max(I * instalmentCount, A);
  return {
    kind: 'loan',
    instalment: I,
    instalmentCount,
    totalPayment,
    totalInterest: totalPayment - A,
    yearly,
    endDate,
  };
}
