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
  const run = (sql: string, params: readonly SqlValue[] = []) => {
    if (closed) throw new Error('The database is closed');
    return runStatement(db, sql, checkParams(params), state);
  };
  return {
    async execute(sql, params = []) {
      return run(sql, params);
    },
    // sql.js answers at once, so nothing else can run between these statements.
    async transaction(statements) {
      run('BEGIN IMMEDIATE');
      try {
        const results = statements.map(({ sql, params }) => run(sql, params));
        run('COMMIT');
        return results;
      } catch (error) {
        if (!closed) db.exec('ROLLBACK');
        throw error;
      }
    },
    async close() {
      if (closed) return;
      closed = true;
      onClose?.();
      db.close();
    },
  };
}

export type SqlJsDriver = SqlDriver & {
  /** The bare binding, for measuring the adapter's own cost against it. */
  raw(fileName: string): Promise<Database>;
  /** Puts a file in place, as if written outside the app; it is read at its next open. */
  writeFile(fileName: string, bytes: Uint8Array): void;
  /** The bytes of a file (open or not), or null when there is none. */
  readFile(fileName: string): Promise<Uint8Array | null>;
  /** The names of every file, in no fixed order. */
  fileNames(): string[];
};

/**
 * An in-memory SQLite driver (sql.js) for tests and Node scripts. Each file name is its own
 * database; a closed file keeps its content for the next open, as a file on disk would.
 */
export function createSqlJsDriver(): SqlJsDriver {
  const open = new Map<string, Promise<{ raw: Database; db: SqlDatabase }>>();
  const closed = new Map<string, Uint8Array>();
  const openFile = (fileName: string) => {
    let file = open.get(fileName);
    if (!file) {
      file = loadEngine().then((SQL) => {
        const loaded = closed.get(fileName);
        const raw = new SQL.Database(loaded);
        closed.delete(fileName);
        const db = wrapSqlJsDatabase(raw, () => {
          // sql.js cannot write out a file SQLite could not read; nothing was written to it.
          let bytes = loaded;
          try {
            bytes = raw.export();
          } catch {
            // keeps what was loaded
          }
          if (bytes) closed.set(fileName, bytes);
          open.delete(fileName);
        });
        return { raw, db };
      });
      open.set(fileName, file);
    }
    return file;
  };
  const readFile = async (fileName: string) => {
    const file = open.get(fileName);
    return file ? (await file).raw.export() : (closed.get(fileName) ?? null);
  };
  return {
    open: async (fileName) => (await openFile(fileName)).db,
    raw: async (fileName) => (await openFile(fileName)).raw,
    moveAside: async (fileName, newName) => {
      if (open.has(fileName)) throw new Error(`${fileName} is still open`);
      const bytes = closed.get(fileName);
      if (!bytes) return;
      closed.set(newName, bytes);
      closed.delete(fileName);
    },
    takeSetAside: async () => [],
    openCopy: async (keptName) => {
      const bytes = await readFile(keptName);
      if (!bytes) throw new Error(`No file ${keptName}`);
      const SQL = await loadEngine();
      // A copy of its own: whatever SQLite does with it never reaches the kept bytes.
      return wrapSqlJsDatabase(new SQL.Database(bytes.slice()));
    },
    writeFile: (fileName, bytes) => {
      if (open.has(fileName)) throw new Error(`${fileName} is open`);
      closed.set(fileName, bytes);
    },
    readFile,
    fileNames: () => [...new Set([...open.keys(), ...closed.keys()])],
  };
}
