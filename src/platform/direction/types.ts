/** The layout direction of the app's screens, which follows the interface language. */
export type LayoutDirection = {
  /**
   * Lays the app out right to left (`rtl`) or left to right, for the language `languageTag`.
   * Answers whether the change shows only after the app restarts (Android reads the direction
   * when it starts the app's view tree; the browser applies it at once).
   */
  apply(rtl: boolean, languageTag: string): { restartNeeded: boolean };
  /** Restarts the app's JavaScript with the same bundle, so a pending direction applies. */
  restart(): Promise<void>;
};
