// History store benchmark: `npm run bench:history`.
// Fills an in-memory SQLite database (sql.js, the engine our tests use) with 100,000 plain
// entries and 1,000 named ones, then times listHistory and insertHistory against the same
// statements run straight on the sql.js binding; then what the lists pay at scale: a page
// arriving with 1,000 and 10,000 rows loaded, a refresh with 400 pages cached (through the real
// query cache), and deleting 1,000 selected rows. Prints figures; it never fails.
import { InfiniteQueryObserver, QueryClient, type InfiniteData } from '@tanstack/query-core';
import type { Database } from 'sql.js';

import { defaultRecord, writeRecord } from '@/loan/record';
import {
  createHistoryDb,
  type HistoryDb,
  type HistoryCursor,
  type HistoryFilter,
  type HistorySearch,
  type HistoryPage,
} from '@/history/historyDb';
import {
  FIRST_PAGE,
  keepFirstPage,
  listItemsOf,
  nextPageOf,
  toListItem,
  type HistoryPageParam,
} from '@/history/historyPages';
import { historyRowsOf, toHistoryRow } from '@/history/historyRow';
import { isAllSelected } from '@/history/useHistorySelection';
import { I18n } from '@/i18n/catalogue';
import { createSqlJsDriver } from '@/platform/sql/node';
import type { SqlDatabase, SqlValue } from '@/platform/sql/types';

const PLAIN = 100_000;
const NAMED = 1_000;
/**
 * Several places spell this size out rather than use the constant: the "size 5" headings, the plan
 * parameters 6 (one row more than a page) and 5, so they change together with it.
 */
const PAGE_SIZE = 5;
/**
 * Selects untitled entries only, which is the condition PLAIN_ONLY spells in SQL; the adapter and
 * the direct statements are comparable only while the two agree.
 */
const FILTER: HistoryFilter = { emi_loan_name: false };
const TYPES = [
  'personal_loan',
  'business_loan',
  'mortgage',
  'auto_loan',
  'fixed_Deposit',
  'recurring_Deposit',
];

// The statements listHistory issues for one page of untitled rows (see historyDb.ts).
const PLAIN_ONLY = "(IFNULL(emi_loan_name, '') = '')";
/**
 * The id breaks ties between rows of the same second, which fill creates on purpose. Without it
 * the order of such rows would be open, and a page starting after a (date, id) pair could skip or
 * repeat one.
 */
const ORDER = 'ORDER BY emi_last_modified desc, emi_record_id desc';
// A page after the first starts after the previous page's last row; one row more tells
// whether another page follows.
const LIST_SQL = `SELECT * FROM loan_history_brelvo WHERE ${PLAIN_ONLY} AND (emi_last_modified, emi_record_id) < (?, ?) ${ORDER} LIMIT ?`;
const FIRST_LIST_SQL = `SELECT * FROM loan_history_brelvo WHERE ${PLAIN_ONLY} ${ORDER} LIMIT ?`;
// Reading the same page at a counted offset, as the lists did before, kept to compare.
const OFFSET_LIST_SQL = `SELECT * FROM loan_history_brelvo WHERE ${PLAIN_ONLY} ${ORDER} LIMIT ? OFFSET ?`;
const COUNT_ALL_SQL = 'SELECT COUNT(*) as total FROM loan_history_brelvo';
/**
 * Untitled rows are counted as all rows minus these: right after the fill that is 101,000 − 1,000
 * = 100,000.
 */
const COUNT_NAMED_SQL =
  "SELECT COUNT(emi_record_id) as total FROM loan_history_brelvo WHERE (emi_loan_name > '')";
// The straightforward spelling of the same page and count, kept to show what it would cost.
const SPELLED_OUT = "(emi_loan_name IS NULL OR emi_loan_name = '')";
const NAIVE_LIST_SQL = `SELECT * FROM loan_history_brelvo WHERE ${SPELLED_OUT} ORDER BY emi_last_modified desc LIMIT ? OFFSET ?`;
const NAIVE_COUNT_SQL = `SELECT COUNT(emi_record_id) as total FROM loan_history_brelvo WHERE ${SPELLED_OUT}`;
const INSERT_SQL =
  'INSERT INTO loan_history_brelvo (emi_loan_name, emi_loan_category, emi_loan_details) VALUES (?, ?, ?)';

