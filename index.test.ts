/**
 * The entry file as an Android process runs it: Notifee's and Firebase's own JavaScript over
 * stand-ins of their native modules. A press of a notification, or a data-only message, can
 * start the process with no screen; the SDKs then run their headless tasks, which find only
 * what the entry file registered before the root component.
 */
import { Linking } from 'react-native';

import type { emitFirebaseEvent as EmitFirebaseEvent } from '@/test/nativeSdks';

type Provider = () => (data: unknown) => Promise<void>;

const mockEntry = {
  order: [] as string[],
  tasks: new Map<string, Provider>(),
  notifee: null as null | { displayNotification: jest.Mock; createChannel: jest.Mock },
};

jest.mock('@notifee/react-native', () => {
  const native = jest.requireActual<typeof import('@/test/nativeSdks')>('@/test/nativeSdks');
  const tasks = native.captureHeadlessTasks();
  mockEntry.tasks = tasks as unknown as Map<string, Provider>;
  mockEntry.notifee = native.installNotifeeNative();
  const sdk =
    native.requireAsAndroid<typeof import('@notifee/react-native')>('@notifee/react-native');
  const register = sdk.default.onBackgroundEvent;
  sdk.default.onBackgroundEvent = (observer) => {
    mockEntry.order.push('notifee.onBackgroundEvent');
    register(observer);
  };
  return sdk;
});

jest.mock('@react-native-firebase/messaging', () => {
  const native = jest.requireActual<typeof import('@/test/nativeSdks')>('@/test/nativeSdks');
  native.installFirebaseMessagingNative();
  const sdk = native.requireAsAndroid<typeof import('@react-native-firebase/messaging')>(
    '@react-native-firebase/messaging',
  );
  return {
    ...sdk,
    setBackgroundMessageHandler: (...args: Parameters<typeof sdk.setBackgroundMessageHandler>) => {
      mockEntry.order.push('messaging.setBackgroundMessageHandler');
      return sdk.setBackgroundMessageHandler(...args);
    },
  };
});

// Jest does not resolve the package's own platform files for its explicit ".js" imports; an
// Android build loads this one.
jest.mock('./node_modules/@react-native-firebase/app/dist/module/internal/nativeModule.js', () =>
  jest.requireActual('./node_modules/@react-native-firebase/app/dist/module/internal/nativeModuleAndroidIos.js'),
);

// The Android adapters in place of the sandbox ones Jest would resolve.
jest.mock('@/platform/notifications', () =>
  jest.requireActual('@/platform/notifications/index.android'),
);
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/index.android'));

jest.mock('expo', () => {
  const expo = jest.requireActual<typeof import('expo')>('expo');
  return {
    ...expo,
    registerRootComponent: (component: unknown) => {
      mockEntry.order.push('registerRootComponent');
      // Registered, never mounted: the process is the headless one.
      void component;
    },
  };
});

let emitFirebaseEvent: typeof EmitFirebaseEvent;

beforeAll(() => {
  // Loaded here, not imported: the mock factories fill `mockEntry`, declared above this point.
  jest.requireActual('./index');
  ({ emitFirebaseEvent } =
    jest.requireActual<typeof import('@/test/nativeSdks')>('@/test/nativeSdks'));
});

const openURL = jest.mocked(Linking.openURL);

beforeEach(() => {
  openURL.mockClear();
  mockEntry.notifee!.displayNotification.mockClear();
});

const NOTIFEE_EVENT_TASK = 'app.notifee.notification-event';
const FIREBASE_MESSAGE_TASK = 'ReactNativeFirebaseMessagingHeadlessTask';

function runTask(name: string, data: unknown): Promise<void> {
  const provider = mockEntry.tasks.get(name);
  if (!provider) throw new Error(`No headless task "${name}" was registered`);
  return provider()(data);
}

describe('the entry file', () => {
  it('registers both background handlers before the root component', () => {
    const root = mockEntry.order.indexOf('registerRootComponent');
    expect(root).toBeGreaterThan(-1);
    for (const handler of ['notifee.onBackgroundEvent', 'messaging.setBackgroundMessageHandler']) {
      const at = mockEntry.order.indexOf(handler);
      expect({ handler, registered: at > -1 && at < root }).toEqual({ handler, registered: true });
    }
    expect([...mockEntry.tasks.keys()]).toEqual(
      expect.arrayContaining([NOTIFEE_EVENT_TASK, FIREBASE_MESSAGE_TASK]),
    );
  });
});

describe('with no screen (headless tasks)', () => {
  // Notifee's event types: PRESS = 1, DISMISSED = 0.
  const press = (data: Record<string, string>, type = 1) => ({
    type,
    detail: {
      notification: {
        id: 'offer-1',
        title: 'Offer',
        data,
        android: { channelId: 'default importance' },
      },
      pressAction: { id: data.type === 'openLink' ? 'openLink' : 'default' },
    },
  });

  it.each<[string, Record<string, string>, number, string[]]>([
    [
      'an "openLink" press opens its https address',
      { type: 'openLink', url: 'https://example.com/offer' },
      1,
      ['https://example.com/offer'],
    ],
    [
      'an http address too',
      { type: 'openLink', url: 'http://example.com/o' },
      1,
      ['http://example.com/o'],
    ],
    [
      'a javascript: address is not opened',
      { type: 'openLink', url: 'javascript:alert(1)' },
      1,
      [],
    ],
    ['an intent: address is not opened', { type: 'openLink', url: 'intent://x#Intent;end' }, 1, []],
    ['a dismissal opens nothing', { type: 'openLink', url: 'https://example.com/offer' }, 0, []],
    ['an in-app press opens nothing outside', { body: '{"id":5}' }, 1, []],
  ])('%s', async (_case, data, type, opened) => {
    await runTask(NOTIFEE_EVENT_TASK, press(data, type));
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened);
  });

  it('shows a data-only message as a local notification, and leaves one with a notification block', async () => {
    await runTask(FIREBASE_MESSAGE_TASK, {
      messageId: 'm1',
      sentTime: 1_700_000_000_000,
      data: {
        title: 'Rates fell',
        message: 'Check your EMI',
        type: 'openLink',
        url: 'https://example.com',
      },
    });
    await runTask(FIREBASE_MESSAGE_TASK, {
      messageId: 'm2',
      notification: { title: 'Shown by the push service' },
      data: {},
    });
    const shown = mockEntry.notifee!.displayNotification.mock.calls.map(([n]) => n);
    expect(shown).toEqual([
      expect.objectContaining({
        id: 'm1',
        title: 'Rates fell',
        body: 'Check your EMI',
        android: expect.objectContaining({
          channelId: 'default importance',
          pressAction: { id: 'openLink' },
          timestamp: 1_700_000_000_000,
        }),
      }),
    ]);
  });

  it('shows a data-only message that arrives while the app is open', async () => {
    emitFirebaseEvent('messaging_message_received', {
      messageId: 'm3',
      data: { title: 'While open', message: 'Shown as in the background' },
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockEntry.notifee!.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'm3', title: 'While open' }),
    );
  });
});
