import type { CalculationType } from '@/loan/calculationType';
import { sqlDriver } from '@/platform/sql';
import type { SqlDatabase, SqlDriver, SqlStatement, SqlValue } from '@/platform/sql/types';
import { reportHistoryNotice } from '@/history/historyNotices';
import type { BackupRecord } from '@/history/historyBackup';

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
/**
 * Where a page ends: the sort column's value and the id of its last row. The next page holds
 * the rows that come after this pair in the list's order, so rows saved or deleted between two
 * page reads never shift a page (no row shown twice, none skipped).
 */
export type HistoryCursor = { value: SqlValue; id: number };
export type HistoryPage = {
  list: HistoryTableRow[];
  pagination: HistoryPagination;
  /** The cursor to read the next page after, or null when no row followed this page. */
  next: HistoryCursor | null;
};
export type HistoryListOptions = {
  /** The page's number in its list, for the pagination figures; beyond 1 it needs `after`. */
  page?: number;
  pageSize?: number;
  sort?: HistorySort;
  filter?: HistoryFilter;
  /** The previous page's `next`: this page starts with the row after it. */
  after?: HistoryCursor | null;
  /** Only the rows this finds (with the filter, both apply). */
  search?: HistorySearch;
};
/**
 * A search of the history: the rows having every word of `text` at the start of a word of their
 * title or of their amount, and of `category` when one is given. An empty search finds all.
 */
