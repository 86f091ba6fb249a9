import { File } from 'expo-file-system';
import { defaultDatabaseDirectory, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { checkParams, inTransaction, isWriteStatement, serialQueue } from './statement';
import type { SqlAccess, SqlDatabase, SqlDriver, SqlStatement, SqlValue } from './types';

/** Wraps an expo-sqlite connection; statements run one at a time, a transaction's together. */
function wrap(db: SQLiteDatabase): SqlDatabase {
  const serial = serialQueue();
  const run = async ({ sql, params = [] }: SqlStatement) => {
    const bound = [...checkParams(params)] as SqlValue[];
    // getAllAsync/runAsync each prepare, run and finalize one statement; going one level down
    // keeps that single run but hands back the rows together with the row id and change count.
    const statement = await db.prepareAsync(sql);
    try {
      const result = await statement.executeAsync<Record<string, SqlValue>>(bound);
      const rows = await result.getAllAsync();
      return {
        rows,
        lastInsertRowId: result.lastInsertRowId,
        changes: isWriteStatement(sql) ? result.changes : 0,
      };
    } finally {
      await statement.finalizeAsync();
    }
  };
  return {
    execute: (sql, params) => serial(() => run({ sql, params })),
    transaction: (statements) => serial(() => inTransaction(run, statements)),
    close: () => serial(() => db.closeAsync()),
  };
}

// Opens run one at a time, so two callers never set up the same file at once.
let opening: Promise<unknown> = Promise.resolve();

// SQLite keeps a journal (and in WAL mode a log and its index) beside the file.
const SIBLINGS = ['', '-journal', '-wal', '-shm'];

// The members of expo-file-system's File used here; its published types lose the native
// members it inherits, though they are there at run time.
type DeviceFile = {
  exists: boolean;
  move(destination: DeviceFile): Promise<void>;
  copy(destination: DeviceFile): Promise<void>;
  delete(): void;
};

const inDatabaseDirectory = (name: string) =>
  new File(
    `file://${String(defaultDatabaseDirectory).replace(/^file:\/\//, '')}`,
    name,
  ) as unknown as DeviceFile;

/** The device SQLite driver: files live in the platform's default database directory. */
export const sqlDriver: SqlDriver = {
  open: (fileName) => {
    const next = opening.catch(() => undefined).then(() => openDatabaseAsync(fileName));
    opening = next;
    return next.then(wrap);
  },
  moveAside: async (fileName, newName) => {
    for (const suffix of SIBLINGS) {
      const file = inDatabaseDirectory(fileName + suffix);
      if (file.exists) await file.move(inDatabaseDirectory(newName + suffix));
    }
  },
  // On a device SQLite reads the database folder directly: nothing sets files aside on its own.
  takeSetAside: async () => [],
  openCopy: async (keptName) => {
    // SQLite opens files for writing; it reads a copy, without the kept file's journal, so the
    // kept bytes stay exactly as they were found.
    const copyName = `${keptName}-reading`;
    for (const suffix of SIBLINGS) {
      const stale = inDatabaseDirectory(copyName + suffix);
      if (stale.exists) stale.delete();
    }
    await inDatabaseDirectory(keptName).copy(inDatabaseDirectory(copyName));
    const db = await sqlDriver.open(copyName);
    return {
      ...db,
      close: async () => {
        await db.close();
        for (const suffix of SIBLINGS) {
          const file = inDatabaseDirectory(copyName + suffix);
          if (file.exists) file.delete();
        }
      },
    };
  },
};

/** A device has one copy of the app: it always holds its database. */
export const sqlAccess: SqlAccess = {
  state: () => 'held',
  subscribe: () => () => undefined,
  takeOver: () => undefined,
  onDataChanged: () => () => undefined,
};
