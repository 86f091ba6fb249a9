/*
 * Checks the paged history list from its cached pages up to the screens that show it, running real
 * queries and navigation against a fake SQL driver. Each test gets its own driver and query client
 * through two shared variables, and the helpers read those variables when called, so a test may
 * swap the driver midway. Rows are written straight through the database functions, and the
 * driver's journal then shows how many page reads happened and where each began. The groups that
 * need the table create it themselves after the driver is set. Journal counts matter as much as
 * rows here, because a needless reload shows the same rows.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { createQueryClient } from '@/state/queryClient';
import { CalculationType } from '@/loan/calculationType';
import { FakeSqlDriver } from '@/platform/sql/fake';

import {
  createHistorySchema,
  deleteHistory,
  insertHistory,
  setHistoryDriver,
  type HistoryPage,
  type HistoryTableRow,
} from './historyDb';
import {
  flattenPages,
  HistoryCacheKeys,
  invalidateRecentHistory,
  keepFirstPage,
  LEFT_LIST_TRIM_MS,
  nextPageOf,
  refreshOnRefocus,
  useHistoryInsertAction,
  useHistoryPageQuery,
  type HistoryPageState,
  useKeepFirstPageWhenLeft,
  type HistoryCacheKey,
} from './historyQueries';

/**
 * Only the loan amount varies, so the details text differs from row to row within one batch while
 * the rest stays the same valid JSON.
 */
const record = (amount: number) =>
  JSON.stringify({ loanAmount: amount, interest: 10, loanTerm: 5, result: '2124.70' });

/**
 * Read by `pageReads` at call time, so after a test assigns a new driver the counts come from the
 * new journal and start at zero.
 */
let driver: FakeSqlDriver;
let client: QueryClient;

/**
 * Passes no name, which is what makes these rows appear in the paged list. The ids come back
 * oldest first, while the list shows newest first, so expectations reverse them.
 */
async function addPlain(count: number): Promise<number[]> {
  const ids: number[] = [];
  for (let i = 0; i < count; i += 1) {
    // Awaited one at a time so the ids follow the order of the loop.
    const { id } = await insertHistory({
      emi_loan_category: CalculationType.personal_loan,
      emi_loan_details: record(i),
    });
    ids.push(id);
  }
  return ids;
}

/**
 * Rows with a name, which the paged list must leave out. They serve only as a contrast to the
 * plain ones.
 */
async function addNamed(count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    await insertHistory({
      emi_loan_name: `Bank ${i}`,
      emi_loan_category: 'auto_loan',
      emi_loan_details: record(i),
    });
  }
}

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * The page reads, each as where it started: 'top' for a first page, else the id of the row it
 * was read after. (A last page also looks for rows without a time, a read of its own; not listed.)
 */
const pageReads = () =>
  driver.journal
    .filter((s) => s.sql.startsWith('SELECT *') && !s.sql.includes('IS NULL'))
    .map((s) => (s.sql.includes(', emi_record_id) <') ? s.params.at(-2) : 'top'));

/**
 * Asks for the next page once the query is idle: an ask made while a read is still settling joins
 * that read (by design, so a refresh is never cancelled) and would load nothing of its own.
 */
async function nextPageWhenIdle(result: { current: HistoryPageState }) {
  // `waitFor` comes first because the press of a next page is only meaningful on an idle query;
  // three pages therefore need two calls of this helper, one after the other.
  await waitFor(() => expect(result.current.isFetching).toBe(false));
  await act(() => result.current.fetchNextPage());
}

// Leaves the table uncreated on purpose: groups that query rows add it in their own `beforeEach`,
// which Jest runs after this one, when the driver is already in place.
beforeEach(async () => {
  driver = new FakeSqlDriver();
  setHistoryDriver(driver);
  client = createQueryClient();
});

// Some tests switch to fake timers and don't switch back, so the real ones are restored here;
// otherwise the next test's waits would run on a stopped clock.
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

/**
 * Builds a page whose counts and cursor are independent: `page(1, 3)` claims 15 rows in 3 pages
 * yet has a null `next`. That lets a case set the two against each other.
 */
const page = (
  current: number,
  totalPages: number,
  list: Partial<HistoryTableRow>[] = [],
  next: HistoryPage['next'] = null,
): HistoryPage => ({
  list: list as HistoryTableRow[],
  pagination: { total: totalPages * 5, pageSize: 5, current, totalPages },
  next,
});

