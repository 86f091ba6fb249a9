/*
 * Holds the pairs in a Map, and each call passes one shared check before it touches them, so a
 * failing write or removal leaves the data unchanged.
 */
import type { KeyValueStore } from './types';

/** In-memory key-value store for tests; `failWith` makes every call reject. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failWith: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  /**
   * Throws directly; the async methods calling it turn the throw into a rejected promise.
   */
  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  async getItem(key: string): Promise<string | null> {
    this.check();
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check();
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check();
    this.data.delete(key);
  }
}
