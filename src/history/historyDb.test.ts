/*
 * Tests the history store by running its SQL on a fake driver that also keeps a journal of the
 * statements issued. Most tests call the store, then check both its answer and either the journal
 * or a direct read through a second handle on the same database. They cover bringing the schema up
 * step by step, holding operations back until it is ready, paging by cursor, refusing malformed
 * query parts, and writes that succeed or fail as a whole. The journal is usually cleared after
 * preparation, so that it holds just the statements under test.
 */
import { CalculationType } from '@/loan/calculationType';
import { FakeSqlDriver } from '@/platform/sql/fake';
import type { SqlDatabase } from '@/platform/sql/types';

import {
  createHistoryDb,
  HISTORY_SCHEMA_VERSION,
  NEWEST_FIRST_INDEX,
  SEARCH_TABLE,
  CATEGORY_NEWEST_INDEX,
  HistoryQueryError,
  type HistoryCursor,
  type HistoryFilter,
  type HistoryListOptions,
  type HistorySort,
} from './historyDb';

const details = (n: number) => JSON.stringify({ loanAmount: n, result: '1.00' });

/**
 * Gives a store whose schema is up to date. The extra handle lets a test write what the store's
 * own calls do not offer, such as a chosen insertion time, and the cleared journal leaves out the
 * schema statements.
 */
async function setup() {
  const driver = new FakeSqlDriver();
  const history = createHistoryDb(() => driver.open('Loanbrelvo.db'));
  expect(await history.createHistorySchema()).toEqual({ success: true });
  const db = await driver.open('Loanbrelvo.db');
  driver.clearJournal();
  return { driver, history, db };
}

/** Rows inserted in order; `named` rows carry a title. */
async function fill(
  history: Awaited<ReturnType<typeof setup>>['history'],
  plain: number,
  named = 0,
) {
  // Ids start at 1 in an empty table and plain rows come first: fill(history, 2, 2) gives plain
  // rows 1 and 2 and titled rows 3 and 4. Many expected id lists below depend on this order.
  for (let i = 1; i <= plain; i += 1) {
    await history.insertHistory({
      emi_loan_category: CalculationType.personal_loan,
      emi_loan_details: details(i),
    });
  }
  for (let i = 1; i <= named; i += 1) {
    await history.insertHistory({
      emi_loan_name: `Offer ${i}`,
      emi_loan_category: CalculationType.auto_loan,
      emi_loan_details: details(i),
    });
  }
}

describe('schema', () => {
  it('creates the table and its indexes in order, then replaces the time index', async () => {
    const driver = new FakeSqlDriver();
    const history = createHistoryDb(() => driver.open('Loanbrelvo.db'));
    await history.createHistorySchema();
    // Each schema step is a transaction of its own and records its number just before COMMIT, so
    // the version cannot move ahead of the tables it describes. A new file goes through all the
    // steps, which is why the time index is created in step 1 and dropped in step 2.
    expect(driver.journal.map((s) => s.sql)).toEqual([
      'PRAGMA user_version',
      'PRAGMA table_info(loan_history_brelvo)',
      'BEGIN IMMEDIATE',
      'CREATE TABLE IF NOT EXISTS loan_history_brelvo (emi_record_id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
        'emi_loan_category TEXT NOT NULL, emi_loan_name TEXT, emi_loan_details TEXT NOT NULL, ' +
        'emi_last_modified DATETIME DEFAULT CURRENT_TIMESTAMP);',
      'CREATE INDEX IF NOT EXISTS idx_loan_history_brelvo_emi_record_id ON loan_history_brelvo (emi_record_id);',
      'CREATE INDEX IF NOT EXISTS idx_loan_history_brelvo_emi_loan_category ON loan_history_brelvo (emi_loan_category DESC);',
      'CREATE INDEX IF NOT EXISTS idx_loan_history_brelvo_emi_loan_name ON loan_history_brelvo (emi_loan_name DESC);',
      'CREATE INDEX IF NOT EXISTS idx_loan_history_brelvo_emi_loan_details ON loan_history_brelvo (emi_loan_details DESC);',
      'CREATE INDEX IF NOT EXISTS idx_loan_history_brelvo_emi_last_modified ON loan_history_brelvo (emi_last_modified DESC, emi_record_id DESC);',
      'PRAGMA user_version = 1',
      'COMMIT',
      'BEGIN IMMEDIATE',
      'DROP INDEX IF EXISTS idx_loan_history_brelvo_emi_last_modified',
      'CREATE INDEX IF NOT EXISTS idx_loan_history_brelvo_newest_first ON loan_history_brelvo (emi_last_modified DESC, emi_record_id DESC, emi_loan_name);',
      'PRAGMA user_version = 2',
      'COMMIT',
      'BEGIN IMMEDIATE',
      `CREATE TABLE IF NOT EXISTS ${SEARCH_TABLE} (word TEXT NOT NULL, emi_record_id INTEGER NOT NULL, PRIMARY KEY (word, emi_record_id)) WITHOUT ROWID;`,
      `CREATE INDEX IF NOT EXISTS ${SEARCH_TABLE}_row ON ${SEARCH_TABLE} (emi_record_id);`,
      `CREATE INDEX IF NOT EXISTS ${CATEGORY_NEWEST_INDEX} ON loan_history_brelvo (emi_loan_category, emi_last_modified DESC, emi_record_id DESC, emi_loan_name);`,
      expect.stringMatching(/^CREATE TRIGGER IF NOT EXISTS \S+_insert AFTER INSERT/),
      expect.stringMatching(/^CREATE TRIGGER IF NOT EXISTS \S+_update AFTER UPDATE OF/),
      expect.stringMatching(/^CREATE TRIGGER IF NOT EXISTS \S+_delete AFTER DELETE/),
      expect.stringMatching(/^INSERT OR IGNORE INTO \S+_search .* json_each/),
      expect.stringMatching(/^INSERT OR IGNORE INTO \S+_search .* json_extract/),
      'PRAGMA user_version = 3',
      'COMMIT',
    ]);
  });

  it('changes nothing when run again on an existing database', async () => {
    const { history, db } = await setup();
    await fill(history, 3);
    // The stored SQL text is part of the snapshot, so an index or trigger created again with
    // another definition would show up as well as an added or missing one.
    const before = await db.execute('SELECT type, name, sql FROM sqlite_master ORDER BY name');
    expect(await history.createHistorySchema()).toEqual({ success: true });
    expect(await db.execute('SELECT type, name, sql FROM sqlite_master ORDER BY name')).toEqual(
      before,
    );
    expect(await history.countHistory()).toBe(3);
  });

  it('reports the first failure and leaves the file as it was', async () => {
    const driver = new FakeSqlDriver();
    const history = createHistoryDb(() => driver.open('Loanbrelvo.db'));
    // The pattern first matches the third CREATE: the table and the id index have succeeded by
    // then. The journal also records the failing statement, so three CREATEs stand before the
    // ROLLBACK.
    driver.failMatching(/emi_loan_category DESC/, 'database disk image is malformed');
    expect(await history.createHistorySchema()).toEqual({
      success: false,
      message: 'database disk image is malformed',
    });
    // The step ran in one transaction: the table and the first index went with it.
    expect(driver.journal.map((s) => s.sql.split(' ')[0]).slice(-4)).toEqual([
      'CREATE',
      'CREATE',
      'CREATE',
      'ROLLBACK',
    ]);
    // Lifts the failure rule, so that the reads below see the file as the rollback left it.
    driver.failMatching(null);
    const db = await driver.open('Loanbrelvo.db');
    const { rows } = await db.execute("SELECT name FROM sqlite_master WHERE name LIKE '%brelvo%'");
    expect(rows).toEqual([]);
    // SQLite keeps user_version in the database file under the same transaction, so a step that
    // was rolled back leaves the old number, and the next start tries it again.
    expect((await db.execute('PRAGMA user_version')).rows).toEqual([{ user_version: 0 }]);
  });

  it('reports a database that cannot be opened', async () => {
    // A rejected open must come back as a result with a message. Start-up can then handle it like
    // a failed statement, without a catch of its own.
    const history = createHistoryDb(() =>
      Promise.reject(new Error('unable to open database file')),
    );
    expect(await history.createHistorySchema()).toEqual({
      success: false,
      message: 'unable to open database file',
    });
  });
});

