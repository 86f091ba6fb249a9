import { useFocusEffect } from '@react-navigation/native';
import {
  keepPreviousData,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import {
  DEFAULT_HISTORY_SORT,
  deleteHistory,
  deleteHistoryRows,
  insertHistory,
  listHistory,
  prepareSaves,
  readHistoryRow,
  updateHistory,
  type HistoryFilter,
  type HistoryInsertValues,
  type HistoryPage,
  type HistorySearch,
  type HistorySort,
  type HistoryTableRow,
} from '@/history/historyDb';
import {
  FIRST_PAGE,
  HistoryCacheKeys,
  joinPages,
  keepFirstPage,
  listItemsOf,
  nextPageOf,
  type HistoryCacheKey,
  type HistoryListItem,
  type HistoryPageParam,
} from '@/history/historyPages';
import { COMPARE_MAX } from '@/history/comparisonTable';

export {
  FIRST_PAGE,
  flattenPages,
  HistoryCacheKeys,
  keepFirstPage,
  listItemsOf,
  nextPageOf,
  toListItem,
  type HistoryCacheKey,
  type HistoryListItem,
  type HistoryPageParam,
} from '@/history/historyPages';

/*
 * The one way screens reach saved history. Reads are cached lists (`HistoryPageQuery`); every
 * write is a mutation hook that marks the lists it changes stale itself, so no screen invalidates
 * by hand. Two paths go to the store uncached on purpose, and say so: the titled copies of Add to
 * Compare and the comparison sheet's list (no cached list holds titled rows).
 */

/** Plain history entries only: the rows without a title. */
export const PLAIN_HISTORY_FILTER: HistoryFilter = { emi_loan_name: false };

export type HistoryPageOptions = {
  cacheKey?: HistoryCacheKey;
  pageSize?: number;
  filter?: HistoryFilter;
  sort?: HistorySort;
  /** Only the rows a search finds (History's search field and category chips). */
  search?: HistorySearch;
  /** While another search loads, keep showing the rows of the last one (no spinner between keys). */
  keepPrevious?: boolean;
};

/** What a screen gets from `HistoryPageQuery`. */
export type HistoryPageState = {
  results: readonly HistoryListItem[];
  /**
   * The same rows page by page. Each page's array (and each row in it) stays the same object
   * while the page does, so a screen can derive its rows per page instead of per arrival.
   */
  pageItems: readonly (readonly HistoryListItem[])[];
  isLoading: boolean;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  /** Any read of this list under way: its first page, a refresh or a next page. */
  isFetching: boolean;
  /** The last read of this list failed (after its retries). */
  isError: boolean;
  fetchNextPage: () => Promise<unknown>;
  refetch: () => Promise<unknown>;
};

const DEFAULTS = {
  cacheKey: HistoryCacheKeys.recent,
  pageSize: 5,
  filter: PLAIN_HISTORY_FILTER,
  sort: DEFAULT_HISTORY_SORT,
} as const;

/** Loads one page of a history list: the first, or the one after a page's last row. */
export function fetchHistoryPage(
  options: HistoryPageOptions = {},
  { page, after }: HistoryPageParam = FIRST_PAGE,
): Promise<HistoryPage> {
  return listHistory({
    page,
    after,
    pageSize: options.pageSize ?? DEFAULTS.pageSize,
    sort: options.sort ?? DEFAULTS.sort,
    filter: options.filter ?? DEFAULTS.filter,
    search: options.search,
  });
}

/** The query key of a history list; invalidating `[cacheKey]` reaches every variant of it. */
export function historyQueryKey(options: HistoryPageOptions = {}) {
  return [
    options.cacheKey ?? DEFAULTS.cacheKey,
    {
      pageSize: options.pageSize ?? DEFAULTS.pageSize,
      filter: options.filter ?? DEFAULTS.filter,
      sort: options.sort ?? DEFAULTS.sort,
      search: options.search ?? null,
    },
  ] as const;
}

const NO_PAGES: readonly HistoryPage[] = [];

/**
 * A history list loaded page by page from the query cache (default key "infiniti-archives").
 * `refetch` starts again from page 1: the pages past it are dropped first, so a refresh costs
 * one page however far the list was scrolled.
 */
export function useHistoryPageQuery(options: HistoryPageOptions = {}): HistoryPageState {
  const client = useQueryClient();
  const queryKey = historyQueryKey(options);
  const cacheKey = queryKey[0];
  const query = useInfiniteQuery({
    queryKey,
    queryFn: ({ pageParam }) => fetchHistoryPage(options, pageParam),
    initialPageParam: FIRST_PAGE,
    getNextPageParam: nextPageOf,
    placeholderData: options.keepPrevious ? keepPreviousData : undefined,
  });
  const pages = query.data?.pages ?? NO_PAGES;
  const pageItems = useMemo(() => pages.map(listItemsOf), [pages]);
  const results = useMemo(() => joinPages(pageItems), [pageItems]);
  const { refetch: refetchAll, fetchNextPage: fetchNext } = query;
  // A refresh under way is never cancelled for a next page: trimmed to page 1, the list is short
  // and asks for more at once, and a next page appended to the stale first page would keep the
  // refresh from ever landing (deleted rows would stay drawn). The ask joins the refresh instead,
  // and is not repeated by the list itself (it asks once per content length): the screens ask
  // again once the fresh page is in, while their end is still near (`useNextPageNearEnd`).
  const fetchNextPage = useCallback(() => fetchNext({ cancelRefetch: false }), [fetchNext]);
  const refetch = useCallback(async () => {
    await keepFirstPage(client, cacheKey);
    return refetchAll();
  }, [client, cacheKey, refetchAll]);
  return {
    results,
    pageItems,
    isLoading: query.isLoading,
    hasNextPage: query.hasNextPage,
    isFetchingNextPage: query.isFetchingNextPage,
    isFetching: query.isFetching,
    isError: query.isError,
    fetchNextPage,
    refetch,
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
 * screen's recent list and to History's, which are marked stale before the callbacks run; History
 * reloads at once (it may be beneath, an edit returning to it), Home when it is back in view.
 */
export function useHistoryInsertAction({ onSuccess, onError }: HistoryInsertCallbacks = {}) {
  const client = useQueryClient();
  return useMutation<HistoryInsertResult, Error, HistoryInsertValues>({
    mutationFn: insertHistory,
    onSuccess: (result, values) => {
      // Home lists the new row once it is back in view, as it reads its list again on every
      // return. Read at once, the list would be fetched and drawn under the form while the
      // result is being drawn.
      void client.invalidateQueries({ queryKey: [HistoryCacheKeys.recent], refetchType: 'none' });
      // A calculation edited from History comes back to it: the list shows the new row first.
      void invalidateHistory(client, HistoryCacheKeys.history);
      onSuccess?.(result, values);
    },
    onError: (error) => onError?.(error),
  });
}

/** The insert action under the name the input form uses. */
export const HistoryInsertAction = useHistoryInsertAction;

/** Readies the store for a save while the form is being filled in, not when Calculate is pressed. */
export { prepareSaves };

export type HistoryDeleteResult = Awaited<ReturnType<typeof deleteHistoryRows>>;

/**
 * Deleting plain entries (`mutateAsync(ids)`): one statement, so all of them or, on a failure,
 * none. On success the History list reloads (page 1 only), then the recent list is marked stale;
 * the mutation settles once History's page is back, so `isPending` covers the whole wait.
 */
export function useDeleteHistoryRows() {
  const client = useQueryClient();
  return useMutation<HistoryDeleteResult, Error, readonly number[]>({
    mutationFn: (ids) => deleteHistoryRows(ids),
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
  values: Required<Omit<HistoryInsertValues, 'requestKey'>>,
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

/**
 * A new title for a record of the comparison sheet; its category, details and time stay. Uncached
 * like the sheet's list. False when the row is gone.
 */
export async function renameComparisonRecord(
  record: HistoryTableRow,
  title: string,
): Promise<boolean> {
  const { success } = await updateHistory({
    id: record.emi_record_id,
    emi_loan_name: title,
    emi_loan_category: record.emi_loan_category as HistoryInsertValues['emi_loan_category'],
    emi_loan_details: record.emi_loan_details,
  });
  return success;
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

/**
 * Marks the pages cached under `cacheKey` stale; lists on screen reload them, from page 1 only
 * (see `keepFirstPage`).
 */
export async function invalidateHistory(
  client: QueryClient,
  cacheKey: HistoryCacheKey,
): Promise<void> {
  await keepFirstPage(client, cacheKey);
  return client.invalidateQueries({ queryKey: [cacheKey] });
}

/** How long a list that left the screen keeps its pages before only page 1 is kept. */
export const LEFT_LIST_TRIM_MS = 1000;

/**
 * Keeps only page 1 of `cacheKey` once the calling screen is left: at once when it is removed
 * (History), and a moment after it is covered or another tab is chosen (Home), so the list does
 * not shrink under the slide that covers it. On its return the screen reloads one page.
 */
export function useKeepFirstPageWhenLeft(cacheKey: HistoryCacheKey): void {
  const client = useQueryClient();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useFocusEffect(
    useCallback(() => {
      // Back in view before the trim: the return's own refetch starts from page 1 anyway.
      clearTimeout(timer.current);
      return () => {
        timer.current = setTimeout(() => void keepFirstPage(client, cacheKey), LEFT_LIST_TRIM_MS);
      };
    }, [client, cacheKey]),
  );
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      void keepFirstPage(client, cacheKey);
    },
    [client, cacheKey],
  );
}

/** After a plain entry was saved: the home screen's recent list reloads. */
export function invalidateRecentHistory(client: QueryClient): Promise<void> {
  return invalidateHistory(client, HistoryCacheKeys.recent);
}

/** The ids of a comparison's address ("12,15,20"), each a row id, each once, at most four. */
export function comparedIdsOf(ids: unknown): number[] {
  if (typeof ids !== 'string') return [];
  const found: number[] = [];
  for (const part of ids.split(',')) {
    const id = /^[0-9]{1,15}$/.test(part.trim()) ? Number(part.trim()) : NaN;
    if (Number.isSafeInteger(id) && id >= 1 && !found.includes(id)) found.push(id);
  }
  return found.slice(0, COMPARE_MAX);
}

/**
 * The rows a comparison names, in its order; a row deleted meanwhile is left out. Read afresh
 * each time the comparison opens (a title renamed in the comparison sheet shows at once).
 */
export function useComparedRows(ids: readonly number[]) {
  const query = useQuery({
    queryKey: ['history-compared', ids.join(',')],
    queryFn: async () => {
      const rows = await Promise.all(ids.map((id) => readHistoryRow(id)));
      return rows.filter((row): row is HistoryTableRow => row !== null);
    },
    gcTime: 0,
  });
  return { rows: query.data ?? null, isLoading: query.isPending, isError: query.isError };
}
