import { useNavigation } from '@react-navigation/native';
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { useControl } from '@/state/store';
import { themedStyles } from '@/theme/ThemeContext';
import { AndroidButton } from '@/ui/AndroidButton';
import { Text } from '@/ui/Text';
import { FontSizes } from '@/theme/type';
import { Spacing } from '@/theme/spacing';

/** A screen whose code is fetched the first time it opens; `preload` fetches it ahead. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  preload: () => Promise<ComponentType<P>>;
};

/** What a lazy screen shows when its code cannot be fetched: "Error", and OK to go back. */
function LoadFailed({ onDone }: { onDone: () => void }) {
  const styles = useStyles();
  const { I18n, objColor } = useControl();
  return (
    <View style={styles.screen} testID="lazyScreen.failed">
      <Text style={styles.title}>{I18n.t('error')}</Text>
      <AndroidButton
        style={[styles.button, { backgroundColor: objColor.colorTheme }]}
        onPress={onDone}
        testID="lazyScreen.failed.ok"
      >
        <Text style={styles.buttonText}>{I18n.t('ok')}</Text>
      </AndroidButton>
    </View>
  );
}

function LoadFailedScreen() {
  const navigation = useNavigation();
  return <LoadFailed onDone={() => navigation.goBack()} />;
}

/**
 * Wraps a screen that most starts never open (the converter, the ad test screen), so its code
 * stays out of the main bundle: web builds fetch it as a chunk on first use. A screen mounted
 * after its code arrived draws at once; one mounted before shows a blank page for the moment
 * the fetch takes. A failed fetch (offline with no cached copy, a build replaced on the server)
 * shows an error with a way back, and the next opening tries again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function LazyScreenView(props: P) {
    const styles = useStyles();
    // The screen's code is awaited in state rather than through Suspense: React keeps a
    // fallback it has shown up for at least 300 ms, far longer than a fetch from the cache takes.
    const [screen, setScreen] = useState<ComponentType<P> | undefined>(() => loaded);
    // Per mount: a failed fetch is retried by the next opening.
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (screen) return;
      let mounted = true;
      preload().then(
        (arrived) => {
          if (mounted) setScreen(() => arrived);
        },
        () => {
          if (mounted) setFailed(true);
        },
      );
      return () => {
        mounted = false;
      };
    }, [screen]);
    if (screen) return createElement(screen, props);
    if (failed) return <LoadFailedScreen />;
    return <View style={styles.screen} />;
  }
  return Object.assign(LazyScreenView, { preload });
}

const useStyles = themedStyles((c) => ({
  screen: {
    flex: 1,
    backgroundColor: c.surface,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.lg,
  },
  title: { fontSize: FontSizes.title, fontWeight: 'bold', color: c.text },
  button: { paddingHorizontal: Spacing.xl, paddingVertical: 10, borderRadius: 8 },
  buttonText: { color: c.onAccent, fontSize: FontSizes.body, fontWeight: 'bold' },
}));
