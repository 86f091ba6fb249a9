import { createSqlJsDriver } from './node';
import { inTransaction, serialQueue } from './statement';
import type { SqlDatabase, SqlDriver, SqlStatement, SqlValue } from './types';

/** One statement as it reached the database. */
export type ExecutedStatement = { sql: string; params: readonly SqlValue[] };

/**
 * Real in-memory SQLite (sql.js) with failure injection and a journal of every statement,
 * for tests. Failures and hangs apply to the statements issued after they are set up.
 */
export class FakeSqlDriver implements SqlDriver {
  /** Every statement issued through any connection of this driver, in order (failed ones too). */
  readonly journal: ExecutedStatement[] = [];
  private readonly inner = createSqlJsDriver();
  private failures: { count: number; error: Error } = { count: 0, error: new Error() };
  private held: (() => void)[] | null = null;
  private matching: { pattern: RegExp; error: Error } | null = null;

  /** Makes the next `count` statements reject with `message` instead of running. */
  failNext(count: number, message = 'database is locked'): void {
    this.failures = { count, error: new Error(message) };
  }

  /** Makes every statement whose SQL matches `pattern` reject, until called with null. */
  failMatching(pattern: RegExp | null, message = 'database is locked'): void {
    this.matching = pattern ? { pattern, error: new Error(message) } : null;
  }

  private losing: { pattern: RegExp; count: number } | null = null;

  /**
   * The next `count` statements (or transactions) with a statement matching `pattern` run to the
   * end, and then their answers are lost: each rejects as a database worker that stopped on the
   * way back does.
   */
  loseAnswerOf(pattern: RegExp, count = 1): void {
    this.losing = { pattern, count };
  }

  private answerLost(sqls: readonly string[]): boolean {
    const losing = this.losing;
    if (!losing || !sqls.some((sql) => losing.pattern.test(sql))) return false;
    losing.count -= 1;
    if (losing.count <= 0) this.losing = null;
    return true;
  }

  /** Holds every following statement unanswered until `release` is called. */
  hang(): void {
    this.held ??= [];
  }

  /** Lets held statements (and all later ones) run. */
  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    waiting.forEach((resume) => resume());
  }

  /** Forgets the journal, e.g. after the schema has been set up. */
  clearJournal(): void {
    this.journal.length = 0;
  }

  /** Puts a file in place (a damaged one, an older app's), read at its next open. */
  writeFile(fileName: string, bytes: Uint8Array): void {
    this.inner.writeFile(fileName, bytes);
  }

  readFile(fileName: string): Promise<Uint8Array | null> {
    return this.inner.readFile(fileName);
  }

  fileNames(): string[] {
    return this.inner.fileNames();
  }

  moveAside(fileName: string, newName: string): Promise<void> {
    return this.inner.moveAside(fileName, newName);
  }

  private setAside: string[] = [];

  /** Puts a file in place as one the storage kept aside on its own, named at the next take. */
  keepAsStorage(keptName: string, bytes: Uint8Array): void {
    this.inner.writeFile(keptName, bytes);
    this.setAside.push(keptName);
  }

  async takeSetAside(): Promise<string[]> {
    const names = this.setAside;
    this.setAside = [];
    return names;
  }

  openCopy(keptName: string): Promise<SqlDatabase> {
    return this.inner.openCopy(keptName);
  }

  async open(fileName: string): Promise<SqlDatabase> {
    const db = await this.inner.open(fileName);
    const serial = serialQueue();
    const run = async ({ sql, params = [] }: SqlStatement) => {
      this.journal.push({ sql, params: [...params] });
      if (this.held) await new Promise<void>((resume) => this.held?.push(resume));
      if (this.failures.count > 0) {
        this.failures.count -= 1;
        throw this.failures.error;
      }
      if (this.matching?.pattern.test(sql)) throw this.matching.error;
      return db.execute(sql, params);
    };
    const lost = () =>
      Object.assign(new Error('The database stopped working'), { name: 'DatabaseStopped' });
    return {
      execute: (sql, params = []) =>
        serial(async () => {
          const result = await run({ sql, params });
          if (this.answerLost([sql])) throw lost();
          return result;
        }),
      // Statement by statement, so that a failure can be injected in the middle of one.
      transaction: (statements) =>
        serial(async () => {
          const results = await inTransaction(run, statements);
          if (this.answerLost(statements.map(({ sql }) => sql))) throw lost();
          return results;
        }),
      close: () => serial(() => db.close()),
    };
  }
}
