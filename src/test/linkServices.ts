import { BackgroundPresses, registerNotificationHandlers } from '@/notify/backgroundTasks';
import { FakeLinking } from '@/platform/linking/fake';
import { FakeNotifications } from '@/platform/notifications/fake';
import { FakePush } from '@/platform/push/fake';

/**
 * The link services over doubles, wired as the entry file wires the platform's: the display
 * service's background handler and the push handlers are registered up front.
 */
export function fakeLinkServices(linkPrefix = 'brelvoemi://') {
  const linking = new FakeLinking();
  const push = new FakePush();
  const notifications = new FakeNotifications();
  const backgroundPresses = new BackgroundPresses(
    (url) => linking.openUrl(url),
    () => linkPrefix,
  );
  registerNotificationHandlers({ push, notifications }, backgroundPresses);
  return { linking, push, notifications, backgroundPresses };
}