/**
 * Prepares, binds and steps through one statement, returning its rows as objects. The statement is
 * prepared anew on each call, so every direct timing includes that cost. An INSERT also runs here:
 * its first step does the work and yields no row, so the result is empty.
 */
function rawAll(raw: Database, sql: string, params: SqlValue[] = []): Record<string, unknown>[] {
  const statement = raw.prepare(sql);
  const rows: Record<string, unknown>[] = [];
  try {
    statement.bind(params);
    while (statement.step()) rows.push(statement.getAsObject());
  } finally {
    // A sql.js statement holds memory inside the engine until it is freed, so this happens even
    // when bind or step throws.
    statement.free();
  }
  return rows;
}

/**
 * Writes the starting rows straight through the binding, with one prepared statement inside one
 * transaction; committing each of the 101,000 rows separately would be far slower. The table must
 * exist already, since preparing the INSERT fails without it.
 */
function fill(raw: Database): void {
  // A fixed start keeps the data the same from run to run. At one row a minute the last row falls
  // in March 2020, so rows inserted later with the current time sort ahead of all of these.
  const start = Date.UTC(2020, 0, 1);
  const statement = raw.prepare(
    'INSERT INTO loan_history_brelvo (emi_loan_name, emi_loan_category, emi_loan_details, emi_last_modified) VALUES (?, ?, ?, ?)',
  );
  raw.run('BEGIN');
  const total = PLAIN + NAMED;
  // 101,000 / 1,000 = 101, so one row in each 101 gets a title. NAMED has to divide the total
  // evenly, or the rounding down would give a different number of titled rows.
  const namedEvery = Math.floor(total / NAMED);
  for (let i = 0; i < total; i += 1) {
    const record = {
      ...defaultRecord(new Date(start + i * 60_000)),
      loanAmount: 1000 + i,
      interest: 7.5,
      loanTerm: 5,
    };
    // True for i = 100, 201, 302 and so on up to 100,999, which spreads the 1,000 titles evenly
    // over the dates instead of bunching them at one end.
    const named = i % namedEvery === namedEvery - 1;
    // One entry a minute, with every 64th sharing its neighbour's second, as quick submits do.
    const at = new Date(start + (i - (i % 64 === 0 ? 1 : 0)) * 60_000)
      .toISOString()
      .slice(0, 19)
      .replace('T', ' ');
    // Dates are bound as text such as "2020-01-01 00:05:00" (row 5). In this fixed-width form text
    // order is time order, which the ORDER BY and the cursor comparison rely on.
    statement.bind([
      named ? `Offer ${i}` : '',
      TYPES[i % TYPES.length] as string,
      writeRecord(record),
      at,
    ]);
    statement.step();
    statement.reset();
  }
  statement.free();
  raw.run('COMMIT');
}

type Stats = { median: number; p95: number };

/**
 * Picks samples by rank, without interpolating: of 100 sorted samples the median is index 50 and
 * p95 is index 95; of 10 they are index 5 and index 9, so p95 is then simply the slowest run. It
 * sorts a copy, leaving the caller's array alone, and needs at least one sample.
 */
function stats(samples: number[]): Stats {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number;
  return { median: at(0.5), p95: at(0.95) };
}

/** Times two ways of doing the same work, alternating them so drift hits both alike. */
async function compare(
  runs: number,
  ours: () => Promise<unknown>,
  direct: () => unknown,
): Promise<{ ours: Stats; direct: Stats }> {
  // Up to 20 unrecorded rounds of both sides come first, so that the engine's warm-up does not
  // land in the samples. They do their work for real: a compared insert leaves these rows behind
  // too.
  for (let i = 0; i < Math.min(20, runs); i += 1) {
    await ours();
    direct();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    let t = performance.now();
    // Only this side is awaited, so the adapter's promise overhead counts as part of its cost,
    // while the direct work is synchronous.
    await ours();
    a.push(performance.now() - t);
    t = performance.now();
    direct();
    b.push(performance.now() - t);
  }
  return { ours: stats(a), direct: stats(b) };
}

/**
 * Unlike compare, this has no warm-up rounds, and it awaits the work even when that is
 * synchronous.
 */
