import type { Push, PushMessage } from './types';

// Firebase ships no Jest mock: only the modular calls the adapter makes. The handlers the
// adapter registers are kept so a test can deliver messages through them.
const mockFirebase = {
  hasApp: true,
  instance: { name: 'messaging' },
  backgroundHandler: null as ((message: unknown) => Promise<void>) | null,
  openedListeners: [] as ((message: unknown) => void)[],
  initial: null as unknown,
  initialCalls: 0,
};

jest.mock('@react-native-firebase/messaging', () => {
  const messaging = (given: unknown) => expect(given).toBe(mockFirebase.instance);
  return {
    getMessaging: () => {
      if (!mockFirebase.hasApp) throw new Error("No Firebase App '[DEFAULT]' has been created");
      return mockFirebase.instance;
    },
    setBackgroundMessageHandler: (m: unknown, handler: (message: unknown) => Promise<void>) => {
      messaging(m);
      mockFirebase.backgroundHandler = handler;
    },
    getInitialNotification: async (m: unknown) => {
      messaging(m);
      mockFirebase.initialCalls += 1;
      return mockFirebase.initial;
    },
    onNotificationOpenedApp: (m: unknown, listener: (message: unknown) => void) => {
      messaging(m);
      mockFirebase.openedListeners.push(listener);
      return () => {
        mockFirebase.openedListeners = mockFirebase.openedListeners.filter((l) => l !== listener);
      };
    },
  };
});

function load(): { push: Push; toPushMessage: (m: unknown) => PushMessage } {
  let adapter: { push: Push; toPushMessage: (m: unknown) => PushMessage } | undefined;
  jest.isolateModules(() => {
    // Imported by path: Jest resolves the iOS platform, which keeps the sandbox.
    adapter = jest.requireActual('./index.android');
  });
  return adapter!;
}

beforeEach(() => {
  mockFirebase.hasApp = true;
  mockFirebase.backgroundHandler = null;
  mockFirebase.openedListeners = [];
  mockFirebase.initial = null;
  mockFirebase.initialCalls = 0;
});

describe('Firebase Cloud Messaging messages in the port form', () => {
  it.each([
    [
      'a data-only message, its nested values as JSON text',
      { messageId: 'm1', sentTime: 1700000000000, data: { title: 'T', body: { id: 5 } }, ttl: 60 },
      { messageId: 'm1', sentTime: 1700000000000, data: { title: 'T', body: '{"id":5}' } },
    ],
    [
      'a notification message, its Android image',
      {
        messageId: 'm2',
        notification: { title: 'Hi', body: 'B', android: { imageUrl: 'https://i.test/a.png' } },
      },
      {
        messageId: 'm2',
        sentTime: undefined,
        notification: { title: 'Hi', body: 'B', image: 'https://i.test/a.png' },
      },
    ],
    [
      'a notification message with only a generic image',
      { notification: { title: 'Hi', image: 'https://i.test/b.png' } },
      {
        messageId: undefined,
        sentTime: undefined,
        notification: { title: 'Hi', body: undefined, image: 'https://i.test/b.png' },
      },
    ],
  ])('%s', (_, message, expected) => {
    expect(load().toPushMessage(message)).toEqual(expected);
  });
});

describe('Firebase push service', () => {
  it('hands background messages to the handler in the port form', async () => {
    const { push } = load();
    const received: PushMessage[] = [];
    push.setBackgroundMessageHandler(async (message) => {
      received.push(message);
    });
    await mockFirebase.backgroundHandler!({ messageId: 'm1', data: { title: 'T' } });
    expect(received).toEqual([{ messageId: 'm1', sentTime: undefined, data: { title: 'T' } }]);
  });

  it('hands out the notification that opened the app once, as the port promises', async () => {
    const { push } = load();
    mockFirebase.initial = { messageId: 'launch', notification: { title: 'Open me' } };
    expect((await push.getInitialNotification())?.messageId).toBe('launch');
    expect(await push.getInitialNotification()).toBeNull();
    expect(mockFirebase.initialCalls).toBe(1);
  });

  it('reports presses of its notifications until unsubscribed', () => {
    const { push } = load();
    const pressed: (string | undefined)[] = [];
    const off = push.onNotificationOpenedApp((message) => pressed.push(message.messageId));
    mockFirebase.openedListeners.forEach((l) => l({ messageId: 'p1', notification: {} }));
    off();
    expect(mockFirebase.openedListeners).toHaveLength(0);
    expect(pressed).toEqual(['p1']);
  });

  it('without a Firebase app: registers nothing, answers no initial notification, unsubscribes quietly', async () => {
    mockFirebase.hasApp = false;
    const { push } = load();
    expect(() => push.setBackgroundMessageHandler(async () => undefined)).not.toThrow();
    expect(await push.getInitialNotification()).toBeNull();
    const off = push.onNotificationOpenedApp(() => undefined);
    expect(off).not.toThrow();
  });

  it('answers no initial notification when the service fails to tell', async () => {
    const { push } = load();
    mockFirebase.initial = Promise.reject(new Error('service unavailable'));
    expect(await push.getInitialNotification()).toBeNull();
  });
});
