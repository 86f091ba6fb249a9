/** One screen view: the app reports the route name as both fields. */
export type ScreenView = { screen_name: string; screen_class: string };

/** The analytics service. */
export type Analytics = {
  logScreenView(view: ScreenView): Promise<void>;
};
