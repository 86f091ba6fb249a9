/*
 * These tests run the history store's opening, recovery and migration code against an in-memory
 * SQL driver whose files can be overwritten, cut short or made to fail on chosen statements. A
 * test typically builds a sound file through the store itself, damages its bytes, hands them to a
 * fresh driver and opens them again. What comes back is compared with an independent row-by-row
 * reading of the same bytes, and the driver's journal shows which statements ran and in what
 * order. Notices are shared module state, so they are cleared after each test.
 */
import { FakeSqlDriver } from '@/platform/sql/fake';
import { createSqlJsDriver } from '@/platform/sql/node';
import type { SqlDatabase, SqlValue } from '@/platform/sql/types';

import {
  createHistoryDb,
  HISTORY_DB_FILE,
  HISTORY_SCHEMA_VERSION,
  keptAsName,
  listHistory,
  openCheckedFile,
  readableHistoryRows,
  setHistoryDriver,
} from './historyDb';
import { currentHistoryNotices, dismissHistoryNotice } from './historyNotices';

// The file under the history store as it may be found on a device: damaged, of an older app's
// shape, of a newer app's version, or on a disk that fills up while it is being changed.

const details = (n: number) => JSON.stringify({ loanAmount: n, result: '1.00' });
/**
 * A fixed clock with non-zero milliseconds, so the name of a kept file is predictable down to its
 * last digit.
 */
const NOW = () => new Date('2026-12-30T04:15:00.123Z');
/**
 * The time goes between the stem and the extension, with colons and the dot turned into dashes:
 * 04:15:00.123 becomes 04-15-00-123.
 */
const KEPT = 'Loanbrelvo-damaged-2026-12-30T04-15-00-123Z.db';

/**
 * The statements in the order they ran. The journal also holds what a test's own setup ran, so
 * tests clear it just before the part they want to look at.
 */
const sqlOf = (driver: FakeSqlDriver) => driver.journal.map((s) => s.sql);
const version = async (db: SqlDatabase) =>
  Number((await db.execute('PRAGMA user_version')).rows[0]?.user_version);
const columns = async (db: SqlDatabase) =>
  (await db.execute('PRAGMA table_info(loan_history_brelvo)')).rows.map((r) => r.name);
/**
 * Everything in the schema with its SQL text, sorted by name, so that two readings can be compared
 * whole. Any table, index or column added or dropped in between makes them differ.
 */
const schemaText = async (db: SqlDatabase) =>
  (await db.execute('SELECT type, name, sql FROM sqlite_master ORDER BY name')).rows;

// The notices outlive a single test. Without this, a notice left by one test would break the exact
// list comparisons of the next.
afterEach(() => currentHistoryNotices().forEach(dismissHistoryNotice));

/** A sound history file of `rows` plain rows, as bytes. */
async function historyFileBytes(rows: number): Promise<Uint8Array> {
  const driver = new FakeSqlDriver();
  const history = createHistoryDb(() => driver.open('source.db'));
  expect(await history.createHistorySchema()).toEqual({ success: true });
  // Each row holds its details 20 times over, roughly 650 bytes, so 40 rows take about 26 KB and
  // spread over several pages. Damage to one page then loses some rows and not all of them. The
  // ids run from 1 to `rows`, because the file is new.
  for (let i = 1; i <= rows; i += 1) {
    await history.insertHistory({
      emi_loan_category: 'personal_loan',
      emi_loan_details: details(i).repeat(20),
    });
  }
  await (await driver.open('source.db')).close();
  return (await driver.readFile('source.db'))!;
}

/**
 * SQLite's default page size. The page helpers and the damaged ranges below count in it, so a file
 * with another page size would be hit in the wrong places.
 */
const PAGE = 4096;
const ALL_ROWS = 'SELECT * FROM loan_history_brelvo ORDER BY emi_record_id';

/**
 * The rows of `bytes` that a lookup by id still finds, id by id: what a reader that never
 * stepped past a damaged page could save, found without the recovery's own search.
 */
