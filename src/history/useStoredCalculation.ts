import { useQuery } from '@tanstack/react-query';

import { readHistoryRow, type HistoryTableRow } from '@/history/historyDb';

/** What the store holds under a result link's id. */
export type StoredCalculationState =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'found'; row: HistoryTableRow }
  | { status: 'missing' };

/**
 * The history row a result link names, read from the store while `enabled` (a result opened
 * from a list or the form already has its record and reads nothing). A failed read counts as
 * missing: the screen has nothing it could show.
 */
export function useStoredCalculation(
  id: number | string | undefined,
  enabled: boolean,
): StoredCalculationState {
  const active = enabled && id !== undefined;
  const query = useQuery({
    queryKey: ['history-row', String(id)],
    queryFn: () => readHistoryRow(id ?? ''),
    enabled: active,
    // A row deleted meanwhile must not flash up again from the cache when the link is reopened.
    gcTime: 0,
  });
  if (!active) return { status: 'idle' };
  if (query.isPending) return { status: 'loading' };
  return query.data ? { status: 'found', row: query.data } : { status: 'missing' };
}
