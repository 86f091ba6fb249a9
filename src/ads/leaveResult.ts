import { StackActions } from '@react-navigation/native';

import { resetRoutesKeeping } from '@/routes/routeReset';
import { CALCULATION_ROUTES } from '@/loan/calculationType';
import { Routes, type AppNavigation } from '@/routes/routes';

/** How the result screen is left: one route back, or straight to the screen under the calculators. */
export type LeaveMode = 'goBack' | 'backHome';

const CALCULATOR_ROUTES: ReadonlySet<string> = new Set(CALCULATION_ROUTES);

/** Whether a route survives "backHome": every route but the twelve input and result routes. */
export function keepsOutsideCalculators(route: { name: string }): boolean {
  return !CALCULATOR_ROUTES.has(route.name);
}

/** Performs the exit of the result screen (its controls reach it through `useLeaveResult`). */
export function exitResult(mode: LeaveMode, navigation: AppNavigation): void {
  const routes = navigation.getState()?.routes ?? [];
  if (mode === 'goBack' && navigation.canGoBack()) {
    navigation.goBack();
    return;
  }
  // A result page reloaded in the browser may have nothing outside the calculators beneath it;
  // a navigator state needs one route, so the tabs take the place of the empty stack.
  if (!routes.some(keepsOutsideCalculators)) {
    navigation.dispatch(StackActions.replace(Routes.Main));
    return;
  }
  resetRoutesKeeping(navigation, keepsOutsideCalculators);
}
