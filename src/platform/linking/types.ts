/** The URL opener, the app's own links and links that open the app. */
export type Linking = {
  /** Opens a web address outside the app; rejects when it cannot (the web build opens only http(s)). */
  openUrl(url: string): Promise<void>;
  /** Opens the app's page in the system settings; rejects where there is none. */
  openSettings(): Promise<void>;
  /** The link that opened the app, or null when it was opened normally. */
  initialUrl(): Promise<string | null>;
  /**
   * The app's own link for `path` ("/" gives the link prefix), formed by the platform from the
   * app's URL scheme `scheme` (the app config's when not given; the web build uses the page's origin).
   */
  linkFor(path: string, scheme?: string): string;
  /** Calls `listener` with each link delivered while the app runs; returns the unsubscribe function. */
  onLink(listener: (url: string) => void): () => void;
};