describe('page arithmetic', () => {
  const cursor = { value: '2026-01-02 10:00:00', id: 7 };
  // The last case has `current` as the text '1'. Converted first, it gives 1 + 1 = 2; added as it
  // stands, it would become '11'.
  it.each([
    ['an empty list', page(1, 0), undefined],
    ['page 1 of 3', page(1, 3, [], cursor), { page: 2, after: cursor }],
    ['the last page', page(3, 3), undefined],
    // What follows is read with the page, not counted: a count taken apart can disagree.
    ['a page whose count says more but nothing followed', page(1, 3), undefined],
    [
      'figures read as numbers',
      { ...page(1, 2, [], cursor), pagination: { ...page(1, 2).pagination, current: '1' } },
      { page: 2, after: cursor },
    ],
  ])('next page after %s', (_label, p, expected) => {
    // The cast is needed because one case carries `current` as text, which the page type doesn't
    // have to allow.
    expect(nextPageOf(p as HistoryPage)).toEqual(expected);
  });

  it('flattens pages in order and reads every row without throwing', () => {
    const good = { emi_record_id: 3, emi_loan_category: 'mortgage', emi_loan_details: record(1) };
    // Wrong in two separate ways: a category the app doesn't know, which becomes null, and details
    // that don't parse, which are marked unreadable. Neither may cost the list the row.
    const broken = {
      emi_record_id: 2,
      emi_loan_category: 'boat_loan',
      emi_loan_details: 'not json {',
    };
    // The broken row sits on the second page, so the result shows both that the pages are joined
    // in order and that one bad row leaves the others intact.
    const items = flattenPages([page(1, 2, [good]), page(2, 2, [broken])]);
    expect(items.map((i) => i.emi_record_id)).toEqual([3, 2]);
    expect(items[0]).toMatchObject({
      category: 'mortgage',
      details: { readable: true, record: { loanAmount: 1 } },
    });
    // The raw text stays available so a screen can decide how to show the row.
    expect(items[1]).toMatchObject({
      category: null,
      emi_loan_details: 'not json {',
      details: { readable: false },
    });
    // A query has no data before its first load, so undefined pages must give an empty list.
    expect(flattenPages(undefined)).toEqual([]);
  });
});

