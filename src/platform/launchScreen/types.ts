/** The platform's launch splash, kept up until the app's own splash is ready. */
export type LaunchScreen = {
  keepUp(): Promise<void>;
  hide(): Promise<void>;
};
