import { useFocusEffect } from '@react-navigation/native';
import {
  useInfiniteQuery,
  useMutation,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { isCalculationType, type CalculationType } from '@/state/calculationType';
import { readRecord } from '@/calc/record';
import {
  DEFAULT_HISTORY_SORT,
  deleteHistory,
  insertHistory,
  listHistory,
  type HistoryFilter,
  type HistoryInsertValues,
  type HistoryPage,
  type HistorySort,
  type HistoryTableRow,
} from '@/history/historyDb';

/*
 * The one way screens reach saved history. Reads are cached lists (`HistoryPageQuery`); every
 * write is a mutation hook that marks the lists it changes stale itself, so no screen invalidates
 * by hand. Two paths go to the store uncached on purpose, and say so: the titled copies of Add to
 * Compare and the comparison sheet's list (no cached list holds titled rows).
 */

/** The cached history lists: the home screen's recent list and the history screen's own copy. */
export const HistoryCacheKeys = {
  recent: 'infiniti-archives',
  history: 'history',
} as const;
export type HistoryCacheKey =
  (typeof HistoryCacheKeys)[keyof typeof HistoryCacheKeys] | (string & {});

/** Plain history entries only: the rows without a title. */
export const PLAIN_HISTORY_FILTER: HistoryFilter = { emi_loan_name: false };

export type HistoryPageOptions = {
  cacheKey?: HistoryCacheKey;
  pageSize?: number;
  filter?: HistoryFilter;
  sort?: HistorySort;
};

/**
 * A row as the lists get it: the stored columns, the category when it is one the app knows,
 * and the details read back. An unreadable details text is reported, never thrown.
 */
export type HistoryListItem = HistoryTableRow & {
  category: CalculationType | null;
  details: ReturnType<typeof readRecord>;
};

/** What a screen gets from `HistoryPageQuery`. */
export type HistoryPageState = {
  results: HistoryListItem[];
  isLoading: boolean;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: () => Promise<unknown>;
  refetch: () => Promise<unknown>;
};

const DEFAULTS = {
  cacheKey: HistoryCacheKeys.recent,
  pageSize: 5,
  filter: PLAIN_HISTORY_FILTER,
  sort: DEFAULT_HISTORY_SORT,
} as const;

/** Loads one page of a history list. */
export function fetchHistoryPage(options: HistoryPageOptions = {}, page = 1): Promise<HistoryPage> {
  return listHistory({
    page,
    pageSize: options.pageSize ?? DEFAULTS.pageSize,
    sort: options.sort ?? DEFAULTS.sort,
    filter: options.filter ?? DEFAULTS.filter,
  });
}

/** The page number after `page`, or undefined when it was the last one. */
export function nextPageOf(page: HistoryPage): number | undefined {
  const next = Number(page.pagination.current) + 1;
  return next <= Number(page.pagination.totalPages) ? next : undefined;
}

/** Reads one row for display without ever throwing on its content. */
export function toListItem(row: HistoryTableRow): HistoryListItem {
  return {
    ...row,
    category: isCalculationType(row.emi_loan_category) ? row.emi_loan_category : null,
    details: readRecord(row.emi_loan_details),
  };
}

/** Every row of the loaded pages, page by page. */
export function flattenPages(pages: readonly HistoryPage[] | undefined): HistoryListItem[] {
  return (pages ?? []).flatMap((page) => page.list.map(toListItem));
}

/** The query key of a history list; invalidating `[cacheKey]` reaches every variant of it. */
export function historyQueryKey(options: HistoryPageOptions = {}) {
  return [
    options.cacheKey ?? DEFAULTS.cacheKey,
    {
      pageSize: options.pageSize ?? DEFAULTS.pageSize,
      filter: options.filter ?? DEFAULTS.filter,
      sort: options.sort ?? DEFAULTS.sort,
    },
  ] as const;
}

// Stable, so the query cache memoises the flattened list between renders.
const selectItems = (data: InfiniteData<HistoryPage, number>) => flattenPages(data.pages);

/** A history list loaded page by page from the query cache (default key "infiniti-archives"). */
export function useHistoryPageQuery(options: HistoryPageOptions = {}): HistoryPageState {
  const query = useInfiniteQuery({
    queryKey: historyQueryKey(options),
    queryFn: ({ pageParam }) => fetchHistoryPage(options, pageParam),
    initialPageParam: 1,
    getNextPageParam: nextPageOf,
    select: selectItems,
  });
  return {
    results: query.data ?? [],
    isLoading: query.isLoading,
    hasNextPage: query.hasNextPage,
    isFetchingNextPage: query.isFetchingNextPage,
    fetchNextPage: query.fetchNextPage,
    refetch: query.refetch,
  };
}

/** The paged history query under the name the screens use. */
export const HistoryPageQuery = useHistoryPageQuery;

export type HistoryInsertResult = Awaited<ReturnType<typeof insertHistory>>;
export type HistoryInsertCallbacks = {
  onSuccess?: (result: HistoryInsertResult, values: HistoryInsertValues) => void;
  onError?: (error: Error) => void;
};

/**
 * Saving a calculation (`mutate(values)` runs it). A saved plain entry belongs to the home
 * screen's recent list, which is marked stale before the callbacks run.
 */
export function useHistoryInsertAction({ onSuccess, onError }: HistoryInsertCallbacks = {}) {
  const client = useQueryClient();
  return useMutation<HistoryInsertResult, Error, HistoryInsertValues>({
    mutationFn: insertHistory,
    onSuccess: (result, values) => {
      void invalidateRecentHistory(client);
      onSuccess?.(result, values);
    },
    onError: (error) => onError?.(error),
  });
}

/** The insert action under the name the input form uses. */
export const HistoryInsertAction = useHistoryInsertAction;

/**
 * Deleting plain entries (`mutateAsync(ids)`), one at a time in the given order. The first failure
 * stops it and is thrown: the rows deleted before it stay deleted and no list is refreshed. On
 * success the History list reloads, then the recent list is marked stale.
 */
export function useDeleteHistoryRows() {
  const client = useQueryClient();
  return useMutation<void, Error, readonly number[]>({
    mutationFn: async (ids) => {
      for (const id of ids) await deleteHistory(id);
    },
    onSuccess: async () => {
      await invalidateHistory(client, HistoryCacheKeys.history);
      await invalidateRecentHistory(client);
    },
  });
}

/**
 * Add to Compare's titled copy of a calculation. Straight to the store, uncached on purpose: no
 * cached list holds titled rows, and the comparison sheet reads them afresh when it opens.
 */
export function saveTitledCopy(
  values: Required<HistoryInsertValues>,
): Promise<HistoryInsertResult> {
  return insertHistory(values);
}

/** Titled rows of one category come back in a single page of at most this many. */
export const COMPARISON_PAGE_SIZE = 999;

/**
 * The comparison sheet's records: the titled rows of one category, newest first. Read straight
 * from the store, uncached on purpose: the sheet opens right after Add to Compare and must show
 * the row just saved.
 */
export async function listComparisonRecords(type: string): Promise<HistoryTableRow[]> {
  const page = await listHistory({
    page: 1,
    pageSize: COMPARISON_PAGE_SIZE,
    sort: DEFAULT_HISTORY_SORT,
    filter: { emi_loan_category: type, emi_loan_name: true },
  });
  return Array.isArray(page?.list) ? page.list : [];
}

/** Deletes one record of the comparison sheet; no cached list holds titled rows to refresh. */
export function deleteComparisonRecord(id: number): Promise<{ success: boolean }> {
  return deleteHistory(id);
}

/**
 * Calls `refetch` each time the calling screen comes back into view. The first focus is the
 * screen's own mount, whose query is already loading, so it only arms the hook.
 */
export function useRefreshOnRefocus(refetch: () => unknown, enabled = true): void {
  const armed = useRef(false);
  const latest = useRef({ refetch, enabled });
  useEffect(() => {
    latest.current = { refetch, enabled };
  }, [refetch, enabled]);
  useFocusEffect(
    // No dependencies: a new `refetch` identity while focused must not count as a refocus.
    useCallback(() => {
      if (!armed.current) {
        armed.current = true;
        return;
      }
      if (latest.current.enabled) void latest.current.refetch();
    }, []),
  );
}

/** The refocus refresh under the name the screens use. */
export const refreshOnRefocus = useRefreshOnRefocus;

/** Marks the pages cached under `cacheKey` stale; lists on screen reload them. */
export function invalidateHistory(client: QueryClient, cacheKey: HistoryCacheKey): Promise<void> {
  return client.invalidateQueries({ queryKey: [cacheKey] });
}

/** After a plain entry was saved: the home screen's recent list reloads. */
export function invalidateRecentHistory(client: QueryClient): Promise<void> {
  return invalidateHistory(client, HistoryCacheKeys.recent);
}
