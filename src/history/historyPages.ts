import type { InfiniteData, QueryClient } from '@tanstack/react-query';

import { isCalculationType, type CalculationType } from '@/loan/calculationType';
import { readRecord } from '@/loan/record';
import type { HistoryCursor, HistoryPage, HistoryTableRow } from '@/history/historyDb';

// The cached pages of the history lists, free of React: what a list holds, how its rows are read
// once per page, and how a list is cut back to its first page. `historyQueries.ts` builds the
// screens' hooks on it; the benchmarks run it under Node.

/** The cached history lists: the home screen's recent list and the history screen's own copy. */
export const HistoryCacheKeys = {
  recent: 'infiniti-archives',
  history: 'history',
} as const;
export type HistoryCacheKey =
  (typeof HistoryCacheKeys)[keyof typeof HistoryCacheKeys] | (string & {});

/**
 * A row as the lists get it: the stored columns, the category when it is one the app knows,
 * and the details read back. An unreadable details text is reported, never thrown.
 */
export type HistoryListItem = HistoryTableRow & {
  category: CalculationType | null;
  details: ReturnType<typeof readRecord>;
};

/** Where a list's page is read: its number, and the last row of the page before it. */
export type HistoryPageParam = { page: number; after: HistoryCursor | null };
export const FIRST_PAGE: HistoryPageParam = { page: 1, after: null };

/**
 * The page after `page`, or undefined when no row followed it when it was read. Read after its
 * last row, not by number: the rows before it may have changed since.
 */
export function nextPageOf(page: HistoryPage): HistoryPageParam | undefined {
  return page.next ? { page: Number(page.pagination.current) + 1, after: page.next } : undefined;
}

/** Reads one row for display without ever throwing on its content. */
export function toListItem(row: HistoryTableRow): HistoryListItem {
  return {
    ...row,
    category: isCalculationType(row.emi_loan_category) ? row.emi_loan_category : null,
    details: readRecord(row.emi_loan_details),
  };
}

// A page object lives as long as its cache entry keeps it: the next page is appended beside it,
// and a refetch that finds the same rows hands the old object back (the cache's structural
// sharing). Its rows are therefore read once, however many pages arrive after it.
const itemsOfPage = new WeakMap<HistoryPage, readonly HistoryListItem[]>();

/** The rows of one page, read once per page object. */
export function listItemsOf(page: HistoryPage): readonly HistoryListItem[] {
  let items = itemsOfPage.get(page);
  if (!items) {
    items = (Array.isArray(page.list) ? page.list : []).map(toListItem);
    itemsOfPage.set(page, items);
  }
  return items;
}

/**
 * The parts joined in order into one new array. A plain loop on purpose: `flat`/`flatMap` cost
 * ten times as much, which at 10,000 rows is a millisecond on every page arrival.
 */
export function joinPages<T>(parts: readonly (readonly T[])[]): T[] {
  let total = 0;
  for (const part of parts) total += part.length;
  const joined = new Array<T>(total);
  let at = 0;
  for (const part of parts) {
    for (let i = 0; i < part.length; i += 1) joined[at++] = part[i] as T;
  }
  return joined;
}

/** Every row of the loaded pages, page by page. */
export function flattenPages(pages: readonly HistoryPage[] | undefined): HistoryListItem[] {
  return joinPages((pages ?? []).map(listItemsOf));
}

const isPagedData = (data: unknown): data is InfiniteData<HistoryPage, HistoryPageParam> =>
  typeof data === 'object' &&
  data !== null &&
  Array.isArray((data as InfiniteData<unknown>).pages) &&
  Array.isArray((data as InfiniteData<unknown>).pageParams);

/**
 * Drops every cached page of `cacheKey` but the first, so that its next refetch (which reloads
 * each cached page, one after another) reads one page. A fetch under way on a longer list is
 * cancelled first: it would otherwise put the pages back when it lands. A list on screen shows
 * page 1 meanwhile.
 */
export async function keepFirstPage(client: QueryClient, cacheKey: HistoryCacheKey): Promise<void> {
  const longer = client
    .getQueryCache()
    .findAll({ queryKey: [cacheKey] })
    .filter((query) => {
      const data = query.state.data;
      return isPagedData(data) && data.pages.length > 1;
    });
  if (longer.length === 0) return;
  await Promise.all(longer.map((query) => query.cancel({ revert: true })));
  for (const query of longer) {
    client.setQueryData<InfiniteData<HistoryPage, HistoryPageParam>>(query.queryKey, (data) =>
      isPagedData(data)
        ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) }
        : data,
    );
  }
}
