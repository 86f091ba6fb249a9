/*
 * Renders the compare screen in the app's test harness on a fake history database and checks it
 * through test IDs. Each test starts on a new driver with the schema created, adds the records it
 * needs, mounts the screen and taps a card. The config given to `mount` decides whether the ad
 * placement is on.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { Compare } from '@/history/Compare';
import { createHistorySchema, insertHistory, setHistoryDriver } from '@/history/historyDb';
import { FakeSqlDriver } from '@/platform/sql/fake';
import { renderWithApp } from '@/test/renderWithApp';

let client: QueryClient | undefined;

/**
 * A config passed in replaces the default object whole, it is not merged: a test that passes other
 * keys must name `native_compare` again to keep the ad off.
 */
async function mount(config: Record<string, unknown> = { native_compare: false }) {
  const view = await renderWithApp({ routes: [{ name: 'Compare', component: Compare }], config });
  client = view.queryClient;
  return view;
}

// The driver is set first, so that the schema is created on this test's database.
beforeEach(async () => {
  jest.useFakeTimers();
  setHistoryDriver(new FakeSqlDriver());
  await createHistorySchema();
});

afterEach(() => {
  client?.clear();
  client = undefined;
  jest.useRealTimers();
});

describe('Compare', () => {
  it('offers the four loan categories in order, with no ad slot while native_compare is off', async () => {
    await mount();
    const cards = screen.getAllByTestId(/^compare\.card\./).map((c) => c.props.testID);
    expect(cards).toEqual([
      'compare.card.personal_loan',
      'compare.card.business_loan',
      'compare.card.auto_loan',
      'compare.card.mortgage',
    ]);
    expect(screen.queryByTestId(/^nativeAd\./)).toBeNull();
    expect(screen.getByTestId('controls.isLoadingAdNative')).toHaveTextContent('false');
    expect(within(screen.getByTestId('compare.card.mortgage')).getByText('Mortgage')).toBeTruthy();
  });

  it('raises the native loading overlay while native_compare is on', async () => {
    await mount({ native_compare: true });
    expect(screen.getByTestId('controls.isLoadingAdNative')).toHaveTextContent('true');
  });

  it.each([
    ['mortgage', 'Home loan'],
    ['business_loan', 'Shop fit-out'],
  ] as const)('a tap on %s opens the sheet with that category only', async (type, title) => {
    // The second record belongs to another category: if the sheet did not filter, a card 1 would
    // appear and the last check would fail.
    await insertHistory({ emi_loan_name: title, emi_loan_category: type, emi_loan_details: '{}' });
    await insertHistory({
      emi_loan_name: 'Elsewhere',
      emi_loan_category: 'personal_loan',
      emi_loan_details: '{}',
    });
    await mount();
    await fireEvent.press(screen.getByTestId(`compare.card.${type}`));
    await waitFor(() =>
      expect(screen.getByTestId('comparisonSheet.card.0.title')).toHaveTextContent(title),
    );
    expect(screen.queryByTestId('comparisonSheet.card.1')).toBeNull();
  });

  // No record is inserted here, so the sheet opens on its empty state instead of staying shut.
  it('opens the empty sheet for a category without named records', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('compare.card.auto_loan'));
    expect(await screen.findByTestId('comparisonSheet.empty')).toBeTruthy();
  });
});
