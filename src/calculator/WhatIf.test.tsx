/*
 * Renders the whole loan result screen against an in-memory history and drives its what-if section
 * through slider actions, typed text and the save button. Each test opens the screen through one
 * helper, which also registers the cleanup that runs after the test. Expectations are read from
 * the rendered elements and, where saving matters, from the stored rows, so the arithmetic, the
 * formatting and the insert are checked together. Timers are faked and the history is created anew
 * before each test, so no row carries over.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { LoanResult } from '@/calculator/LoanResult';
import { reduceSubmission } from '@/loan/formulas';
import { buildRecord, defaultRecord, type CalculationRecord } from '@/loan/record';
import type { FakeSqlDriver } from '@/platform/sql/fake';
import { resultRouteOf, type CalculationType } from '@/loan/calculationType';
import { freshMemoryHistory, storedHistory } from '@/test/memoryHistory';
import { afterFirstFrame, renderWithApp } from '@/test/renderWithApp';
import { submittedForm } from '@/test/submittedRecord';
import { showCentredToast } from '@/ui/toast';

// The toast layer is the app's root sibling, which a screen rendered alone does not have.
jest.mock('@/ui/toast', () => ({ showCentredToast: jest.fn() }));

/**
 * Builds one false flag per name, such as native_personal and native_FD, which openResult passes
 * to the app as its config.
 */
const ADS_OFF = Object.fromEntries(
  ['personal', 'business', 'mortgage', 'auto', 'FD', 'RD'].map((s) => [`native_${s}`, false]),
);

/**
 * The loan is described twice, as form values (5 years at 10 %) and as the figures derived from
 * them (60 months, annualRate 10). The two sets and the result must agree, because the tests
 * expect a difference of exactly 0 before anything is moved.
 */
const personal: CalculationRecord = {
  ...defaultRecord(new Date('2024-03-15T12:00:00.000Z')),
  loanAmount: 100000,
  interest: 10,
  loanTerm: 5,
  downPaymentValue: 0,
  principal: 100000,
  annualRate: 10,
  tenureMonths: 60,
  result: '2124.70',
};

let driver: FakeSqlDriver;
/**
 * Stays undefined until openResult has rendered, so a test that fails earlier has nothing to clean
 * up.
 */
let cleanup: (() => void) | undefined;