describe('a schema creation under way', () => {
  // On a fresh database start-up starts the schema creation and the first screen reads at once.
  function fresh() {
    // Unlike setup, this runs no schema creation, so a test decides when it starts and what the
    // store does without it.
    const driver = new FakeSqlDriver();
    return { driver, history: createHistoryDb(() => driver.open('Loanbrelvo.db')) };
  }
  // The first word of a statement is enough to tell creation from reading, and it keeps these
  // tests free of the full SQL.
  const statementKinds = (driver: FakeSqlDriver) =>
    driver.journal.map(({ sql }) => sql.split(' ')[0]);

  it.each([
    ['a page', (h: ReturnType<typeof createHistoryDb>) => h.listHistory({ page: 1, pageSize: 5 })],
    ['the count', (h: ReturnType<typeof createHistoryDb>) => h.countHistory()],
    ['a row by id', (h: ReturnType<typeof createHistoryDb>) => h.readHistoryRow(1)],
    [
      'an insert',
      (h: ReturnType<typeof createHistoryDb>) =>
        h.insertHistory({ emi_loan_category: 'mortgage', emi_loan_details: '{}' }),
    ],
  ])('holds %s until the table exists, so it never fails', async (_label, run) => {
    const { driver, history } = fresh();
    // While the driver hangs, issued statements are journalled but not answered. That freezes the
    // creation at its first read and leaves time to start the operation beside it.
    driver.hang();
    const schema = history.createHistorySchema();
    const operation = run(history);
    // A timer turn runs after the pending promise callbacks, so an operation that did not wait
    // would have issued its statement by now.
    await new Promise((resume) => setTimeout(resume, 0));
    // Only the version read has been issued: the operation waits behind the creation.
    expect(statementKinds(driver)).toEqual(['PRAGMA']);
    driver.release();
    await expect(operation).resolves.toBeDefined();
    expect(await schema).toEqual({ success: true });
    const kinds = statementKinds(driver);
    // The first six CREATEs are the table and its five indexes. The later six are the search
    // table, two indexes and three triggers, and the two INSERTs fill in the search words of
    // existing rows. A new schema step has to be added here too.
    const schemaKinds = [
      'PRAGMA',
      'PRAGMA',
      'BEGIN',
      ...Array(6).fill('CREATE'),
      'PRAGMA',
      'COMMIT',
      'BEGIN',
      'DROP',
      'CREATE',
      'PRAGMA',
      'COMMIT',
      'BEGIN',
      ...Array(6).fill('CREATE'),
      'INSERT',
      'INSERT',
      'PRAGMA',
      'COMMIT',
    ];
    // The journal splits at the length of the schema: everything before belongs to the creation,
    // and the rest to the operation. The rest must not be empty and must hold no CREATE, which
    // shows that the operation did not start a second creation.
    expect(kinds.slice(0, schemaKinds.length)).toEqual(schemaKinds);
    expect(kinds.slice(schemaKinds.length).length).toBeGreaterThan(0);
    expect(kinds.slice(schemaKinds.length)).not.toContain('CREATE');
  });

  it('lets reads run on (and fail on their own) after a schema creation that failed', async () => {
    const { driver, history } = fresh();
    driver.failMatching(/^CREATE TABLE/, 'disk I/O error');
    const schema = history.createHistorySchema();
    // The count waits for the creation and then runs although it failed. The caller therefore gets
    // the error of the count's own statement, while the disk error is reported by the schema call.
    await expect(history.countHistory()).rejects.toThrow('no such table: loan_history_brelvo');
    expect(await schema).toEqual({ success: false, message: 'disk I/O error' });
  });

  // Start-up starts the creation only after reading the key-value store; when that store fails,
  // the first operation must not find the file without its table.
  it('brings the schema up itself when no creation has been started', async () => {
    const { driver, history } = fresh();
    await expect(history.countHistory()).resolves.toBe(0);
    expect(statementKinds(driver)).toContain('CREATE');
    // The first count had to create the schema. With the journal cleared, a second one must issue
    // a single SELECT, so the check is not repeated for every operation.
    driver.clearJournal();
    await history.countHistory();
    expect(statementKinds(driver)).toEqual(['SELECT']);
  });
});

