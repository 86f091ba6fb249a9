import { useCallback, useState, type ReactNode } from 'react';
import {
  type ImageStyle,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  nativeAdHandlers,
  NATIVE_REQUEST_OPTIONS,
  type LayoutReactions,
} from '@/ads/nativeAdEvents';
import type { NativeAdProps } from '@/ads/nativeAdProps';
import { ads, NativeAdSlot, NativeAdView } from '@/platform/ads';
import { useModalFocus } from '@/platform/modalFocus';
import { Colors } from '@/theme/colors';
import { Text } from '@/ui/Text';
import { LightScheme } from '@/theme/ThemeContext';

/** The unit id a native view requests: its own, or the network's native test unit when empty. */
export function requestedUnitId(unitId: string | undefined): string {
  return unitId !== undefined && unitId !== '' ? unitId : ads.testUnitIds.native;
}

/** The testID base of a native view, shared by its frame and the SDK's slots. */
export function nativeTestId(name: string | undefined): string {
  return `nativeAd.${name ?? 'unnamed'}`;
}

/** Whether a host asked for the ad to be kept but not shown (a height of 0). */
export function isCollapsedFrame(style: StyleProp<ViewStyle>): boolean {
  return StyleSheet.flatten(style)?.height === 0;
}

type AdFrameProps = {
  testID: string;
  /** The member's own frame style followed by the host's `style`. */
  style: StyleProp<ViewStyle>;
  /** An ad is there to show; until then (and for good when it never came) the frame is not drawn. */
  shown: boolean;
  /**
   * The ad covers the screen (page and full-screen ads): while it is drawn it is a modal dialog
   * that holds the keyboard and screen-reader focus.
   */
  modal?: boolean;
  children: ReactNode;
};

/**
 * The outer frame of every native ad. Until an ad has loaded, and after a load that failed, it
 * takes no room and draws nothing: an empty frame, tag or button would only be a dead strip on
 * the screen. A host keeps a loaded ad out of sight the same way, by giving it a height of 0;
 * the frame then takes the ad out of drawing, touches and the accessibility tree altogether,
 * since its absolutely placed parts (close control, tag) would otherwise escape the empty frame.
 * Everything stays mounted either way, so the request goes on and a loaded ad shows again
 * without a new one once the host lifts the height.
 */
export function AdFrame({ testID, style, shown, modal = false, children }: AdFrameProps) {
  const hidden = !shown || isCollapsedFrame(style);
  const focusRef = useModalFocus(modal && !hidden);
  return (
    <View
      ref={focusRef}
      testID={testID}
      style={[style, hidden && styles.hiddenFrame]}
      {...(modal && !hidden ? DIALOG : null)}
    >
      {/* An ad keeps its own look in the dark scheme too. */}
      <LightScheme>{children}</LightScheme>
    </View>
  );
}

/** How a full-screen ad presents itself to assistive technology. */
const DIALOG = { role: 'dialog', 'aria-modal': true, 'aria-label': 'Advertisement' } as const;

/**
 * Whether the view has an ad to show: from its first load on. A failed refresh keeps the ad
 * already on screen, as the network's views do, so only a view that never had one stays empty.
 */
export function useAdShown(): { shown: boolean; onNativeAdLoaded: () => void } {
  const [shown, setShown] = useState(false);
  const onNativeAdLoaded = useCallback(() => setShown(true), []);
  return { shown, onNativeAdLoaded };
}

