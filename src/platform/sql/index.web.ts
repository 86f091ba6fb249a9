import { checkParams } from './statement';
import type {
  SqlAccess,
  SqlAccessState,
  SqlDatabase,
  SqlDriver,
  SqlResult,
  SqlStatement,
} from './types';
import { COPY_PREFIX, type WorkerReply, type WorkerRequest } from './webProtocol';

// The browser keeps the database in the origin's private file system, where only one worker at a
// time can hold a file's access handles: a second tab cannot open it while the first has it. So
// one tab holds the database at a time. A Web Lock says which (the browser frees it when that tab
// closes, and the next tab in line gets it); a BroadcastChannel asks the holder to finish what it
// is doing and let go when the user takes the database over in another tab. Until a tab holds it,
// its statements wait rather than fail.

const LOCK_NAME = 'loanbrelvo-database';
const CHANNEL_NAME = 'loanbrelvo-database';
/** How long a takeover waits for the holder to let go before taking the lock anyway. */
const HAND_OVER_WAIT_MS = 3000;
/** How long a tab that holds the lock keeps trying to get the files' handles. */
const START_LIMIT_MS = 10_000;
/** How long the worker gets to close its files before it is stopped. */
const SHUTDOWN_WAIT_MS = 2000;

type Request = WorkerRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;
type ChannelMessage = { type: 'hand-over' | 'handed-over'; to: string };

const sleep = (ms: number) => new Promise<void>((resume) => setTimeout(resume, ms));

/** Settles when `promise` does or after `ms`, whichever is first; the timer goes with it. */
function within(promise: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    promise.then(() => undefined),
    new Promise<void>((resume) => {
      timer = setTimeout(resume, ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

function failure(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/** One database worker. When it stops, every request still waiting fails instead of hanging. */
class WorkerClient {
  private readonly worker: Worker;
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();
  private nextId = 1;
  stopped = false;

  constructor(private readonly onStop: (client: WorkerClient) => void) {
    this.worker = new Worker(new URL('./webWorker', window.location.href));
    this.worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(failure(reply.error.name, reply.error.message));
    };
    const crashed = (event: Event) => {
      event.preventDefault();
      this.stop(failure('DatabaseStopped', 'The database stopped working'));
    };
    this.worker.onerror = crashed;
    this.worker.onmessageerror = crashed;
  }

  call<T>(request: Request): Promise<T> {
    if (this.stopped)
      return Promise.reject(failure('DatabaseStopped', 'The database stopped working'));
    const id = this.nextId;
    this.nextId += 1;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ ...request, id });
    });
  }

  stop(reason: Error): void {
    if (this.stopped) return;
    this.stopped = true;
    this.worker.terminate();
    for (const { reject } of this.pending.values()) reject(reason);
    this.pending.clear();
    this.onStop(this);
  }
}

/** This tab's share of the database: whether it holds it, and the handing over. */
class TabAccess implements SqlAccess {
  private current: SqlAccessState = 'opening';
  private readonly listeners = new Set<(state: SqlAccessState) => void>();
  private started = false;
  private readonly tabId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private channel: BroadcastChannel | null = null;
  /** The lock this tab holds, with the way to give it back. */
  private holding: { release: () => void } | null = null;
  /** This tab's place in line for the lock while another tab holds it. */
  private inLine: AbortController | null = null;
  private handedOverTo: ((to: string) => void) | null = null;

  constructor(private readonly letGoOfFiles: () => Promise<void>) {}

  state(): SqlAccessState {
    this.start();
    return this.current;
  }

