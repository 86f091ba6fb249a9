import type { StoreReview } from './types';

/** A browser has no store review prompt. */
export const storeReview: StoreReview = {
  isAvailable: async () => false,
  requestReview: async () => {
    throw new Error('In-app review is not available in a browser');
  },
};
