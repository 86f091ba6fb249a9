import { useCallback, useRef, useState } from 'react';

import type { HistoryTableRow } from '@/history/historyDb';
import { indexAfterRemoval } from '@/history/comparisonCards';
import {
  deleteComparisonRecord,
  listComparisonRecords,
  renameComparisonRecord,
} from '@/history/historyQueries';

/** The comparison sheet's state and operations. */
export type ComparisonSheetState = {
  visible: boolean;
  loading: boolean;
  records: HistoryTableRow[];
  index: number;
  setIndex: (index: number) => void;
  /** Height of the panel's content as last measured; 0 until measured after `show`. */
  contentHeight: number;
  setContentHeight: (height: number) => void;
  show: (type: string) => void;
  hide: () => void;
  /**
   * Deletes one record without asking; resolves with the new current index when it moved
   * back (the sheet then scrolls there), undefined otherwise.
   */
  handleDelete: (id: number) => Promise<number | undefined>;
  /** Gives a record a new title; false when the store could not take it (the card keeps its). */
  handleRename: (id: number, title: string) => Promise<boolean>;
};

/** State of the comparison sheet: what `show`, `hide` and a card's delete control do. */
export function useComparisonSheet(): ComparisonSheetState {
  const [visible, setVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [records, setRecords] = useState<HistoryTableRow[]>([]);
  const [index, setIndexState] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  // Mirrors of state read inside async continuations, where the rendered values may be stale.
  const recordsRef = useRef<HistoryTableRow[]>([]);
  const indexRef = useRef(0);
  // Only the answer of the latest `show` may fill the sheet: a slow earlier answer for another
  // category must not replace what the user asked for last.
  const request = useRef(0);

  const setIndex = useCallback((next: number) => {
    indexRef.current = next;
    setIndexState(next);
  }, []);

  const putRecords = useCallback((next: HistoryTableRow[]) => {
    recordsRef.current = next;
    setRecords(next);
  }, []);

  const fetchData = useCallback(
    async (type: string) => {
      const mine = ++request.current;
      setLoading(true);
      let list: HistoryTableRow[] = [];
      try {
        list = await listComparisonRecords(type);
      } catch {
        // A failed read shows the empty state; nothing is reported.
        list = [];
      }
      if (mine !== request.current) return;
      putRecords(list);
      setLoading(false);
    },
    [putRecords],
  );

  const show = useCallback(
    (type: string) => {
      setVisible(true);
      setIndex(0);
      setContentHeight(0);
      void fetchData(type);
    },
    [fetchData, setIndex],
  );

  const hide = useCallback(() => setVisible(false), []);

  const handleDelete = useCallback(
    async (id: number) => {
      try {
        await deleteComparisonRecord(id);
      } catch {
        // The card stays where it is; a failed delete is not shown.
        return undefined;
      }
      const remaining = recordsRef.current.filter((r) => r.emi_record_id !== id);
      putRecords(remaining);
      const next = indexAfterRemoval(indexRef.current, remaining.length);
      if (next === indexRef.current) return undefined;
      setIndex(next);
      return next;
    },
    [putRecords, setIndex],
  );

  const handleRename = useCallback(
    async (id: number, title: string) => {
      const record = recordsRef.current.find((r) => r.emi_record_id === id);
      if (!record) return false;
      try {
        if (!(await renameComparisonRecord(record, title))) return false;
      } catch {
        return false;
      }
      putRecords(
        recordsRef.current.map((r) =>
          r.emi_record_id === id ? { ...r, emi_loan_name: title } : r,
        ),
      );
      return true;
    },
    [putRecords],
  );

  return {
    handleRename,
    visible,
    loading,
    records,
    index,
    setIndex,
    contentHeight,
    setContentHeight,
    show,
    hide,
    handleDelete,
  };
}
