import { Animated, StyleSheet, View } from 'react-native';

import { useTurning } from '@/ads/useTurning';
import { useThemeRow } from '@/state/store';
import { useModalFocus } from '@/platform/modalFocus';
import { Colors } from '@/theme/colors';
import { Text } from '@/ui/Text';
import { LightScheme } from '@/theme/ThemeContext';

const SPIN_MS = 1000;
/** Shown while no language has been set yet. */
export const LOADING_ADS_FALLBACK = 'Loading Ads';

type Props = { visible: boolean; title?: string; testID?: string };

/**
 * The white "Loading Ads" layer over everything while a full-screen ad is on its way. It holds
 * the keyboard focus, so nothing hidden beneath it can be reached or pressed.
 */
export function AdLoadingOverlay({ visible, title = LOADING_ADS_FALLBACK, testID }: Props) {
  const objColor = useThemeRow();
  const rotate = useTurning(visible, SPIN_MS);
  const focusRef = useModalFocus(visible);
  if (!visible) return null;
  return (
    <View
      ref={focusRef}
      testID={testID ?? 'overlay.adLoading'}
      style={styles.layer}
      accessibilityViewIsModal
      role="dialog"
      aria-modal
      aria-label={title}
      aria-busy
    >
      <Animated.Image
        testID="overlay.adLoading.image"
        source={require('../../assets/splash-loading.png')}
        style={[styles.image, { transform: [{ rotate }] }]}
      />
      <LightScheme>
        <Text
          testID={`${testID ?? 'overlay.adLoading'}.title`}
          style={[styles.title, { color: objColor.colorTheme }]}
        >
          {title}
        </Text>
      </LightScheme>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1001,
    elevation: 1001,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 64, height: 64 },
  title: { marginTop: 16, fontSize: 18, fontStyle: 'italic', fontWeight: '600' },
});
