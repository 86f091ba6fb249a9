import { JournalNotifications } from './journalNotifications';
import type { LocalNotification, NotificationEvent, PermissionStatus } from './types';

type Failure = Error | 'hang' | null;

function fail(failure: Failure): Promise<never> | null {
  if (failure === 'hang') return new Promise<never>(() => undefined);
  return failure ? Promise.reject(failure) : null;
}

/**
 * Display service double: the journal service plus failure injection (reject or 'hang') for
 * displays and permission calls.
 */
export class FakeNotifications extends JournalNotifications {
  failDisplayWith: Failure = null;
  failPermissionWith: Failure = null;

  override display(notification: LocalNotification): Promise<string> {
    return fail(this.failDisplayWith) ?? super.display(notification);
  }

  override getPermissionStatus(): Promise<PermissionStatus> {
    return fail(this.failPermissionWith) ?? super.getPermissionStatus();
  }

  override requestPermission(): Promise<PermissionStatus> {
    return fail(this.failPermissionWith) ?? super.requestPermission();
  }

  /** Emits any event (a dismissal, a delivery) as the display service would. */
  emitEvent(...args: Parameters<JournalNotifications['emit']>): Promise<void> {
    return this.emit(...args);
  }

  /** Hands an event to the background handler alone, as while the app is in the background. */
  async emitInBackground(event: NotificationEvent): Promise<void> {
    await this.background?.(event);
  }
}
