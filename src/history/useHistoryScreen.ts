import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import { useT } from '@/i18n/useT';
import { useSymbolMoney } from '@/state/store';
import {
  HistoryCacheKeys,
  HistoryPageQuery,
  PLAIN_HISTORY_FILTER,
  useDeleteHistoryRows,
  useKeepFirstPageWhenLeft,
} from '@/history/historyQueries';
import { historyRowsOf, openHistoryRow, type HistoryRow } from '@/history/historyRow';
import { chosenRows, useHistorySelection } from '@/history/useHistorySelection';
import { FAR_NEXT_PAGE_THRESHOLD, useNextPageNearEnd } from '@/history/useNextPageNearEnd';
import { showAlert } from '@/ui/alert';

/** The history list's page size. */
export const HISTORY_PAGE_SIZE = 5;

/** Shown when a delete fails; deliberately the same text in every language. */
export const DELETE_FAILED_TEXT = 'Error occurred while deleting.';

/** The history screen's state: the paged list, the selection, the confirmation and the delete. */
export function useHistoryScreen() {
  const navigation = useNavigation();
  const texts = useT();
  const symbolMoney = useSymbolMoney();
  const query = HistoryPageQuery({
    cacheKey: HistoryCacheKeys.history,
    pageSize: HISTORY_PAGE_SIZE,
    filter: PLAIN_HISTORY_FILTER,
    sort: ['emi_last_modified', 'desc'],
  });

  useKeepFirstPageWhenLeft(HistoryCacheKeys.history);

  const rows: HistoryRow[] = useMemo(
    () => historyRowsOf(query.pageItems, texts, symbolMoney, texts.locale),
    [query.pageItems, texts, symbolMoney],
  );
  const rowIds = useMemo(() => rows.map((r) => r.id), [rows]);
  const selection = useHistorySelection(rowIds);
  const [confirmVisible, setConfirmVisible] = useState(false);
  const deleting = useRef(false);
  const { mutateAsync: deleteRows, isPending: isDeleting, variables } = useDeleteHistoryRows();

  const paging = useNextPageNearEnd(query, rows.length, FAR_NEXT_PAGE_THRESHOLD);

  const { selected, clear } = selection;
  const handleDeleteSelected = useCallback(async () => {
    setConfirmVisible(false);
    if (deleting.current) return;
    deleting.current = true;
    try {
      // Only rows that are both loaded and selected: a row the user never chose is never deleted,
      // even if the loaded list changed under the selection.
      const ids = chosenRows(rows, selected).map((row) => Number(row.id));
      try {
        await deleteRows(ids);
      } catch {
        // One statement: nothing was deleted; the selection and the list stay as they are.
        showAlert(DELETE_FAILED_TEXT);
        return;
      }
      clear();
    } finally {
      deleting.current = false;
    }
  }, [rows, selected, clear, deleteRows]);

  const openRow = useCallback((row: HistoryRow) => openHistoryRow(navigation, row), [navigation]);

  return {
    rows,
    isLoading: query.isLoading,
    isFetchingNextPage: query.isFetchingNextPage,
    /** The list's paging handlers: spread onto its FlatList. */
    paging,
    selection,
    /** How many rows a delete under way removes (0 when none runs): the screen shows it. */
    deletingCount: isDeleting ? (variables?.length ?? 0) : 0,
    confirmVisible,
    openConfirm: () => setConfirmVisible(true),
    closeConfirm: () => setConfirmVisible(false),
    handleDeleteSelected,
    openRow,
  };
}
