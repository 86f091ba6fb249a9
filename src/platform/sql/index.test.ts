import { sqlDriver } from './index';

// expo-sqlite needs the device (or a browser worker); here its statement API is served by real
// SQLite from sql.js, so the adapter's own work is what is under test.
const mockFinalized: string[] = [];

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: jest.fn(async () => {
    const SQL = await jest.requireActual<typeof import('sql.js')>('sql.js').default();
    const raw = new SQL.Database();
    return {
      prepareAsync: async (sql: string) => {
        const statement = raw.prepare(sql);
        return {
          executeAsync: async (params: (string | number | null)[]) => {
            statement.bind(params);
            const rows: Record<string, unknown>[] = [];
            while (statement.step()) rows.push(statement.getAsObject());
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
    expect(await db.execute('SELECT v FROM t WHERE id = ?', [1])).toEqual({
      rows: [{ v: hostile }],
      lastInsertRowId: 1,
      changes: 0,
    });
  });

  it('finalizes a statement that failed and refuses unbindable values before preparing', async () => {
    const db = await sqlDriver.open('Loanbrelvo.db');
    await db.execute('CREATE TABLE u (x NOT NULL)');
    mockFinalized.length = 0;
    await expect(db.execute('INSERT INTO u VALUES (?)', [null])).rejects.toThrow('NOT NULL');
    expect(mockFinalized).toEqual(['INSERT INTO u VALUES (?)']);
    await expect(db.execute('INSERT INTO u VALUES (?)', [undefined as never])).rejects.toThrow(
      'cannot be bound',
    );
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
      expo.openDatabaseAsync.mockImplementation(real);
    }
  });
});
