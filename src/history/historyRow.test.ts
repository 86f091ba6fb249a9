/*
 * Checks how stored history rows become the texts a list draws: amounts, dates, terms, rates and
 * category labels. Single-row cases build a stored row with `row`, pass it through `toHistoryRow`
 * with a catalogue and a currency symbol, and compare the texts. The `historyRowsOf` cases start
 * from whole pages turned into items by `listItemsOf`, because formatted rows are reused per page
 * array. The locale of the shared `I18n` lasts from case to case, so a case that changes it has to
 * put it back.
 */
import type { HistoryTableRow } from '@/history/historyDb';
import { listItemsOf } from '@/history/historyQueries';
import { formatListNumber, historyRowsOf, listDateOf, toHistoryRow } from '@/history/historyRow';
import { I18n, createCatalogue } from '@/i18n/catalogue';

beforeAll(() => {
  I18n.locale = 'en-US';
});

describe('formatListNumber', () => {
  // Rounding works on the exact double: 1.005 is held slightly below its written value, so it
  // becomes 1.00 and then "1" once ".00" is dropped, while 0.125 is an exact tie and goes up to
  // 0.13.
  it.each<[unknown, string]>([
    [250000, '250,000'],
    [1234.5, '1,234.50'],
    [0.456, '0.46'],
    [1.005, '1'],
    [0.125, '0.13'],
    ['1234567.891', '1,234,567.89'],
    [-1500, '-1,500'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['abc', '0'],
    [Number.NaN, '0'],
  ])('%p → %p', (value, expected) => {
    expect(formatListNumber(value)).toBe(expected);
  });
});

/**
 * A string is stored untouched, so a case can pass broken JSON; other details are serialised
 * first. Overrides are spread last and win over the defaults.
 */
function row(details: unknown, overrides: Partial<HistoryTableRow> = {}): HistoryTableRow {
  return {
    emi_record_id: 7,
    emi_loan_category: 'personal_loan',
    emi_loan_name: '',
    emi_loan_details: typeof details === 'string' ? details : JSON.stringify(details),
    emi_last_modified: '2024-12-31 23:30:00',
    ...overrides,
  };
}

describe('toHistoryRow', () => {
  it('shows the stored values in the current language and currency', () => {
    const shown = toHistoryRow(
      row({ loanAmount: 100000, loanTerm: 5, loanTermUnit: 'years', interest: 7.5 }),
      I18n,
      '€',
    );
    expect(shown).toMatchObject({
      id: '7',
      type: 'Personal Loan',
      date: '31/12/2024',
      amount: '100,000 €',
      duration: '5 Years',
      interest: '7.5%',
      rawType: 'personal_loan',
    });
    // `data` keeps the parsed number, not the formatted amount, because `openHistoryRow` hands
    // this record to the result screen.
    expect(shown.data.loanAmount).toBe(100000);
  });

  it.each([
    [1, 'years', '1 Year'],
    [24, 'months', '24 Months'],
    [1, 'months', '1 Month'],
    [2.5, 'years', '2.5 Years'],
  ])('a term of %p %s shows as %p', (loanTerm, loanTermUnit, expected) => {
    expect(toHistoryRow(row({ loanTerm, loanTermUnit }), I18n, '$').duration).toBe(expected);
  });

  // Home and the History list share these rows; each language uses its own plural forms.
  it.each([
    ['de-DE', 24, 'months', '24 Monate'],
    ['de-DE', 1, 'years', '1 Jahr'],
    ['de-DE', 5, 'years', '5 Jahre'],
    ['vi-VN', 24, 'months', '24 tháng'],
    ['vi-VN', 1, 'years', '1 năm'],
    ['ar-SA', 2, 'years', 'سنتان'],
    ['ar-SA', 5, 'years', '5 سنوات'],
    ['ar-SA', 24, 'months', '24 شهرًا'],
    ['fr-FR', 1, 'years', '1 an'],
    ['es-ES', 24, 'months', '24 meses'],
    ['hi-IN', 24, 'months', '24 महीने'],
    ['pt-PT', 1, 'months', '1 mês'],
  ])('in %s a term of %p %s shows as %p', (code, loanTerm, loanTermUnit, expected) => {
    // A catalogue of its own leaves the shared locale alone, so nothing needs restoring. The
    // Arabic text for 2 years is a single dual word without a digit, so a term is not always a
    // number followed by a unit.
    const catalogue = createCatalogue();
    catalogue.locale = code;
    expect(toHistoryRow(row({ loanTerm, loanTermUnit }), catalogue, '$').duration).toBe(expected);
  });

  // Category matching is case-sensitive: `fixed_Deposit` gets its label, `fixed_deposit` is
  // unknown and shows as stored.
  it.each([
    ['fixed_Deposit', 'Fixed Deposit (FD)'],
    ['recurring_Deposit', 'Recurring Deposit (RD)'],
    ['mortgage', 'Mortgage'],
    ['fixed_deposit', 'fixed_deposit'],
  ])('category %p is labelled %p', (category, label) => {
    expect(toHistoryRow(row({}, { emi_loan_category: category }), I18n, '$').type).toBe(label);
  });

  // Covers text that does not parse as well as valid JSON that is no record. Without a term unit
  // the row falls back to years, hence "0 Years".
  it.each(['{not json', '', '[]', 'null'])(
    'details %p give a row of zeros under its category',
    (details) => {
      const shown = toHistoryRow(row(details, { emi_loan_category: 'auto_loan' }), I18n, '$');
      expect(shown).toMatchObject({
        type: 'Auto Loan',
        amount: '0 $',
        duration: '0 Years',
        interest: '0%',
      });
    },
  );

  it('reads the stored UTC date as written, without converting it', () => {
    // Half past eleven at night UTC is already 1 January in zones further east, so a conversion to
    // local time would show another day there.
    expect(listDateOf('2024-12-31 23:30:00')).toBe('31/12/2024');
    expect(listDateOf(undefined)).toBe('');
  });
});

// JavaScript prints numbers below 1e-6, and from 1e21 up, in exponent form; 1e-7 and 1e21 lie in
// those ranges.
describe('typed figures in the list are never in exponent form', () => {
  it.each([
    [1e-7, '0.0000001%'],
    [0.0000125, '0.0000125%'],
    [0.5, '0.5%'],
    [100, '100%'],
  ])('a stored rate of %p shows as %p', (interest, expected) => {
    // Stored as JSON, a rate of 0.0000001 is the text 1e-7.
    const details = JSON.stringify({ interest, loanTerm: 1 });
    expect(toHistoryRow(row(details), I18n, '$').interest).toBe(expected);
  });

  it('a stored term of 1e21 shows its digits', () => {
    const shown = toHistoryRow(row({ loanTerm: 1e21 }), I18n, '$').duration;
    expect(shown).toMatch(/^1000000000000000000000 /);
  });
});

describe('historyRowsOf', () => {
  const page = (first: number) => ({
    list: [0, 1].map((i) =>
      row({ loanAmount: 1000 * (first + i), loanTerm: 2 }, { emi_record_id: first + i }),
    ),
    pagination: { total: 4, pageSize: 2, current: 1, totalPages: 2 },
    next: null,
  });

  it('formats each page once: the rows drawn keep their objects when a page arrives', () => {
    // Both calls must get this same array: the formatted rows are looked up by array identity, not
    // by content.
    const one = listItemsOf(page(1));
    const first = historyRowsOf([one], I18n, '$', 'en-US');
    const both = historyRowsOf([one, listItemsOf(page(3))], I18n, '$', 'en-US');
    expect(both.map((r) => r.amount)).toEqual(['1,000 $', '2,000 $', '3,000 $', '4,000 $']);
    // `toBe` compares identity; an equal but newly built row would make its memoised card draw
    // again.
    expect(both[0]).toBe(first[0]);
    expect(both[1]).toBe(first[1]);
  });

  it.each([
    ['the currency', 'en-US', '€', '1,000 €', '2 Years'],
    // The catalogue changes in place: the same object, with the language code saying so.
    ['the language', 'de-DE', '$', '1,000 $', '2 Jahre'],
  ])('formats anew when %s changes', (_label, language, money, amount, duration) => {
    // The same array goes into both calls, so only the changed currency or language can cause new
    // formatting.
    const items = listItemsOf(page(1));
    const before = historyRowsOf([items], I18n, '$', 'en-US');
    I18n.locale = language;
    // Restores English even when an expectation throws; otherwise the German locale would leak
    // into later cases.
    try {
      const after = historyRowsOf([items], I18n, money, language);
      expect(after[0]).not.toBe(before[0]);
      expect(after[0]).toMatchObject({ amount, duration });
    } finally {
      I18n.locale = 'en-US';
    }
  });
});
