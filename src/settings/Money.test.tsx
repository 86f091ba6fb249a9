/*
 * Runs the currency picker inside a small navigator and checks it through what the user sees, the
 * store and the persisted value. `openMoney` builds the app either as a first run or as opened
 * from the settings, and each test begins with it. `Probe` stands in for the neighbouring screens
 * and prints an amount, so a confirmed choice can be seen outside the picker. Fake timers let the
 * ad test step through loading.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Money } from '@/settings/Money';
import { StorageKeys } from '@/config/storageKeys';
import { useControl } from '@/state/store';
import { renderWithApp } from '@/test/renderWithApp';

/** A screen beside the currency screen; it prints an amount the way the app does. */
function Probe() {
  const { symbolMoney } = useControl();
  return <Text testID="probe">1,000 {symbolMoney}</Text>;
}

/**
 * Set by `openMoney` and undefined before it, so a test that fails while opening leaves nothing
 * for `afterEach` to clear.
 */
let clear: (() => void) | undefined;

beforeEach(async () => {
  jest.useFakeTimers();
  // The back control test expects `null` in storage, which holds only if no earlier test's
  // currency is left there.
  await AsyncStorage.clear();
});

afterEach(() => {
  clear?.();
  clear = undefined;
  jest.useRealTimers();
});

/**
 * A passed `config` replaces the default whole rather than merging with it. In a first run the
 * picker is the bottom route; otherwise the app starts on `Setting` and moves on to `Money`, so
 * there is a screen to go back to.
 */
async function openMoney({
  first = false,
  money,
  config = { native_currency: false },
}: {
  first?: boolean;
  money?: string;
  config?: Record<string, unknown>;
} = {}) {
  const app = await renderWithApp({
    money,
    config,
    routes: first
      ? [
          { name: 'MoneyFirst', component: Money, initialParams: { isFirst: true } },
          { name: 'Permission', component: Probe },
        ]
      : [
          { name: 'Setting', component: Probe },
          { name: 'Money', component: Money },
        ],
  });
  clear = () => app.queryClient.clear();
  if (!first) await act(async () => app.navigation.navigate('Money'));
  return app;
}

/**
 * Returns a list, not one id, so a test also fails when two rows are checked or none is.
 */
const chosenRows = () =>
  screen
    .queryAllByRole('radio', { checked: true })
    .map((row) => String(row.props.testID).replace('money.option.', ''));
/**
 * Names run from the bottom of the stack to the top, so the last one is the screen in front.
 */
const routeNames = (app: Awaited<ReturnType<typeof openMoney>>) =>
  app.navigation.getRootState()?.routes.map((r) => r.name);

describe('Money', () => {
  it('lists the eight currencies in order with name and symbol', async () => {
    await openMoney();
    const rows = screen.getAllByTestId(/^money\.option\./);
    expect(rows.map((r) => String(r.props.testID).replace('money.option.', ''))).toEqual([
      'USD',
      'EUR',
      'GBP',
      'JPY',
      'CNY',
      'INR',
      'BRL',
      'SAR',
    ]);
    expect(within(rows[0]).getByText('USD - United States Dollar')).toBeTruthy();
    expect(within(rows[0]).getByText('$')).toBeTruthy();
    expect(within(rows[7]).getByText('\uFDFC')).toBeTruthy();
    expect(screen.getByTestId('money.header.title')).toHaveTextContent('Currency');
  });

  // `XYZ` matches no row, so the picker falls back to the first one, USD.
  it.each([
    [undefined, 'USD'],
    ['INR', 'INR'],
    ['XYZ', 'USD'],
  ])('with %p current, %p is chosen', async (money, expected) => {
    await openMoney({ money });
    expect(chosenRows()).toEqual([expected]);
  });

  it('opened from the settings with EUR current, confirming stores EUR again and goes back', async () => {
    const app = await openMoney({ money: 'EUR' });
    await fireEvent.press(screen.getByTestId('money.confirm'));
    expect(routeNames(app)).toEqual(['Setting']);
    expect(await AsyncStorage.getItem(StorageKeys.money)).toBe('EUR');
    expect(screen.getByTestId('probe')).toHaveTextContent('1,000 €');
  });

  it('the back control leaves without applying the choice', async () => {
    const app = await openMoney();
    await fireEvent.press(screen.getByTestId('money.option.GBP'));
    await fireEvent.press(screen.getByTestId('money.header.back'));
    expect(routeNames(app)).toEqual(['Setting']);
    // The GBP press changed only the picker's own state. The store keeps USD, and the `null` in
    // storage shows that nothing was written at all, not even the default.
    expect(app.store.getState().control.money).toBe('USD');
    expect(await AsyncStorage.getItem(StorageKeys.money)).toBeNull();
  });

  it('first run: USD pre-selected; choosing EUR opens the permission screen above this one', async () => {
    const app = await openMoney({ first: true });
    expect(screen.queryByTestId('money.header.back')).toBeNull();
    expect(chosenRows()).toEqual(['USD']);
    await fireEvent.press(screen.getByTestId('money.option.EUR'));
    expect(chosenRows()).toEqual(['EUR']);
    // Checked between the press and the confirming: the mark has moved to EUR while the app still
    // uses USD.
    expect(app.store.getState().control.money).toBe('USD');
    await fireEvent.press(screen.getByTestId('money.confirm'));
    // `MoneyFirst` stays beneath because the picker navigates forward instead of replacing itself.
    expect(routeNames(app)).toEqual(['MoneyFirst', 'Permission']);
    expect(screen.getByTestId('probe')).toHaveTextContent('1,000 €');
    expect(await AsyncStorage.getItem(StorageKeys.money)).toBe('EUR');
  });

  it('its ad reports as native_setting, with media, and dims the screen while it loads', async () => {
    // The switch is called `native_currency`, while the card's test ids say `native_setting`; both
    // names are needed here.
    await openMoney({ config: { native_currency: true } });
    expect(screen.queryByTestId('nativeAd.native_setting.card')).toBeNull();
    expect(screen.getByTestId('controls.isLoadingAdNative')).toHaveTextContent('true');
    // The sandbox fills after 300 ms; the overlay lifts once the ad has been drawn.
    await act(() => jest.advanceTimersByTimeAsync(340));
    expect(screen.getByTestId('controls.isLoadingAdNative')).toHaveTextContent('false');
    expect(screen.getByTestId('nativeAd.native_setting.media')).toHaveStyle({ height: 150 });
    // Its button is the ad's, not the screen's own way on.
    expect(
      within(screen.getByTestId('nativeAd.native_setting.card')).queryByText(/continue/i),
    ).toBeNull();
  });
});
