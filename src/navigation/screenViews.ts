import { analytics } from '@/platform/analytics';

/** Sends one screen view for a route name. */
export type ReportScreenView = (routeName: string) => Promise<void>;

/** The app's screen view: the route name as both the screen name and the screen class. */
export const reportScreenView: ReportScreenView = (routeName) =>
  analytics.logScreenView({ screen_name: routeName, screen_class: routeName });

/** Follows the innermost focused route and reports each change of it as a screen view. */
export type ScreenViewTracker = {
  /** The navigation tree is ready: remember its current route without reporting it. */
  ready(routeName: string | undefined): void;
  /** The navigation state changed: report the route if it is not the one last seen. */
  changed(routeName: string | undefined): Promise<void>;
};

/** A tracker that reports through `report` (the analytics service by default). */
export function createScreenViewTracker(
  report: ReportScreenView = reportScreenView,
): ScreenViewTracker {
  let last: string | undefined;
  return {
    ready(routeName) {
      last = routeName;
    },
    async changed(routeName) {
      if (routeName === undefined || routeName === last) return;
      // Remembered before the report is awaited: a second state change arriving while the
      // report is in flight (a params update on the new screen) must not report it again.
      last = routeName;
      try {
        await report(routeName);
      } catch {
        // An analytics failure must never disturb navigation.
      }
    },
  };
}
