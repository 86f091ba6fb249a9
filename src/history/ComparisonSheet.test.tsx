/*
 * Tests the comparison sheet at two levels: the pure card arithmetic and row building, called
 * directly, and the sheet itself, mounted in a small host and driven through its ref. Records go
 * in through the history database on a fake driver, so loading and deleting run through real
 * queries, and a test can make chosen statements fail or wait. Scrolling is simulated by firing
 * the list's scroll-end event with an offset, after which the dots tell which card is current. The
 * driver and schema must be in place before a record is added.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { useRef } from 'react';
import { Dimensions, FlatList, Pressable } from 'react-native';

import { defaultRecord } from '@/loan/record';
import { ComparisonSheet, type ComparisonSheetHandle } from '@/history/ComparisonSheet';
import {
  cardGeometry,
  cardIndexAt,
  comparisonRows,
  indexAfterRemoval,
} from '@/history/comparisonCards';
import {
  countHistory,
  createHistorySchema,
  insertHistory,
  setHistoryDriver,
} from '@/history/historyDb';
import { I18n, createCatalogue } from '@/i18n/catalogue';
import { FakeSqlDriver } from '@/platform/sql/fake';
import { renderWithApp } from '@/test/renderWithApp';

const WINDOW = Dimensions.get('window');
/**
 * The width of one card's slot. Card i rests at offset i × L, so the scroll events below are
 * written as multiples of it.
 */
const { pitch: L } = cardGeometry(WINDOW.width);

/**
 * 'boat_loan' is deliberately no known category; it serves the test of the raw caption.
 */
const TYPES = [
  'personal_loan',
  'business_loan',
  'mortgage',
  'auto_loan',
  'fixed_Deposit',
  'recurring_Deposit',
  'boat_loan',
];

/**
 * Gives each type a button that calls `show` through the ref, as a screen does, so a test can also
 * ask for a second type while the sheet is already open.
 */
function Host() {
  const sheet = useRef<ComparisonSheetHandle>(null);
  return (
    <>
      {TYPES.map((t) => (
        <Pressable key={t} testID={`show.${t}`} onPress={() => sheet.current?.show(t)} />
      ))}
      <Pressable testID="hide" onPress={() => sheet.current?.hide()} />
      <ComparisonSheet ref={sheet} />
    </>
  );
}

/**
 * The details column holds JSON text. `extra` is spread last, so its fields win over the defaults
 * here.
 */
const loan = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    loanAmount: 100000,
    interest: 10,
    loanTerm: 5,
    loanTermUnit: 'years',
    startDate: '2024-01-15T10:00:00.000Z',
    tenureMonths: 60,
    result: '2124.70',
    ...extra,
  });

/**
 * The cast lets a test store a category outside the known ones, such as 'boat_loan'.
 */
async function addNamed(title: string, type: string, text = loan()) {
  return (
    await insertHistory({
      emi_loan_name: title,
      emi_loan_category: type as 'mortgage',
      emi_loan_details: text,
    })
  ).id;
}

/**
 * Kept at module level so that a test can call `failMatching` on the very driver the sheet reads
 * through.
 */
let driver: FakeSqlDriver;
let client: QueryClient | undefined;

async function mount() {
  const view = await renderWithApp({ routes: [{ name: 'Host', component: Host }] });
  client = view.queryClient;
  return view;
}

/**
 * Returns once the loading notice is gone, whatever replaced it: cards, or the empty state after
 * no match or a failed read. It would not return while a read is held back.
 */
async function open(type: string) {
  await fireEvent.press(screen.getByTestId(`show.${type}`));
  await waitFor(() => expect(screen.queryByTestId('comparisonSheet.loading')).toBeNull());
}

/**
 * The `$` after `title` keeps the rename field, whose ID ends in `titleInput`, out of the list.
 */
const cardTitles = () =>
  screen
    .queryAllByTestId(/^comparisonSheet\.card\.\d+\.title$/)
    .map((el) => String(el.props.children));
/**
 * The closing dot in the pattern leaves out the container, whose ID is `comparisonSheet.dots`.
 */
