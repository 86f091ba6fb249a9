import { Journal } from '@/platform/sandbox/journal';

import type {
  InitialNotification,
  LocalNotification,
  NotificationChannel,
  NotificationEvent,
  Notifications,
  PermissionStatus,
} from './types';

/**
 * A display service that keeps what it shows in a journal. `press(id)` presses a shown
 * notification: foreground listeners get the event, else the background handler.
 */
export class JournalNotifications implements Notifications {
  readonly channels = new Map<string, NotificationChannel>();
  readonly displayed = new Journal<LocalNotification & { id: string }>();
  permission: PermissionStatus = 'notDetermined';
  /** What the user answers the next permission request with. */
  permissionAnswer: PermissionStatus = 'authorized';
  protected readonly foreground = new Set<(event: NotificationEvent) => void>();
  protected background: ((event: NotificationEvent) => Promise<void>) | null = null;
  /** The press that started the app, handed out once (set by a test). */
  initial: InitialNotification | null = null;
  private sequence = 0;

  async createChannel(channel: NotificationChannel): Promise<string> {
    this.channels.set(channel.id, { ...channel });
    return channel.id;
  }

  async display(notification: LocalNotification): Promise<string> {
    if (!this.channels.has(notification.channelId)) {
      throw new Error(`Notification channel "${notification.channelId}" does not exist`);
    }
    this.sequence += 1;
    const id = notification.id ?? `local-${this.sequence}`;
    this.displayed.add({ ...notification, id });
    return id;
  }

  async getPermissionStatus(): Promise<PermissionStatus> {
    return this.permission;
  }

  async requestPermission(): Promise<PermissionStatus> {
    // A decided permission is not asked again, as on the platforms.
    if (this.permission === 'notDetermined') this.permission = this.permissionAnswer;
    return this.permission;
  }

  onForegroundEvent(listener: (event: NotificationEvent) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onBackgroundEvent(handler: (event: NotificationEvent) => Promise<void>): () => void {
    this.background = handler;
    // Removing an older handler must not remove the one that replaced it.
    return () => {
      if (this.background === handler) this.background = null;
    };
  }

  async getInitialNotification(): Promise<InitialNotification | null> {
    const initial = this.initial;
    this.initial = null;
    return initial;
  }

  /** Presses the shown notification with this id; rejects when none has it. */
  async press(id: string): Promise<void> {
    const notification = this.displayed.entries().find((n) => n.id === id);
    if (!notification) throw new Error(`No notification with id "${id}" has been shown`);
    await this.emit({
      type: 'press',
      detail: { notification, pressAction: notification.pressAction },
    });
  }

  protected async emit(event: NotificationEvent): Promise<void> {
    if (this.foreground.size > 0) for (const listener of [...this.foreground]) listener(event);
    else await this.background?.(event);
  }
}
