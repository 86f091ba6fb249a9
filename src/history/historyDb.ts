import type { CalculationType } from '@/loan/calculationType';
import { sqlDriver } from '@/platform/sql';
import type { SqlDatabase, SqlDriver, SqlStatement, SqlValue } from '@/platform/sql/types';
import { reportHistoryNotice } from '@/history/historyNotices';

// The only module that speaks SQL: the history table and the prepayment plans beside it.
// Column names and sort directions reach the SQL text only after they matched one of the fixed
// names below; every value is a bound parameter.

export const HISTORY_DB_FILE = 'Loanbrelvo.db';
const TABLE = 'loan_history_brelvo';

/** The five columns of the history table, in table order. */
export const HISTORY_COLUMNS = [
  'emi_record_id',
  'emi_loan_category',
  'emi_loan_name',
  'emi_loan_details',
  'emi_last_modified',
] as const;
export type HistoryColumn = (typeof HISTORY_COLUMNS)[number];

/** One row of the history table as SQLite hands it back. */
export type HistoryTableRow = {
  emi_record_id: number;
  emi_loan_category: string;
  /** "" (or NULL) for a plain history entry, the user's title for a comparison entry. */
  emi_loan_name: string | null;
  emi_loan_details: string;
  /** UTC "YYYY-MM-DD HH:MM:SS", set by SQLite at insertion. */
  emi_last_modified: string;
};

/**
 * Conditions on columns, applied in key order. `emi_loan_name: true` selects titled rows only,
 * `false` untitled rows only; any other entry compares the column with the value.
 */
export type HistoryFilter = Partial<
  Record<Exclude<HistoryColumn, 'emi_loan_name'>, string | number>
> & {
  emi_loan_name?: boolean | string;
};

export type SortDirection = 'asc' | 'desc';
export type HistorySort = readonly [column: HistoryColumn, direction: SortDirection];
export const DEFAULT_HISTORY_SORT: HistorySort = ['emi_last_modified', 'desc'];

export type HistoryPagination = {
  total: number;
  pageSize: number;
  current: number;
  totalPages: number;
};
export type HistoryPage = { list: HistoryTableRow[]; pagination: HistoryPagination };
export type HistoryListOptions = {
  page?: number;
  pageSize?: number;
  sort?: HistorySort;
  filter?: HistoryFilter;
};
export type HistoryInsertValues = {
  emi_loan_name?: string;
  emi_loan_category: CalculationType;
  emi_loan_details: string;
};
export type HistoryUpdateValues = {
  id: number | string;
  emi_loan_name: string;
  emi_loan_category: CalculationType;
  emi_loan_details: string;
};
export type SchemaResult = { success: true } | { success: false; message: string };

/** A query asked for something the table does not have (a column, a direction, a page). */
export class HistoryQueryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HistoryQueryError';
  }
}

const INDEX_KEYS: Record<HistoryColumn, string> = {
  emi_record_id: 'emi_record_id',
  emi_loan_category: 'emi_loan_category DESC',
  emi_loan_name: 'emi_loan_name DESC',
  emi_loan_details: 'emi_loan_details DESC',
  // The id as second key lets the newest-first order (time, then id) be read straight off the
  // index; without it SQLite sorts every matching row before it can take one page.
  emi_last_modified: 'emi_last_modified DESC, emi_record_id DESC',
};

function tableDefinition(name: string, ifNotExists: boolean): string {
  return (
    `CREATE TABLE ${ifNotExists ? 'IF NOT EXISTS ' : ''}${name} (` +
    'emi_record_id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
    'emi_loan_category TEXT NOT NULL, ' +
    'emi_loan_name TEXT, ' +
    'emi_loan_details TEXT NOT NULL, ' +
    'emi_last_modified DATETIME DEFAULT CURRENT_TIMESTAMP);'
  );
}

const indexName = (column: HistoryColumn) => `idx_${TABLE}_${column}`;

const INDEXES: readonly string[] = HISTORY_COLUMNS.map(
  (column) =>
    `CREATE INDEX IF NOT EXISTS ${indexName(column)} ON ${TABLE} (${INDEX_KEYS[column]});`,
);

