/*
 * Drives the mounted input form by its on-screen fields and checks the text a field shows, the
 * message beneath it, and what reaches the history store and the result route. openForm mounts the
 * form beside a probe that takes the result route's name, so a successful Calculate appears as the
 * probe's JSON. The fake SQL driver and the cleanup function are module state, renewed around each
 * test. The field helpers read what is on screen at that moment, so a form has to be open before
 * they are used.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { inputRouteOf, resultRouteOf, type CalculationType } from '@/loan/calculationType';
import { LoanInput } from '@/calculator/LoanInput';
import { readRecord } from '@/loan/record';
import type { FakeSqlDriver } from '@/platform/sql/fake';
import { storedHistory, freshMemoryHistory, storeHistoryRow } from '@/test/memoryHistory';
import { renderWithApp } from '@/test/renderWithApp';

/** Stands in for the result screen: shows what it was opened with. */
function ResultProbe() {
  // The params pass through JSON so a test can parse them back. A member whose value is undefined
  // disappears on the way, so the assertions see only what JSON can carry.
  const route = useRoute();
  return <Text testID="probe.params">{JSON.stringify(route.params)}</Text>;
}

/**
 * Tests reach for this driver to hold a statement back, make it throw or lose its answer. A fresh
 * one per test keeps such a fault, and the stored rows, from leaking into the next.
 */
let driver: FakeSqlDriver;
/**
 * Holds the cleanup of the latest openForm only. A test that opens a second form has to call it in
 * between, or the first form's query cache is never cleared.
 */
let cleanup: (() => void) | undefined;

