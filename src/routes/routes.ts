/**
 * Route names and route params of the navigation map. Screens reach each other only through
 * these names, and the same names go to analytics as screen names, so they never change.
 *
 * This module imports no screen, so any screen may import it without an import cycle. The
 * tables that bind names to screens live beside their navigators:
 * - first-run group → `FirstRunRoutes` in `navigation/AppNavigation.tsx`
 * - detail screens → `DetailRoutes` in `navigation/MainStack.tsx`
 * - tabs → `TabRoutes` in `navigation/MainTabs.tsx`
 * To add a screen: import it in that file and add one line in its place in the table (the
 * order of each table is the registration order). Its name and params are already typed here.
 */
import type { GenericNavigation, NavigatorScreenParams, RouteProp } from '@react-navigation/native';

import {
  CALCULATION_TYPES,
  inputRouteOf,
  resultRouteOf,
  type CalculationInputRoute,
  type CalculationResultRoute,
  type CalculationType,
} from '@/loan/calculationType';

export const Routes = {
  // root stack
  LanguageFirst: 'LanguageFirst',
  Introl: 'Introl',
  Permission: 'Permission',
  MoneyFirst: 'MoneyFirst',
  RootRoute: 'RootRoute',
  // main stack
  Main: 'Main',
  LanguageSetting: 'LanguageSetting',
  ToolDetail: 'ToolDetail',
  Affordability: 'Affordability',
  History: 'History',
  Money: 'Money',
  testAdMeta: 'testAdMeta',
  Schedule: 'Schedule',
  Comparison: 'Comparison',
  // tabs
  Home: 'Home',
  Tools: 'Tools',
  Compare: 'Compare',
  Setting: 'Setting',
} as const;

export type RouteName =
  (typeof Routes)[keyof typeof Routes] | CalculationInputRoute | CalculationResultRoute;

/** Params of the first-run language and currency routes. */
export type FirstRunParams = { isFirst?: boolean } | undefined;

/** Params of the permission screen; no route of the map passes `isBack`. */
export type PermissionParams = { isBack?: boolean } | undefined;

/** Params of a converter screen: the converter kind ("currency", "length", ...). */
export type ToolDetailParams = { type?: string } | undefined;

/**
 * Params of an input route. `id` names the calculation the form last stored: its page in the
 * browser's history carries it, so a form brought back after a reload shows those values. The
 * figures (`amount`, `down`, `rate`, `term`, `unit`) open the form with values in its fields; from
 * an address they come back as texts, which the form reads again.
 */
export type LoanInputParams =
  | {
      type?: CalculationType;
      id?: number | string;
      amount?: number | string;
      down?: number | string;
      rate?: number | string;
      term?: number | string;
      unit?: string;
    }
  | undefined;

/**
 * Params of a result route. `data` is the calculation record; it is typed loosely on purpose:
 * a reloaded web page or a restored state can bring the route back without it (or with
 * anything), so the result screen must check it before use.
 */
export type LoanResultParams =
  | {
      type?: CalculationType;
      data?: unknown;
      /** The history row id: a number from the insert, or text when reopened from a list. */
      id?: number | string;
      /** True when opened by the input form right after calculating. */
      isfrom?: boolean;
    }
  | undefined;

/**
 * Params of the Schedule route: those of the result it was opened from. After a reload only
 * `type` and `id` come back from the address, and the screen reads the record by its id.
 */
export type ScheduleParams =
  { type?: CalculationType; data?: unknown; id?: number | string } | undefined;

/** Params of the comparison table: the row ids, comma-separated, in column order. */
export type ComparisonParams = { ids?: string } | undefined;

export type TabParamList = {
  Home: undefined;
  Tools: undefined;
  Compare: undefined;
  Setting: undefined;
};

export type MainStackParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  LanguageSetting: undefined;
  ToolDetail: ToolDetailParams;
  Affordability: undefined;
  History: undefined;
  Money: undefined;
  /**
   * `preview` ('page' or 'inter') also lays that full-screen ad over the test screen; with
   * '-hidden' appended it is laid there kept hidden, as its hosts keep it between showings.
   */
  testAdMeta: { preview?: string } | undefined;
  Schedule: ScheduleParams;
  Comparison: ComparisonParams;
} & { [K in CalculationInputRoute]: LoanInputParams } & {
  [K in CalculationResultRoute]: LoanResultParams;
};

export type RootStackParamList = {
  LanguageFirst: FirstRunParams;
  Introl: undefined;
  Permission: PermissionParams;
  MoneyFirst: FirstRunParams;
  RootRoute: NavigatorScreenParams<MainStackParamList> | undefined;
};

/**
 * The route a main-stack screen reads, typed from the table above:
 * `useRoute<ScreenRoute<'ToolDetail'>>()` gives `params` as `ToolDetailParams`, no cast.
 */
export type ScreenRoute<R extends keyof MainStackParamList> = RouteProp<MainStackParamList, R>;

/** The route a root-stack screen reads (the first-run group), typed the same way. */
export type RootScreenRoute<R extends keyof RootStackParamList> = RouteProp<RootStackParamList, R>;

/** Navigation as screens hold it; `useNavigation()` already answers this type (see below). */
export type AppNavigation = GenericNavigation<ReactNavigation.RootParamList>;

/** A row id the routes carry (a number or its text) as text, or null when there is none. */
export function rowIdOf(id: unknown): string | null {
  if (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) return String(id);
  if (typeof id === 'string' && /^[1-9]\d*$/.test(id)) return id;
  return null;
}

/** The six input routes, in category order. */
export const LOAN_INPUT_ROUTES: readonly CalculationInputRoute[] =
  CALCULATION_TYPES.map(inputRouteOf);

/** The six result routes, in category order. */
export const LOAN_RESULT_ROUTES: readonly CalculationResultRoute[] =
  CALCULATION_TYPES.map(resultRouteOf);

declare global {
  namespace ReactNavigation {
    // Makes useNavigation() typed everywhere without a generic at each call.
    interface RootParamList extends RootStackParamList, MainStackParamList, TabParamList {}
  }
}
