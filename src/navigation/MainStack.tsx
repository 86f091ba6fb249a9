/**
 * The main stack: the tabs (`Main`) first, then every detail screen of `DetailRoutes`.
 *
 * To add a detail screen: import it here and put its line in `DetailRoutes` in its place —
 * the order is LanguageSetting, ToolDetail, Affordability, History, the six input routes, the six
 * result routes, Money, testAdMeta, Schedule, Comparison. Route names and params come from
 * `routes.ts`.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useMemo, type ComponentType } from 'react';

import { LoanInput } from '@/calculator/LoanInput';
import { LoanResult } from '@/calculator/LoanResult';
import { MainTabs } from '@/navigation/MainTabs';
import {
  LOAN_INPUT_ROUTES,
  LOAN_RESULT_ROUTES,
  Routes,
  type MainStackParamList,
} from '@/routes/routes';
import { stackScreenLayout, stackScreenOptions, type RouteEntry } from '@/navigation/stackOptions';
import { loadToolDetail } from '@/tools/loadToolDetail';
import { SheetHost } from '@/ui/SheetHost';
import { afterNextPaint } from '@/ui/useAfterFirstFrame';

import { lazyScreen } from './lazyScreen';
import { Language, Money, TestAds } from './lazyScreens';

// Screens most starts never open: their code is fetched on first use (a chunk on web). The tools
// list and the result screen fetch theirs ahead.
const ToolDetail = lazyScreen(loadToolDetail);
const Affordability = lazyScreen(() =>
  import('@/tools/Affordability').then((m) => m.Affordability),
);
const Schedule = lazyScreen(() => import('@/calculator/Schedule').then((m) => m.Schedule));
const History = lazyScreen(() => import('@/history/History').then((m) => m.History));
const Comparison = lazyScreen(() =>
  import('@/history/ComparisonTableScreen').then((m) => m.ComparisonTableScreen),
);

/**
 * The result screen, fetching the schedule's code while the result is read, not on the tap, and
 * only once the result is on screen: its evaluation would otherwise hold back the first frame.
 */
function LoanResultScreen() {
  useEffect(
    () =>
      afterNextPaint(() => {
        Schedule.preload().catch(() => undefined);
      }),
    [],
  );
  return <LoanResult />;
}

export type DetailRoute = RouteEntry<Exclude<keyof MainStackParamList, 'Main'>>;

/** The detail screens above the tabs, in registration order; each entry has no options. */
export const DetailRoutes: readonly DetailRoute[] = [
  { name: Routes.LanguageSetting, component: Language },
  { name: Routes.ToolDetail, component: ToolDetail },
  { name: Routes.Affordability, component: Affordability },
  { name: Routes.History, component: History },
  ...LOAN_INPUT_ROUTES.map((name) => ({ name, component: LoanInput })),
  ...LOAN_RESULT_ROUTES.map((name) => ({ name, component: LoanResultScreen })),
  { name: Routes.Money, component: Money },
  { name: Routes.testAdMeta, component: TestAds },
  { name: Routes.Schedule, component: Schedule },
  { name: Routes.Comparison, component: Comparison },
];

const Stack = createStackNavigator<MainStackParamList>();

export type MainStackProps = {
  detailRoutes?: readonly DetailRoute[];
  /** The screen of `Main`; the tabs unless a test stands in its own. */
  main?: ComponentType;
};

/** The main stack inside the sheet layer, so sheets draw above all of its routes and the tabs. */
export function MainStackNavigator({
  detailRoutes = DetailRoutes,
  main = MainTabs,
}: MainStackProps) {
  const screens = useMemo(
    () =>
      detailRoutes.map(({ name, component, initialParams }) => (
        <Stack.Screen key={name} name={name} component={component} initialParams={initialParams} />
      )),
    [detailRoutes],
  );
  return (
    <SheetHost>
      <Stack.Navigator
        initialRouteName={Routes.Main}
        screenOptions={stackScreenOptions}
        screenLayout={stackScreenLayout}
      >
        <Stack.Screen name={Routes.Main} component={main} />
        {screens}
      </Stack.Navigator>
    </SheetHost>
  );
}

/** A main-stack screen built from the given tables (the app's by default); tests pass their own. */
export function buildMainStack(props: MainStackProps = {}): ComponentType {
  function MainStackScreen() {
    return <MainStackNavigator {...props} />;
  }
  return MainStackScreen;
}

/** The screen of `RootRoute`. */
export const MainStack = buildMainStack();
