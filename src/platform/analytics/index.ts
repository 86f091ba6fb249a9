import { JournalAnalytics } from './journalAnalytics';
import type { Analytics } from './types';

/** The sandbox analytics service: a journal (read it through the web sandbox hook). */
export const analyticsSandbox = new JournalAnalytics();

export const analytics: Analytics = analyticsSandbox;
