export type NotificationVisibility = 'public' | 'private' | 'secret';

export type NotificationChannel = {
  id: string;
  name: string;
  importance: 'min' | 'low' | 'default' | 'high';
  visibility: NotificationVisibility;
};

/** What pressing the notification does: "default" launches the app; other ids do not. */
export type PressAction = { id: string; launchActivity?: string };

/** A local notification to display. */
export type LocalNotification = {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, string>;
  channelId: string;
  visibility?: NotificationVisibility;
  /** Milliseconds since the epoch. */
  timestamp?: number;
  showTimestamp?: boolean;
  style?: { type: 'bigText'; text: string };
  pressAction?: PressAction;
};

export type NotificationEventType = 'press' | 'dismissed' | 'delivered' | 'unknown';

/** An event of the display service; `detail.notification` is the notification concerned. */
export type NotificationEvent = {
  type: NotificationEventType;
  detail: { notification?: LocalNotification; pressAction?: PressAction };
};

/** The notification whose press started the app, and the press. */
export type InitialNotification = { notification: LocalNotification; pressAction: PressAction };

export type PermissionStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** The local notification display service and the notification permission. */
export type Notifications = {
  /** Creates (or updates) a channel and resolves with its id. */
  createChannel(channel: NotificationChannel): Promise<string>;
  /** Shows a notification; resolves with its id. */
  display(notification: LocalNotification): Promise<string>;
  getPermissionStatus(): Promise<PermissionStatus>;
  /** Asks the user (through the system dialog where there is one) and resolves with the answer. */
  requestPermission(): Promise<PermissionStatus>;
  /** Events while the app is in the foreground; returns the unsubscribe function. */
  onForegroundEvent(listener: (event: NotificationEvent) => void): () => void;
  /**
   * The one handler for events delivered while the app is in the background (a later call
   * replaces it); returns the function that removes it.
   */
  onBackgroundEvent(handler: (event: NotificationEvent) => Promise<void>): () => void;
  /** The shown notification whose press started the app, once; null otherwise. */
  getInitialNotification(): Promise<InitialNotification | null>;
};
