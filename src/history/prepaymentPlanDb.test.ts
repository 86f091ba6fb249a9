/*
 * Checks the prepayment plans stored beside history rows: saving, replacing, reading back and
 * removal along with the calculation. A plan is plain text to this layer, which returns it exactly
 * as given. The side tables are not part of the schema step but are made when first needed, so the
 * later tests watch the driver's journal and force a failure to pin down when that happens.
 */
import { CalculationType } from '@/loan/calculationType';
import { FakeSqlDriver } from '@/platform/sql/fake';

import { createHistoryDb, HistoryQueryError } from './historyDb';

async function setup() {
  const driver = new FakeSqlDriver();
  const history = createHistoryDb(() => driver.open('Loanbrelvo.db'));
  expect(await history.createHistorySchema()).toEqual({ success: true });
  const insert = async (details = '{"result":"1.00"}') =>
    (
      await history.insertHistory({
        emi_loan_category: CalculationType.mortgage,
        emi_loan_details: details,
      })
    ).id;
  // Cleared last, so the journal a test reads starts after the schema statements.
  driver.clearJournal();
  return { driver, history, insert };
}

const SAVE = { emi_loan_category: CalculationType.mortgage, emi_loan_details: '{"result":"1.00"}' };

const PLAN = '{"strategy":"reduceTerm","prepayments":[{"kind":"once","period":12,"amount":10000}]}';

describe('prepayment plans beside the history rows', () => {
  it('are stored by row id and read back; a row without a plan has none', async () => {
    const { history, insert } = await setup();
    const a = await insert();
    const b = await insert();
    expect(await history.savePrepaymentPlan(a, PLAN)).toEqual({ success: true });
    expect(await history.prepaymentPlanOf(a)).toBe(PLAN);
    // The lists hand the id over as text.
    expect(await history.prepaymentPlanOf(String(a))).toBe(PLAN);
    expect(await history.prepaymentPlanOf(b)).toBeNull();
  });

  // The second save must overwrite and not add, and the details are read again to show that the
  // plan lives apart from them.
  it('replace the plan saved before, leaving the calculation itself unchanged', async () => {
    const { history, insert } = await setup();
    const id = await insert('{"result":"1264.14"}');
    await history.savePrepaymentPlan(id, PLAN);
    await history.savePrepaymentPlan(id, '{"strategy":"reduceInstalment","prepayments":[]}');
    expect(await history.prepaymentPlanOf(id)).toBe(
      '{"strategy":"reduceInstalment","prepayments":[]}',
    );
    expect((await history.readHistoryRow(id))?.emi_loan_details).toBe('{"result":"1264.14"}');
  });

  it('go with their calculation when it is deleted, and none is kept for a missing row', async () => {
    const { history, insert } = await setup();
    const gone = await insert();
    const kept = await insert();
    await history.savePrepaymentPlan(gone, PLAN);
    await history.savePrepaymentPlan(kept, PLAN);
    await history.deleteHistory(gone);
    expect(await history.prepaymentPlanOf(gone)).toBeNull();
    expect(await history.prepaymentPlanOf(kept)).toBe(PLAN);
    // Saving for a missing row resolves with `success: false` and does not throw; the read after
    // it confirms that no orphan plan was written.
    expect(await history.savePrepaymentPlan(gone, PLAN)).toEqual({ success: false });
    expect(await history.prepaymentPlanOf(gone)).toBeNull();
  });

  it('bind every value; an id that is not a whole number never reaches the SQL', async () => {
    const { driver, history, insert } = await setup();
    const id = await insert();
    // This text is not JSON, yet it must come back unchanged: the store binds it as a value and
    // does not parse it.
    const hostile = `x'); DROP TABLE loan_history_brelvo; --`;
    await history.savePrepaymentPlan(id, hostile);
    expect(await history.prepaymentPlanOf(id)).toBe(hostile);
    for (const { sql } of driver.journal) expect(sql).not.toContain('DROP');
    // Malformed ids reject with HistoryQueryError, unlike a well-formed id whose row is gone. The
    // empty string matters because Number('') is 0, so a bare conversion would let it through.
    for (const bad of ['1 OR 1=1', '1.5', '-3', '', 'abc']) {
      await expect(history.prepaymentPlanOf(bad)).rejects.toThrow(HistoryQueryError);
      await expect(history.savePrepaymentPlan(bad, PLAN)).rejects.toThrow(HistoryQueryError);
    }
    expect(await history.countHistory()).toBe(1);
  });

  it('are readied for a save by a lookup alone once their tables exist, in any later start', async () => {
    const { driver, history } = await setup();
    await history.prepareSaves();
    // The first call on a new database makes the side tables, with three CREATE statements in all.
    expect(driver.journal.filter(({ sql }) => sql.startsWith('CREATE'))).toHaveLength(3);
    // A later start on the same file: the side tables are found, nothing is written.
    const later = createHistoryDb(() => driver.open('Loanbrelvo.db'));
    await later.createHistorySchema();
    driver.clearJournal();
    await later.prepareSaves();
    // The whole journal is compared, so even one extra statement would fail: a single SELECT has
    // to settle that the tables exist.
    expect(driver.journal.map(({ sql }) => sql.split(' ')[0])).toEqual(['SELECT']);
    // A file from a build that had only the plan table gets the rest.
    await (await driver.open('Loanbrelvo.db')).execute('DROP TABLE loan_history_request_brelvo');
    // A new store object is used because `later` has already found its tables. The insert with a
    // request key must then succeed although that table was just dropped.
    const older = createHistoryDb(() => driver.open('Loanbrelvo.db'));
    await older.createHistorySchema();
    expect((await older.insertHistory({ ...SAVE, requestKey: 'k1' })).id).toBeGreaterThan(0);
  });

  it('make their table on first use, and try again after a failed first use', async () => {
    const { driver, history, insert } = await setup();
    const id = await insert();
    // The insert above does not make the plan table, so the read that follows is its first use and
    // meets the failure, which reaches the caller with its own message.
    driver.failMatching(/CREATE TABLE IF NOT EXISTS loan_prepayment_plan_brelvo/, 'disk full');
    await expect(history.prepaymentPlanOf(id)).rejects.toThrow('disk full');
    driver.failMatching(null);
    // The same store object is used again on purpose: if it remembered the failed attempt, this
    // save would fail too.
    expect(await history.savePrepaymentPlan(id, PLAN)).toEqual({ success: true });
    expect(await history.prepaymentPlanOf(id)).toBe(PLAN);
  });
});
