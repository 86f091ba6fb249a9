import { checkParams, isWriteStatement } from './statement';
import type { SqlAccess, SqlAccessState, SqlDatabase, SqlDriver, SqlResult } from './types';
import { COPY_PREFIX, type WorkerReply, type WorkerRequest } from './webProtocol';

// The browser keeps the database in the origin's private file system, where only one worker at a
// time can hold a file's access handles: a second tab cannot open it while the first has it. So
// one tab holds the database at a time, and serves the others. A Web Lock says which (the browser
// frees it when that tab closes, and the next tab in line gets it); the other tabs send their
// statements over a BroadcastChannel, and the holder runs them on its worker and answers. When
// the holder goes, the next holder is told every statement still unanswered; each is answered
// once. Only a tab that cannot reach any holder (a frozen one) waits, and may take the database
// over.

const LOCK_NAME = 'loanbrelvo-database';
const CHANNEL_NAME = 'loanbrelvo-database';
/** How long a takeover waits for the holder to let go before taking the lock anyway. */
const HAND_OVER_WAIT_MS = 3000;
/** How long a tab that holds the lock keeps trying to get the files' handles. */
const START_LIMIT_MS = 10_000;
/** How long the worker gets to close its files before it is stopped. */
const SHUTDOWN_WAIT_MS = 2000;
/** How long a tab waits for the holder to say it has a statement before it counts it as gone. */
const REACH_WAIT_MS = 1500;
/** How many served statements the holder remembers, to run a statement sent twice once. */
const SERVED_KEPT = 1000;

type Request = WorkerRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;
type ChannelMessage =
  | { type: 'hand-over' | 'handed-over'; to: string }
  /** A tab asking whether a holder is there; the holder answers `holder`. */
  | { type: 'ping'; from: string }
  /** The holder (a new one says so unasked): statements go to it. */
  | { type: 'holder'; holder: string }
  | { type: 'call'; from: string; callId: number; request: Request }
  /** The holder has the statement and is running it. */
  | { type: 'received'; to: string; callId: number; holder: string }
  | {
      type: 'answer';
      to: string;
      callId: number;
      reply: { ok: true; value: unknown } | { ok: false; error: { name: string; message: string } };
    }
  /** Rows were written, at the request of tab `by`. */
  | { type: 'changed'; by: string };

const isWrite = (request: Request) =>
  (request.op === 'execute' && isWriteStatement(request.sql)) ||
  (request.op === 'transaction' && request.statements.some(({ sql }) => isWriteStatement(sql)));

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

type Reply = Extract<ChannelMessage, { type: 'answer' }>['reply'];
/** A statement of this tab waiting for the holder's answer. */
type Call = {
  request: Request;
  settle: (reply: Reply) => void;
  /** The holder said it has the statement. */
  received: boolean;
  /** When it was last sent. */
  sentAt: number;
};

/** What the tab's share needs of the database host. */
type HostSide = {
  /** Finishes the statements under way, closes the files and stops the worker. */
  letGoOfFiles(): Promise<void>;
  /** Runs a statement on this tab's worker (this tab holds the database). */
  runHere(request: Request, by: string): Promise<unknown>;
};

const replyOf = (work: Promise<unknown>): Promise<Reply> =>
  work.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => {
      const { name, message } =
        error instanceof Error ? error : { name: 'Error', message: String(error) };
      return { ok: false as const, error: { name, message } };
    },
  );

/**
 * This tab's share of the database: whether it holds it, the statements it sends to the tab that
 * does, the statements it serves when it holds it, and the handing over.
 */
