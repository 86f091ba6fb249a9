/*
 * Stands in for the platform's links with plain fields: a test sets `initial`, `scheme` or
 * `failWith` beforehand and reads `opened` and `settingsOpened` afterwards.
 */
import type { Linking } from './types';

/** Linking double: records opened addresses; `failWith` makes the openers reject. */
export class FakeLinking implements Linking {
  readonly opened: string[] = [];
  settingsOpened = 0;
  initial: string | null = null;
  scheme = 'brelvoemi://';
  failWith: Error | null = null;
  private readonly listeners = new Set<(url: string) => void>();

  async openUrl(url: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.opened.push(url);
  }

  async openSettings(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.settingsOpened += 1;
  }

  async initialUrl(): Promise<string | null> {
    return this.initial;
  }

  linkFor(path: string, scheme?: string): string {
    return `${scheme ? `${scheme}://` : this.scheme}${path.replace(/^\//, '')}`;
  }

  onLink(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers a link as the platform would while the app runs. */
  deliver(url: string): void {
    // Loops over a copy, so a listener added during delivery first hears the next link.
    for (const listener of [...this.listeners]) listener(url);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
