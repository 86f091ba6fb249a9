import { adConsent, ads } from '@/platform/ads';
import type { AdConsent } from '@/platform/ads/consentGate';
import type { Ads } from '@/platform/ads/types';
import { analytics } from '@/platform/analytics';
import type { Analytics } from '@/platform/analytics/types';
import { attribution } from '@/platform/attribution';
import type { Attribution } from '@/platform/attribution/types';
import { device } from '@/platform/device';
import type { Device } from '@/platform/device/types';
import { files } from '@/platform/files';
import type { Files } from '@/platform/files/types';
import { kv } from '@/platform/kv';
import type { KeyValueStore } from '@/platform/kv/types';
import { launchScreen } from '@/platform/launchScreen';
import type { LaunchScreen } from '@/platform/launchScreen/types';
import { linking } from '@/platform/linking';
import type { Linking } from '@/platform/linking/types';
import { notifications } from '@/platform/notifications';
import type { Notifications } from '@/platform/notifications/types';
import { remoteConfig } from '@/platform/remoteConfig';
import type { RemoteConfig } from '@/platform/remoteConfig/types';
import { share } from '@/platform/share';
import type { Share } from '@/platform/share/types';
import { storeReview } from '@/platform/storeReview';
import type { StoreReview } from '@/platform/storeReview/types';

/**
 * The outside services the runtime context, the splash, the first-run and settings screens and
 * the screens' exports use.
 */
export type ControlServices = {
  kv: KeyValueStore;
  ads: Ads;
  /** The user's consent to ads: checked once at start, changed from the settings. */
  adConsent: AdConsent;
  attribution: Attribution;
  analytics: Analytics;
  device: Device;
  linking: Linking;
  remoteConfig: RemoteConfig;
  launchScreen: LaunchScreen;
  /** The notification display service and the notification permission. */
  notifications: Notifications;
  share: Share;
  storeReview: StoreReview;
  /** The CSV and PDF exports of a result. */
  files: Files;
  /** Uniform draw in [0, 1) (the intro layout pick). */
  random: () => number;
};

const defaults: ControlServices = {
  kv,
  ads,
  adConsent,
  attribution,
  analytics,
  device,
  linking,
  remoteConfig,
  launchScreen,
  notifications,
  share,
  storeReview,
  files,
  random: Math.random,
};

let current: ControlServices = defaults;

/** The services in force. */
export function getControlServices(): ControlServices {
  return current;
}

/** Replaces some services (tests pass the platform fakes); returns a function restoring the old ones. */
export function setControlServices(next: Partial<ControlServices>): () => void {
  const previous = current;
  current = { ...current, ...next };
  return () => {
    current = previous;
  };
}
