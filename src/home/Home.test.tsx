/*
 * Drives the home screen in a real navigator, with history rows in a fake SQL driver and the view
 * count in AsyncStorage. Rows and stored values are usually seeded first, then openHome mounts the
 * screen, because the first page is read on mount. Other routes show Probe, which prints its route
 * as JSON, and opened parses that text back for the assertions. openHome also leaves a cleanup
 * function in a shared variable, which afterEach runs and resets.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StorageKeys } from '@/config/storageKeys';
import { CALCULATION_TYPES, inputRouteOf, resultRouteOf } from '@/loan/calculationType';
import { createHistorySchema, insertHistory, setHistoryDriver } from '@/history/historyDb';
import { FakeSqlDriver } from '@/platform/sql/fake';
import { Home, HOME_TITLE } from '@/home/Home';
import { HeldPageReads } from '@/test/heldPageReads';
import { renderWithApp } from '@/test/renderWithApp';

function Probe() {
  const route = useRoute();
  return <Text testID="probe">{JSON.stringify({ name: route.name, params: route.params })}</Text>;
}

/**
 * Stays undefined until openHome has finished, so a test that fails before mounting has nothing to
 * clean up.
 */
let cleanup: (() => void) | undefined;

beforeEach(async () => {
  jest.useFakeTimers();
  // The driver goes in before the schema, which is created on whichever driver is set. A new one
  // per test means no rows carry over.
  setHistoryDriver(new FakeSqlDriver());
  await createHistorySchema();
  await AsyncStorage.clear();
});

afterEach(() => {
  cleanup?.();
  cleanup = undefined;
  jest.useRealTimers();
});

/**
 * The home ad is off unless a test turns it on: options.config is spread last, so its values win
 * over the default.
 */
async function openHome(options: { config?: Record<string, unknown>; money?: string } = {}) {
  const app = await renderWithApp({
    config: { native_home: false, ...options.config },
    money: options.money,
    routes: [
      { name: 'Home', component: Home },
      { name: 'History', component: Probe },
      ...CALCULATION_TYPES.flatMap((t) => [
        { name: inputRouteOf(t), component: Probe },
        { name: resultRouteOf(t), component: Probe },
      ]),
    ],
  });
  // Handed to afterEach instead of being called at the end of each test, so the cached pages are
  // dropped even when an assertion throws.
  cleanup = () => app.queryClient.clear();
  return app;
}

/**
 * Stores a row with an empty name, which is what makes it eligible for the recent list, and
 * returns the id the store gave it. The figures go in as JSON text; only the amount and the
 * category vary.
 */
async function savePlain(
  amount: number,
  category: (typeof CALCULATION_TYPES)[number] = 'personal_loan',
) {
  const details = JSON.stringify({
    loanAmount: amount,
    loanTerm: 5,
    loanTermUnit: 'years',
    interest: 10,
    result: '1.00',
  });
  return (
    await insertHistory({
      emi_loan_name: '',
      emi_loan_category: category,
      emi_loan_details: details,
    })
  ).id;
}

/**
 * Waits for the navigation to draw the probe. The lookup throws if two probes match, so it suits
 * tests that make a single move away from Home.
 */
const opened = async () => JSON.parse(String((await screen.findByTestId('probe')).props.children));
/**
 * The anchored pattern takes the cards but not their inner controls: "home.recent.7" matches,
 * "home.recent.7.view" does not. The ids come back as text in drawn order, so a test can check the
 * sorting too.
 */
const shownIds = () =>
  screen
    .queryAllByTestId(/^home\.recent\.\d+$/)
    .map((el) => String(el.props.testID).replace('home.recent.', ''));

describe('a fresh install', () => {
  it('shows the title, every tile, "No History Available" and counts the view', async () => {
    await openHome();
    expect(screen.getByTestId('home.header.title')).toHaveTextContent(HOME_TITLE);
    for (const type of CALCULATION_TYPES)
      expect(screen.getByTestId(`home.tile.${type}`)).toBeTruthy();
    expect(await screen.findByTestId('home.noHistory')).toHaveTextContent(/No History Available/);
    // Nothing was stored, so the count starts from 0 and one mount makes it 1.
    expect(await AsyncStorage.getItem(StorageKeys.viewApp)).toBe('1');
  });

  // "41" parses to 41 and is written back as 42; "many" parses to NaN, which counts as 0 and
  // becomes 1.
  it.each([
    ['41', '42'],
    ['many', '1'],
  ])('turns a stored count of %p into %p', async (stored, expected) => {
    await AsyncStorage.setItem(StorageKeys.viewApp, stored);
    await openHome();
    // The screen does not await its count, so this empty act lets the pending read and write
    // settle before the value is checked.
    await act(async () => undefined);
    expect(await AsyncStorage.getItem(StorageKeys.viewApp)).toBe(expected);
  });
});

