import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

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
import { editStoredCalculation } from '@/history/editCalculation';
import { Routes } from '@/routes/routes';
import { chosenRows, useHistorySelection } from '@/history/useHistorySelection';
import { FAR_NEXT_PAGE_THRESHOLD, useNextPageNearEnd } from '@/history/useNextPageNearEnd';
import { showAlert } from '@/ui/alert';
import { afterOverlaysClose } from '@/ui/useOverlayBack';
import type { CalculationType } from '@/loan/calculationType';

/** The history list's page size. */
export const HISTORY_PAGE_SIZE = 5;

/** How long typing pauses before the search runs. */
export const SEARCH_DELAY_MS = 250;

/** A search text that has stayed the same for `delay` ms. */
function useSettled(text: string, delay: number): string {
  const [settled, setSettled] = useState(text);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(text), delay);
    return () => clearTimeout(timer);
  }, [text, delay]);
  return settled;
}

/** Shown when a delete fails; deliberately the same text in every language. */
export const DELETE_FAILED_TEXT = 'Error occurred while deleting.';

/** The history screen's state: the paged list, the selection, the confirmation and the delete. */
export function useHistoryScreen() {
  const navigation = useNavigation();
  const texts = useT();
  const symbolMoney = useSymbolMoney();
  const [searchText, setSearchText] = useState('');
  const [category, setCategory] = useState<CalculationType | null>(null);
  const text = useSettled(searchText, SEARCH_DELAY_MS).trim();
  const searching = text !== '' || category !== null;
  const query = HistoryPageQuery({
    cacheKey: HistoryCacheKeys.history,
    pageSize: HISTORY_PAGE_SIZE,
    // A typed text also finds the calculations saved under a title, which it may name.
    filter: text === '' ? PLAIN_HISTORY_FILTER : {},
    sort: ['emi_last_modified', 'desc'],
    search: searching ? { text, category } : undefined,
    keepPrevious: true,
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
  // Another search shows other rows: a selection made among the last ones would act unseen.
  useEffect(() => clear(), [text, category, clear]);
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
  const [menuRow, setMenuRow] = useState<HistoryRow | null>(null);
  const openRowMenu = useCallback((row: HistoryRow) => setMenuRow(row), []);
  const closeRowMenu = useCallback(() => setMenuRow(null), []);
  // The menu closes first; the next page opens once its history entry is gone.
  const editMenuRow = useCallback(() => {
    if (menuRow) editStoredCalculation(navigation, menuRow.rawType, menuRow.id, closeRowMenu);
  }, [menuRow, navigation, closeRowMenu]);
  const viewMenuRow = useCallback(() => {
    closeRowMenu();
    if (menuRow) afterOverlaysClose(() => openHistoryRow(navigation, menuRow));
  }, [menuRow, navigation, closeRowMenu]);

  // The chosen rows in list order, by id in the address, so a reloaded comparison reads them again.
  const compareSelected = useCallback(() => {
    const ids = chosenRows(rows, selected).map((row) => row.id);
    navigation.navigate(Routes.Comparison, { ids: ids.join(',') });
  }, [rows, selected, navigation]);

  return {
    searchText,
    setSearchText,
    category,
    setCategory,
    searching,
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
    menuRow,
    openRowMenu,
    closeRowMenu,
    editMenuRow,
    viewMenuRow,
    compareSelected,
  };
}
