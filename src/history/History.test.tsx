/*
 * Drives the history screen against a database behind a replaceable SQL driver and checks both
 * what is drawn and what is stored. A test saves rows through `historyDb`, renders the app, acts
 * through test ids and then reads the screen, the query cache or the table. `driver` and `client`
 * are shared: the outer `beforeEach` installs a fresh driver with its schema, and `afterEach`
 * empties the client of the last render. Tests that need failing, hanging or held statements
 * install their own driver before they render, and create the schema again where they store rows.
 * The screen pages by five, newest first, while the helpers return ids oldest first, hence the
 * many reversals.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { Alert, Text } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { CalculationType } from '@/loan/calculationType';
import { History, LIST_PADDING } from '@/history/History';
import {
  countHistory,
  insertHistory,
  listHistory,
  setHistoryDriver,
  createHistorySchema,
  type HistoryPage,
} from '@/history/historyDb';
import { HistoryCacheKeys, invalidateHistory } from '@/history/historyQueries';
import { DELETE_FAILED_TEXT } from '@/history/useHistoryScreen';
import { chosenRows, isAllSelected, toggleId } from '@/history/useHistorySelection';
import { FakeSqlDriver } from '@/platform/sql/fake';
import type { SqlDatabase, SqlDriver } from '@/platform/sql/types';
import { HeldPageReads } from '@/test/heldPageReads';
import { renderWithApp } from '@/test/renderWithApp';

// Every drawing of a row card, by row id: a page arrival must draw only the new rows.
const mockCardRenders: string[] = [];
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with `mock`, so `mockCardRenders` must keep that prefix.
jest.mock('@/history/HistoryRowCard', () => {
  const actual = jest.requireActual('@/history/HistoryRowCard');
  return {
    ...actual,
    // Calls the real card as a plain function, so its hooks and output belong to this wrapper and
    // each push stands for one draw of the card.
    HistoryRowCard: (props: { row: { id: string } }) => {
      mockCardRenders.push(props.row.id);
      return actual.HistoryRowCard(props);
    },
  };
});

/**
 * `extra` is spread last and so overrides the defaults one by one. The other fields do not follow:
 * a loan term of 24 months still carries `tenureMonths: 60`, and `result` is the same for every
 * amount.
 */
const details = (amount: number, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    loanAmount: amount,
    interest: 10,
    loanTerm: 5,
    loanTermUnit: 'years',
    tenureMonths: 60,
    result: '2124.70',
    ...extra,
  });

/** Inserts plain entries (amounts 1, 2, ...); returns their ids, oldest first. */
async function addPlain(count: number, type: CalculationType = 'personal_loan') {
  const ids: number[] = [];
  // Awaited one at a time so that the ids rise with the amounts: `ids[i - 1]` is the entry with
  // amount `i`. No name is given, which is what makes the entries plain.
  for (let i = 1; i <= count; i += 1) {
    const { id } = await insertHistory({ emi_loan_category: type, emi_loan_details: details(i) });
    ids.push(id);
  }
  return ids;
}

/**
 * Real SQLite that refuses the n-th DELETE statement (1-based), so a delete can fail part way.
 */
class NthDeleteFails implements SqlDriver {
  /**
   * Kept on the driver, not on the database, so the count runs on across everything opened through
   * it. Only the chosen statement fails; with `failing` at 1, a second DELETE would go through.
   */
  private deletes = 0;
  constructor(
    private readonly inner: SqlDriver,
    private readonly failing: number,
  ) {}
  async open(name: string): Promise<SqlDatabase> {
    const db = await this.inner.open(name);
    return {
      execute: async (sql, params) => {
        // The throw comes before the inner database is reached, so the refused statement changes
        // nothing. The pattern is anchored and case-sensitive: only SQL that starts with an
        // upper-case DELETE is counted.
        if (/^DELETE/.test(sql)) {
          this.deletes += 1;
          if (this.deletes === this.failing) throw new Error('disk I/O error');
        }
        return db.execute(sql, params);
      },
      // Statements in a transaction pass through uncounted, so a delete moved into one would no
      // longer fail here.
      transaction: (statements) => db.transaction(statements),
      close: () => db.close(),
    };
  }
  moveAside(fileName: string, newName: string): Promise<void> {
    return this.inner.moveAside(fileName, newName);
  }
  takeSetAside(): Promise<string[]> {
    return this.inner.takeSetAside();
  }
  openCopy(keptName: string): Promise<SqlDatabase> {
    return this.inner.openCopy(keptName);
  }
}

