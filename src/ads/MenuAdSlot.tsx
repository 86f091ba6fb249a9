/**
 * The `native_menu` slot at the bottom of `Main`, under the tab bar. It draws the menu's
 * `NativeAdsBar` while the remote flag `native_menu` is on (name "native_menu", diagnostics
 * `native_menu_log`). Load and failure clear `isLoadingAdNative` at once: the screen above it
 * never waits for the bar's ad to be drawn.
 */
import { NativeAdsBar } from '@/ads/NativeAdsBar';
import { useControlSetters, useControlValues } from '@/state/controlContext';
import { isDiagnosticsOn, isPlacementEnabled, resolveUnitId } from '@/config/remoteConfigRules';

export const MENU_PLACEMENT = 'native_menu';

/** Mount point of the menu's native ad bar. */
export function MenuAdSlot() {
  const { dataRemoteConfig } = useControlValues();
  const { setIsLoadingAdNative } = useControlSetters();
  const clearOverlay = () => setIsLoadingAdNative(false);
  if (!isPlacementEnabled(dataRemoteConfig, MENU_PLACEMENT)) return null;
  return (
    <NativeAdsBar
      unitId={resolveUnitId(dataRemoteConfig, MENU_PLACEMENT)}
      name={MENU_PLACEMENT}
      isLog={isDiagnosticsOn(dataRemoteConfig, MENU_PLACEMENT)}
      onLoaded={clearOverlay}
      onError={clearOverlay}
    />
  );
}