async function rowsFoundOneByOne(
  bytes: Uint8Array,
  ids: number,
): Promise<Record<string, SqlValue>[]> {
  // A driver of its own keeps these lookups out of the journal of the test that calls this, and
  // the copy of the bytes keeps the caller's array as it was.
  const driver = createSqlJsDriver();
  driver.writeFile('probe.db', bytes.slice());
  const db = await driver.open('probe.db');
  // This makes SQLite more tolerant of errors in the schema table, so that a partly damaged file
  // can still be queried. It stands outside the `try`: an error here would fail the test instead
  // of counting as an unreadable row.
  await db.execute('PRAGMA writable_schema = ON');
  const found: Record<string, SqlValue>[] = [];
  // Ascending ids give the same order as ALL_ROWS, so the two results can be compared directly.
  // Rows above `ids` are not looked for, so callers pass the number of rows they wrote. When a
  // lookup throws, nothing is pushed for that id; if all of them throw, the result is empty.
  for (let id = 1; id <= ids; id += 1) {
    try {
      found.push(
        ...(await db.execute('SELECT * FROM loan_history_brelvo WHERE emi_record_id = ?', [id]))
          .rows,
      );
    } catch {
      // on a damaged page
    }
  }
  return found;
}

// SQLite's page type for a leaf page of a table (the first byte of its page header).
const TABLE_LEAF = 0x0d;
/**
 * Offsets of the leaf pages, in file order. Offset 0 is left out because the first page begins
 * with the 100-byte file header, so its first byte is not a page type. Leaf pages of every table
 * count, not only those of the history table.
 */
const tablePages = (bytes: Uint8Array) =>
  Array.from({ length: bytes.length / PAGE }, (_, i) => i * PAGE).filter(
    (at) => at > 0 && bytes[at] === TABLE_LEAF,
  );
/** Where the last leaf page of a table starts. */
const lastTablePage = (bytes: Uint8Array) => tablePages(bytes).at(-1)!;
/** Where the table leaf page that holds the details of row `id` starts. */
function tablePageHolding(bytes: Uint8Array, id: number): number {
  // The comma after the amount keeps ids apart: the marker for row 20 contains `20,` and so does
  // not match row 2 or row 200. Comparing past the end of the page reads undefined, which equals
  // no byte.
  const marker = new TextEncoder().encode(details(id));
  const at = tablePages(bytes).find((page) => {
    const text = bytes.subarray(page, page + PAGE);
    return text.some((_, i) => marker.every((byte, j) => text[i + j] === byte));
  });
  // Failing here stops a test from damaging nothing and then passing for the wrong reason.
  if (at === undefined) throw new Error(`no table page holds row ${id}`);
  return at;
}