describe('schema versions', () => {
  const version = async (db: Awaited<ReturnType<typeof setup>>['db']) =>
    Number((await db.execute('PRAGMA user_version')).rows[0].user_version);

  it('records the current version on a new file', async () => {
    const { db } = await setup();
    // The number is written out on purpose: raising the constant fails here, as a reminder that
    // the step lists and the cases below need the new step as well.
    expect(HISTORY_SCHEMA_VERSION).toBe(3);
    expect(await version(db)).toBe(HISTORY_SCHEMA_VERSION);
  });

  // Each case gives the recorded version, the version expected afterwards and the beginnings of
  // statements that must have run. An empty list means that no step may run at all.
  it.each<[string, number, number, string[]]>([
    // A file written before the version was recorded: the table is there, the version is 0.
    [
      'an unversioned file gets the steps and keeps its rows',
      0,
      3,
      [
        'CREATE TABLE',
        'PRAGMA user_version = 1',
        `CREATE INDEX IF NOT EXISTS ${NEWEST_FIRST_INDEX}`,
        'PRAGMA user_version = 3',
      ],
    ],
    [
      'a version 1 file gets the newest-first index in place of the time index',
      1,
      3,
      ['DROP INDEX IF EXISTS idx_loan_history_brelvo_emi_last_modified', 'PRAGMA user_version = 2'],
    ],
    [
      'a version 2 file gets the search words of its rows',
      2,
      3,
      [`CREATE TABLE IF NOT EXISTS ${SEARCH_TABLE}`, `INSERT OR IGNORE INTO ${SEARCH_TABLE}`],
    ],
    ['a current file runs no step', 3, 3, []],
    // Opened by an older build after a newer one: left alone, and saving still works.
    ['a file from a newer build is left as it is', 5, 5, []],
  ])('%s', async (_case, recorded, expected, ran) => {
    // The file already has the full current schema, and only the recorded number is set back. The
    // steps therefore run over objects that exist, which works because they use IF NOT EXISTS, IF
    // EXISTS and INSERT OR IGNORE.
    const { driver, history, db } = await setup();
    await fill(history, 2);
    await db.execute(`PRAGMA user_version = ${recorded}`);
    driver.clearJournal();

    expect(await history.createHistorySchema()).toEqual({ success: true });
    // The first statement is the version read, which also happens for a current or newer file, so
    // it is taken off before checking that nothing else ran.
    const statements = driver.journal.map((s) => s.sql).slice(1);
    for (const start of ran) expect(statements.some((sql) => sql.startsWith(start))).toBe(true);
    if (ran.length === 0) expect(statements).toEqual([]);
    expect(await version(db)).toBe(expected);
    expect(await history.countHistory()).toBe(2);
    // An insert also fires the triggers, so this shows that the table can still be written after
    // the steps, or after they were skipped.
    await history.insertHistory({ emi_loan_category: 'mortgage', emi_loan_details: details(3) });
    expect(await history.countHistory()).toBe(3);
  });

  it('runs a failed step again at the next start', async () => {
    const driver = new FakeSqlDriver();
    const history = createHistoryDb(() => driver.open('Loanbrelvo.db'));
    // The first statement with this text is the last index of step 1, so all of that step is
    // undone and the version stays 0. The second call uses the same store and has to start over
    // without remembering the failure.
    driver.failMatching(/emi_last_modified DESC/, 'disk I/O error');
    expect(await history.createHistorySchema()).toMatchObject({ success: false });
    driver.failMatching(null);
    const db = await driver.open('Loanbrelvo.db');
    expect(await version(db)).toBe(0);
    expect(await history.createHistorySchema()).toEqual({ success: true });
    expect(await version(db)).toBe(HISTORY_SCHEMA_VERSION);
  });
});

