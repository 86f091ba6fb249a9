import { useMemo } from 'react';

import {
  calculationFromParam,
  calculationFromRow,
  type ShownCalculation,
} from '@/loan/resultSource';
import type { CalculationType } from '@/loan/calculationType';
import { useStoredCalculation } from '@/history/useStoredCalculation';

/** Where the result screen stands with the calculation it is to show. */
export type ResultRecordState =
  | { status: 'ready'; calculation: ShownCalculation }
  | { status: 'loading' }
  | { status: 'missing' };

/**
 * The calculation behind a result route: the record the route carries when the app opened it,
 * else the stored row its id names (a reloaded page or an opened link). `missing` when neither
 * gives a calculation of this category.
 */
export function useResultRecord(
  params: { data?: unknown; id?: number | string },
  type: CalculationType,
): ResultRecordState {
  const fromParam = useMemo(() => calculationFromParam(params.data), [params.data]);
  const stored = useStoredCalculation(params.id, fromParam === null);
  if (fromParam) return { status: 'ready', calculation: fromParam };
  if (stored.status === 'loading') return { status: 'loading' };
  const fromRow = stored.status === 'found' ? calculationFromRow(stored.row, type) : null;
  return fromRow ? { status: 'ready', calculation: fromRow } : { status: 'missing' };
}
