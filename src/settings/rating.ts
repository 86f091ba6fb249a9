import type { KeyValueStore } from '@/platform/kv/types';
import type { StoreReview } from '@/platform/storeReview/types';
import { StorageKeys } from '@/config/storageKeys';
import { ratingOutcome } from '@/settings/settingItems';

export type RatingServices = {
  kv: KeyValueStore;
  storeReview: StoreReview;
  /** Called just before the store's prompt is asked for: the return to the app is our own. */
  beforePrompt: () => void;
  /** Shows the thank-you toast. */
  thank: () => void;
};

/**
 * Asks the store for its in-app review when the device has one. Neither a missing facility nor a
 * failing store is the user's business: both end quietly.
 */
export async function handleReview({
  storeReview,
  beforePrompt,
}: Pick<RatingServices, 'storeReview' | 'beforePrompt'>): Promise<void> {
  try {
    if (!(await storeReview.isAvailable())) return;
    beforePrompt();
    await storeReview.requestReview();
  } catch {
    // the prompt is the store's; a failure leaves nothing to tell the user
  }
}

/**
 * Acts on a submitted rating. Five stars record "done" under "countSave" whatever the store does,
 * written first so a store that never answers cannot hold it back; then the review is asked for.
 */
export async function submitRating(stars: number, services: RatingServices): Promise<void> {
  switch (ratingOutcome(stars)) {
    case 'review':
      await services.kv.setItem(StorageKeys.countSave, 'done').catch(() => undefined);
      await handleReview(services);
      return;
    case 'thanks':
      services.thank();
      return;
    case 'none':
      return;
  }
}
