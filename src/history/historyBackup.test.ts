/*
 * Tests the back-up file on its own and then its whole way through the store. The first group
 * feeds texts to readBackup and expects either every record or a single reason for refusing the
 * file. The second group exports from one history, reads the text back and restores it into
 * another, comparing the rows with a direct SQL read. Counting the new records must agree with
 * what the restore then adds, also for duplicates within the file and rows already saved.
 */
import { FakeSqlDriver } from '@/platform/sql/fake';
import { CalculationType } from '@/loan/calculationType';

import {
  BACKUP_FORMAT_VERSION,
  BACKUP_KIND,
  backupFileName,
  backupText,
  MAX_BACKUP_BYTES,
  readBackup,
  type BackupRecord,
} from './historyBackup';
import { createHistoryDb } from './historyDb';

/**
 * Each call has a driver of its own, so two stores share nothing. The left join keeps a
 * calculation that has no plan and gives null for it.
 */
async function store() {
  const driver = new FakeSqlDriver();
  const history = createHistoryDb(() => driver.open('Loanbrelvo.db'));
  await history.createHistorySchema();
  const db = await driver.open('Loanbrelvo.db');
  const rows = async () =>
    (
      await db.execute(
        'SELECT h.emi_record_id AS id, emi_loan_category AS category, emi_loan_name AS title, ' +
          'emi_loan_details AS details, h.emi_last_modified AS modified, p.emi_plan_details AS plan ' +
          'FROM loan_history_brelvo h LEFT JOIN loan_prepayment_plan_brelvo p USING (emi_record_id) ' +
          'ORDER BY h.emi_record_id',
      )
    ).rows;
  return { driver, history, db, rows };
}

const record = (over: Partial<BackupRecord> = {}): BackupRecord => ({
  category: CalculationType.mortgage,
  title: '',
  details: JSON.stringify({ loanAmount: 250000, result: '1580.17' }),
  modified: '2026-12-30 08:15:00',
  plan: null,
  ...over,
});

/** A file as another build or a hand would write it. */
const fileOf = (calculations: unknown[], over: Record<string, unknown> = {}) =>
  JSON.stringify({
    kind: BACKUP_KIND,
    formatVersion: BACKUP_FORMAT_VERSION,
    exportedAt: '2027-01-02T10:00:00.000Z',
    calculations,
    ...over,
  });

/**
 * The size is counted in UTF-8 bytes, as readBackup expects; text.length would count UTF-16 units
 * and come out lower for non-ASCII titles.
 */
const read = (text: string) => readBackup(text, new TextEncoder().encode(text).length);

describe('reading a back-up file', () => {
  // Without its last 20 characters the JSON is no longer closed, so parsing throws and the file is
  // unreadable.
  const good = backupText([record()]);
  // The reasons follow the order of the checks: JSON syntax, then kind, then format version, then
  // the calculations. JSON.stringify drops an undefined formatVersion, so that case really lacks
  // the key.
  it.each([
    ['cut short', good.slice(0, good.length - 20), 'unreadable'],
    ['empty', '', 'unreadable'],
    ['another app’s JSON', JSON.stringify({ version: 3, items: [] }), 'foreign'],
    ['a JSON list', JSON.stringify([record()]), 'foreign'],
    ['without a format version', fileOf([], { formatVersion: undefined }), 'foreign'],
    ['with a format version that is text', fileOf([], { formatVersion: '1' }), 'foreign'],
    [
      'of a newer format',
      fileOf([record()], { formatVersion: BACKUP_FORMAT_VERSION + 1 }),
      'newer',
    ],
    ['without its calculations', fileOf([], { calculations: 'none' }), 'unreadable'],
    [
      'with a category the app does not know',
      fileOf([record({ category: 'boat' as never })]),
      'unreadable',
    ],
    [
      'with a time of another form',
      fileOf([record({ modified: '2026-12-30T08:15:00Z' })]),
      'unreadable',
    ],
    ['with details that are no text', fileOf([{ ...record(), details: { a: 1 } }]), 'unreadable'],
    ['with a plan that is no text', fileOf([{ ...record(), plan: 5 }]), 'unreadable'],
  ])('refuses a file %s', (_case, text, reason) => {
    expect(read(text)).toEqual({ ok: false, reason });
  });

  it('refuses a file too large by its size before reading it', () => {
    // With null text, a size check that came later would end in "unreadable" from parsing an empty
    // string. The next case is one byte over the limit; exactly MAX_BACKUP_BYTES still passes.
    expect(readBackup(null, 50 * 1024 * 1024)).toEqual({ ok: false, reason: 'tooLarge' });
    expect(readBackup(null, MAX_BACKUP_BYTES + 1)).toEqual({ ok: false, reason: 'tooLarge' });
  });

  it('reads back what it wrote, and names the file by its UTC day', () => {
    const records = [record(), record({ title: 'Bank A', plan: '{"items":[]}' })];
    expect(read(backupText(records))).toEqual({ ok: true, records });
    // One second before midnight UTC: a name taken from local time would already show 3 January
    // east of Greenwich.
    expect(backupFileName(new Date('2027-01-02T23:59:59Z'))).toBe('brelvo-history-2027-01-02.json');
  });
});

