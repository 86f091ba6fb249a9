/*
 * Renders the LoanResult screen inside a navigator over an in-memory history and checks what it
 * draws, stores and navigates to. A record reaches the screen in two ways: openResult and
 * openStack pass it whole as a route parameter, while openLink carries an id, malformed data or
 * nothing, so the history has to be consulted. The database driver, Alert.alert and the clock are
 * faked, which lets a test hold or fail a read and press an alert's button by hand. The driver and
 * the cleanup callback are shared variables that the hooks and render helpers set anew for each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text, type AlertButton } from 'react-native';

import {
  CALCULATION_TYPES,
  inputRouteOf,
  resultRouteOf,
  type CalculationType,
} from '@/loan/calculationType';
import { LoanResult } from '@/calculator/LoanResult';
import { LoanInput } from '@/calculator/LoanInput';
import { defaultRecord, type CalculationRecord } from '@/loan/record';
import type { FakeSqlDriver } from '@/platform/sql/fake';
import {
  insertsAnswerWithoutSuccess,
  storeHistoryRow,
  storedHistory,
  freshMemoryHistory,
} from '@/test/memoryHistory';
import { afterFirstFrame, renderWithApp } from '@/test/renderWithApp';

/**
 * Gives { native_personal: false, native_business: false, ... }, one flag for each native
 * placement suffix, so a test that wants an ad spreads this and turns a single flag back on.
 */
const ADS_OFF = Object.fromEntries(
  ['personal', 'business', 'mortgage', 'auto', 'FD', 'RD'].map((s) => [`native_${s}`, false]),
);
/**
 * Noon UTC keeps the local date at 15 March for offsets from -12 up to just under +12 hours, so
 * the payoff date below does not depend on the machine's time zone.
 */
const START = '2024-03-15T12:00:00.000Z';

/**
 * The fields agree with each other: principal is loanAmount less downPaymentValue (100000 - 0) and
 * tenureMonths is loanTerm in months (5 * 12 = 60). The result is the monthly payment as text. A
 * test that overrides one field has to keep the others in step if it reads figures derived from
 * them.
 */
const personal: CalculationRecord = {
  ...defaultRecord(new Date(START)),
  loanAmount: 100000,
  interest: 10,
  loanTerm: 5,
  downPaymentValue: 0,
  principal: 100000,
  annualRate: 10,
  tenureMonths: 60,
  result: '2124.70',
};

/**
 * Stands in for the app's main route. It has no nested screens, so a request for Home is visible
 * only in the route's params.
 */
function Main() {
  return <Text testID="probe.main">main</Text>;
}

/**
 * Kept so that a test can make the history hang or fail after the hook has created it.
 */
let driver: FakeSqlDriver;
/**
 * Undefined until a render helper has run, so a test that fails before rendering still passes
 * through afterEach.
 */
let cleanup: (() => void) | undefined;

// The history is created afresh for each test, so rows stored by one test cannot change the row
// counts of another.
beforeEach(async () => {
  jest.useFakeTimers();
  driver = await freshMemoryHistory();
  // The silent mock shows nothing and presses nothing: a test that needs the OK button takes its
  // handler from the recorded call.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // Runs while the fake timers are still installed, so clearing the query client meets the same
  // clock under which its timers were set.
  cleanup?.();
  // Without this, a later test that never renders would clear the client of an earlier one.
  cleanup = undefined;
  jest.useRealTimers();
  // Removes the Alert spy together with its recorded calls; lastAlert would otherwise be able to
  // see an alert of the previous test.
  jest.restoreAllMocks();
});

/**
 * Opens the result with the record in its parameters. The id 1 names a row that no caller has
 * stored, so what appears comes from data and not from the history.
 */
