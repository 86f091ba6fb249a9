import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type {
  CallToActionSlotProps,
  ImageSlotProps,
  NativeAdSlots,
  StarRatingSlotProps,
  TextSlotProps,
} from '../types';
import { useNativeAdSlot } from './nativeAdContext';

type TextAsset = 'headline' | 'tagline' | 'advertiser' | 'store';

function textSlot(asset: TextAsset) {
  return function TextSlot({ style, numberOfLines }: TextSlotProps) {
    const { ad, testID } = useNativeAdSlot();
    // An asset the ad does not have is left out, as the network's own views leave it out.
    if (!ad || ad[asset] === '') return null;
    return (
      <Text style={style} numberOfLines={numberOfLines} testID={`${testID}.${asset}`}>
        {ad[asset]}
      </Text>
    );
  };
}

function StarRating({
  size = 12,
  fullColor = '#FFA000',
  emptyColor = '#BDBDBD',
  style,
}: StarRatingSlotProps) {
  const { ad, testID } = useNativeAdSlot();
  if (!ad || ad.starRating === null) return null;
  const full = Math.round(ad.starRating);
  return (
    <View
      style={[styles.row, style]}
      testID={`${testID}.starRating`}
      accessibilityLabel={`${ad.starRating} of 5 stars`}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <Text
          key={n}
          style={{
            fontSize: size,
            lineHeight: size * 1.2,
            color: n <= full ? fullColor : emptyColor,
          }}
        >
          ★
        </Text>
      ))}
    </View>
  );
}

function imageSlot(asset: 'icon' | 'media') {
  return function ImageSlot({ style }: ImageSlotProps) {
    const { ad, testID } = useNativeAdSlot();
    if (!ad) return null;
    return (
      // Media views fit the creative inside the frame the layout gives them, as the network's
      // own media view does; the icon fills its square.
      <Image
        source={ad[asset]}
        style={style}
        resizeMode={asset === 'media' ? 'contain' : 'cover'}
        testID={`${testID}.${asset}`}
      />
    );
  };
}

function CallToAction({ style, textStyle }: CallToActionSlotProps) {
  const { ad, click, testID } = useNativeAdSlot();
  if (!ad || ad.callToAction === '') return null;
  return (
    <Pressable
      style={style}
      onPress={click}
      testID={`${testID}.callToAction`}
      accessibilityRole="button"
    >
      <Text style={textStyle} numberOfLines={1}>
        {ad.callToAction}
      </Text>
    </Pressable>
  );
}

/** The slot components of the sandbox native ad view. */
export const sandboxSlots: NativeAdSlots = {
  Headline: textSlot('headline'),
  Tagline: textSlot('tagline'),
  Advertiser: textSlot('advertiser'),
  Store: textSlot('store'),
  StarRating,
  Icon: imageSlot('icon'),
  Media: imageSlot('media'),
  CallToAction,
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
