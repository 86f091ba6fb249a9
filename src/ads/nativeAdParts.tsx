import type { ReactNode } from 'react';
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
  children: ReactNode;
};

/**
 * The outer frame of every native ad. A host keeps an ad loaded but out of sight by giving it a
 * height of 0; the frame then takes the ad out of drawing, touches and the accessibility tree
 * altogether, since its absolutely placed parts (close control, tag, the page's tap cover) would
 * otherwise escape the empty frame. Everything stays mounted, so the loaded ad shows again
 * without a new request once the host lifts the height.
 */
export function AdFrame({ testID, style, children }: AdFrameProps) {
  return (
    <View testID={testID} style={[style, isCollapsedFrame(style) && styles.hiddenFrame]}>
      {/* An ad keeps its own look in the dark scheme too. */}
      <LightScheme>{children}</LightScheme>
    </View>
  );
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
  textButton: string | undefined;
  testID: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Draw the SDK's call-to-action slot inside the pill. The page leaves it out because its
   * slot covers the whole ad instead.
   */
  withSlot?: boolean;
};

/**
 * The full-width pill: the SDK's call-to-action slot with its own text made transparent and
 * the host's `textButton` drawn over it, centred, white and upper case.
 */
export function CtaPill({ color, textButton, testID, style, withSlot = true }: CtaProps) {
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: color }, style]}>
      {withSlot && <NativeAdSlot.CallToAction style={styles.fill} textStyle={styles.hiddenText} />}
      <View style={[styles.fill, styles.centre]} pointerEvents="none">
        <Text style={styles.pillText} numberOfLines={1}>
          {(textButton ?? '').toUpperCase()}
        </Text>
      </View>
    </View>
  );
}

/** The SDK's own call-to-action text, made invisible so only the host's text shows. */
export const hiddenText: TextStyle = { color: 'transparent' };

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
  fill: StyleSheet.absoluteFill,
  centre: { alignItems: 'center', justifyContent: 'center' },
  hiddenText: hiddenText,
  pillText: { color: Colors.white, fontSize: 15, fontWeight: '700', letterSpacing: 0.5 },
});
