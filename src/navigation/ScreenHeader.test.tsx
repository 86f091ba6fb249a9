/*
 * Checks the header's back control and layout by mounting it as the top route of a real stack
 * navigator. Each test has renderHeader build that stack, with the routes beneath as its second
 * argument, then presses the control and reads the outcome from the container's current route or
 * from the drawn tree. The container ref is shared by the tests, so a route name must be read
 * after the test's own render. Fake timers run around every test and are drained before the real
 * ones return.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { backToTabs } from '@/routes/routeReset';
import { BackFallbackContext, ScreenHeader, type ScreenHeaderProps } from '@/ui/ScreenHeader';

const Stack = createStackNavigator();

function Plain({ name }: { name: string }) {
  return <View testID={`screen.${name}`} />;
}

// The stack's transitions finish on timers; run them inside act so no update lands after a test.
beforeEach(() => jest.useFakeTimers());
// The order matters: the pending timers belong to the fake clock, so they have to run before the
// real timers come back. Only those already queued run, so a timer that sets another cannot loop
// here.
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
});

const navigationRef = createNavigationContainerRef();
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/** A stack of `below` routes with a header screen on top. */
async function renderHeader(props: ScreenHeaderProps, below: string[] = []) {
  // Detail goes last, so the index names.length - 1 focuses it: ['Main', 'History'] gives three
  // routes and index 2, an empty list gives Detail alone at index 0.
  const names = [...below, 'Detail'];
  // Declared inside so that it closes over the test's props. They are spread after the title, so a
  // test's own title replaces the default one.
  function Detail() {
    return (
      <View testID="screen.Detail">
        <ScreenHeader title="Detail title" {...props} />
      </View>
    );
  }
  // Main and History are registered even when the initial state leaves them out, because the
  // fallback needs a Main route to go to.
  function Harness() {
    return (
      // The fallback the navigation map provides for a screen with nothing beneath.
      <BackFallbackContext.Provider value={backToTabs}>
        <NavigationContainer
          ref={navigationRef}
          initialState={{ index: names.length - 1, routes: names.map((name) => ({ name })) }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Main">{() => <Plain name="Main" />}</Stack.Screen>
            <Stack.Screen name="History">{() => <Plain name="History" />}</Stack.Screen>
            <Stack.Screen name="Detail" component={Detail} />
          </Stack.Navigator>
        </NavigationContainer>
      </BackFallbackContext.Provider>
    );
  }
  await render(<Harness />);
}

describe('ScreenHeader back control', () => {
  // In the second row Main is not in the initial state, so reaching it shows that the fallback
  // from the context ran.
  it.each([
    ['goes back one route when there is one', ['Main', 'History'], 'History'],
    ['replaces the route with Main when nothing is beneath', [], 'Main'],
  ])('%s', async (_case, below, expected) => {
    await renderHeader({}, below);
    await fireEvent.press(screen.getByTestId('screenHeader.back'));
    expect(currentRoute()).toBe(expected);
  });

  // The current route would also read Main if it had been pushed over Detail, so this looks at
  // which screens are drawn.
  it('leaves nothing to go back to after replacing with Main', async () => {
    await renderHeader({});
    await fireEvent.press(screen.getByTestId('screenHeader.back'));
    expect(screen.queryByTestId('screen.Detail')).toBeNull();
    expect(screen.getByTestId('screen.Main')).toBeTruthy();
  });

  it.each([
    ['loadBackIcon is true', { loadBackIcon: true }],
    ['loadBackIcon wins over handleBack', { loadBackIcon: true, handleBack: jest.fn() }],
  ] as [string, ScreenHeaderProps][])('does nothing while %s', async (_case, props) => {
    // Main lies beneath, so going back is possible and staying on Detail means the press was
    // ignored.
    await renderHeader(props, ['Main']);
    await fireEvent.press(screen.getByTestId('screenHeader.back'));
    expect(currentRoute()).toBe('Detail');
    // The first row has no handleBack, so an unused mock fills in and the route check above
    // decides that row.
    expect(props.handleBack ?? jest.fn()).not.toHaveBeenCalled();
  });

  // With Main beneath, a header that called handleBack and also went back would end on Main.
  it('runs handleBack alone when given', async () => {
    const handleBack = jest.fn();
    await renderHeader({ handleBack }, ['Main']);
    await fireEvent.press(screen.getByTestId('screenHeader.back'));
    expect(handleBack).toHaveBeenCalledTimes(1);
    expect(currentRoute()).toBe('Detail');
  });
});

describe('ScreenHeader layout', () => {
  it('draws the title on one line, cut at the end', async () => {
    await renderHeader({ title: 'A very long title' });
    const title = screen.getByTestId('screenHeader.title');
    expect(title).toHaveTextContent('A very long title');
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
    expect(title).toHaveStyle({ fontSize: 20, fontWeight: 'bold' });
  });

  it('hides the back control with showBackIcon false', async () => {
    await renderHeader({ showBackIcon: false });
    expect(screen.queryByTestId('screenHeader.back')).toBeNull();
  });

  it('draws the given back icon, title and right content instead of the defaults', async () => {
    await renderHeader({
      renderBackIcon: () => <Text>custom back</Text>,
      renderTitle: () => <Text>custom title</Text>,
      renderRightContent: () => <Text>right</Text>,
    });
    expect(screen.getByText('custom back')).toBeTruthy();
    expect(screen.getByText('custom title')).toBeTruthy();
    expect(screen.queryByTestId('screenHeader.title')).toBeNull();
    // This id sits on the header's own wrapper around the given content, while the title's id goes
    // away with the default title.
    expect(screen.getByTestId('screenHeader.right')).toHaveTextContent('right');
  });

  it.each([
    ['black by default', {}, '#000000'],
    ['in iconColor when given', { iconColor: '#123456' }, '#123456'],
  ])('draws the default arrow (size 26) %s', async (_case, props, color) => {
    await renderHeader(props);
    // The size is read as fontSize because the arrow is expected to be drawn as a text glyph.
    expect(screen.getByTestId('screenHeader.back.icon')).toHaveStyle({ color, fontSize: 26 });
  });
});