// Where an older table lacks a column, its rows get what a new row would have had.
const FILL_IN: Record<HistoryColumn, string> = {
  // The row id of a rowid table is a unique whole number, whatever the old id column held.
  emi_record_id: 'rowid',
  emi_loan_category: "''",
  emi_loan_name: "''",
  emi_loan_details: "''",
  emi_last_modified: 'CURRENT_TIMESTAMP',
};

/**
 * Version 1: the table and one index per column. A file from before the version was recorded
 * (user_version 0) may have no table, the table as it is now (kept as it is), or a table of an
 * older shape: that one is rebuilt in the current shape with every row, each known column carried
 * over and a missing one filled in. The column names read from the file only choose between the
 * code's own fragments; none of them reaches the SQL text.
 */
async function toVersion1(db: SqlDatabase): Promise<SqlStatement[]> {
  const { rows } = await db.execute(`PRAGMA table_info(${TABLE})`);
  const present = new Set(rows.map((row) => String(row.name)));
  const fresh = [{ sql: tableDefinition(TABLE, true) }, ...INDEXES.map((sql) => ({ sql }))];
  if (present.size === 0 || HISTORY_COLUMNS.every((column) => present.has(column))) return fresh;
  const carried = HISTORY_COLUMNS.map((column) => {
    if (column === 'emi_record_id') return FILL_IN.emi_record_id;
    const value = present.has(column) ? column : FILL_IN[column];
    // The old table may have allowed NULL where the new one does not.
    return column === 'emi_loan_category' || column === 'emi_loan_details'
      ? `COALESCE(${value}, '')`
      : value;
  });
  const rebuilt = `${TABLE}_v1`;
  return [
    { sql: `DROP TABLE IF EXISTS ${rebuilt}` },
    { sql: tableDefinition(rebuilt, false) },
    {
      sql:
        `INSERT INTO ${rebuilt} (${HISTORY_COLUMNS.join(', ')}) ` +
        `SELECT ${carried.join(', ')} FROM ${TABLE} ORDER BY rowid`,
    },
    { sql: `DROP TABLE ${TABLE}` },
    { sql: `ALTER TABLE ${rebuilt} RENAME TO ${TABLE}` },
    ...INDEXES.map((sql) => ({ sql })),
  ];
}

/** The newest-first index that also carries the title (see `toVersion2`). */
export const NEWEST_FIRST_INDEX = `idx_${TABLE}_newest_first`;

/**
 * Version 2: the newest-first index also carries the title, which every list filters on. A page
 * far down the list is then found in the index alone: SQLite skips the rows before it (OFFSET)
 * over small index entries instead of reading each of their table rows, which past its page
 * cache (~4,000 rows) meant reading them from the file again for every page (a page at row 9,000
 * took ~350 ms in the browser, ~4 ms with this index). It replaces version 1's time index.
 */
async function toVersion2(): Promise<SqlStatement[]> {
  return [
    { sql: `DROP INDEX IF EXISTS ${indexName('emi_last_modified')}` },
    {
      sql:
        `CREATE INDEX IF NOT EXISTS ${NEWEST_FIRST_INDEX} ON ${TABLE} ` +
        '(emi_last_modified DESC, emi_record_id DESC, emi_loan_name);',
    },
  ];
}

/**
 * The steps from one schema version to the next: step i takes a file from version i to i + 1, and
 * `PRAGMA user_version` records how far a file has come. A step looks at the file and answers the
 * statements to run; they run in one transaction together with the new version number, so a step
 * that fails leaves the file exactly as it was and runs again at the next start. A shipped step is
 * never edited; a change of the table is a new step at the end.
 */
const MIGRATIONS: readonly ((db: SqlDatabase) => Promise<SqlStatement[]>)[] = [
  toVersion1,
  toVersion2,
];

/** The schema version this build writes. */
export const HISTORY_SCHEMA_VERSION = MIGRATIONS.length;