describe('paged history query', () => {
  beforeEach(async () => {
    await createHistorySchema();
  });

  it('loads 12 plain entries as pages of 5, 5 and 2, newest first, never the named ones', async () => {
    const ids = await addPlain(12);
    // Added after the plain rows, so these four are the newest. Without the filter on names they
    // would fill most of page 1.
    await addNamed(4);
    const { result } = await renderHook(() => useHistoryPageQuery(), { wrapper });
    await waitFor(() => expect(result.current.results).toHaveLength(5));
    // With ids 1 to 12, the last five reversed are 12, 11, 10, 9, 8.
    expect(result.current.results.map((r) => r.emi_record_id)).toEqual(ids.slice(-5).reverse());
    expect(result.current.hasNextPage).toBe(true);
    await nextPageWhenIdle(result);
    await nextPageWhenIdle(result);
    await waitFor(() =>
      expect(result.current.results.map((r) => r.emi_record_id)).toEqual([...ids].reverse()),
    );
    expect(result.current.results.every((r) => r.emi_loan_name === '')).toBe(true);
    expect(result.current.hasNextPage).toBe(false);
    // Page 1 ends at id 8, which is `ids[7]`, and page 2 at id 3, which is `ids[2]`. Each later
    // read starts after the last row of the page before it, not at a counted offset.
    expect(pageReads()).toEqual(['top', ids[7], ids[2]]);
  });

  // Five entries fill a page exactly, so a full page alone must not be taken as a sign of more.
  // Six is the smallest count that leaves a row for page 2.
  it.each([
    ['no entries', 0, false],
    ['exactly 5 entries', 5, false],
    ['6 entries', 6, true],
  ])('with %s, a next page is offered: %s', async (_label, count, next) => {
    await addPlain(count);
    const { result } = await renderHook(
      () => useHistoryPageQuery({ cacheKey: HistoryCacheKeys.history }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.results).toHaveLength(Math.min(count, 5));
    expect(result.current.hasNextPage).toBe(next);
  });

  it('answers a first read that runs before start-up created the table, without a failure', async () => {
    // The group's `beforeEach` created the table on the previous driver. This one starts without
    // it.
    driver = new FakeSqlDriver();
    setHistoryDriver(driver);
    const { result } = await renderHook(() => useHistoryPageQuery(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.results).toEqual([]);
    // An empty result alone could also follow from a failed read. A failure count of zero and a
    // single read show that the missing table was answered without a retry.
    expect(client.getQueryCache().getAll()[0]?.state.fetchFailureCount).toBe(0);
    expect(pageReads()).toHaveLength(1);

    // No schema call comes before these inserts, so the test also covers writing to a driver on
    // which start-up never created the table.
    await addPlain(2);
    await act(() => invalidateRecentHistory(client));
    await waitFor(() => expect(result.current.results).toHaveLength(2));
  });

  it('gives up after two retries and shows no rows', async () => {
    // Must come before the hook renders, so that the retry delays are set on the fake clock.
    jest.useFakeTimers();
    driver.failMatching(/^SELECT \*/, 'database is locked');
    const { result } = await renderHook(() => useHistoryPageQuery(), { wrapper });
    // The waits before the two retries are 1000 and 2000 ms; the extra 100 lets the last failure
    // settle. Together with the first attempt that makes the three reads expected below.
    await act(() => jest.advanceTimersByTimeAsync(1000 + 2000 + 100));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.results).toEqual([]);
    expect(pageReads()).toHaveLength(3);
  });

  it('reloads a list on screen when its key is invalidated', async () => {
    await addPlain(1);
    const { result } = await renderHook(() => useHistoryPageQuery(), { wrapper });
    await waitFor(() => expect(result.current.results).toHaveLength(1));
    const [newId] = await addPlain(1);
    await act(() => invalidateRecentHistory(client));
    // The literal 1 is the first row's id, as each test starts on a fresh driver. The new row
    // comes before it.
    await waitFor(() =>
      expect(result.current.results.map((r) => r.emi_record_id)).toEqual([newId, 1]),
    );
  });
});

describe('insert action', () => {
  beforeEach(async () => {
    await createHistorySchema();
  });

  it('hands the insert result and the very values passed to onSuccess', async () => {
    const onSuccess = jest.fn();
    const onError = jest.fn();
    const { result } = await renderHook(() => useHistoryInsertAction({ onSuccess, onError }), {
      wrapper,
    });
    const values = {
      emi_loan_name: '',
      emi_loan_category: CalculationType.mortgage,
      emi_loan_details: record(9),
    };
    await act(() => result.current.mutateAsync(values));
    expect(onSuccess).toHaveBeenCalledWith({ success: true, id: 1 }, values);
    // The check above compares contents only; this one requires the same object, so a copy with
    // equal fields would fail.
    expect(onSuccess.mock.calls[0]?.[1]).toBe(values);
    expect(onError).not.toHaveBeenCalled();
  });

  it('hands a failure to onError', async () => {
    const onSuccess = jest.fn();
    const onError = jest.fn();
    const { result } = await renderHook(() => useHistoryInsertAction({ onSuccess, onError }), {
      wrapper,
    });
    driver.failNext(1, 'database or disk is full');
    // Uses `mutate`, not `mutateAsync`: it returns no promise, so the failure reaches `onError`
    // without also rejecting inside the test.
    await act(async () => {
      result.current.mutate({
        emi_loan_category: CalculationType.mortgage,
        emi_loan_details: '{}',
      });
    });
    await waitFor(() =>
      expect(onError).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'database or disk is full' }),
      ),
    );
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('refresh on refocus', () => {
  const Stack = createStackNavigator();

  function Recent({ enabled }: { enabled: boolean }) {
    const navigation = useNavigation<{ navigate: (name: string) => void }>();
    const { results, refetch } = useHistoryPageQuery();
    // The list's own `refetch` is handed over, so a return to the screen reads through the same
    // query that filled it.
    refreshOnRefocus(refetch, enabled);
    return (
      <>
        <Text testID="recent.ids">{results.map((r) => r.emi_record_id).join(',')}</Text>
        <Pressable testID="recent.open" onPress={() => navigation.navigate('Other')} />
      </>
    );
  }

  function Other() {
    const navigation = useNavigation();
    return <Pressable testID="other.back" onPress={() => navigation.goBack()} />;
  }

  // With `beneath`, navigation starts with Other already on top, so Recent is mounted without
  // having had focus. Otherwise it starts on Recent, the first screen of the stack.
  async function mount(enabled: boolean, beneath = false) {
    await render(
      <QueryClientProvider client={client}>
        <NavigationContainer
          initialState={
            beneath ? { index: 1, routes: [{ name: 'Recent' }, { name: 'Other' }] } : undefined
          }
        >
          <Stack.Navigator>
            <Stack.Screen name="Recent">{() => <Recent enabled={enabled} />}</Stack.Screen>
            <Stack.Screen name="Other" component={Other} />
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>,
    );
  }

  beforeEach(async () => {
    await createHistorySchema();
  });

  it('loads once on the first focus and again on each return', async () => {
    const [first] = await addPlain(1);
    await mount(true);
    await waitFor(() => expect(screen.getByTestId('recent.ids')).toHaveTextContent(String(first)));
    // The mount and the first focus come together here, and must cost one read, not two.
    expect(pageReads()).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('recent.open'));
    // The row is added and the old one deleted without touching the query client, so the new id
    // can only reach the screen through the read made on return.
    const [added] = await addPlain(1);
    await deleteHistory(first as number);
    await fireEvent.press(await screen.findByTestId('other.back'));
    await waitFor(() => expect(screen.getByTestId('recent.ids')).toHaveTextContent(String(added)));
    expect(pageReads()).toHaveLength(2);
  });

  it('loads again on the first focus of a list mounted beneath another screen', async () => {
    const [first] = await addPlain(1);
    await mount(true, true);
    // The covered list already loaded when it was mounted. Its first focus comes later, when that
    // data may be old, so unlike a normal first focus it must read again.
    await waitFor(() => expect(pageReads()).toHaveLength(1));
    const [added] = await addPlain(1);
    await fireEvent.press(await screen.findByTestId('other.back'));
    await waitFor(() =>
      expect(screen.getByTestId('recent.ids')).toHaveTextContent(`${added},${first}`),
    );
    expect(pageReads()).toHaveLength(2);
  });

  it('does nothing on return while switched off', async () => {
    await addPlain(1);
    await mount(false);
    await waitFor(() => expect(pageReads()).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('recent.open'));
    await fireEvent.press(await screen.findByTestId('other.back'));
    // A read that should not happen can't be waited for, so this gives a stray one 50 ms to show
    // up in the journal.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(pageReads()).toHaveLength(1);
  });
});

describe('only page 1 comes back', () => {
  const Stack = createStackNavigator();

  /** A list as the screens use it: refreshed on return, trimmed once left. */
  function List({ cacheKey }: { cacheKey: HistoryCacheKey }) {
    const navigation = useNavigation<{ navigate: (name: string) => void; goBack: () => void }>();
    const { results, refetch, fetchNextPage } = useHistoryPageQuery({ cacheKey });
    refreshOnRefocus(refetch);
    useKeepFirstPageWhenLeft(cacheKey);
    return (
      <>
        <Text testID="list.count">{String(results.length)}</Text>
        <Pressable testID="list.more" onPress={() => void fetchNextPage()} />
        <Pressable testID="list.open" onPress={() => navigation.navigate('Other')} />
        <Pressable testID="list.back" onPress={() => navigation.goBack()} />
      </>
    );
  }

  // Gives the list a screen to go back to. Going back removes the list, whereas opening Other only
  // covers it, and the two are trimmed at different moments.
  function Start() {
    const navigation = useNavigation<{ navigate: (name: string) => void }>();
    return <Pressable testID="start.open" onPress={() => navigation.navigate('List')} />;
  }

  function Other() {
    const navigation = useNavigation();
    return <Pressable testID="other.back" onPress={() => navigation.goBack()} />;
  }

  async function mount(cacheKey: HistoryCacheKey, first: 'List' | 'Start') {
    await render(
      <QueryClientProvider client={client}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={first}>
            <Stack.Screen name="Start" component={Start} />
            <Stack.Screen name="List">{() => <List cacheKey={cacheKey} />}</Stack.Screen>
            <Stack.Screen name="Other" component={Other} />
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>,
    );
  }

  const count = () => screen.getByTestId('list.count');

  /** Scrolls the list on screen to its third page. */
  async function loadThreePages() {
    // Each count must appear before the next press, since a press during a running read would join
    // it and load no further page.
    await waitFor(() => expect(count()).toHaveTextContent('5'));
    await fireEvent.press(screen.getByTestId('list.more'));
    await waitFor(() => expect(count()).toHaveTextContent('10'));
    await fireEvent.press(screen.getByTestId('list.more'));
    await waitFor(() => expect(count()).toHaveTextContent('15'));
    // Cleared once all three pages are in, so that what follows counts only the reads made after
    // this point.
    driver.clearJournal();
  }

  // One number per cache entry under the key, so `[1]` says both that there is a single entry and
  // that it holds one page.
  const cachedPages = (cacheKey: HistoryCacheKey) =>
    client
      .getQueryCache()
      .findAll({ queryKey: [cacheKey] })
      .map((q) => (q.state.data as { pages: unknown[] } | undefined)?.pages.length);

  // One page costs three statements: its rows, all rows counted, the titled rows counted.
  const onePage = () => {
    // Compares the whole journal in order, so any further statement fails the test, including a
    // reload of page 2 or 3.
    expect(driver.journal.map((s) => s.sql.split(' ').slice(0, 2).join(' '))).toEqual([
      'SELECT *',
      'SELECT COUNT(*)',
      'SELECT COUNT(emi_record_id)',
    ]);
    expect(pageReads()).toEqual(['top']);
  };

  beforeEach(async () => {
    await createHistorySchema();
    // Eighteen rows make pages of 5, 5, 5 and 3, so a fourth page remains after three are loaded.
    // Page 1 is also never the last page, whose extra read for rows without a time would upset the
    // statement count.
    await addPlain(18);
  });

  it('a list left for a moment keeps page 1 only, and its return reads that page alone', async () => {
    await mount(HistoryCacheKeys.recent, 'List');
    await loadThreePages();

    // Switched only now: the pages load on real time, and the trim's delay, set when the list is
    // left, falls on the fake clock.
    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('list.open'));
    // Not at once: the slide that covers the list must not see it shrink.
    expect(cachedPages(HistoryCacheKeys.recent)).toEqual([3]);
    await act(() => jest.advanceTimersByTimeAsync(LEFT_LIST_TRIM_MS));
    expect(cachedPages(HistoryCacheKeys.recent)).toEqual([1]);
    // Trimming cuts the cache and nothing else; a statement here would mean the covered list had
    // reloaded.
    expect(driver.journal).toEqual([]);

    await fireEvent.press(await screen.findByTestId('other.back'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    await waitFor(() => expect(count()).toHaveTextContent('5'));
    onePage();
  });

  it('a quick return before the trim still reads page 1 alone', async () => {
    await mount(HistoryCacheKeys.recent, 'List');
    await loadThreePages();
    // Real timers stay on, and the return follows at once, so the delayed trim has not run. The
    // refresh on return has to cut the list itself, or it would reload all three pages.
    await fireEvent.press(screen.getByTestId('list.open'));
    await fireEvent.press(await screen.findByTestId('other.back'));
    await waitFor(() => expect(count()).toHaveTextContent('5'));
    onePage();
  });

  it('a screen that is closed keeps page 1, and opened again reads that page alone', async () => {
    await mount(HistoryCacheKeys.history, 'Start');
    await fireEvent.press(screen.getByTestId('start.open'));
    await loadThreePages();
    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('list.back'));
    // Trimmed as it goes, once the closing slide has removed it, not by the later covered-list trim.
    await act(() => jest.advanceTimersByTimeAsync(LEFT_LIST_TRIM_MS / 2));
    expect(screen.queryByTestId('list.count')).toBeNull();
    // The cache entry outlives the closed screen, so its length can still be checked with no list
    // mounted.
    expect(cachedPages(HistoryCacheKeys.history)).toEqual([1]);

    await fireEvent.press(screen.getByTestId('start.open'));
    // The five rows could come from the kept page alone, so the read is awaited before the
    // statements are checked.
    await waitFor(() => expect(pageReads()).toHaveLength(1));
    expect(count()).toHaveTextContent('5');
    onePage();
  });

  it('an invalidation while three pages are cached reads page 1 alone', async () => {
    await mount(HistoryCacheKeys.recent, 'List');
    await loadThreePages();
    await act(() => invalidateRecentHistory(client));
    await waitFor(() => expect(count()).toHaveTextContent('5'));
    onePage();
  });

  it('a next page asked for while a refresh runs waits for it instead of cancelling it', async () => {
    const { result } = await renderHook(() => useHistoryPageQuery(), { wrapper });
    await waitFor(() => expect(result.current.results).toHaveLength(5));
    await nextPageWhenIdle(result);
    // The three newest rows are deleted behind the cache's back, so their absence later proves
    // that the refresh really landed.
    const newest = result.current.results.slice(0, 3).map((r) => r.emi_record_id as number);
    for (const id of newest) await deleteHistory(id);
    driver.clearJournal();
    driver.hang();
    let refreshed: Promise<unknown> = Promise.resolve();
    // The promise is stored, not returned to `act`: the driver is holding its answers, so waiting
    // for it here would never end. It is awaited after the release.
    await act(async () => {
      refreshed = result.current.refetch();
    });
    // What a list shrunk to page 1 does at once: it is near its end and asks for more.
    await act(async () => {
      void result.current.fetchNextPage();
    });
    driver.release();
    await act(() => refreshed);
    // The cache tells the screen on a later tick: wait for the rows, not for the length.
    await waitFor(() =>
      expect(result.current.results.map((r) => r.emi_record_id)).not.toContain(newest[0]),
    );
    expect(result.current.results).toHaveLength(5);
    // Two pages were cached, yet only the top was read: the refresh cut the list first, and the
    // request for more issued no read of its own.
    expect(pageReads()).toEqual(['top']);
  });

  it('a next page still on its way when the list is trimmed never puts the pages back', async () => {
    await mount(HistoryCacheKeys.recent, 'List');
    await waitFor(() => expect(count()).toHaveTextContent('5'));
    await fireEvent.press(screen.getByTestId('list.more'));
    await waitFor(() => expect(count()).toHaveTextContent('10'));
    driver.hang();
    // The journal isn't cleared in this test, so the third read is page 3's, after those of pages
    // 1 and 2.
    await fireEvent.press(screen.getByTestId('list.more'));
    // Page 3's read is issued and held.
    await waitFor(() => expect(pageReads()).toHaveLength(3));
    // Two pages have landed at this point, enough for the list to count as longer than one page
    // and have its running fetch cancelled.
    await act(() => keepFirstPage(client, HistoryCacheKeys.recent));
    driver.release();
    // Leaves time for the released answer to arrive, since only a late one could put the pages
    // back.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(cachedPages(HistoryCacheKeys.recent)).toEqual([1]);
    expect(count()).toHaveTextContent('5');
  });
});

describe('rows read once per page', () => {
  beforeEach(async () => {
    await createHistorySchema();
  });

  it('keeps every row object of the pages already loaded when the next page arrives', async () => {
    await addPlain(12);
    const { result } = await renderHook(() => useHistoryPageQuery(), { wrapper });
    await waitFor(() => expect(result.current.results).toHaveLength(5));
    const firstPage = result.current.pageItems[0];
    // A copy of the array holding the same row objects, to be compared one by one after `results`
    // has been replaced.
    const firstRows = [...result.current.results];
    await nextPageWhenIdle(result);
    await nextPageWhenIdle(result);
    await waitFor(() => expect(result.current.results).toHaveLength(12));
    // `toBe` asks for the same array, not an equal one: the page object is unchanged, so its rows
    // must come from the earlier reading.
    expect(result.current.pageItems[0]).toBe(firstPage);
    firstRows.forEach((row, i) => expect(result.current.results[i]).toBe(row));
  });

  it('keeps the row objects when a refetch finds the same rows, and reads the changed page anew', async () => {
    await addPlain(3);
    const { result } = await renderHook(() => useHistoryPageQuery(), { wrapper });
    await waitFor(() => expect(result.current.results).toHaveLength(3));
    const before = result.current.results;
    await act(() => result.current.refetch());
    // Equal rows make the cache keep the old page object, so the rows already read for it are
    // found again and no new objects are made.
    expect(result.current.results[0]).toBe(before[0]);

    // Four rows still fit on page 1, so it is this same page whose content changes and which must
    // be read anew.
    const [added] = await addPlain(1);
    await act(() => result.current.refetch());
    await waitFor(() =>
      expect(result.current.results.map((r) => r.emi_record_id)).toEqual([
        added,
        ...before.map((r) => r.emi_record_id),
      ]),
    );
  });
});
