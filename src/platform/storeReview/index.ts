import * as ExpoStoreReview from 'expo-store-review';

import type { StoreReview } from './types';

/** The store's in-app review prompt (expo-store-review). */
export const storeReview: StoreReview = {
  isAvailable: () => ExpoStoreReview.isAvailableAsync(),
  requestReview: () => ExpoStoreReview.requestReview(),
};
