import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import type { NativeAdViewProps } from '../types';
import { contentOf, type Creative } from './creatives';
import { NativeAdContext } from './nativeAdContext';
import type { SandboxNetwork } from './sandboxNetwork';

/** Builds the native ad view of a sandbox network: one request per creation, then one per refresh. */
export function createNativeAdView(network: SandboxNetwork) {
  /** The sandbox native ad view: fills the slots inside it and reports the ad's events. */
  return function NativeAdView(props: NativeAdViewProps) {
    const {
      unitId,
      tag,
      requestOptions,
      requestsAllowed = true,
      style,
      testID = 'nativeAd',
      children,
    } = props;
    const [ad, setAd] = useState<Creative | null>(null);
    // Callbacks change on every render of the host; only the request inputs restart requests.
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });
    const placement = tag?.placement;
    const refreshMs = requestOptions?.refreshIntervalMs;

    useEffect(() => {
      if (!requestsAllowed) return undefined;
      let alive = true;
      const requestAd = () => {
        void network.request('native', unitId, placement).then((response) => {
          if (!alive) return;
          const p = latest.current;
          if (!response.ok) {
            // A failed refresh keeps the ad already on screen, as the network's SDK does.
            p.onAdFailedToLoad?.(response.error);
            return;
          }
          setAd(response.ad.creative);
          p.onAdLoaded?.();
          p.onNativeAdLoaded?.(contentOf(response.ad.creative));
          p.onAdImpression?.();
          if (response.ad.paid) p.onPaid?.(response.ad.paid);
        });
      };
      requestAd();
      const timer = refreshMs && refreshMs > 0 ? setInterval(requestAd, refreshMs) : undefined;
      return () => {
        alive = false;
        if (timer !== undefined) clearInterval(timer);
      };
    }, [unitId, placement, refreshMs, requestsAllowed]);

    const context = useMemo(
      () => ({ ad, click: () => latest.current.onAdClicked?.(), testID }),
      [ad, testID],
    );
    return (
      <NativeAdContext.Provider value={context}>
        <View style={style} testID={testID}>
          {children}
        </View>
      </NativeAdContext.Provider>
    );
  };
}
