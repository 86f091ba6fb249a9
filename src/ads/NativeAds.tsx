/*
 * Draws a native ad as a card in the flow of a screen. The props go whole to `PlacementAdView`,
 * whose loaded reaction flips `shown`, and `AdFrame` reveals the card on that flag. The ad view
 * therefore has to be mounted while the frame is still hidden, or the load that reveals it would
 * never be reported.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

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

/**
 * Re-exported so that users of the card can import its props type from here.
 */
export type { NativeAdProps };

const MEDIA_HEIGHT = 150;

/**
 * The in-screen native ad card: header with icon and texts, optional media, and the ad's own
 * call-to-action pill. Nothing of it is drawn until an ad has loaded.
 */
export function NativeAds(props: NativeAdProps) {
  const { name, isActiveButton = true, style, styleBody, styleContent } = props;
  const { media = false, onlytext = false } = props;
  const objColor = useThemeRow();
  const { width } = useWindowDimensions();
  const base = nativeTestId(name);
  // `onlytext` overrides `media`. The media slot is rendered in either case and merely shrinks to
  // `hiddenMedia` when it is off.
  const showMedia = media && !onlytext;
  const { shown, onNativeAdLoaded } = useAdShown();

  // On a 360-wide window the media is 340 wide; `maxWidth` in its style caps it where the card is
  // narrower.
  return (
    <AdFrame testID={`${base}.card`} style={[styles.card, style]} shown={shown}>
      <PlacementAdView ad={props} reactions={{ onNativeAdLoaded }} style={[styles.body, styleBody]}>
        <AdTag color={Colors.adTagBlue} style={styles.tag} />
        <View style={[styles.content, styleContent]}>
          <View style={styles.header}>
            <NativeAdSlot.Icon style={styles.icon} />
            <AdTexts styles={styles} withRating={!onlytext} />
          </View>
          <NativeAdSlot.Media
            style={showMedia ? [styles.media, { width: width - 20 }] : hiddenMedia}
          />
          <CtaPill color={isActiveButton ? objColor.colorTheme : ROOT_COLOR_SMOOTH} />
        </View>
      </PlacementAdView>
    </AdFrame>
  );
}

/**
 * `AdTexts` receives this whole sheet, so `texts`, `headline`, `tagline` and `advertiser` are
 * needed although nothing above names them.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: 12,
    overflow: 'hidden',
  },
  body: { position: 'relative' },
  tag: { position: 'absolute', top: 0, left: 0, zIndex: 1 },
  content: { padding: 12, paddingTop: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  icon: { width: 32, height: 32, borderRadius: 6 },
  texts: { flex: 1, minWidth: 0 },
  headline: { fontSize: 15, fontWeight: '700', color: Colors.text },
  tagline: { fontSize: 13, color: Colors.textMuted, marginTop: 2 },
  advertiser: { fontSize: 12, color: Colors.textMuted, marginTop: 2 },
  media: { height: MEDIA_HEIGHT, maxWidth: '100%', alignSelf: 'center', borderRadius: 8 },
});
