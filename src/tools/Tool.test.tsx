/*
 * Mounts the tools list with small probe screens behind its routes, so a tap can be checked by
 * where it leads and with which parameters. Further tests cover the card order, translated titles
 * and the ad slot that follows the native_tool flag. Tests run on fake timers and leave a clear
 * callback for afterEach.
 */
import { useRoute } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@/test/renderWithApp';
import { Tool } from '@/tools/Tool';

/**
 * Prints the route's parameters as JSON, which the tap test parses back and compares as a whole,
 * so an extra parameter would fail it too.
 */
function DetailProbe() {
  const route = useRoute();
  return <Text testID="probe.params">{JSON.stringify(route.params)}</Text>;
}

function AffordabilityProbe() {
  return <Text testID="probe.affordability">affordability</Text>;
}

let clear: (() => void) | undefined;

/**
 * The flag is off by default, which keeps the ad slot out of tests that are not about it.
 */
async function mount(config: Record<string, unknown> = { native_tool: false }) {
  const view = await renderWithApp({
    routes: [
      { name: 'Tools', component: Tool },
      { name: 'ToolDetail', component: DetailProbe },
      { name: 'Affordability', component: AffordabilityProbe },
    ],
    config,
  });
  clear = () => view.queryClient.clear();
  return view;
}

beforeEach(() => jest.useFakeTimers());

// The query client is cleared while the fake timers are still installed.
afterEach(() => {
  clear?.();
  clear = undefined;
  jest.useRealTimers();
});

describe('Tool', () => {
  it('lists the six converters in order, then affordability, under a header without back control', async () => {
    await mount();
    // The matches come back in tree order, so comparing the list checks the order as well as the
    // set.
    const cards = screen.getAllByTestId(/^tool\.card\./).map((c) => c.props.testID);
    expect(cards).toEqual([
      'tool.card.currency',
      'tool.card.length',
      'tool.card.weight',
      'tool.card.temperature',
      'tool.card.time',
      'tool.card.speed',
      'tool.card.affordability',
    ]);
    expect(screen.getByTestId('tool.header.title')).toHaveTextContent('Tool');
    expect(screen.queryByTestId('tool.header.back')).toBeNull();
    expect(within(screen.getByTestId('tool.card.time')).getByText('Time Conversion')).toBeTruthy();
  });

  it.each(['currency', 'length', 'weight', 'temperature', 'time', 'speed'])(
    'a tap on %s opens its converter',
    async (type) => {
      await mount();
      await fireEvent.press(screen.getByTestId(`tool.card.${type}`));
      expect(JSON.parse(screen.getByTestId('probe.params').props.children)).toEqual({ type });
    },
  );

  it('a tap on affordability opens its screen', async () => {
    await mount();
    expect(
      within(screen.getByTestId('tool.card.affordability')).getByText('Affordability'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tool.card.affordability'));
    expect(await screen.findByTestId('probe.affordability')).toBeTruthy();
  });

  it('titles follow the chosen language', async () => {
    // Calls renderWithApp directly because mount takes no locale, and so has to set clear itself.
    await renderWithApp({
      routes: [{ name: 'Tools', component: Tool }],
      config: { native_tool: false },
      locale: 'de-DE',
    }).then((v) => (clear = () => v.queryClient.clear()));
    expect(within(screen.getByTestId('tool.card.currency')).getByText('Währungen')).toBeTruthy();
  });

  it.each([
    ['on', true],
    ['off', false],
  ])('with native_tool %s the ad slot and its overlay follow the flag', async (_label, on) => {
    await mount({ native_tool: on });
    const card = screen.queryByTestId('nativeAd.native_tool.card', {
      // Mounted, requesting, and not drawn until its ad is in.
      includeHiddenElements: true,
    });
    // The slot must be absent when off, not merely hidden, since the query above includes hidden
    // elements.
    expect(card !== null).toBe(on);
    expect(screen.getByTestId('controls.isLoadingAdNative')).toHaveTextContent(String(on));
  });
});
