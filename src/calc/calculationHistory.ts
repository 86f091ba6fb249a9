import { createContext, useContext, type ComponentType, type Ref } from 'react';

import type { PrepaymentPlan } from '@/loan/prepayment';
import type { CalculationType } from '@/loan/calculationType';

/*
 * What the calculator screens need of saved history, written from their side. history/ reads
 * calc's records, so calc cannot import history back: history/ implements this
 * (`history/calculationHistory.ts`) and the app plugs it in, as it does the platform ports.
 */

/** A calculation as history keeps it: its category and its record as JSON text. */
export type SavedCalculation = { type: CalculationType; details: string };

/** What becomes of one save. */
export type SaveOutcome = {
  onSaved: (id: number) => void;
  onFailed: () => void;
  onSettled: () => void;
};

/** Calculate's save: a plain history entry; the lists that show it refresh themselves. */
export type SaveCalculation = {
  save: (calculation: SavedCalculation, outcome: SaveOutcome) => void;
  isSaving: boolean;
};

/** The comparison sheet drawn over the result screen, opened on one category. */
export type ComparisonSheetHandle = { show: (type: string) => void; hide: () => void };

/** A stored row as the result screen reads it: its category and its record's JSON text. */
export type StoredRow = { emi_loan_category: string; emi_loan_details: string };

/** What the store holds under a result link's id. */
export type StoredCalculationState =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'found'; row: StoredRow }
  | { status: 'missing' };

/** A calculation's stored prepayment plan, as the Schedule screen reads it. */
export type StoredPlanState = { plan: PrepaymentPlan | undefined; isLoading: boolean };

/** Stores a plan for a row; `onDone` says whether the store kept it, `onFailed` reports an error. */
export type SavePlan = (
  id: string,
  plan: PrepaymentPlan,
  outcome: { onDone: (saved: boolean) => void; onFailed: () => void },
) => void;

export type CalculationHistory = {
  useSaveCalculation: () => SaveCalculation;
  /** The row a result link's id names, read while `enabled`; a failed read counts as missing. */
  useStoredCalculation: (
    id: number | string | undefined,
    enabled: boolean,
  ) => StoredCalculationState;
  /** The plan kept beside a row (the empty plan when it has none), read while `enabled`. */
  usePrepaymentPlan: (id: string | null, enabled: boolean) => StoredPlanState;
  /** Saving a plan; the function keeps its identity for the life of the screen. */
  useSavePlan: () => SavePlan;
  /** Stores a titled copy for comparison; true when the store reports it saved. */
  addToCompare: (calculation: SavedCalculation & { title: string }) => Promise<boolean>;
  ComparisonSheet: ComponentType<{ ref?: Ref<ComparisonSheetHandle> }>;
};

/** The history the calculator screens use; provided by the app (and the test harness). */
export const CalculationHistoryContext = createContext<CalculationHistory | null>(null);

/** The history the calculator screens use; throws outside its provider. */
export function useCalculationHistory(): CalculationHistory {
  const history = useContext(CalculationHistoryContext);
  if (!history) {
    throw new Error('useCalculationHistory() needs a CalculationHistoryContext provider');
  }
  return history;
}
