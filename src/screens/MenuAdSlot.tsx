/**
 * The `native_menu` slot at the bottom of `Main`, under the tab bar. It draws the menu's
 * `NativeAdsBar` while the remote flag `native_menu` is on; the ad view is mounted here by the
 * ads code (name "native_menu", diagnostics `native_menu_log`, call to action `settings`,
 * `onLoaded`/`onError` clearing `isLoadingAdNative`).
 */
import { getControllers } from '@/app/controlContext';
import { isPlacementEnabled } from '@/app/remoteConfigRules';

export const MENU_PLACEMENT = 'native_menu';

/** Mount point of the menu's native ad bar. */
export function MenuAdSlot() {
  const { dataRemoteConfig } = getControllers();
  if (!isPlacementEnabled(dataRemoteConfig, MENU_PLACEMENT)) return null;
  // The bar view itself is not part of the app yet; until it is, the slot stays empty.
  return null;
}
