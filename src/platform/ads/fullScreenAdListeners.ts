import type { FullScreenAdEvent, FullScreenAdEvents } from './types';

type Sets = { [E in FullScreenAdEvent]: Set<FullScreenAdEvents[E]> };

/**
 * The listeners of one full-screen ad, whichever network it comes from. Every listener of an
 * event hears it, even when one before it throws.
 */
export class FullScreenAdListeners {
  private readonly sets: Sets = {
    loaded: new Set(),
    error: new Set(),
    opened: new Set(),
    closed: new Set(),
    paid: new Set(),
  };

  /** Adds a listener; the function returned removes it. */
  add<E extends FullScreenAdEvent>(event: E, listener: FullScreenAdEvents[E]): () => void {
    const set = this.sets[event] as Set<FullScreenAdEvents[E]>;
    set.add(listener);
    return () => set.delete(listener);
  }

  clear(): void {
    for (const set of Object.values(this.sets)) set.clear();
  }

  emit<E extends FullScreenAdEvent>(event: E, ...args: Parameters<FullScreenAdEvents[E]>): void {
    for (const listener of [...this.sets[event]] as ((...a: unknown[]) => void)[]) {
      try {
        listener(...args);
      } catch (error) {
        console.error(`Ad listener for "${event}" failed`, error);
      }
    }
  }
}

/**
 * Destroying a full-screen ad while it is on screen waits for its close: the app still hears
 * the close it is waiting for, and the ad is released right after.
 */
export class ReleaseAfterClose {
  private open = false;
  private release: (() => void) | null = null;

  opened(): void {
    this.open = true;
  }

  /** Call after the close has been emitted. */
  closed(): void {
    this.open = false;
    const release = this.release;
    this.release = null;
    release?.();
  }

  destroy(release: () => void): void {
    if (this.open) this.release = release;
    else release();
  }
}
