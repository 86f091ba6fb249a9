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

/** One open database file. Every value goes through `params`; the SQL text is never built from input. */
export type SqlDatabase = {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  close(): Promise<void>;
};

/** Opens (creating if needed) a database file by name. */
export type SqlDriver = {
  open(fileName: string): Promise<SqlDatabase>;
};