/**
 * Takes the place of a result screen and prints its route as JSON, so a test can parse back the
 * name and params it was opened with.
 */
function ResultProbe() {
  const route = useRoute();
  return (
    <Text testID="probe.result">{JSON.stringify({ name: route.name, params: route.params })}</Text>
  );
}

let client: QueryClient | undefined;

/**
 * Registers result routes for two loan types only; a test that opens a result must use one of
 * them. It returns once the list is on screen, so it suits only tests that begin with rows.
 */
async function openHistory() {
  const view = await renderWithApp({
    routes: [
      { name: 'History', component: History },
      ...(['personal_loan', 'fixed_Deposit'] as const).map((t) => ({
        name: `LoanResult${t}`,
        component: ResultProbe,
      })),
    ],
  });
  client = view.queryClient;
  await screen.findByTestId('history.list');
  return view;
}

/**
 * The anchored pattern accepts `history.row.12` but not `history.row.12.select`, and the third
 * part of the id is the '12' returned. It sees drawn cards only, which can be fewer than the rows
 * loaded.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^history\.row\.\d+$/).map((el) => String(el.props.testID).split('.')[2]);

/**
 * Matches on the count in brackets rather than the word, so it finds the label in its idle and its
 * deleting form.
 */
const deleteLabel = () => within(screen.getByTestId('history.delete')).getByText(/\(\d+\)/);

/**
 * Fires the list's end event by hand, because no real layout or scrolling happens under test.
 */
async function loadNextPage() {
  await act(async () => {
    fireEvent(screen.getByTestId('history.list'), 'onEndReached', { distanceFromEnd: 0 });
  });
}

/**
 * Comes back after the second press, not after the delete, so callers wait for the result
 * themselves.
 */
async function confirmDelete() {
  await fireEvent.press(screen.getByTestId('history.delete'));
  await fireEvent.press(screen.getByTestId('history.confirm.ok'));
}

let driver: FakeSqlDriver;

// The driver has to be in place before the schema call, which takes no argument and works on the
// driver set at that moment.
beforeEach(async () => {
  jest.useFakeTimers();
  driver = new FakeSqlDriver();
  setHistoryDriver(driver);
  await createHistorySchema();
});

