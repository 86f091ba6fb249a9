/** A value that can be bound to a statement parameter. */
export type SqlValue = string | number | null;

/** What one statement produced. */
export type SqlResult = {
  rows: Record<string, SqlValue>[];
  /** Row id of the last INSERT on this connection (0 when none). */
  lastInsertRowId: number;
  /** Rows changed by this statement (0 for a SELECT). */
  changes: number;
};

/** One statement of a transaction, with its bound values. */
export type SqlStatement = { sql: string; params?: readonly SqlValue[] };

/** One open database file. Every value goes through `params`; the SQL text is never built from input. */
export type SqlDatabase = {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  /**
   * Runs the statements as one transaction: all of them take effect or, when one fails, none
   * (the failure is rethrown). No other statement of the connection runs in between.
   */
  transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
  close(): Promise<void>;
};

/** Opens (creating if needed) a database file by name. */
export type SqlDriver = {
  open(fileName: string): Promise<SqlDatabase>;
  /**
   * Keeps the bytes of a file (and of its journal) under another name and frees the name, so
   * that the next `open(fileName)` starts an empty database. Nothing is deleted. Connections to
   * the file must be closed first.
   */
  moveAside(fileName: string, newName: string): Promise<void>;
  /**
   * The files the storage itself kept aside before any database was opened, each named once
   * (browser: pool files whose own header was damaged but that still held a database; their
   * bytes are kept whole under these names). Empty where the storage has no such layer.
   */
  takeSetAside(): Promise<string[]>;
  /**
   * Opens a copy of a kept file for reading, so that the rows SQLite can still read in it can
   * be carried over; the kept file itself is never written.
   */
  openCopy(keptName: string): Promise<SqlDatabase>;
};

/**
 * Whether this copy of the app holds its database. On a device it always does. In a browser the
 * file can be held by one tab at a time; the others send their statements to it. A tab that
 * cannot reach the holder waits (its statements too) until it gets the database, on its own when
 * the holding tab closes or by `takeOver`.
 */
export type SqlAccessState =
  /** Finding out whether another tab holds the database; statements wait. */
  | 'opening'
  | 'held'
  /** Another tab holds it and runs this tab's statements. */
  | 'shared'
  /** Another tab holds it and does not answer; statements wait. */
  | 'elsewhere'
  /** Asked the holding tab to let go; statements wait. */
  | 'taking-over';

export type SqlAccess = {
  state(): SqlAccessState;
  /** Calls `listener` on every change of state; returns the unsubscribe. */
  subscribe(listener: (state: SqlAccessState) => void): () => void;
  /** Asks the tab holding the database to hand it over to this one. */
  takeOver(): void;
  /** Calls `listener` when another copy of the app wrote rows; returns the unsubscribe. */
  onDataChanged(listener: () => void): () => void;
};