const dots = () => screen.queryAllByTestId(/^comparisonSheet\.dot\./);
/**
 * The current dot carries its own ID in place of its number, so its index is found by position; -1
 * means no dot is current.
 */
const currentDot = () => dots().findIndex((d) => d.props.testID === 'comparisonSheet.dot.current');

// The locale is set on the shared catalogue, because the expected labels and number formats below
// are the English ones.
beforeEach(async () => {
  jest.useFakeTimers();
  driver = new FakeSqlDriver();
  setHistoryDriver(driver);
  await createHistorySchema();
  I18n.locale = 'en-US';
});

// `restoreAllMocks` takes the spy off `FlatList.prototype`, which would otherwise stay in place
// for later tests.
afterEach(() => {
  client?.clear();
  client = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('card arithmetic', () => {
  // The nearest card wins and exactly half a slot goes forward: 0.49 L stays on 0, 0.5 L gives 1.
  // A negative offset, as from a bounce at the start, counts as card 0.
  it.each([
    [0, 0],
    [L * 0.49, 0],
    [L * 0.5, 1],
    [L * 2, 2],
    [L * 2.6, 3],
    [-5, 0],
  ])('offset %d rests on card %d', (offset, index) => {
    expect(cardIndexAt(offset, L)).toBe(index);
  });

  // The index stays where it is while a card still stands there and otherwise falls back to the
  // new last one: 2 with 2 left becomes 1. With none left it is 0, never -1.
  it.each([
    ['the last of three removed', 2, 2, 1],
    ['a middle card removed', 1, 2, 1],
    ['the only card removed', 0, 0, 0],
    ['the first of two removed', 0, 1, 0],
  ])('%s: index %d with %d left becomes %d', (_label, index, remaining, next) => {
    expect(indexAfterRemoval(index, remaining)).toBe(next);
  });

  // For 400: the card is 0.75 × 400 = 300, the slot 0.8 × 400 + 24 = 344, and the space on each
  // side (344 - 300) / 2 = 22.
  it('puts every card in a slot of L = 0.8 W + 24, the card 0.75 W wide in its middle', () => {
    const g = cardGeometry(400);
    expect(g).toEqual({ cardWidth: 300, pitch: 344, sideSpace: 22 });
    // A wide window keeps the cards of a 480-wide one, so several fit side by side.
    for (const width of [480, 1280, 1920])
      expect(cardGeometry(width)).toEqual({ cardWidth: 360, pitch: 408, sideSpace: 24 });
  });
});

describe('card rows', () => {
  // Lays the given fields over a default record, so a test names only the values that matter to
  // it.
  const rowsOf = (type: string, extra: Record<string, unknown>) =>
    comparisonRows({ ...defaultRecord(), ...extra } as never, type, I18n, '$');

  // Sixty months paid yearly make 5 instalments: 5 × 26,379.75 = 131,898.75, and less the 100,000
  // borrowed that leaves 31,898.75 of interest.
  it('gives a yearly business loan its yearly instalment and totals', () => {
    const rows = rowsOf('business_loan', {
      loanAmount: 100000,
      interest: 10,
      loanTerm: 5,
      paymentFrequency: 1,
      tenureMonths: 60,
      result: '26379.75',
    });
    expect(rows.map((r) => [r.label, r.value]).slice(3, 7)).toEqual([
      ['Payment Frequency', 'Year'],
      ['Yearly Installment', '26,379.75 $'],
      ['Total Payment', '131,898.75 $'],
      ['Total Interest Paid', '31,898.75 $'],
    ]);
    expect(rows).toHaveLength(8);
  });

  it.each(['personal_loan', 'auto_loan', 'business_loan'])(
    'shows a 0 %% %s of 1,000 over 3 months as 1,000 paid and 0 interest',
    (type) => {
      // The rounded instalment 333.33 × 3 would give 999.99 and -0.01.
      const rows = rowsOf(type, {
        loanAmount: 1000,
        interest: 0,
        loanTerm: 3,
        loanTermUnit: 'months',
        tenureMonths: 3,
        result: '333.33',
      });
      const byKey = Object.fromEntries(rows.map((r) => [r.key, r.value]));
      expect([byKey.total_payment, byKey.total_interest_paid]).toEqual(['1,000 $', '0 $']);
    },
  );

  // The stored result is not shown as it stands: the instalment is worked out again from 200,000
  // at 6.5 % over 360 months. No monthly costs are given, so the total equals the instalment.
  it('reads a stored "0.00" of a 6.5 % mortgage as its result screen and schedule do', () => {
    const rows = rowsOf('mortgage', {
      loanAmount: 250000,
      downPaymentValue: 50000,
      principal: 200000,
      interest: 6.5,
      annualRate: 6.5,
      loanTerm: 30,
      tenureMonths: 360,
      result: '0.00',
    });
    const byKey = Object.fromEntries(rows.map((r) => [r.key, r.value]));
    expect([byKey.principal_and_interest, byKey.total_monthly_payment]).toEqual([
      '1,264.14 $',
      '1,264.14 $',
    ]);
  });

  it.each([
    ['de-DE', 'auto_loan', 24, 'months', '24 Monate'],
    ['vi-VN', 'personal_loan', 1, 'years', '1 năm'],
    ['ar-SA', 'recurring_Deposit', 11, 'months', '11 شهرًا'],
    ['ar-SA', 'mortgage', 30, 'years', '30 سنة'],
  ])('in %s a %s card shows its term as %p %s → %p', (code, type, loanTerm, unit, expected) => {
    // A catalogue of its own takes the locale, so the shared `I18n` stays in English for the other
    // tests.
    const catalogue = createCatalogue();
    catalogue.locale = code;
    const rows = comparisonRows(
      { ...defaultRecord(), loanTerm, loanTermUnit: unit } as never,
      type,
      catalogue,
      '$',
    );
    // Deposits call this row `tenure` and loans `loan_term`, so either key is accepted.
    expect(rows.find((r) => r.key === 'loan_term' || r.key === 'tenure')?.value).toBe(expected);
  });

  // The total adds the monthly costs to the instalment: 1,438.92 + 250 + 100 + 80 = 1,868.92. The
  // empty HOA field counts as 0 and still gets its row.
  it('gives a mortgage ten rows without dates, ending on the total monthly payment', () => {
    const rows = rowsOf('mortgage', {
      loanAmount: 300000,
      downPaymentValue: 60000,
      loanTerm: 30,
      interest: 6,
      propertyTex: 250,
      pmi: 100,
      homeownerInsurance: 80,
      hoaFees: '',
      result: '1438.92',
    });
    expect(rows.map((r) => r.key)).toEqual([
      'home_price',
      'down_payment',
      'loan_term',
      'interest_rate',
      'property_tax',
      'pmi_label',
      'homeowner_insurance_month',
      'hoa_fees',
      'principal_and_interest',
      'total_monthly_payment',
    ]);
    expect(rows[7].value).toBe('0 $');
    expect(rows[9].value).toBe('1,868.92 $');
  });

  // The same `result` means different things by type. For deposits it is the interest: 10,000 +
  // 1,600 = 11,600 when paid in once, 24 × 10,000 + 1,600 = 241,600 when paid in monthly. For the
  // auto loan it is the instalment: 24 × 1,600 - 10,000 = 28,400 interest.
  it.each([
    ['fixed_Deposit', 'Investment Amount', 'Tenure', '24 Months', 'Maturity Value', '11,600 $'],
    [
      'recurring_Deposit',
      'Investment Amount',
      'Tenure',
      '24 Months',
      'Maturity Value',
      '241,600 $',
    ],
    ['auto_loan', 'Loan Amount', 'Loan Term', '24 Months', 'Total Interest Paid', '28,400 $'],
  ])('%s reads as its own kind', (type, amount, term, termValue, seventh, seventhValue) => {
    const rows = rowsOf(type, {
      loanAmount: 10000,
      interest: 10,
      loanTerm: 24,
      loanTermUnit: 'months',
      tenureMonths: 24,
      result: '1600',
    });
    expect(rows[0].label).toBe(amount);
    expect([rows[2].label, rows[2].value]).toEqual([term, termValue]);
    expect([rows[6].label, rows[6].value]).toEqual([seventh, seventhValue]);
  });
});

describe('ComparisonSheet', () => {
  // The first record has no name and the third is of another type; both must stay out. The second
  // `open` comes without a `hide`, so it also covers changing type on an open sheet.
  it('lists only the named records of the type, newest first, with their captions', async () => {
    await insertHistory({ emi_loan_category: 'fixed_Deposit', emi_loan_details: loan() });
    await addNamed('Bank A', 'fixed_Deposit');
    await addNamed('Other kind', 'recurring_Deposit');
    await addNamed('Bank B', 'fixed_Deposit');
    await mount();
    await open('fixed_Deposit');
    expect(cardTitles()).toEqual(['Bank B', 'Bank A']);
    expect(screen.getByTestId('comparisonSheet.card.0.caption')).toHaveTextContent(
      'Fixed Deposit (FD)',
    );
    expect(dots()).toHaveLength(2);
    expect(currentDot()).toBe(0);

    await open('recurring_Deposit');
    expect(screen.getByTestId('comparisonSheet.card.0.caption')).toHaveTextContent(
      'Recurring Deposit (RD)',
    );
  });

  // A mortgage record does exist, so the empty state here comes from its missing name, not from an
  // empty table.
  it('shows "No data available" in a panel half the window high for a type with no named records', async () => {
    await insertHistory({ emi_loan_category: 'mortgage', emi_loan_details: loan() });
    await mount();
    await open('mortgage');
    expect(
      within(screen.getByTestId('comparisonSheet.empty')).getByText('No data available'),
    ).toBeTruthy();
    expect(screen.getByTestId('comparisonSheet.root')).toHaveStyle({ height: WINDOW.height / 2 });
  });

  it('deleting the current last card of three makes the second current and scrolls to it', async () => {
    await addNamed('One', 'auto_loan');
    await addNamed('Two', 'auto_loan');
    await addNamed('Three', 'auto_loan');
    // Spied on the prototype because the sheet keeps its list ref to itself.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await mount();
    await open('auto_loan');
    expect(cardTitles()).toEqual(['Three', 'Two', 'One']);

    // Nothing really scrolls in the test renderer, so the event that ends a swipe is fired by
    // hand; 2 × L is the resting place of the third card.
    await act(async () => {
      fireEvent(screen.getByTestId('comparisonSheet.list'), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: 2 * L, y: 0 } },
      });
    });
    expect(currentDot()).toBe(2);

    await fireEvent.press(screen.getByTestId('comparisonSheet.card.2.delete'));
    await waitFor(() => expect(cardTitles()).toEqual(['Three', 'Two']));
    expect(dots()).toHaveLength(2);
    expect(currentDot()).toBe(1);
    // Index 2 no longer exists with two cards left, so the sheet moves to 1 and scrolls to 1 × L.
    expect(scroll).toHaveBeenCalledWith({ offset: L, animated: true });
    expect(await countHistory({ emi_loan_category: 'auto_loan' })).toBe(2);
  });

  // With 'Two' gone from place 1, 'One' slides into it. The index is still valid and stays 1.
  it('deleting a middle card keeps the index on the card that moves into its place', async () => {
    await addNamed('One', 'personal_loan');
    await addNamed('Two', 'personal_loan');
    await addNamed('Three', 'personal_loan');
    await mount();
    await open('personal_loan');
    await act(async () => {
      fireEvent(screen.getByTestId('comparisonSheet.list'), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: L, y: 0 } },
      });
    });
    await fireEvent.press(screen.getByTestId('comparisonSheet.card.1.delete'));
    await waitFor(() => expect(cardTitles()).toEqual(['Three', 'One']));
    expect(currentDot()).toBe(1);
  });

  it('turns empty when its only record is deleted', async () => {
    await addNamed('Solo', 'business_loan');
    await mount();
    await open('business_loan');
    await fireEvent.press(screen.getByTestId('comparisonSheet.card.0.delete'));
    expect(await screen.findByTestId('comparisonSheet.empty')).toBeTruthy();
    // Checks the table as well, since an empty sheet alone would not prove that the row was
    // deleted.
    expect(await countHistory()).toBe(0);
  });

  it('keeps a card whose delete fails', async () => {
    await addNamed('Stays', 'business_loan');
    await mount();
    await open('business_loan');
    // Set after the sheet has loaded, and only for DELETE, so the card is there to begin with.
    driver.failMatching(/^DELETE/);
    await fireEvent.press(screen.getByTestId('comparisonSheet.card.0.delete'));
    // Gives the failed delete a turn to settle; checked straight after the press, the card might
    // still be there only because nothing had happened yet.
    await act(async () => {
      await Promise.resolve();
    });
    expect(cardTitles()).toEqual(['Stays']);
  });

  it('shows the empty state when the records cannot be read', async () => {
    await addNamed('Hidden', 'mortgage');
    await mount();
    // The record is already stored, so only the sheet's own read fails. The failure ends in the
    // empty state and not in a lasting loading notice.
    driver.failMatching(/^SELECT/);
    await open('mortgage');
    expect(screen.getByTestId('comparisonSheet.empty')).toBeTruthy();
  });

  // Details that do not parse fall back to a default record, whose amounts show as 0. An unknown
  // type gets loan rows, and its stored text serves as the caption.
  it('shows zeros on a card whose details cannot be read, and the raw text of an unknown type', async () => {
    await addNamed('Broken', 'boat_loan', 'not json {');
    await mount();
    await open('boat_loan');
    expect(screen.getByTestId('comparisonSheet.card.0.caption')).toHaveTextContent('boat_loan');
    expect(screen.getByTestId('comparisonSheet.card.0.loan_amount.value')).toHaveTextContent('0 $');
    expect(screen.getByTestId('comparisonSheet.card.0.monthly_payment.value')).toHaveTextContent(
      '0 $',
    );
  });

  it('fills the sheet with the answer for the type asked last, even when an earlier one answers later', async () => {
    await addNamed('Car', 'auto_loan');
    await addNamed('House', 'mortgage');
    // Real SQLite, but the reads for auto loans wait until released.
    const held: (() => void)[] = [];
    // Wraps the driver after both records are in. Calls pass straight through, except `execute`
    // with the auto loan pattern among its parameters: it waits on a promise whose resolver lands
    // in `held`, so the test decides when that answer arrives.
    setHistoryDriver({
      open: async (name) => {
        const db = await driver.open(name);
        return {
          execute: async (sql, params = []) => {
            if (params.includes('%auto_loan%')) await new Promise<void>((go) => held.push(go));
            return db.execute(sql, params);
          },
          transaction: (statements) => db.transaction(statements),
          close: () => db.close(),
        };
      },
      moveAside: (fileName, newName) => driver.moveAside(fileName, newName),
      takeSetAside: () => driver.takeSetAside(),
      openCopy: (keptName) => driver.openCopy(keptName),
    });
    await mount();
    // Pressed directly and not through `open`, which would wait for a loading notice that cannot
    // go away while this read is held.
    await fireEvent.press(screen.getByTestId('show.auto_loan'));
    expect(screen.getByTestId('comparisonSheet.loading')).toHaveTextContent('Loading...');
    await fireEvent.press(screen.getByTestId('show.mortgage'));
    await waitFor(() => expect(cardTitles()).toEqual(['House']));
    // Lets the older answer arrive after the newer one is on screen.
    await act(async () => {
      while (held.length > 0) held.shift()?.();
      await Promise.resolve();
    });
    // A second turn lets the late answer travel through the remaining promise steps. Without it,
    // the check below could pass before the sheet had a chance to take the wrong records.
    await act(async () => {
      await Promise.resolve();
    });
    expect(cardTitles()).toEqual(['House']);
  });

  // Opening again between the two ways of closing shows that a closed sheet loads its cards afresh
  // and can be used again.
  it('closes on hide and on a tap on the backdrop', async () => {
    await addNamed('Car', 'auto_loan');
    await mount();
    await open('auto_loan');
    await fireEvent.press(screen.getByTestId('comparisonSheet.backdrop'));
    expect(screen.queryByTestId('comparisonSheet.root')).toBeNull();
    await open('auto_loan');
    expect(cardTitles()).toEqual(['Car']);
    await fireEvent.press(screen.getByTestId('hide'));
    expect(screen.queryByTestId('comparisonSheet.root')).toBeNull();
  });
});
