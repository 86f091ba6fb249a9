/*
 * Checks the device adapter against two mocks that know nothing of each other: a set of path
 * strings for the file calls, and in-memory databases for the SQL calls. Opening a database
 * therefore adds no name to the folder, and moving or copying a name carries no rows. The folder
 * set and the list of finalized statements are shared by all tests here, so a test that depends on
 * their exact content empties them first.
 */
import { sqlDriver } from './index';

// expo-sqlite needs the device (or a browser worker); here its statement API is served by real
// SQLite from sql.js, so the adapter's own work is what is under test.
const mockFinalized: string[] = [];

// The database folder as a set of file names; `move` renames within it.
const mockFolder = new Set<string>();
// Jest lifts this call above the imports, and the factory runs while `./index` loads, before the
// constants above have values. Only the method bodies may touch `mockFolder`; the `mock` prefix is
// what lets the factory refer to it at all.
jest.mock('expo-file-system', () => ({
  File: class {
    readonly path: string;
    constructor(...parts: string[]) {
      this.path = parts.join('/');
    }
    get exists() {
      return mockFolder.has(this.path);
    }
    async move(to: { path: string }) {
      mockFolder.delete(this.path);
      mockFolder.add(to.path);
    }
    async copy(to: { path: string }) {
      // A missing source fails here, whereas `move` does not check, so the adapter has to test
      // `exists` before moving.
      if (!mockFolder.has(this.path)) throw new Error(`no ${this.path}`);
      mockFolder.add(to.path);
    }
    delete() {
      mockFolder.delete(this.path);
    }
  },
}));

jest.mock('expo-sqlite', () => ({
  defaultDatabaseDirectory: '/data/app/files/SQLite',
  openDatabaseAsync: jest.fn(async () => {
    const SQL = await jest.requireActual<typeof import('sql.js')>('sql.js').default();
    // Each open gets a new, empty database whatever the name, so tests can reuse one file name
    // without seeing each other's tables.
    const raw = new SQL.Database();
    return {
      prepareAsync: async (sql: string) => {
        const statement = raw.prepare(sql);
        return {
          executeAsync: async (params: (string | number | null)[]) => {
            statement.bind(params);
            const rows: Record<string, unknown>[] = [];
            // Stepping is what executes the statement, so it must finish before the row id and the
            // change count are read.
            while (statement.step()) rows.push(statement.getAsObject());
            // SQLite keeps this id, and the change count below, from the last write on the
            // connection; a SELECT resets neither.
            const [[id]] = raw.exec('SELECT last_insert_rowid()')[0]!.values as [[number]];
            return {
              lastInsertRowId: id,
              changes: raw.getRowsModified(),
              getAllAsync: async () => rows,
            };
          },
          finalizeAsync: async () => {
            mockFinalized.push(sql);
            statement.free();
          },
        };
      },
      closeAsync: async () => raw.close(),
    };
  }),
}));

describe('device SQLite adapter', () => {
  it('returns rows, the new row id and the changes of the statement itself', async () => {
    const db = await sqlDriver.open('Loanbrelvo.db');
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    const hostile = "a'); DROP TABLE t; --";
    expect(await db.execute('INSERT INTO t (v) VALUES (?)', [hostile])).toEqual({
      rows: [],
      lastInsertRowId: 1,
      changes: 1,
    });
    // After the insert the mock still reports one changed row, so the 0 shows that the adapter
    // discards the count for a statement that does not write.
    expect(await db.execute('SELECT v FROM t WHERE id = ?', [1])).toEqual({
      rows: [{ v: hostile }],
      lastInsertRowId: 1,
      changes: 0,
    });
  });

  it('finalizes a statement that failed and refuses unbindable values before preparing', async () => {
    const db = await sqlDriver.open('Loanbrelvo.db');
    await db.execute('CREATE TABLE u (x NOT NULL)');
    // Drops the CREATE TABLE entry, so that only the failing INSERT is counted.
    mockFinalized.length = 0;
    await expect(db.execute('INSERT INTO u VALUES (?)', [null])).rejects.toThrow('NOT NULL');
    expect(mockFinalized).toEqual(['INSERT INTO u VALUES (?)']);
    await expect(db.execute('INSERT INTO u VALUES (?)', [undefined as never])).rejects.toThrow(
      'cannot be bound',
    );
    // Still one entry: the second INSERT was refused before anything was prepared.
    expect(mockFinalized).toHaveLength(1);
  });
});

