/*
 * Runs the affordability tool inside the app wrapper and checks answers worked out from typed
 * figures. Both input routes are registered with the real LoanInput, so pressing an open button
 * shows which figures reach the calculator. Each test types through the fields, reads the answer
 * rows by test id, and leaves its cleanup to afterEach.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LoanInput } from '@/calculator/LoanInput';
import { inputRouteOf } from '@/loan/calculationType';
import { Routes } from '@/routes/routes';
import { renderWithApp } from '@/test/renderWithApp';

import { Affordability } from './Affordability';

let cleanup: (() => void) | undefined;

beforeEach(() => jest.useFakeTimers());
// cleanup is optional because a test can fail before openScreen has set it; resetting it keeps one
// test's client from being cleared again after the next.
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
  jest.useRealTimers();
});

async function openScreen(money = 'USD') {
  const app = await renderWithApp({
    money,
    routes: [
      { name: Routes.Affordability, component: Affordability },
      { name: inputRouteOf('personal_loan'), component: LoanInput },
      { name: inputRouteOf('mortgage'), component: LoanInput },
    ],
  });
  cleanup = () => app.queryClient.clear();
  return app;
}

const field = (name: string) => screen.getByTestId(`affordability.${name}.field`);
/** Types a text key by key, as the field receives it. */
async function typeKeys(name: string, keys: string) {
  // The field is looked up again for every key because its text is regrouped on the way: after 2,
  // 20 and 200, the last 0 leaves 2,000 in the field.
  for (const key of keys) {
    await fireEvent.changeText(field(name), `${field(name).props.value as string}${key}`);
  }
}
const value = (id: string) => screen.getByTestId(`affordability.${id}.value`);

describe('the affordability screen', () => {
  it('shows the largest loan for a payment and opens it as a personal loan', async () => {
    await openScreen();
    expect(screen.getByTestId('affordability.borrow')).toHaveTextContent(
      'Enter the figures above to see the answer.',
    );
    expect(screen.getByTestId('affordability.borrow.open')).toBeDisabled();
    await typeKeys('payment', '2000');
    await typeKeys('rate', '10');
    await typeKeys('term', '5');
    expect(field('payment').props.value).toBe('2,000');
    expect(value('largestLoan')).toHaveTextContent('94,130.73 $');
    expect(screen.queryByTestId('affordability.price')).toBeNull();

    await fireEvent.press(screen.getByTestId('affordability.borrow.open'));
    expect(await screen.findByTestId('loanInput.loanAmount.field')).toHaveProp(
      'value',
      '94,130.73',
    );
    expect(screen.getByTestId('loanInput.interest.field')).toHaveProp('value', '10');
    expect(screen.getByTestId('loanInput.loanTerm.field')).toHaveProp('value', '5');
  });

  it('adds the down payment to the price, in the chosen currency, and opens a mortgage', async () => {
    await openScreen('EUR');
    await typeKeys('payment', '2000');
    await typeKeys('rate', '10');
    // The 60 is typed while years are chosen and then read as months, giving the same 94,130.73 as
    // 5 years. The price is 94,130.73 + 20,000 = 114,130.73, and the mortgage's amount field
    // receives that price, not the loan.
    await typeKeys('term', '60');
    await fireEvent.press(screen.getByTestId('affordability.unit.months'));
    await typeKeys('down', '20000');
    expect(value('largestLoan')).toHaveTextContent('94,130.73 €');
    expect(value('price')).toHaveTextContent('114,130.73 €');
    await fireEvent.press(screen.getByTestId('affordability.borrow.open'));
    expect(await screen.findByTestId('loanInput.downPaymentValue.field')).toHaveProp(
      'value',
      '20,000',
    );
    expect(screen.getByTestId('loanInput.loanAmount.field')).toHaveProp('value', '114,130.73');
  });

  it('counts the months a payment takes, or says never', async () => {
    await openScreen();
    await typeKeys('amount', '100000');
    await typeKeys('repayRate', '10');
    await typeKeys('repayPayment', '2000');
    // 64 full payments of 2,000 leave a smaller 65th one of 1,897.81.
    expect(value('time')).toHaveTextContent('65 Months');
    expect(value('lastPayment')).toHaveTextContent('1,897.81 $');
    expect(screen.getByTestId('affordability.repay.open')).not.toBeDisabled();

    // The first month's interest is 100,000 × 10% / 12 = 833.333…, a fraction of a cent above this
    // payment, so the debt never shrinks although both figures print as 833.33.
    await fireEvent.changeText(field('repayPayment'), '833.33');
    expect(value('time')).toHaveTextContent('Never');
    expect(screen.getByTestId('affordability.never')).toHaveTextContent(
      "The payment does not cover the first month's interest of 833.33 $.",
    );
    expect(screen.getByTestId('affordability.repay.open')).toBeDisabled();
  });

  it('refuses a rate above 100 under the field and keeps the answer of the last rate', async () => {
    await openScreen();
    await typeKeys('payment', '500');
    // At a zero rate the loan is simply the payments added up: 500 × 24 months = 12,000.
    await typeKeys('rate', '0');
    await typeKeys('term', '2');
    expect(value('largestLoan')).toHaveTextContent('12,000 $');
    // Set in one change, so no smaller rate such as 20 is accepted on the way and the answer still
    // rests on 0%.
    await fireEvent.changeText(field('rate'), '200');
    expect(screen.getByText('Cannot exceed 100%')).toBeTruthy();
    expect(value('largestLoan')).toHaveTextContent('12,000 $');
  });
});
