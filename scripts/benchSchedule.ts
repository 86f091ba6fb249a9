// Schedule benchmark: `npm run bench:schedule`.
// Times what the Schedule screen computes for a 30-year monthly mortgage (360 instalments): the
// plain schedule, its calendar years, and a prepayment plan under both strategies; and a
// recurring deposit's 360-row growth table. The budget is one frame (16.7 ms) for everything the
// screen needs at once. Prints figures; it never fails.
import { reduceSubmission } from '@/loan/formulas';
import { applyPlan, type PrepaymentPlan } from '@/loan/prepayment';
import { buildRecord, defaultFormValues, type LoanFormValues } from '@/loan/record';
import { amortise, buildSchedule, loanTermsOf, loanYears } from '@/loan/schedule';
import type { CalculationType } from '@/loan/calculationType';

const RUNS = 500;
const FRAME_MS = 1000 / 60;

/**
 * Later spreads win, so the mortgage's 50000 replaces the zero down payment while the deposit
 * keeps zero. Months count from 0 in `Date`, so the fixed start is 15 March 2024, and the input is
 * the same on every run.
 */
function record(type: CalculationType, values: Partial<LoanFormValues>) {
  const form = { ...defaultFormValues(new Date(2024, 2, 15)), downPaymentValue: 0, ...values };
  return buildRecord(form, reduceSubmission(form, type));
}

const mortgage = record('mortgage', {
  loanAmount: 250000,
  downPaymentValue: 50000,
  interest: 6.5,
  loanTerm: 30,
  propertyTex: 250,
  pmi: 100,
  homeownerInsurance: 80,
  hoaFees: 50,
});
const deposit = record('recurring_Deposit', {
  loanAmount: 1000,
  interest: 6,
  loanTerm: 30,
});
const terms = loanTermsOf('mortgage', mortgage);
// Besides stopping early, this narrows the constant `terms` to non-null for the closures in
// `cases`.
if (!terms) throw new Error('the mortgage has no terms');

/**
 * Computed once outside the timed work, so the calendar-years case measures only the grouping of
 * finished rows.
 */
const plain = amortise(terms);

const plan = (strategy: PrepaymentPlan['strategy']): PrepaymentPlan => ({
  strategy,
  prepayments: [
    { kind: 'once', period: 12, amount: 10000 },
    { kind: 'yearly', period: 24, amount: 2000 },
    { kind: 'monthly', period: 1, amount: 50 },
  ],
});

type Stats = { median: number; p95: number; max: number };

/**
 * `work` must be synchronous: a returned promise would not be awaited, and only the time to create
 * it would count.
 */
function time(work: () => unknown): Stats {
  // Untimed calls first, so the engine has had a chance to compile the hot code before sampling.
  for (let i = 0; i < 50; i += 1) work();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const t = performance.now();
    work();
    samples.push(performance.now() - t);
  }
  samples.sort((a, b) => a - b);
  // Picks an actual sample without interpolating: with 500 runs, 0.5 reads index 250 and 0.95
  // reads index 475. The `Math.min` keeps a `q` of 1 inside the array.
  const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))];
  return { median: at(0.5), p95: at(0.95), max: samples[samples.length - 1] };
}

const ms = (x: number) => `${x.toFixed(3)} ms`;
const row = (cells: string[]) => `| ${cells.join(' | ')} |`;

const cases: [string, () => unknown][] = [
  ['mortgage schedule, 360 rows', () => buildSchedule('mortgage', mortgage)],
  ['its calendar years (31 rows)', () => loanYears(plain.rows)],
  [
    'schedule + years + plan, as the screen opens',
    () => {
      const schedule = buildSchedule('mortgage', mortgage);
      if (schedule.kind === 'loan') loanYears(schedule.rows);
      // Hands over the schedule just built, which the two plan-only cases below leave out.
      return applyPlan(terms, plan('reduceTerm'), schedule.kind === 'loan' ? schedule : undefined);
    },
  ],
  ['plan, reduce the term (plain + planned)', () => applyPlan(terms, plan('reduceTerm'))],
  [
    'plan, reduce the instalment (plain + planned)',
    () => applyPlan(terms, plan('reduceInstalment')),
  ],
  ['recurring deposit growth table, 360 rows', () => buildSchedule('recurring_Deposit', deposit)],
];

console.log(
  `\nSchedule computations, ${RUNS} runs each (frame budget ${FRAME_MS.toFixed(1)} ms)\n`,
);
console.log(row(['computation', 'median', 'p95', 'max']));
console.log(row(['---', '---:', '---:', '---:']));
// Each case warms up and prints its row before the next one starts.
for (const [label, work] of cases) {
  const s = time(work);
  console.log(row([label, ms(s.median), ms(s.p95), ms(s.max)]));
}
