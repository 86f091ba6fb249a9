/*
 * Draws a native ad as a bar with two layouts and switches between them through one `expanded`
 * flag. A second, independent flag from `useAdShown` decides whether the frame is visible at all.
 * Both layouts share the same mounted `PlacementAdView`, so collapsing restyles the loaded ad
 * rather than creating another one.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  AdFrame,
  AdTag,
  AdTexts,
  CtaPill,
  hiddenMedia,
  nativeTestId,
  PlacementAdView,
  useAdShown,
} from '@/ads/nativeAdParts';
import type { NativeAdProps } from '@/ads/nativeAdProps';
import { useThemeRow } from '@/state/store';
import { NativeAdSlot } from '@/platform/ads';
import { Colors, ROOT_COLOR_SMOOTH } from '@/theme/colors';
import { Icon } from '@/ui/Icon';

/**
 * Applies to the expanded layout only; the collapsed one swaps the whole media style for
 * `hiddenMedia`.
 */
const MEDIA_HEIGHT = 150;

/**
 * The ad bar under the tabs. Once its ad has loaded it shows expanded over the bottom of the
 * screen; the chevron or a click on the ad collapse it to one compact row for good, whose small
 * call-to-action is still the ad's own. A bar whose ad never came draws nothing at all.
 */
export function NativeAdsBar(props: NativeAdProps) {
  const { name, isActiveButton = true, style, styleBody, styleContent } = props;
  const objColor = useThemeRow();
  const { width } = useWindowDimensions();
  // Nothing in the component sets this back to true, so only a new mount starts expanded again.
  const [expanded, setExpanded] = useState(true);
  // Shared by the chevron, a click on the ad and a failed load. After a failure, an ad that still
  // arrives in the same mount appears as the compact row.
  const collapse = () => setExpanded(false);
  const { shown, onNativeAdLoaded } = useAdShown();
  // Computed once because the pill is rendered in two places, small in the row or full size below
  // the media, and exactly one of them exists at a time.
  const ctaColor = isActiveButton ? objColor.colorTheme : ROOT_COLOR_SMOOTH;

  // Expanded, the frame is positioned absolutely and covers what lies behind it without moving it;
  // collapsed, it takes its own row in the layout. The caller's `style` comes last and can
  // override either. The chevron sits outside `PlacementAdView`, so pressing it collapses the bar
  // without being part of the ad. The media is the window's width less the content's padding of 12
  // on each side, for example 360 - 24 = 336.
  return (
    <AdFrame
      testID={`${nativeTestId(name)}.card`}
      style={[styles.frame, expanded ? styles.expanded : styles.collapsed, style]}
      shown={shown}
    >
      <PlacementAdView
        ad={props}
        style={[styles.body, styleBody]}
        reactions={{ onNativeAdLoaded, onFailed: collapse, onClicked: collapse }}
      >
        <AdTag color={Colors.adTagGrey} style={styles.tag} />
        <View style={[styles.content, styleContent]}>
          <View style={styles.row}>
            <NativeAdSlot.Icon style={styles.icon} />
            <AdTexts styles={styles} withRating={expanded} />
            {!expanded && (
              <CtaPill color={ctaColor} style={styles.smallCta} textStyle={styles.smallCtaText} />
            )}
          </View>
          <NativeAdSlot.Media
            style={expanded ? [styles.media, { width: width - 24 }] : hiddenMedia}
          />
          {expanded && <CtaPill color={ctaColor} />}
        </View>
      </PlacementAdView>
      {expanded && (
        <Pressable
          testID="nativeAdsBar.chevron"
          onPress={collapse}
          style={styles.chevron}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Collapse ad"
        >
          <Icon name="chevron-down" size={18} color={Colors.textMuted} />
        </Pressable>
      )}
    </AdFrame>
  );
}

/**
 * The texts stay clear of the chevron by matching numbers: it ends 8 + 28 = 36 from the right
 * edge, and the content's padding of 12 plus the row's `paddingRight` of 24 is also 36. Change
 * them together. `AdTexts` takes its text styles from this sheet too.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: Colors.white, borderTopWidth: 1, borderColor: Colors.border },
  expanded: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 20,
    elevation: 12,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    shadowColor: Colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  collapsed: { width: '100%' },
  body: { position: 'relative' },
  tag: { position: 'absolute', top: 0, left: 0, zIndex: 1, borderTopLeftRadius: 0 },
  content: { paddingHorizontal: 12, paddingTop: 20, paddingBottom: 12, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingRight: 24 },
  icon: { width: 32, height: 32, borderRadius: 6 },
  texts: { flex: 1, minWidth: 0 },
  headline: { fontSize: 14, fontWeight: '700', color: Colors.text },
  tagline: { fontSize: 12, color: Colors.textMuted, marginTop: 2 },
  advertiser: { fontSize: 11, color: Colors.textMuted, marginTop: 2 },
  smallCta: { alignSelf: 'center', height: 30, borderRadius: 15, paddingHorizontal: 12 },
  smallCtaText: { fontSize: 13 },
  media: { height: MEDIA_HEIGHT, maxWidth: '100%', alignSelf: 'center', borderRadius: 8 },
  chevron: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f1f3f6',
    zIndex: 2,
  },
});