class TabAccess implements SqlAccess {
  private current: SqlAccessState = 'opening';
  private readonly listeners = new Set<(state: SqlAccessState) => void>();
  private readonly changeListeners = new Set<() => void>();
  private started = false;
  readonly tabId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private channel: BroadcastChannel | null = null;
  /** The lock this tab holds, with the way to give it back. */
  private holding: { release: () => void } | null = null;
  /** This tab's place in line for the lock while another tab holds it. */
  private inLine: AbortController | null = null;
  private handedOverTo: ((to: string) => void) | null = null;
  /** Statements sent to the holder, not yet answered. */
  private readonly calls = new Map<number, Call>();
  private nextCallId = 1;
  /** The tab last heard to hold the database. */
  private holderId: string | null = null;
  private pingUnanswered = false;
  private pingedAt = 0;
  private reachTimer: ReturnType<typeof setTimeout> | undefined;
  /** The other tabs' statements this holder has taken, latest last. */
  private readonly served = new Set<string>();

  constructor(private readonly host: HostSide) {}

  state(): SqlAccessState {
    this.start();
    return this.current;
  }

  subscribe(listener: (state: SqlAccessState) => void): () => void {
    this.start();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onDataChanged(listener: () => void): () => void {
    this.start();
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /**
   * Resolves with the state once it is known where statements go: here ('held'), to the holder
   * ('shared'), or nowhere yet ('elsewhere': they wait for a holder).
   */
  decided(): Promise<SqlAccessState> {
    const now = this.state();
    if (now === 'held' || now === 'shared' || now === 'elsewhere') return Promise.resolve(now);
    return new Promise((resume) => {
      const unsubscribe = this.subscribe((state) => {
        if (state === 'opening' || state === 'taking-over') return;
        unsubscribe();
        resume(state);
      });
    });
  }

  /** Sends a statement to the tab that holds the database; answered once, by whichever holds it. */
  send(request: Request): Promise<unknown> {
    const callId = this.nextCallId;
    this.nextCallId += 1;
    return new Promise((resolve, reject) => {
      const call: Call = {
        request,
        received: false,
        sentAt: 0,
        settle: (reply) => {
          if (!this.calls.delete(callId)) return;
          if (reply.ok) resolve(reply.value);
          else reject(failure(reply.error.name, reply.error.message));
        },
      };
      this.calls.set(callId, call);
      this.transmit(callId, call);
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
    this.post({ type: 'hand-over', to: this.tabId });
    // A holder that does not answer (a frozen tab) loses the lock all the same; its files are
    // then taken as soon as it lets go of them.
    void within(handedOver, HAND_OVER_WAIT_MS).then(() => {
      this.handedOverTo = null;
      this.request({ steal: true });
    });
  }

  /** Rows were written here, for tab `by`: every other tab's lists read them again. */
  announceChange(by: string): void {
    this.post({ type: 'changed', by });
    if (by !== this.tabId) this.dataChanged();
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

  private post(message: ChannelMessage): void {
    this.channel?.postMessage(message);
  }

  private holds(): boolean {
    return this.holding !== null && this.current === 'held';
  }

  private onMessage(message: ChannelMessage): void {
    switch (message.type) {
      case 'handed-over':
        this.handedOverTo?.(message.to);
        return;
      case 'hand-over':
        if (message.to !== this.tabId && this.holding) void this.letGo(message.to);
        return;
      case 'ping':
        if (this.holds()) this.post({ type: 'holder', holder: this.tabId });
        return;
      case 'holder':
        this.heardFrom(message.holder);
        return;
      case 'call':
        if (this.holds()) void this.serve(message.from, message.callId, message.request);
        return;
      case 'received': {
        if (message.to !== this.tabId) return;
        const call = this.calls.get(message.callId);
        if (call) call.received = true;
        this.reached(message.holder);
        return;
      }
      case 'answer':
        if (message.to === this.tabId) this.calls.get(message.callId)?.settle(message.reply);
        return;
      case 'changed':
        if (message.by !== this.tabId) this.dataChanged();
        return;
    }
  }

  private async serve(from: string, callId: number, request: Request): Promise<void> {
    this.post({ type: 'received', to: from, callId, holder: this.tabId });
    // A statement sent again (its sender did not hear that it was received) runs once.
    const key = `${from}:${callId}`;
    if (this.served.has(key)) return;
    this.served.add(key);
    if (this.served.size > SERVED_KEPT) this.served.delete(this.served.values().next().value!);
    const reply = await replyOf(this.host.runHere(request, from));
    this.post({ type: 'answer', to: from, callId, reply });
  }

  /** A holder answered: statements go to it. */
  private reached(holder: string): boolean {
    this.pingUnanswered = false;
    if (this.holding) return false;
    const newHolder = holder !== this.holderId;
    this.holderId = holder;
    if (this.current === 'opening' || this.current === 'elsewhere') this.set('shared');
    return newHolder;
  }

  /**
   * A holder said it is there. A new one has none of the statements sent to the old one: all go
   * again; the same one gets those it never said it had (it drops a statement it already has).
   */
  private heardFrom(holder: string): void {
    const newHolder = this.reached(holder);
    if (this.current !== 'shared') return;
    for (const [callId, call] of this.calls) {
      if (newHolder || !call.received) this.transmit(callId, call);
    }
  }

  private transmit(callId: number, call: Call): void {
    call.received = false;
    call.sentAt = Date.now();
    if (this.holding) {
      // This tab holds the database now: its own worker answers.
      void replyOf(this.host.runHere(call.request, this.tabId)).then(call.settle);
      return;
    }
    this.post({ type: 'call', from: this.tabId, callId, request: call.request });
    this.watchReach();
  }

  /** Asks whether a holder is there; no answer soon means none can be reached. */
  private ping(): void {
    this.pingUnanswered = true;
    this.pingedAt = Date.now();
    this.post({ type: 'ping', from: this.tabId });
    this.watchReach();
  }

  /** When the oldest question or statement still unheard was sent, or null when none is. */
  private oldestUnheard(): number | null {
    const times = [...this.calls.values()].filter((c) => !c.received).map((c) => c.sentAt);
    if (this.pingUnanswered) times.push(this.pingedAt);
    return times.length > 0 ? Math.min(...times) : null;
  }

  /**
   * Counts the holder as out of reach once something sent to it has gone unheard for
   * REACH_WAIT_MS (each item gets the whole time, however late it was sent).
   */
  private watchReach(): void {
    if (this.reachTimer !== undefined) return;
    const oldest = this.oldestUnheard();
    if (oldest === null) return;
    this.reachTimer = setTimeout(
      () => {
        this.reachTimer = undefined;
        if (this.holding) return;
        const since = this.oldestUnheard();
        if (since === null) return;
        if (Date.now() - since < REACH_WAIT_MS) return this.watchReach();
        if (this.current === 'opening' || this.current === 'shared') this.set('elsewhere');
        // Keep asking: a tab that was frozen may answer again, or a new holder may be there.
        if (this.current === 'elsewhere') this.ping();
      },
      Math.max(0, oldest + REACH_WAIT_MS - Date.now()),
    );
  }

  private dataChanged(): void {
    for (const listener of [...this.changeListeners]) listener();
  }

  /** Asks for the lock; a grant makes this tab the holder until it lets go or loses the lock. */
  private request(options: LockOptions): void {
    const ticket = { release: () => undefined as void };
    navigator.locks
      .request(LOCK_NAME, options, (lock) => {
        if (!lock) {
          // Asked only if free, and another tab has it: find out whether it answers.
          this.ping();
          this.waitInLine();
          return undefined;
        }
        if (this.inLine?.signal === options.signal) this.inLine = null;
        return new Promise<void>((release) => {
          ticket.release = release;
          this.holding = ticket;
          this.holderId = this.tabId;
          this.set('held');
          this.post({ type: 'holder', holder: this.tabId });
          // What was sent to the holder before and not answered is this tab's to run now.
          for (const [callId, call] of this.calls) this.transmit(callId, call);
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
    await this.host.letGoOfFiles();
    if (this.holding === ticket) {
      this.holding = null;
      ticket.release();
    }
    this.post({ type: 'handed-over', to });
    this.waitInLine();
  }

  private async lost(): Promise<void> {
    this.holding = null;
    this.set('elsewhere');
    await this.host.letGoOfFiles();
    this.waitInLine();
    // The tab that took it announces itself; until then, ask.
    this.ping();
  }

  private set(state: SqlAccessState): void {
    if (this.current === state) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

const fileOf = (request: Request): string | null =>
  'fileName' in request && request.op !== 'moveAside' ? request.fileName : null;

/** The worker and the files it has open, used only while this tab holds the database. */
class DatabaseHost {
  private client: WorkerClient | null = null;
  private starting: Promise<WorkerClient> | null = null;
  private readonly openFiles = new Set<string>();
  private inFlight = 0;
  private idleWaiters: (() => void)[] = [];
  readonly access = new TabAccess({
    letGoOfFiles: () => this.letGo(),
    runHere: (request, by) => this.runHere(request, by),
  });
  /** The sandbox's crash: the worker stops once a statement matching this is under way. */
  stopDuring: RegExp | null = null;

  /** Runs a request here when this tab holds the database, else through the tab that does. */
  async run<T>(request: Request): Promise<T> {
    for (;;) {
      const state = await this.access.decided();
      // The tab may have let go again between the answer and this turn.
      if (state !== this.access.state()) continue;
      if (state !== 'held') return (await this.access.send(request)) as T;
      return (await this.runHere(request, this.access.tabId)) as T;
    }
  }

  /** Runs a request on this tab's worker; a write is announced to the other tabs. */
  private async runHere(request: Request, by: string): Promise<unknown> {
    if (this.access.state() !== 'held') return this.run(request);
    const value = await this.use(fileOf(request), (client) => {
      const answer = client.call(request);
      const statements =
        request.op === 'execute'
          ? [request.sql]
          : request.op === 'transaction'
            ? request.statements.map(({ sql }) => sql)
            : [];
      if (this.stopDuring && statements.some((sql) => this.stopDuring?.test(sql))) {
        this.stopDuring = null;
        client.stop(failure('DatabaseStopped', 'The database stopped working'));
      }
      return answer;
    });
    if (isWrite(request)) this.access.announceChange(by);
    return value;
  }

  /** Runs `task` on the worker; this tab holds the database. */
  async use<T>(fileName: string | null, task: (client: WorkerClient) => Promise<T>): Promise<T> {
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
    execute: (sql, params = []) =>
      host.run<SqlResult>({ op: 'execute', fileName, sql, params: [...checkParams(params)] }),
    transaction: (statements) =>
      host.run<SqlResult[]>({
        op: 'transaction',
        fileName,
        statements: statements.map(({ sql, params = [] }) => ({
          sql,
          params: [...checkParams(params)],
        })),
      }),
    close: async () => {
      // Only the holding tab has files open; the others' statements go through it.
      if (host.access.state() === 'held') {
        await host.use(null, (client) => client.call({ op: 'close', fileName }));
      } else if (fileName.startsWith(COPY_PREFIX)) {
        // A kept file's copy lives in the holder's worker, opened for this tab alone.
        await host.run({ op: 'close', fileName });
      }
      host.forget(fileName);
    },
  };
}

/** The browser's SQLite driver: files live in the origin's private file system. */
export const sqlDriver: SqlDriver = {
  open: async (fileName) => connect(fileName),
  moveAside: async (fileName, newName) => {
    await host.run({ op: 'moveAside', fileName, newName });
    host.forget(fileName);
  },
  takeSetAside: () => host.run<string[]>({ op: 'takeSetAside' }),
  openCopy: async (keptName) => connect(COPY_PREFIX + keptName),
};

export const sqlAccess: SqlAccess = host.access;

/** For the web build's steering hook (docs/sandbox.md). */
export const sqlSandbox = {
  stopWorkerDuring(pattern: RegExp): void {
    host.stopDuring = pattern;
  },
};
