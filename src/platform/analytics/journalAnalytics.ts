import { Journal, printsToConsole } from '@/platform/sandbox/journal';

import type { Analytics, ScreenView } from './types';

export type AnalyticsEntry = { event: 'screen_view'; params: ScreenView; at: number };

/** Analytics that keeps every event in a journal instead of sending it anywhere. */
export class JournalAnalytics implements Analytics {
  readonly journal = new Journal<AnalyticsEntry>();

  async logScreenView(view: ScreenView): Promise<void> {
    this.journal.add({ event: 'screen_view', params: { ...view }, at: Date.now() });
    if (printsToConsole) console.info(`[analytics] screen_view ${view.screen_name}`);
  }
}
