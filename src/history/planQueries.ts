import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { EMPTY_PLAN, readPlan, writePlan, type PrepaymentPlan } from '@/loan/prepayment';
import { prepaymentPlanOf, savePrepaymentPlan } from '@/history/historyDb';

/** The cache key of one calculation's prepayment plan. */
export const planQueryKey = (id: string) => ['prepayment-plan', id] as const;

/** The stored plan of a calculation; a row without one, or an unreadable one, has the empty plan. */
export function usePrepaymentPlanQuery(id: string | null, enabled: boolean) {
  return useQuery({
    queryKey: planQueryKey(id ?? ''),
    queryFn: async (): Promise<PrepaymentPlan> =>
      readPlan(await prepaymentPlanOf(id ?? '')) ?? EMPTY_PLAN,
    enabled: enabled && id !== null,
  });
}

/** Saves a plan and, once stored, keeps the cache on it so reopening shows it at once. */
export function useSavePlanAction() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ id, plan }: { id: string; plan: PrepaymentPlan }) =>
      savePrepaymentPlan(id, writePlan(plan)),
    onSuccess: (result, { id, plan }) => {
      if (result.success) client.setQueryData(planQueryKey(id), plan);
    },
  });
}
