/**
 * Values a calculator form can be opened with from elsewhere in the app (the affordability tool's
 * answers). They travel as route params, so after a reload they come back from the address as
 * texts: each is read again and dropped unless it is a figure a form field could hold.
 */
import { MAX_ENTRY_DIGITS } from '@/loan/numberEntry';
import { restoredFormState, syncOnDownPaymentEdit, type LoanFormState } from '@/loan/loanForm';
import type { LoanFormValues } from '@/loan/record';
import type { CalculationType } from '@/loan/calculationType';

/** The amount (the price for a mortgage), its down payment, the rate and the term with its unit. */
export type FormPrefill = {
  amount?: number;
  down?: number;
  rate?: number;
  term?: number;
  unit?: 'years' | 'months';
};

const LARGEST = 10 ** MAX_ENTRY_DIGITS;

function figure(x: unknown, decimals: number): number | undefined {
  const n = typeof x === 'number' ? x : typeof x === 'string' && x.trim() !== '' ? Number(x) : NaN;
  if (!Number.isFinite(n) || n < 0 || n >= LARGEST) return undefined;
  return Number(n.toFixed(decimals));
}

/** The prefill a route's params carry, or null when they carry none that can be used. */
export function readPrefill(params: unknown): FormPrefill | null {
  if (typeof params !== 'object' || params === null) return null;
  const p = params as Record<string, unknown>;
  const read: FormPrefill = {
    amount: figure(p.amount, 2),
    down: figure(p.down, 2),
    // A rate above 100 % is no rate the form takes.
    rate: (() => {
      const r = figure(p.rate, 6);
      return r !== undefined && r <= 100 ? r : undefined;
    })(),
    term: figure(p.term, 2),
    unit: p.unit === 'years' || p.unit === 'months' ? p.unit : undefined,
  };
  const kept = Object.fromEntries(Object.entries(read).filter(([, v]) => v !== undefined));
  return Object.keys(kept).length > 0 ? (kept as FormPrefill) : null;
}

/**
 * A fresh form over `defaults` with the prefilled values in its fields, shown as the form writes
 * them; a mortgage's down payment brings its percent of the price along, as typing it would.
 */
export function prefilledFormState(
  defaults: LoanFormValues,
  type: CalculationType,
  prefill: FormPrefill,
): LoanFormState {
  const values: LoanFormValues = { ...defaults };
  if (prefill.amount !== undefined) values.loanAmount = prefill.amount;
  if (prefill.rate !== undefined) values.interest = prefill.rate;
  if (prefill.term !== undefined) values.loanTerm = prefill.term;
  if (prefill.unit !== undefined) values.loanTermUnit = prefill.unit;
  if (type === 'mortgage') {
    const sync = syncOnDownPaymentEdit(prefill.down ?? 0, values.loanAmount);
    values.downPaymentValue = sync.downPaymentValue;
    values.downPaymentPercent = sync.downPaymentPercent;
  }
  return restoredFormState(values, type);
}
