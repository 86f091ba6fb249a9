/*
 * Checks that five presses, each less than 2 s after the one before, lead from one screen to
 * another. A real stack navigator holds two small screens, the first with the wrapped version
 * text, and both print the current route's name, which the tests read. Fake timers replace the
 * pauses, so a test decides exactly when the count expires.
 */
import { NavigationContainer, useNavigation, useNavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ButtonCountMin } from '@/ads/ButtonCountMin';

const Stack = createStackNavigator();

function CurrentRoute() {
  const name = useNavigationState((s) => s?.routes[s.index]?.name);
  return <Text testID="current">{name}</Text>;
}

function Settings() {
  return (
    <>
      <ButtonCountMin testID="version">
        <Text>1.0.0</Text>
      </ButtonCountMin>
      <CurrentRoute />
    </>
  );
}

function TestScreen() {
  const navigation = useNavigation();
  return (
    <>
      <Pressable testID="back" onPress={() => navigation.goBack()} />
      <CurrentRoute />
    </>
  );
}

async function mount() {
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Setting" component={Settings} />
        <Stack.Screen name="testAdMeta" component={TestScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The gap also follows the last press, so a wait after `tap(4)` begins 100 ms into the window.
 */
async function tap(times: number, gapMs = 100) {
  for (let i = 0; i < times; i += 1) {
    await fireEvent.press(screen.getByTestId('version'));
    await act(() => jest.advanceTimersByTime(gapMs));
  }
}

describe('ButtonCountMin', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens the test screen on the fifth quick tap', async () => {
    await mount();
    // Each press restarts the window, so gaps 1 ms short of it keep the count although the four
    // taps span almost 8 s.
    await tap(4, 1999);
    expect(screen.getByTestId('current')).toHaveTextContent('Setting');
    await tap(1);
    expect(screen.getByTestId('current')).toHaveTextContent('testAdMeta');
  });

  it('starts again after a pause of 2 s: 4 taps, a pause, 1 tap counts as one', async () => {
    await mount();
    await tap(4);
    await act(() => jest.advanceTimersByTime(2000));
    await tap(1);
    expect(screen.getByTestId('current')).toHaveTextContent('Setting');
    // The single tap counted: four more make five.
    await tap(3);
    expect(screen.getByTestId('current')).toHaveTextContent('Setting');
    await tap(1);
    expect(screen.getByTestId('current')).toHaveTextContent('testAdMeta');
  });

  it('counts from zero again after opening', async () => {
    await mount();
    await tap(5);
    await fireEvent.press(screen.getByTestId('back'));
    // Only 1.1 s have passed since the fifth tap, too little for the window to expire: the zero
    // has to come from the opening itself.
    await act(() => jest.advanceTimersByTime(1000));
    await tap(4);
    expect(screen.getByTestId('current')).toHaveTextContent('Setting');
    await tap(1);
    expect(screen.getByTestId('current')).toHaveTextContent('testAdMeta');
  });
});
