import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How near the end (in visible lengths) a list asks for its next page. */
export const NEXT_PAGE_THRESHOLD = 0.5;

/**
 * The same for a list that is scrolled far and fast (History): a wheel at 3,000 px/s crosses
 * half a screen in ~150 ms, less than a page takes to be read and drawn while the list moves,
 * so it asks three screens ahead. One read at a time still; Home's short list keeps the nearer
 * threshold and reads no more at start than it shows.
 */
export const FAR_NEXT_PAGE_THRESHOLD = 3;

export type PagedListQuery = {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  isFetching: boolean;
  isError: boolean;
  fetchNextPage: () => Promise<unknown>;
};

/** Whether the end of the content lies within `threshold` visible lengths of the view. */
export function isNearEnd(
  { content, visible, offset }: { content: number; visible: number; offset: number },
  threshold = NEXT_PAGE_THRESHOLD,
): boolean {
  return visible > 0 && content - visible - offset <= threshold * visible;
}

/**
 * Loads a paged list's next page whenever its end is near, for a `FlatList` (spread the result
 * onto it). The list's own `onEndReached` fires once per content length, so an ask it makes while
 * a refresh runs (the ask joins the refresh) or while nothing follows is never repeated when the
 * rows come back the same height: after a delete, a return or a refetch the list would stop at
 * page 1 with older rows out of reach. Here the end's nearness is kept from the list's own
 * measures (layout, content size, scroll) together with the row count it was measured at, and
 * the next page is asked for as soon as no read is under way and one follows. The count guards
 * against a measure taken before the rows last changed: a page that just landed is measured
 * before it can ask again. After a failed read it waits for the user's scroll, so a broken
 * store is not asked again and again.
 */
export function useNextPageNearEnd(
  query: PagedListQuery,
  rowCount: number,
  threshold = NEXT_PAGE_THRESHOLD,
) {
  const { hasNextPage, isFetchingNextPage, isFetching, isError, fetchNextPage } = query;
  const metrics = useRef({ content: 0, visible: 0, offset: 0 });
  const rows = useRef(rowCount);
  // The row count the last measure was taken at when it found the end near; null when not near.
  const [nearEndAt, setNearEndAt] = useState<number | null>(null);

  useLayoutEffect(() => {
    rows.current = rowCount;
  }, [rowCount]);

  const measure = useCallback(() => {
    setNearEndAt(isNearEnd(metrics.current, threshold) ? rows.current : null);
  }, [threshold]);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      metrics.current.visible = e.nativeEvent.layout.height;
      measure();
    },
    [measure],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current.content = height;
      measure();
    },
    [measure],
  );
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      metrics.current = {
        content: contentSize.height,
        visible: layoutMeasurement.height,
        offset: contentOffset.y,
      };
      measure();
    },
    [measure],
  );

  useEffect(() => {
    if (nearEndAt === rowCount && hasNextPage && !isFetching && !isError) void fetchNextPage();
  }, [nearEndAt, rowCount, hasNextPage, isFetching, isError, fetchNextPage]);

  // The list's own ask, as it scrolls within the threshold of its end.
  const onEndReached = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  return {
    onLayout,
    onContentSizeChange,
    onScroll,
    onEndReached,
    onEndReachedThreshold: threshold,
  };
}
