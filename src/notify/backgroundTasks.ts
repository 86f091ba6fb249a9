/**
 * The handlers the push service and the display service call with no screen: a data-only
 * message arriving while the app is in the background or closed, and a press of one of the
 * app's notifications while no navigation container listens. On Android both SDKs run these in
 * a headless task that never mounts the root component, so the entry file registers them before
 * it registers the app.
 */
import { linking as platformLinking } from '@/platform/linking';
import { notifications as platformNotifications } from '@/platform/notifications';
import type { NotificationEvent, Notifications } from '@/platform/notifications/types';
import { push as platformPush } from '@/platform/push';
import type { Push } from '@/platform/push/types';

import { getLinkPrefix } from './linkPrefix';
import { handleNotificationPress } from './notificationLinks';
import { createBackgroundPushHandler } from './pushNotification';

export type HandlerServices = { push: Push; notifications: Notifications };

/**
 * Presses delivered to the display service's background handler. An "openLink" press opens its
 * address there and then; any other press yields an in-app link, handed to the navigation
 * container while one follows, else kept for the app's next start.
 */
export class BackgroundPresses {
  private listener: ((link: string) => void) | null = null;
  private pending: string | null = null;
  private readonly pressed = new Set<string>();

  constructor(
    private readonly openUrl: (url: string) => Promise<void>,
    private readonly linkPrefix: () => string = getLinkPrefix,
  ) {}

  /** The display service's background handler. */
  readonly handle = async (event: NotificationEvent): Promise<void> => {
    const id = event.type === 'press' ? event.detail.notification?.id : undefined;
    if (id) this.pressed.add(id);
    const link = handleNotificationPress(event, {
      openUrl: this.openUrl,
      linkPrefix: this.linkPrefix(),
    });
    if (!link) return;
    if (this.listener) this.listener(link);
    else this.pending = link;
  };

  /** Hands each later link to `listener` (the navigation container); returns the function ending it. */
  follow(listener: (link: string) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  /** The link of a press made while nothing followed, once. */
  takePending(): string | null {
    const link = this.pending;
    this.pending = null;
    return link;
  }

  /** Whether the press of this notification already reached the background handler. */
  wasPressed(notificationId: string | undefined): boolean {
    return notificationId !== undefined && this.pressed.has(notificationId);
  }
}

/** The process's background presses, over the platform's URL opener. */
export const backgroundPresses = new BackgroundPresses((url) => platformLinking.openUrl(url));

/**
 * Registers the display service's background handler and the push service's background and
 * foreground message handlers; called once, by the entry file. A data-only message becomes a
 * local notification whether the app is open or not.
 */
export function registerNotificationHandlers(
  services: HandlerServices = { push: platformPush, notifications: platformNotifications },
  presses: BackgroundPresses = backgroundPresses,
): void {
  services.notifications.onBackgroundEvent(presses.handle);
  const showMessage = createBackgroundPushHandler(services.notifications);
  services.push.setBackgroundMessageHandler(showMessage);
  services.push.onMessage((message) => void showMessage(message));
}
