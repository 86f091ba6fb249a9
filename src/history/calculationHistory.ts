import { useCallback } from 'react';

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

function useSaveCalculation(): SaveCalculation {
  const insert = HistoryInsertAction();
  return {
    save: ({ type, details }, outcome) =>
      insert.mutate(
        { emi_loan_name: '', emi_loan_category: type, emi_loan_details: details },
        {
          onSuccess: (result) => outcome.onSaved(result.id),
          onError: outcome.onFailed,
          onSettled: outcome.onSettled,
        },
      ),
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
