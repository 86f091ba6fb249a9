import { JournalNotifications } from './journalNotifications';
import type { LocalNotification, Notifications, PermissionStatus } from './types';

const hasApi = () => typeof Notification !== 'undefined';

function fromBrowser(permission: NotificationPermission): PermissionStatus {
  if (permission === 'granted') return 'authorized';
  return permission === 'denied' ? 'denied' : 'notDetermined';
}

/**
 * The browser Notification API. Shown notifications are also journalled, so a test can press
 * one through the sandbox hook (a desktop notification cannot be clicked from a page).
 * Browsers have no channels: they are only remembered.
 */
class BrowserNotifications extends JournalNotifications {
  override async display(notification: LocalNotification): Promise<string> {
    const id = await super.display(notification);
    if (hasApi() && Notification.permission === 'granted') {
      const shown = new Notification(notification.title ?? '', {
        body: notification.body,
        tag: id,
        data: notification.data,
      });
      shown.onclick = () => {
        // "default" brings the app forward; other press actions leave it where it is.
        if ((notification.pressAction?.id ?? 'default') === 'default') window.focus();
        shown.close();
        void this.press(id);
      };
    }
    return id;
  }

  override async getPermissionStatus(): Promise<PermissionStatus> {
    return hasApi() ? fromBrowser(Notification.permission) : 'denied';
  }

  override async requestPermission(): Promise<PermissionStatus> {
    if (!hasApi()) return 'denied';
    return fromBrowser(await Notification.requestPermission());
  }
}

export const notificationsSandbox = new BrowserNotifications();

export const notifications: Notifications = notificationsSandbox;
