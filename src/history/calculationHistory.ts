import { useCallback, useEffect, useRef } from 'react';

import { HistoryInsertAction, prepareSaves, saveTitledCopy } from '@/history/historyQueries';
import { usePrepaymentPlanQuery, useSavePlanAction } from '@/history/planQueries';
import type { CalculationType } from '@/loan/calculationType';
import type { PrepaymentPlan } from '@/loan/prepayment';
import { storagePersistence } from '@/platform/persistence';

/*
 * Saved history in the shape the calculator screens use it: plain outcomes instead of query and
 * mutation objects, so a screen does not depend on how the cache is keyed.
 */

/** A calculation as history keeps it: its category and its record as JSON text. */
export type SavedCalculation = { type: CalculationType; details: string };

/** A stored row as the calculator screens read it: its category and its record's JSON text. */
export type StoredRow = { emi_loan_category: string; emi_loan_details: string };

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

/** A calculation's stored prepayment plan, as the Schedule screen reads it. */
export type StoredPlanState = { plan: PrepaymentPlan | undefined; isLoading: boolean };

/** Stores a plan for a row; `onDone` says whether the store kept it, `onFailed` reports an error. */
export type SavePlan = (
  id: string,
  plan: PrepaymentPlan,
  outcome: { onDone: (saved: boolean) => void; onFailed: () => void },
) => void;

const newRequestKey = () =>
  `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${Math.random().toString(36).slice(2)}`;

/**
 * Calculate's save of a plain history entry. Each Calculate carries a request key of its own. A
 * Calculate that failed keeps its key for the next Calculate of the same values: the failed one
 * may have reached the file after all (its answer lost), and the retry then stores nothing twice.
 * A saved one gives its key up, so the same values calculated again are a new row, as the user
 * asked.
 */
export function useSaveCalculation(): SaveCalculation {
  const insert = HistoryInsertAction();
  const unsaved = useRef<{ type: string; details: string; key: string } | null>(null);
  // A failure here is the save's to report, when it comes.
  useEffect(() => {
    prepareSaves().catch(() => undefined);
  }, []);
  return {
    save: ({ type, details }, outcome) => {
      const before = unsaved.current;
      const key =
        before && before.type === type && before.details === details ? before.key : newRequestKey();
      unsaved.current = { type, details, key };
      insert.mutate(
        {
          emi_loan_name: '',
          emi_loan_category: type,
          emi_loan_details: details,
          requestKey: key,
        },
        {
          onSuccess: (result) => {
            if (unsaved.current?.key === key) unsaved.current = null;
            // Something worth keeping is stored now: ask the browser not to clear it.
            void storagePersistence.ask();
            outcome.onSaved(result.id);
          },
          onError: outcome.onFailed,
          onSettled: outcome.onSettled,
        },
      );
    },
    isSaving: insert.isPending,
  };
}

/** The plan kept beside a row (the empty plan when it has none), read while `enabled`. */
export function usePrepaymentPlan(id: string | null, enabled: boolean): StoredPlanState {
  const query = usePrepaymentPlanQuery(id, enabled);
  return { plan: query.data, isLoading: query.isLoading };
}

/** Saving a plan; the function keeps its identity for the life of the screen. */
export function useSavePlan(): SavePlan {
  const { mutate } = useSavePlanAction();
  return useCallback<SavePlan>(
    (id, plan, outcome) =>
      mutate(
        { id, plan },
        { onSuccess: (result) => outcome.onDone(result.success), onError: outcome.onFailed },
      ),
    [mutate],
  );
}

/** Stores a titled copy for comparison; true when the store reports it saved. */
export async function addToCompare({
  title,
  type,
  details,
}: SavedCalculation & { title: string }): Promise<boolean> {
  const outcome = await saveTitledCopy({
    emi_loan_name: title,
    emi_loan_category: type,
    emi_loan_details: details,
  });
  return outcome?.success === true;
}