describe('a damaged file', () => {
  // The second case has no extension, so the suffix simply goes at the end.
  it('names the kept file after the time, in UTC', () => {
    expect(keptAsName(HISTORY_DB_FILE, NOW())).toBe(KEPT);
    expect(keptAsName('plain', NOW())).toBe('plain-damaged-2026-12-30T04-15-00-123Z');
  });

  it.each<[string, (sound: Uint8Array) => Uint8Array]>([
    // SQLite answers "file is not a database" to the first statement.
    [
      'its header overwritten',
      (sound) => {
        const bytes = sound.slice();
        bytes.fill(0x41, 0, 100);
        return bytes;
      },
    ],
    // The file opens, but its quick check finds broken pages.
    [
      'pages in the middle overwritten',
      (sound) => {
        const bytes = sound.slice();
        // This covers bytes 4096 to 16383, the second to fourth pages. The first page keeps the
        // file header and the root of the schema table, which is why the file still opens.
        bytes.fill(0xff, 4096, 4096 * 4);
        return bytes;
      },
    ],
    ['no database at all', () => new TextEncoder().encode('not a database, only text')],
  ])('with %s is kept aside, never deleted, and a new file opens', async (_damage, damage) => {
    const damaged = damage(await historyFileBytes(40));
    const driver = new FakeSqlDriver();
    driver.writeFile(HISTORY_DB_FILE, damaged);

    const { db, keptAs, recovered } = await openCheckedFile(driver, HISTORY_DB_FILE, NOW);
    expect(keptAs).toBe(KEPT);
    // The dash sorts before the dot, so the kept name comes ahead of the plain one.
    expect(driver.fileNames().sort()).toEqual([KEPT, HISTORY_DB_FILE]);
    expect(await driver.readFile(KEPT)).toEqual(damaged);
    // Whatever SQLite can still read in the kept file is in the new one.
    const readable = await rowsFoundOneByOne(damaged, 40);
    expect(recovered).toBe(readable.length);
    expect((await db.execute(ALL_ROWS)).rows).toEqual(readable);

    // Saving works again at once on the new file.
    const history = createHistoryDb(async () => db);
    expect(await history.createHistorySchema()).toEqual({ success: true });
    await history.insertHistory({ emi_loan_category: 'mortgage', emi_loan_details: details(1) });
    expect(await history.countHistory()).toBe(readable.length + 1);
    // Read again after the save, to show that writing to the new file does not reach the kept one.
    expect(await driver.readFile(KEPT)).toEqual(damaged);
  });

  it('opens a sound file as it is and moves nothing', async () => {
    const driver = new FakeSqlDriver();
    driver.writeFile(HISTORY_DB_FILE, await historyFileBytes(3));
    const { db, keptAs } = await openCheckedFile(driver, HISTORY_DB_FILE, NOW);
    expect(keptAs).toBeNull();
    expect(driver.fileNames()).toEqual([HISTORY_DB_FILE]);
    expect(await createHistoryDb(async () => db).countHistory()).toBe(3);
  });

  // A read error may pass, while setting the file aside would take a sound history away from the
  // user. So the open rejects with the driver's error and no file is renamed or created. Once the
  // failure is lifted, the same file opens as usual.
  it('takes a failure of the disk for no sign of damage: the file stays, the open fails', async () => {
    const driver = new FakeSqlDriver();
    const sound = await historyFileBytes(3);
    driver.writeFile(HISTORY_DB_FILE, sound);
    driver.failMatching(/quick_check/, 'disk I/O error');
    await expect(openCheckedFile(driver, HISTORY_DB_FILE, NOW)).rejects.toThrow('disk I/O error');
    expect(driver.fileNames()).toEqual([HISTORY_DB_FILE]);
    driver.failMatching(null);
    const { keptAs } = await openCheckedFile(driver, HISTORY_DB_FILE, NOW);
    expect(keptAs).toBeNull();
  });

  it('tells the user once, through the history notices, and the lists work at once', async () => {
    const driver = new FakeSqlDriver();
    driver.writeFile(HISTORY_DB_FILE, new TextEncoder().encode('garbage'));
    // The module-level functions work on whichever driver was set last, so a test that calls them
    // sets its own first. They use the real clock here, hence the pattern for the kept name
    // instead of KEPT.
    setHistoryDriver(driver);
    const page = await listHistory();
    expect(page.list).toEqual([]);
    expect(currentHistoryNotices()).toEqual([
      { kind: 'unreadable', keptAs: expect.stringMatching(/^Loanbrelvo-damaged-.*\.db$/) },
    ]);
    await listHistory();
    expect(currentHistoryNotices()).toHaveLength(1);
  });
});