beforeEach(async () => {
  // Comes before the store and the form are set up, so timers they start wait for the test to
  // advance them.
  jest.useFakeTimers();
  driver = await freshMemoryHistory();
  // A spy that does nothing stands in for the dialog, and the failure tests read its arguments.
  // restoreAllMocks puts the real one back.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // Runs while the fake timers are still installed, so a timer that clearing the cache cancels
  // belongs to the clock it was started on. The optional call covers a test that failed before it
  // opened a form.
  cleanup?.();
  cleanup = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Registers the form under the input route's own name and the probe under the matching result
 * route, so navigation from Calculate has somewhere to land. An id in `params` opens the form on a
 * stored calculation, as a number or as text.
 */
async function openForm(
  type: CalculationType,
  params: { id?: number | string } = {},
  locale?: string,
) {
  const app = await renderWithApp({
    locale,
    routes: [
      { name: inputRouteOf(type), component: LoanInput, initialParams: { type, ...params } },
      { name: resultRouteOf(type), component: ResultProbe },
    ],
  });
  cleanup = () => app.queryClient.clear();
  return app;
}

/**
 * Throws when the field is not drawn, so tests that expect a field to be absent query its test id
 * directly.
 */
const field = (member: string) => screen.getByTestId(`loanInput.${member}.field`);
/**
 * The controlled value, which is the text after the form has formatted it and not the text the
 * test sent: sending 250000 reads back as 250,000.
 */
const shown = (member: string) => field(member).props.value as string;
/**
 * Queries instead of getting, so null means that no message is shown and can be asserted.
 */
const errorOf = (member: string) => screen.queryByTestId(`loanInput.${member}.error`);

/** Types key by key, each edit appending to what the field shows, as a keyboard does. */
async function typeKeys(member: string, keys: string) {
  // One edit is awaited before the next, because the next key is appended to the reformatted text:
  // after 1234 the field shows 1,234 and the point arrives as "1,234.". Without the wait, keys
  // would be added to stale text.
  for (const key of keys) await fireEvent.changeText(field(member), shown(member) + key);
}

/**
 * Replaces a field's whole text in one edit, as a paste does, in the order the object lists its
 * members. The order counts where one value is derived from another, as with the home price and
 * the down payment.
 */
async function fill(values: Record<string, string>) {
  for (const [member, text] of Object.entries(values))
    await fireEvent.changeText(field(member), text);
}

/**
 * Only presses the button. Saving and navigation finish later, so callers wait with openedWith, a
 * find query or waitFor before they look at the outcome.
 */
async function calculate() {
  await fireEvent.press(screen.getByTestId('loanInput.calculate'));
}

const storedRows = () => storedHistory();

/** The result screen's parameters after a successful Calculate. */
async function openedWith() {
  // Retries until the probe is on screen, so a Calculate that never navigates fails here by
  // timeout.
  const probe = await screen.findByTestId('probe.params');
  return JSON.parse(String(probe.props.children)) as {
    type: string;
    data: Record<string, unknown>;
    id: number;
    isfrom: boolean;
  };
}

describe('typing amounts', () => {
  // The second step sends three edits: 5 is added, the second point is refused, and 6 still lands
  // behind the 5, giving 1,234.56.
  it('keeps the first decimal point visible and drops a second one', async () => {
    await openForm('personal_loan');
    await typeKeys('loanAmount', '1234.');
    expect(shown('loanAmount')).toBe('1,234.');
    await typeKeys('loanAmount', '5.6');
    expect(shown('loanAmount')).toBe('1,234.56');
  });

  it.each([
    ['1.2.3.4', '1.2'],
    ['12,345,678', '12,345,678'],
    ['$ 99.999', '99.99'], // the third decimal is refused, never rounded into the others
    ['abc', ''],
  ])('pasting %p shows %p', async (pasted, expected) => {
    await openForm('personal_loan');
    await fill({ loanAmount: pasted });
    expect(shown('loanAmount')).toBe(expected);
  });

  // The field holds the text 1,234.56, and toBe checks that the record gets the number 1234.56,
  // without the comma and not as a string.
  it('stores the typed amount and the term as numbers in the record', async () => {
    await openForm('personal_loan');
    await typeKeys('loanAmount', '1234.5.6');
    await fill({ interest: '10', loanTerm: '5' });
    await calculate();
    const { data } = await openedWith();
    expect(data.loanAmount).toBe(1234.56);
    expect(data.loanTerm).toBe(5);
  });
});

describe('a comma key and a paste, as phones send them', () => {
  /** A key typed where the caret is, the field told of the caret first as a phone does. */
  async function typeAt(member: string, caret: number, key: string) {
    // The caret counts characters of the shown text, separators included: position 4 in 123,456
    // lies just behind the comma, since slice(0, 4) is "123,".
    const text = shown(member);
    // Sent before the text changes and awaited, so the form knows the old caret position when the
    // edit arrives.
    await fireEvent(field(member), 'selectionChange', {
      nativeEvent: { selection: { start: caret, end: caret } },
    });
    await fireEvent.changeText(field(member), text.slice(0, caret) + key + text.slice(caret));
  }

  // In a rate the comma key makes a decimal point in all four locales. In an amount it does so
  // only for German and French: 1234,5 becomes 1,234.5 there, but 12,345 in en-US, where the comma
  // is grouping. The field shows a point as its decimal mark in either case.
  it.each([
    ['de-DE', '6,5', '6.5', '1234,5', '1,234.5'],
    ['fr-FR', '7,5', '7.5', '99,9', '99.9'],
    ['en-US', '6,5', '6.5', '1234,5', '12,345'],
    ['hi-IN', '7,5', '7.5', '99,9', '999'],
  ])(
    '%s: interest keys %p show %p; amount keys %p show %p',
    async (locale, rate, rateShown, amount, amountShown) => {
      await openForm('personal_loan', {}, locale);
      await typeKeys('interest', rate);
      await typeKeys('loanAmount', amount);
      expect([shown('interest'), shown('loanAmount')]).toEqual([rateShown, amountShown]);
    },
  );

  // Follows the comma key as far as the record: a comma dropped as grouping would store 65 in
  // place of 6.5.
  it('German 6,5 % is calculated as 6.5 %', async () => {
    await openForm('personal_loan', {}, 'de-DE');
    await typeKeys('loanAmount', '10000');
    await typeKeys('interest', '6,5');
    await typeKeys('loanTerm', '1');
    await calculate();
    expect((await openedWith()).data.interest).toBe(6.5);
  });

  // The paste is a 1 with 299 zeros, 300 digits in all. It is refused whole and not cut to 15, so
  // 250 stays. The next accepted key then clears the message.
  it('a paste past 15 digits is refused with the message under the field', async () => {
    await openForm('personal_loan', {}, 'de-DE');
    await typeKeys('loanAmount', '250');
    await fill({ loanAmount: `1${'0'.repeat(299)}` });
    expect(shown('loanAmount')).toBe('250');
    expect(errorOf('loanAmount')).toHaveTextContent('Höchstens 15 Ziffern');
    await typeKeys('loanAmount', '0');
    expect([shown('loanAmount'), errorOf('loanAmount')]).toEqual(['2,500', null]);
  });

  // A 9 at caret 4 turns 123,456 into 123,9456, regrouped as 1,239,456. Four digits stood before
  // the caret, and with the new comma they end at position 5. The 8 typed there gives 12,398,456,
  // which shows that the reported caret is the one to type at.
  it('a digit typed inside a grouped amount keeps the caret after it', async () => {
    await openForm('personal_loan');
    await fireEvent(field('loanAmount'), 'focus');
    await typeKeys('loanAmount', '123456');
    await typeAt('loanAmount', 4, '9');
    expect(shown('loanAmount')).toBe('1,239,456');
    expect(field('loanAmount').props.selection).toEqual({ start: 5, end: 5 });
    await typeAt('loanAmount', 5, '8');
    expect(shown('loanAmount')).toBe('12,398,456');
  });
});

describe('the text input keeps the keys typed', () => {
  // Turning the text into a number and back would spoil half-typed entries: ".75" would gain a
  // zero, "10." would lose its point, and 0.0000001 would become 1e-7. Only the amount 1234.567
  // changes here, by its grouping and the refused third decimal. The rate keeps seven decimals.
  it.each([
    ['loanAmount', '0.5', '0.5'],
    ['loanAmount', '.75', '.75'],
    ['loanAmount', '0.05', '0.05'],
    ['loanAmount', '10.', '10.'],
    ['loanAmount', '1234.567', '1,234.56'],
    ['loanAmount', '0', '0'],
    ['downPaymentValue', '0.99', '0.99'],
    ['hoaFees', '2.05', '2.05'],
    ['loanTerm', '0.5', '0.5'],
    ['interest', '.75', '.75'],
    ['interest', '0.0000001', '0.0000001'],
    ['downPaymentPercent', '0.', '0.'],
  ])('mortgage %s: keys %p show %p', async (member, keys, expected) => {
    await openForm('mortgage');
    await typeKeys(member, keys);
    expect(shown(member)).toBe(expected);
  });
});

describe('keys typed into every calculator reach the record as shown', () => {
  // Expected results from the formulas written out independently (Python, exact binary values
  // rounded half away from zero), rate 0.5 %, term 2.05 years = 24.6 months:
  //   emi(P) = P*r*(1+r)**24.6 / ((1+r)**24.6 - 1), r = 0.005/12
  //   fd(P) = P*1.005**2.05 - P;  rd(D) = D*((1+r)**24.6 - 1)/r - D*24.6
  it.each([
    ['personal_loan', '1234.567', '1,234.56', 1234.56, '50.45'],
    ['business_loan', '100000', '100,000', 100000, '4086.76'],
    ['mortgage', '300000', '300,000', 300000, '12260.27'],
    ['auto_loan', '25000', '25,000', 25000, '1021.69'],
    ['fixed_Deposit', '10000', '10,000', 10000, '102.77'],
    ['recurring_Deposit', '1000', '1,000', 1000, '121.33'],
  ] as const)('%s: keys %p show %p', async (type, keys, amountShown, amount, result) => {
    await openForm(type);
    await typeKeys('loanAmount', keys);
    // The rate stays ".5" on screen but is stored as 0.5. For the fixed deposit the row then reads
    // 10000 × 1.005^2.05 − 10000 = 102.77.
    await typeKeys('interest', '.5');
    await typeKeys('loanTerm', '2.05');
    expect([shown('loanAmount'), shown('interest'), shown('loanTerm')]).toEqual([
      amountShown,
      '.5',
      '2.05',
    ]);
    await calculate();
    const { data } = await openedWith();
    expect(data).toMatchObject({ loanAmount: amount, interest: 0.5, loanTerm: 2.05, result });
    // Reads the row back through readRecord, so the stored text is checked as well as the params
    // given to the result screen.
    const [row] = await storedRows();
    expect(readRecord(row.emi_loan_details).record).toMatchObject({ interest: 0.5, result });
  });
});

describe('percent fields', () => {
  // The keys give 1, then 15, then 150, and the last edit is refused whole. The message tells of
  // the refused edit, while the value still held, 15, is valid, so it does not block Calculate.
  it('rejects a value above 100, keeps the last accepted one and still calculates with it', async () => {
    await openForm('personal_loan');
    await fill({ loanAmount: '100000', loanTerm: '5' });
    await typeKeys('interest', '150');
    expect(shown('interest')).toBe('15');
    expect(errorOf('interest')).toHaveTextContent('Cannot exceed 100%');
    await calculate();
    const { data } = await openedWith();
    expect(data.interest).toBe(15);
  });

  // A typed zero has to stay distinct from an empty field, which fails as required. A truthiness
  // test on the value would confuse the two.
  it('keeps a typed 0 visible, and it passes', async () => {
    await openForm('personal_loan');
    await fill({ loanAmount: '1000', interest: '0', loanTerm: '1' });
    expect(shown('interest')).toBe('0');
    await calculate();
    const { data } = await openedWith();
    expect(data.interest).toBe(0);
  });
});

describe('mortgage down payment', () => {
  // The percent is what stays fixed when the price changes: 20 % of 300000 is 60000, and of 250000
  // it is 50000.
  it('follows the home price at the same percent', async () => {
    await openForm('mortgage');
    await fill({ loanAmount: '300000', downPaymentPercent: '20' });
    expect(shown('downPaymentValue')).toBe('60,000');
    await fill({ loanAmount: '250000' });
    expect(shown('downPaymentValue')).toBe('50,000');
    expect(shown('downPaymentPercent')).toBe('20');
  });

  // 31250 / 250000 = 0.125, shown as 12.50 with its trailing zero, whereas a percent typed as 20
  // stays "20".
  it('derives a two-decimal percent from a typed down payment', async () => {
    await openForm('mortgage');
    await fill({ loanAmount: '250000', downPaymentValue: '31250' });
    expect(shown('downPaymentPercent')).toBe('12.50');
  });

  // 400000 is more than the whole price of 300000, so the percent stops at 100 and the down
  // payment falls back to 300,000. Nothing remains to be financed, hence the result of 0.00. The
  // message stays, yet Calculate goes through.
  it('caps a down payment above the price and stores a result of 0.00', async () => {
    await openForm('mortgage');
    await fill({ loanAmount: '300000', downPaymentValue: '400000' });
    expect(shown('downPaymentPercent')).toBe('100');
    expect(shown('downPaymentValue')).toBe('300,000');
    expect(errorOf('downPaymentPercent')).toHaveTextContent('Cannot exceed 100%');
    await fill({ interest: '6', loanTerm: '30' });
    await calculate();
    const { data } = await openedWith();
    expect(data.result).toBe('0.00');
    const [row] = await storedRows();
    expect(readRecord(row.emi_loan_details).record.result).toBe('0.00');
  });

  // Blank fields that were never touched count as 0 in the record, though they stay blank on
  // screen and raise no message.
  it('calculates with no down payment when its fields were never touched', async () => {
    await openForm('mortgage');
    await fill({ loanAmount: '300000', interest: '6', loanTerm: '30' });
    expect([shown('downPaymentValue'), shown('downPaymentPercent')]).toEqual(['', '']);
    await calculate();
    expect(errorOf('downPaymentPercent')).toBeNull();
    const { data } = await openedWith();
    // 300000 × 0.005 × 1.005^360 / (1.005^360 − 1) = 1798.65, on the whole price.
    expect(data).toMatchObject({
      downPaymentValue: 0,
      downPaymentPercent: 0,
      principal: 300000,
      result: '1798.65',
    });
  });

  it('still asks for a percent the user typed and then emptied', async () => {
    await openForm('mortgage');
    await fill({ loanAmount: '300000', interest: '6', loanTerm: '30', downPaymentPercent: '5' });
    // A separate fill, because one object can hold a member only once and the field must first
    // have had a value. That history is what sets this case apart from the untouched fields, which
    // pass.
    await fill({ downPaymentPercent: '' });
    await calculate();
    expect(errorOf('downPaymentPercent')).toHaveTextContent('Must be between 0 and 100');
    expect(await storedRows()).toHaveLength(0);
  });
});

describe('validation', () => {
  it('shows a message under each empty required field and stores nothing', async () => {
    await openForm('personal_loan');
    await calculate();
    // One press marks all the empty required fields together and does not stop at the first.
    for (const member of ['loanAmount', 'interest', 'loanTerm']) {
      expect(errorOf(member)).toHaveTextContent('This field is required');
    }
    expect(await storedRows()).toHaveLength(0);
  });

  // The first Calculate switches live checking on: 5 clears the message at once, and emptying the
  // field brings it back with no second press.
  it('re-checks a field on each change after the first Calculate', async () => {
    await openForm('personal_loan');
    await calculate();
    await fill({ loanAmount: '5' });
    expect(errorOf('loanAmount')).toBeNull();
    await fill({ loanAmount: '' });
    expect(errorOf('loanAmount')).toHaveTextContent('This field is required');
  });

  // The minimum of 1 applies to the number in the chosen unit and not to the length of time: 0.5
  // years and 6 months are equally long, but only the months pass.
  it.each([
    ['0.5', 'years', false],
    ['6', 'months', true],
    ['1', 'years', true],
  ])('a term of %s %s passes: %p', async (term, unit, passes) => {
    await openForm('personal_loan');
    await fill({ loanAmount: '1000', interest: '5', loanTerm: term });
    // The unit is only touched for months, because the form starts in years.
    if (unit === 'months') {
      await fireEvent.press(field('loanTermUnit'));
      await fireEvent.press(screen.getByTestId('loanInput.loanTermUnit.field.option.months'));
    }
    await calculate();
    if (passes) {
      expect((await openedWith()).data.loanTermUnit).toBe(unit);
    } else {
      expect(errorOf('loanTerm')).toHaveTextContent('Must be at least 1');
    }
  });

  // Zero satisfies the required check, and the calculation yields 0.00, not an error or NaN.
  it('accepts a loan amount of 0 and stores a result of 0.00', async () => {
    await openForm('auto_loan');
    await fill({ loanAmount: '0', interest: '7', loanTerm: '4' });
    await calculate();
    expect((await openedWith()).data.result).toBe('0.00');
  });
});

describe('Calculate', () => {
  it('stores a plain entry and opens the result with the stored record and id', async () => {
    await openForm('personal_loan');
    await fill({ loanAmount: '100000', interest: '10', loanTerm: '5' });
    await calculate();
    const params = await openedWith();
    const rows = await storedRows();
    expect(rows).toHaveLength(1);
    expect(rows[0].emi_loan_name).toBe('');
    expect(rows[0].emi_loan_category).toBe('personal_loan');
    // The row's JSON and the params must agree in full, so the result screen shows the same
    // figures whether it was opened from here or reads the row later.
    expect(JSON.parse(rows[0].emi_loan_details)).toEqual(params.data);
    expect(params).toMatchObject({
      type: 'personal_loan',
      id: rows[0].emi_record_id,
      isfrom: true,
    });
    // Five years at 12 payments give 60 months, and 100000 at 10 % a year over 60 months comes to
    // 2124.70 a month.
    expect(params.data).toMatchObject({ result: '2124.70', principal: 100000, tenureMonths: 60 });
  });

  it('shows "Saving..." while the insert runs and ignores more presses', async () => {
    await openForm('personal_loan');
    await fill({ loanAmount: '1000', interest: '5', loanTerm: '1' });
    // Keeps the insert pending until release, which leaves time to see the busy label and press
    // again.
    driver.hang();
    await calculate();
    expect(await screen.findByText('Saving...')).toBeTruthy();
    await calculate();
    // Wrapped in act because the answer sets off state updates and navigation. The single row
    // afterwards shows that the second press was dropped and not queued.
    await act(async () => driver.release());
    await openedWith();
    expect(await storedRows()).toHaveLength(1);
  });

  // What a save meets when the store fails: a statement that throws, a full disk (or the
  // browser's storage quota, which SQLite reports the same way), the browser's database worker
  // gone. Each time the user is told, and nothing typed is lost.
  it.each([
    ['a throwing insert', 'database is locked'],
    ['a full disk', 'database or disk is full'],
    ['the database worker gone', 'The database stopped working'],
  ])('alerts %s, keeps the form filled and lets Calculate work again', async (_fault, message) => {
    await openForm('personal_loan');
    await fill({ loanAmount: '1000', interest: '5', loanTerm: '1' });
    // The pattern confines the fault to statements that begin with INSERT. Passing null further
    // down lifts it again.
    driver.failMatching(/^INSERT/, message);
    await calculate();
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('Error', 'Failed to save data', undefined),
    );
    expect([shown('loanAmount'), shown('interest'), shown('loanTerm')]).toEqual([
      '1,000',
      '5',
      '1',
    ]);
    // Waiting for the label to return matters, since a press made while the form is still saving
    // would be ignored.
    expect(await screen.findByText('Calculate')).toBeTruthy();
    expect(await storedRows()).toHaveLength(0);
    driver.failMatching(null);
    await calculate();
    await openedWith();
    expect(await storedRows()).toHaveLength(1);
  });

  it('stores a Calculate once when its answers were lost: the retry with the same values adds nothing', async () => {
    await openForm('personal_loan');
    await fill({ loanAmount: '1000', interest: '5', loanTerm: '1' });
    // The row lands, but neither the answer nor the store's own retry's answer comes back.
    driver.loseAnswerOf(/^INSERT INTO loan_history_brelvo /, 2);
    await calculate();
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('Error', 'Failed to save data', undefined),
    );
    // The row is there although the user was told that saving failed, which is the state the retry
    // has to cope with.
    expect(await storedRows()).toHaveLength(1);
    expect(await screen.findByText('Calculate')).toBeTruthy();
    // The values are unchanged, so this press has to end at the row already stored. A plain second
    // insert would leave two rows.
    await calculate();
    await openedWith();
    expect(await storedRows()).toHaveLength(1);
  });

  it('keeps the business loan in years with the form start time and no date or unit field', async () => {
    // Taken before the form opens, because the start time is set when the form starts and not when
    // Calculate is pressed.
    const before = Date.now();
    await openForm('business_loan');
    expect(screen.queryByTestId('loanInput.startDate.field')).toBeNull();
    expect(screen.queryByTestId('loanInput.loanTermUnit.field')).toBeNull();
    await fill({ loanAmount: '100000', interest: '10', loanTerm: '5' });
    await fireEvent.press(field('paymentFrequency'));
    await fireEvent.press(screen.getByTestId('loanInput.paymentFrequency.field.option.1'));
    await calculate();
    const { data } = await openedWith();
    // A frequency of 1 is one payment a year: 100000 × 0.1 / (1 − 1.1^−5) = 26379.75.
    expect(data).toMatchObject({ loanTermUnit: 'years', paymentFrequency: 1, result: '26379.75' });
    const start = Date.parse(String(data.startDate));
    // A start time cut to whole seconds can lie up to 999 ms before `before`, and the one-second
    // slack lets it pass.
    expect(start).toBeGreaterThanOrEqual(before - 1000);
    expect(start).toBeLessThanOrEqual(Date.now());
  });
});

