import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';

import { settings } from '@/config/settings';
import { SPLASH_PROGRESS_MS } from '@/splash/splashTimings';
import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { Text } from '@/ui/Text';
import { FontSizes } from '@/theme/type';

type Props = {
  /** Shown before the percent in the progress label; the app passes none. */
  title?: string;
  /** Called when an image has finished loading (or failed to): the drawn splash is up. */
  onImageSettled: () => void;
};

const LOADING_TURN_MS = 1100;

/** The drawn splash: icon, app name, turning loader and a three-second progress bar. */
export function SplashView({ title, onImageSettled }: Props) {
  const { row: objColor } = useTheme();
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const [turn] = useState(() => new Animated.Value(0));
  const [percent, setPercent] = useState(0);

  useEffect(() => {
    const id = progress.addListener(({ value }) => setPercent(Math.round(value)));
    // Runs once and rests at 100 %: it tells the user the app is alive, not how far start-up is.
    Animated.timing(progress, {
      toValue: 100,
      duration: SPLASH_PROGRESS_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: LOADING_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    spin.start();
    return () => {
      progress.removeListener(id);
      spin.stop();
    };
  }, [progress, turn]);

  const barWidth = progress.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] });
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const label = `${title ?? ''} ${percent}%`;

  return (
    <View testID="splash.root" style={styles.screen}>
      <View style={styles.brand}>
        <Animated.Image
          testID="splash.icon"
          // 120 px with @2x/@3x twins: the 512 px launcher icon weighed 88 KB for this picture.
          source={require('../../assets/splash-icon.png')}
          style={styles.icon}
          onLoad={onImageSettled}
          onError={onImageSettled}
          accessibilityIgnoresInvertColors
        />
        <Text testID="splash.appName" style={styles.appName}>
          {settings.appName}
        </Text>
      </View>
      <View style={[styles.bottom, { width: width * 0.7 }]}>
        <Animated.Image
          testID="splash.loader"
          source={require('../../assets/splash-loading.png')}
          style={[styles.loader, { tintColor: objColor.colorTheme, transform: [{ rotate }] }]}
          onLoad={onImageSettled}
          onError={onImageSettled}
        />
        <View
          testID="splash.progress.track"
          style={[styles.track, { backgroundColor: objColor.colorThemeOpacity }]}
        >
          <Animated.View
            testID="splash.progress.bar"
            style={[styles.bar, { width: barWidth, backgroundColor: objColor.colorTheme }]}
          />
        </View>
        <Text testID="splash.progress.label" style={styles.label}>
          {label}
        </Text>
      </View>
    </View>
  );
}

// The scheme's surface, so a dark system does not open on a white flash.
const useStyles = themedStyles((c) => ({
  screen: {
    ...StyleSheet.absoluteFill,
    zIndex: 900,
    elevation: 900,
    backgroundColor: c.surface,
    alignItems: 'center',
  },
  brand: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  icon: { width: 120, height: 120, borderRadius: 28 },
  appName: {
    marginTop: 20,
    paddingHorizontal: 32,
    fontSize: FontSizes.large,
    fontWeight: '700',
    color: c.text,
    textAlign: 'center',
  },
  bottom: { alignItems: 'center', paddingBottom: 56 },
  loader: { width: 120, height: 120, marginBottom: 20 },
  track: { alignSelf: 'stretch', height: 6, borderRadius: 3, overflow: 'hidden' },
  bar: { height: '100%', borderRadius: 3 },
  label: {
    marginTop: 10,
    fontSize: FontSizes.footnote,
    color: c.textMuted,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
}));
