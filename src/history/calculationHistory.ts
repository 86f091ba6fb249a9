import { useCallback, useRef } from 'react';

import type {
  CalculationHistory,
  SaveCalculation,
  SavePlan,
  StoredPlanState,
} from '@/calc/calculationHistory';
import { ComparisonSheet } from '@/history/ComparisonSheet';
import { HistoryInsertAction, saveTitledCopy } from '@/history/historyQueries';
import { usePrepaymentPlanQuery, useSavePlanAction } from '@/history/planQueries';
import { useStoredCalculation } from '@/history/useStoredCalculation';
import { storagePersistence } from '@/platform/persistence';

const newRequestKey = () =>
  `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${Math.random().toString(36).slice(2)}`;

/**
 * Each Calculate carries a request key of its own. A Calculate that failed keeps its key for the
 * next Calculate of the same values: the failed one may have reached the file after all (its
 * answer lost), and the retry then stores nothing twice. A saved one gives its key up, so the
 * same values calculated again are a new row, as the user asked.
 */
function useSaveCalculation(): SaveCalculation {
  const insert = HistoryInsertAction();
  const unsaved = useRef<{ type: string; details: string; key: string } | null>(null);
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

function usePrepaymentPlan(id: string | null, enabled: boolean): StoredPlanState {
  const query = usePrepaymentPlanQuery(id, enabled);
  return { plan: query.data, isLoading: query.isLoading };
}

function useSavePlan(): SavePlan {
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

/** Saved history as the calculator screens reach it (see `calc/calculationHistory.ts`). */
export const calculationHistory: CalculationHistory = {
  useSaveCalculation,
  useStoredCalculation,
  usePrepaymentPlan,
  useSavePlan,
  addToCompare: async ({ title, type, details }) => {
    const outcome = await saveTitledCopy({
      emi_loan_name: title,
      emi_loan_category: type,
      emi_loan_details: details,
    });
    return outcome?.success === true;
  },
  ComparisonSheet,
};
