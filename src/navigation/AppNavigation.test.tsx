import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider as StoreProvider } from 'react-redux';

import type { ControlContextValue } from '@/state/controlContext';
import { createStoreForTest } from '@/state/store';
import { ControlHarness, remoteConfigWith } from '@/test/ControlHarness';
import { createLinkSources } from '@/notify/linkSources';
import { DEFAULT_CHANNEL } from '@/notify/pushNotification';
import { fakeLinkServices } from '@/test/linkServices';
import { AppNavigation, type FirstRunRoute } from '@/navigation/AppNavigation';
import type { LinkSources } from '@/navigation/linking';
import { buildMainStack, type DetailRoute } from '@/navigation/MainStack';
import { buildMainTabs, TAB_ACTIVE_COLOR, type TabRoute } from '@/navigation/MainTabs';
import { Routes } from '@/routes/routes';
import { ScreenHeader } from '@/ui/ScreenHeader';

/**
 * Builds a screen identified by its route name, with the app's header so a test can press back,
 * and optionally one button that navigates to another route. It is called at module level, which
 * keeps each component's identity fixed; a component made anew on each render would be remounted
 * and lose its state.
 */
function testScreen(name: string, link?: { label: string; to: string; params?: object }) {
  function TestScreen() {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    return (
      <View testID={`screen.${name}`}>
        <ScreenHeader title={`${name} screen`} />
        {link ? (
          <Pressable
            testID={`open.${link.to}`}
            onPress={() => navigation.navigate(link.to, link.params)}
          >
            <Text>{link.label}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  return TestScreen;
}

const tabs: TabRoute[] = [
  { name: Routes.Home, component: testScreen('Home') },
  {
    name: Routes.Tools,
    component: testScreen('Tools', {
      label: 'Length',
      to: Routes.ToolDetail,
      params: { type: 'length' },
    }),
  },
  { name: Routes.Compare, component: testScreen('Compare') },
];
const details: DetailRoute[] = [{ name: Routes.ToolDetail, component: testScreen('ToolDetail') }];
/**
 * One route is enough for the first-run group: once it is dropped, `RootRoute` is what remains,
 * and Home is its first tab.
 */
const firstRun: FirstRunRoute[] = [
  {
    name: Routes.LanguageFirst,
    component: testScreen('LanguageFirst'),
    initialParams: { isFirst: true },
  },
];

const mainStack = buildMainStack({
  detailRoutes: details,
  main: buildMainTabs({ tabRoutes: tabs }),
});
// No platform link sources in Jest: no initial link, nothing incoming.
const testLinks: LinkSources = {
  prefixes: ['brelvoemi://'],
  getInitialURL: () => null,
  subscribe: () => undefined,
};

type Harness = { controls: () => ControlContextValue; views: string[] };

/**
 * Mounts the map and then sets the first-run flag and the configuration, so the returned harness
 * belongs to a map that has already reacted to both. `views` is the same array `report` pushes to,
 * so a test must empty it in place. `controls` is a function because `latest` is replaced whenever
 * the context hands over a new value.
 */
async function renderMap(
  config: Record<string, unknown>,
  isFirst: boolean,
  linkSources: LinkSources = testLinks,
): Promise<Harness> {
  const views: string[] = [];
  let latest: ControlContextValue | undefined;
  const report = async (name: string) => {
    views.push(name);
  };
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <StoreProvider store={createStoreForTest()}>
        <ControlHarness onValue={(v) => (latest = v)}>{children}</ControlHarness>
      </StoreProvider>
    );
  }
  await render(
    <AppNavigation
      firstRunRoutes={firstRun}
      mainStack={mainStack}
      linkSources={linkSources}
      report={report}
    />,
    { wrapper: Wrapper },
  );
  await act(async () => {
    latest!.setIsFirst(isFirst);
    latest!.setDataRemoteConfig(remoteConfigWith(config));
  });
  return { controls: () => latest!, views };
}

describe('first-run group', () => {
  // Either condition alone registers the group: with `isFirst` false, a limit of 10 or true still
  // shows LanguageFirst, and only the row where both are false reaches Home.
  it.each([
    ['a first run', 'LanguageFirst', true, false],
    ['a returning user before any fetch (default limit 10)', 'LanguageFirst', false, 10],
    ['a returning user the fetched limit still counts as new', 'LanguageFirst', false, true],
    ['a returning user past the limit', 'Home', false, false],
  ])('on %s shows %s', async (_case, expected, isFirst, limit) => {
    await renderMap({ onboarding_view_limit: limit }, isFirst);
    expect(await screen.findByTestId(`screen.${expected}`)).toBeTruthy();
  });

  it('is dropped while shown when the configuration arrives with a false limit', async () => {
    const { controls } = await renderMap({ onboarding_view_limit: 10 }, false);
    expect(await screen.findByTestId('screen.LanguageFirst')).toBeTruthy();

    await act(async () =>
      controls().setDataRemoteConfig(remoteConfigWith({ onboarding_view_limit: false })),
    );

    expect(await screen.findByTestId('screen.Home')).toBeTruthy();
    // Absence is checked as well, since a stack can keep an earlier screen mounted beneath the
    // current one.
    expect(screen.queryByTestId('screen.LanguageFirst')).toBeNull();
  });

  it('stays registered on a first run whatever the limit says', async () => {
    const { controls } = await renderMap({ onboarding_view_limit: 10 }, true);
    await act(async () =>
      controls().setDataRemoteConfig(remoteConfigWith({ onboarding_view_limit: false })),
    );
    expect(screen.getByTestId('screen.LanguageFirst')).toBeTruthy();
  });
});

describe('main area', () => {
  it('shows the Home tab first, with translated labels and the accent on the focused tab', async () => {
    await renderMap({ onboarding_view_limit: false }, false);
    expect(await screen.findByTestId('screen.Home')).toBeTruthy();
    expect(screen.getByTestId('mainTabs.Home.label')).toHaveTextContent('Home');
    expect(screen.getByTestId('mainTabs.Home.label')).toHaveStyle({
      fontWeight: 'bold',
      color: TAB_ACTIVE_COLOR,
    });
    expect(screen.getByTestId('mainTabs.Tools.label')).toHaveTextContent('Tool');
    expect(screen.getByTestId('mainTabs.Tools.label')).toHaveStyle({
      fontWeight: 'normal',
      color: 'gray',
    });
    expect(screen.getByTestId('mainTabs.Compare.label')).toHaveTextContent('Compare');
  });
});

describe('screen views', () => {
  it('reports each change of the innermost route once, and not the first route', async () => {
    const { views } = await renderMap({ onboarding_view_limit: false }, false);
    await screen.findByTestId('screen.Home');
    views.length = 0; // the config switch itself moved the map from LanguageFirst to Home

    await fireEvent.press(screen.getByTestId('mainTabs.Tools.tab'));
    await fireEvent.press(await screen.findByTestId('open.ToolDetail'));
    expect(await screen.findByTestId('screen.ToolDetail')).toBeTruthy();
    // Screens beneath the detail can stay mounted with headers of their own, and `getByTestId`
    // throws on more than one match. The last match belongs to the screen on top.
    await fireEvent.press(screen.getAllByTestId('screenHeader.back').at(-1)!);
    await fireEvent.press(screen.getByTestId('mainTabs.Compare.tab'));

    // Tools appears twice because pressing its tab reports it and so does returning to it from the
    // detail.
    expect(views).toEqual(['Tools', 'ToolDetail', 'Tools', 'Compare']);
  });

  it('does not report the route the map starts on', async () => {
    // With `isFirst` true the group applies whatever the limit, so the configuration does not move
    // the map. The starting route reaches the tracker through `ready` rather than `changed`, which
    // leaves `views` empty.
    const { views } = await renderMap({ onboarding_view_limit: 10 }, true);
    await screen.findByTestId('screen.LanguageFirst');
    expect(views).toEqual([]);
  });
});

describe('notification links', () => {
  const services = () => fakeLinkServices();
  const returning = { onboarding_view_limit: false };

  it('opens a launching "openLink" message outside and starts at the normal first route', async () => {
    const s = services();
    // Delivered as `initial` before the map is rendered, so it stands for the message that
    // launched the app.
    await s.push.deliver(
      {
        notification: { title: 'Offer' },
        data: { type: 'openLink', url: 'https://example.com/o', body: '{"id":5}' },
      },
      'initial',
    );
    await renderMap(returning, false, createLinkSources(s, 'brelvoemi://'));
    expect(await screen.findByTestId('screen.Home')).toBeTruthy();
    expect(s.linking.opened).toEqual(['https://example.com/o']);
  });

  it('leaves the screen as it was for every notification link, while a route path still navigates', async () => {
    const s = services();
    const { views } = await renderMap(returning, false, createLinkSources(s, 'brelvoemi://'));
    await screen.findByTestId('screen.Home');
    await fireEvent.press(screen.getByTestId('mainTabs.Tools.tab'));
    await fireEvent.press(await screen.findByTestId('open.ToolDetail'));
    await screen.findByTestId('screen.ToolDetail');
    // Emptied once the detail screen is reached, so the empty list expected below also rules out a
    // brief change of route that was undone again.
    views.length = 0;

    await s.notifications.createChannel(DEFAULT_CHANNEL);
    // The bodies cover an id alone, a type with an id, and text that is not JSON. Each
    // notification is displayed before it is pressed, since the press refers to it by id.
    for (const [id, body] of [
      ['n5', '{"id":5}'],
      ['n7', '{"type":"articles","id":7}'],
      ['nx', 'not json'],
    ]) {
      await s.notifications.display({ id, channelId: DEFAULT_CHANNEL.id, data: { body } });
      await act(() => s.notifications.press(id));
    }
    await act(() => s.push.deliver({ data: { body: '{"id":5}' } }, 'opened'));
    expect(screen.getByTestId('screen.ToolDetail')).toBeTruthy();
    expect(views).toEqual([]);

    // The same subscription does carry a link whose path names a route.
    await act(async () => s.linking.deliver('brelvoemi://compare'));
    expect(await screen.findByTestId('screen.Compare')).toBeTruthy();
  });

  it('ends the subscription with the map', async () => {
    const s = services();
    await renderMap(returning, false, createLinkSources(s, 'brelvoemi://'));
    await screen.findByTestId('screen.Home');
    // The map hands its sources to both `createLinking` and `useLinkHandoff`, yet one URL listener
    // is expected in total. None may remain after unmounting, or it would outlive the container it
    // serves.
    expect(s.linking.listenerCount).toBe(1);
    await act(async () => screen.unmount());
    expect(s.linking.listenerCount).toBe(0);
  });
});
