import { NativeAds } from '@/ads/NativeAds';
import type { NativeAdProps } from '@/ads/nativeAdProps';
import type { NativeAdHost } from '@/ads/useNativeAdHost';

type Props = Omit<NativeAdProps, 'unitId' | 'name' | 'isLog' | 'onLoaded' | 'onError'> & {
  host: NativeAdHost;
};

/** A screen's in-screen native card, wired to its host and drawn only while the placement is on. */
export function HostedNativeAds({ host, ...card }: Props) {
  if (!host.visible) return null;
  return (
    <NativeAds
      unitId={host.unitId}
      name={host.name}
      isLog={host.isLog}
      onLoaded={host.onLoaded}
      onError={host.onError}
      {...card}
    />
  );
}