// A calculation's prepayment plan lives beside its row, keyed by the row id, so the record's
// own JSON never changes. The table is made on first use (start-up creates only the history
// table); the trigger removes a plan together with its calculation.
const PLAN_TABLE = 'loan_prepayment_plan_brelvo';
const PLAN_SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS ${PLAN_TABLE} (` +
    'emi_record_id INTEGER PRIMARY KEY, ' +
    'emi_plan_details TEXT NOT NULL, ' +
    'emi_last_modified DATETIME DEFAULT CURRENT_TIMESTAMP);',
  `CREATE TRIGGER IF NOT EXISTS ${PLAN_TABLE}_follows_history AFTER DELETE ON ${TABLE} ` +
    `BEGIN DELETE FROM ${PLAN_TABLE} WHERE emi_record_id = OLD.emi_record_id; END;`,
];

// Titled rows: "> ''" is true exactly for a non-NULL, non-empty text, and unlike the spelled-out
// "IS NOT NULL AND != ''" SQLite reads it as one short range of the title index.
const NAMED_ONLY = "(emi_loan_name > '')";
// Untitled rows: almost every row is one, so the title index would only hand SQLite all of them
// to sort; written this way the condition is checked while the time index is read in order.
const PLAIN_ONLY = "(IFNULL(emi_loan_name, '') = '')";

function checkColumn(name: string, role: string): HistoryColumn {
  if (!(HISTORY_COLUMNS as readonly string[]).includes(name)) {
    throw new HistoryQueryError(`Unknown history column in ${role}: ${JSON.stringify(name)}`);
  }
  return name as HistoryColumn;
}

function checkPositiveInteger(value: number, role: string): number {
  if (!Number.isSafeInteger(value) || value < 1) {
    throw new HistoryQueryError(
      `${role} must be a whole number of at least 1, not ${String(value)}`,
    );
  }
  return value;
}

/** WHERE text and bound values for a filter; the list matches substrings, the count exact values. */
function whereClause(
  filter: HistoryFilter,
  match: 'equal' | 'substring',
): { sql: string; params: SqlValue[] } {
  const conditions: string[] = [];
  const params: SqlValue[] = [];
  for (const [key, value] of Object.entries(filter) as [string, unknown][]) {
    const column = checkColumn(key, 'filter');
    if (value === undefined) continue;
    if (column === 'emi_loan_name' && typeof value === 'boolean') {
      conditions.push(value ? NAMED_ONLY : PLAIN_ONLY);
      continue;
    }
    if (typeof value !== 'string' && !(typeof value === 'number' && Number.isFinite(value))) {
      throw new HistoryQueryError(`Filter value for ${column} must be a text or a number`);
    }
    if (match === 'equal') {
      conditions.push(`${column} = ?`);
      params.push(value);
    } else {
      conditions.push(`${column} LIKE ?`);
      params.push(`%${value}%`);
    }
  }
  return { sql: conditions.length > 0 ? ` WHERE ${conditions.join(' AND ')}` : '', params };
}

/** A filter asking for untitled rows and nothing else. */
function isPlainOnly(filter: HistoryFilter): boolean {
  const keys = Object.keys(filter).filter((key) => filter[key as HistoryColumn] !== undefined);
  return keys.length === 1 && filter.emi_loan_name === false;
}

function orderClause(sort: HistorySort): string {
  const [rawColumn, rawDirection] = sort;
  const column = checkColumn(rawColumn, 'sort');
  const direction = String(rawDirection).toLowerCase();
  if (direction !== 'asc' && direction !== 'desc') {
    throw new HistoryQueryError(
      `Sort direction must be "asc" or "desc", not ${JSON.stringify(rawDirection)}`,
    );
  }
  // Insertion times have one-second resolution: without the id as tie-break, rows saved in the
  // same second come back in no fixed order and can move between pages.
  const tieBreak = column === 'emi_record_id' ? '' : `, emi_record_id ${direction}`;
  return ` ORDER BY ${column} ${direction}${tieBreak}`;
}

/**
 * The history operations over one connection (given lazily, so opening can be retried).
 * `connection` names the connection `connect` gives; when it changes, the schema is brought up
 * again on the new one.
 */
export function createHistoryDb(
  connect: () => Promise<SqlDatabase>,
  connection: () => number = () => 0,
) {
  // Start-up starts the schema creation without waiting for it, and the first screen reads at
  // once: on a fresh database that read would find no table. Every operation therefore waits
  // for a creation under way (it never rejects), so nothing fails only to be retried later; and
  // an operation on a connection whose schema was never brought up (start-up could not start it,
  // or it failed) starts it itself.
  let schemaUnderWay: Promise<SchemaResult> | undefined;
  let schemaReadyOn: number | undefined;

  async function ready(): Promise<SqlDatabase> {
    if (schemaUnderWay) await schemaUnderWay;
    if (schemaReadyOn !== connection()) await createHistorySchema();
    return connect();
  }

  async function runSchema(): Promise<SchemaResult> {
    try {
      const on = connection();
      const db = await connect();
      const { rows } = await db.execute('PRAGMA user_version');
      const recorded = Number(rows[0]?.user_version ?? 0);
      if (recorded > HISTORY_SCHEMA_VERSION) {
        // Written by a newer build: its table is not this build's to change.
        reportHistoryNotice({ kind: 'newer', version: recorded });
      }
      for (let version = recorded; version < MIGRATIONS.length; version += 1) {
        const statements = await MIGRATIONS[version](db);
        // A PRAGMA takes no bound parameter; the number is the code's own step count.
        await db.transaction([...statements, { sql: `PRAGMA user_version = ${version + 1}` }]);
      }
      schemaReadyOn = on;
      return { success: true };
    } catch (error) {
      return { success: false, message: messageOf(error) };
    }
  }

  /**
   * Brings the file to the current schema version, step by step from the one it records; reports
   * a failure instead of throwing. A file from a newer build is left as it is.
   */
  function createHistorySchema(): Promise<SchemaResult> {
    if (schemaUnderWay) return schemaUnderWay;
    const run = runSchema();
    schemaUnderWay = run;
    void run.then(() => {
      if (schemaUnderWay === run) schemaUnderWay = undefined;
    });
    return run;
  }

  /** Number of rows matching the filter, each value compared for equality. */
  async function countHistory(filter: HistoryFilter = {}): Promise<number> {
    const where = whereClause(filter, 'equal');
    const db = await ready();
    const count = async (sql: string, params: SqlValue[] = []) => {
      const { rows } = await db.execute(sql, params);
      const total = Number(rows[0]?.total ?? 0);
      return Number.isFinite(total) ? total : 0;
    };
    if (isPlainOnly(filter)) {
      // The lists ask for this on every page. Counting ~all rows one by one is slow, while SQLite
      // counts a whole table from its page headers and the titled rows are few: all − titled.
      const all = await count(`SELECT COUNT(*) as total FROM ${TABLE}`);
      return (
        all -
        (await count(`SELECT COUNT(emi_record_id) as total FROM ${TABLE} WHERE ${NAMED_ONLY}`))
      );
    }
    return count(`SELECT COUNT(emi_record_id) as total FROM ${TABLE}${where.sql}`, where.params);
  }

  /** One page of rows (substring filter) with the pagination figures for the same filter. */
  async function listHistory({
    page = 1,
    pageSize = 10,
    sort = DEFAULT_HISTORY_SORT,
    filter = {},
  }: HistoryListOptions = {}): Promise<HistoryPage> {
    checkPositiveInteger(page, 'Page');
    checkPositiveInteger(pageSize, 'Page size');
    const where = whereClause(filter, 'substring');
    const order = orderClause(sort);
    try {
      const db = await ready();
      const { rows } = await db.execute(
        `SELECT * FROM ${TABLE}${where.sql}${order} LIMIT ? OFFSET ?`,
        [...where.params, pageSize, (page - 1) * pageSize],
      );
      const total = await countHistory(filter);
      return {
        list: rows as unknown as HistoryTableRow[],
        pagination: { total, pageSize, current: page, totalPages: Math.ceil(total / pageSize) },
      };
    } catch (error) {
      throw new Error(messageOf(error) || 'Unknown error in getList', { cause: error });
    }
  }

  /**
   * The row with this id, or null when there is none. The id may come from a link, so anything
   * but a whole number of at least 1 (as a number or as its digits) names no row.
   */
  async function readHistoryRow(id: number | string): Promise<HistoryTableRow | null> {
    const rowId = recordIdOf(id);
    if (rowId === null) return null;
    const db = await ready();
    const { rows } = await db.execute(`SELECT * FROM ${TABLE} WHERE emi_record_id = ?`, [rowId]);
    return (rows[0] as unknown as HistoryTableRow | undefined) ?? null;
  }

  /** Stores a row; a missing title is stored as "" (a plain history entry). */
  async function insertHistory(
    values: HistoryInsertValues,
  ): Promise<{ success: true; id: number }> {
    const db = await ready();
    const { lastInsertRowId } = await db.execute(
      `INSERT INTO ${TABLE} (emi_loan_name, emi_loan_category, emi_loan_details) VALUES (?, ?, ?)`,
      [values.emi_loan_name ?? '', values.emi_loan_category, values.emi_loan_details],
    );
    return { success: true, id: lastInsertRowId };
  }

  /** Rewrites title, category and details of one row; the insertion time stays. */
  async function updateHistory(values: HistoryUpdateValues): Promise<{ success: boolean }> {
    const db = await ready();
    const { changes } = await db.execute(
      `UPDATE ${TABLE} SET emi_loan_name = ?, emi_loan_category = ?, emi_loan_details = ? WHERE emi_record_id = ?`,
      [values.emi_loan_name, values.emi_loan_category, values.emi_loan_details, values.id],
    );
    return { success: changes > 0 };
  }

  /** Deletes one row; an id that is not there gives {success: false}. */
  async function deleteHistory(id: number | string): Promise<{ success: boolean }> {
    const db = await ready();
    const { changes } = await db.execute(`DELETE FROM ${TABLE} WHERE emi_record_id = ?`, [id]);
    return { success: changes > 0 };
  }

  /**
   * Deletes the rows with these ids, all or none: one statement, whatever the count, with the
   * ids bound as one JSON list (a list of `?` would meet SQLite's limit on bound values, and one
   * statement per row pays a write to storage each). Gives the number of rows removed; ids
   * that are not there are skipped. Anything but whole row ids is refused before SQLite sees it.
   */
  async function deleteHistoryRows(
    ids: readonly (number | string)[],
  ): Promise<{ deleted: number }> {
    const rowIds = ids.map((id) => {
      const rowId = recordIdOf(id);
      if (rowId === null)
        throw new HistoryQueryError(`Not a history row id: ${JSON.stringify(id)}`);
      return rowId;
    });
    if (rowIds.length === 0) return { deleted: 0 };
    const db = await ready();
    const { changes } = await db.execute(
      `DELETE FROM ${TABLE} WHERE emi_record_id IN (SELECT value FROM json_each(?))`,
      [JSON.stringify(rowIds)],
    );
    return { deleted: changes };
  }

  // Per connection: a store pointed at another driver gets its plan table made there too.
  const planSchemas = new WeakMap<SqlDatabase, Promise<void>>();
  /** The connection once the plan table exists; a failed creation is tried again next time. */
  async function planDatabase(): Promise<SqlDatabase> {
    const db = await ready();
    let made = planSchemas.get(db);
    if (!made) {
      made = (async () => {
        for (const statement of PLAN_SCHEMA) await db.execute(statement);
      })();
      planSchemas.set(db, made);
      made.catch(() => planSchemas.delete(db));
    }
    await made;
    return db;
  }

  /** The stored plan text of a calculation, or null when it has none. */
  async function prepaymentPlanOf(id: number | string): Promise<string | null> {
    const recordId = planRowId(id);
    const db = await planDatabase();
    const { rows } = await db.execute(
      `SELECT emi_plan_details FROM ${PLAN_TABLE} WHERE emi_record_id = ?`,
      [recordId],
    );
    const text = rows[0]?.emi_plan_details;
    return typeof text === 'string' ? text : null;
  }

  /** Stores (or replaces) a calculation's plan; fails for a row that is not there. */
  async function savePrepaymentPlan(
    id: number | string,
    details: string,
  ): Promise<{ success: boolean }> {
    const recordId = planRowId(id);
    const db = await planDatabase();
    // Only a calculation that exists gets a plan: a deleted row's id would otherwise keep one.
    const { changes } = await db.execute(
      `INSERT INTO ${PLAN_TABLE} (emi_record_id, emi_plan_details) ` +
        `SELECT emi_record_id, ? FROM ${TABLE} WHERE emi_record_id = ? ` +
        'ON CONFLICT(emi_record_id) DO UPDATE SET emi_plan_details = excluded.emi_plan_details, ' +
        'emi_last_modified = CURRENT_TIMESTAMP',
      [details, recordId],
    );
    return { success: changes > 0 };
  }

  return {
    createHistorySchema,
    countHistory,
    listHistory,
    readHistoryRow,
    insertHistory,
    updateHistory,
    deleteHistory,
    deleteHistoryRows,
    prepaymentPlanOf,
    savePrepaymentPlan,
  };
}

function recordIdOf(id: number | string): number | null {
  const value = typeof id === 'string' && /^[0-9]{1,15}$/.test(id) ? Number(id) : id;
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 ? value : null;
}

/** A plan is written only under a real row id; anything else is the caller's mistake. */
function planRowId(id: number | string): number {
  const rowId = recordIdOf(id);
  if (rowId === null) throw new HistoryQueryError(`Not a history row id: ${JSON.stringify(id)}`);
  return rowId;
}

export type HistoryDb = ReturnType<typeof createHistoryDb>;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

// SQLite's answers for a file that is not (or no longer) a whole database.
const DAMAGED = /file is not a database|database disk image is malformed|database corrupt/i;

/** `Loanbrelvo.db` damaged at 04:15:00.123 UTC becomes `Loanbrelvo-damaged-2026-12-30T04-15-00-123Z.db`. */
export function keptAsName(fileName: string, at: Date): string {
  const stamp = at.toISOString().replace(/[:.]/g, '-');
  const dot = fileName.lastIndexOf('.');
  return dot > 0
    ? `${fileName.slice(0, dot)}-damaged-${stamp}${fileName.slice(dot)}`
    : `${fileName}-damaged-${stamp}`;
}

async function isDamaged(db: SqlDatabase): Promise<boolean> {
  try {
    const { rows } = await db.execute('PRAGMA quick_check');
    return !(rows.length === 1 && rows[0]?.quick_check === 'ok');
  } catch (error) {
    if (DAMAGED.test(messageOf(error))) return true;
    throw error;
  }
}

/**
 * Opens the history file, checked. A file SQLite cannot read, or one that fails its quick check,
 * is moved aside under a dated name (never deleted) and a new, empty file takes its place;
 * `keptAs` then names the old one. Any other failure (the disk, the worker) is passed on and
 * leaves the file alone: it is no sign of damage.
 */
export async function openCheckedFile(
  from: SqlDriver,
  fileName: string,
  now: () => Date = () => new Date(),
): Promise<{ db: SqlDatabase; keptAs: string | null }> {
  let db: SqlDatabase | null = null;
  try {
    db = await from.open(fileName);
    if (!(await isDamaged(db))) return { db, keptAs: null };
  } catch (error) {
    if (!DAMAGED.test(messageOf(error))) throw error;
  }
  await db?.close();
  const keptAs = keptAsName(fileName, now());
  await from.moveAside(fileName, keptAs);
  return { db: await from.open(fileName), keptAs };
}

let driver: SqlDriver = sqlDriver;
let driverNumber = 0;
let connection: Promise<SqlDatabase> | undefined;

/**
 * Opens `Loanbrelvo.db` once for the process, checked (`openCheckedFile`); a failed open is tried
 * again by the next caller.
 */
export function openHistoryDatabase(): Promise<SqlDatabase> {
  if (!connection) {
    const opening = openCheckedFile(driver, HISTORY_DB_FILE).then(({ db, keptAs }) => {
      if (keptAs) reportHistoryNotice({ kind: 'unreadable', keptAs });
      return db;
    });
    connection = opening;
    opening.catch(() => {
      if (connection === opening) connection = undefined;
    });
  }
  return connection;
}

/** Points the history store at another driver (tests, scripts); the next call opens anew. */
export function setHistoryDriver(next: SqlDriver): void {
  driver = next;
  driverNumber += 1;
  connection = undefined;
}

const shared = createHistoryDb(openHistoryDatabase, () => driverNumber);

export const {
  createHistorySchema,
  countHistory,
  listHistory,
  readHistoryRow,
  insertHistory,
  updateHistory,
  deleteHistory,
  deleteHistoryRows,
  prepaymentPlanOf,
  savePrepaymentPlan,
} = shared;