describe('opening databases', () => {
  it('runs one open at a time, and a failed open does not block the next', async () => {
    const expo = jest.requireMock<{ openDatabaseAsync: jest.Mock }>('expo-sqlite');
    const real = expo.openDatabaseAsync.getMockImplementation()!;
    let inFlight = 0;
    let overlapped = false;
    expo.openDatabaseAsync.mockImplementation(async (name: string) => {
      inFlight += 1;
      overlapped ||= inFlight > 1;
      // Keeps each open in flight for 5 ms, long enough for a second one started in parallel to
      // raise the counter to 2.
      await new Promise((resolve) => setTimeout(resolve, 5));
      inFlight -= 1;
      if (name === 'broken.db') throw new Error('cannot open');
      return real(name);
    });
    try {
      const results = await Promise.allSettled([
        sqlDriver.open('a.db'),
        sqlDriver.open('broken.db'),
        sqlDriver.open('b.db'),
      ]);
      expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
      expect(overlapped).toBe(false);
    } finally {
      // The mock is shared with the tests below, which need the working implementation back.
      expo.openDatabaseAsync.mockImplementation(real);
    }
  });
});

describe('transactions', () => {
  it('run together, and roll back whole when one statement fails', async () => {
    const db = await sqlDriver.open('Loanbrelvo.db');
    await db.execute('CREATE TABLE v (x NOT NULL)');
    // Deliberately not awaited: it is queued ahead of the transaction, so its 9 must survive the
    // rollback that removes the 1.
    const other = db.execute('INSERT INTO v VALUES (?)', [9]);
    await expect(
      db.transaction([
        { sql: 'INSERT INTO v VALUES (?)', params: [1] },
        { sql: 'INSERT INTO v VALUES (?)', params: [null] },
      ]),
    ).rejects.toThrow('NOT NULL');
    await other;
    expect((await db.execute('SELECT x FROM v')).rows).toEqual([{ x: 9 }]);
    const results = await db.transaction([{ sql: 'INSERT INTO v VALUES (?)', params: [2] }]);
    expect(results).toMatchObject([{ changes: 1 }]);
    expect((await db.execute('SELECT COUNT(*) AS n FROM v')).rows).toEqual([{ n: 2 }]);
  });
});

describe('moving a file aside', () => {
  it('renames the file with the journal, log and index beside it, and nothing else', async () => {
    const dir = 'file:///data/app/files/SQLite';
    for (const name of ['Loanbrelvo.db', 'Loanbrelvo.db-wal', 'Loanbrelvo.db-shm', 'other.db'])
      mockFolder.add(`${dir}/${name}`);
    await sqlDriver.moveAside('Loanbrelvo.db', 'Loanbrelvo-damaged-x.db');
    expect([...mockFolder].sort()).toEqual([
      `${dir}/Loanbrelvo-damaged-x.db`,
      `${dir}/Loanbrelvo-damaged-x.db-shm`,
      `${dir}/Loanbrelvo-damaged-x.db-wal`,
      `${dir}/other.db`,
    ]);
  });
});

describe('reading a kept file', () => {
  it('opens a copy without the journal and removes the copy when closed, the kept file untouched', async () => {
    mockFolder.clear();
    const dir = 'file:///data/app/files/SQLite';
    for (const name of ['Loanbrelvo-damaged-x.db', 'Loanbrelvo-damaged-x.db-journal'])
      mockFolder.add(`${dir}/${name}`);
    // A copy left over from a reading cut short is replaced.
    mockFolder.add(`${dir}/Loanbrelvo-damaged-x.db-reading-journal`);
    const expo = jest.requireMock<{ openDatabaseAsync: jest.Mock }>('expo-sqlite');
    // Clears only the recorded calls; the implementation stays, so the open below still works.
    expo.openDatabaseAsync.mockClear();

    const copy = await sqlDriver.openCopy('Loanbrelvo-damaged-x.db');
    expect(expo.openDatabaseAsync).toHaveBeenCalledWith('Loanbrelvo-damaged-x.db-reading');
    expect([...mockFolder].sort()).toEqual([
      `${dir}/Loanbrelvo-damaged-x.db`,
      `${dir}/Loanbrelvo-damaged-x.db-journal`,
      `${dir}/Loanbrelvo-damaged-x.db-reading`,
    ]);
    await copy.close();
    expect([...mockFolder].sort()).toEqual([
      `${dir}/Loanbrelvo-damaged-x.db`,
      `${dir}/Loanbrelvo-damaged-x.db-journal`,
    ]);
    expect(await sqlDriver.takeSetAside()).toEqual([]);
  });
});
