import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { Push, PushMessage } from './types';

/** The port's message for one Firebase Cloud Messaging message. */
export function toPushMessage(message: RemoteMessage): PushMessage {
  const out: PushMessage = { messageId: message.messageId, sentTime: message.sentTime };
  if (message.notification) {
    const { title, body, android, image } = message.notification;
    out.notification = { title, body, image: android?.imageUrl ?? image };
  }
  if (message.data) {
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(message.data)) {
      data[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
    out.data = data;
  }
  return out;
}

let initialTaken = false;

/**
 * Firebase Cloud Messaging. A build without a Firebase project file has no Firebase app: it
 * receives no messages, so every call then does nothing.
 */
export const push: Push = {
  setBackgroundMessageHandler: (handler) => {
    try {
      setBackgroundMessageHandler(getMessaging(), (message) => handler(toPushMessage(message)));
    } catch {
      // No Firebase app: nothing will arrive.
    }
  },
  getInitialNotification: async () => {
    // The service reports the launching notification on every call; the port hands it out once.
    if (initialTaken) return null;
    initialTaken = true;
    try {
      const message = await getInitialNotification(getMessaging());
      return message ? toPushMessage(message) : null;
    } catch {
      return null;
    }
  },
  onMessage: (listener) => {
    try {
      return onMessage(getMessaging(), (message) => listener(toPushMessage(message)));
    } catch {
      return () => undefined;
    }
  },
  onNotificationOpenedApp: (listener) => {
    try {
      return onNotificationOpenedApp(getMessaging(), (message) => listener(toPushMessage(message)));
    } catch {
      return () => undefined;
    }
  },
};
