import { useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { NativeAdsPage } from '@/ads/NativeAdsPage';
import { NativeInter } from '@/ads/NativeInter';
import { useTestAds, type PreviewRequest } from '@/ads/useTestAds';
import { useControlValues } from '@/state/controlContext';
import { resolveUnitId } from '@/config/remoteConfigRules';
import { useThemeRow } from '@/state/store';
import { ScreenContainer } from '@/ui/ScreenContainer';
import type { ScreenRoute } from '@/routes/routes';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Colors } from '@/theme/colors';
import { Text } from '@/ui/Text';

/**
 * The full-screen native ads, laid over the test screen on request (`?preview=page|inter` in
 * the web build), so their layouts can be checked without the screens that host them. The
 * `-hidden` variants keep the ad loaded but hidden, as its hosts do between showings, so one can
 * check that it leaves the screen beneath fully usable.
 */
function PreviewAd({ kind, hidden, onClose }: PreviewRequest & { onClose: () => void }) {
  const { dataRemoteConfig } = useControlValues();
  const placement = kind === 'page' ? 'native_intro1' : 'native_inter_splash';
  const Member = kind === 'page' ? NativeAdsPage : NativeInter;
  return (
    <Member
      name={placement}
      unitId={resolveUnitId(dataRemoteConfig, placement)}
      media
      start
      onClose={onClose}
      style={[StyleSheet.absoluteFill, hidden && styles.hidden]}
    />
  );
}

/** The hidden ad test screen: loads the network's test interstitial and opens the ad inspector. */
export function TestAds() {
  const objColor = useThemeRow();
  const { params } = useRoute<ScreenRoute<'testAdMeta'>>();
  const { preview, closePreview, loadAd, openDebug } = useTestAds(params?.preview);

  return (
    <ScreenContainer testID="testAds" style={styles.screen}>
      <ScreenHeader title="Ad test" testID="testAds.header" />
      <View style={styles.body}>
        <Pressable
          testID="testAds.load"
          onPress={loadAd}
          style={styles.button}
          accessibilityRole="button"
        >
          <Text style={[styles.text, { color: objColor.colorTheme }]}>Load Ads test</Text>
        </Pressable>
        <Pressable
          testID="testAds.debug"
          onPress={openDebug}
          style={styles.button}
          accessibilityRole="button"
        >
          <Text style={[styles.text, { color: objColor.colorTheme }]}>Open Debug</Text>
        </Pressable>
      </View>
      {preview ? <PreviewAd {...preview} onClose={closePreview} /> : null}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  // The ad test screen keeps the plain white page it always had.
  screen: { backgroundColor: Colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  button: {
    minWidth: 200,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.border,
    alignItems: 'center',
  },
  text: { fontSize: 16, fontWeight: '600' },
  // How every host keeps an ad loaded but out of sight.
  hidden: { height: 0 },
});
