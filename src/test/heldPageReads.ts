/*
 * Wraps an opened database so that SELECT * statements issued during a hold wait for the release,
 * while other statements run at once.
 */
import { FakeSqlDriver } from '@/platform/sql/fake';
import type { SqlDatabase } from '@/platform/sql/types';

/** Real SQLite whose page reads can be held, as a refresh still on its way. */
export class HeldPageReads extends FakeSqlDriver {
  private waiting: (() => void)[] | null = null;
  holdPageReads(): void {
    this.waiting ??= [];
  }
  releasePageReads(): void {
    const waiting = this.waiting ?? [];
    // Cleared before resuming, so reads issued from here on pass straight through instead of
    // joining a list that is already being drained.
    this.waiting = null;
    waiting.forEach((resume) => resume());
  }
  async open(fileName: string): Promise<SqlDatabase> {
    const db = await super.open(fileName);
    return {
      ...db,
      execute: async (sql, params) => {
        if (this.waiting && sql.startsWith('SELECT *')) {
          await new Promise<void>((resume) => this.waiting?.push(resume));
        }
        return db.execute(sql, params);
      },
    };
  }
}
