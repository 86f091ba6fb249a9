import { JournalNotifications } from './journalNotifications';
import type { Notifications } from './types';

/**
 * The sandbox display service: no display library is bundled for native builds yet, so shown
 * notifications go to a journal (a native build adds its adapter beside this one).
 */
export const notificationsSandbox = new JournalNotifications();

export const notifications: Notifications = notificationsSandbox;