describe('Reset', () => {
  it('returns every value to its default and clears the messages', async () => {
    await openForm('mortgage');
    // The excessive down payment leaves its own message, and Calculate adds those of the empty
    // fields, so Reset has both kinds to clear.
    await fill({ loanAmount: '300000', downPaymentValue: '400000', hoaFees: '50' });
    await calculate();
    expect(errorOf('interest')).not.toBeNull();
    await fireEvent.press(screen.getByTestId('loanInput.reset'));
    for (const member of ['loanAmount', 'downPaymentValue', 'downPaymentPercent', 'hoaFees']) {
      expect(shown(member)).toBe('');
    }
    expect(errorOf('interest')).toBeNull();
    expect(errorOf('downPaymentPercent')).toBeNull();
    // Validation waits for the next Calculate again.
    await fill({ loanAmount: '' });
    expect(errorOf('loanAmount')).toBeNull();
  });
});

describe('date field', () => {
  it('changes only on Done, with the wheels in the vi-VN month form', async () => {
    await openForm('fixed_Deposit');
    const before = screen.getByTestId('loanInput.startDate.field.value').props.children as string;
    await fireEvent.press(field('startDate'));
    // Under fake timers the picker's delays pass only when advanced, so each opening and closing
    // is followed by this step.
    await act(async () => jest.advanceTimersByTime(150));
    expect(screen.getByText('Thg1')).toBeTruthy();
    expect(screen.getByText('Thg12')).toBeTruthy();
    const thisYear = new Date().getFullYear();
    expect(screen.getByTestId(`loanInput.startDate.field.year.item.${thisYear - 50}`)).toBeTruthy();
    // The years run 50 ahead with that year included, and the check on the next line finds the
    // list ending there.
    expect(screen.getByTestId(`loanInput.startDate.field.year.item.${thisYear + 50}`)).toBeTruthy();
    expect(screen.queryByTestId(`loanInput.startDate.field.year.item.${thisYear + 51}`)).toBeNull();

    await fireEvent.press(
      screen.getByTestId(`loanInput.startDate.field.year.item.${thisYear - 3}`),
    );
    // The wheel has already moved three years back, so unchanged text afterwards shows that a
    // picked year is only a draft until Done.
    await fireEvent.press(screen.getByTestId('loanInput.startDate.field.cancel'));
    await act(async () => jest.advanceTimersByTime(150));
    expect(screen.getByTestId('loanInput.startDate.field.value')).toHaveTextContent(before);

    await fireEvent.press(field('startDate'));
    await act(async () => jest.advanceTimersByTime(150));
    await fireEvent.press(
      screen.getByTestId(`loanInput.startDate.field.year.item.${thisYear - 3}`),
    );
    await fireEvent.press(screen.getByTestId('loanInput.startDate.field.done'));
    await act(async () => jest.advanceTimersByTime(150));
    // The expected text is built from the one shown earlier with the year swapped, so the test
    // need not spell out the date format.
    expect(screen.getByTestId('loanInput.startDate.field.value')).toHaveTextContent(
      before.replace(String(thisYear), String(thisYear - 3)),
    );
  });
});

