import { postDiagnostics, describeError } from '@/ads/diagnostics';
import type { NativeAdProps } from '@/ads/nativeAdProps';
import { handlePaidImpression, RevenueSources } from '@/ads/revenue';
import type {
  AdError,
  NativeAdContent,
  NativeAdRequestOptions,
  NativeAdViewProps,
  PaidEvent,
} from '@/platform/ads/types';

/** The network replaces a native ad this often while its view exists. */
export const NATIVE_REFRESH_MS = 120000;

/** Request options of every native ad view. */
export const NATIVE_REQUEST_OPTIONS: NativeAdRequestOptions = {
  refreshIntervalMs: NATIVE_REFRESH_MS,
  customVideoControls: true,
  nativeBannerMediation: true,
};

/** What a particular layout adds to the shared event handling. */
export type LayoutReactions = {
  onNativeAdLoaded?: (ad: NativeAdContent) => void;
  onFailed?: (error: AdError) => void;
  onClicked?: () => void;
};

type EventHandlers = Pick<
  NativeAdViewProps,
  | 'onAdLoaded'
  | 'onNativeAdLoaded'
  | 'onAdFailedToLoad'
  | 'onAdImpression'
  | 'onAdClicked'
  | 'onPaid'
>;

/**
 * The SDK view's listeners shared by every native layout: host callbacks, diagnostics
 * messages while `isLog`, and the revenue report of each paid impression.
 */
export function nativeAdHandlers(
  props: NativeAdProps,
  unitId: string,
  layout: LayoutReactions = {},
): EventHandlers {
  const { name, isLog = false } = props;
  return {
    onAdLoaded: () => props.onLoaded?.(),
    onNativeAdLoaded: (ad) => layout.onNativeAdLoaded?.(ad),
    onAdFailedToLoad: (error) => {
      layout.onFailed?.(error);
      props.onError?.(error);
      if (isLog) {
        postDiagnostics({
          event: 'onAdFailedToLoad',
          status: 'error',
          name,
          param: describeError(error),
        });
      }
    },
    onAdImpression: () => {
      if (isLog) postDiagnostics({ name, type: 'IMPRESSION', unitId });
    },
    onAdClicked: () => layout.onClicked?.(),
    onPaid: (event: PaidEvent) =>
      handlePaidImpression(event, { ...RevenueSources.native, unitId, name, isLog }),
  };
}
