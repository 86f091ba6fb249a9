import notifee, {
  AndroidImportance,
  AndroidStyle,
  AndroidVisibility,
  AuthorizationStatus,
  EventType,
  type Event,
  type Notification,
} from '@notifee/react-native';

import type {
  LocalNotification,
  NotificationChannel,
  NotificationEvent,
  NotificationEventType,
  NotificationVisibility,
  Notifications,
  PermissionStatus,
  PressAction,
} from './types';

const IMPORTANCE: Record<NotificationChannel['importance'], AndroidImportance> = {
  min: AndroidImportance.MIN,
  low: AndroidImportance.LOW,
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
};

const VISIBILITY: Record<NotificationVisibility, AndroidVisibility> = {
  public: AndroidVisibility.PUBLIC,
  private: AndroidVisibility.PRIVATE,
  secret: AndroidVisibility.SECRET,
};

function toPermission(status: AuthorizationStatus): PermissionStatus {
  if (status === AuthorizationStatus.AUTHORIZED) return 'authorized';
  if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
  return status === AuthorizationStatus.DENIED ? 'denied' : 'notDetermined';
}

// Notifee refuses a field that is present but undefined (an `id: undefined` is "an invalid
// notification ID"), so fields the notification does not have are left out altogether.
function withoutUndefined<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as T;
}

const SMALL_ICON = 'ic_notification';

function toSdkNotification(n: LocalNotification): Notification {
  return withoutUndefined({
    id: n.id,
    title: n.title,
    body: n.body,
    data: n.data,
    android: withoutUndefined({
      channelId: n.channelId,
      // The monochrome status-bar icon the Android build adds (assets/android/ic_notification.xml).
      smallIcon: SMALL_ICON,
      visibility: n.visibility ? VISIBILITY[n.visibility] : undefined,
      timestamp: n.timestamp,
      showTimestamp: n.showTimestamp,
      style: n.style ? { type: AndroidStyle.BIGTEXT as const, text: n.style.text } : undefined,
      // Without a launch activity a press reaches the app's handlers but leaves the app closed.
      pressAction: n.pressAction ? withoutUndefined(n.pressAction) : undefined,
    }),
  });
}

const EVENT_TYPES: Partial<Record<EventType, NotificationEventType>> = {
  [EventType.PRESS]: 'press',
  [EventType.DISMISSED]: 'dismissed',
  [EventType.DELIVERED]: 'delivered',
};

function toData(data: Notification['data']): Record<string, string> | undefined {
  if (!data) return undefined;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

function toPressAction(action: { id: string; launchActivity?: string } | undefined) {
  return action
    ? ({ id: action.id, launchActivity: action.launchActivity } as PressAction)
    : undefined;
}

function toLocal(n: Notification): LocalNotification {
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    data: toData(n.data),
    channelId: n.android?.channelId ?? '',
    pressAction: toPressAction(n.android?.pressAction),
  };
}

/** The port's event for one of the display library's events. */
export function toEvent({ type, detail }: Event): NotificationEvent {
  const notification = detail.notification && toLocal(detail.notification);
  return {
    type: EVENT_TYPES[type] ?? 'unknown',
    detail: { notification, pressAction: toPressAction(detail.pressAction) },
  };
}

// The library keeps one background handler for the process and offers no way to remove it, so
// one dispatcher is registered (on first use) and forwards to whichever handler is current.
let backgroundHandler: ((event: NotificationEvent) => Promise<void>) | null = null;
let dispatcherRegistered = false;
let initialTaken = false;

/** Local notifications through Notifee (docs/decisions.md says why not expo-notifications). */
export const notifications: Notifications = {
  createChannel: (channel) =>
    notifee.createChannel({
      id: channel.id,
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
      visibility: VISIBILITY[channel.visibility],
    }),
  display: (notification) => notifee.displayNotification(toSdkNotification(notification)),
  getPermissionStatus: async () =>
    toPermission((await notifee.getNotificationSettings()).authorizationStatus),
  // On Android 13 and later this shows the system's notification permission dialog.
  requestPermission: async () =>
    toPermission((await notifee.requestPermission()).authorizationStatus),
  onForegroundEvent: (listener) => notifee.onForegroundEvent((event) => listener(toEvent(event))),
  onBackgroundEvent: (handler) => {
    backgroundHandler = handler;
    if (!dispatcherRegistered) {
      dispatcherRegistered = true;
      notifee.onBackgroundEvent(async (event) => {
        await backgroundHandler?.(toEvent(event));
      });
    }
    return () => {
      if (backgroundHandler === handler) backgroundHandler = null;
    };
  },
  getInitialNotification: async () => {
    // The library reports the launching press for as long as the activity lives; the port
    // hands it out once, as it does the push service's.
    if (initialTaken) return null;
    initialTaken = true;
    const initial = await notifee.getInitialNotification();
    if (!initial) return null;
    return { notification: toLocal(initial.notification), pressAction: toPressAction(initial.pressAction)! };
  },
};
