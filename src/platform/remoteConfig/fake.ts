/*
 * Keeps registered defaults and fetched values as two separate text maps and merges them on read,
 * so a test can drive registration, fetch and failure without a network. A call that rejects or
 * hangs leaves both maps as they were.
 */
import { toServiceTexts } from './textForm';
import type { RemoteConfig, RemoteConfigDefault } from './types';

/**
 * Remote configuration double. `served` is what a fetch activates (in the service's text forms);
 * `failDefaultsWith` / `failFetchWith` make those calls reject, or never answer with 'hang'.
 */
export class FakeRemoteConfig implements RemoteConfig {
  served: Record<string, unknown> = {};
  failDefaultsWith: Error | 'hang' | null = null;
  failFetchWith: Error | 'hang' | null = null;
  fetchCount = 0;
  private defaults: Record<string, string> = {};
  private active: Record<string, string> = {};

  constructor(served: Record<string, unknown> = {}) {
    this.served = served;
  }

  setDefaults(values: Readonly<Record<string, RemoteConfigDefault>>): Promise<void> {
    if (this.failDefaultsWith === 'hang') return new Promise(() => undefined);
    if (this.failDefaultsWith) return Promise.reject(this.failDefaultsWith);
    this.defaults = toServiceTexts(values);
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<boolean> {
    // Counted before the failure checks, so fetches that reject or hang are included.
    this.fetchCount += 1;
    if (this.failFetchWith === 'hang') return new Promise(() => undefined);
    if (this.failFetchWith) return Promise.reject(this.failFetchWith);
    // Converted at fetch time: a later change to `served` shows in `getAll` only after another
    // fetch.
    this.active = toServiceTexts(this.served);
    return Promise.resolve(true);
  }

  getAll(): Record<string, string> {
    return { ...this.defaults, ...this.active };
  }
}
