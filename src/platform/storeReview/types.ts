/** The store's in-app review prompt. */
export type StoreReview = {
  /** Whether an in-app review can be requested on this device. */
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its review prompt; the store decides whether it appears. */
  requestReview(): Promise<void>;
};