async function time(runs: number, work: () => unknown): Promise<Stats> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const t = performance.now();
    await work();
    samples.push(performance.now() - t);
  }
  return stats(samples);
}

const ms = (x: number) => `${x.toFixed(3)} ms`;
const row = (cells: string[]) => `| ${cells.join(' | ')} |`;

async function main(): Promise<void> {
  const driver = createSqlJsDriver();
  const db = await driver.open('Loanbrelvo.db');
  // The binding under the same database name, so rows written through it are the rows the adapter
  // reads.
  const raw = await driver.raw('Loanbrelvo.db');
  const history = createHistoryDb(async () => db);

  const schema = await history.createHistorySchema();
  if (!schema.success) throw new Error(schema.message);
  let t = performance.now();
  fill(raw);
  console.log(
    `filled ${PLAIN} plain + ${NAMED} named entries in ${(performance.now() - t).toFixed(0)} ms`,
  );

  // With 100,000 untitled rows and 5 to a page this is page 20,000, the deepest point the lists
  // can reach.
  const lastPage = Math.ceil((await history.countHistory(FILTER)) / PAGE_SIZE);
  const pages = [
    { label: 'page 1', page: 1, runs: 500 },
    { label: 'page 100', page: 100, runs: 300 },
    { label: `last page (${lastPage})`, page: lastPage, runs: 100 },
  ];

  console.log(
    '\nlistHistory, size 5, plain entries only (adapter vs the same statements on the binding)\n',
  );
  console.log(
    row(['call', 'ours median', 'ours p95', 'direct median', 'direct p95', 'ratio (median)']),
  );
  console.log(row(['---', '---:', '---:', '---:', '---:', '---:']));
  // The last row of the page before each measured page, where that page is read after.
  const cursorBefore = (page: number): HistoryCursor | null => {
    if (page === 1) return null;
    // Offsets count from zero: for page 100 this is 99 × 5 − 1 = 494, the 495th row, which closes
    // page 99.
    const [last] = rawAll(raw, OFFSET_LIST_SQL, [1, (page - 1) * PAGE_SIZE - 1]);
    return { value: last?.emi_last_modified as string, id: last?.emi_record_id as number };
  };
  // Page 1 has no row before it, so it takes the statement without the cursor condition. The
  // parameters follow the placeholders in order: date, id, then the limit of 5 + 1 = 6.
  const pageRead = (page: number) => {
    const after = cursorBefore(page);
    return after === null
      ? { sql: FIRST_LIST_SQL, params: [PAGE_SIZE + 1] }
      : { sql: LIST_SQL, params: [after.value, after.id, PAGE_SIZE + 1] };
  };
  for (const { label, page, runs } of pages) {
    // The cursor is found before timing starts, because finding it takes an offset read whose cost
    // grows with the page number and would swamp the figures for the deep pages.
    const after = cursorBefore(page);
    const read = pageRead(page);
    const result = await compare(
      runs,
      () => history.listHistory({ page, after, pageSize: PAGE_SIZE, filter: FILTER }),
      () => {
        // The page and the two counts behind its total together stand for one listHistory call;
        // the rows are read and dropped.
        rawAll(raw, read.sql, read.params);
        rawAll(raw, COUNT_ALL_SQL);
        return rawAll(raw, COUNT_NAMED_SQL);
      },
    );
    const ratio = result.ours.median / result.direct.median;
    console.log(
      row([
        label,
        ms(result.ours.median),
        ms(result.ours.p95),
        ms(result.direct.median),
        ms(result.direct.p95),
        `${ratio.toFixed(2)}×`,
      ]),
    );
  }

  console.log('\nwhere the time goes (direct statements on the binding)\n');
  console.log(row(['statement', 'median', 'p95']));
  console.log(row(['---', '---:', '---:']));
  const count = await time(200, () => {
    rawAll(raw, COUNT_ALL_SQL);
    return rawAll(raw, COUNT_NAMED_SQL);
  });
  console.log(
    row(['count: all rows − titled rows (every page pays it)', ms(count.median), ms(count.p95)]),
  );
  const naiveCount = await time(50, () => rawAll(raw, NAIVE_COUNT_SQL));
  console.log(
    row([
      "count spelled out: COUNT … WHERE title IS NULL OR = ''",
      ms(naiveCount.median),
      ms(naiveCount.p95),
    ]),
  );
  // The same pages once more, now with the page SELECT alone, to separate its cost from that of
  // the counts.
  for (const { label, page, runs } of pages) {
    const read = pageRead(page);
    const s = await time(runs, () => rawAll(raw, read.sql, read.params));
    console.log(
      row([
        page === 1
          ? 'page SELECT, page 1, from the top'
          : `page SELECT, ${label}, after the last row before it`,
        ms(s.median),
        ms(s.p95),
      ]),
    );
    // For page 100 this is 495: SQLite has to step past that many rows before the first one it
    // returns, so the cost rises with depth, whereas the cursor goes by the last row's values.
    const offset = (page - 1) * PAGE_SIZE;
    const o = await time(runs, () => rawAll(raw, OFFSET_LIST_SQL, [PAGE_SIZE, offset]));
    console.log(row([`before: page SELECT, ${label}, OFFSET ${offset}`, ms(o.median), ms(o.p95)]));
  }
  const naivePage = await time(10, () => rawAll(raw, NAIVE_LIST_SQL, [PAGE_SIZE, 0]));
  console.log(
    row([
      'page SELECT spelled out (title index + full sort), page 1',
      ms(naivePage.median),
      ms(naivePage.p95),
    ]),
  );

  console.log('\nquery plans');
  // Keyed by the statement text. The others with placeholders end in LIMIT ? OFFSET ? and take 5
  // and 0. EXPLAIN QUERY PLAN does not run the statement, so the cursor values need not match a
  // row.
  const planParams: Record<string, SqlValue[]> = {
    [LIST_SQL]: ['2022-01-01 00:00:00', 1, 6],
    [FIRST_LIST_SQL]: [6],
  };
  for (const sql of [
    FIRST_LIST_SQL,
    LIST_SQL,
    OFFSET_LIST_SQL,
    COUNT_ALL_SQL,
    COUNT_NAMED_SQL,
    NAIVE_LIST_SQL,
    NAIVE_COUNT_SQL,
  ]) {
    const plan = rawAll(
      raw,
      `EXPLAIN QUERY PLAN ${sql}`,
      planParams[sql] ?? (sql.includes('?') ? [5, 0] : []),
    );
    console.log(`  ${sql}\n    → ${plan.map((p) => String(p.detail)).join('; ')}`);
  }

  const details = writeRecord(defaultRecord());
  // Both sides really insert, warm-up included: 2 × (1,000 + 20) = 2,040 untitled rows dated after
  // the filled ones. The searches below therefore run with these rows present, and the insert
  // figures are printed after them.
  const insert = await compare(
    1000,
    () => history.insertHistory({ emi_loan_category: 'personal_loan', emi_loan_details: details }),
    () => rawAll(raw, INSERT_SQL, ['', 'personal_loan', details]),
  );
  console.log(
    '\nsearch: page 1 (size 5, with its count) at 100,000 rows; amounts are 1000 + row number\n',
  );
  console.log(row(['search', 'rows found', 'median', 'p95']));
  console.log(row(['---', '---:', '---:', '---:']));
  // The "offer" searches pass an empty filter because their matches are titled rows, which FILTER
  // would shut out.
  const searches: { label: string; search: HistorySearch; filter: HistoryFilter }[] = [
    { label: '"1", common (amounts 1…, newest rows too)', search: { text: '1' }, filter: FILTER },
    { label: '"50500", rare (one row)', search: { text: '50500' }, filter: FILTER },
    { label: '"15", ~1,100 rows, all old', search: { text: '15' }, filter: FILTER },
    { label: '"boat", no row', search: { text: 'boat' }, filter: FILTER },
    { label: 'chip Mortgage alone', search: { category: 'mortgage' }, filter: FILTER },
    { label: 'chip Mortgage + "1"', search: { category: 'mortgage', text: '1' }, filter: FILTER },
    {
      label: 'chip Mortgage + "50500"',
      search: { category: 'mortgage', text: '50502' },
      filter: FILTER,
    },
    { label: '"offer", titled rows (1,000), any title', search: { text: 'offer' }, filter: {} },
    { label: '"offer 5050", two words', search: { text: 'offer 5050' }, filter: {} },
  ];
  for (const { label, search, filter } of searches) {
    // An untimed first call supplies the number of rows found and warms the search up. With no
    // page or cursor given, each call reads from the top.
    const found = await history.listHistory({ pageSize: PAGE_SIZE, filter, search });
    const s = await time(100, () => history.listHistory({ pageSize: PAGE_SIZE, filter, search }));
    console.log(row([label, String(found.pagination.total), ms(s.median), ms(s.p95)]));
  }

  console.log('\ninsertHistory (adapter vs the INSERT alone on the binding)\n');
  console.log(
    row(['call', 'ours median', 'ours p95', 'direct median', 'direct p95', 'ratio (median)']),
  );
  console.log(row(['---', '---:', '---:', '---:', '---:', '---:']));
  console.log(
    row([
      'insertHistory',
      ms(insert.ours.median),
      ms(insert.ours.p95),
      ms(insert.direct.median),
      ms(insert.direct.p95),
      `${(insert.ours.median / insert.direct.median).toFixed(2)}×`,
    ]),
  );
  await listsAtScale(history, counted(db));
  await db.close();
}

