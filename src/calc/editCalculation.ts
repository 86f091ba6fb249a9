import { StackActions } from '@react-navigation/native';

import { inputRouteOf, isCalculationType } from '@/state/calculationType';
import type { AppNavigation } from '@/state/routes';

/**
 * Opens the category's form filled with a stored calculation (the form reads the row by its id,
 * as it does for a page brought back by the browser). A form of its own, pushed even when one of
 * the category is open beneath: Calculate there stores a new row and leaves this one as it was.
 */
export function editStoredCalculation(
  navigation: AppNavigation,
  type: string,
  id: number | string | undefined,
): void {
  if (!isCalculationType(type) || id === undefined) return;
  navigation.dispatch(StackActions.push(inputRouteOf(type), { type, id }));
}