async function openResult(
  type: CalculationType,
  data: unknown,
  config: Record<string, unknown> = ADS_OFF,
) {
  const app = await renderWithApp({
    config,
    routes: [
      {
        name: resultRouteOf(type),
        component: LoanResult,
        initialParams: { type, data, id: 1, isfrom: true },
      },
    ],
  });
  cleanup = () => app.queryClient.clear();
  // The chart, the ad card and the menu are not mounted before this frame, so callers may look for
  // them at once.
  await afterFirstFrame();
  return app;
}

/**
 * InfoRow puts its value under the row's id plus ".value". getByTestId throws when nothing
 * matches, so each use also checks that the row is there.
 */
const value = (id: string) => screen.getByTestId(`${id}.value`);

describe('what the screen shows', () => {
  // The same loan record is used for every type, deposits included, so this checks only that each
  // type yields a complete screen and not that its figures make sense.
  it.each(CALCULATION_TYPES)('%s draws its details and result card', async (type) => {
    await openResult(type, personal);
    expect(screen.getByTestId('loanResult.header.title')).toHaveTextContent('Result');
    expect(screen.getByTestId('loanResult.details')).toBeTruthy();
    expect(screen.getByTestId('loanResult.result')).toBeTruthy();
    expect(screen.getByText('Back to Home')).toBeTruthy();
  });

  // The totals follow from the rounded monthly payment: 2124.70 * 60 = 127482.00, and less the
  // 100000 borrowed that leaves 27482.00 of interest. Sixty months after 15/03/2024 is 15/03/2029.
  it('shows the personal loan figures', async () => {
    await openResult('personal_loan', personal);
    expect(value('loanResult.result.monthly_payment')).toHaveTextContent('2,124.70 $');
    expect(value('loanResult.result.total_payment')).toHaveTextContent('127,482.00 $');
    expect(value('loanResult.result.total_interest_paid')).toHaveTextContent('27,482.00 $');
    expect(value('loanResult.result.payoff_date')).toHaveTextContent('15/03/2029');
  });

  it('draws the donut and the marked breakdown for a mortgage with extras', async () => {
    await openResult('mortgage', {
      ...personal,
      result: '1438.92',
      propertyTex: 250,
      hoaFees: 50,
      tenureMonths: 360,
    });
    expect(screen.getByTestId('loanResult.chart')).toBeTruthy();
    // The monthly cost with its extras: 1438.92 + 250 + 50 = 1738.92. getByText compares the whole
    // string, so a row that ends in the currency sign does not satisfy it.
    expect(screen.getByText('1,738.92')).toBeTruthy();
    expect(screen.getByTestId('loanResult.breakdown')).toHaveTextContent('Breakdown');
    expect(value('loanResult.result.propertyTax')).toHaveTextContent('250 $');
    // The test enters no such cost, and the row is expected to be absent and not drawn with a
    // zero.
    expect(screen.queryByTestId('loanResult.result.pmi')).toBeNull();
  });

  it('leaves out the donut when a mortgage costs nothing', async () => {
    // A down payment of the whole price leaves nothing to borrow.
    const paidInFull = { ...personal, downPaymentValue: personal.loanAmount, principal: 0 };
    await openResult('mortgage', { ...paidInFull, result: '0.00' });
    expect(screen.queryByTestId('loanResult.chart')).toBeNull();
    expect(value('loanResult.result.monthly_payment')).toHaveTextContent('0 $');
  });

  it("draws the category's native ad while its flag is on", async () => {
    await openResult('fixed_Deposit', personal, { ...ADS_OFF, native_FD: true });
    // The card may be hidden from accessibility, which these queries skip by default. With the
    // option, finding nothing in the second half means the card is absent and not merely hidden.
    expect(
      screen.getByTestId('nativeAd.native_FD.card', { includeHiddenElements: true }),
    ).toBeTruthy();
    // The second openResult overwrites cleanup, so the first client has to be cleared here or
    // nothing would clear it.
    cleanup?.();
    await openResult('fixed_Deposit', personal);
    expect(
      screen.queryByTestId('nativeAd.native_FD.card', { includeHiddenElements: true }),
    ).toBeNull();
  });
});

