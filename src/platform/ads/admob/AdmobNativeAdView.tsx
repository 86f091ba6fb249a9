import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import {
  NativeAd,
  NativeAdEventType,
  NativeAdView as SdkNativeAdView,
} from 'react-native-google-mobile-ads';

import type { NativeAdContent, NativeAdViewProps } from '../types';
import { toAdError, toPaidEvent, type SdkPaidEvent } from './admobEvents';

/** What the slots of one native ad view share: the loaded ad and a testID base. */
type SlotContext = { ad: NativeAd | null; testID: string };

const AdmobAdContext = createContext<SlotContext | null>(null);

/** The enclosing native ad view; a slot outside one is a programming error. */
export function useAdmobSlot(): SlotContext {
  const context = useContext(AdmobAdContext);
  if (!context) throw new Error('A native ad slot must be placed inside a NativeAdView');
  return context;
}

/** The assets of a loaded ad in the port's form. */
export function contentOf(ad: NativeAd): NativeAdContent {
  return {
    headline: ad.headline ?? '',
    tagline: ad.body ?? '',
    advertiser: ad.advertiser ?? '',
    store: ad.store ?? '',
    starRating: typeof ad.starRating === 'number' ? ad.starRating : null,
    callToAction: ad.callToAction ?? '',
  };
}

/**
 * The SDK's native ad: one request when created (and one per refresh), drawn by the SDK's
 * native view with the slots inside registered as its asset views. Before the first ad the
 * children are drawn in a plain view, so the host's own frame shows while the ad loads.
 */
export function AdmobNativeAdView(props: NativeAdViewProps) {
  const {
    unitId,
    requestOptions,
    requestsAllowed = true,
    style,
    testID = 'nativeAd',
    children,
  } = props;
  const [ad, setAd] = useState<NativeAd | null>(null);
  // Callbacks change on every render of the host; only the request inputs restart requests.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const refreshMs = requestOptions?.refreshIntervalMs;

  useEffect(() => {
    if (!requestsAllowed) return undefined;
    let alive = true;
    const requestAd = () => {
      NativeAd.createForAdRequest(unitId).then(
        (next) => {
          if (!alive) {
            next.destroy();
            return;
          }
          next.addAdEventListener(NativeAdEventType.IMPRESSION, () =>
            latest.current.onAdImpression?.(),
          );
          next.addAdEventListener(NativeAdEventType.CLICKED, () => latest.current.onAdClicked?.());
          next.addAdEventListener(NativeAdEventType.PAID, (event: unknown) =>
            latest.current.onPaid?.(toPaidEvent(event as SdkPaidEvent)),
          );
          setAd(next);
          latest.current.onAdLoaded?.();
          latest.current.onNativeAdLoaded?.(contentOf(next));
        },
        // A failed refresh keeps the ad already on screen, as the SDK's own views do.
        (error: unknown) => {
          if (alive) latest.current.onAdFailedToLoad?.(toAdError(error));
        },
      );
    };
    requestAd();
    const timer = refreshMs && refreshMs > 0 ? setInterval(requestAd, refreshMs) : undefined;
    return () => {
      alive = false;
      if (timer !== undefined) clearInterval(timer);
    };
  }, [unitId, refreshMs, requestsAllowed]);

  // Each ad is released once it has been replaced on screen, and the last one on unmount.
  useEffect(() => () => ad?.destroy(), [ad]);

  const context = useMemo(() => ({ ad, testID }), [ad, testID]);
  const slots = <AdmobAdContext.Provider value={context}>{children}</AdmobAdContext.Provider>;
  if (!ad) {
    return (
      <View style={style} testID={testID}>
        {slots}
      </View>
    );
  }
  // A new ad remounts the view, so its asset views register again with the new ad.
  return (
    <SdkNativeAdView key={ad.responseId} nativeAd={ad} style={style} testID={testID}>
      {slots}
    </SdkNativeAdView>
  );
}