/** The connection with a count of the statements issued through it. */
function counted(db: SqlDatabase): { db: SqlDatabase; statements: () => number } {
  // The count only grows; a caller reads it before and after a piece of work and takes the
  // difference.
  let n = 0;
  return {
    db: {
      execute: (sql, params) => {
        n += 1;
        return db.execute(sql, params);
      },
      transaction: (statements) => {
        // A transaction counts as the statements it carries, not as one call.
        n += statements.length;
        return db.transaction(statements);
      },
      close: () => db.close(),
    },
    statements: () => n,
  };
}

/** What the History screen computes when a page arrives: its rows, their ids, the toggle text. */
function arrivalNow(pages: readonly HistoryPage[]): number {
  // The gain being measured depends on work kept for page objects seen before, so the earlier
  // pages must be passed as the same objects on each call.
  const rows = historyRowsOf(pages.map(listItemsOf), I18n, '$', 'en-US');
  const ids = rows.map((r) => r.id);
  return isAllSelected(ids, []) ? 1 : ids.length;
}

/** The same before this change: every loaded row read and formatted again on each arrival. */
function arrivalBefore(pages: readonly HistoryPage[]): number {
  const rows = pages
    .flatMap((page) => page.list.map(toListItem))
    .map((item) => toHistoryRow(item, I18n, '$', item.details));
  const ids = rows.map((r) => r.id);
  const chosen = new Set<string>();
  // With nothing chosen, every stops at the first id, so nearly all the time goes into the rows
  // above. The length check matters because every is true for an empty list.
  return ids.length > 0 && ids.every((id) => chosen.has(id)) ? 1 : ids.length;
}

