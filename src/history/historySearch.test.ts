/*
 * Runs the history store on a fake SQL driver and checks how a search text is cut into terms,
 * which rows they find, and that the stored words follow later writes. Expected results are row
 * ids, numbered from 1 in insertion order, so they depend on the order of the seeded rows. Some
 * tests also read the driver's journal of executed statements, to check the SQL sent and not only
 * the rows returned.
 */
import { FakeSqlDriver } from '@/platform/sql/fake';

import {
  createHistoryDb,
  RARE_WORD_ROWS,
  SEARCH_TABLE,
  searchTerms,
  type HistorySearch,
} from './historyDb';

/**
 * Opening the same name twice reaches the same data, so a test can use `db` to look into tables
 * behind the store's back.
 */
async function setup() {
  const driver = new FakeSqlDriver();
  const history = createHistoryDb(() => driver.open('Loanbrelvo.db'));
  expect(await history.createHistorySchema()).toEqual({ success: true });
  const db = await driver.open('Loanbrelvo.db');
  return { driver, history, db };
}
type Setup = Awaited<ReturnType<typeof setup>>;

const record = (loanAmount: unknown) => JSON.stringify({ loanAmount, interest: 7, loanTerm: 5 });

// A small history: amounts as the form stores them (numbers, a text, a damaged row), two titles.
const ROWS: [category: string, title: string, details: string][] = [
  ['personal_loan', '', record(250000)],
  ['mortgage', '', record(250000)],
  ['auto_loan', '', record(25000)],
  ['mortgage', '', record(1234.5)],
  ['fixed_Deposit', '', record('90000')],
  ['auto_loan', 'Dream Car (Offer)', record(18000)],
  ['personal_loan', 'Wedding, spring', record(250000)],
  ['personal_loan', '', 'not json at all'],
];

/**
 * Inserts one row at a time, so ids 1 to 8 match the positions in ROWS; moving a row shifts the
 * ids expected below.
 */
async function filled(): Promise<Setup> {
  const s = await setup();
  for (const [category, title, details] of ROWS) {
    await s.history.insertHistory({
      emi_loan_name: title,
      emi_loan_category: category as never,
      emi_loan_details: details,
    });
  }
  return s;
}

const idsFound = async (s: Setup, search: HistorySearch, plainOnly = false) =>
  (
    await s.history.listHistory({
      pageSize: 50,
      search,
      filter: plainOnly ? { emi_loan_name: false } : {},
    })
  ).list.map((row) => row.emi_record_id);

describe('search terms', () => {
  // When both marks occur the last one is the decimal mark, so 1.234,50 and 1,234.50 both give
  // 1234.5; a lone comma before three digits groups, as in 250,000. Trailing decimal zeros go, a
  // repeated word is kept once, and É keeps its case while T is lowered.
  it.each<[string, string[]]>([
    ['250000', ['250000']],
    ['250,000', ['250000']],
    ['1.234,50', ['1234.5']],
    ['1,234.50', ['1234.5']],
    ['1234,5', ['1234.5']],
    ['99.90', ['99.9']],
    ['250000.00', ['250000']],
    ["2'500'000", ['2500000']],
    ['  Dream   CAR ', ['dream', 'car']],
    ['(offer), car car', ['offer', 'car']],
    ['ÉTÉ', ['ÉtÉ']],
    ['', []],
    [' ,; ', []],
  ])('%j looks for %j', (text, terms) => {
    expect(searchTerms(text)).toEqual(terms);
  });
});

