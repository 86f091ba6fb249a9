import {
  CommonActions,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { Routes, type AppNavigation } from '@/routes/routes';

type AnyState = NavigationState | PartialState<NavigationState>;
type Route = AnyState['routes'][number];

/** A route as the keep test sees it. */
export type RouteLike = { name: string; params?: object };

/** The navigator part `resetRoutesKeeping` needs: dispatching an action computed from its state. */
export type ResettableNavigator = {
  dispatch(action: (state: NavigationState) => ReturnType<typeof CommonActions.reset>): void;
};

/**
 * The new state: the kept routes, in order, showing the last one. A test that keeps nothing
 * would leave no valid stack, so the state is then returned unchanged.
 */
export function keepRoutes(
  state: NavigationState,
  keep: (route: RouteLike) => boolean = () => true,
): NavigationState {
  const routes = state.routes.filter((route: Route) =>
    keep({ name: route.name, params: route.params as object }),
  );
  if (routes.length === 0) {
    if (__DEV__)
      console.warn('resetRoutesKeeping: the keep test kept no route; the stack is left as it is');
    return state;
  }
  return { ...state, routes, index: routes.length - 1 } as NavigationState;
}

/**
 * Resets the navigator to the routes that pass `keep`, computed from its state when it applies
 * the action. The caller must keep at least one route.
 */
export function resetRoutesKeeping(
  navigator: ResettableNavigator,
  keep?: (route: RouteLike) => boolean,
): void {
  navigator.dispatch((state) => CommonActions.reset(keepRoutes(state, keep)));
}

/**
 * The navigator's state with `name` as its one route. The navigator keeps its key: the browser's
 * history sync then reads the change as the stack shrinking, steps back over the entries of the
 * routes dropped and rewrites the one left, rather than putting the new route on top of them.
 */
export function onlyRoute(state: NavigationState, name: string): NavigationState {
  return {
    ...state,
    index: 0,
    routes: [{ key: `${name}-${state.key}`, name }],
  } as unknown as NavigationState;
}

/** Resets the navigator to the one route `name`, keeping its identity (see `onlyRoute`). */
export function resetToOnly(navigator: ResettableNavigator, name: string): void {
  navigator.dispatch((state) => CommonActions.reset(onlyRoute(state, name)));
}

/**
 * What `backToTabs` uses of a navigator: a screen's typed `useNavigation()` and the header's
 * untyped fallback navigator both fit.
 */
export type TabsReturnNavigator = Pick<AppNavigation, 'getState' | 'dispatch'>;

/**
 * The way back when nothing lies beneath a screen (a page reloaded in the browser): the tabs.
 * `Main` lives in the main stack; from a root-stack screen it is reached through RootRoute.
 */
export function backToTabs(navigation: TabsReturnNavigator): void {
  const here = navigation.getState();
  if (here?.routeNames.includes(Routes.Main))
    navigation.dispatch(StackActions.replace(Routes.Main));
  else navigation.dispatch(StackActions.replace(Routes.RootRoute, { screen: Routes.Main }));
}
