/** A push message as the push service delivers it (only the fields the app uses). */
export type PushMessage = {
  messageId?: string;
  /** Milliseconds since the epoch, as a number or a decimal text. */
  sentTime?: number | string;
  /** Present when the push service shows the message itself. */
  notification?: { title?: string; body?: string; image?: string };
  data?: Record<string, string>;
};

/** The push messaging service. */
export type Push = {
  /** The handler for messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The service's own notification whose press opened the app, once; null otherwise. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Called when one of the service's own notifications is pressed while the app is in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
};