describe('listing', () => {
  it('gives an empty page for an empty table', async () => {
    const { history } = await setup();
    expect(await history.countHistory()).toBe(0);
    // An empty table still reports page 1 as current, with 0 total pages and no cursor to go on
    // from.
    expect(await history.listHistory({ pageSize: 5, filter: { emi_loan_name: false } })).toEqual({
      list: [],
      pagination: { total: 0, pageSize: 5, current: 1, totalPages: 0 },
      next: null,
    });
  });

  it('finds a deep page of untitled rows through the newest-first index, which carries the title', async () => {
    // The statement below makes 3,000 rows one minute apart, so id order and time order agree.
    // Every tenth one is titled, which leaves 2,700 untitled.
    const { history, driver, db } = await setup();
    // The titled rows among them must be skipped over from the index as well.
    await db.execute(
      'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000) ' +
        'INSERT INTO loan_history_brelvo (emi_loan_name, emi_loan_category, emi_loan_details, emi_last_modified) ' +
        "SELECT CASE WHEN i % 10 = 0 THEN 'Offer ' || i ELSE '' END, 'mortgage', '{}', " +
        "datetime('2020-01-01', '+' || i || ' minutes') FROM n",
    );
    // Gives the query planner statistics about the filled table, so that the plan checked below is
    // chosen with its real size in view.
    await db.execute('ANALYZE');
    // 2,700 untitled rows, newest first: page 500 holds the 2,496th to 2,500th of them, and is
    // read after the 2,495th.
    const untitled = Array.from({ length: 3000 }, (_, i) => 3000 - i).filter((i) => i % 10 !== 0);
    // Index 2494 is the 2,495th untitled row, which has id 228: each block of ten ids has nine
    // untitled ones, and 277 blocks cover 2,493 rows down to id 231, followed by 229 and 228. The
    // page must then hold ids 227 to 223.
    const before = await db.execute(
      'SELECT emi_last_modified FROM loan_history_brelvo WHERE emi_record_id = ?',
      [untitled[2494] as number],
    );
    const after = {
      value: before.rows[0]?.emi_last_modified ?? null,
      id: untitled[2494] as number,
    };
    driver.clearJournal();
    const page = await history.listHistory({
      page: 500,
      after,
      pageSize: 5,
      filter: { emi_loan_name: false },
      sort: ['emi_last_modified', 'desc'],
    });
    expect(page.list.map((r) => r.emi_record_id)).toEqual(untitled.slice(2495, 2500));
    expect(page.pagination.current).toBe(500);
    expect(page.next).toEqual({ value: page.list[4]?.emi_last_modified, id: untitled[2499] });
    // The page query comes first in the journal and the count second. Explaining it with its own
    // parameters checks the statement that really ran, not a copy that could drift from it.
    const [{ sql, params }] = driver.journal;
    const plan = await db.execute(`EXPLAIN QUERY PLAN ${sql}`, params);
    // A seek into the index at the cursor: nothing before the page is read.
    expect(plan.rows.map((row) => row.detail)).toEqual([
      `SEARCH loan_history_brelvo USING INDEX ${NEWEST_FIRST_INDEX} (emi_last_modified<?)`,
    ]);
  });

  it('reads page 3 of 12 rows with size 5 after the last row of page 2, newest first', async () => {
    const { history, driver } = await setup();
    await fill(history, 12);
    // Twelve rows in pages of five are ids 12 to 8, 7 to 3, then 2 and 1. Each read passes on the
    // cursor of the one before it; a page number alone is refused from page 2 on.
    const first = await history.listHistory({ pageSize: 5 });
    const second = await history.listHistory({ page: 2, after: first.next, pageSize: 5 });
    driver.clearJournal();
    const page = await history.listHistory({ page: 3, after: second.next, pageSize: 5 });
    expect(page.pagination).toEqual({ total: 12, pageSize: 5, current: 3, totalPages: 3 });
    // All twelve share one insertion second: the id keeps the order exact.
    expect(page.list.map((r) => r.emi_record_id)).toEqual([2, 1]);
    expect(page.next).toBeNull();
    expect(second.next).toEqual({ value: second.list[4]?.emi_last_modified, id: 3 });
    // The bound values are the cursor's time, the cursor's id and the LIMIT. The LIMIT is 6 for a
    // page of 5: a sixth row would mean that another page follows, and only two rows come back
    // here, so next is null.
    expect(driver.journal[0]?.params).toEqual([second.list[4]?.emi_last_modified, 3, 6]);
    expect(page.list[0]).toEqual({
      emi_record_id: 2,
      emi_loan_category: 'personal_loan',
      emi_loan_name: '',
      emi_loan_details: details(2),
      emi_last_modified: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
  });

  it.each<HistorySort>([
    ['emi_last_modified', 'desc'],
    ['emi_last_modified', 'asc'],
    ['emi_loan_name', 'desc'],
    ['emi_loan_name', 'asc'],
    ['emi_record_id', 'desc'],
    ['emi_record_id', 'asc'],
  ])(
    'pages sorted by %s %s hold, in order, the rows of one read, NULLs and ties too',
    async (...sort) => {
      // The rows are inserted by SQL because they need chosen times, NULL times and NULL titles.
      // Comparisons with NULL are not true in SQL, so a cursor that stands on a NULL needs its own
      // condition, or rows would be lost at that point.
      const { history, db } = await setup();
      // Ties on every sort value, and NULLs SQLite puts below all values.
      const rows: [string | null, string | null][] = [
        ['2026-01-01 10:00:00', ''],
        [null, 'B'],
        ['2026-01-01 10:00:00', null],
        ['2026-01-01 09:00:00', 'A'],
        [null, null],
        ['2026-01-01 10:00:00', 'B'],
        ['2026-01-01 11:00:00', ''],
        [null, 'A'],
      ];
      for (const [time, title] of rows) {
        await db.execute(
          'INSERT INTO loan_history_brelvo (emi_loan_name, emi_loan_category, emi_loan_details, emi_last_modified) VALUES (?, ?, ?, ?)',
          [title, 'mortgage', '{}', time],
        );
      }
      const [column, direction] = sort;
      // The id breaks ties in the same direction as the sort column. Sorting by the id itself
      // needs no tie-break, since ids are unique.
      const tie = column === 'emi_record_id' ? '' : `, emi_record_id ${direction}`;
      const whole = await db.execute(
        `SELECT emi_record_id FROM loan_history_brelvo ORDER BY ${column} ${direction}${tie}`,
      );
      const paged: number[] = [];
      let options: HistoryListOptions = { pageSize: 3, sort };
      // Eight rows in pages of three need three reads. The bound on the loop stops a cursor that
      // fails to advance, and the comparison then fails instead of the test hanging.
      for (let page = 1; page <= rows.length; page += 1) {
        const read = await history.listHistory(options);
        paged.push(...read.list.map((r) => r.emi_record_id));
        if (!read.next) break;
        options = { ...options, page: page + 1, after: read.next };
      }
      expect(paged).toEqual(whole.rows.map((r) => r.emi_record_id));
    },
  );

  // Each case changes the table between reading page 1 and page 2. Paging by offset would then
  // repeat or skip rows, while a cursor depends only on the last row shown. The shown ids are 12,
  // 11, 10, 9 and 8, so the row deleted in the last case is 7.
  it.each<[string, (db: SqlDatabase, firstPage: number[]) => Promise<unknown>]>([
    [
      'three newer rows saved',
      (db) =>
        db.execute(
          "INSERT INTO loan_history_brelvo (emi_loan_name, emi_loan_category, emi_loan_details, emi_last_modified) VALUES ('', 'mortgage', '{}', '2030-01-01 00:00:00'), ('', 'mortgage', '{}', '2030-01-01 00:00:00'), ('', 'mortgage', '{}', '2030-01-01 00:00:01')",
        ),
    ],
    [
      'a row saved in the same second as the last one shown',
      (db, [, , , , last]) =>
        db.execute(
          "INSERT INTO loan_history_brelvo (emi_loan_name, emi_loan_category, emi_loan_details, emi_last_modified) SELECT '', 'mortgage', '{}', emi_last_modified FROM loan_history_brelvo WHERE emi_record_id = ?",
          [last as number],
        ),
    ],
    [
      'three rows of the first page deleted',
      (db, shown) =>
        db.execute(
          'DELETE FROM loan_history_brelvo WHERE emi_record_id IN (?, ?, ?)',
          shown.slice(0, 3),
        ),
    ],
    [
      'the row the next page starts with deleted',
      (db, shown) =>
        db.execute('DELETE FROM loan_history_brelvo WHERE emi_record_id = ?', [
          (shown[4] as number) - 1,
        ]),
    ],
  ])(
    'after %s between two reads, the next pages hold every older row once',
    async (_label, write) => {
      const { history, db } = await setup();
      // i / 2 is an integer division, so rows 2 and 3 share a minute, as do 4 and 5, up to 10 and
      // 11. The first page ends at row 8, whose time row 9 shares, so the boundary also touches a
      // tie.
      await db.execute(
        'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 12) ' +
          'INSERT INTO loan_history_brelvo (emi_loan_name, emi_loan_category, emi_loan_details, emi_last_modified) ' +
          "SELECT '', 'mortgage', '{}', datetime('2026-01-01', '+' || (i / 2) || ' minutes') FROM n",
      );
      const options = { pageSize: 5, filter: { emi_loan_name: false } } as const;
      const first = await history.listHistory(options);
      const shown = first.list.map((r) => r.emi_record_id);
      await write(db, shown);
      const later: number[] = [];
      let read = first;
      // Follows the cursors until one is null, counting the page up from the number the last read
      // reported.
      while (read.next) {
        read = await history.listHistory({
          ...options,
          page: read.pagination.current + 1,
          after: read.next,
        });
        later.push(...read.list.map((r) => r.emi_record_id));
      }
      // Everything stored now that comes after the first page's last row, in order: nothing of the
      // first page again, nothing skipped.
      const all = await db.execute(
        'SELECT emi_record_id, emi_last_modified FROM loan_history_brelvo ORDER BY emi_last_modified DESC, emi_record_id DESC',
      );
      const lastShown = first.list[4] as (typeof first.list)[number];
      // States the cursor's rule a second time in plain JavaScript: an earlier time, or the same
      // time and a smaller id. Times can be compared as text because the fixed YYYY-MM-DD HH:MM:SS
      // form sorts in time order. A row saved in the same second as the last one shown has a
      // higher id, so it belongs before the cursor and is not expected.
      const older = all.rows
        .filter(
          (r) =>
            String(r.emi_last_modified) < lastShown.emi_last_modified ||
            (r.emi_last_modified === lastShown.emi_last_modified &&
              (r.emi_record_id as number) < lastShown.emi_record_id),
        )
        .map((r) => r.emi_record_id);
      expect(later).toEqual(older);
      expect(later.some((id) => shown.includes(id))).toBe(false);
    },
  );

  it('orders by the insertion time first', async () => {
    const { history, db } = await setup();
    await fill(history, 3);
    // Makes the oldest id the newest by time, so the default order becomes 1, 3, 2. Sorting by id
    // alone would give 3, 2, 1.
    await db.execute(
      "UPDATE loan_history_brelvo SET emi_last_modified = '2030-01-01 00:00:00' WHERE emi_record_id = 1",
    );
    const { list } = await history.listHistory();
    expect(list.map((r) => r.emi_record_id)).toEqual([1, 3, 2]);
    const ascending = await history.listHistory({ sort: ['emi_record_id', 'asc'] });
    expect(ascending.list.map((r) => r.emi_record_id)).toEqual([1, 2, 3]);
  });

  it.each<[string, HistoryFilter, number[]]>([
    ['plain entries (title NULL or "")', { emi_loan_name: false }, [5, 2, 1]],
    ['named entries', { emi_loan_name: true }, [4, 3]],
  ])('selects %s with no bound value but the LIMIT', async (_label, filter, ids) => {
    const { history, db, driver } = await setup();
    // Plain rows take ids 1 and 2 and titled rows 3 and 4. The row inserted next has a NULL title
    // and id 5, and it must be listed with the plain ones.
    await fill(history, 2, 2);
    await db.execute(
      "INSERT INTO loan_history_brelvo (emi_loan_name, emi_loan_category, emi_loan_details) VALUES (NULL, 'mortgage', '{}')",
    );
    driver.clearJournal();
    // No page size is given, so the default of ten applies and the LIMIT is 11.
    const page = await history.listHistory({ filter });
    expect(page.list.map((r) => r.emi_record_id)).toEqual(ids);
    expect(page.pagination.total).toBe(ids.length);
    // One row more than the page, to tell whether another follows.
    expect(driver.journal[0]?.params).toEqual([11]);
  });

  it('joins a category and the named-only condition, matching LIKE in the list and equality in the count', async () => {
    const { history, driver } = await setup();
    await fill(history, 1, 2);
    driver.clearJournal();
    const page = await history.listHistory({
      pageSize: 999,
      filter: { emi_loan_category: 'auto_loan', emi_loan_name: true },
    });
    // The whole journal is compared, so a listing costs exactly these two statements. A size of
    // 999 gives LIMIT 1000, and the two matching rows still make one page. List and count agree
    // here because the filter is a full category name.
    expect(driver.journal).toEqual([
      {
        sql:
          'SELECT * FROM loan_history_brelvo WHERE emi_loan_category LIKE ? AND ' +
          "(emi_loan_name > '') " +
          'ORDER BY emi_last_modified desc, emi_record_id desc LIMIT ?',
        params: ['%auto_loan%', 1000],
      },
      {
        sql:
          'SELECT COUNT(emi_record_id) as total FROM loan_history_brelvo WHERE emi_loan_category = ? AND ' +
          "(emi_loan_name > '')",
        params: ['auto_loan'],
      },
    ]);
    expect(page.list.map((r) => r.emi_loan_name)).toEqual(['Offer 2', 'Offer 1']);
    expect(page.pagination).toEqual({ total: 2, pageSize: 999, current: 1, totalPages: 1 });
  });

  // The third item is the condition written out in full, used as the reference. The store's
  // shorter emi_loan_name > '' has to select the same rows: a NULL compared with '' is not true,
  // and every non-empty text sorts after ''.
  it.each([
    ['untitled', { emi_loan_name: false }, "emi_loan_name IS NULL OR emi_loan_name = ''"],
    ['titled', { emi_loan_name: true }, "emi_loan_name IS NOT NULL AND emi_loan_name != ''"],
    [
      'untitled mortgages',
      { emi_loan_category: 'mortgage', emi_loan_name: false },
      "emi_loan_category = 'mortgage' AND (emi_loan_name IS NULL OR emi_loan_name = '')",
    ],
  ] as const)(
    'selects and counts the %s rows exactly as the plain spelling of the condition',
    async (_label, filter, plainSql) => {
      const { history, db } = await setup();
      // The titles include values that a truthiness check in JavaScript or trimming would
      // misjudge: a single space and "0" both count as titles. Even positions become mortgages, so
      // the untitled mortgages are rows 1 and 9.
      const titles = [null, '', ' ', 'a', '0', 'Bank A', "'", '', null];
      for (const [i, title] of titles.entries()) {
        await db.execute(
          'INSERT INTO loan_history_brelvo (emi_loan_name, emi_loan_category, emi_loan_details) VALUES (?, ?, ?)',
          [title, i % 2 === 0 ? 'mortgage' : 'auto_loan', '{}'],
        );
      }
      const expected = await db.execute(
        `SELECT emi_record_id FROM loan_history_brelvo WHERE ${plainSql} ORDER BY emi_record_id DESC`,
      );
      const ids = expected.rows.map((r) => r.emi_record_id);
      // Guards against a reference query that finds nothing, since two empty lists would also be
      // equal.
      expect(ids.length).toBeGreaterThan(0);
      const page = await history.listHistory({
        pageSize: 50,
        filter,
        sort: ['emi_record_id', 'desc'],
      });
      expect(page.list.map((r) => r.emi_record_id)).toEqual(ids);
      expect(await history.countHistory(filter)).toBe(ids.length);
    },
  );

  it('matches substrings in the list but whole values in the count', async () => {
    const { history } = await setup();
    await fill(history, 0, 2);
    expect(
      (await history.listHistory({ filter: { emi_loan_category: 'auto' } })).list,
    ).toHaveLength(2);
    // The list wraps the value in % signs and finds "auto" inside "auto_loan", while the count
    // compares the whole value and finds none. A total therefore fits its list only when the
    // filter is a complete category name.
    expect(await history.countHistory({ emi_loan_category: 'auto' })).toBe(0);
    expect(await history.countHistory({ emi_loan_category: 'auto_loan' })).toBe(2);
  });

  it('treats a hostile filter value as data', async () => {
    const { history } = await setup();
    await fill(history, 2);
    // Spliced into the statement, this text would select every row or drop the table. As a bound
    // value it is just a category that no row has, and both rows are still there afterwards.
    const value = "x' OR '1'='1'; DROP TABLE loan_history_brelvo; --";
    expect((await history.listHistory({ filter: { emi_loan_category: value } })).list).toEqual([]);
    expect(await history.countHistory()).toBe(2);
  });

  it('turns a failure of its queries into an error with the cause message', async () => {
    const { history, driver } = await setup();
    driver.failNext(1, 'database is locked');
    await expect(history.listHistory()).rejects.toThrow('database is locked');
    // An empty cause message would leave the caller with nothing to show, so a fallback text takes
    // its place.
    driver.failNext(1, '');
    await expect(history.listHistory()).rejects.toThrow('Unknown error in getList');
    // The second of its two statements, the count, fails.
    driver.failMatching(/COUNT/, 'no such column: total');
    await expect(history.listHistory()).rejects.toThrow('no such column: total');
  });
});

describe('refused query parts', () => {
  // Column names and sort directions cannot be bound as parameters and have to go into the SQL
  // text, so the store accepts only known ones. The casts get values past the compiler that the
  // types would refuse, as could arrive from a link or stored state.
  it.each<[string, () => Parameters<ReturnType<typeof createHistoryDb>['listHistory']>[0]]>([
    [
      'a filter key that is no column',
      () => ({ filter: { 'emi_loan_name = emi_loan_name OR 1': 1 } as HistoryFilter }),
    ],
    [
      'a sort column that is no column',
      () => ({ sort: ['emi_last_modified; DROP TABLE x', 'desc'] as unknown as HistorySort }),
    ],
    [
      'a sort direction other than asc/desc',
      () => ({ sort: ['emi_record_id', 'desc, (SELECT 1)'] as unknown as HistorySort }),
    ],
    [
      'a filter value that is an object',
      () => ({ filter: { emi_loan_category: {} } as unknown as HistoryFilter }),
    ],
    ['page 0', () => ({ page: 0 })],
    ['page 2 without the row it follows', () => ({ page: 2 })],
    [
      'a cursor without a row id',
      () => ({ page: 2, after: { value: '2026-01-01 00:00:00' } as unknown as HistoryCursor }),
    ],
    [
      'a cursor value that is an object',
      () => ({ page: 2, after: { value: {}, id: 3 } as unknown as HistoryCursor }),
    ],
    ['a fractional page size', () => ({ pageSize: 2.5 })],
  ])('rejects %s before any SQL runs', async (_label, options) => {
    const { history, driver } = await setup();
    await expect(history.listHistory(options())).rejects.toThrow(HistoryQueryError);
    // The schema is already up from setup, so an empty journal shows that the options are checked
    // before the first statement, not merely that SQLite refused them.
    expect(driver.journal).toEqual([]);
  });

  it('rejects a filter key that is no column in the count as well', async () => {
    const { history, driver } = await setup();
    // The count builds its own condition, so the check on column names has to hold there as well.
    // The message quotes the refused key.
    await expect(history.countHistory({ '1=1) --': 'x' } as HistoryFilter)).rejects.toThrow(
      'Unknown history column in filter: "1=1) --"',
    );
    expect(driver.journal).toEqual([]);
  });
});

describe('writing', () => {
  it('stores "" as the title of an entry inserted without one and returns its id', async () => {
    const { history, db } = await setup();
    expect(
      await history.insertHistory({
        emi_loan_category: CalculationType.mortgage,
        emi_loan_details: details(1),
      }),
    ).toEqual({ success: true, id: 1 });
    expect(
      await history.insertHistory({
        emi_loan_name: 'Bank A',
        emi_loan_category: 'mortgage',
        emi_loan_details: '{}',
      }),
    ).toEqual({ success: true, id: 2 });
    // The title is read directly from the table because "" and NULL are both treated as untitled
    // by the filters, and a listing by filter would not tell them apart.
    const { rows } = await db.execute(
      'SELECT emi_record_id, emi_loan_name FROM loan_history_brelvo ORDER BY emi_record_id',
    );
    expect(rows).toEqual([
      { emi_record_id: 1, emi_loan_name: '' },
      { emi_record_id: 2, emi_loan_name: 'Bank A' },
    ]);
  });

  it('reads one row back by its id, given as a number or as the text a link carries', async () => {
    const { history } = await setup();
    await fill(history, 2, 1);
    expect(await history.readHistoryRow(2)).toMatchObject({
      emi_record_id: 2,
      emi_loan_category: 'personal_loan',
      emi_loan_name: '',
      emi_loan_details: details(2),
    });
    // An id from a link arrives as text; "3" must find the same row as the number 3, here the
    // first titled one.
    expect((await history.readHistoryRow('3'))?.emi_loan_name).toBe('Offer 1');
  });

  // 4 and "4" are well formed but no such row exists. "1.0", "1e0" and " 1" would all become 1
  // through Number() and wrongly return row 1, so the text itself has to be checked.
  it.each([[4], ['4'], [0], [-1], [1.5], ['1.0'], ['1e0'], [' 1'], ['01x'], [''], [NaN]])(
    'names no row with the id %p',
    async (id) => {
      const { history, driver } = await setup();
      await fill(history, 3);
      driver.clearJournal();
      expect(await history.readHistoryRow(id)).toBeNull();
      // Only a well-formed id reaches the database, and then as a bound number.
      for (const { params } of driver.journal) expect(params).toEqual([4]);
    },
  );

  it('never reuses the id of a deleted row', async () => {
    const { history } = await setup();
    await fill(history, 2);
    // Row 2 has the highest id. Without AUTOINCREMENT, SQLite would give the next row the largest
    // remaining id plus one, which is 2 again, and an old link or plan could then point at another
    // calculation.
    await history.deleteHistory(2);
    expect(
      (await history.insertHistory({ emi_loan_category: 'mortgage', emi_loan_details: '{}' })).id,
    ).toBe(3);
  });

  it('deletes once: the second delete of an id gives {success: false}', async () => {
    const { history } = await setup();
    await fill(history, 2);
    expect(await history.deleteHistory(1)).toEqual({ success: true });
    // A row that is already gone is reported by success: false and does not throw, so pressing
    // delete twice is harmless to the caller.
    expect(await history.deleteHistory(1)).toEqual({ success: false });
    // The history list hands ids over as text.
    expect(await history.deleteHistory('2')).toEqual({ success: true });
    expect(await history.countHistory()).toBe(0);
  });

  describe('deleting a selection', () => {
    const deletes = (driver: FakeSqlDriver) =>
      driver.journal.filter(({ sql }) => sql.startsWith('DELETE'));

    it('removes exactly the given rows in one statement with one bound value, skipping ids that are gone', async () => {
      const { history, driver } = await setup();
      await fill(history, 6, 1);
      // "2" is turned into a number before it is bound, as the JSON list below shows. Id 99 has no
      // row, so four ids give a count of 3.
      expect(await history.deleteHistoryRows([5, '2', 3, 99])).toEqual({ deleted: 3 });
      expect(deletes(driver)).toEqual([
        {
          sql: 'DELETE FROM loan_history_brelvo WHERE emi_record_id IN (SELECT value FROM json_each(?))',
          params: ['[5,2,3,99]'],
        },
      ]);
      const { list } = await history.listHistory({ pageSize: 10 });
      expect(list.map((r) => r.emi_record_id)).toEqual([7, 6, 4, 1]);
    });

    it('takes more ids than SQLite binds values, with their plans', async () => {
      const { history, db } = await setup();
      // 40,000 rows in one statement, past the 32,766 values SQLite binds to one statement.
      await db.execute(
        'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 40000) ' +
          "INSERT INTO loan_history_brelvo (emi_loan_name, emi_loan_category, emi_loan_details) SELECT '', 'mortgage', '{}' FROM n",
      );
      await history.savePrepaymentPlan(7, '{}');
      await history.savePrepaymentPlan(40000, '{}');
      // Ids 1 to 39,999 leave just the last row. The ids travel as one JSON text, so the limit on
      // bound values does not apply. Plan 7 must go with its row, and plan 40000 must stay.
      const ids = Array.from({ length: 39_999 }, (_, i) => i + 1);
      expect(await history.deleteHistoryRows(ids)).toEqual({ deleted: 39_999 });
      expect(await history.countHistory()).toBe(1);
      expect(await history.prepaymentPlanOf(7)).toBeNull();
      expect(await history.prepaymentPlanOf(40000)).toBe('{}');
    });

    // The first case pairs the valid id "3" with a bad one: a single bad id refuses the whole
    // selection, so row 3 must survive too.
    it.each([
      ['a text that is no number', ['3', '1 OR 1=1']],
      ['zero', [0]],
      ['a fraction', [2.5]],
      ['a negative id', [-4]],
    ])('refuses %s before SQLite sees anything, deleting nothing', async (_label, ids) => {
      const { history, driver } = await setup();
      await fill(history, 3);
      await expect(history.deleteHistoryRows(ids as (number | string)[])).rejects.toThrow(
        HistoryQueryError,
      );
      expect(deletes(driver)).toEqual([]);
      expect(await history.countHistory()).toBe(3);
    });

    it('issues no statement for an empty selection', async () => {
      const { history, driver } = await setup();
      expect(await history.deleteHistoryRows([])).toEqual({ deleted: 0 });
      // Returning early also avoids sending an empty JSON list to the database for nothing.
      expect(driver.journal).toEqual([]);
    });

    it('is all or none: a failure part way through keeps every row and reaches the caller', async () => {
      const { history, db } = await setup();
      await fill(history, 3);
      // Row 1 is removed before row 2 fails; SQLite undoes the whole statement.
      await db.execute(
        'CREATE TRIGGER fail_on_two BEFORE DELETE ON loan_history_brelvo ' +
          "WHEN OLD.emi_record_id = 2 BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END;",
      );
      // RAISE(ABORT) undoes the changes of the statement it interrupts. This works as all or none
      // only because the selection is removed by one DELETE; one statement per id would already
      // have lost row 1.
      await expect(history.deleteHistoryRows([1, 2, 3])).rejects.toThrow('disk I/O error');
      expect(await history.countHistory()).toBe(3);
    });
  });

  it('updates title, category and details but keeps the insertion time', async () => {
    const { history, db } = await setup();
    await fill(history, 1);
    // An old time makes the check meaningful: the row was inserted moments ago, so an update that
    // set the current time could otherwise give the same second and go unnoticed.
    await db.execute("UPDATE loan_history_brelvo SET emi_last_modified = '2024-03-15 02:30:00'");
    expect(
      await history.updateHistory({
        id: 1,
        emi_loan_name: 'Renamed',
        emi_loan_category: 'auto_loan',
        emi_loan_details: '{}',
      }),
    ).toEqual({ success: true });
    // Id 9 has no row. The update reports that with success: false and must not insert one, and
    // the listing below still starts with the renamed row.
    expect(
      await history.updateHistory({
        id: 9,
        emi_loan_name: 'x',
        emi_loan_category: 'auto_loan',
        emi_loan_details: '{}',
      }),
    ).toEqual({ success: false });
    const { list } = await history.listHistory();
    expect(list[0]).toMatchObject({
      emi_loan_name: 'Renamed',
      emi_loan_category: 'auto_loan',
      emi_loan_details: '{}',
      emi_last_modified: '2024-03-15 02:30:00',
    });
  });

  // These calls reject when a statement fails, unlike createHistorySchema, which resolves with
  // success: false and a message. Callers that save, delete or count therefore have to catch the
  // error themselves.
  it.each([
    [
      'insert',
      (h: ReturnType<typeof createHistoryDb>) =>
        h.insertHistory({ emi_loan_category: 'mortgage', emi_loan_details: '{}' }),
    ],
    ['delete', (h: ReturnType<typeof createHistoryDb>) => h.deleteHistory(1)],
    ['count', (h: ReturnType<typeof createHistoryDb>) => h.countHistory()],
  ])('lets a failure of %s reach the caller', async (_label, run) => {
    const { history, driver } = await setup();
    driver.failNext(1, 'database or disk is full');
    await expect(run(history)).rejects.toThrow('database or disk is full');
  });
});