describe('a pool file the storage kept aside (its own header damaged)', () => {
  const SLOT = 'damaged-slot-k3j9x1q0ab.db';

  // What follows the pool file's damaged header: the database whole, or as far as it got.
  it.each<[string, (sound: Uint8Array) => Uint8Array, 'all' | 'some' | 'none']>([
    ['the database whole', (sound) => sound, 'all'],
    [
      'the file cut short before its last table page',
      (sound) => sound.slice(0, lastTablePage(sound)),
      'some',
    ],
    [
      'the file cut short inside its last table page',
      (sound) => sound.slice(0, lastTablePage(sound) + 1234),
      'some',
    ],
    [
      'the table page holding row 20 overwritten',
      (sound) => {
        const bytes = sound.slice();
        const at = tablePageHolding(bytes, 20);
        bytes.fill(0xff, at, at + PAGE);
        return bytes;
      },
      'some',
    ],
    [
      "SQLite's own header overwritten too",
      (sound) => {
        const bytes = sound.slice();
        // Bytes 0 to 15, SQLite's format string, stay intact, but the fields after it do not. The
        // page size at bytes 16 and 17 becomes 0x4141, or 16705, which is no power of two, so no
        // page can be located and no row is expected.
        bytes.fill(0x41, 16, 100);
        return bytes;
      },
      'none',
    ],
  ])(
    'with %s: kept as it is, its readable rows carried over, and the new file saves',
    async (_kind, damage, expected) => {
      const kept = damage(await historyFileBytes(40));
      const driver = new FakeSqlDriver();
      // The driver holds no history file at this point, only the slot. Opening therefore has to
      // create the new file and fill it from the kept one.
      driver.keepAsStorage(SLOT, kept);

      const { db, keptAs, recovered } = await openCheckedFile(driver, HISTORY_DB_FILE, NOW);
      expect(keptAs).toBe(SLOT);
      const readable = await rowsFoundOneByOne(kept, 40);
      // For 'some' the table gives back the length itself, so this line decides nothing there; the
      // next two lines demand between 1 and 39 rows. For 'all' and 'none' it demands exactly 40 or
      // 0.
      expect(readable.length).toBe({ all: 40, some: readable.length, none: 0 }[expected]);
      if (expected === 'some') expect(readable.length).toBeGreaterThan(0);
      if (expected === 'some') expect(readable.length).toBeLessThan(40);
      expect(recovered).toBe(readable.length);
      // The same rows, ids, titles, details and times.
      expect((await db.execute(ALL_ROWS)).rows).toEqual(readable);

      const history = createHistoryDb(async () => db);
      const { id } = await history.insertHistory({
        emi_loan_category: 'mortgage',
        emi_loan_details: details(99),
      });
      // A new row must not take an id that was carried over: with all 40 rows back, it has to be
      // above 40. The 0 covers the case with no rows, where Math.max of nothing would be
      // -Infinity.
      expect(id).toBeGreaterThan(Math.max(0, ...readable.map((r) => Number(r.emi_record_id))));
      expect(await history.countHistory()).toBe(readable.length + 1);
      // The first save afterwards leaves the kept copy exactly as it was found.
      expect(await driver.readFile(SLOT)).toEqual(kept);
      // Capitals sort before small letters, so the history file comes first here.
      expect(driver.fileNames().sort()).toEqual([HISTORY_DB_FILE, SLOT]);
    },
  );

  it('reads past a damaged page in a few statements, not one per row', async () => {
    const sound = await historyFileBytes(400);
    const damaged = sound.slice();
    // Two neighbouring pages, the 21st and 22nd, are lost. With about 270 KB of details the file
    // has well over 60 pages, so there are readable rows on both sides of the gap.
    damaged.fill(0xff, 20 * PAGE, 22 * PAGE);
    const driver = new FakeSqlDriver();
    driver.writeFile('kept.db', damaged);
    const copy = await driver.open('kept.db');
    // Cleared after the open, so the count below covers just the statements of the recovery's
    // search. The one-by-one reading used for comparison runs on another driver and adds nothing
    // to it.
    driver.clearJournal();
    const rows = await readableHistoryRows(copy);
    expect(rows.map((r) => r.emi_record_id)).toEqual(
      (await rowsFoundOneByOne(damaged, 400)).map((r) => r.emi_record_id),
    );
    expect(rows.length).toBeLessThan(400);
    expect(driver.journal.length).toBeLessThan(60);
  });

  // The history already has a row 1 of its own, and the kept file brings rows 1 to 5. Rows 2 to 5
  // keep their ids; the kept row 1 differs from the one in place, so it is added as row 6. The
  // second time the same rows arrive under another slot name, and none is added. That includes the
  // one now stored as 6, so comparing by id alone would not be enough.
  it('carried over twice adds nothing; a different row under a kept id gets a new id', async () => {
    const kept = await historyFileBytes(5);
    const driver = new FakeSqlDriver();
    const before = await driver.open(HISTORY_DB_FILE);
    const history = createHistoryDb(async () => before);
    await history.insertHistory({ emi_loan_category: 'auto_loan', emi_loan_details: 'mine' });
    await before.close();

    driver.keepAsStorage(SLOT, kept);
    const first = await openCheckedFile(driver, HISTORY_DB_FILE, NOW);
    expect(first.recovered).toBe(5);
    await first.db.close();
    driver.keepAsStorage('damaged-slot-again.db', kept);
    const second = await openCheckedFile(driver, HISTORY_DB_FILE, NOW);
    expect(second.recovered).toBe(0);
    const { rows } = await second.db.execute(ALL_ROWS);
    expect(rows.map((r) => [r.emi_record_id, r.emi_loan_details])).toEqual([
      [1, 'mine'],
      [2, details(2).repeat(20)],
      [3, details(3).repeat(20)],
      [4, details(4).repeat(20)],
      [5, details(5).repeat(20)],
      [6, details(1).repeat(20)],
    ]);
  });

  it('tells the user once that the rows were brought back, and lists them', async () => {
    const driver = new FakeSqlDriver();
    driver.keepAsStorage(SLOT, await historyFileBytes(12));
    setHistoryDriver(driver);
    // The page size is smaller than the number of rows, so the total of 12 has to come from the
    // whole table and not from the page returned.
    const page = await listHistory({ pageSize: 5 });
    expect(page.pagination.total).toBe(12);
    expect(currentHistoryNotices()).toEqual([{ kind: 'recovered', keptAs: SLOT, rows: 12 }]);
    await listHistory();
    expect(currentHistoryNotices()).toHaveLength(1);
  });
});

