import { createSqlJsDriver } from './node';
import type { SqlAccessState, SqlDatabase, SqlDriver, SqlAccess } from './types';
import type { WorkerRequest } from './webProtocol';

// Two tabs of one browser, each its own copy of the web adapter, over stand-ins for what the
// browser provides: Web Locks, BroadcastChannel, and a database worker whose files can be held by
// one worker at a time (as OPFS access handles are), backed by one real SQLite (sql.js).

type Tab = { sqlDriver: SqlDriver; sqlAccess: SqlAccess };

const files = createSqlJsDriver();
let handlesHeldBy: object | null = null;
/** Channels and workers of a frozen tab: they hear nothing and answer nothing. */
let frozen = new Set<object>();
let channels = new Set<FakeChannel>();

class FakeChannel {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  constructor() {
    channels.add(this);
    lastChannel = this;
  }
  postMessage(data: unknown) {
    for (const other of channels) {
      if (other !== this && !frozen.has(other)) setTimeout(() => other.onmessage?.({ data }), 0);
    }
  }
}
let lastChannel: FakeChannel | null = null;

class FakeWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: ((event: Event) => void) | null = null;
  private terminated = false;
  private readonly open = new Map<string, SqlDatabase>();

  postMessage(request: WorkerRequest) {
    const run = async () => {
      if (this.terminated) return;
      if (frozen.has(this)) return void setTimeout(run, 10);
      let reply;
      try {
        reply = { id: request.id, ok: true, value: await this.answer(request) };
      } catch (error) {
        const { name, message } = error as Error;
        reply = { id: request.id, ok: false, error: { name, message } };
      }
      if (!this.terminated) this.onmessage?.({ data: reply });
    };
    setTimeout(run, 1);
  }

  terminate() {
    this.terminated = true;
    if (handlesHeldBy === this) handlesHeldBy = null;
  }

  private async answer(request: WorkerRequest): Promise<unknown> {
    if (request.op === 'start') {
      if (handlesHeldBy && handlesHeldBy !== this) {
        const busy = new Error('Access Handles cannot be created');
        busy.name = 'NoModificationAllowedError';
        throw busy;
      }
      handlesHeldBy = this;
      return null;
    }
    if (handlesHeldBy !== this) throw new Error('no handles');
    switch (request.op) {
      case 'open':
        this.open.set(request.fileName, await files.open(request.fileName));
        return null;
      case 'execute':
        return this.open.get(request.fileName)!.execute(request.sql, request.params);
      case 'transaction':
        return this.open.get(request.fileName)!.transaction(request.statements);
      case 'close':
      case 'moveAside':
        return null;
      case 'shutdown':
        handlesHeldBy = null;
        return null;
    }
  }
}

type Waiter = {
  owner: object;
  grant: (lock: object | null) => Promise<unknown>;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
};

/** Web Locks for one lock name: a holder, a line, `ifAvailable`, `signal` and `steal`. */
class FakeLocks {
  private holder: Waiter | null = null;
  private line: Waiter[] = [];

  request(
    _name: string,
    options: { ifAvailable?: boolean; signal?: AbortSignal; steal?: boolean },
    callback: (lock: object | null) => unknown,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        owner: {},
        grant: async (lock) => callback(lock),
        resolve,
        reject,
      };
      if (options.steal) {
        const robbed = this.holder;
        this.holder = null;
        if (robbed) robbed.reject(Object.assign(new Error('stolen'), { name: 'AbortError' }));
        this.give(waiter);
        return;
      }
      if (!this.holder) return this.give(waiter);
      if (options.ifAvailable) {
        void waiter.grant(null).then(resolve, reject);
        return;
      }
      options.signal?.addEventListener('abort', () => {
        this.line = this.line.filter((w) => w !== waiter);
        reject(Object.assign(new Error('aborted'), { name: 'AbortError' }));
      });
      this.line.push(waiter);
    });
  }

  private give(waiter: Waiter) {
    this.holder = waiter;
    void waiter.grant({}).then(
      (value) => {
        if (this.holder === waiter) {
          this.holder = null;
          const next = this.line.shift();
          if (next) this.give(next);
        }
        waiter.resolve(value);
      },
      (error) => waiter.reject(error),
    );
  }

  /** A tab closing: the browser frees what it held. */
  dropFrom(test: (w: Waiter) => boolean) {
    if (this.holder && test(this.holder)) {
      this.holder = null;
      const next = this.line.shift();
      if (next) this.give(next);
    }
  }
}

