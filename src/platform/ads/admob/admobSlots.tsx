import { Image, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { NativeAsset, NativeAssetType, NativeMediaView } from 'react-native-google-mobile-ads';

import type {
  CallToActionSlotProps,
  ImageSlotProps,
  NativeAdSlots,
  StarRatingSlotProps,
  TextSlotProps,
} from '../types';
import { contentOf, useAdmobSlot } from './AdmobNativeAdView';

type TextAsset = 'headline' | 'tagline' | 'advertiser' | 'store';
const TEXT_ASSET_TYPES: Record<TextAsset, NativeAssetType> = {
  headline: NativeAssetType.HEADLINE,
  tagline: NativeAssetType.BODY,
  advertiser: NativeAssetType.ADVERTISER,
  store: NativeAssetType.STORE,
};

function textSlot(asset: TextAsset) {
  return function TextSlot({ style, numberOfLines }: TextSlotProps) {
    const { ad, testID } = useAdmobSlot();
    const value = ad ? contentOf(ad)[asset] : '';
    // An asset the ad does not have is left out, as the sandbox leaves out what it lacks.
    if (value === '') return null;
    return (
      <NativeAsset assetType={TEXT_ASSET_TYPES[asset]}>
        <Text style={style} numberOfLines={numberOfLines} testID={`${testID}.${asset}`}>
          {value}
        </Text>
      </NativeAsset>
    );
  };
}

function StarRating({
  size = 12,
  fullColor = '#FFA000',
  emptyColor = '#BDBDBD',
  style,
}: StarRatingSlotProps) {
  const { ad, testID } = useAdmobSlot();
  const rating = ad ? contentOf(ad).starRating : null;
  if (rating === null) return null;
  const full = Math.round(rating);
  // One text, the stars its coloured spans: the SDK registers the text view itself as the
  // rating asset (a wrapping view is not one it recognises).
  return (
    <NativeAsset assetType={NativeAssetType.STAR_RATING}>
      <Text
        style={[{ fontSize: size, lineHeight: size * 1.2 }, style as StyleProp<TextStyle>]}
        testID={`${testID}.starRating`}
        accessibilityLabel={`${rating} of 5 stars`}
      >
        {[1, 2, 3, 4, 5].map((n) => (
          <Text key={n} style={{ color: n <= full ? fullColor : emptyColor }}>
            ★
          </Text>
        ))}
      </Text>
    </NativeAsset>
  );
}

function Icon({ style }: ImageSlotProps) {
  const { ad, testID } = useAdmobSlot();
  const uri = ad?.icon?.url;
  if (!uri) return null;
  return (
    <NativeAsset assetType={NativeAssetType.ICON}>
      <Image source={{ uri }} style={style} resizeMode="cover" testID={`${testID}.icon`} />
    </NativeAsset>
  );
}

/** The SDK's media view: it plays video ads itself and fits images inside its frame. */
function Media({ style }: ImageSlotProps) {
  const { ad, testID } = useAdmobSlot();
  if (!ad) return null;
  return <NativeMediaView style={style} resizeMode="contain" testID={`${testID}.media`} />;
}

/**
 * The SDK records a press on the registered call-to-action view as the ad's click, and it
 * registers the text itself (a view around the text is not one it takes as the asset). The text
 * fills the slot's frame, so the whole button is its touch area, and shows the ad's own
 * call-to-action text; an ad without one has no button.
 */
function CallToAction({ style, textStyle }: CallToActionSlotProps) {
  const { ad, testID } = useAdmobSlot();
  const text = ad ? contentOf(ad).callToAction : '';
  if (text === '') return null;
  return (
    <View style={style} testID={`${testID}.callToAction`}>
      <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
        <Text
          style={[styles.ctaText, textStyle]}
          numberOfLines={1}
          accessibilityRole="button"
          testID={`${testID}.callToAction.text`}
        >
          {text}
        </Text>
      </NativeAsset>
    </View>
  );
}

/** The slot components of the SDK's native ad view. */
export const admobSlots: NativeAdSlots = {
  Headline: textSlot('headline'),
  Tagline: textSlot('tagline'),
  Advertiser: textSlot('advertiser'),
  Store: textSlot('store'),
  StarRating,
  Icon,
  Media,
  CallToAction,
};

const styles = StyleSheet.create({
  ctaText: {
    flexGrow: 1,
    alignSelf: 'stretch',
    textAlign: 'center',
    textAlignVertical: 'center',
  },
});
