/*
 * Exercises the Android push adapter through Firebase's real JavaScript with its native modules
 * replaced: conversion to the port's message, delivery, and the answers given when there is no
 * Firebase app. The tests call `load()` for a registry of their own, since the adapter remembers
 * in module state that the launching notification was handed out. Foreground messages and presses
 * enter as device events. Background messages enter through the headless task, which is captured
 * in one map for the whole file.
 */
import { captureHeadlessTasks, type installFirebaseMessagingNative } from '@/test/nativeSdks';

import type { Push, PushMessage } from './types';

// Jest does not resolve the package's own platform files for its explicit ".js" imports; an
// Android build loads this one.
jest.mock(
  '../../../node_modules/@react-native-firebase/app/dist/module/internal/nativeModule.js',
  () =>
    jest.requireActual(
      '../../../node_modules/@react-native-firebase/app/dist/module/internal/nativeModuleAndroidIos.js',
    ),
);

/**
 * A registered provider returns the task, so a test runs it as `provider()(message)`.
 */
type HeadlessProvider = () => (message: unknown) => Promise<void>;

// Firebase takes the app registry when it first registers its task, which is after the module
// loads; the registry it then finds is this file's.
const tasks = captureHeadlessTasks() as unknown as Map<string, HeadlessProvider>;

/**
 * A fresh process: Firebase's own JavaScript loaded as on Android over stand-ins of its native
 * modules (`withApp: false` is a build without a Firebase project file), and the adapter over it.
 */
function load({ withApp = true } = {}) {
  let loaded:
    | {
        push: Push;
        toPushMessage: (m: unknown) => PushMessage;
        native: ReturnType<typeof installFirebaseMessagingNative>;
        emit: (name: string, payload: unknown) => void;
      }
    | undefined;
  jest.isolateModules(() => {
    const sdks = jest.requireActual<typeof import('@/test/nativeSdks')>('@/test/nativeSdks');
    // Must precede the adapter: requiring the adapter loads Firebase's JavaScript, which then
    // finds these native modules.
    const native = sdks.installFirebaseMessagingNative({ withApp });
    // `doMock` is not hoisted as `jest.mock` is, so it can use `sdks` here. It has to run before
    // the adapter is required, whose import of the package then gets the Android build.
    jest.doMock('@react-native-firebase/messaging', () =>
      sdks.requireAsAndroid('@react-native-firebase/messaging'),
    );
    // Imported by path: Jest resolves the iOS platform, which keeps the sandbox.
    const adapter = jest.requireActual<{ push: Push; toPushMessage: (m: unknown) => PushMessage }>(
      './index.android',
    );
    const { DeviceEventEmitter } =
      jest.requireActual<typeof import('react-native')>('react-native');
    loaded = {
      ...adapter,
      native,
      // Firebase's device events carry the `rnfb_` prefix, so tests name them without it:
      // 'messaging_message_received' is sent as 'rnfb_messaging_message_received'.
      emit: (name, payload) => DeviceEventEmitter.emit(`rnfb_${name}`, payload),
    };
  });
  return loaded!;
}

describe('Firebase Cloud Messaging messages in the port form', () => {
  // The first row also shows that fields unknown to the port, such as `ttl`, are dropped. In the
  // last row there is no `android` part, so the image falls back to the generic one.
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
    // What Android runs for a message while the app is in the background or closed.
    await tasks.get('ReactNativeFirebaseMessagingHeadlessTask')!()({
      messageId: 'm1',
      data: { title: 'T' },
    });
    expect(received).toEqual([{ messageId: 'm1', sentTime: undefined, data: { title: 'T' } }]);
  });

  it('hands out the notification that opened the app once, as the port promises', async () => {
    const { push, native } = load();
    // The native side keeps reporting the message, so the null below comes from the adapter's own
    // flag. The call count then shows that the second query never got as far as the native module.
    native.messaging.getInitialNotification.mockResolvedValue({
      messageId: 'launch',
      notification: { title: 'Open me' },
    });
    expect((await push.getInitialNotification())?.messageId).toBe('launch');
    expect(await push.getInitialNotification()).toBeNull();
    expect(native.messaging.getInitialNotification).toHaveBeenCalledTimes(1);
  });

  // `as const` keeps the method names as literal types, which lets `push[method]` type-check. Both
  // methods take a message listener and return the function that removes it.
  it.each([
    ['presses of its notifications', 'onNotificationOpenedApp', 'messaging_notification_opened'],
    ['messages arriving while the app is open', 'onMessage', 'messaging_message_received'],
  ] as const)('reports %s until unsubscribed', (_case, method, event) => {
    const { push, emit } = load();
    const heard: (string | undefined)[] = [];
    const off = push[method]((message) => heard.push(message.messageId));
    emit(event, { messageId: 'p1', data: { title: 'T' } });
    off();
    emit(event, { messageId: 'p2', data: {} });
    expect(heard).toEqual(['p1']);
  });

  it('without a Firebase app: registers nothing, answers no initial notification, unsubscribes quietly', async () => {
    const { push, native } = load({ withApp: false });
    expect(() => push.setBackgroundMessageHandler(async () => undefined)).not.toThrow();
    expect(await push.getInitialNotification()).toBeNull();
    // Getting the messaging instance fails first, inside the adapter's `try`, so the native query
    // is not reached.
    expect(native.messaging.getInitialNotification).not.toHaveBeenCalled();
    // Building this array already checks that subscribing does not throw; the loop then calls the
    // functions it returned.
    for (const off of [
      push.onNotificationOpenedApp(() => undefined),
      push.onMessage(() => undefined),
    ])
      expect(off).not.toThrow();
  });

  it('answers no initial notification when the service fails to tell', async () => {
    const { push, native } = load();
    // The adapter sets its flag before it asks, so a failed query uses up the one answer too.
    native.messaging.getInitialNotification.mockRejectedValue(new Error('service unavailable'));
    expect(await push.getInitialNotification()).toBeNull();
  });
});