let locks = new FakeLocks();

beforeAll(() => {
  Object.assign(globalThis, {
    window: { location: { href: 'http://127.0.0.1/' } },
    BroadcastChannel: FakeChannel,
    Worker: FakeWorker,
  });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    get: () => ({ locks }),
  });
});

afterAll(() => {
  frozen = new Set();
});

// Each test is a browser of its own: the tabs of earlier tests are left behind with theirs.
beforeEach(() => {
  locks = new FakeLocks();
  channels = new Set();
  handlesHeldBy = null;
  frozen = new Set();
});

/** A new tab: its own copy of the adapter, started. */
function openTab(): Tab & { channel: FakeChannel } {
  let tab!: Tab;
  jest.isolateModules(() => {
    tab = jest.requireActual<Tab>('./index.web');
  });
  tab.sqlAccess.state();
  return { ...tab, channel: lastChannel! };
}

const settle = (ms = 30) => new Promise((resume) => setTimeout(resume, ms));

async function until(tab: Tab, state: SqlAccessState) {
  for (let i = 0; i < 200 && tab.sqlAccess.state() !== state; i += 1) await settle(10);
  expect(tab.sqlAccess.state()).toBe(state);
}

/** A tab closing: the browser frees its lock and its worker's files, and it hears no more. */
function closeTab(tab: { channel: FakeChannel }) {
  channels.delete(tab.channel);
  (handlesHeldBy as FakeWorker | null)?.terminate();
  locks.dropFrom(() => true);
}