describe('the first drawing', () => {
  it('draws the figures in the first frame and the chart, the ad card and the menu in the next', async () => {
    // Renders directly because openResult waits for the next frame before it returns, and this
    // test has to look at the first one.
    const app = await renderWithApp({
      config: { ...ADS_OFF, native_mortgage: true },
      routes: [
        {
          name: resultRouteOf('mortgage'),
          component: LoanResult,
          initialParams: {
            type: 'mortgage',
            data: { ...personal, result: '1438.92', hoaFees: 50, tenureMonths: 360 },
            id: 1,
            isfrom: true,
          },
        },
      ],
    });
    cleanup = () => app.queryClient.clear();
    // 1438.92 + 50 of fees = 1488.92, already present before the chart that illustrates it.
    expect(value('loanResult.result.monthly_payment')).toHaveTextContent('1,488.92 $');
    expect(screen.queryByTestId('loanResult.chart')).toBeNull();
    expect(
      screen.queryByTestId('nativeAd.native_mortgage.card', { includeHiddenElements: true }),
    ).toBeNull();
    await afterFirstFrame();
    expect(screen.getByTestId('loanResult.chart')).toBeTruthy();
    expect(
      screen.getByTestId('nativeAd.native_mortgage.card', { includeHiddenElements: true }),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('loanResult.menu'));
    expect(screen.getByTestId('loanResult.menu.addToCompare')).toBeTruthy();
  });
});

