/**
 * Prepayment plans of a loan: one-time and recurring extra payments of principal, with either
 * the instalment kept (the loan ends sooner) or the term kept (the instalment falls). Pure: the
 * plan is data, its outcome a second schedule compared with the plain one.
 */
import {
  addMonths,
  amortise,
  loanTotals,
  type CalendarDate,
  type LoanSchedule,
  type LoanTerms,
} from './schedule';

/** "once" in its period only; "monthly" every instalment from its period on; "yearly" every twelfth. */
export type PrepaymentKind = 'once' | 'monthly' | 'yearly';
export const PREPAYMENT_KINDS: readonly PrepaymentKind[] = ['once', 'monthly', 'yearly'];

/** One planned extra payment: from which instalment (1 = the first), and how much each time. */
export type Prepayment = { kind: PrepaymentKind; period: number; amount: number };

/** Keep the instalment and finish sooner, or keep the term and pay less each time. */
export type PrepaymentStrategy = 'reduceTerm' | 'reduceInstalment';
export const PREPAYMENT_STRATEGIES: readonly PrepaymentStrategy[] = [
  'reduceTerm',
  'reduceInstalment',
];

export type PrepaymentPlan = { strategy: PrepaymentStrategy; prepayments: readonly Prepayment[] };

export const EMPTY_PLAN: PrepaymentPlan = { strategy: 'reduceTerm', prepayments: [] };

/**
 * The extra principal planned for one period, summed over the plan. A yearly loan has no
 * months, so its "monthly" entries fall due every instalment like its yearly ones.
 */
export function prepaymentDue(
  prepayments: readonly Prepayment[],
  period: number,
  periodsPerYear: number,
): number {
  let due = 0;
  for (const p of prepayments) {
    if (period < p.period) continue;
    const step = p.kind === 'yearly' ? periodsPerYear : 1;
    const falls = p.kind === 'once' ? period === p.period : (period - p.period) % step === 0;
    if (falls) due += p.amount;
  }
  return due;
}

/** What a plan changes against the plain schedule. */
export type PlanOutcome = {
  base: LoanSchedule;
  planned: LoanSchedule;
  /** Instalments no longer paid. */
  periodsSaved: number;
  /** Interest no longer paid, to the cent. */
  interestSaved: number;
  /** Extra principal actually paid (a prepayment beyond the balance is cut to it). */
  prepaid: number;
  /** The date of the last instalment under the plan. */
  payoff: CalendarDate;
  basePayoff: CalendarDate;
  /** The instalment after the plan's first prepayment and the one it ends with; null when kept. */
  newInstalment: { first: number; last: number } | null;
};

function payoffOf(schedule: LoanSchedule): CalendarDate {
  const last = schedule.rows[schedule.rows.length - 1];
  return last ? last.date : addMonths(schedule.terms.start, 0);
}

/** The plain schedule and the planned one side by side, with what the plan saves. */
export function applyPlan(
  terms: LoanTerms,
  plan: PrepaymentPlan,
  base?: LoanSchedule,
): PlanOutcome {
  const plain = base ?? amortise(terms);
  const planned = amortise(terms, {
    prepaymentAt: (period) => prepaymentDue(plan.prepayments, period, terms.periodsPerYear),
    reduceInstalment: plan.strategy === 'reduceInstalment',
  });
  const before = loanTotals(plain.rows);
  const after = loanTotals(planned.rows);
  const changes = planned.instalmentChanges;
  return {
    base: plain,
    planned,
    periodsSaved: plain.rows.length - planned.rows.length,
    interestSaved: Math.round((before.interest - after.interest) * 100) / 100,
    prepaid: after.prepayment,
    payoff: payoffOf(planned),
    basePayoff: payoffOf(plain),
    newInstalment:
      changes.length > 0
        ? { first: changes[0].instalment, last: changes[changes.length - 1].instalment }
        : null,
  };
}

// ---- stored form ----------------------------------------------------------------------------

/** The longest plan kept; more lines than this are no plan a person types. */
export const MAX_PREPAYMENTS = 50;

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

function readPrepayment(x: unknown): Prepayment | null {
  if (!isRecord(x)) return null;
  const { kind, period, amount } = x;
  if (typeof kind !== 'string' || !(PREPAYMENT_KINDS as readonly string[]).includes(kind)) {
    return null;
  }
  if (typeof period !== 'number' || !Number.isSafeInteger(period) || period < 1) return null;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return null;
  return { kind: kind as PrepaymentKind, period, amount };
}

/**
 * Reads a stored plan. Never throws: unreadable text gives null, and lines that are not a valid
 * prepayment are dropped rather than costing the whole plan.
 */
export function readPlan(text: string | null | undefined): PrepaymentPlan | null {
  let parsed: unknown;
  try {
    parsed = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const strategy = (PREPAYMENT_STRATEGIES as readonly unknown[]).includes(parsed.strategy)
    ? (parsed.strategy as PrepaymentStrategy)
    : EMPTY_PLAN.strategy;
  const lines = Array.isArray(parsed.prepayments) ? parsed.prepayments : [];
  const prepayments = lines
    .map(readPrepayment)
    .filter((p): p is Prepayment => p !== null)
    .slice(0, MAX_PREPAYMENTS);
  return { strategy, prepayments };
}

/** The plan's stored JSON text. */
export function writePlan(plan: PrepaymentPlan): string {
  return JSON.stringify({
    strategy: plan.strategy,
    prepayments: plan.prepayments.map(({ kind, period, amount }) => ({ kind, period, amount })),
  });
}
