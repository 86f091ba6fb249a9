import { StackActions } from '@react-navigation/native';

import { inputRouteOf, isCalculationType } from '@/loan/calculationType';
import type { AppNavigation } from '@/routes/routes';
import { afterOverlaysClose } from '@/ui/useOverlayBack';

/**
 * Opens the category's form filled with a stored calculation (the form reads the row by its id,
 * as it does for a page brought back by the browser). A form of its own, pushed even when one of
 * the category is open beneath: Calculate there stores a new row and leaves this one as it was.
 *
 * `closeMenu` closes the menu the press came from first; the form opens once the menu's history
 * entry is gone, so the browser's step back off it cannot take the form's page with it.
 */
export function editStoredCalculation(
  navigation: AppNavigation,
  type: string,
  id: number | string | undefined,
  closeMenu?: () => void,
): void {
  closeMenu?.();
  if (!isCalculationType(type) || id === undefined) return;
  afterOverlaysClose(() =>
    navigation.dispatch(StackActions.push(inputRouteOf(type), { type, id })),
  );
}