  subscribe(listener: (state: SqlAccessState) => void): () => void {
    this.start();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves once this tab holds the database. */
  whenHeld(): Promise<void> {
    if (this.state() === 'held') return Promise.resolve();
    return new Promise((resume) => {
      const unsubscribe = this.subscribe((state) => {
        if (state !== 'held') return;
        unsubscribe();
        resume();
      });
    });
  }

  takeOver(): void {
    this.start();
    if (this.current !== 'elsewhere') return;
    this.set('taking-over');
    this.inLine?.abort();
    this.inLine = null;
    const handedOver = new Promise<void>((resume) => {
      this.handedOverTo = (to) => {
        if (to === this.tabId) resume();
      };
    });
    this.channel?.postMessage({ type: 'hand-over', to: this.tabId } satisfies ChannelMessage);
    // A holder that does not answer (a frozen tab) loses the lock all the same; its files are
    // then taken as soon as it lets go of them.
    void within(handedOver, HAND_OVER_WAIT_MS).then(() => {
      this.handedOverTo = null;
      this.request({ steal: true });
    });
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    if (typeof navigator === 'undefined' || !navigator.locks) {
      // Without Web Locks there is no other tab to share with that could be told apart.
      this.set('held');
      return;
    }
    if (typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(CHANNEL_NAME);
      this.channel.onmessage = (event: MessageEvent<ChannelMessage>) => this.onMessage(event.data);
    }
    this.request({ ifAvailable: true });
  }

  private onMessage(message: ChannelMessage): void {
    if (message.type === 'handed-over') this.handedOverTo?.(message.to);
    else if (message.type === 'hand-over' && message.to !== this.tabId && this.holding)
      void this.letGo(message.to);
  }

  /** Asks for the lock; a grant makes this tab the holder until it lets go or loses the lock. */
  private request(options: LockOptions): void {
    const ticket = { release: () => undefined as void };
    navigator.locks
      .request(LOCK_NAME, options, (lock) => {
        if (!lock) {
          // Asked only if free, and another tab has it.
          this.set('elsewhere');
          this.waitInLine();
          return undefined;
        }
        if (this.inLine?.signal === options.signal) this.inLine = null;
        return new Promise<void>((release) => {
          ticket.release = release;
          this.holding = ticket;
          this.set('held');
        });
      })
      .catch(() => {
        // A place in line given up, or the lock taken by a tab that did not wait for it.
        if (this.holding === ticket) void this.lost();
      });
  }

  private waitInLine(): void {
    if (this.holding || this.inLine || this.current === 'taking-over') return;
    this.inLine = new AbortController();
    this.request({ signal: this.inLine.signal });
  }

  /** Another tab asked for the database: finish the statements under way, then hand it over. */
  private async letGo(to: string): Promise<void> {
    const ticket = this.holding;
    if (!ticket) return;
    this.set('elsewhere');
    await this.letGoOfFiles();
    if (this.holding === ticket) {
      this.holding = null;
      ticket.release();
    }
    this.channel?.postMessage({ type: 'handed-over', to } satisfies ChannelMessage);
    this.waitInLine();
  }

  private async lost(): Promise<void> {
    this.holding = null;
    this.set('elsewhere');
    await this.letGoOfFiles();
    this.waitInLine();
  }

  private set(state: SqlAccessState): void {
    if (this.current === state) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** The worker and the files it has open, used only while this tab holds the database. */
class DatabaseHost {
  private client: WorkerClient | null = null;
  private starting: Promise<WorkerClient> | null = null;
  private readonly openFiles = new Set<string>();
  private inFlight = 0;
  private idleWaiters: (() => void)[] = [];
  readonly access = new TabAccess(() => this.letGo());
  /** The sandbox's crash: the worker stops once a statement matching this is under way. */
  stopDuring: RegExp | null = null;

  /** Runs `task` on the worker once this tab holds the database. */
  async use<T>(fileName: string | null, task: (client: WorkerClient) => Promise<T>): Promise<T> {
    for (;;) {
      await this.access.whenHeld();
      // The tab may have let go again between the grant and this turn.
      if (this.access.state() === 'held') break;
    }
    this.inFlight += 1;
    try {
      const client = await this.started();
      if (fileName !== null && !this.openFiles.has(fileName)) {
        await client.call({ op: 'open', fileName });
        this.openFiles.add(fileName);
      }
      return await task(client);
    } finally {
      this.inFlight -= 1;
      if (this.inFlight === 0) this.idleWaiters.splice(0).forEach((resume) => resume());
    }
  }

  forget(fileName: string): void {
    this.openFiles.delete(fileName);
  }

  private started(): Promise<WorkerClient> {
    if (this.client && !this.client.stopped) return Promise.resolve(this.client);
    this.starting ??= this.start().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  private async start(): Promise<WorkerClient> {
    const client = new WorkerClient((stopped) => {
      if (this.client !== stopped) return;
      this.client = null;
      this.openFiles.clear();
    });
    // The tab that held the database a moment ago may still be closing its files.
    const deadline = Date.now() + START_LIMIT_MS;
    for (let wait = 50; ; wait = Math.min(wait * 2, 1000)) {
      try {
        await client.call({ op: 'start' });
        this.client = client;
        return client;
      } catch (error) {
        if (client.stopped || Date.now() > deadline || this.access.state() !== 'held') {
          client.stop(error as Error);
          throw error;
        }
        await sleep(wait);
      }
    }
  }

  /** Waits for the statements under way, then closes the files and stops the worker. */
  private async letGo(): Promise<void> {
    if (this.inFlight > 0) await new Promise<void>((resume) => this.idleWaiters.push(resume));
    const client = this.client;
    this.client = null;
    this.openFiles.clear();
    if (!client) return;
    await within(
      client.call({ op: 'shutdown' }).catch(() => undefined),
      SHUTDOWN_WAIT_MS,
    );
    client.stop(failure('DatabaseHandedOver', 'The database was handed to another tab'));
  }
}

const host = new DatabaseHost();

function connect(fileName: string): SqlDatabase {
  return {
    execute: (sql, params = []) => {
      const bound = [...checkParams(params)];
      return host.use(fileName, (client) => {
        const answer = client.call<SqlResult>({ op: 'execute', fileName, sql, params: bound });
        if (host.stopDuring?.test(sql)) {
          host.stopDuring = null;
          client.stop(failure('DatabaseStopped', 'The database stopped working'));
        }
        return answer;
      });
    },
    transaction: (statements) => {
      const checked: SqlStatement[] = statements.map(({ sql, params = [] }) => ({
        sql,
        params: [...checkParams(params)],
      }));
      return host.use(fileName, (client) =>
        client.call<SqlResult[]>({ op: 'transaction', fileName, statements: checked }),
      );
    },
    close: async () => {
      // A tab that does not hold the database has nothing open.
      if (host.access.state() !== 'held') return host.forget(fileName);
      await host.use(null, (client) => client.call({ op: 'close', fileName }));
      host.forget(fileName);
    },
  };
}

/** The browser's SQLite driver: files live in the origin's private file system. */
export const sqlDriver: SqlDriver = {
  open: async (fileName) => connect(fileName),
  moveAside: async (fileName, newName) => {
    await host.use(null, (client) => client.call({ op: 'moveAside', fileName, newName }));
    host.forget(fileName);
  },
  takeSetAside: () => host.use(null, (client) => client.call<string[]>({ op: 'takeSetAside' })),
  openCopy: async (keptName) => connect(COPY_PREFIX + keptName),
};

export const sqlAccess: SqlAccess = host.access;

/** For the web build's steering hook (docs/sandbox.md). */
export const sqlSandbox = {
  stopWorkerDuring(pattern: RegExp): void {
    host.stopDuring = pattern;
  },
};
