import { JournalNotifications } from './journalNotifications';
import type { LocalNotification, Notifications, PermissionStatus } from './types';

const hasApi = () => typeof Notification !== 'undefined';

function fromBrowser(permission: NotificationPermission): PermissionStatus {
  if (permission === 'granted') return 'authorized';
  return permission === 'denied' ? 'denied' : 'notDetermined';
}

// "default" brings the app forward; other press actions ("openLink") leave it where it is.
const launchesApp = (notification: LocalNotification | undefined) =>
  (notification?.pressAction?.id ?? 'default') === 'default';

/**
 * The browser Notification API. Shown notifications are also journalled, so a test can press
 * one through the sandbox hook (a desktop notification cannot be clicked from a page); a click
 * and the hook's press take the same path. Browsers have no channels: they are only remembered.
 */
class BrowserNotifications extends JournalNotifications {
  private readonly shown = new Map<string, Notification>();

  override async display(notification: LocalNotification): Promise<string> {
    const id = await super.display(notification);
    if (hasApi() && Notification.permission === 'granted') {
      const shown = new Notification(notification.title ?? '', {
        body: notification.body,
        tag: id,
        data: notification.data,
      });
      shown.onclick = (event) => {
        // Browsers focus the page on a click unless told not to.
        if (!launchesApp(notification)) event.preventDefault();
        void this.press(id).catch(() => undefined);
      };
      shown.onclose = () => {
        if (this.shown.get(id) === shown) this.shown.delete(id);
      };
      this.shown.set(id, shown);
    }
    return id;
  }

  /**
   * Presses a shown notification. Not async on purpose: the listeners run within the click's
   * own turn, so an address they open counts as opened by the user and is not blocked.
   */
  override press(id: string): Promise<void> {
    const notification = this.displayed.entries().find((n) => n.id === id);
    if (notification && launchesApp(notification)) window.focus();
    this.shown.get(id)?.close();
    return super.press(id);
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
