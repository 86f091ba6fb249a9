import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { checkParams, isWriteStatement } from './statement';
import type { SqlDatabase, SqlDriver, SqlValue } from './types';

/** Wraps an expo-sqlite connection (native, or the worker + private file system on web). */
function wrap(db: SQLiteDatabase): SqlDatabase {
  return {
    async execute(sql, params = []) {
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
    },
    close: () => db.closeAsync(),
  };
}

// Opens run one at a time. On web the SQLite worker sets itself up on the first open and
// does not guard that set-up: a second open arriving meanwhile fails with "Invalid VFS state".
let opening: Promise<unknown> = Promise.resolve();

/** The device SQLite driver: files live in the platform's default database directory. */
export const sqlDriver: SqlDriver = {
  open: (fileName) => {
    const next = opening.catch(() => undefined).then(() => openDatabaseAsync(fileName));
    opening = next;
    return next.then(wrap);
  },
};