describe('tabs of the web adapter', () => {
  it('serves the statements of every other tab, and tells each of the others about writes', async () => {
    const a = openTab();
    const dbA = await a.sqlDriver.open('share.db');
    await dbA.execute('CREATE TABLE IF NOT EXISTS t (x)');
    expect(a.sqlAccess.state()).toBe('held');
    const b = openTab();
    const c = openTab();
    await until(b, 'shared');
    await until(c, 'shared');
    const heard = { a: 0, b: 0, c: 0 };
    a.sqlAccess.onDataChanged(() => (heard.a += 1));
    b.sqlAccess.onDataChanged(() => (heard.b += 1));
    c.sqlAccess.onDataChanged(() => (heard.c += 1));
    const dbB = await b.sqlDriver.open('share.db');
    const dbC = await c.sqlDriver.open('share.db');

    // Three tabs write at once, ten rows each.
    await Promise.all(
      [dbA, dbB, dbC].flatMap((db, tab) =>
        Array.from({ length: 10 }, (_, i) =>
          db.execute('INSERT INTO t VALUES (?)', [`${tab}-${i}`]),
        ),
      ),
    );
    const { rows } = await dbC.execute('SELECT x FROM t');
    expect(rows).toHaveLength(30);
    expect(new Set(rows.map((r) => r.x)).size).toBe(30);
    // A transaction goes through the holder whole.
    await expect(
      dbB.transaction([
        { sql: 'INSERT INTO t VALUES (?)', params: ['tx'] },
        { sql: 'SELECT COUNT(*) AS n FROM t' },
      ]),
    ).resolves.toMatchObject([{ changes: 1 }, { rows: [{ n: 31 }] }]);
    await expect(dbB.execute('SELECT missing FROM t')).rejects.toThrow('no such column');
    await settle(50);
    // Each tab hears of the others' writes, never of its own.
    expect(heard).toEqual({ a: 21, b: 20, c: 21 });
    expect([b, c].map((tab) => tab.sqlAccess.state())).toEqual(['shared', 'shared']);
  });

  it('answers once a statement the holder took and closed on: the next holder runs it', async () => {
    const a = openTab();
    const dbA = await a.sqlDriver.open('closing.db');
    await dbA.execute('CREATE TABLE IF NOT EXISTS t (x)');
    const b = openTab();
    const c = openTab();
    await until(b, 'shared');
    await until(c, 'shared');
    const dbB = await b.sqlDriver.open('closing.db');
    const dbC = await c.sqlDriver.open('closing.db');
    // A's worker takes the statements and never answers; then A's tab closes.
    frozen.add(handlesHeldBy!);
    const fromB = dbB.execute('INSERT INTO t VALUES (?)', ['from b']);
    const fromC = dbC.execute('SELECT COUNT(*) AS n FROM t');
    await settle(50);
    closeTab(a);
    await expect(fromB).resolves.toMatchObject({ changes: 1 });
    await expect(fromC).resolves.toMatchObject({ rows: [{ n: expect.any(Number) }] });
    // One of them holds the database now, the other is served by it.
    expect([b, c].map((tab) => tab.sqlAccess.state()).sort()).toEqual(['held', 'shared']);
    expect((await dbC.execute('SELECT x FROM t')).rows).toEqual([{ x: 'from b' }]);
  });

  it('waits with a notice only when no holder answers, and can take the database over', async () => {
    const a = openTab();
    const dbA = await a.sqlDriver.open('frozen.db');
    await dbA.execute('CREATE TABLE IF NOT EXISTS t (x)');
    // A's tab hears nothing (frozen): B's question goes unanswered.
    frozen.add(a.channel);
    const b = openTab();
    await until(b, 'elsewhere');
    const dbB = await b.sqlDriver.open('frozen.db');
    let answered = false;
    const waiting = dbB.execute('INSERT INTO t VALUES (?)', ['from b']).then((r) => {
      answered = true;
      return r;
    });
    await settle(50);
    expect(answered).toBe(false);
    // A hears again: B is served, and its waiting statement is answered once.
    frozen.delete(a.channel);
    await until(b, 'shared');
    await expect(waiting).resolves.toMatchObject({ changes: 1 });

    frozen.add(a.channel);
    const underWay = dbA.execute('INSERT INTO t VALUES (?)', ['from a']);
    const next = dbB.execute('INSERT INTO t VALUES (?)', ['from b again']);
    await until(b, 'elsewhere');
    // Taken over: A lets go once the statement under way is done; B's waiting one runs at B.
    frozen.delete(a.channel);
    b.sqlAccess.takeOver();
    await expect(underWay).resolves.toMatchObject({ changes: 1 });
    await expect(next).resolves.toMatchObject({ changes: 1 });
    await until(b, 'held');
    await until(a, 'shared');
    expect((await dbA.execute('SELECT x FROM t ORDER BY rowid')).rows.map((r) => r.x)).toEqual([
      'from b',
      'from a',
      'from b again',
    ]);
  });

  it('takes the lock from a holder that does not answer, and waits for its files', async () => {
    const a = openTab();
    await until(a, 'held');
    await (await a.sqlDriver.open('t.db')).execute('SELECT 1');
    const workerOfA = handlesHeldBy!;
    // A's tab is frozen: it hears no request, and its worker answers nothing.
    frozen.add(a.channel);
    frozen.add(workerOfA);
    const b = openTab();
    await until(b, 'elsewhere');

    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      b.sqlAccess.takeOver();
      expect(b.sqlAccess.state()).toBe('taking-over');
      await jest.advanceTimersByTimeAsync(2900);
      expect(b.sqlAccess.state()).toBe('taking-over');
      await jest.advanceTimersByTimeAsync(200);
      // No answer within 3 s: B takes the lock; A learns it has lost it.
      expect(b.sqlAccess.state()).toBe('held');
      expect(a.sqlAccess.state()).not.toBe('held');
      const dbB = await b.sqlDriver.open('t.db');
      let done = false;
      const read = dbB.execute('SELECT 2 AS two').then((r) => {
        done = true;
        return r;
      });
      await jest.advanceTimersByTimeAsync(1000);
      // A's worker still has the files: B keeps trying.
      expect(done).toBe(false);
      expect(handlesHeldBy).toBe(workerOfA);
      // A stops its worker when it does not answer the shutdown either; then B gets the files.
      await jest.advanceTimersByTimeAsync(3000);
      await expect(read).resolves.toMatchObject({ rows: [{ two: 2 }] });
    } finally {
      jest.useRealTimers();
    }
  });

  it('fails the statements of a worker that stops instead of leaving them unanswered', async () => {
    const a = openTab();
    await until(a, 'held');
    const db = await a.sqlDriver.open('crash.db');
    await db.execute('CREATE TABLE IF NOT EXISTS c (x)');
    const worker = handlesHeldBy as FakeWorker;
    // The worker has the INSERT and is busy with it when it crashes.
    frozen.add(worker);
    const pending = db.execute('INSERT INTO c VALUES (1)');
    await settle(20);
    worker.onerror?.({ preventDefault: () => undefined } as unknown as Event);
    await expect(pending).rejects.toThrow('The database stopped working');
    // The next statement starts a new worker.
    await expect(db.execute('SELECT COUNT(*) AS n FROM c')).resolves.toMatchObject({
      rows: [{ n: expect.any(Number) }],
    });
    expect(handlesHeldBy).not.toBe(worker);
  });
});