describe('searching the history', () => {
  // Ids come newest first. A term matches from the start of a word: 2500 finds 250000 in rows 1, 2
  // and 7 and 25000 in row 3.
  it.each<[string, HistorySearch, number[]]>([
    ['an amount as stored', { text: '250000' }, [7, 2, 1]],
    ['an amount with grouping', { text: '250,000' }, [7, 2, 1]],
    ['the start of an amount', { text: '2500' }, [7, 3, 2, 1]],
    ['an amount with decimals', { text: '1234.5' }, [4]],
    ['an amount stored as text', { text: '90000' }, [5]],
    ['a title word, any case', { text: 'CAR' }, [6]],
    ['words of two different rows (none has both)', { text: 'offer spring' }, []],
    ['every word must match', { text: 'dream offer' }, [6]],
    ['a category alone', { category: 'mortgage' }, [4, 2]],
    ['a category with an amount', { category: 'mortgage', text: '250000' }, [2]],
    ['a category with a title word', { category: 'personal_loan', text: 'wedding' }, [7]],
    ['nothing matching', { text: 'boat' }, []],
    ['an empty search', { text: '  ', category: null }, [8, 7, 6, 5, 4, 3, 2, 1]],
  ])('finds %s', async (_case, search, ids) => {
    const s = await filled();
    expect(await idsFound(s, search)).toEqual(ids);
    // The count is a separate call with the same search, so a condition applied to one and not the
    // other fails here.
    expect(await s.history.countHistory({}, search)).toBe(ids.length);
  });

  it('keeps to untitled rows when the filter asks for them', async () => {
    const s = await filled();
    // Row 7 also holds 250000 but has a title, so it drops out.
    expect(await idsFound(s, { text: '250000' }, true)).toEqual([2, 1]);
    expect(await s.history.countHistory({ emi_loan_name: false }, { text: '250000' })).toBe(2);
  });

  it('binds hostile text and never lets it into the statement', async () => {
    const s = await filled();
    s.driver.clearJournal();
    const hostile = "x' OR 1=1; DROP TABLE loan_history_brelvo; --";
    for (const text of [hostile, '%', '_', '\\', '"', "'"]) {
      expect(await idsFound(s, { text, category: "' OR ''='" })).toEqual([]);
    }
    for (const { sql, params } of s.driver.journal) {
      expect(sql).not.toContain('DROP');
      expect(sql).not.toContain("OR ''='");
      // A percent sign here would mean that typed text or a LIKE pattern had been written into the
      // statement.
      expect(sql).not.toContain('%');
      if (/word >= \?/.test(sql)) expect(params?.length).toBeGreaterThan(0);
    }
    expect(await s.history.countHistory()).toBe(ROWS.length);
  });

  it('pages a search after the last row, like the full list', async () => {
    const s = await setup();
    for (let i = 1; i <= 12; i += 1) {
      await s.history.insertHistory({
        emi_loan_category: 'personal_loan',
        emi_loan_details: record(i % 2 === 0 ? 500 : 700),
      });
    }
    const search = { text: '500' };
    const first = await s.history.listHistory({ pageSize: 4, search });
    expect(first.list.map((r) => r.emi_record_id)).toEqual([12, 10, 8, 6]);
    // A matching row saved between the two reads does not shift the second page.
    await s.history.insertHistory({ emi_loan_category: 'mortgage', emi_loan_details: record(500) });
    // Even turns stored 500, so rows 2 to 12 gave six matches and page one ended at row 6. Reading
    // on from `first.next` gives 4 and 2; skipping four matches by position would show row 6
    // again, as row 13 now leads.
    const second = await s.history.listHistory({ page: 2, pageSize: 4, search, after: first.next });
    expect(second.list.map((r) => r.emi_record_id)).toEqual([4, 2]);
    expect(second.next).toBeNull();
    expect(second.pagination.total).toBe(7);
  });

  it('keeps the words in step with every write: update, delete, and rows written before search', async () => {
    const s = await filled();
    await s.history.updateHistory({
      id: 6,
      emi_loan_name: 'Family van',
      emi_loan_category: 'auto_loan',
      emi_loan_details: record(31000),
    });
    expect(await idsFound(s, { text: 'car' })).toEqual([]);
    expect(await idsFound(s, { text: 'van 31000' })).toEqual([6]);
    await s.history.deleteHistoryRows([1, 2]);
    await s.history.deleteHistory(7);
    expect(await idsFound(s, { text: '250000' })).toEqual([]);
    // Asks the word table directly, since a listing of history rows would not reveal words left
    // behind by deleted ones.
    const { rows } = await s.db.execute(
      `SELECT COUNT(*) AS n FROM ${SEARCH_TABLE} WHERE emi_record_id IN (1, 2, 7)`,
    );
    expect(rows[0].n).toBe(0);

    // A back-up restored goes through the same triggers.
    await s.history.restoreHistoryRecords([
      {
        category: 'mortgage',
        title: 'Lake view',
        details: record(640000),
        modified: '2025-05-01 10:00:00',
        plan: null,
      },
    ]);
    expect(await idsFound(s, { text: 'lake 640000' })).toHaveLength(1);

    // A file from before search: its rows get their words when the schema is brought up.
    await s.db.execute(`DROP TABLE ${SEARCH_TABLE}`);
    // With the word table gone and the version set back, the new store has to rebuild the words
    // from the rows, so row 6 is found by its updated title.
    await s.db.execute('PRAGMA user_version = 2');
    const again = createHistoryDb(() => s.driver.open('Loanbrelvo.db'));
    expect(await again.createHistorySchema()).toEqual({ success: true });
    expect(
      (await again.listHistory({ search: { text: 'van' } })).list.map((r) => r.emi_record_id),
    ).toEqual([6]);
  });

  it('reads a rare and a common word by different plans, with the same rows', async () => {
    const s = await setup();
    const many = RARE_WORD_ROWS + 10;
    // Index 500 becomes id 501 with the amount 777; the others cycle through 100, 101 and 102, so
    // the prefix 10 matches RARE_WORD_ROWS + 9 rows. The constant must stay above 490, or the 777
    // row is never made.
    await s.db.transaction(
      Array.from({ length: many }, (_, i) => ({
        sql: 'INSERT INTO loan_history_brelvo (emi_loan_category, emi_loan_name, emi_loan_details) VALUES (?, ?, ?)',
        params: ['personal_loan', '', record(i === 500 ? 777 : 100 + (i % 3))],
      })),
    );
    s.driver.clearJournal();
    const rare = await s.history.listHistory({ pageSize: 3, search: { text: '777' } });
    expect(rare.list.map((r) => r.emi_record_id)).toEqual([501]);
    const common = await s.history.listHistory({ pageSize: 3, search: { text: '10' } });
    expect(common.list.map((r) => r.emi_record_id)).toEqual([many, many - 1, many - 2]);
    // Keeps the page reads in call order, the rare word first. IN works from the set of matching
    // ids, while EXISTS tests a history row for a match, which suits a word that nearly all rows
    // have.
    const pages = s.driver.journal.filter((e) => e.sql.startsWith('SELECT * FROM'));
    expect(pages[0].sql).toContain('emi_record_id IN (SELECT');
    expect(pages[1].sql).toContain('EXISTS (SELECT');
  });
});
