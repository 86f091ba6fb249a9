import type { AppStateName, Device } from './types';

/** Device double: set the facts directly and drive app-state changes with `setAppState`. */
export class FakeDevice implements Device {
  locales: string[] = ['en-US'];
  size = { width: 360, height: 800 };
  private state: AppStateName = 'active';
  private readonly listeners = new Set<(state: AppStateName) => void>();

  preferredLocales(): string[] {
    return this.locales.length > 0 ? [...this.locales] : ['en-US'];
  }

  windowSize(): { width: number; height: number } {
    return { ...this.size };
  }

  appState(): AppStateName {
    return this.state;
  }

  onAppStateChange(listener: (state: AppStateName) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the state and tells the listeners, as the platform does (only on a real change). */
  setAppState(state: AppStateName): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
