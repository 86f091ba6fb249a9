import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';

import { checkParams, isWriteStatement } from './statement';
import type { SqlDatabase, SqlDriver, SqlResult, SqlValue } from './types';

let engine: Promise<SqlJsStatic> | undefined;

/** Loads the SQLite WebAssembly build once per process. */
function loadEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs();
  return engine;
}

/** Runs one statement on a sql.js connection the way the app's adapter does on a device. */
function runStatement(
  db: Database,
  sql: string,
  params: readonly SqlValue[],
  state: { lastInsertRowId: number },
): SqlResult {
  const statement = db.prepare(sql);
  const rows: Record<string, SqlValue>[] = [];
  try {
    statement.bind([...params]);
    while (statement.step()) rows.push(statement.getAsObject() as Record<string, SqlValue>);
  } finally {
    statement.free();
  }
  if (!isWriteStatement(sql)) {
    return { rows, lastInsertRowId: state.lastInsertRowId, changes: 0 };
  }
  const changes = db.getRowsModified();
  // sql.js has no direct accessor for the last row id; ask only after a write so reads stay cheap.
  if (/^\s*(INSERT|REPLACE)\b/i.test(sql) && changes > 0) {
    const [id] = db.exec('SELECT last_insert_rowid()')[0]?.values[0] ?? [0];
    state.lastInsertRowId = Number(id);
  }
  return { rows, lastInsertRowId: state.lastInsertRowId, changes };
}

/** Wraps an open sql.js connection in the app's database interface. */
export function wrapSqlJsDatabase(db: Database, onClose?: () => void): SqlDatabase {
  const state = { lastInsertRowId: 0 };
  let closed = false;
  return {
    async execute(sql, params = []) {
      if (closed) throw new Error('The database is closed');
      return runStatement(db, sql, checkParams(params), state);
    },
    async close() {
      if (closed) return;
      closed = true;
      db.close();
      onClose?.();
    },
  };
}

/** An in-memory SQLite driver (sql.js) for tests and Node scripts; each file name is its own database. */
export function createSqlJsDriver(): SqlDriver & { raw(fileName: string): Promise<Database> } {
  const files = new Map<string, Promise<{ raw: Database; db: SqlDatabase }>>();
  const openFile = (fileName: string) => {
    let file = files.get(fileName);
    if (!file) {
      file = loadEngine().then((SQL) => {
        const raw = new SQL.Database();
        // A closed file is gone: the next open starts an empty database, as a fresh in-memory one.
        return { raw, db: wrapSqlJsDatabase(raw, () => files.delete(fileName)) };
      });
      files.set(fileName, file);
    }
    return file;
  };
  return {
    open: async (fileName) => (await openFile(fileName)).db,
    // The bare binding, for measuring the adapter's own cost against it.
    raw: async (fileName) => (await openFile(fileName)).raw,
  };
}
