/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @timezone Asia/Bangkok
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CalculationType } from '@/loan/calculationType';
import { LoanResult } from '@/calculator/LoanResult';
import { writeRecord, type LoanFormValues } from '@/loan/record';
import { Schedule } from '@/calculator/Schedule';
import type { FakeSqlDriver } from '@/platform/sql/fake';
import {
  freshMemoryHistory,
  storedPlan,
  storedRow,
  storeHistoryRow,
  storePlan,
} from '@/test/memoryHistory';
import { renderWithApp } from '@/test/renderWithApp';
import { submittedRecord } from '@/test/submittedRecord';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot import */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Jest hoists `jest.mock` calls above the imports, so both mocks are in place before the screens
// load these libraries.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
/* eslint-enable @typescript-eslint/no-require-imports */

const ADS_OFF = { native_mortgage: false, native_RD: false, native_personal: false };
/**
 * The loan behind most figures below: 250,000 less 50,000 down leaves 200,000 at 6.5 % over 360
 * months, an instalment of 1,264.14.
 */
const MORTGAGE = { loanAmount: 250000, downPaymentValue: 50000, interest: 6.5, loanTerm: 30 };

/**
 * Replaced before each test; kept at this level so that a test can make a chosen statement fail.
 */
let driver: FakeSqlDriver;
/**
 * Filled by each test that renders an app, and run after it even when the test fails.
 */
let cleanups: (() => void)[] = [];

beforeEach(async () => {
  // Fake timers go in before the store is created, so that timers started from here on are moved
  // by the test alone.
  jest.useFakeTimers();
  driver = await freshMemoryHistory();
});

afterEach(() => {
  // Clears the query clients while the fake timers are still installed; real timers return only
  // afterwards. Emptying the list keeps a later test from clearing them again.
  cleanups.forEach((clean) => clean());
  cleanups = [];
  jest.useRealTimers();
});

/**
 * Writes a submitted calculation to the history and returns both its record and the row's id, the
 * two things a route can carry.
 */
async function store(type: CalculationType, values: Partial<LoanFormValues>) {
  const data = submittedRecord(type, values);
  const { id } = await storeHistoryRow({
    emi_loan_category: type,
    emi_loan_details: writeRecord(data),
  });
  return { data, id };
}

/**
 * Takes loose `params` so that a test can leave out the record or the id. The root it waits for is
 * there in every state of the screen, loading included, so a test that reads stored data still has
 * to wait for that with `findBy`.
 */
async function openSchedule(params: object, locale?: string) {
  const app = await renderWithApp({
    config: ADS_OFF,
    locale,
    routes: [{ name: 'Schedule', component: Schedule, initialParams: params }],
  });
  cleanups.push(() => app.queryClient.clear());
  await screen.findByTestId('schedule.root');
  return app;
}

/** Runs a check against the store until the screen's saves have landed. */
async function eventually(check: () => Promise<void>) {
  // Checks up to 31 times with 10 ms of fake time between tries, 300 ms in all. The last failure
  // is thrown as it is, so the test reports the real mismatch and not a timeout.
  for (let attempt = 0; ; attempt += 1) {
    try {
      await check();
      return;
    } catch (error) {
      if (attempt >= 30) throw error;
    }
    // `act` lets React apply the state updates set off by saves that finish while the clock moves.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
  }
}

/** The table draws once it knows its size, as on a device after the first layout pass. */
async function layOutTable() {
  await fireEvent(screen.getByTestId('schedule.table'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 700, height: 900 } },
  });
}

/**
 * Leaves the planner tab open and the kind untouched, so the entry gets the draft's default,
 * stored as "once". An empty `amount` is allowed, for testing the errors.
 */
async function addPrepayment(month: string, amount: string) {
  await fireEvent.press(screen.getByTestId('schedule.tab.plan'));
  await fireEvent.changeText(screen.getByTestId('plan.period.field'), month);
  await fireEvent.changeText(screen.getByTestId('plan.amount.field'), amount);
  await fireEvent.press(screen.getByTestId('plan.add'));
}

