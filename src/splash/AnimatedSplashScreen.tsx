import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ManagerNativeInter } from '@/ads/ManagerNativeInter';
import { getControlServices } from '@/state/services';
import { SplashView } from '@/splash/SplashView';
import { SPLASH_IMAGE_WAIT_MS } from '@/splash/splashTimings';
import { useAppOpenAd } from '@/splash/useAppOpenAd';
import { useSplashInterstitial } from '@/splash/useSplashInterstitial';

type Props = {
  title?: string;
  children: ReactNode;
  /** The bootstrap; its failure is ignored and the app opens anyway. */
  onInitialize: () => Promise<void>;
};

/**
 * Covers start-up: runs the bootstrap once the splash is drawn, plays the start-up interstitial
 * and reveals the app when both are over. Owns the app-open ad and the layer of full-screen
 * native ads for the app's whole life.
 */
export function AnimatedSplashScreen({ title, children, onInitialize }: Props) {
  const [initialized, setInitialized] = useState(false);
  const [finished, setFinished] = useState(false);
  const adPhaseDone = useSplashInterstitial();
  useAppOpenAd();

  // Both images report their load; one bootstrap run is all the app needs.
  const started = useRef(false);
  const startBootstrap = useCallback(() => {
    if (started.current) return;
    started.current = true;
    void getControlServices()
      .launchScreen.hide()
      .catch(() => undefined);
    void Promise.resolve()
      .then(onInitialize)
      .catch(() => undefined)
      .then(() => setInitialized(true));
  }, [onInitialize]);

  // A platform that never reports an image load must not keep the app behind the splash.
  useEffect(() => {
    const timer = setTimeout(startBootstrap, SPLASH_IMAGE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [startBootstrap]);

  // Removed for good: a later ad phase (after a config change) never brings the splash back.
  if (!finished && initialized && adPhaseDone) setFinished(true);

  return (
    <View style={styles.fill}>
      {initialized ? children : null}
      {finished ? null : <SplashView title={title} onImageSettled={startBootstrap} />}
      {/* Last, so the full-screen native ads lie above the splash and every screen. */}
      <ManagerNativeInter />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
