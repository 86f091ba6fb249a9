/**
 * Link configuration of the navigation container: gives every route a path so the browser's
 * address bar, reloads and back button work on web. Only route paths select a screen; the
 * notification link forms (/article/…, /detailNotifications/…, /notifications) and "/" match
 * none, so such a link leaves the navigation where it is.
 */
import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import {
  CALCULATION_TYPES,
  inputRouteOf,
  resultRouteOf,
  typeOfRoute,
} from '@/loan/calculationType';
import type { LinkSources as LinkSourcesOfApp } from '@/notify/linkSources';
import { Routes, type MainStackParamList, type RootStackParamList } from '@/routes/routes';

type RootLinking = LinkingOptions<RootStackParamList>;

const detailPaths: PathConfigMap<MainStackParamList> = {
  [Routes.Main]: {
    screens: {
      [Routes.Home]: 'home',
      [Routes.Tools]: 'tools',
      [Routes.Compare]: 'compare',
      [Routes.Setting]: 'settings',
    },
  },
  [Routes.LanguageSetting]: 'settings/language',
  [Routes.ToolDetail]: 'tool/:type',
  [Routes.Affordability]: 'tools/affordability',
  [Routes.History]: 'history',
  [Routes.Money]: 'settings/currency',
  [Routes.testAdMeta]: 'settings/test-ads',
  [Routes.Schedule]: 'schedule',
  [Routes.Comparison]: 'history/compare',
};
// One fixed path per category: the category is already part of the route name.
for (const type of CALCULATION_TYPES) {
  detailPaths[inputRouteOf(type)] = `loan/${type}`;
  detailPaths[resultRouteOf(type)] = `result/${type}`;
}

/** The path of every route, nested as the navigators are. */
export const linkingConfig: NonNullable<RootLinking['config']> = {
  screens: {
    [Routes.LanguageFirst]: 'start/language',
    [Routes.Introl]: 'start/intro',
    [Routes.Permission]: 'start/permission',
    [Routes.MoneyFirst]: 'start/currency',
    // No path of its own: its children sit at the top level. `Main` goes beneath any detail
    // route opened from a URL, so back from a reloaded detail page lands on the tabs.
    [Routes.RootRoute]: { initialRouteName: Routes.Main, screens: detailPaths },
  },
};

type AnyState = { routes: readonly AnyRoute[]; [key: string]: unknown };
type AnyRoute = {
  name: string;
  params?: object;
  state?: AnyState | { routes: readonly AnyRoute[] };
};

const BOOLEAN_PARAMS = new Set(['isfrom', 'isFirst', 'isBack']);

function mapRoutes<S extends AnyState>(state: S, fn: (route: AnyRoute) => AnyRoute): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const next = fn(route);
      return next.state ? { ...next, state: mapRoutes(next.state as AnyState, fn) } : next;
    }),
  };
}

/**
 * Drops the params a URL cannot carry: objects (the result's calculation record) and a
 * calculator route's `type`, which its path already names.
 */
function urlParams(route: AnyRoute): AnyRoute {
  if (!route.params) return route;
  const isCalculator = typeOfRoute(route.name) !== null;
  const kept = Object.entries(route.params).filter(
    ([key, value]) =>
      value !== undefined &&
      (typeof value !== 'object' || value === null) &&
      !(isCalculator && key === 'type'),
  );
  return { ...route, params: kept.length ? Object.fromEntries(kept) : undefined };
}

/**
 * Turns URL params back into route params: flags become booleans, a calculator route gets its
 * `type` from its name, and anything posing as the record (`?data=…`) is dropped, so the
 * result screen sees a missing record rather than a string.
 */
function routeParams(route: AnyRoute): AnyRoute {
  const params: Record<string, unknown> = { ...(route.params ?? {}) };
  delete params.data;
  for (const key of BOOLEAN_PARAMS) {
    if (typeof params[key] === 'string') params[key] = params[key] === 'true';
  }
  const type = typeOfRoute(route.name);
  if (type !== null) params.type = type;
  return { ...route, params: Object.keys(params).length ? params : undefined };
}

/** The URL path for a navigation state, without params a URL cannot carry. */
export const getPathFromState: NonNullable<RootLinking['getPathFromState']> = (state, options) =>
  defaultGetPathFromState(mapRoutes(state as AnyState, urlParams) as typeof state, options);

/** The navigation state for a URL path, with params restored to their types. */
export const getStateFromPath: NonNullable<RootLinking['getStateFromPath']> = (path, options) => {
  const state = defaultGetStateFromPath(path, options);
  return state ? (mapRoutes(state as AnyState, routeParams) as typeof state) : undefined;
};

/** Where links come from and who resolves the first one; `createLinkSources` supplies these. */
export type LinkSources = Pick<RootLinking, 'getInitialURL' | 'subscribe'> & {
  prefixes: string[];
  /** The initial link and its source; the web container, which follows the page's own address, needs it. */
  resolveInitialLink?: LinkSourcesOfApp['resolveInitialLink'];
};

/** The container's link options for the given link prefix and sources. */
export function createLinking({ prefixes, getInitialURL, subscribe }: LinkSources): RootLinking {
  return {
    prefixes,
    getInitialURL,
    subscribe,
    config: linkingConfig,
    getStateFromPath,
    getPathFromState,
  };
}
