import {
  createHistorySchema,
  insertHistory,
  listHistory,
  prepaymentPlanOf,
  readHistoryRow,
  savePrepaymentPlan,
  setHistoryDriver,
  type HistoryFilter,
  type HistoryInsertValues,
  type HistoryTableRow,
} from '@/history/historyDb';
import * as historyDb from '@/history/historyDb';
import { FakeSqlDriver } from '@/platform/sql/fake';

/**
 * Points the history store at a fresh in-memory SQLite file (sql.js) with the schema in place, so
 * a screen test saves and reads real rows. The driver injects failures and hangs.
 */
export async function freshMemoryHistory(): Promise<FakeSqlDriver> {
  const driver = new FakeSqlDriver();
  setHistoryDriver(driver);
  await createHistorySchema();
  return driver;
}

/** Stores one row as the app would have earlier (a calculation a link or a list then opens). */
export function storeHistoryRow(
  values: HistoryInsertValues,
): Promise<{ success: true; id: number }> {
  return insertHistory(values);
}

/** The stored rows matching `filter`, newest first. */
export async function storedHistory(filter: HistoryFilter = {}): Promise<HistoryTableRow[]> {
  return (await listHistory({ pageSize: 50, filter })).list;
}

/** The stored row with this id, or null. */
export const storedRow = (id: number | string) => readHistoryRow(id);

/** The prepayment plan text kept beside a row, or null when it has none. */
export const storedPlan = (id: number | string) => prepaymentPlanOf(id);

/** Keeps a plan text beside a row, as a screen saved it earlier. */
export const storePlan = (id: number | string, text: string) => savePrepaymentPlan(id, text);

/** From now on the store answers inserts without reporting success (restored by restoreAllMocks). */
export function insertsAnswerWithoutSuccess(): void {
  jest.spyOn(historyDb, 'insertHistory').mockResolvedValue({ success: false } as never);
}