export type HistorySearch = { text?: string; category?: string | null };
export type HistoryInsertValues = {
  emi_loan_name?: string;
  emi_loan_category: CalculationType;
  emi_loan_details: string;
  /**
   * One Calculate's own key: an insert given a key already stored adds nothing and answers the
   * row stored under it, so a save retried after its answer was lost is stored once.
   */
  requestKey?: string;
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

/** The side table of search words: one row per word of a row's title and per amount. */
export const SEARCH_TABLE = `${TABLE}_search`;
/** The lists of one category, newest first, read as one range. */
export const CATEGORY_NEWEST_INDEX = `idx_${TABLE}_category_newest`;

/**
 * Characters that part words in a title besides blanks. The query's words are split at the
 * same ones (`searchTerms`), so "(car)" is found by "car".
 */
export const WORD_BREAKS = [',', ';', ':', '(', ')', '"', '/', '!', '?'] as const;

type SearchSource = 'NEW' | typeof TABLE;

/**
 * The statements that store the search words of the row `r` (the row a trigger wrote, or every
 * row of the table): the title lowered (ASCII, as SQLite's lower() does) and cut at blanks and
 * `WORD_BREAKS` (the title becomes a JSON list by quoting it and replacing each blank by `","`;
 * a blank never occurs inside a JSON escape), and the loan amount as its plain decimal text
 * (250000, 1234.5). Details that are not JSON give no amount instead of failing the write.
 */
function searchWordInserts(r: SearchSource): string[] {
  const from = r === 'NEW' ? '' : `${TABLE}, `;
  let title = `lower(IFNULL(${r}.emi_loan_name, ''))`;
  for (const mark of WORD_BREAKS) title = `replace(${title}, '${mark}', ' ')`;
  const list = `'[' || replace(json_quote(${title}), ' ', '","') || ']'`;
  const amount =
    `CAST(CASE WHEN json_valid(${r}.emi_loan_details) ` +
    `THEN json_extract(${r}.emi_loan_details, '$.loanAmount') END AS TEXT)`;
  return [
    `INSERT OR IGNORE INTO ${SEARCH_TABLE} (word, emi_record_id) ` +
      `SELECT value, ${r}.emi_record_id FROM ${from}json_each(${list}) WHERE value <> ''`,
    `INSERT OR IGNORE INTO ${SEARCH_TABLE} (word, emi_record_id) ` +
      `SELECT word, id FROM (SELECT ${amount} AS word, ${r}.emi_record_id AS id` +
      `${r === 'NEW' ? '' : ` FROM ${TABLE}`}) WHERE word IS NOT NULL AND word <> ''`,
  ];
}

const triggerWords = () =>
  searchWordInserts('NEW')
    .map((sql) => `${sql}; `)
    .join('');

/**
 * Version 3: search. A side table holds every row's search words, kept in step by triggers on
 * the history table, so every write (the app's own, a recovery, a restore) updates it in the
 * same statement and transaction; a word prefix is one range of its primary key. A second index
 * reads one category's rows newest first, for the category filter. The history table itself is
 * unchanged. The rows already there get their words in the same step.
 */
async function toVersion3(): Promise<SqlStatement[]> {
  return [
    {
      sql:
        `CREATE TABLE IF NOT EXISTS ${SEARCH_TABLE} (word TEXT NOT NULL, ` +
        'emi_record_id INTEGER NOT NULL, PRIMARY KEY (word, emi_record_id)) WITHOUT ROWID;',
    },
    {
      sql: `CREATE INDEX IF NOT EXISTS ${SEARCH_TABLE}_row ON ${SEARCH_TABLE} (emi_record_id);`,
    },
    {
      sql:
        `CREATE INDEX IF NOT EXISTS ${CATEGORY_NEWEST_INDEX} ON ${TABLE} ` +
        '(emi_loan_category, emi_last_modified DESC, emi_record_id DESC, emi_loan_name);',
    },
    {
      sql:
        `CREATE TRIGGER IF NOT EXISTS ${SEARCH_TABLE}_insert AFTER INSERT ON ${TABLE} ` +
        `BEGIN ${triggerWords()}END;`,
    },
    {
      sql:
        `CREATE TRIGGER IF NOT EXISTS ${SEARCH_TABLE}_update ` +
        `AFTER UPDATE OF emi_loan_name, emi_loan_details ON ${TABLE} BEGIN ` +
        `DELETE FROM ${SEARCH_TABLE} WHERE emi_record_id = OLD.emi_record_id; ` +
        `${triggerWords()}END;`,
    },
    {
      sql:
        `CREATE TRIGGER IF NOT EXISTS ${SEARCH_TABLE}_delete AFTER DELETE ON ${TABLE} ` +
        `BEGIN DELETE FROM ${SEARCH_TABLE} WHERE emi_record_id = OLD.emi_record_id; END;`,
    },
    ...searchWordInserts(TABLE).map((sql) => ({ sql })),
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
  toVersion3,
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

// The request keys of saves (see `insertHistory`), beside the table so that the history table
// keeps its five columns and an older build still reads the file. A key older than a week can no
// longer belong to a retry and is dropped at the next keyed save.
const REQUEST_TABLE = 'loan_history_request_brelvo';
const REQUEST_SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS ${REQUEST_TABLE} (` +
    'request_key TEXT PRIMARY KEY, ' +
    'emi_record_id INTEGER NOT NULL, ' +
    'emi_last_modified DATETIME DEFAULT CURRENT_TIMESTAMP);',
];
const REQUEST_KEPT = '-7 days';

/** Tables beside the history table, made on first use. */
const SIDE_SCHEMA: readonly string[] = [...PLAN_SCHEMA, ...REQUEST_SCHEMA];
/** What `SIDE_SCHEMA` makes, by name in sqlite_master. */
const SIDE_OBJECTS: readonly string[] = [
  PLAN_TABLE,
  `${PLAN_TABLE}_follows_history`,
  REQUEST_TABLE,
];

/** Failures after which a statement may or may not have run: its answer was lost on the way. */
const LOST_ANSWER = new Set(['DatabaseStopped', 'DatabaseHandedOver']);
const answerLost = (error: unknown) => error instanceof Error && LOST_ANSWER.has(error.name);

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
): { sql: string; conditions: string[]; params: SqlValue[] } {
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
  return { sql: whereText(conditions), conditions, params };
}

const whereText = (conditions: readonly string[]) =>
  conditions.length > 0 ? ` WHERE ${conditions.join(' AND ')}` : '';

/** A filter asking for untitled rows and nothing else. */
function isPlainOnly(filter: HistoryFilter): boolean {
  const keys = Object.keys(filter).filter((key) => filter[key as HistoryColumn] !== undefined);
  return keys.length === 1 && filter.emi_loan_name === false;
}

function checkSort(sort: HistorySort): { column: HistoryColumn; direction: SortDirection } {
  const [rawColumn, rawDirection] = sort;
  const column = checkColumn(rawColumn, 'sort');
  const direction = String(rawDirection).toLowerCase();
  if (direction !== 'asc' && direction !== 'desc') {
    throw new HistoryQueryError(
      `Sort direction must be "asc" or "desc", not ${JSON.stringify(rawDirection)}`,
    );
  }
  return { column, direction };
}

function orderClause({ column, direction }: ReturnType<typeof checkSort>): string {
  // Insertion times have one-second resolution: without the id as tie-break, rows saved in the
  // same second come back in no fixed order and can move between pages. With it the order is
  // total, which reading a page after the previous one's last row needs.
  const tieBreak = column === 'emi_record_id' ? '' : `, emi_record_id ${direction}`;
  return ` ORDER BY ${column} ${direction}${tieBreak}`;
}

function checkCursor(after: unknown): HistoryCursor {
  const cursor = after as Partial<HistoryCursor> | null;
  const value = cursor?.value;
  if (
    typeof cursor !== 'object' ||
    cursor === null ||
    !Number.isSafeInteger(cursor.id) ||
    !(
      value === null ||
      typeof value === 'string' ||
      (typeof value === 'number' && Number.isFinite(value))
    )
  ) {
    throw new HistoryQueryError(`Not a history page cursor: ${JSON.stringify(after)}`);
  }
  return { value: value ?? null, id: cursor.id as number };
}

/**
 * The rows after a cursor, as at most two conditions read one after the other: every row of the
 * first comes before every row of the second in the list's order. SQLite sorts NULL below every
 * value, and a comparison with NULL is never true, so the rows whose sort value is NULL (last
 * when descending, first when ascending) get a condition of their own; each condition is one
 * range of the sort column's index. The row-value comparison `(column, id) < (?, ?)` is the
 * pair's order and is read as an index range, where an OR of the two columns would not be.
 */
function afterCursor(
  { column, direction }: ReturnType<typeof checkSort>,
  cursor: HistoryCursor,
): { sql: string; params: SqlValue[] }[] {
  const beyond = direction === 'desc' ? '<' : '>';
  if (column === 'emi_record_id') {
    return [{ sql: `emi_record_id ${beyond} ?`, params: [cursor.id] }];
  }
  const pair = {
    sql: `(${column}, emi_record_id) ${beyond} (?, ?)`,
    params: [cursor.value, cursor.id],
  };
  const nullsAfter = {
    sql: `${column} IS NULL AND emi_record_id ${beyond} ?`,
    params: [cursor.id],
  };
  if (cursor.value !== null) {
    return direction === 'desc' ? [pair, { sql: `${column} IS NULL`, params: [] }] : [pair];
  }
  return direction === 'desc'
    ? [nullsAfter]
    : [nullsAfter, { sql: `${column} IS NOT NULL`, params: [] }];
}

const NUMBER_LIKE = /^[0-9][0-9.,'\u00a0\u202f]*$/;

/** An amount as typed ("250,000", "1.234,50", "99.90") in the stored plain form (250000, 1234.5, 99.9). */
function plainAmountOf(text: string): string {
  let digits = text.replace(/['\u00a0\u202f]/g, '');
  const comma = digits.lastIndexOf(',');
  const dot = digits.lastIndexOf('.');
  if (comma >= 0 && dot >= 0) {
    // Both marks: the later one is the decimal point, the other groups digits.
    const grouping = comma < dot ? ',' : '.';
    digits = digits.split(grouping).join('');
    if (grouping === '.') digits = digits.replace(',', '.');
  } else if (comma >= 0) {
    // Commas alone group thousands when every group after the first has three digits.
    const groups = digits.split(',');
    const grouping = groups.length > 1 && groups.slice(1).every((g) => /^[0-9]{3}$/.test(g));
    digits = grouping ? groups.join('') : digits.replace(',', '.');
  }
  if (digits.includes('.')) digits = digits.replace(/0+$/, '').replace(/\.$/, '');
  return digits;
}

/** At most this many words of a search are used; more only narrow an already short list. */
export const MAX_SEARCH_TERMS = 8;
const BREAKS = new RegExp(`[${WORD_BREAKS.map((mark) => `\\${mark}`).join('')}]`);

/**
 * The words a search text looks for, as the search table stores them: lowered like SQLite's
 * lower() (ASCII only), amounts in their plain stored form, at most `MAX_SEARCH_TERMS`, each once.
 */
export function searchTerms(text: string | undefined): string[] {
  const terms: string[] = [];
  for (const chunk of (text ?? '').split(/\s+/)) {
    const words = NUMBER_LIKE.test(chunk) ? [plainAmountOf(chunk)] : chunk.split(BREAKS);
    for (const word of words) {
      const lowered = word.replace(/[A-Z]+/g, (upper) => upper.toLowerCase());
      if (lowered !== '' && !terms.includes(lowered)) terms.push(lowered);
    }
  }
  return terms.slice(0, MAX_SEARCH_TERMS);
}

// Above every character a word can hold: a word starting with the prefix sorts below prefix + this.
const PAST_PREFIX = '\u{10FFFF}';

/**
 * Below this many rows with a word, the rows are gathered from the search table and sorted; at
 * or above it, the list is read newest first and each row checked, which meets a match soon.
 */
export const RARE_WORD_ROWS = 20_000;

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

  /**
   * The conditions of a search. Each word is a prefix range of the search table. The word with
   * the fewest rows (counted up to `RARE_WORD_ROWS`) decides how SQLite reads: a rare one hands
   * it the few row ids to fetch and sort (the category then only checked, "+"); otherwise the
   * list (or the category's part of it) is read newest first and every word checked per row, so
   * page 1 is found in the first rows either way.
   */
  async function searchConditions(
    db: SqlDatabase,
    search: HistorySearch | undefined,
    counting = false,
  ): Promise<{ conditions: string[]; params: SqlValue[] }> {
    const conditions: string[] = [];
    const params: SqlValue[] = [];
    const terms = searchTerms(search?.text);
    let rarest = -1;
    let fewest = RARE_WORD_ROWS;
    for (const [index, term] of terms.entries()) {
      const { rows } = await db.execute(
        `SELECT COUNT(*) AS n FROM (SELECT 1 FROM ${SEARCH_TABLE} ` +
          'WHERE word >= ? AND word < ? LIMIT ?)',
        [term, term + PAST_PREFIX, RARE_WORD_ROWS],
      );
      const n = Number(rows[0]?.n ?? 0);
      // A count reads every match anyway: from the fewest ids, whatever their number.
      if (n < fewest || (counting && rarest < 0)) {
        fewest = n;
        rarest = index;
      }
    }
    const category = search?.category;
    if (typeof category === 'string' && category !== '') {
      conditions.push(rarest >= 0 ? '+emi_loan_category = ?' : 'emi_loan_category = ?');
      params.push(category);
    }
    for (const [index, term] of terms.entries()) {
      conditions.push(
        index === rarest
          ? `emi_record_id IN (SELECT emi_record_id FROM ${SEARCH_TABLE} ` +
              'WHERE word >= ? AND word < ?)'
          : `EXISTS (SELECT 1 FROM ${SEARCH_TABLE} AS found ` +
              `WHERE found.emi_record_id = ${TABLE}.emi_record_id AND found.word >= ? AND found.word < ?)`,
      );
      params.push(term, term + PAST_PREFIX);
    }
    return { conditions, params };
  }

  /**
   * Number of rows matching the filter, each value compared for equality, and the search when
   * one is given.
   */
  async function countHistory(filter: HistoryFilter = {}, search?: HistorySearch): Promise<number> {
    const where = whereClause(filter, 'equal');
    const db = await ready();
    const found = await searchConditions(db, search, true);
    if (found.conditions.length > 0) {
      const { rows } = await db.execute(
        `SELECT COUNT(emi_record_id) as total FROM ${TABLE}` +
          whereText([...where.conditions, ...found.conditions]),
        [...where.params, ...found.params],
      );
      const total = Number(rows[0]?.total ?? 0);
      return Number.isFinite(total) ? total : 0;
    }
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

  /**
   * One page of rows (substring filter) with the pagination figures for the same filter. The
   * first page starts at the top of the list; every later one right after the previous page's
   * last row (`after`, its `next`), never at a counted offset: a row saved or deleted between
   * two reads would otherwise shift the rows under the offset (shown twice, or never). One row
   * more than the page is read to tell whether another page follows.
   */
  async function listHistory({
    page = 1,
    pageSize = 10,
    sort = DEFAULT_HISTORY_SORT,
    filter = {},
    after = null,
    search,
  }: HistoryListOptions = {}): Promise<HistoryPage> {
    checkPositiveInteger(page, 'Page');
    checkPositiveInteger(pageSize, 'Page size');
    const cursor = after === null ? null : checkCursor(after);
    if (page > 1 && cursor === null) {
      throw new HistoryQueryError(`Page ${page} is read after the last row of the page before it`);
    }
    const where = whereClause(filter, 'substring');
    const checkedSort = checkSort(sort);
    const order = orderClause(checkedSort);
    const ranges = cursor === null ? [null] : afterCursor(checkedSort, cursor);
    try {
      const db = await ready();
      const searched = await searchConditions(db, search);
      const rows: HistoryTableRow[] = [];
      for (const range of ranges) {
        const wanted = pageSize + 1 - rows.length;
        if (wanted <= 0) break;
        const conditions = [...where.conditions, ...searched.conditions];
        if (range) conditions.push(range.sql);
        const found = await db.execute(
          `SELECT * FROM ${TABLE}${whereText(conditions)}${order} LIMIT ?`,
          [...where.params, ...searched.params, ...(range?.params ?? []), wanted],
        );
        rows.push(...(found.rows as unknown as HistoryTableRow[]));
      }
      const list = rows.slice(0, pageSize);
      const last = list[list.length - 1];
      const next =
        rows.length > pageSize && last
          ? { value: (last[checkedSort.column] ?? null) as SqlValue, id: last.emi_record_id }
          : null;
      const total = await countHistory(filter, search);
      return {
        list,
        pagination: { total, pageSize, current: page, totalPages: Math.ceil(total / pageSize) },
        next,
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

  /**
   * Stores a row; a missing title is stored as "" (a plain history entry). With a request key the
   * row and its key are stored together, in one transaction, unless the key is already there; a
   * save whose answer was lost (the database worker stopped, the tab holding it closed) is sent
   * again once with the same key, so it lands once whether or not the first try had.
   */
  async function insertHistory(
    values: HistoryInsertValues,
  ): Promise<{ success: true; id: number }> {
    if (values.requestKey !== undefined) {
      try {
        return await insertOnce(values, values.requestKey);
      } catch (error) {
        if (!answerLost(error)) throw error;
        return insertOnce(values, values.requestKey);
      }
    }
    const db = await ready();
    const { lastInsertRowId } = await db.execute(
      `INSERT INTO ${TABLE} (emi_loan_name, emi_loan_category, emi_loan_details) VALUES (?, ?, ?)`,
      [values.emi_loan_name ?? '', values.emi_loan_category, values.emi_loan_details],
    );
    return { success: true, id: lastInsertRowId };
  }

  async function insertOnce(
    values: HistoryInsertValues,
    requestKey: string,
  ): Promise<{ success: true; id: number }> {
    if (typeof requestKey !== 'string' || requestKey.length === 0 || requestKey.length > 200) {
      throw new HistoryQueryError('A request key is a text of 1 to 200 characters');
    }
    const db = await planDatabase();
    const results = await db.transaction([
      {
        sql: `DELETE FROM ${REQUEST_TABLE} WHERE emi_last_modified < datetime('now', ?)`,
        params: [REQUEST_KEPT],
      },
      {
        sql:
          `INSERT INTO ${TABLE} (emi_loan_name, emi_loan_category, emi_loan_details) ` +
          `SELECT ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM ${REQUEST_TABLE} WHERE request_key = ?)`,
        params: [
          values.emi_loan_name ?? '',
          values.emi_loan_category,
          values.emi_loan_details,
          requestKey,
        ],
      },
      // changes() and last_insert_rowid() speak of the INSERT just before.
      {
        sql:
          `INSERT INTO ${REQUEST_TABLE} (request_key, emi_record_id) ` +
          'SELECT ?, last_insert_rowid() WHERE changes() > 0',
        params: [requestKey],
      },
      {
        sql: `SELECT emi_record_id FROM ${REQUEST_TABLE} WHERE request_key = ?`,
        params: [requestKey],
      },
    ]);
    const id = Number(results[3]?.rows[0]?.emi_record_id);
    if (!Number.isSafeInteger(id)) throw new Error('The saved row could not be found');
    return { success: true, id };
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

  // Per connection: a store pointed at another driver gets its side tables made there too.
  const planSchemas = new WeakMap<SqlDatabase, Promise<void>>();
  /** The connection once the side tables exist; a failed creation is tried again next time. */
  async function planDatabase(): Promise<SqlDatabase> {
    const db = await ready();
    let made = planSchemas.get(db);
    if (!made) {
      made = (async () => {
        // One read finds them in any start after the first; what is missing is made in one
        // transaction. Each statement is a round trip to the database worker, and three of them
        // one after the other stood between the first Calculate of a start and its save.
        const { rows } = await db.execute(
          `SELECT name FROM sqlite_master WHERE name IN (${SIDE_OBJECTS.map(() => '?').join(', ')})`,
          SIDE_OBJECTS,
        );
        if (rows.length === SIDE_OBJECTS.length) return;
        await db.transaction(SIDE_SCHEMA.map((sql) => ({ sql })));
      })();
      planSchemas.set(db, made);
      made.catch(() => planSchemas.delete(db));
    }
    await made;
    return db;
  }

  /** Readies the store for a save (the side tables checked, made if missing) ahead of it. */
  async function prepareSaves(): Promise<void> {
    await planDatabase();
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

  /** Every saved calculation, plain and titled, oldest first, with its prepayment plan. */
  async function exportHistoryRecords(): Promise<BackupRecord[]> {
    const db = await planDatabase();
    const { rows } = await db.execute(
      `SELECT h.emi_loan_category, h.emi_loan_name, h.emi_loan_details, h.emi_last_modified, ` +
        `p.emi_plan_details FROM ${TABLE} h LEFT JOIN ${PLAN_TABLE} p USING (emi_record_id) ` +
        'ORDER BY h.emi_last_modified, h.emi_record_id',
    );
    return rows.map((row) => ({
      category: String(row.emi_loan_category) as CalculationType,
      title: typeof row.emi_loan_name === 'string' ? row.emi_loan_name : '',
      details: String(row.emi_loan_details ?? ''),
      modified: String(row.emi_last_modified ?? ''),
      plan: typeof row.emi_plan_details === 'string' ? row.emi_plan_details : null,
    }));
  }

  /**
   * How many of a back-up's calculations are not in the history yet. A calculation is the same
   * when its category, title (NULL and "" alike), details and insertion time are; the same one
   * twice in the file counts once.
   */
  async function countNewRecords(records: readonly BackupRecord[]): Promise<number> {
    const db = await ready();
    const { rows } = await db.execute(
      `SELECT COUNT(*) AS fresh FROM (SELECT DISTINCT json_extract(value, '$[0]') AS c, ` +
        `json_extract(value, '$[1]') AS n, json_extract(value, '$[2]') AS d, ` +
        `json_extract(value, '$[3]') AS m FROM json_each(?)) f WHERE NOT EXISTS (` +
        `SELECT 1 FROM ${TABLE} h WHERE h.emi_loan_details = f.d AND h.emi_loan_category = f.c ` +
        `AND IFNULL(h.emi_loan_name, '') = f.n AND h.emi_last_modified = f.m)`,
      [JSON.stringify(records.map((r) => [r.category, r.title, r.details, r.modified]))],
    );
    return Number(rows[0]?.fresh ?? 0);
  }

  /**
   * Adds the calculations of a back-up that are not in the history yet, each with its plan, in
   * one transaction: all of them or, on any failure, none. Every row gets a new id (none is taken
   * from the file) and keeps its insertion time, so the same file restored again adds nothing.
   * Answers how many were added.
   */
  async function restoreHistoryRecords(records: readonly BackupRecord[]): Promise<number> {
    const db = await planDatabase();
    const statements: SqlStatement[] = [];
    const sameRow =
      `SELECT 1 FROM ${TABLE} WHERE emi_loan_details = ? AND emi_loan_category = ? ` +
      "AND IFNULL(emi_loan_name, '') = ? AND emi_last_modified = ?";
    for (const r of records) {
      statements.push({
        sql:
          `INSERT INTO ${TABLE} (emi_loan_name, emi_loan_category, emi_loan_details, ` +
          `emi_last_modified) SELECT ?, ?, ?, ? WHERE NOT EXISTS (${sameRow})`,
        params: [
          r.title,
          r.category,
          r.details,
          r.modified,
          r.details,
          r.category,
          r.title,
          r.modified,
        ],
      });
      if (r.plan !== null) {
        // changes() and last_insert_rowid() speak of the INSERT just before.
        statements.push({
          sql:
            `INSERT INTO ${PLAN_TABLE} (emi_record_id, emi_plan_details) ` +
            'SELECT last_insert_rowid(), ? WHERE changes() > 0',
          params: [r.plan],
        });
      }
    }
    if (statements.length === 0) return 0;
    const results = await db.transaction(statements);
    return results.filter(
      (result, i) => statements[i]!.sql.startsWith(`INSERT INTO ${TABLE} `) && result.changes > 0,
    ).length;
  }

  return {
    createHistorySchema,
    countHistory,
    listHistory,
    readHistoryRow,
    insertHistory,
    prepareSaves,
    updateHistory,
    deleteHistory,
    deleteHistoryRows,
    prepaymentPlanOf,
    savePrepaymentPlan,
    exportHistoryRecords,
    countNewRecords,
    restoreHistoryRecords,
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

// Rows read per statement while carrying rows over from a kept file.
const RECOVERY_CHUNK = 200;

const isMissingTable = (error: unknown) => /no such table/i.test(messageOf(error));

/** A value read from a damaged file, as one the table can take (anything else is lost). */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/** The highest row id the kept file admits to, or null when neither place can be read. */
async function highestRowId(source: SqlDatabase): Promise<number | null> {
  const found: number[] = [];
  for (const sql of [
    `SELECT MAX(rowid) AS top FROM ${TABLE}`,
    `SELECT seq AS top FROM sqlite_sequence WHERE name = '${TABLE}'`,
  ]) {
    try {
      const top = Number((await source.execute(sql)).rows[0]?.top);
      if (Number.isSafeInteger(top)) found.push(top);
    } catch {
      // that part of the file is damaged too
    }
  }
  return found.length > 0 ? Math.max(...found) : null;
}

/**
 * The lowest row id past `last` from which reading works again, at most `end`: doubling the
 * step until a read works, then halving back to the first one that does. Null when none does.
 */
async function resumePoint(
  works: (rowId: number) => Promise<boolean>,
  last: number,
  end: number,
): Promise<number | null> {
  let failed = last;
  let good: number | null = null;
  for (let step = 1; failed < end && good === null; step *= 2) {
    const probe = Math.min(last + step, end);
    if (await works(probe)) good = probe;
    else failed = probe;
  }
  if (good === null) return null;
  while (good - failed > 1) {
    const middle: number = failed + Math.floor((good - failed) / 2);
    if (await works(middle)) good = middle;
    else failed = middle;
  }
  return good;
}

/**
 * Every history row SQLite can still read in a kept file, in row id order. A damaged page makes
 * a statement that touches it fail as a whole, so the rows are read in chunks, then one at a
 * time around a failure; a row that cannot be read is stepped over by searching (doubling, then
 * halving) for the lowest row id from which reading works again, so the rows behind a damaged
 * page are found in a few dozen statements however many there are.
 */
export async function readableHistoryRows(
  source: SqlDatabase,
): Promise<Record<string, SqlValue>[]> {
  // A file cut short: SQLite then reads the pages that are there instead of refusing them all.
  await source.execute('PRAGMA writable_schema = ON').catch(() => undefined);
  const after = (rowId: number, limit: number) =>
    source
      .execute(
        `SELECT rowid AS kept_rowid, * FROM ${TABLE} WHERE rowid > ? ORDER BY rowid LIMIT ?`,
        [rowId, limit],
      )
      .then(({ rows }) => rows);
  const exactly = (rowId: number) =>
    source.execute(`SELECT rowid AS kept_rowid, * FROM ${TABLE} WHERE rowid = ?`, [rowId]).then(
      ({ rows }) => rows,
      () => [],
    );
  const works = (rowId: number) =>
    after(rowId, 1).then(
      () => true,
      () => false,
    );

  const rows: Record<string, SqlValue>[] = [];
  let last = 0;
  let careful = false;
  let top: number | null | undefined;
  for (;;) {
    try {
      const got = await after(last, careful ? 1 : RECOVERY_CHUNK);
      if (got.length === 0) break;
      const next = Number(got[got.length - 1].kept_rowid);
      // A page cut off part-way reads as cells of zeros: rows out of order, without details.
      let previous = last;
      for (const row of got) {
        const rowId = Number(row.kept_rowid);
        if (rowId > previous && typeof row.emi_loan_details === 'string') {
          rows.push(row);
          previous = rowId;
        }
      }
      if (next > last) {
        if (!careful && got.length < RECOVERY_CHUNK) break;
        last = next;
        continue;
      }
    } catch (error) {
      if (isMissingTable(error)) break;
      if (!careful) {
        careful = true;
        continue;
      }
    }
    // The row after `last` cannot be read: find where reading works again.
    top ??= await highestRowId(source);
    const good = await resumePoint(works, last, top ?? Number.MAX_SAFE_INTEGER);
    if (good === null) break;
    // Reading past `good` works, yet a search for what follows `good - 1` failed: the row `good`
    // itself may sit on a sound page that such a search does not reach; asked for by id, it is.
    rows.push(...(await exactly(good)).filter((row) => typeof row.emi_loan_details === 'string'));
    last = good;
    careful = false;
  }
  return rows;
}

/**
 * Carries the rows SQLite can still read in a kept file over into `db` (whose table exists), in
 * one transaction, and answers how many were added. A row keeps its id when the id is free; a
 * row already there with the same id and content is not added again, so carrying the same file
 * over twice adds nothing; a different row under the same id gets a new one.
 */
async function recoverRows(from: SqlDriver, keptName: string, db: SqlDatabase): Promise<number> {
  const source = await from.openCopy(keptName);
  let rows: Record<string, SqlValue>[];
  try {
    rows = await readableHistoryRows(source);
  } finally {
    await source.close().catch(() => undefined);
  }
  const columns = 'emi_loan_category, emi_loan_name, emi_loan_details, emi_last_modified';
  // Looked up through the details index (the details text is all but unique); the unary "+"
  // keeps SQLite from choosing the category or title index instead, which would read nearly
  // every row for each row carried over (10,000 rows: 10 s instead of well under one).
  const same =
    `SELECT 1 FROM ${TABLE} WHERE emi_loan_details = ? AND +emi_loan_category IS ? ` +
    'AND +emi_loan_name IS ? AND +emi_last_modified IS ?';
  // Every row that can keep its id first, so that a row given a new id never takes the id of
  // one still to come.
  const keepingIds: SqlStatement[] = [];
  const elsewhere: SqlStatement[] = [];
  for (const row of rows) {
    const id = Number(row.kept_rowid);
    const [category, name, text, modified] = [
      textOf(row.emi_loan_category) ?? '',
      textOf(row.emi_loan_name),
      textOf(row.emi_loan_details) ?? '',
      textOf(row.emi_last_modified),
    ];
    keepingIds.push({
      sql:
        `INSERT INTO ${TABLE} (emi_record_id, ${columns}) ` +
        `SELECT ?, ?, ?, ?, COALESCE(?, CURRENT_TIMESTAMP) WHERE NOT EXISTS ` +
        `(SELECT 1 FROM ${TABLE} WHERE emi_record_id = ?)`,
      params: [id, category, name, text, modified, id],
    });
    elsewhere.push({
      sql:
        `INSERT INTO ${TABLE} (${columns}) ` +
        `SELECT ?, ?, ?, COALESCE(?, CURRENT_TIMESTAMP) WHERE NOT EXISTS (${same})`,
      params: [category, name, text, modified, text, category, name, modified],
    });
  }
  const statements = [...keepingIds, ...elsewhere];
  if (statements.length === 0) return 0;
  const results = await db.transaction(statements);
  return results.reduce((sum, result) => sum + result.changes, 0);
}

/**
 * Opens the history file, checked. A file SQLite cannot read, or one that fails its quick check,
 * is moved aside under a dated name (never deleted) and a new, empty file takes its place;
 * `keptAs` then names the old one. So does a file the storage itself kept aside before the open
 * (`takeSetAside`). The rows SQLite can still read in a kept file are carried over into the new
 * one (`recovered`, how many). Any other failure (the disk, the worker) is passed on and leaves
 * the file alone: it is no sign of damage.
 */
export async function openCheckedFile(
  from: SqlDriver,
  fileName: string,
  now: () => Date = () => new Date(),
): Promise<{ db: SqlDatabase; keptAs: string | null; recovered: number }> {
  const kept = await from.takeSetAside();
  let db: SqlDatabase | null = null;
  let sound = false;
  try {
    db = await from.open(fileName);
    sound = !(await isDamaged(db));
  } catch (error) {
    if (!DAMAGED.test(messageOf(error))) throw error;
  }
  if (!sound || !db) {
    await db?.close();
    const keptAs = keptAsName(fileName, now());
    await from.moveAside(fileName, keptAs);
    kept.push(keptAs);
    db = await from.open(fileName);
  }
  if (kept.length === 0) return { db, keptAs: null, recovered: 0 };
  let recovered = 0;
  const opened = db;
  const schema = await createHistoryDb(async () => opened).createHistorySchema();
  if (schema.success) {
    for (const name of kept) {
      // A kept file that cannot be read at all gives nothing back; it stays kept all the same.
      recovered += await recoverRows(from, name, db).catch(() => 0);
    }
  }
  return { db, keptAs: kept[0], recovered };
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
    const opening = openCheckedFile(driver, HISTORY_DB_FILE).then(({ db, keptAs, recovered }) => {
      if (keptAs) {
        reportHistoryNotice(
          recovered > 0
            ? { kind: 'recovered', keptAs, rows: recovered }
            : { kind: 'unreadable', keptAs },
        );
      }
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
  prepareSaves,
  updateHistory,
  deleteHistory,
  deleteHistoryRows,
  prepaymentPlanOf,
  savePrepaymentPlan,
  exportHistoryRecords,
  countNewRecords,
  restoreHistoryRecords,
} = shared;
