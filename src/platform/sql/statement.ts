import type { SqlResult, SqlStatement, SqlValue } from './types';

// Only these statements change rows; SQLite's own change counter keeps the figure of the last
// such statement, so a SELECT would otherwise report a stale count.
const WRITE_STATEMENT = /^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i;

/** True when the statement inserts, updates or deletes rows. */
export function isWriteStatement(sql: string): boolean {
  return WRITE_STATEMENT.test(sql);
}

/** Thrown when a statement parameter is not a text, a finite number or null. */
export class SqlBindError extends Error {
  constructor(index: number, value: unknown) {
    super(`Parameter ${index + 1} cannot be bound to a statement: ${describe(value)}`);
    this.name = 'SqlBindError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'number') return String(value);
  return typeof value;
}

/** Checks every parameter before it reaches SQLite, so nothing is silently bound as NULL. */
export function checkParams(params: readonly unknown[]): readonly SqlValue[] {
  params.forEach((value, index) => {
    const ok =
      value === null ||
      typeof value === 'string' ||
      (typeof value === 'number' && Number.isFinite(value));
    if (!ok) throw new SqlBindError(index, value);
  });
  return params as readonly SqlValue[];
}

/**
 * Runs tasks one after another, each when the one before has settled (a failed task does not
 * stop the next), so that a transaction's statements are never interleaved with others.
 */
export function serialQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return (task) => {
    const next = tail.then(task, task);
    tail = next.catch(() => undefined);
    return next;
  };
}

/** BEGIN, the statements, COMMIT; on any failure ROLLBACK and the failure rethrown. */
export async function inTransaction(
  run: (statement: SqlStatement) => Promise<SqlResult>,
  statements: readonly SqlStatement[],
): Promise<SqlResult[]> {
  await run({ sql: 'BEGIN IMMEDIATE' });
  try {
    const results: SqlResult[] = [];
    for (const statement of statements) results.push(await run(statement));
    await run({ sql: 'COMMIT' });
    return results;
  } catch (error) {
    await run({ sql: 'ROLLBACK' }).catch(() => undefined);
    throw error;
  }
}
