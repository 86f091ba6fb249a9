import { Animated, StyleSheet, View } from 'react-native';

import { useTurning } from '@/ads/useTurning';
import { useThemeRow } from '@/state/store';
import { Icon } from '@/ui/Icon';

/** One full turn of the loading icon. */
export const NATIVE_LOADING_TURN_MS = 1000;
const ICON_SIZE = 50;

type Props = { visible: boolean };

/**
 * The dimmed layer over the whole window while a screen's native ad is being fetched. It only
 * shows that an ad is on its way: taps go through it to the screen, so a tile tapped while Home's
 * ad loads opens its form at once instead of being lost for the ad's latency.
 */
export function NativeAdLoadingOverlay({ visible }: Props) {
  const objColor = useThemeRow();
  const rotate = useTurning(visible, NATIVE_LOADING_TURN_MS);
  if (!visible) return null;
  return (
    <View testID="overlay.nativeLoading" style={styles.layer} pointerEvents="none">
      <Animated.View testID="overlay.nativeLoading.icon" style={{ transform: [{ rotate }] }}>
        <Icon
          family="MaterialCommunityIcons"
          name="loading"
          size={ICON_SIZE}
          color={objColor.colorTheme}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(0, 0, 0, 0.66)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