describe('the recent list', () => {
  it('shows the five newest plain entries, never titled ones, and pages on at the end', async () => {
    const ids: number[] = [];
    for (let i = 1; i <= 7; i += 1) ids.push(await savePlain(i * 1000));
    // Inserted last, so without the filter this titled row would stand at the top of the list.
    await insertHistory({
      emi_loan_name: 'Named',
      emi_loan_category: 'mortgage',
      emi_loan_details: '{}',
    });
    await openHome();
    await waitFor(() => expect(shownIds()).toHaveLength(5));
    // Of seven rows, slice(2) drops the two oldest; reversed, the rest run from 7000 down to 3000.
    expect(shownIds()).toEqual(ids.slice(2).reverse().map(String));
    await act(async () => fireEvent(screen.getByTestId('home.list'), 'onEndReached'));
    await waitFor(() => expect(shownIds()).toHaveLength(7));
    expect(screen.queryByText('Named')).toBeNull();
  });

  it('pages on by itself to the last row while its end is in view, again after a return', async () => {
    // This driver can hold page reads back. It replaces the one from beforeEach, so the schema has
    // to be created again.
    const held = new HeldPageReads();
    setHistoryDriver(held);
    await createHistorySchema();
    const ids: number[] = [];
    // Twelve rows at five a page make pages of 5, 5 and 2.
    for (let i = 1; i <= 12; i += 1) ids.push(await savePlain(i * 1000));
    const app = await openHome();
    await waitFor(() => expect(shownIds()).toHaveLength(5));
    // A tall window: the tiles and every row fit, so the list can never be scrolled to its end.
    const laidOut = async () => {
      // The test renderer measures nothing, so the window and content heights are reported by
      // hand. Five rows give 700 + 600 = 1300 and twelve give 2140, both under 3000, so the end
      // stays in view throughout.
      const list = screen.getByTestId('home.list');
      await fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 3000 } },
      });
      await fireEvent(list, 'contentSizeChange', 412, 700 + shownIds().length * 120);
      await act(() => jest.advanceTimersByTimeAsync(100));
    };
    for (let i = 0; i < 4; i += 1) await laidOut();
    expect(shownIds()).toEqual([...ids].reverse().map(String));

    await act(async () => app.navigation.navigate('History'));
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // The return's refresh is still on its way while the list, cut to page 1, asks for more.
    held.holdPageReads();
    await act(async () => app.navigation.goBack());
    await laidOut();
    held.releasePageReads();
    for (let i = 0; i < 4; i += 1) await laidOut();
    // Comparing the whole list catches a lost page, a page loaded twice and a wrong order alike.
    expect(shownIds()).toEqual([...ids].reverse().map(String));
  });

  it('draws a row with its figures in the chosen currency', async () => {
    const id = await savePlain(100000);
    await openHome({ money: 'EUR' });
    const card = await screen.findByTestId(`home.recent.${id}`);
    expect(card).toHaveTextContent(/Personal Loan/);
    expect(card).toHaveTextContent(/100,000 €/);
    expect(card).toHaveTextContent(/5 Years/);
    expect(card).toHaveTextContent(/10%/);
  });

  it('opens the result of a row with its record and its id as text', async () => {
    const id = await savePlain(2500, 'auto_loan');
    await openHome();
    await fireEvent.press(await screen.findByTestId(`home.recent.${id}.view`));
    const { name, params } = await opened();
    expect(name).toBe('LoanResultauto_loan');
    // The stored id is a number, but the route carries it as text.
    expect(params).toMatchObject({ type: 'auto_loan', id: String(id), isfrom: false });
    expect(params.data).toMatchObject({ loanAmount: 2500, loanTerm: 5 });
  });

  it('reloads when the screen comes back into view', async () => {
    const app = await openHome();
    await screen.findByTestId('home.noHistory');
    await act(async () => app.navigation.navigate('History'));
    // Saved while Home is out of view and after it has shown an empty list, so only a reload on
    // return can bring this row up.
    const id = await savePlain(900);
    await act(async () => app.navigation.goBack());
    expect(await screen.findByTestId(`home.recent.${id}`)).toBeTruthy();
  });
});

describe('navigation and ads', () => {
  it.each(CALCULATION_TYPES)('the %s tile opens its form', async (type) => {
    await openHome();
    await fireEvent.press(screen.getByTestId(`home.tile.${type}`));
    // An exact match: the form's route gets the type and no other param.
    expect(await opened()).toEqual({ name: inputRouteOf(type), params: { type } });
  });

  it('"View All" opens the history', async () => {
    await openHome();
    await fireEvent.press(screen.getByTestId('home.viewAll'));
    expect((await opened()).name).toBe('History');
  });

  it('builds no ad view and never raises the overlay while native_home is off', async () => {
    await openHome();
    expect(screen.queryByTestId('nativeAd.native_home.card')).toBeNull();
    expect(screen.getByTestId('controls.isLoadingAdNative')).toHaveTextContent('false');
  });

  it('draws the home ad and raises the overlay while native_home is on', async () => {
    await openHome({ config: { native_home: true } });
    expect(
      screen.getByTestId('nativeAd.native_home.card', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByTestId('controls.isLoadingAdNative')).toHaveTextContent('true');
    // The test sends no ad event, so it is the passing of time alone that takes the overlay down
    // here.
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.getByTestId('controls.isLoadingAdNative')).toHaveTextContent('false');
  });
});