describe('a table of an older shape', () => {
  // An earlier app kept no title and no time: the rows are the user's calculations all the same.
  async function olderFile() {
    const driver = new FakeSqlDriver();
    const db = await driver.open(HISTORY_DB_FILE);
    await db.execute(
      'CREATE TABLE loan_history_brelvo (emi_record_id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
        'emi_loan_category TEXT, emi_loan_details TEXT)',
    );
    await db.execute(
      'CREATE INDEX idx_loan_history_brelvo_emi_loan_category ON loan_history_brelvo (emi_loan_category)',
    );
    // The gap between 8 and 12 would show up any renumbering, and the null category tests a value
    // the old table allowed. No version is written, so the file stays at `user_version` 0.
    for (const [id, category, text] of [
      [7, 'mortgage', details(1)],
      [8, 'auto_loan', details(2)],
      [12, null, details(3)],
    ] as const) {
      await db.execute(
        'INSERT INTO loan_history_brelvo (emi_record_id, emi_loan_category, emi_loan_details) VALUES (?, ?, ?)',
        [id, category, text],
      );
    }
    driver.clearJournal();
    return { driver, db, history: createHistoryDb(() => driver.open(HISTORY_DB_FILE)) };
  }

  it('migrates in one transaction and keeps all 3 rows, ids and details', async () => {
    const { driver, db, history } = await olderFile();
    expect(await history.createHistorySchema()).toEqual({ success: true });

    const ran = sqlOf(driver);
    const begin = ran.indexOf('BEGIN IMMEDIATE');
    // Above 0 means that the transaction exists and that something ran before it; indexOf gives -1
    // when there is none.
    expect(begin).toBeGreaterThan(0);
    // Version 1's step is the rebuild; the later ones (an index, search) follow in transactions of their own.
    const versioned = ran.indexOf('PRAGMA user_version = 1');
    // No other BEGIN or COMMIT may stand between the start and the version number. The rebuild and
    // its version thus take effect together or not at all, and an interrupted run starts over from
    // the old table.
    expect(ran.slice(begin + 1, versioned).every((sql) => !/^(BEGIN|COMMIT)/.test(sql))).toBe(true);
    expect(ran.slice(versioned, versioned + 3)).toEqual([
      'PRAGMA user_version = 1',
      'COMMIT',
      'BEGIN IMMEDIATE',
    ]);
    expect(ran.slice(-2)).toEqual([`PRAGMA user_version = ${HISTORY_SCHEMA_VERSION}`, 'COMMIT']);
    expect(ran).toContain('DROP TABLE loan_history_brelvo');

    expect(await version(db)).toBe(HISTORY_SCHEMA_VERSION);
    expect(await columns(db)).toEqual([
      'emi_record_id',
      'emi_loan_category',
      'emi_loan_name',
      'emi_loan_details',
      'emi_last_modified',
    ]);
    // Sorted by id to line up with the rows written above. The old null category and the name the
    // old table did not have both come out as empty strings.
    const { list } = await history.listHistory({ pageSize: 10, sort: ['emi_record_id', 'asc'] });
    expect(
      list.map((r) => [r.emi_record_id, r.emi_loan_category, r.emi_loan_name, r.emi_loan_details]),
    ).toEqual([
      [7, 'mortgage', '', details(1)],
      [8, 'auto_loan', '', details(2)],
      [12, '', '', details(3)],
    ]);
    // The old rows had no time, so the migration has to fill one in; only its format is checked,
    // as its value depends on the clock.
    expect(list.every((r) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(r.emi_last_modified))).toBe(
      true,
    );
    // The lists find them, and a new row takes the next id.
    expect(await history.countHistory({ emi_loan_name: false })).toBe(3);
    const { id } = await history.insertHistory({
      emi_loan_category: 'mortgage',
      emi_loan_details: '{}',
    });
    expect(id).toBe(13);
    const indexes = (await schemaText(db)).filter((r) => r.type === 'index').map((r) => r.name);
    // Four per-column indexes, the newest-first one, the category one and the search table's.
    expect(indexes).toHaveLength(7);
  });

  it('is left exactly as it was when the disk fills up part-way, and migrates at the next start', async () => {
    const { driver, db, history } = await olderFile();
    const before = await schemaText(db);
    // The failure hits inside the transaction, after the rebuild has begun. It is returned as a
    // result with a message and not thrown, and the last statement must be the ROLLBACK that
    // restores the schema, the version and the 3 rows.
    driver.failMatching(/^ALTER TABLE/, 'database or disk is full');
    expect(await history.createHistorySchema()).toEqual({
      success: false,
      message: 'database or disk is full',
    });
    expect(sqlOf(driver).at(-1)).toBe('ROLLBACK');
    expect(await schemaText(db)).toEqual(before);
    expect(await version(db)).toBe(0);
    expect((await db.execute('SELECT COUNT(*) AS n FROM loan_history_brelvo')).rows).toEqual([
      { n: 3 },
    ]);

    driver.failMatching(null);
    // The same history object is asked again, so a failed attempt must not be remembered as the
    // final answer.
    expect(await history.createHistorySchema()).toEqual({ success: true });
    expect(await history.countHistory()).toBe(3);
  });
});