// `client` is undefined in tests that render nothing. The cache is emptied while the fake timers
// are still installed, and restoring the mocks gives `Alert.alert` back its real function.
afterEach(() => {
  client?.clear();
  client = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('selection helpers', () => {
  const rows = ['7', '6', '5'].map((id) => ({ id }));
  // The order of the selected ids does not matter, and an empty selection is not "all".
  it.each([
    [[], false],
    [['7', '6'], false],
    [['5', '7', '6'], true],
    // Counting alone would call this "all": the stale id must not stand in for row 5.
    [['7', '6', '99'], false],
  ])('all selected with %j: %s', (selected, expected) => {
    expect(
      isAllSelected(
        rows.map((r) => r.id),
        selected,
      ),
    ).toBe(expected);
  });

  // The order comes from the rows (7, 6, 5), not from the selection, so 5 and 7 come back as 7, 5
  // and the unknown 99 drops out.
  it('chooses loaded rows in list order, never an id that is not loaded', () => {
    expect(chosenRows(rows, ['5', '99', '7']).map((r) => r.id)).toEqual(['7', '5']);
  });

  // A new id goes to the end; one already present is removed and the rest keep their order.
  it.each([
    [['1'], '2', ['1', '2']],
    [['1', '2'], '1', ['2']],
  ])('toggling in %j the id %s gives %j', (before, id, after) => {
    expect(toggleId(before, id)).toEqual(after);
  });
});

describe('History screen', () => {
  it('shows plain entries only, newest first, five at a time, and loads the rest near the end', async () => {
    const ids = await addPlain(7);
    // Saved last, this titled entry would head the list if titled rows were shown.
    await insertHistory({
      emi_loan_name: 'Bank offer',
      emi_loan_category: 'personal_loan',
      emi_loan_details: details(99),
    });
    await openHistory();
    // Dropping the two oldest of seven leaves the first page: the five newest, turned round.
    expect(rowIds()).toEqual(ids.slice(2).reverse().map(String));
    await loadNextPage();
    await waitFor(() => expect(rowIds()).toHaveLength(7));
    expect(rowIds()).toEqual([...ids].reverse().map(String));

    // Pressed with both pages loaded, so it covers all seven.
    await fireEvent.press(screen.getByTestId('history.selectAll'));
    expect(screen.getByTestId('history.selectAll')).toHaveTextContent('Deselect All');
    expect(deleteLabel()).toHaveTextContent('Delete (7)');
  });

  // The defaults still say 60 months, so '24 Months' can only come from the term and its unit.
  it('draws a row with its label, figures and the current currency', async () => {
    const { id } = await insertHistory({
      emi_loan_category: 'fixed_Deposit',
      emi_loan_details: details(100000, { loanTerm: 24, loanTermUnit: 'months', interest: 7.5 }),
    });
    await openHistory();
    const row = within(screen.getByTestId(`history.row.${id}`));
    expect(row.getByText('Fixed Deposit (FD)')).toBeTruthy();
    expect(row.getByText('100,000 $')).toBeTruthy();
    expect(row.getByText('24 Months')).toBeTruthy();
    expect(row.getByText('7.5%')).toBeTruthy();
  });

  it('toggles one row and the whole list, with the button enabled only while something is chosen', async () => {
    const [first, second] = await addPlain(2);
    await openHistory();
    const button = () => screen.getByTestId('history.delete');
    expect(button()).toBeDisabled();
    expect(deleteLabel()).toHaveTextContent('Delete (0)');

    await fireEvent.press(screen.getByTestId(`history.row.${first}.select`));
    expect(button()).toBeEnabled();
    expect(deleteLabel()).toHaveTextContent('Delete (1)');
    expect(screen.getByTestId('history.selectAll')).toHaveTextContent('Select All');

    // Choosing the last open row by hand turns the button to 'Deselect All': the label follows the
    // selection, not the button's own presses.
    await fireEvent.press(screen.getByTestId(`history.row.${second}.select`));
    expect(screen.getByTestId('history.selectAll')).toHaveTextContent('Deselect All');
    await fireEvent.press(screen.getByTestId('history.selectAll'));
    expect(deleteLabel()).toHaveTextContent('Delete (0)');
    await fireEvent.press(screen.getByTestId('history.selectAll'));
    expect(deleteLabel()).toHaveTextContent('Delete (2)');

    // Taking one row out of a full selection keeps the other one, giving 1 and not 0.
    await fireEvent.press(screen.getByTestId(`history.row.${first}.select`));
    expect(deleteLabel()).toHaveTextContent('Delete (1)');
  });

  it('changes nothing when the confirmation is cancelled', async () => {
    const [id] = await addPlain(1);
    await openHistory();
    await fireEvent.press(screen.getByTestId(`history.row.${id}.select`));
    await fireEvent.press(screen.getByTestId('history.delete'));
    expect(screen.getByText('Are you sure you want to delete the selected items?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('history.confirm.cancel'));
    expect(screen.queryByTestId('history.confirm')).toBeNull();
    // Counted in the table itself, so the check does not rest on what the screen shows.
    expect(await countHistory()).toBe(1);
    expect(deleteLabel()).toHaveTextContent('Delete (1)');
  });

  it('deletes exactly the five selected rows of the first page, then shows the next ones', async () => {
    const ids = await addPlain(7);
    const view = await openHistory();
    // The spy goes on after the screen has opened, when the client exists, and before the delete
    // whose invalidation it must catch.
    const invalidate = jest.spyOn(view.queryClient, 'invalidateQueries');
    await fireEvent.press(screen.getByTestId('history.selectAll'));
    // Seven rows are stored but only five are loaded, and 'Select All' reaches only those.
    expect(deleteLabel()).toHaveTextContent('Delete (5)');
    await confirmDelete();

    await waitFor(() => expect(rowIds()).toEqual([String(ids[1]), String(ids[0])]));
    // Reads the table with a page larger than what is left, which shows that the two unloaded rows
    // survived there and not just on screen.
    const left = await listHistory({ pageSize: 10 });
    expect(left.list.map((r) => r.emi_record_id)).toEqual([ids[1], ids[0]]);
    expect(deleteLabel()).toHaveTextContent('Delete (0)');
    expect(invalidate).toHaveBeenCalledWith({ queryKey: [HistoryCacheKeys.recent] });
  });

  it('shows the empty state once the last rows are deleted', async () => {
    const [a, b] = await addPlain(2);
    await openHistory();
    await fireEvent.press(screen.getByTestId(`history.row.${a}.select`));
    await fireEvent.press(screen.getByTestId(`history.row.${b}.select`));
    await confirmDelete();
    expect(
      within(await screen.findByTestId('history.empty')).getByText('No History Available'),
    ).toBeTruthy();
    // The controls that act on rows go away together with the last row.
    expect(screen.queryByTestId('history.selectAll')).toBeNull();
    expect(screen.queryByTestId('history.delete')).toBeNull();
  });

  it('deletes nothing when the delete fails: the selection and the list stay', async () => {
    const inner = new FakeSqlDriver();
    // Replaces the driver from `beforeEach` with one on another database, so the schema has to be
    // created again. The value 1 makes the first DELETE fail.
    setHistoryDriver(new NthDeleteFails(inner, 1));
    await createHistorySchema();
    const ids = await addPlain(3);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const view = await openHistory();
    const invalidate = jest.spyOn(view.queryClient, 'invalidateQueries');
    await fireEvent.press(screen.getByTestId('history.selectAll'));
    await confirmDelete();

    // The delete fails after the press has returned, so the alert has to be waited for.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0][0]).toBe(DELETE_FAILED_TEXT);
    // One statement for the whole selection: its failure leaves every row stored.
    expect(await countHistory()).toBe(3);
    // Not refetched: all three are still drawn and still selected, the button usable again.
    expect(rowIds()).toEqual([...ids].reverse().map(String));
    await waitFor(() => expect(deleteLabel()).toHaveTextContent('Delete (3)'));
    expect(screen.getByTestId('history.delete')).toBeEnabled();
    expect(invalidate).not.toHaveBeenCalled();
  });

  it('draws only the new rows when a page arrives, and only the toggled row on a tap', async () => {
    // Newest first, so indexes 0 to 4 are the first page and 5 to 9 the second.
    const ids = (await addPlain(12)).reverse().map(String);
    await openHistory();
    // Emptied in place, because the mocked card keeps pushing to this same array.
    mockCardRenders.length = 0;
    await loadNextPage();
    await waitFor(() => expect(rowIds()).toHaveLength(10));
    // The set drops repeats, since a new row may be drawn more than once as it arrives. What
    // counts is that no row of the first page is among them.
    expect([...new Set(mockCardRenders)]).toEqual(ids.slice(5, 10));

    mockCardRenders.length = 0;
    await fireEvent.press(screen.getByTestId(`history.row.${ids[7]}.select`));
    // No set here: the tap must cause exactly one draw, of that one card.
    expect(mockCardRenders).toEqual([ids[7]]);
  });

  it('stops measuring its rows once one unseen card is laid out: every row is that tall', async () => {
    await addPlain(7);
    await openHistory();
    // Each drawn row sits in a cell of the list; a cell with a layout handler is measured.
    const measured = () =>
      screen
        .queryAllByTestId(/^history\.row\.\d+$/)
        .filter((card) => card.parent?.props.onLayout !== undefined).length;
    // Until a height is known, each of the five drawn cells is measured.
    expect(measured()).toBe(5);
    // The copy is read by no one (hidden from queries that see what a screen reader does) and
    // is no row of the list.
    expect(screen.queryByTestId('history.rowProbe')).toBeNull();
    // The copy is found only when hidden elements are asked for, and its id lacks the dot after
    // `row`, so `rowIds` does not count it.
    const probe = screen.getByTestId('history.rowProbe', { includeHiddenElements: true });
    expect(rowIds()).toHaveLength(5);

    // Called directly: the testing library fires no event on a view that takes no touches.
    await act(async () => {
      probe.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 181.5 } } });
    });
    // One reported height is enough for the cells already drawn to drop their layout handlers.
    expect(measured()).toBe(0);
    // A page arriving later is placed the same way.
    await loadNextPage();
    await waitFor(() => expect(rowIds()).toHaveLength(7));
    expect(measured()).toBe(0);
  });

  it('shows the delete under way on its button, then reads one page however many were loaded', async () => {
    // Shadows the outer `driver` so that this test can hold up its statements and read its
    // journal.
    const driver = new FakeSqlDriver();
    setHistoryDriver(driver);
    await createHistorySchema();
    const ids = (await addPlain(18)).reverse();
    await openHistory();
    await loadNextPage();
    await waitFor(() => expect(rowIds()).toHaveLength(10));
    await loadNextPage();
    // The third page cannot be awaited through `rowIds`, because its cards are not drawn yet;
    // running the timers gives it time to load. That makes 15 of 18 rows loaded.
    await act(() => jest.advanceTimersByTimeAsync(100));
    // The list draws ten rows at first; the label counts the loaded ones.
    await fireEvent.press(screen.getByTestId('history.selectAll'));
    await waitFor(() => expect(deleteLabel()).toHaveTextContent('Delete (15)'));

    // Cleared after the pages were read, so the journal holds only the delete and the reload that
    // follows it.
    driver.clearJournal();
    // Holding the database keeps the delete unfinished, long enough to look at the button in that
    // state.
    driver.hang();
    await confirmDelete();
    const button = screen.getByTestId('history.delete');
    expect(within(button).getByText('Deleting… (15)')).toBeTruthy();
    expect(within(button).getByTestId('history.deleting')).toBeTruthy();
    expect(button).toBeDisabled();

    driver.release();
    // With the 15 newest gone, the three oldest remain and fit on one page.
    await waitFor(() => expect(rowIds()).toEqual(ids.slice(15).map(String)));
    expect(deleteLabel()).toHaveTextContent('Delete (0)');
    // Cuts each statement to its first two words, so the check covers kind and order but not the
    // full SQL. A single 'SELECT *' shows that one page was read although three had been loaded.
    const statements = driver.journal.map(({ sql }) => sql.split(' ').slice(0, 2).join(' '));
    expect(statements).toEqual([
      'DELETE FROM',
      'SELECT *',
      'SELECT COUNT(*)',
      'SELECT COUNT(emi_record_id)',
    ]);
    // All 15 ids travel as one JSON parameter, in list order, so one statement deletes the whole
    // selection.
    expect(driver.journal[0]?.params).toEqual([JSON.stringify(ids.slice(0, 15))]);
  });

  it('opens the result screen of the row with its record', async () => {
    const { id } = await insertHistory({
      emi_loan_category: 'fixed_Deposit',
      emi_loan_details: details(5000),
    });
    await openHistory();
    await fireEvent.press(screen.getByTestId(`history.row.${id}.view`));
    const shown = JSON.parse(
      String((await screen.findByTestId('probe.result')).props.children),
    ) as { name: string; params: Record<string, unknown> };
    expect(shown.name).toBe('LoanResultfixed_Deposit');
    // The numeric id arrives as a string and the stored JSON arrives parsed. `toMatchObject` lets
    // the params carry further fields.
    expect(shown.params).toMatchObject({
      type: 'fixed_Deposit',
      id: String(id),
      isfrom: false,
      data: { loanAmount: 5000, tenureMonths: 60 },
    });
  });

  it('shows the empty state when the list cannot be read', async () => {
    const driver = new FakeSqlDriver();
    setHistoryDriver(driver);
    // Only statements that start with SELECT fail, so it is the reading that breaks. The screen is
    // rendered directly here, because `openHistory` would wait for the list.
    driver.failMatching(/^SELECT/);
    const view = await renderWithApp({ routes: [{ name: 'History', component: History }] });
    client = view.queryClient;
    expect(
      within(await screen.findByTestId('history.empty')).getByText('No History Available'),
    ).toBeTruthy();
  });
});