describe('backing up and restoring', () => {
  it('restores into a fresh history the same calculations with plans, new ids, and twice adds nothing', async () => {
    const from = await store();
    await from.history.insertHistory({
      emi_loan_category: CalculationType.personal_loan,
      emi_loan_details: '{"loanAmount":1000}',
    });
    const titled = await from.history.insertHistory({
      emi_loan_name: 'Bank A',
      emi_loan_category: CalculationType.mortgage,
      emi_loan_details: '{"loanAmount":2000}',
    });
    await from.history.savePrepaymentPlan(titled.id, '{"items":[{"amount":500}]}');
    // An id far along: the fresh history numbers its rows from 1 all the same.
    await from.db.execute(
      "INSERT INTO loan_history_brelvo (emi_record_id, emi_loan_category, emi_loan_name, emi_loan_details) VALUES (900, 'auto_loan', '', '{}')",
    );
    const text = backupText(await from.history.exportHistoryRecords());

    const to = await store();
    const reading = read(text);
    if (!reading.ok) throw new Error(reading.reason);
    expect(await to.history.countNewRecords(reading.records)).toBe(3);
    expect(await to.history.restoreHistoryRecords(reading.records)).toBe(3);
    // Restored rows get new ids, so the ids are left out here and checked separately. The
    // insertion time stays in the comparison and must survive the restore.
    const strip = (rows: Awaited<ReturnType<typeof to.rows>>) =>
      rows.map(({ id: _id, ...rest }) => rest);
    expect(strip(await to.rows())).toEqual(strip(await from.rows()));
    expect((await to.rows()).map((row) => row.id)).toEqual([1, 2, 3]);

    expect(await to.history.countNewRecords(reading.records)).toBe(0);
    expect(await to.history.restoreHistoryRecords(reading.records)).toBe(0);
    expect(await to.rows()).toHaveLength(3);
  });

  it('stores the same calculation twice in a file, or once in the file and once saved, as one row', async () => {
    const { history, rows } = await store();
    await history.restoreHistoryRecords([record({ title: 'Kept' })]);
    // Of these four, "Kept" is already stored and the other three are one calculation. The last
    // differs only in its plan, which does not make it a new one: the first copy is stored and its
    // plan stays null.
    const again = [record(), record(), record({ title: 'Kept' }), record({ plan: '{"items":[]}' })];
    // Untitled and titled are different calculations; a NULL title is the same as "".
    expect(await history.countNewRecords(again)).toBe(1);
    expect(await history.restoreHistoryRecords(again)).toBe(1);
    expect((await rows()).map(({ title, plan }) => [title, plan])).toEqual([
      ['Kept', null],
      ['', null],
    ]);
  });

  it('takes no id from the file: ids above 2^53, duplicate ids and hostile texts are data', async () => {
    const { history, rows } = await store();
    const hostile = "'); DROP TABLE loan_history_brelvo; --";
    // The ids in the file are extra keys that recordOf does not copy. 9007199254740993 is 2^53 +
    // 1, which a JavaScript number cannot hold exactly, so relying on it would also merge
    // neighbouring ids.
    const reading = read(
      fileOf([
        { ...record({ title: hostile }), id: 9007199254740993, emi_record_id: 9007199254740993 },
        { ...record({ details: '{"loanAmount":1}' }), id: 9007199254740993 },
        { ...record({ details: '<script>alert(1)</script>' }), id: -1 },
      ]),
    );
    if (!reading.ok) throw new Error(reading.reason);
    expect(await history.restoreHistoryRecords(reading.records)).toBe(3);
    expect((await rows()).map(({ id, title }) => [id, title])).toEqual([
      [1, hostile],
      [2, ''],
      [3, ''],
    ]);
    // The next save takes the next id.
    expect(
      await history.insertHistory({ emi_loan_category: 'mortgage', emi_loan_details: '{}' }),
    ).toEqual({ success: true, id: 4 });
  });

  it('stores a title with a lone surrogate as SQLite keeps it, and finds it the second time', async () => {
    const { history, rows } = await store();
    const reading = read(fileOf([record({ title: 'Offer \uD83D end' })]));
    if (!reading.ok) throw new Error(reading.reason);
    expect(await history.restoreHistoryRecords(reading.records)).toBe(1);
    expect((await rows())[0]?.title).toBe('Offer \uFFFD end');
    expect(await history.countNewRecords(reading.records)).toBe(0);
    expect(await history.restoreHistoryRecords(reading.records)).toBe(0);
    expect(await rows()).toHaveLength(1);
  });

  it('adds nothing when a statement fails part-way', async () => {
    const { driver, history, rows } = await store();
    await history.restoreHistoryRecords([record({ title: 'Before' })]);
    // Only the second record has a plan, so the failure comes once the restore is under way. The
    // records of that call must all be absent afterwards, while the row from the earlier restore
    // stays.
    driver.failMatching(/^INSERT INTO loan_prepayment_plan_brelvo/, 'database or disk is full');
    await expect(
      history.restoreHistoryRecords([
        record(),
        record({ title: 'B', plan: '{}' }),
        record({ title: 'C' }),
      ]),
    ).rejects.toThrow('database or disk is full');
    expect((await rows()).map(({ title }) => title)).toEqual(['Before']);
  });
});
