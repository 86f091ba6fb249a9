import { useCallback, useMemo, useState } from 'react';

/** Ids of the rows to delete: the loaded rows that are selected, in list order. */
export function chosenRows<T extends { id: string }>(
  rows: readonly T[],
  selected: readonly string[],
): T[] {
  const chosen = new Set(selected);
  return rows.filter((row) => chosen.has(row.id));
}

/** Whether every loaded row is selected (and there is at least one). */
export function isAllSelected(rowIds: readonly string[], selected: readonly string[]): boolean {
  // Ids are unique, so fewer selected than loaded cannot cover them all: the usual case, and
  // it costs nothing however many rows are loaded.
  if (rowIds.length === 0 || selected.length < rowIds.length) return false;
  const chosen = new Set(selected);
  return rowIds.every((id) => chosen.has(id));
}

/** Adds the id when it is not selected, removes it when it is. */
export function toggleId(selected: readonly string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];
}

/**
 * The history screen's selection: a list of row ids that survives loading more pages. The
 * toggle empties it when every loaded row is selected, else selects all loaded rows in order.
 */
export function useHistorySelection(rowIds: readonly string[]) {
  const [selected, setSelected] = useState<string[]>([]);
  const allSelected = useMemo(() => isAllSelected(rowIds, selected), [rowIds, selected]);
  const selectedSet = useMemo(() => new Set(selected), [selected]);

  const toggle = useCallback((id: string) => setSelected((s) => toggleId(s, id)), []);
  const toggleAll = useCallback(
    () => setSelected(allSelected ? [] : [...rowIds]),
    [allSelected, rowIds],
  );
  const clear = useCallback(() => setSelected([]), []);

  return { selected, selectedSet, allSelected, toggle, toggleAll, clear };
}
