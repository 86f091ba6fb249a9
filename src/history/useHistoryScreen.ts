import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import { useControl } from '@/state/store';
import { deleteHistory } from '@/history/historyDb';
import {
  HistoryCacheKeys,
  HistoryPageQuery,
  invalidateRecentHistory,
  PLAIN_HISTORY_FILTER,
} from '@/history/historyQueries';
import { openHistoryRow, toHistoryRow, type HistoryRow } from '@/history/historyRow';
import { chosenRows, useHistorySelection } from '@/history/useHistorySelection';
import { showAlert } from '@/ui/alert';

/** The history list's page size. */
export const HISTORY_PAGE_SIZE = 5;

/** Shown when a delete fails; deliberately the same text in every language. */
export const DELETE_FAILED_TEXT = 'Error occurred while deleting.';

/** The history screen's state: the paged list, the selection, the confirmation and the delete. */
export function useHistoryScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const client = useQueryClient();
  const { I18n, symbolMoney, languageCode } = useControl();
  const query = HistoryPageQuery({
    cacheKey: HistoryCacheKeys.history,
    pageSize: HISTORY_PAGE_SIZE,
    filter: PLAIN_HISTORY_FILTER,
    sort: ['emi_last_modified', 'desc'],
  });

  const rows: HistoryRow[] = useMemo(
    () => query.results.map((item) => toHistoryRow(item, I18n, symbolMoney, item.details)),
    // The catalogue is changed in place; the language code says when its texts changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [query.results, I18n, symbolMoney, languageCode],
  );
  const rowIds = useMemo(() => rows.map((r) => r.id), [rows]);
  const selection = useHistorySelection(rowIds);
  const [confirmVisible, setConfirmVisible] = useState(false);
  const deleting = useRef(false);

  const { hasNextPage, isFetchingNextPage, fetchNextPage, refetch } = query;
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  const { selected, clear } = selection;
  const handleDeleteSelected = useCallback(async () => {
    setConfirmVisible(false);
    if (deleting.current) return;
    deleting.current = true;
    try {
      // Only rows that are both loaded and selected: a row the user never chose is never deleted,
      // even if the loaded list changed under the selection.
      for (const row of chosenRows(rows, selected)) {
        try {
          await deleteHistory(Number(row.id));
        } catch {
          // Rows deleted so far stay deleted; the selection and the list stay as they are.
          showAlert(DELETE_FAILED_TEXT);
          return;
        }
      }
      clear();
      await refetch();
      await invalidateRecentHistory(client);
    } finally {
      deleting.current = false;
    }
  }, [rows, selected, clear, refetch, client]);

  const openRow = useCallback((row: HistoryRow) => openHistoryRow(navigation, row), [navigation]);

  return {
    rows,
    isLoading: query.isLoading,
    isFetchingNextPage,
    loadMore,
    selection,
    confirmVisible,
    openConfirm: () => setConfirmVisible(true),
    closeConfirm: () => setConfirmVisible(false),
    handleDeleteSelected,
    openRow,
  };
}
