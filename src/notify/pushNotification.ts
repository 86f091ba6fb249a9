import { notifications as defaultNotifications } from '@/platform/notifications';
import type {
  LocalNotification,
  NotificationChannel,
  Notifications,
} from '@/platform/notifications/types';
import type { PushMessage } from '@/platform/push/types';

/** The one channel every local notification is shown on. */
export const DEFAULT_CHANNEL: NotificationChannel = {
  id: 'default importance',
  name: 'Default Channel',
  visibility: 'public',
  importance: 'high',
};

// Keys the sender uses for the notification itself, or that the push service adds; they do not
// travel on as the notification's data.
const CONSUMED_KEYS = new Set(['title', 'message', 'fcm_options']);

function timestampOf(sentTime: PushMessage['sentTime'], now: () => number): number {
  const value = typeof sentTime === 'string' ? Number.parseInt(sentTime, 10) : sentTime;
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : now();
}

/** Builds the local notification for a data-only push message. */
export function buildLocalNotification(
  message: PushMessage,
  channelId: string,
  now: () => number = Date.now,
): LocalNotification {
  const payload = message.data ?? {};
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(payload)) {
    if (!CONSUMED_KEYS.has(key)) data[key] = value;
  }
  const body = payload.message;
  return {
    id: message.messageId,
    title: payload.title,
    body,
    data,
    channelId,
    visibility: 'public',
    timestamp: timestampOf(message.sentTime, now),
    showTimestamp: true,
    ...(body ? { style: { type: 'bigText' as const, text: body } } : {}),
    pressAction:
      payload.type === 'openLink'
        ? { id: 'openLink' }
        : { id: 'default', launchActivity: 'default' },
  };
}

/** Shows one data-only push message as a local notification; a display failure loses it quietly. */
export async function showPushNotification(
  message: PushMessage,
  service: Notifications = defaultNotifications,
): Promise<void> {
  try {
    const channelId = await service.createChannel(DEFAULT_CHANNEL);
    await service.display(buildLocalNotification(message, channelId));
  } catch {
    // Nothing to tell: the handler may be running with no screen at all.
  }
}

/**
 * The background push handler: data-only messages become local notifications; a message with a
 * notification block is shown by the push service itself.
 */
export function createBackgroundPushHandler(service: Notifications = defaultNotifications) {
  return async (message: PushMessage): Promise<void> => {
    if (message.notification) return;
    await showPushNotification(message, service);
  };
}