describe('a file of a newer version', () => {
  it('is left untouched, reported, and still takes new rows', async () => {
    const driver = new FakeSqlDriver();
    const current = createHistoryDb(() => driver.open(HISTORY_DB_FILE));
    expect(await current.createHistorySchema()).toEqual({ success: true });
    await current.insertHistory({ emi_loan_category: 'mortgage', emi_loan_details: details(1) });
    const db = await driver.open(HISTORY_DB_FILE);
    // What a later build might have added.
    await db.execute("ALTER TABLE loan_history_brelvo ADD COLUMN emi_note TEXT DEFAULT ''");
    await db.execute('CREATE TABLE loan_history_tags (id INTEGER PRIMARY KEY, tag TEXT)');
    // This number must stay above HISTORY_SCHEMA_VERSION, or the file no longer counts as newer
    // and the test loses its point.
    await db.execute('PRAGMA user_version = 7');
    const before = await schemaText(db);
    driver.clearJournal();

    // A second history object starts without knowledge of the first one's setup, so it has to read
    // the version from the file.
    const older = createHistoryDb(() => driver.open(HISTORY_DB_FILE));
    expect(await older.createHistorySchema()).toEqual({ success: true });
    // Reading the version is the only statement allowed: no table, index or version number may be
    // written to a file whose shape this code does not know.
    expect(sqlOf(driver)).toEqual(['PRAGMA user_version']);
    expect(await schemaText(db)).toEqual(before);
    expect(await version(db)).toBe(7);
    expect(currentHistoryNotices()).toEqual([{ kind: 'newer', version: 7 }]);
    // The added column has a default, so an insert that does not name it still succeeds.
    await older.insertHistory({ emi_loan_category: 'auto_loan', emi_loan_details: details(2) });
    expect(await older.countHistory()).toBe(2);
  });
});