describe('a result opened by its link (a reload, a link opened anew)', () => {
  /** The result route with only what a URL carries: no record, perhaps an id. */
  async function openLink(type: CalculationType, params: Record<string, unknown>) {
    // Main comes first in the list and would open by default; initialRouteName puts the result
    // alone on the stack, as a link does, with no form beneath it to go back to.
    const app = await renderWithApp({
      config: ADS_OFF,
      initialRouteName: resultRouteOf(type),
      routes: [
        { name: 'Main', component: Main },
        { name: resultRouteOf(type), component: LoanResult, initialParams: { type, ...params } },
      ],
    });
    cleanup = () => app.queryClient.clear();
    await afterFirstFrame();
    return app;
  }
  const store = (type: CalculationType, details: string, title = '') =>
    storeHistoryRow({
      emi_loan_name: title,
      emi_loan_category: type,
      emi_loan_details: details,
    });
  // Counts titled rows only. The rows that store leaves untitled stay out of it, which is why a
  // test can store one and still expect a length of 0.
  const named = () => storedHistory({ emi_loan_name: true });

  // An id is a number when the app passes it and text when it comes out of a URL; both have to
  // find the same row.
  it.each([
    ['a number', (id: number) => id],
    ['text', (id: number) => String(id)],
  ])('shows the stored calculation its id names, given as %s', async (_, idOf) => {
    // A row of another type goes in first, so showing the first row found would not pass.
    await store('auto_loan', '{}');
    const { id } = await store('personal_loan', JSON.stringify(personal));
    await openLink('personal_loan', { id: idOf(id), isfrom: false });
    expect(await screen.findByTestId('loanResult.result')).toBeTruthy();
    expect(value('loanResult.details.loan_amount')).toHaveTextContent('100,000 $');
    expect(value('loanResult.result.monthly_payment')).toHaveTextContent('2,124.70 $');
    expect(value('loanResult.result.payoff_date')).toHaveTextContent('15/03/2029');
  });

  it('saves the stored calculation itself for comparison', async () => {
    const details = JSON.stringify(personal);
    const { id } = await store('personal_loan', details);
    await openLink('personal_loan', { id: String(id) });
    await screen.findByTestId('loanResult.result');
    await fireEvent.press(screen.getByTestId('loanResult.menu'));
    await fireEvent.press(screen.getByTestId('loanResult.menu.addToCompare'));
    await fireEvent.changeText(screen.getByTestId('loanResult.dialog.title'), 'Reloaded');
    await fireEvent.press(screen.getByTestId('loanResult.dialog.add'));
    await waitFor(async () => expect(await named()).toHaveLength(1));
    // Compares the stored text itself and not the parsed object, so key order and number format
    // have to survive the trip through the screen.
    expect((await named())[0].emi_loan_details).toBe(details);
  });

  it('offers nothing to save while the stored calculation is still being read', async () => {
    const { id } = await store('personal_loan', JSON.stringify(personal));
    // Comes after the row is stored, since that also needs the driver, and before the screen
    // opens, so that its read is the one left pending.
    driver.hang();
    await openLink('personal_loan', { id });
    expect(screen.getByTestId('loanResult.loading')).toBeTruthy();
    expect(screen.queryByTestId('loanResult.result')).toBeNull();
    await fireEvent.press(screen.getByTestId('loanResult.menu'));
    expect(screen.queryByTestId('loanResult.menu.addToCompare')).toBeNull();
    driver.release();
    expect(await screen.findByTestId('loanResult.result')).toBeTruthy();
    expect(await named()).toHaveLength(0);
  });

  // Each case is a function because the table is built while tests are collected, before
  // beforeEach has made the history. Rows must be stored inside the running test to land in its
  // own database.
  it.each([
    ['an id that is not stored', async () => ({ id: 99 })],
    ['an id that is no number', async () => ({ id: 'abc' })],
    ['no id', async () => ({})],
    [
      'the id of another category',
      async () => ({ id: (await store('mortgage', JSON.stringify(personal))).id }),
    ],
    ['the id of an unreadable row', async () => ({ id: (await store('personal_loan', '{x')).id })],
    ['a text posing as the record', async () => ({ data: 'not a record' })],
    ['a list posing as the record', async () => ({ data: [1, 2] })],
    ['a record with nothing computed', async () => ({ data: { loanAmount: 5 } })],
  ])('goes to Home for %s, saving nothing', async (_, paramsOf) => {
    const app = await openLink('personal_loan', await paramsOf());
    expect(await screen.findByTestId('probe.main')).toBeTruthy();
    // One route left means the stack was reset and not pushed upon, so going back cannot return to
    // the dead link.
    expect(app.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']);
    expect(app.navigation.getRootState()?.routes[0].params).toEqual({ screen: 'Home' });
    expect(await named()).toHaveLength(0);
  });

  it('goes to Home when the store cannot be read', async () => {
    driver.failNext(1, 'disk I/O error');
    await openLink('personal_loan', { id: 1 });
    expect(await screen.findByTestId('probe.main')).toBeTruthy();
  });
});

describe('add to compare', () => {
  // Walks from the menu to the Add button and returns without waiting for the outcome; callers
  // that expect an insert use waitFor.
  async function typeTitle(title: string) {
    await fireEvent.press(screen.getByTestId('loanResult.menu'));
    await fireEvent.press(screen.getByTestId('loanResult.menu.addToCompare'));
    await fireEvent.changeText(screen.getByTestId('loanResult.dialog.title'), title);
    await fireEvent.press(screen.getByTestId('loanResult.dialog.add'));
  }
  const named = () => storedHistory({ emi_loan_name: true });
  // Undefined while no alert has been raised, hence the optional chaining at each use.
  const lastAlert = () => jest.mocked(Alert.alert).mock.calls.at(-1);

  it('refuses a title of white space only and keeps the dialog open', async () => {
    await openResult('personal_loan', personal);
    await typeTitle('   ');
    expect(lastAlert()?.slice(0, 2)).toEqual(['Error', 'Please enter a title.']);
    expect(screen.getByTestId('loanResult.dialog')).toBeTruthy();
    expect(await named()).toHaveLength(0);
  });

  it('stores a trimmed, titled copy equal to the shown record, then OK closes the dialog', async () => {
    await openResult('personal_loan', personal);
    await typeTitle('  Car plan  ');
    await waitFor(() => expect(lastAlert()?.[1]).toBe('Added to comparison list successfully!'));
    const [title, , buttons] = lastAlert() ?? [];
    expect(title).toBe('Success');
    const [ok] = buttons as AlertButton[];
    expect(ok.text).toBe('OK');
    const rows = await named();
    expect(rows.map((r) => [r.emi_loan_name, r.emi_loan_category])).toEqual([
      ['Car plan', 'personal_loan'],
    ]);
    expect(JSON.parse(rows[0].emi_loan_details)).toEqual(personal);
    // Closing the dialog happens in the OK handler, not on the insert. act lets the state changes
    // it causes settle before the next check.
    await act(async () => ok.onPress?.());
    expect(screen.queryByTestId('loanResult.dialog')).toBeNull();
    // The category's comparison sheet opens with the new entry.
    expect(await screen.findByTestId('comparisonSheet.root')).toBeTruthy();
    expect(await screen.findByText('Car plan')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('comparisonSheet.backdrop'));
    // The typed title was set back: reopening shows an empty field.
    await fireEvent.press(screen.getByTestId('loanResult.menu'));
    await fireEvent.press(screen.getByTestId('loanResult.menu.addToCompare'));
    expect(screen.getByTestId('loanResult.dialog.title').props.value).toBe('');
  });

  it('reports a failed insert and keeps the dialog with its title', async () => {
    await openResult('personal_loan', personal);
    // Armed after the screen has opened, so that the one failure falls on the insert and not on a
    // call made while opening.
    driver.failNext(1);
    await typeTitle('Plan A');
    await waitFor(() =>
      expect(lastAlert()?.slice(0, 2)).toEqual(['Error', 'Error adding to comparison list.']),
    );
    expect(screen.getByTestId('loanResult.dialog.title').props.value).toBe('Plan A');
  });

  it('reports an insert answered without success', async () => {
    // Here the insert does not throw but reports no success, which has a message of its own,
    // different from the one for a failed call.
    insertsAnswerWithoutSuccess();
    await openResult('personal_loan', personal);
    await typeTitle('Plan B');
    await waitFor(() =>
      expect(lastAlert()?.slice(0, 2)).toEqual(['Error', 'Failed to add to comparison list.']),
    );
    expect(screen.getByTestId('loanResult.dialog')).toBeTruthy();
  });
});

describe('leaving', () => {
  // Which route each control reaches; the ads on the way out: src/app/leavingResult.test.tsx.
  async function openStack() {
    // Builds the stack by navigating as a user would, Main, then the form, then the result,
    // because both leaving tests depend on what lies beneath the result.
    const app = await renderWithApp({
      config: { ...ADS_OFF, inter_mortgage: false },
      routes: [
        { name: 'Main', component: Main },
        { name: inputRouteOf('mortgage'), component: LoanInput },
        { name: resultRouteOf('mortgage'), component: LoanResult },
      ],
    });
    cleanup = () => app.queryClient.clear();
    await act(async () => app.navigation.navigate(inputRouteOf('mortgage'), { type: 'mortgage' }));
    // Needs its own act: the form has to be on the stack before the result is pushed over it.
    await act(async () =>
      app.navigation.navigate(resultRouteOf('mortgage'), { type: 'mortgage', data: personal }),
    );
    return app;
  }
  const routeNames = (app: Awaited<ReturnType<typeof openStack>>) =>
    app.navigation.getRootState()?.routes.map((r) => r.name);

  it('"Back to Home" drops every calculator route', async () => {
    const app = await openStack();
    await fireEvent.press(screen.getByTestId('loanResult.backHome'));
    expect(routeNames(app)).toEqual(['Main']);
  });

  it('the back arrow goes back to the form', async () => {
    const app = await openStack();
    await fireEvent.press(screen.getByTestId('loanResult.header.back'));
    expect(routeNames(app)).toEqual(['Main', inputRouteOf('mortgage')]);
  });
});
