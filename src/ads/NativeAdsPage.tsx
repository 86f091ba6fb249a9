/*
 * Draws a native ad as a page over its parent, with a close control that is available as soon as
 * the page is. The load reported by `PlacementAdView` sets `shown`, and `AdFrame` reveals the ad
 * and the close control together. The component keeps no closed state: it reports the press
 * through `onClose`, and the host has to take the page away.
 */
import { Pressable, StyleSheet, View } from 'react-native';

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
import { useThemeRow } from '@/state/store';
import { NativeAdSlot } from '@/platform/ads';
import { Colors } from '@/theme/colors';
import { Icon } from '@/ui/Icon';

/**
 * The full-page native ad of the intro slides. Nothing of it, close control included, is drawn
 * until an ad has loaded, so a page whose ad never came leaves the slide beneath usable. Only
 * the ad's registered assets are clicks; its empty space is not.
 */
export function NativeAdsPage(props: NativeAdProps) {
  // Without `media` the asset is not rendered at all, but its box still fills the free height and
  // keeps the call to action at the bottom. Without `onClose`, pressing the close control does
  // nothing.
  const { name, style, styleBody, styleContent, onClose, media = false } = props;
  const objColor = useThemeRow();
  const { shown, onNativeAdLoaded } = useAdShown();
  // Prefix of the card, content and close ids, so pages of different placements can be told apart.
  const base = nativeTestId(name);

  // The close control is a sibling of `PlacementAdView`, not a child, so a press on it stays
  // outside the ad's own view.
  return (
    <AdFrame testID={`${base}.card`} style={[styles.page, style]} shown={shown} modal>
      <PlacementAdView ad={props} style={[styles.body, styleBody]} reactions={{ onNativeAdLoaded }}>
        <View testID={`${base}.content`} style={[styles.content, styleContent]}>
          <AdTag color={objColor.colorTheme} style={styles.tag} />
          <PageAdHeader headline={styles.headline} tagline={styles.tagline} />
          <View style={styles.mediaBox}>
            {media && <NativeAdSlot.Media style={styles.media} />}
          </View>
          <CtaPill color={objColor.colorTheme} />
        </View>
      </PlacementAdView>
      <Pressable
        testID={`${base}.close`}
        onPress={onClose}
        style={styles.close}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={CLOSE_AD_LABEL}
      >
        <Icon name="close" size={22} color={Colors.text} />
      </Pressable>
    </AdFrame>
  );
}

/**
 * The close control ends at 12 + 36 = 48 from the top and the body starts at 56, which leaves 8
 * between them. Enlarging the control or reducing `marginTop` would make it overlap the ad.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: Colors.white, zIndex: 50, elevation: 50 },
  body: { flex: 1, marginTop: 56 },
  content: { flex: 1, padding: 16, gap: 16 },
  tag: { borderRadius: 4, borderTopLeftRadius: 4, borderBottomRightRadius: 4 },
  headline: { fontSize: 18, fontWeight: '700', color: Colors.text },
  tagline: { fontSize: 14, color: Colors.textMuted, marginTop: 4 },
  mediaBox: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: '#f4f6f9' },
  media: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f1f3f6',
    zIndex: 60,
  },
});
