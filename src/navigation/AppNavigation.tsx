/**
 * The navigation map's root: the container (links, screen views) and the root stack, which
 * holds the first-run group while it applies and `RootRoute` (the main stack) always.
 *
 * To add a first-run screen: import it here and put its line in `FirstRunRoutes` in its place —
 * the order is LanguageFirst, Introl, Permission, MoneyFirst.
 */
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { memo, useCallback, useMemo, useRef, useState, type ComponentType } from 'react';

import { useControlValues } from '@/state/controlContext';
import { backToTabs } from '@/routes/routeReset';
import { BackFallbackContext } from '@/ui/ScreenHeader';
import { isRemoteTrue } from '@/config/remoteConfigRules';
import { createLinkSources } from '@/notify/linkSources';
import { useLinkHandoff } from '@/navigation/linkHandoff';
import { createLinking, type LinkSources } from '@/navigation/linking';
import { MainStack } from '@/navigation/MainStack';
import { Routes, type RootStackParamList } from '@/routes/routes';
import { createScreenViewTracker, type ReportScreenView } from '@/navigation/screenViews';
import { documentTitle } from '@/navigation/screenTitles';
import { useT } from '@/i18n/useT';
import { stackScreenLayout, stackScreenOptions, type RouteEntry } from '@/navigation/stackOptions';
import { useTheme } from '@/theme/ThemeContext';

import { lazyScreen } from './lazyScreen';
import { Intro, Language, Money } from './lazyScreens';

// Shown once, on the first run only: its code stays out of the main bundle, like the other
// first-run screens' (lazyScreens.ts).
const Permission = lazyScreen(() => import('@/firstRun/Permission').then((m) => m.Permission));

export type FirstRunRoute = RouteEntry<Exclude<keyof RootStackParamList, 'RootRoute'>>;

/** The first-run group, in registration order; the first registered route is where a start begins. */
export const FirstRunRoutes: readonly FirstRunRoute[] = [
  { name: Routes.LanguageFirst, component: Language, initialParams: { isFirst: true } },
  { name: Routes.Introl, component: Intro },
  { name: Routes.Permission, component: Permission },
  { name: Routes.MoneyFirst, component: Money, initialParams: { isFirst: true } },
];

/**
 * Whether the first-run group is registered: on a first run, and while `onboarding_view_limit`
 * still counts the user as new (the fetched limit, or until one arrives the default 10, compared
 * with the home openings by the bootstrap).
 */
export function useFirstRunGroup(): boolean {
  const { isFirst, dataRemoteConfig } = useControlValues();
  return isFirst || isRemoteTrue(dataRemoteConfig.onboarding_view_limit);
}

const RootStack = createStackNavigator<RootStackParamList>();

export type AppNavigationProps = {
  firstRunRoutes?: readonly FirstRunRoute[];
  /** The screen of `RootRoute`; tests stand in a main stack built from their own tables. */
  mainStack?: ComponentType;
  /** Where links come from; the platform's links and notifications unless given. */
  linkSources?: LinkSources;
  /** Where screen views go; the analytics service unless given. */
  report?: ReportScreenView;
};

/** The navigation map. */
export function AppNavigation(props: AppNavigationProps) {
  return <NavigationMap {...props} showFirstRun={useFirstRunGroup()} />;
}

// The runtime context changes whenever an ad loading overlay goes up or down, as one does each
// time a screen with an ad opens. The map depends on the first-run group alone, so it is drawn
// again only when that changes, not every screen of every stack each time an overlay moves.
const NavigationMap = memo(function NavigationMap({
  firstRunRoutes = FirstRunRoutes,
  mainStack = MainStack,
  linkSources,
  report,
  showFirstRun,
}: AppNavigationProps & { showFirstRun: boolean }) {
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const sources = useMemo(() => linkSources ?? createLinkSources(), [linkSources]);
  const linkingOptions = useMemo(() => createLinking(sources), [sources]);
  const tracker = useRef(createScreenViewTracker(report)).current;
  const [ready, setReady] = useState(false);
  // A new formatter in each language draws the container again, which sets the title again.
  const { t } = useT();
  const titles = useMemo(
    () => ({
      formatter: (_options: unknown, route?: Parameters<typeof documentTitle>[0]) =>
        documentTitle(route, t),
    }),
    [t],
  );
  useLinkHandoff(sources, linkingOptions, navigationRef, ready);

  const onReady = useCallback(() => {
    tracker.ready(navigationRef.getCurrentRoute()?.name);
    setReady(true);
  }, [navigationRef, tracker]);
  const onStateChange = useCallback(
    () => void tracker.changed(navigationRef.getCurrentRoute()?.name),
    [navigationRef, tracker],
  );

  // Registered or dropped as a whole; the navigator drops routes whose screen is gone and falls
  // back to RootRoute when nothing else is left.
  const firstRunScreens = showFirstRun
    ? firstRunRoutes.map(({ name, component, initialParams }) => (
        <RootStack.Screen
          key={name}
          name={name}
          component={component}
          initialParams={initialParams}
        />
      ))
    : null;

  const { scheme, colors } = useTheme();
  const navigationTheme = useMemo(
    () =>
      scheme === 'dark'
        ? {
            ...DarkTheme,
            // The tab bar and the cards beneath the screens take the palette's surfaces.
            colors: {
              ...DarkTheme.colors,
              background: colors.screenBackground,
              card: colors.surface,
              border: colors.border,
              text: colors.text,
            },
          }
        : DefaultTheme,
    [scheme, colors],
  );

  return (
    <BackFallbackContext.Provider value={backToTabs}>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        linking={linkingOptions}
        onReady={onReady}
        onStateChange={onStateChange}
        documentTitle={titles}
      >
        <RootStack.Navigator screenOptions={stackScreenOptions} screenLayout={stackScreenLayout}>
          {firstRunScreens}
          <RootStack.Screen name={Routes.RootRoute} component={mainStack} />
        </RootStack.Navigator>
      </NavigationContainer>
    </BackFallbackContext.Provider>
  );
});