describe('Schedule', () => {
  it('opens from the result card and lists the instalments, then the calendar years', async () => {
    const { data, id } = await store('mortgage', MORTGAGE);
    // `Schedule` is registered without params here, so the result card's press has to supply them.
    const app = await renderWithApp({
      config: ADS_OFF,
      routes: [
        {
          name: 'LoanResultmortgage',
          component: LoanResult,
          initialParams: { type: 'mortgage', data, id, isfrom: true },
        },
        { name: 'Schedule', component: Schedule },
      ],
    });
    cleanups.push(() => app.queryClient.clear());
    expect(await screen.findByTestId('loanResult.schedule')).toHaveTextContent(
      'Repayment Schedule',
      {
        exact: false,
      },
    );
    await fireEvent.press(screen.getByTestId('loanResult.schedule'));
    expect(await screen.findByTestId('schedule.root')).toBeTruthy();
    expect(screen.getByTestId('schedule.header.title')).toHaveTextContent('Repayment Schedule');
    expect(screen.getByTestId('schedule.summary.instalment')).toHaveTextContent(/1,264\.14 \$/);
    await layOutTable();
    // First month's interest: 200,000 × 6.5 % ÷ 12 = 1,083.33.
    expect(screen.getByTestId('schedule.table.row.1')).toHaveTextContent(/15\/04\/2024/);
    expect(screen.getByTestId('schedule.table.row.1')).toHaveTextContent(/1,083\.33 \$/);

    await fireEvent.press(screen.getByTestId('schedule.view.year'));
    // 2024 holds nine instalments, April to December, whose interest adds up to 9,714.29.
    expect(screen.getByTestId('schedule.table.row.2024')).toHaveTextContent(/9,714\.29 \$/);
    // Rows are named by year in this view, so the row of period 1 must be gone.
    expect(screen.queryByTestId('schedule.table.row.1')).toBeNull();
  });

  it('shows what a prepayment saves and stores the plan beside the row, not in its record', async () => {
    const { data, id } = await store('mortgage', MORTGAGE);
    await openSchedule({ type: 'mortgage', data, id });
    await addPrepayment('12', '10000');
    // With the term reduced the instalment stays and the loan ends 45 months sooner than its 360.
    expect(screen.getByTestId('plan.summary.periodsSaved.value')).toHaveTextContent('45');
    expect(screen.getByTestId('plan.summary.interestSaved.value')).toHaveTextContent('47,909.63 $');
    // Compared as exact text, so the order of the keys is part of what is checked.
    await eventually(async () =>
      expect(await storedPlan(id)).toBe(
        '{"strategy":"reduceTerm","prepayments":[{"kind":"once","period":12,"amount":10000}]}',
      ),
    );
    // The calculation's own record is left as it was written.
    expect((await storedRow(id))?.emi_loan_details).toBe(writeRecord(data));
  });

  it('reopens a calculation with the plan stored beside it, and stores what changes', async () => {
    const { data, id } = await store('mortgage', MORTGAGE);
    await storePlan(
      id,
      '{"strategy":"reduceInstalment","prepayments":[{"kind":"once","period":12,"amount":10000}]}',
    );
    // The lists hand the id over as text.
    await openSchedule({ type: 'mortgage', data, id: String(id) });
    await fireEvent.press(screen.getByTestId('schedule.tab.plan'));
    expect(await screen.findByTestId('plan.line.0')).toHaveTextContent(/One-time, month 12/);
    expect(screen.getByTestId('plan.strategy.reduceInstalment')).toBeChecked();
    // With the instalment reduced, the 10,000 paid in month 12 spreads over the remaining 348
    // months and lowers 1,264.14 to 1,200.21.
    expect(screen.getByTestId('plan.summary.newInstalment.value')).toHaveTextContent('1,200.21 $');
    await fireEvent.press(screen.getByTestId('plan.line.0.remove'));
    // A plan without prepayments has no outcome, so the savings card goes away.
    expect(screen.queryByTestId('plan.summary')).toBeNull();
    // The emptied plan is stored with its strategy, so that choice outlives the last prepayment.
    await eventually(async () =>
      expect(await storedPlan(id)).toBe('{"strategy":"reduceInstalment","prepayments":[]}'),
    );
  });

  it('keeps a plan that could not be saved on screen and says so', async () => {
    const { data, id } = await store('mortgage', MORTGAGE);
    await openSchedule({ type: 'mortgage', data, id });
    // Set after the calculation is stored and the screen is open; only the insert of the plan
    // matches, so everything else still works.
    driver.failMatching(/INSERT INTO loan_prepayment_plan_brelvo/, 'database is full');
    await addPrepayment('12', '10000');
    expect(await screen.findByTestId('plan.saveState')).toHaveTextContent(
      'The plan could not be saved. It stays here until you leave this screen.',
    );
    // The saving is still worked out, because the outcome does not wait for the store.
    expect(screen.getByTestId('plan.summary.periodsSaved.value')).toHaveTextContent('45');
  });

  it('names a wrong month and a missing amount under their fields', async () => {
    const { data, id } = await store('mortgage', MORTGAGE);
    await openSchedule({ type: 'mortgage', data, id });
    // 361 is one past the last period. Both messages come from the same press of Add.
    await addPrepayment('361', '');
    expect(screen.getByTestId('plan.period.error')).toHaveTextContent(
      'Enter a month from 1 to 360',
    );
    expect(screen.getByTestId('plan.amount.error')).toHaveTextContent('Enter an amount above 0');
    expect(screen.queryByTestId('plan.line.0')).toBeNull();
  });

  it('types the prepayment amount like the form: a German comma key, a paste too long', async () => {
    const { data, id } = await store('mortgage', MORTGAGE);
    await openSchedule({ type: 'mortgage', data, id }, 'de-DE');
    await fireEvent.press(screen.getByTestId('schedule.tab.plan'));
    const amount = () => screen.getByTestId('plan.amount.field');
    // Types one key at a time onto the text shown, as a keyboard does. The comma arrives after
    // "1,000", where it has to become the decimal point and not another group separator.
    for (const key of '1000,5') {
      await fireEvent.changeText(amount(), (amount().props.value as string) + key);
    }
    expect(amount().props.value).toBe('1,000.5');
    // Sixteen digits are one too many: the old text stays and the message appears.
    await fireEvent.changeText(amount(), '9'.repeat(16));
    expect(amount().props.value).toBe('1,000.5');
    expect(screen.getByTestId('plan.amount.error')).toHaveTextContent('Höchstens 15 Ziffern');
    // An accepted edit takes the message away without a press of Add.
    await fireEvent.changeText(amount(), '1,000.');
    expect(screen.queryByTestId('plan.amount.error')).toBeNull();
  });

  it('reads the calculation by its id when the route lost the record (a reloaded page)', async () => {
    const { id } = await store('mortgage', MORTGAGE);
    await openSchedule({ type: 'mortgage', id: String(id) });
    expect(await screen.findByTestId('schedule.summary.instalment')).toHaveTextContent(
      /1,264\.14 \$/,
    );
  });

  // The first two cases never find a record. The third has one, but its empty amount gives a
  // schedule with nothing to list, hence the other message.
  it.each([
    [
      'a calculation that is gone',
      { type: 'mortgage', id: '99' },
      'This calculation is no longer open. Open it again from History.',
    ],
    [
      'no record and no id',
      { type: 'mortgage' },
      'This calculation is no longer open. Open it again from History.',
    ],
    [
      'a record without an amount',
      { type: 'personal_loan', data: submittedRecord('personal_loan', { loanAmount: '' }), id: 3 },
      'There is nothing to list: the amount or the term is zero.',
    ],
  ])('says so for %s', async (_, params, message) => {
    await openSchedule(params);
    expect(await screen.findByTestId('schedule.message')).toHaveTextContent(message, {
      exact: false,
    });
    // Without a loan schedule there is nothing to plan, so the tabs are left out too.
    expect(screen.queryByTestId('schedule.tab')).toBeNull();
  });

  it('gives a deposit its growth table and no planner, in the chosen language', async () => {
    const { data, id } = await store('recurring_Deposit', {
      loanAmount: 1000,
      interest: 6,
      loanTerm: 12,
      loanTermUnit: 'months',
    });
    const app = await renderWithApp({
      config: ADS_OFF,
      locale: 'de-DE',
      money: 'EUR',
      routes: [
        {
          name: 'Schedule',
          component: Schedule,
          initialParams: { type: 'recurring_Deposit', data, id },
        },
      ],
    });
    cleanups.push(() => app.queryClient.clear());
    expect(await screen.findByTestId('schedule.header.title')).toHaveTextContent('Wertentwicklung');
    expect(screen.queryByTestId('schedule.tab')).toBeNull();
    // Twelve deposits of 1,000 make 12,000, and 335.56 interest brings the maturity to 12,335.56.
    // The number format stays the same in German; only the words and the currency change.
    expect(screen.getByTestId('schedule.summary.maturity')).toHaveTextContent(/12,335\.56 €/);
    await layOutTable();
    expect(screen.getByTestId('schedule.table.row.12')).toHaveTextContent(/56\.39 €/);
    expect(screen.getByTestId('schedule.table.totals')).toHaveTextContent(/335\.56 €/);
  });
});
