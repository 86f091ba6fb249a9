/*
 * Exercises the SQL layer against in-memory SQLite: the sql.js driver, the check that tells writes
 * from reads, and the fake driver's failures and hangs. Tests go through `open` and `execute`,
 * then compare the returned rows, change counts and row ids, or the rejection. Each test builds
 * its own driver, and since files live inside a driver, no test sees another's tables. Within a
 * test the order of statements matters, because row ids, change counts and the fake's journal
 * build up from call to call.
 */
import { FakeSqlDriver } from './fake';
import { createSqlJsDriver } from './node';
import { SqlBindError, isWriteStatement } from './statement';

async function openNotes() {
  const db = await createSqlJsDriver().open('notes.db');
  await db.execute('CREATE TABLE notes (id INTEGER PRIMARY KEY AUTOINCREMENT, body TEXT, n REAL)');
  return db;
}

describe('sql.js driver', () => {
  it('keeps quotes and SQL fragments in a bound value as data', async () => {
    const db = await openNotes();
    const hostile = "it's'); DROP TABLE notes; --";
    await db.execute('INSERT INTO notes (body) VALUES (?)', [hostile]);
    const { rows } = await db.execute('SELECT body FROM notes WHERE body = ?', [hostile]);
    expect(rows).toEqual([{ body: hostile }]);
    // The matching row alone doesn't prove the DROP never ran as SQL, so the schema table is asked
    // as well.
    const tables = await db.execute(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?",
      ['notes'],
    );
    expect(tables.rows).toHaveLength(1);
  });

  it('reports the new row id and the rows each statement changed', async () => {
    const db = await openNotes();
    const first = await db.execute('INSERT INTO notes (body) VALUES (?)', ['a']);
    const second = await db.execute('INSERT INTO notes (body) VALUES (?)', ['b']);
    expect([first.lastInsertRowId, first.changes, second.lastInsertRowId]).toEqual([1, 1, 2]);

    const updated = await db.execute('UPDATE notes SET n = ?', [1.5]);
    expect(updated.changes).toBe(2);
    // A read reports no changes of its own, although SQLite's counter still holds the update's.
    const read = await db.execute('SELECT * FROM notes');
    // The id 2 is remembered from the second insert: only an INSERT or REPLACE that changed rows
    // updates it, so the UPDATE and this SELECT pass it on.
    expect(read).toMatchObject({ changes: 0, lastInsertRowId: 2 });
    expect(read.rows).toEqual([
      { id: 1, body: 'a', n: 1.5 },
      { id: 2, body: 'b', n: 1.5 },
    ]);
    const missing = await db.execute('DELETE FROM notes WHERE id = ?', [99]);
    // A DELETE counts as a write, so SQLite's counter is read again; matching no row sets it to 0,
    // replacing the update's 2.
    expect(missing.changes).toBe(0);
  });

  it.each([
    ['undefined', undefined],
    ['NaN', Number.NaN],
    ['an object', { toString: () => '1' }],
    ['a boolean', true],
  ])('refuses to bind %s', async (_label, value) => {
    const db = await openNotes();
    await expect(
      db.execute('INSERT INTO notes (body) VALUES (?)', [value as never]),
    ).rejects.toThrow(SqlBindError);
    // Parameters are checked before the statement is prepared, so a refused value leaves no row
    // behind, not even one holding NULL.
    expect((await db.execute('SELECT COUNT(*) AS c FROM notes')).rows).toEqual([{ c: 0 }]);
  });

  it('surfaces SQLite errors as rejections', async () => {
    const db = await openNotes();
    await expect(db.execute('SELECT * FROM nowhere')).rejects.toThrow('no such table: nowhere');
  });

  it('gives every file name its own database and keeps a closed one for the next open', async () => {
    const driver = createSqlJsDriver();
    const a = await driver.open('a.db');
    await a.execute('CREATE TABLE t (x)');
    // The driver caches the open promise by file name, so a second open shares the connection
    // instead of loading another copy.
    expect(await driver.open('a.db')).toBe(a);
    await expect((await driver.open('b.db')).execute('SELECT * FROM t')).rejects.toThrow(
      'no such table',
    );
    await a.execute('INSERT INTO t VALUES (?)', [1]);
    await a.close();
    await expect(a.execute('SELECT 1')).rejects.toThrow('closed');
    const again = await driver.open('a.db');
    // Closing exports the bytes and drops the cached entry, so this open builds a new connection
    // from them while the old wrapper stays closed.
    expect(again).not.toBe(a);
    expect((await again.execute('SELECT x FROM t')).rows).toEqual([{ x: 1 }]);
  });
});

describe('statement kinds', () => {
  // Only a leading keyword counts, in either case and after spaces; `inserts` and `insert_count`
  // merely contain one. The driver reports 0 changes for whatever is classed as a read.
  it.each([
    ['INSERT INTO t VALUES (1)', true],
    ['  update t SET x = 1', true],
    ['DELETE FROM t', true],
    ['REPLACE INTO t VALUES (1)', true],
    ['SELECT * FROM t', false],
    ['CREATE TABLE inserts (x)', false],
    ['SELECT 1 AS insert_count', false],
  ])('%s changes rows: %s', (sql, expected) => {
    expect(isWriteStatement(sql)).toBe(expected);
  });
});

describe('fake driver', () => {
  it('rejects the next statements, then runs the rest on real SQLite', async () => {
    const driver = new FakeSqlDriver();
    const db = await driver.open('f.db');
    driver.failNext(2, 'disk I/O error');
    await expect(db.execute('CREATE TABLE t (x)')).rejects.toThrow('disk I/O error');
    await expect(db.execute('CREATE TABLE t (x)')).rejects.toThrow('disk I/O error');
    await db.execute('CREATE TABLE t (x)');
    await expect(db.execute('INSERT INTO t VALUES (?)', [7])).resolves.toMatchObject({
      changes: 1,
    });
    // Rejected statements are journaled too, which puts the insert at index 3.
    expect(driver.journal.map((s) => s.sql)).toEqual([
      'CREATE TABLE t (x)',
      'CREATE TABLE t (x)',
      'CREATE TABLE t (x)',
      'INSERT INTO t VALUES (?)',
    ]);
    expect(driver.journal[3]?.params).toEqual([7]);
  });

  it('holds statements while hung and runs them in order on release', async () => {
    const driver = new FakeSqlDriver();
    const db = await driver.open('h.db');
    await db.execute('CREATE TABLE t (x)');
    driver.hang();
    let settled = false;
    const insert = db.execute('INSERT INTO t VALUES (1)').then((r) => {
      settled = true;
      return r;
    });
    // Issued without awaiting the insert, so both are pending together; a count of 1 rather than 0
    // shows the insert ran first.
    const read = db.execute('SELECT COUNT(*) AS c FROM t');
    // Gives an unheld insert time to settle; checked at once, `settled` would be false even
    // without the hang.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    driver.release();
    await expect(insert).resolves.toMatchObject({ changes: 1 });
    await expect(read).resolves.toMatchObject({ rows: [{ c: 1 }] });
  });
});
