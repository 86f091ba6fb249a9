/**
 * The link machinery the navigation container is handed: where the first link comes from and
 * the four sources of links while it runs (platform links, pressed push notifications, and
 * local notification events in the foreground and in the background). The background handler
 * itself belongs to the process (./backgroundTasks); the container only follows its links.
 */
import { linking as platformLinking } from '@/platform/linking';
import type { Linking } from '@/platform/linking/types';
import { notifications as platformNotifications } from '@/platform/notifications';
import type { Notifications } from '@/platform/notifications/types';
import { push as platformPush } from '@/platform/push';
import type { Push, PushMessage } from '@/platform/push/types';

import { backgroundPresses as platformPresses, type BackgroundPresses } from './backgroundTasks';
import { getLinkPrefix } from './linkPrefix';
import {
  buildNotificationLink,
  handleNotificationPress,
  type PressEvent,
} from './notificationLinks';

/** How long the start waits for the push and display services to name the launching notification. */
export const INITIAL_NOTIFICATION_WAIT_MS = 3000;

export type LinkServices = {
  linking: Linking;
  push: Push;
  notifications: Notifications;
  backgroundPresses: BackgroundPresses;
};

/** The link that opened the app and where it came from. */
export type InitialLink = { url: string; from: 'platform' | 'notification' };

export type LinkSources = {
  /** Only the link prefix. */
  prefixes: string[];
  /** The initial link: the platform's, else the launching push notification's; null for none. */
  getInitialURL(): Promise<string | null>;
  /** The same resolution, telling where the link came from. */
  resolveInitialLink(): Promise<InitialLink | null>;
  /** Hands each link of the four sources to `listener`; returns the function removing all four. */
  subscribe(listener: (url: string) => void): () => void;
};

const platformServices = (): LinkServices => ({
  linking: platformLinking,
  push: platformPush,
  notifications: platformNotifications,
  backgroundPresses: platformPresses,
});

// A push service that never answers must not keep the app from drawing its first screen.
function withinTime<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A pressed push notification as a press event: its data is the detail's own. */
function pressOf(message: PushMessage): PressEvent {
  return { type: 'press', detail: { data: message.data } };
}

/** The link sources over the given services (the platform's by default). */
export function createLinkSources(
  services: LinkServices = platformServices(),
  linkPrefix: string = getLinkPrefix(),
): LinkSources {
  const { linking, push, notifications, backgroundPresses } = services;
  const deps = { openUrl: (url: string) => linking.openUrl(url), linkPrefix };
  const press = (event: PressEvent) => handleNotificationPress(event, deps);

  async function resolveInitialLink(): Promise<InitialLink | null> {
    const url = await linking.initialUrl().catch(() => null);
    if (url) return { url, from: 'platform' };
    // Both services are asked at once, so neither can hold the start longer than the wait.
    const [local, message] = await Promise.all([
      withinTime(notifications.getInitialNotification(), INITIAL_NOTIFICATION_WAIT_MS).catch(
        () => null,
      ),
      withinTime(push.getInitialNotification(), INITIAL_NOTIFICATION_WAIT_MS).catch(() => null),
    ]);
    const pending = backgroundPresses.takePending();
    if (local) {
      const { notification } = local;
      const event: PressEvent = { type: 'press', detail: { notification } };
      // A press the background handler has already taken (opened its address) is not taken
      // again; its link is the same either way.
      const link = backgroundPresses.wasPressed(notification.id)
        ? buildNotificationLink(notification.data, linkPrefix)
        : press(event);
      if (link) return { url: link, from: 'notification' };
    }
    if (pending) return { url: pending, from: 'notification' };
    if (!message) return null;
    // The press's own effect (an "openLink" address opens while the app starts as well); the
    // link is built from the data whatever the message's type.
    press(pressOf(message));
    const link = buildNotificationLink(message.data, linkPrefix);
    return link ? { url: link, from: 'notification' } : null;
  }

  return {
    prefixes: [linkPrefix],
    getInitialURL: async () => (await resolveInitialLink())?.url ?? null,
    resolveInitialLink,
    subscribe(listener) {
      const handOver = (link: string | undefined) => {
        if (link) listener(link);
      };
      const stops = [
        linking.onLink(listener),
        push.onNotificationOpenedApp((message) => handOver(press(pressOf(message)))),
        notifications.onForegroundEvent((event) => handOver(press(event))),
        backgroundPresses.follow(handOver),
      ];
      return () => {
        for (const stop of stops) stop();
      };
    },
  };
}