async function listsAtScale(
  history: HistoryDb,
  { db: countedDb, statements }: ReturnType<typeof counted>,
): Promise<void> {
  I18n.locale = 'en-US';
  const pageOptions = { pageSize: PAGE_SIZE, filter: FILTER };

  console.log('\npage arrival: the rows the History screen derives when one page of 5 lands\n');
  console.log(
    row(['rows loaded before it', 'before: all rows again', 'now: the new page', 'ratio']),
  );
  console.log(row(['---', '---:', '---:', '---:']));
  for (const loaded of [1_000, 10_000]) {
    const pages: HistoryPage[] = [];
    let param: HistoryPageParam | undefined = FIRST_PAGE;
    // Pages are read strictly in turn, as each cursor comes from the page before: 200 pages for
    // 1,000 rows, 2,000 for 10,000.
    for (let page = 1; page <= loaded / PAGE_SIZE && param; page += 1) {
      const read: HistoryPage = await history.listHistory({ ...pageOptions, ...param });
      pages.push(read);
      param = nextPageOf(read);
    }
    const next = await history.listHistory({ ...pageOptions, ...param });
    arrivalNow(pages); // the pages already drawn were formatted as they came
    // Each run appends a page object of its own, as the query cache hands over a fresh one.
    const arriving = () => [...pages, { ...next, list: next.list.map((r) => ({ ...r })) }];
    // Building the page array falls inside the timed work on both sides, so it weighs on both
    // alike.
    const before = await time(loaded >= 10_000 ? 20 : 100, () => arrivalBefore(arriving()));
    const now = await time(200, () => arrivalNow(arriving()));
    console.log(
      row([
        loaded.toLocaleString('en-US'),
        ms(before.median),
        ms(now.median),
        `${(before.median / now.median).toFixed(0)}×`,
      ]),
    );
  }

  // The query cache's own refetch: every cached page again, one after another.
  const CACHED_PAGES = 400;
  const cachedHistory = createHistoryDb(async () => countedDb);
  const client = new QueryClient();
  const observer = new InfiniteQueryObserver<
    HistoryPage,
    Error,
    InfiniteData<HistoryPage, HistoryPageParam>,
    readonly unknown[],
    HistoryPageParam
  >(client, {
    queryKey: ['history', pageOptions],
    queryFn: ({ pageParam }) => cachedHistory.listHistory({ ...pageOptions, ...pageParam }),
    initialPageParam: FIRST_PAGE,
    getNextPageParam: nextPageOf,
  });
  const unsubscribe = observer.subscribe(() => undefined);
  const fillCache = async () => {
    await observer.refetch();
    // Each fetchNextPage adds one page, so 400 pages need 2,000 untitled rows; the filled table
    // has plenty.
    while ((observer.getCurrentResult().data?.pages.length ?? 0) < CACHED_PAGES) {
      await observer.fetchNextPage();
    }
  };
  // Fills the cache up to 400 pages first, so the untrimmed and the trimmed refresh start alike,
  // and reads the counter only afterwards so that filling is not counted.
  const refresh = async (trim: boolean) => {
    await fillCache();
    const from = statements();
    const t0 = performance.now();
    // An infinite query refetches as many pages as it holds, so trimming has to come before the
    // refetch; its own time is included.
    if (trim) await keepFirstPage(client, 'history');
    await observer.refetch();
    return { ms: performance.now() - t0, statements: statements() - from };
  };
  const everyPage = await refresh(false);
  const firstPage = await refresh(true);
  unsubscribe();
  client.clear();
  console.log(`\nrefresh of a list with ${CACHED_PAGES} pages cached (query cache + adapter)\n`);
  console.log(row(['refresh', 'statements', 'time']));
  console.log(row(['---', '---:', '---:']));
  console.log(
    row(['before: every cached page again', String(everyPage.statements), ms(everyPage.ms)]),
  );
  console.log(row(['now: page 1 only', String(firstPage.statements), ms(firstPage.ms)]));

  // Deleting 1,000 selected rows: fresh rows each run, deleted one by one or in one statement.
  const SELECTED = 1_000;
  const addSelection = async (): Promise<number[]> => {
    const ids: number[] = [];
    for (let i = 0; i < SELECTED; i += 1) {
      ids.push(
        (
          await history.insertHistory({
            emi_loan_category: 'mortgage',
            emi_loan_details: writeRecord(defaultRecord()),
          })
        ).id,
      );
    }
    return ids;
  };
  const oneByOne: number[] = [];
  const together: number[] = [];
  for (let run = 0; run < 10; run += 1) {
    // Inserting happens outside the timed part, and each batch is deleted again, so the table has
    // the same size for every run of either way.
    let ids = await addSelection();
    let t0 = performance.now();
    for (const id of ids) await history.deleteHistory(id);
    oneByOne.push(performance.now() - t0);
    ids = await addSelection();
    t0 = performance.now();
    await history.deleteHistoryRows(ids);
    together.push(performance.now() - t0);
  }
  const a = stats(oneByOne);
  const b = stats(together);
  console.log(
    `\ndelete of ${SELECTED.toLocaleString('en-US')} selected rows, in memory (10 runs)\n`,
  );
  console.log(row(['delete', 'statements', 'median', 'p95']));
  console.log(row(['---', '---:', '---:', '---:']));
  // The statement numbers in this table are written in, not measured: these deletes go through the
  // adapter on the plain connection, which the counter does not see.
  console.log(row(['before: one DELETE per row', String(SELECTED), ms(a.median), ms(a.p95)]));
  console.log(row(['now: one DELETE … IN (json_each(?))', '1', ms(b.median), ms(b.p95)]));
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the exit code instead of calling process.exit lets output still being written finish.
  process.exitCode = 1;
});