describe('a form brought back with the id of its calculation', () => {
  it('takes the id of what it stored onto its own route before the result opens', async () => {
    const app = await openForm('auto_loan');
    await fill({ loanAmount: '24000', interest: '6.5', loanTerm: '36' });
    await calculate();
    const { id } = await openedWith();
    // The form is still in the stack beneath the result, as the first route, so its params can be
    // read after navigation.
    const form = app.navigation.getRootState()?.routes[0];
    expect(form?.name).toBe(inputRouteOf('auto_loan'));
    expect(form?.params).toEqual({ type: 'auto_loan', id });
  });

  it('shows the stored values, and calculates them into the same record', async () => {
    const first = await openForm('mortgage');
    await fill({
      loanAmount: '250000',
      downPaymentValue: '31250',
      interest: '6.5',
      loanTerm: '30',
    });
    await fill({ propertyTex: '1234.5' });
    await calculate();
    const { id, data } = await openedWith();
    // Unmounting and clearing the query cache leave nothing of the first form in memory, so the
    // values shown next have to come from the stored row.
    first.unmount();
    cleanup?.();

    await openForm('mortgage', { id: String(id) });
    // The row arrives after the first render. Once the amount is there, the other fields can be
    // read without waiting.
    await waitFor(() => expect(shown('loanAmount')).toBe('250,000'));
    expect(shown('downPaymentValue')).toBe('31,250');
    expect(shown('downPaymentPercent')).toBe('12.50');
    expect(shown('interest')).toBe('6.5');
    expect(shown('loanTerm')).toBe('30');
    expect(shown('propertyTex')).toBe('1,234.5');
    expect(shown('pmi')).toBe('');
    expect(errorOf('downPaymentPercent')).toBeNull();
    await calculate();
    const again = await openedWith();
    expect(again.id).not.toBe(id);
    expect(again.data).toEqual(data);
  });

  it.each([
    ['an id that names no row', '999'],
    ['a row of another category', 'other'],
  ])('starts fresh for %s', async (_case, which) => {
    // Stored in both cases, so 999 misses in a table that has a row. If the category were ignored,
    // the second case would show 5,000.
    const other = await storeHistoryRow({
      emi_loan_name: '',
      emi_loan_category: 'personal_loan',
      emi_loan_details: JSON.stringify({ loanAmount: 5000, interest: 5, loanTerm: 2 }),
    });
    await openForm('auto_loan', { id: which === 'other' ? String(other.id) : which });
    // Gives a load time to finish. Without it, blank fields could simply mean that nothing has
    // arrived yet.
    await act(async () => jest.advanceTimersByTime(50));
    expect(shown('loanAmount')).toBe('');
    expect(shown('interest')).toBe('');
  });
});
