/*
 * Runs `insertHistory` against a fake SQL driver to show that a save with a request key ends up as
 * one row, even when it is sent more than once. Each case gets a fresh driver and schema from
 * `setup`; some then make the driver lose an answer or fail a statement. The results are read with
 * plain SQL from the history table and from the table that ties each key to its record id.
 */
import { CalculationType } from '@/loan/calculationType';
import { FakeSqlDriver } from '@/platform/sql/fake';

import { createHistoryDb, HISTORY_COLUMNS } from './historyDb';

// A save is stored once, whatever happens to its answer on the way back.

const HISTORY_INSERT = /^INSERT INTO loan_history_brelvo /;

async function setup() {
  const driver = new FakeSqlDriver();
  const history = createHistoryDb(() => driver.open('Loanbrelvo.db'));
  await history.createHistorySchema();
  const db = await driver.open('Loanbrelvo.db');
  // A function rather than a value, so every call queries the table as it stands at that moment.
  const rows = async () =>
    (await db.execute('SELECT emi_record_id, emi_loan_details FROM loan_history_brelvo')).rows;
  return { driver, history, db, rows };
}

/**
 * Only an undefined key is left out; an empty string is passed on, which the refusal case below
 * relies on.
 */
const save = (requestKey?: string, amount = 1000) => ({
  emi_loan_category: CalculationType.personal_loan,
  emi_loan_details: JSON.stringify({ loanAmount: amount, result: '1.00' }),
  ...(requestKey === undefined ? {} : { requestKey }),
});

describe('a save with its request key', () => {
  it('is sent again when its answer is lost, and stored once', async () => {
    const { driver, history, rows } = await setup();
    // This row takes id 1, so the id 2 expected next must belong to the row of the second save. In
    // the journal it accounts for one of the three inserts, the two tries of `second` for the
    // others.
    await history.insertHistory(save('first'));
    driver.loseAnswerOf(HISTORY_INSERT);
    await expect(history.insertHistory(save('second', 2000))).resolves.toEqual({
      success: true,
      id: 2,
    });
    expect(await rows()).toHaveLength(2);
    // The row landed the first time; the second try found its key and added nothing.
    expect(driver.journal.filter(({ sql }) => HISTORY_INSERT.test(sql))).toHaveLength(3);
  });

  it('tells the caller when the answer is lost twice; the next Calculate with the key adds nothing', async () => {
    const { driver, history, rows } = await setup();
    // Two losses cover the first try and its repeat, so the error reaches the caller although the
    // row is already stored.
    driver.loseAnswerOf(HISTORY_INSERT, 2);
    await expect(history.insertHistory(save('k'))).rejects.toThrow('The database stopped working');
    expect(await rows()).toHaveLength(1);
    await expect(history.insertHistory(save('k'))).resolves.toEqual({ success: true, id: 1 });
    expect(await rows()).toHaveLength(1);
  });

  it('stores the row and its key together or neither', async () => {
    const { driver, history, db, rows } = await setup();
    // The insert of the key fails here, so an empty history table proves that a row is not kept
    // without its key.
    driver.failMatching(/^INSERT INTO loan_history_request_brelvo/, 'database or disk is full');
    await expect(history.insertHistory(save('k'))).rejects.toThrow('database or disk is full');
    expect(await rows()).toHaveLength(0);
    driver.failMatching(null);
    // A failure that is no lost answer is not retried by the store: the user's retry is.
    await expect(history.insertHistory(save('k'))).resolves.toEqual({ success: true, id: 1 });
    expect(
      (await db.execute('SELECT request_key, emi_record_id FROM loan_history_request_brelvo')).rows,
    ).toEqual([{ request_key: 'k', emi_record_id: 1 }]);
  });

  it('stores each new key, and a save without one, as a row of its own', async () => {
    const { history, rows } = await setup();
    await history.insertHistory(save('a'));
    await history.insertHistory(save('b'));
    await history.insertHistory(save());
    await history.insertHistory(save());
    // The fifth save repeats key `a` and adds nothing, hence four ids. The two saves without a key
    // are equal in content yet both stored: only the key marks a repeat.
    await history.insertHistory(save('a'));
    expect((await rows()).map((row) => row.emi_record_id)).toEqual([1, 2, 3, 4]);
  });

  it('leaves the history table its five columns and forgets keys after a week', async () => {
    const { history, db } = await setup();
    await history.insertHistory(save('old'));
    // Backdates the key past the week instead of waiting.
    await db.execute(
      "UPDATE loan_history_request_brelvo SET emi_last_modified = datetime('now', '-8 days')",
    );
    // This save is the only store call between the ageing and the check, so old keys are cleared
    // as part of saving.
    await history.insertHistory(save('new', 2000));
    const { rows: columns } = await db.execute('PRAGMA table_info(loan_history_brelvo)');
    expect(columns.map((column) => column.name)).toEqual([...HISTORY_COLUMNS]);
    const { rows: keys } = await db.execute('SELECT request_key FROM loan_history_request_brelvo');
    expect(keys).toEqual([{ request_key: 'new' }]);
  });

  it('refuses a key that is empty or too long before anything runs', async () => {
    const { history, rows } = await setup();
    await expect(history.insertHistory(save(''))).rejects.toThrow('request key');
    await expect(history.insertHistory(save('x'.repeat(201)))).rejects.toThrow('request key');
    expect(await rows()).toHaveLength(0);
  });
});