describe('every row stays reachable by scrolling', () => {
  // The list as a device lays it out: rows of one height in a view 800 high. The events go to the
  // real list, which asks for more (onEndReached) once per content length, as it does on a device.
  const ROW = 150;
  const VIEW = 800;
  let held: HeldPageReads;
  // The rows the list holds: its cached pages (the cards drawn are only those near the view).
  const loaded = () =>
    (
      client?.getQueriesData<{ pages: HistoryPage[] }>({ queryKey: [HistoryCacheKeys.history] }) ??
      []
    )
      .flatMap(([, data]) => data?.pages ?? [])
      .flatMap((page) => page.list.map((row) => String(row.emi_record_id)));
  // Holds the row count last reported to the list; -1 means that this list has not been laid out
  // yet. It goes back to -1 whenever a new list is mounted.
  const measured = { rows: -1 };
  // Seventeen rows give 17 × 150 = 2550 plus the padding at both ends.
  const contentOf = (rows: number) => LIST_PADDING * 2 + rows * ROW;

  /** One frame of a user at the end of the list: laid out, sized as its rows, scrolled down. */
  async function step(offset?: number) {
    const list = screen.getByTestId('history.list');
    const count = loaded().length;
    const content = contentOf(count);
    // The view's own height is reported once per mounted list, before any content size.
    if (measured.rows === -1) {
      await fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 412, height: VIEW } },
      });
    }
    // Rows of one height: the content changes size only when the number of rows does.
    if (count !== measured.rows) {
      measured.rows = count;
      await fireEvent(list, 'contentSizeChange', 412, content);
    }
    // Without an offset the list is scrolled to its end: ten rows reach 1500 plus padding, less
    // the 800 in view. Content shorter than the view is held at 0 instead of going negative.
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset ?? Math.max(0, content - VIEW) },
        contentSize: { width: 412, height: content },
        layoutMeasurement: { width: 412, height: VIEW },
      },
    });
    // Lets timers and reads started by the scroll finish before the next frame.
    await act(() => jest.advanceTimersByTimeAsync(100));
  }

  /** Scrolls to the end of the list, as a user does, until nothing more arrives. */
  async function scrollToEnd() {
    let stable = 0;
    let last = -1;
    // Ends after three frames in a row without a new row. As `last` starts at -1, the first frame
    // never counts, so even a complete list takes four.
    while (stable < 3) {
      await step();
      stable = loaded().length === last ? stable + 1 : 0;
      last = loaded().length;
    }
  }

  // The extra first route gives the test somewhere to go back to, so that the screen can be left
  // and opened again with the same client.
  async function openFromStart() {
    const view = await renderWithApp({
      routes: [
        { name: 'Start', component: () => <Text testID="start">start</Text> },
        { name: 'History', component: History },
      ],
    });
    client = view.queryClient;
    await act(async () => view.navigation.navigate('History'));
    await screen.findByTestId('history.list');
    measured.rows = -1;
    return view;
  }

  // Runs after the outer `beforeEach` and replaces its driver with one that can hold back page
  // reads, on which the schema is created anew.
  beforeEach(async () => {
    held = new HeldPageReads();
    driver = held;
    setHistoryDriver(held);
    await createHistorySchema();
    measured.rows = -1;
  });

  const newestFirst = (ids: number[]) => [...ids].reverse().map(String);
  // The invalidation is not awaited: its reload may be held back at that point, and waiting for it
  // would block the release that lets it finish.
  const refetch = () =>
    act(async () => {
      // As the app marks a list stale: cut back to page 1, then reloaded.
      if (client) void invalidateHistory(client, HistoryCacheKeys.history);
    });

  // Each change starts a refresh of the list, held on its way while the list lays out its first
  // page again and asks for more (the ask joins the refresh); then the refresh lands.
  it.each<
    [string, (ids: number[], view: Awaited<ReturnType<typeof openFromStart>>) => Promise<number[]>]
  >([
    [
      'a delete of three rows',
      async (ids) => {
        // The three newest, back at the top of the list.
        await step(0);
        // Going to the top first makes sure that the newest cards are drawn and can be pressed.
        for (const id of ids.slice(-3)) {
          await fireEvent.press(screen.getByTestId(`history.row.${id}.select`));
        }
        expect(deleteLabel()).toHaveTextContent('Delete (3)');
        // Held only after the rows are chosen and before the delete is confirmed, so the reload
        // after the delete is the one that waits.
        held.holdPageReads();
        await confirmDelete();
        return ids.slice(0, -3);
      },
    ],
    [
      'a second opening',
      async (ids, view) => {
        // Going back drops the mounted list; the one opened next is new and has to be laid out
        // from the start, hence the reset of `measured`.
        await act(async () => view.navigation.goBack());
        await act(() => jest.advanceTimersByTimeAsync(100));
        held.holdPageReads();
        await act(async () => view.navigation.navigate('History'));
        await screen.findByTestId('history.list');
        measured.rows = -1;
        return ids;
      },
    ],
    [
      'a refetch',
      async (ids) => {
        held.holdPageReads();
        await refetch();
        return ids;
      },
    ],
    [
      'three rows saved through another connection, then a refetch',
      async (ids) => {
        // Opened under this name, it must be the same database that the screen reads. Rows written
        // here bypass `insertHistory`, so nothing tells the app about them.
        const other = await held.open('Loanbrelvo.db');
        const saved: number[] = [];
        for (let i = 0; i < 3; i += 1) {
          const { lastInsertRowId } = await other.execute(
            "INSERT INTO loan_history_brelvo (emi_loan_name, emi_loan_category, emi_loan_details) VALUES ('', 'mortgage', ?)",
            [details(100 + i)],
          );
          saved.push(lastInsertRowId);
        }
        held.holdPageReads();
        await refetch();
        // The three saved rows have the highest ids, so they go at the end of this oldest-first
        // list, making 20.
        return [...ids, ...saved];
      },
    ],
  ])('after %s, scrolling to the end shows every row once', async (_label, change) => {
    const ids = await addPlain(17);
    const view = await openFromStart();
    await scrollToEnd();
    expect(loaded()).toEqual(newestFirst(ids));

    const expected = await change(ids, view);
    // One frame while the reads are still held makes the list ask for more during the refresh.
    // Releasing first would leave nothing for that ask to meet.
    await step();
    held.releasePageReads();
    await scrollToEnd();
    expect(loaded()).toEqual(newestFirst(expected));
    await fireEvent.press(screen.getByTestId('history.selectAll'));
    // Counts the loaded rows once more through the screen: 14 after the delete, 20 after the three
    // saves, 17 otherwise.
    expect(deleteLabel()).toHaveTextContent(`Delete (${expected.length})`);
  });

  it('a save through another connection between two pages shows no row twice', async () => {
    const ids = await addPlain(12);
    await openFromStart();
    const other = await held.open('Loanbrelvo.db');
    // Two newer rows push the others down by two places. Paging by offset would skip five of ids
    // 14 to 1 and start again at 9, repeating 9 and 8 from the first page (12 to 8).
    await other.execute(
      "INSERT INTO loan_history_brelvo (emi_loan_name, emi_loan_category, emi_loan_details) VALUES ('', 'mortgage', '{}'), ('', 'mortgage', '{}')",
    );
    await scrollToEnd();
    // The new rows wait for the next refresh; the older ones come once each, down to the oldest.
    expect(loaded()).toEqual(newestFirst(ids));
  });
});

