import { useContext, useEffect, useRef } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import {
  AdFrame,
  AdTag,
  CtaPill,
  nativeTestId,
  PageAdHeader,
  PlacementAdView,
  useAdShown,
} from '@/ads/nativeAdParts';
import { CLOSE_AD_LABEL, type NativeAdProps } from '@/ads/nativeAdProps';
import { useCountdown } from '@/ads/useCountdown';
import { useThemeRow } from '@/state/store';
import { NativeAdSlot } from '@/platform/ads';
import { Colors } from '@/theme/colors';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

type Props = NativeAdProps & {
  /** The close control is enabled now, however far the countdown has got (the time is up). */
  closeNow?: boolean;
};

/**
 * The full-screen native ad: black page, media filling the free height, a 5-second close
 * countdown. Nothing of it is drawn until its ad has loaded; while drawn it holds the focus.
 */
export function NativeInter(props: Props) {
  const { name, style, styleBody, styleContent, onClose, start = false, closeNow = false } = props;
  const objColor = useThemeRow();
  const { shown, onNativeAdLoaded } = useAdShown();
  const left = useCountdown(start && shown);
  const canClose = left === 0 || closeNow;
  // The page covers the screen: the system back button must not move the screen under it. It
  // closes the ad as the close control does, once that control is enabled. (Android's button
  // only: the browser's back keeps its own handling.)
  const closeOnBack = useRef(() => undefined as void);
  useEffect(() => {
    closeOnBack.current = () => {
      if (canClose) onClose?.();
    };
  });
  const covering = start && shown;
  useEffect(() => {
    if (!covering) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeOnBack.current();
      return true;
    });
    return () => subscription.remove();
  }, [covering]);
  const base = nativeTestId(name);
  // The page lies over the whole window, status bar included (the app draws beneath it), so the
  // close control and the content keep clear of the system bars. Read without the hook so the
  // ad also draws where no safe-area provider is mounted.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;

  return (
    <AdFrame testID={`${base}.card`} style={[styles.page, style]} shown={shown} modal>
      <PlacementAdView
        ad={props}
        reactions={{ onNativeAdLoaded }}
        style={[styles.body, { paddingTop: styles.body.paddingTop + insets.top }, styleBody]}
      >
        <View
          style={[
            styles.content,
            { paddingBottom: styles.content.padding + insets.bottom },
            styleContent,
          ]}
        >
          <AdTag color={objColor.colorTheme} style={styles.tag} />
          <PageAdHeader headline={styles.headline} tagline={styles.tagline} />
          <View style={styles.mediaBox}>
            <NativeAdSlot.Media style={styles.media} />
          </View>
          <CtaPill color={objColor.colorTheme} />
        </View>
      </PlacementAdView>
      <Pressable
        testID="nativeInter.close"
        onPress={onClose}
        disabled={!canClose}
        style={[styles.close, { top: styles.close.top + insets.top }]}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={CLOSE_AD_LABEL}
        accessibilityState={{ disabled: !canClose }}
      >
        {canClose ? (
          <Icon name="close" size={20} color={Colors.black} />
        ) : (
          <Text testID="nativeInter.countdown" style={styles.count}>
            {left}
          </Text>
        )}
      </Pressable>
      {/* Said once per second, without interrupting: how long until the ad can be closed. */}
      <Text
        testID="nativeInter.countdownAnnouncement"
        style={styles.unseen}
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        {canClose ? 'The ad can be closed now' : `The ad can be closed in ${left} seconds`}
      </Text>
    </AdFrame>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: Colors.black, zIndex: 900, elevation: 900 },
  body: { flex: 1, paddingTop: 56 },
  content: { flex: 1, padding: 16, gap: 16 },
  tag: { borderRadius: 4, borderTopLeftRadius: 4, borderBottomRightRadius: 4 },
  headline: { fontSize: 18, fontWeight: '700', color: Colors.white },
  tagline: { fontSize: 14, color: Colors.white, marginTop: 4, opacity: 0.85 },
  mediaBox: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  media: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 910,
  },
  count: { fontSize: 14, fontWeight: '700', color: Colors.black },
  // Read by screen readers, not drawn.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
