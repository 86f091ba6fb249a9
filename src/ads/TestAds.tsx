import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NativeAdsPage } from '@/ads/NativeAdsPage';
import { NativeInter } from '@/ads/NativeInter';
import { getControllers } from '@/state/controlContext';
import { resolveUnitId } from '@/state/remoteConfigRules';
import { useControl } from '@/state/store';
import { ads } from '@/platform/ads';
import { ScreenContainer } from '@/ui/ScreenContainer';
import type { MainStackParamList } from '@/state/routes';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Colors } from '@/theme/colors';

type Preview = 'page' | 'inter';
type PreviewRequest = { kind: Preview; hidden: boolean };

const PREVIEWS: Record<string, PreviewRequest> = {
  page: { kind: 'page', hidden: false },
  inter: { kind: 'inter', hidden: false },
  'page-hidden': { kind: 'page', hidden: true },
  'inter-hidden': { kind: 'inter', hidden: true },
};

function previewOf(asked: string | undefined): PreviewRequest | null {
  return asked !== undefined && Object.hasOwn(PREVIEWS, asked) ? PREVIEWS[asked] : null;
}

/**
 * The full-screen native ads, laid over the test screen on request (`?preview=page|inter` in
 * the web build), so their layouts can be checked without the screens that host them. The
 * `-hidden` variants keep the ad loaded but hidden, as its hosts do between showings, so one can
 * check that it leaves the screen beneath fully usable.
 */
function PreviewAd({ kind, hidden, onClose }: PreviewRequest & { onClose: () => void }) {
  const { dataRemoteConfig } = getControllers();
  const { I18n } = useControl();
  const placement = kind === 'page' ? 'native_intro1' : 'native_inter_splash';
  const Member = kind === 'page' ? NativeAdsPage : NativeInter;
  return (
    <Member
      name={placement}
      unitId={resolveUnitId(dataRemoteConfig, placement)}
      textButton={I18n.t('continue')}
      media
      start
      onClose={onClose}
      style={[StyleSheet.absoluteFill, hidden && styles.hidden]}
    />
  );
}

/** The hidden ad test screen: loads the network's test interstitial and opens the ad inspector. */
export function TestAds() {
  const { setIsLoadingAdInter, setIsNotBackground } = getControllers();
  const { objColor } = useControl();
  const { params } = useRoute<RouteProp<MainStackParamList, 'testAdMeta'>>();
  const [preview, setPreview] = useState(() => previewOf(params?.preview));
  // One interstitial for the life of the screen, on the network's own test unit.
  const [interstitial] = useState(() => ads.createInterstitial(ads.testUnitIds.interstitial));
  // Whether this screen raised the loading overlay; leaving the screen must not leave it up.
  const raised = useRef(false);

  useEffect(() => {
    const done = () => {
      raised.current = false;
      setIsLoadingAdInter(false);
    };
    const off = [
      interstitial.addListener('loaded', () => {
        setIsNotBackground(true);
        interstitial.show().catch(done);
      }),
      interstitial.addListener('opened', done),
      interstitial.addListener('closed', done),
      interstitial.addListener('error', done),
    ];
    return () => {
      for (const remove of off) remove();
      if (raised.current) done();
    };
  }, [interstitial, setIsLoadingAdInter, setIsNotBackground]);

  const loadAd = () => {
    raised.current = true;
    setIsLoadingAdInter(true);
    interstitial.load();
  };

  const openDebug = () => {
    setIsNotBackground(true);
    ads.openAdInspector().catch(() => undefined);
  };

  return (
    <ScreenContainer testID="testAds">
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
      {preview ? <PreviewAd {...preview} onClose={() => setPreview(null)} /> : null}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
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