type PlacementAdViewProps = {
  /** The host's properties: placement name, unit id, diagnostics mode and callbacks. */
  ad: NativeAdProps;
  /** What this layout adds to the shared event handling. */
  reactions?: LayoutReactions;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The SDK's native view of one placement, with the request, listeners and testID every layout shares. */
export function PlacementAdView({ ad, reactions, style, children }: PlacementAdViewProps) {
  const unitId = requestedUnitId(ad.unitId);
  return (
    <NativeAdView
      unitId={unitId}
      tag={{ placement: ad.name }}
      requestOptions={NATIVE_REQUEST_OPTIONS}
      testID={nativeTestId(ad.name)}
      style={style}
      {...nativeAdHandlers(ad, unitId, reactions)}
    >
      {children}
    </NativeAdView>
  );
}

type AdTextsStyles = {
  texts: StyleProp<ViewStyle>;
  headline: StyleProp<TextStyle>;
  tagline: StyleProp<TextStyle>;
  advertiser: StyleProp<TextStyle>;
};

/** The card's and the bar's text column: headline, tagline, advertiser and, if asked, the rating line. */
export function AdTexts({
  styles: look,
  withRating,
}: {
  styles: AdTextsStyles;
  withRating: boolean;
}) {
  return (
    <View style={look.texts}>
      <NativeAdSlot.Headline style={look.headline} numberOfLines={1} />
      <NativeAdSlot.Tagline style={look.tagline} numberOfLines={2} />
      <NativeAdSlot.Advertiser style={look.advertiser} numberOfLines={1} />
      {withRating && <StoreAndRating />}
    </View>
  );
}

type PageAdHeaderProps = { headline: StyleProp<TextStyle>; tagline: StyleProp<TextStyle> };

/** The full-page layouts' header: a large icon beside a two-line headline and a three-line tagline. */
export function PageAdHeader({ headline, tagline }: PageAdHeaderProps) {
  return (
    <View style={styles.pageHeader}>
      <NativeAdSlot.Icon style={styles.pageIcon} />
      <View style={styles.pageTexts}>
        <NativeAdSlot.Headline style={headline} numberOfLines={2} />
        <NativeAdSlot.Tagline style={tagline} numberOfLines={3} />
      </View>
    </View>
  );
}

type AdTagProps = { color: string; style?: StyleProp<ViewStyle> };

/** The small "Ad" tag every native ad carries. */
export function AdTag({ color, style }: AdTagProps) {
  return (
    <View style={[styles.tag, { backgroundColor: color }, style]} testID="nativeAd.tag">
      <Text style={styles.tagText}>Ad</Text>
    </View>
  );
}

type StarsProps = { style?: StyleProp<ViewStyle> };

/** The store name and the star rating line. */
export function StoreAndRating({ style }: StarsProps) {
  return (
    <View style={[styles.storeLine, style]}>
      <NativeAdSlot.Store style={styles.store} numberOfLines={1} />
      <NativeAdSlot.StarRating
        size={12}
        fullColor={Colors.starFull}
        emptyColor={Colors.starEmpty}
      />
    </View>
  );
}

type CtaProps = {
  /** Colour of the pill. */
  color: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/**
 * The full-width call-to-action pill: the SDK's call-to-action slot itself, showing the ad's own
 * text ("Install", "Open", ...). Only this registered asset is a click; nothing of the app's is
 * drawn over it, and an ad without a call to action has no pill at all.
 */
export function CtaPill({ color, style, textStyle }: CtaProps) {
  return (
    <NativeAdSlot.CallToAction
      style={[styles.pill, styles.centre, { backgroundColor: color }, style]}
      textStyle={[styles.pillText, textStyle]}
    />
  );
}

/** Where a hidden media slot goes: present for the SDK, too small to see. */
export const hiddenMedia: ImageStyle = {
  position: 'absolute',
  left: 0,
  bottom: 0,
  width: 2,
  height: 2,
  opacity: 0,
};

export const PILL_HEIGHT = 44;

const styles = StyleSheet.create({
  hiddenFrame: { display: 'none' },
  pageHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pageIcon: { width: 48, height: 48, borderRadius: 10 },
  pageTexts: { flex: 1, minWidth: 0 },
  tag: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderTopLeftRadius: 12,
    borderBottomRightRadius: 8,
    alignSelf: 'flex-start',
  },
  tagText: { color: Colors.white, fontSize: 10, fontWeight: '700' },
  storeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 8 },
  store: { fontSize: 12, color: Colors.textMuted, flexShrink: 1 },
  pill: {
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    overflow: 'hidden',
    alignSelf: 'stretch',
  },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  pillText: { color: Colors.white, fontSize: 15, fontWeight: '700', letterSpacing: 0.5 },
});