// Fake timers go in first, so that timers started while the history and the screen are set up run
// on the fake clock.
beforeEach(async () => {
  jest.useFakeTimers();
  driver = await freshMemoryHistory();
  // Replaced by a no-op so the failed-save test can check the call without a dialog being shown.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup?.();
  cleanup = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Mounts the result screen as the only route, under the name that belongs to the calculation type.
 * The id of 1 is just a route parameter: the history starts empty, which is why a test that saves
 * nothing expects zero rows.
 */
async function openResult(type: CalculationType, data: CalculationRecord) {
  const app = await renderWithApp({
    config: ADS_OFF,
    routes: [
      {
        name: resultRouteOf(type),
        component: LoanResult,
        initialParams: { type, data, id: 1, isfrom: true },
      },
    ],
  });
  cleanup = () => app.queryClient.clear();
  await afterFirstFrame();
  return app;
}

/**
 * Returns the element, not its text, and throws when the id is absent. Checks that something is
 * missing therefore use queryByTestId instead.
 */
const text = (id: string) => screen.getByTestId(id);
const slider = (knob: string) => screen.getByTestId(`whatIf.${knob}.slider`);
// The test renderer resolves the iOS platform, where the screen reader's increment and decrement
// step a slider (the arrow keys are the browser's; the journeys press them).
async function act11y(knob: string, actionName: 'increment' | 'decrement', times = 1) {
  // Each action is awaited before the next one, so every step starts from the value the previous
  // step rendered.
  for (let i = 0; i < times; i++) {
    await fireEvent(slider(knob), 'accessibilityAction', { nativeEvent: { actionName } });
  }
}

describe('the what-if section of a result', () => {
  it('starts at the saved values with no difference and nothing to save', async () => {
    await openResult('personal_loan', personal);
    expect(text('whatIf.amount.field').props.value).toBe('100,000');
    expect(text('whatIf.rate.field').props.value).toBe('10');
    expect(text('whatIf.term.field').props.value).toBe('5');
    expect(text('whatIf.main.value')).toHaveTextContent('2,124.70 $');
    expect(text('whatIf.main.delta')).toHaveTextContent('0 $ a month');
    expect(text('whatIf.save')).toBeDisabled();
    expect(slider('rate').props['aria-valuenow']).toBe(10);
    expect(slider('rate').props['aria-label']).toBe('Interest Rate, 10 %');
    expect(slider('term').props['aria-valuetext']).toBe('5 Years');
  });

  it('moves the rate down to 9 % in twenty steps and shows the difference', async () => {
    await openResult('personal_loan', personal);
    // Twenty steps cover one percentage point, so a single step is 0.05.
    await act11y('rate', 'decrement', 20);
    expect(text('whatIf.rate.field').props.value).toBe('9');
    expect(slider('rate').props['aria-valuenow']).toBe(9);
    expect(text('whatIf.main.value')).toHaveTextContent('2,075.84 $');
    expect(text('whatIf.main.delta')).toHaveTextContent('\u221248.86 $ a month');
    // The payment falls by 2,124.70 - 2,075.84 = 48.86, and over 60 months that makes 48.86 × 60 =
    // 2,931.60 less interest.
    expect(text('whatIf.interest.delta')).toHaveTextContent('\u22122,931.60 $');
    // The saved result card is left as it was, and nothing is stored.
    expect(text('loanResult.result.monthly_payment.value')).toHaveTextContent('2,124.70 $');
    expect(await storedHistory()).toHaveLength(0);
  });

  it('steps the amount by 1 % and the term by a year', async () => {
    await openResult('personal_loan', personal);
    await act11y('amount', 'increment', 2);
    await act11y('term', 'decrement');
    // Both steps add 1,000, which is 1 % of the saved 100,000; the second is not taken from
    // 101,000.
    expect(text('whatIf.amount.field').props.value).toBe('102,000');
    expect(text('whatIf.term.field').props.value).toBe('4');
    expect(slider('term').props['aria-valuetext']).toBe('4 Years');
  });

  it('takes a typed value with the form rules and refuses a rate above 100', async () => {
    await openResult('personal_loan', personal);
    await fireEvent.changeText(text('whatIf.rate.field'), '9');
    expect(text('whatIf.main.value')).toHaveTextContent('2,075.84 $');
    // An empty field leaves nothing to calculate, so the figures disappear and saving is disabled.
    await fireEvent.changeText(text('whatIf.rate.field'), '');
    expect(text('whatIf.rate.error')).toHaveTextContent('This field is required');
    expect(screen.queryByTestId('whatIf.figures')).toBeNull();
    expect(text('whatIf.save')).toBeDisabled();
    await fireEvent.changeText(text('whatIf.rate.field'), '9');
    // Unlike the empty field, a refused entry leaves the last accepted one in place: the error
    // appears, yet the field still reads 9 and the figures remain.
    await fireEvent.changeText(text('whatIf.rate.field'), '900');
    expect(text('whatIf.rate.error')).toHaveTextContent('Cannot exceed 100%');
    expect(text('whatIf.rate.field').props.value).toBe('9');
    expect(text('whatIf.main.value')).toHaveTextContent('2,075.84 $');
    // The misplaced separator is dropped and the digits are grouped again.
    await fireEvent.changeText(text('whatIf.amount.field'), '100,0000');
    expect(text('whatIf.amount.field').props.value).toBe('1,000,000');
  });

  it('saves one new row as Calculate does, and the screen then shows it as the saved one', async () => {
    await openResult('personal_loan', personal);
    await act11y('rate', 'decrement', 20);
    await fireEvent.press(text('whatIf.save'));
    // The second press must not add a row; the length check below relies on it.
    await fireEvent.press(text('whatIf.save'));
    // The screen takes the stored row as its calculation once the insert reports its id.
    await waitFor(() =>
      expect(text('loanResult.result.monthly_payment.value')).toHaveTextContent('2,075.84 $'),
    );
    const rows = await storedHistory();
    expect(rows).toHaveLength(1);
    expect(rows[0].emi_loan_category).toBe('personal_loan');
    expect(JSON.parse(rows[0].emi_loan_details)).toMatchObject({
      loanAmount: 100000,
      interest: 9,
      loanTerm: 5,
      result: '2075.84',
    });
    // The new row has become the baseline, so the difference is back to 0 and there is nothing
    // left to save.
    expect(text('whatIf.main.delta')).toHaveTextContent('0 $ a month');
    expect(text('whatIf.save')).toBeDisabled();
    expect(showCentredToast).toHaveBeenCalledWith('Saved as a new calculation');
  });

  it('shows a deposit its maturity value and the interest earned', async () => {
    const values = submittedForm({
      loanAmount: 100000,
      interest: 7,
      loanTerm: 5,
      loanTermUnit: 'years',
      compoundingsPerYear: 1,
    });
    await openResult(
      'fixed_Deposit',
      buildRecord(values, reduceSubmission(values, 'fixed_Deposit')),
    );
    // The rate goes from 7 to 8 %. With yearly compounding, 100,000 grows to 146,932.81 instead of
    // 140,255.17 over five years, a gain of 6,677.64.
    await act11y('rate', 'increment', 20);
    expect(text('whatIf.main')).toHaveTextContent(/^Maturity Value/);
    expect(text('whatIf.main.value')).toHaveTextContent('146,932.81 $');
    expect(text('whatIf.main.delta')).toHaveTextContent('+6,677.64 $ at maturity');
  });

  it('tells of a failed save and stores nothing', async () => {
    await openResult('personal_loan', personal);
    await act11y('term', 'increment');
    // Makes statements containing INSERT fail until null is passed further down.
    driver.failMatching(/INSERT/i);
    await fireEvent.press(text('whatIf.save'));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('Error', 'Failed to save data', undefined),
    );
    driver.failMatching(null);
    expect(await storedHistory()).toHaveLength(0);
    // The changed term survives the failure, so the user can press save again.
    expect(text('whatIf.save')).not.toBeDisabled();
  });
});
