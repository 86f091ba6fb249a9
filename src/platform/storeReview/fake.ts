import type { StoreReview } from './types';

/** Store review double: counts requests; `available` and `failWith` steer the answers. */
export class FakeStoreReview implements StoreReview {
  available = true;
  requests = 0;
  failWith: Error | null = null;

  async isAvailable(): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    return this.available;
  }

  async requestReview(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.requests += 1;
  }
}
