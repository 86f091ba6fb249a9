/*
 * Builds a full set of control services from fakes, so a test can run code that needs them and
 * then inspect or steer each one. Every call creates new instances, so what one test records on
 * its fakes does not show up on another's. Code that reads getControlServices sees the set only
 * after it has been passed to setControlServices.
 */
import type { ControlServices } from '@/state/services';
import { createAdConsent } from '@/platform/ads/consentGate';
import { FakeAds } from '@/platform/ads/fake';
import { FakeAnalytics } from '@/platform/analytics/fake';
import { FakeAttribution } from '@/platform/attribution/fake';
import { FakeDevice } from '@/platform/device/fake';
import { FakeFiles } from '@/platform/files/fake';
import { FakeKeyValueStore } from '@/platform/kv/fake';
import type { LaunchScreen } from '@/platform/launchScreen/types';
import { FakeLinking } from '@/platform/linking/fake';
import { FakeNotifications } from '@/platform/notifications/fake';
import { FakeRemoteConfig } from '@/platform/remoteConfig/fake';
import { FakeShare } from '@/platform/share/fake';
import { FakeStoreReview } from '@/platform/storeReview/fake';

/** Launch screen double: counts the hide requests; `failWith` makes them reject. */
export class FakeLaunchScreen implements LaunchScreen {
  hidden = 0;
  failWith: Error | null = null;
  async keepUp(): Promise<void> {}
  async hide(): Promise<void> {
    // Thrown inside an async method, the error reaches the caller as a rejection. It comes before
    // the count, so hidden holds only the requests that succeeded.
    if (this.failWith) throw this.failWith;
    this.hidden += 1;
  }
}

/** Every service of the runtime context as a platform fake, typed as the fakes. */
export type FakeControlServices = ControlServices & {
  kv: FakeKeyValueStore;
  ads: FakeAds;
  attribution: FakeAttribution;
  analytics: FakeAnalytics;
  device: FakeDevice;
  linking: FakeLinking;
  remoteConfig: FakeRemoteConfig;
  launchScreen: FakeLaunchScreen;
  notifications: FakeNotifications;
  share: FakeShare;
  storeReview: FakeStoreReview;
  files: FakeFiles;
};

/** Fresh fakes for one test; `stored` seeds the key-value store. */
export function createFakeControlServices(
  stored: Record<string, string> = {},
): FakeControlServices {
  // The consent gate and the ads field must share this instance, or consent would act on a fake
  // the test cannot reach.
  const ads = new FakeAds();
  return {
    kv: new FakeKeyValueStore(stored),
    ads,
    adConsent: createAdConsent(ads),
    attribution: new FakeAttribution(),
    analytics: new FakeAnalytics(),
    device: new FakeDevice(),
    linking: new FakeLinking(),
    remoteConfig: new FakeRemoteConfig(),
    launchScreen: new FakeLaunchScreen(),
    notifications: new FakeNotifications(),
    share: new FakeShare(),
    storeReview: new FakeStoreReview(),
    files: new FakeFiles(),
    // The lowest draw in the range, fixed so that random picks repeat from run to run.
    random: () => 0,
  };
}
