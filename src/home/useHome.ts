import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useT } from '@/i18n/useT';
import { StorageKeys } from '@/config/storageKeys';
import { useSymbolMoney } from '@/state/store';
import { inputRouteOf, type CalculationType } from '@/loan/calculationType';
import {
  HistoryCacheKeys,
  HistoryPageQuery,
  PLAIN_HISTORY_FILTER,
  refreshOnRefocus,
  useKeepFirstPageWhenLeft,
} from '@/history/historyQueries';
import { historyRowsOf, openHistoryRow, type HistoryRow } from '@/history/historyRow';
import { useNextPageNearEnd } from '@/history/useNextPageNearEnd';
import { kv } from '@/platform/kv';
import type { KeyValueStore } from '@/platform/kv/types';
import { Routes } from '@/routes/routes';

/** The recent list's page size. */
export const HOME_PAGE_SIZE = 5;

/** Counts one more creation of the home screen under "viewApp"; never throws, never awaited. */
export function countHomeView(store: KeyValueStore = kv): Promise<void> {
  return store
    .getItem(StorageKeys.viewApp)
    .then((stored) => {
      const n = Number.parseInt(stored ?? '0', 10);
      return store.setItem(StorageKeys.viewApp, String((Number.isFinite(n) ? n : 0) + 1));
    })
    .catch(() => undefined);
}

/** The home screen's state: the recent list and where its controls lead. */
export function useHome() {
  const navigation = useNavigation();
  const texts = useT();
  const symbolMoney = useSymbolMoney();
  const query = HistoryPageQuery({
    pageSize: HOME_PAGE_SIZE,
    filter: PLAIN_HISTORY_FILTER,
    sort: ['emi_last_modified', 'desc'],
  });
  // A return reloads page 1 only: the pages past it are dropped while Home is out of view.
  refreshOnRefocus(query.refetch);
  useKeepFirstPageWhenLeft(HistoryCacheKeys.recent);

  const counted = useRef(false);
  useEffect(() => {
    if (counted.current) return;
    counted.current = true;
    void countHomeView();
  }, []);

  const rows: HistoryRow[] = useMemo(
    () => historyRowsOf(query.pageItems, texts, symbolMoney, texts.locale),
    [query.pageItems, texts, symbolMoney],
  );

  const openRow = useCallback((row: HistoryRow) => openHistoryRow(navigation, row), [navigation]);

  const paging = useNextPageNearEnd(query, rows.length);

  return {
    rows,
    isLoading: query.isLoading,
    isFetchingNextPage: query.isFetchingNextPage,
    /** The recent list's paging handlers: spread onto its FlatList. */
    paging,
    openCategory: (type: CalculationType) => navigation.navigate(inputRouteOf(type), { type }),
    openHistory: () => navigation.navigate(Routes.History),
    openRow,
  };
}
