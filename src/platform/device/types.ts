/** Foreground state of the app as the platform reports it. */
export type AppStateName = 'active' | 'inactive' | 'background';

/** Facts about the device the app runs on. */
export type Device = {
  /** BCP 47 tags ("fr-FR"), most preferred first; never empty ("en-US" when the platform gives none). */
  preferredLocales(): string[];
  /** Size of the app's window in density-independent pixels. */
  windowSize(): { width: number; height: number };
  appState(): AppStateName;
  /** Calls `listener` on every change of the app state; returns the unsubscribe function. */
  onAppStateChange(listener: (state: AppStateName) => void): () => void;
};
