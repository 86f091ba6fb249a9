import { View } from 'react-native';

import type { NativeAdProps } from '@/ads/nativeAdProps';

export type { NativeAdProps };

/** The in-screen native ad card. */
export function NativeAds(props: NativeAdProps) {
  return <View testID={`nativeAd.${props.name ?? 'unnamed'}.card`} style={props.style} />;
}