describe('search and chips', () => {
  async function typeSearch(text: string) {
    // The text is applied in one `act` and the timers run in the next, so the pause is counted
    // from the changed text.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('history.search'), text);
    });
    // The search runs once typing has paused.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
  }

  it('lists what the text and the chip find, titled rows included for a text, and clears the selection', async () => {
    await addPlain(3); // amounts 1, 2, 3
    await insertHistory({ emi_loan_category: 'mortgage', emi_loan_details: details(250000) });
    const { id: auto } = await insertHistory({
      emi_loan_category: 'auto_loan',
      emi_loan_details: details(250000),
    });
    const { id: titled } = await insertHistory({
      emi_loan_name: 'Car 250000 offer',
      emi_loan_category: 'auto_loan',
      emi_loan_details: details(18000),
    });
    await openHistory();
    // Six rows are stored, but without a search text the titled one is left out.
    expect(rowIds()).toHaveLength(5);
    await fireEvent.press(screen.getByTestId(`history.row.${auto}.select`));

    // The comma is typed but not stored: the search still finds both amounts of 250000 and the
    // title 'Car 250000 offer', whose own amount is 18000.
    await typeSearch('250,000');
    // The table is new, so ids start at 1: three plain rows come first and the mortgage is row 4.
    await waitFor(() => expect(rowIds()).toEqual([String(titled), String(auto), '4']));
    // A selection made among other rows does not carry over.
    expect(deleteLabel()).toHaveTextContent(/\(0\)/);

    await fireEvent.press(screen.getByTestId('history.chip.auto_loan'));
    // The chip narrows the search instead of replacing it, so the mortgage goes and the titled row
    // stays.
    await waitFor(() => expect(rowIds()).toEqual([String(titled), String(auto)]));

    await typeSearch('');
    // The chip alone keeps to untitled rows.
    await waitFor(() => expect(rowIds()).toEqual([String(auto)]));

    await typeSearch('boat');
    await waitFor(() =>
      expect(screen.getByTestId('history.empty')).toHaveTextContent(
        /No calculation matches your search/,
      ),
    );
    // The field and the chips stay, so the search can be changed back.
    await fireEvent.press(screen.getByTestId('history.chip.all'));
    await typeSearch('');
    // With the chip back on all and no text, the five untitled rows return.
    await waitFor(() => expect(rowIds()).toHaveLength(5));
  });

  it('enables Compare only for two to four selected rows', async () => {
    const ids = await addPlain(5);
    await openHistory();
    const compare = () => screen.getByTestId('history.compare');
    expect(compare()).toBeDisabled();
    await fireEvent.press(screen.getByTestId(`history.row.${ids[1]}.select`));
    expect(compare()).toBeDisabled();
    await fireEvent.press(screen.getByTestId(`history.row.${ids[3]}.select`));
    expect(compare()).toBeEnabled();
    // One row is too few, two are enough, and all five exceed the limit of four, so the button is
    // disabled again.
    await fireEvent.press(screen.getByTestId('history.selectAll'));
    expect(compare()).toBeDisabled();
  });
});
