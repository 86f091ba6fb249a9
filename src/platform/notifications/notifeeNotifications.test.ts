/*
 * Exercises the Android notification adapter through Notifee's real JavaScript with its native
 * module replaced, so an expectation covers both the adapter's mapping and the checks Notifee
 * makes on its arguments. The tests call `load()` for a module registry of their own, because the
 * adapter keeps its background handler between calls. Outgoing calls are read from spies on the
 * SDK and from the native mocks. Incoming events take one of two ways: the device event emitter
 * for the foreground, or the captured headless task for the background. Events and notifications
 * from the SDK are compared with the port's form from `./types`.
 */
import type notifeeDefault from '@notifee/react-native';
import type { AuthorizationStatus as Status, EventType as Events } from '@notifee/react-native';

import type { installNotifeeNative } from '@/test/nativeSdks';

import type { NotificationEvent, Notifications } from './types';

type Sdk = typeof import('@notifee/react-native');
/**
 * React Native registers a headless task as a provider, a function that returns the task. Running
 * one therefore takes two calls: `provider()(event)`.
 */
type HeadlessProvider = () => (event: unknown) => Promise<void>;

/**
 * A fresh process: Notifee's own JavaScript loaded as on Android over a stand-in of its native
 * module, and the adapter over it (it keeps the process's background handler). Calls into
 * Notifee are watched, and still run Notifee's own checks before they reach the native module.
 */
function load() {
  // Filled inside the `isolateModules` callback and returned after it, so the type has to admit
  // `undefined` until then.
  let loaded:
    | {
        service: Notifications;
        sdk: typeof notifeeDefault;
        native: ReturnType<typeof installNotifeeNative>;
        tasks: Map<string, HeadlessProvider>;
        emitNative: (event: unknown) => void;
        EventType: typeof Events;
        AuthorizationStatus: typeof Status;
      }
    | undefined;
  // Modules required in this callback get a registry of their own, so the adapter's module state
  // starts anew with each `load()`. The order matters: the task capture and the native module are
  // in place before the SDK is required, and the SDK before the adapter.
  jest.isolateModules(() => {
    const sdks = jest.requireActual<typeof import('@/test/nativeSdks')>('@/test/nativeSdks');
    const tasks = sdks.captureHeadlessTasks() as unknown as Map<string, HeadlessProvider>;
    const native = sdks.installNotifeeNative();
    const sdk = sdks.requireAsAndroid<Sdk>('@notifee/react-native');
    // `spyOn` without an implementation records the call and still runs the real method. The spies
    // are set before the adapter is required, so its calls are counted even if it takes these
    // methods while loading.
    for (const name of [
      'createChannel',
      'displayNotification',
      'getNotificationSettings',
      'requestPermission',
      'onForegroundEvent',
      'onBackgroundEvent',
    ] as const)
      jest.spyOn(sdk.default, name);
    // Required in here so that it comes from the same registry as the SDK. An emitter imported at
    // the top of the file would be another instance, and events sent through it would not reach
    // the SDK's listeners.
    const { DeviceEventEmitter } =
      jest.requireActual<typeof import('react-native')>('react-native');
    loaded = {
      // Imported by path: Jest resolves the iOS platform, which keeps the journal adapter.
      service: jest.requireActual<{ notifications: Notifications }>('./index.android')
        .notifications,
      sdk: sdk.default,
      native,
      tasks,
      emitNative: (event) => DeviceEventEmitter.emit('app.notifee.notification-event', event),
      EventType: sdk.EventType,
      AuthorizationStatus: sdk.AuthorizationStatus,
    };
  });
  // `isolateModules` runs its callback before it returns, and an error in the callback is thrown
  // on from there, so `loaded` is set by now.
  return loaded!;
}

// Constants of Notifee's, read once (they are plain enums).
const { EventType, AuthorizationStatus } = load();

describe('Notifee notifications', () => {
  it('creates the channel with its importance and lock-screen visibility', async () => {
    const { service, sdk, native } = load();
    // The port names importance and visibility in words. The two expectations below follow them
    // through both layers: 'high' becomes 4 and 'public' becomes 1 in the SDK call, and the same
    // numbers arrive at the native module.
    const id = await service.createChannel({
      id: 'default importance',
      name: 'Default Channel',
      importance: 'high',
      visibility: 'public',
    });
    expect(id).toBe('default importance');
    expect(sdk.createChannel).toHaveBeenCalledWith({
      id: 'default importance',
      name: 'Default Channel',
      importance: 4, // AndroidImportance.HIGH
      visibility: 1, // AndroidVisibility.PUBLIC
    });
    // Notifee checked the channel and handed the native module its full form.
    expect(native.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'default importance', importance: 4, visibility: 1 }),
    );
  });

  // The port's form of a message with its common fields set. The first two rows spread it and add
  // a style or a press action; the last row lists its own fields, since it is about absent ones.
  const FULL = {
    id: 'm1',
    title: 'T',
    body: 'M',
    data: { type: 'openLink', url: 'https://example.test' },
    channelId: 'default importance',
    visibility: 'public' as const,
    timestamp: 1700000000000,
    showTimestamp: true,
  };
  // A row holds a name, the port's notification and the exact SDK form expected for it. Id, title,
  // body and data stay at the top level, while channel, visibility, timestamp, style and press
  // action move under `android`, where the adapter also adds the small icon.
  it.each([
    [
      'big text, opening the app when pressed',
      {
        ...FULL,
        style: { type: 'bigText' as const, text: 'M' },
        pressAction: { id: 'default', launchActivity: 'default' },
      },
      {
        id: 'm1',
        title: 'T',
        body: 'M',
        data: FULL.data,
        android: {
          channelId: 'default importance',
          smallIcon: 'ic_notification',
          visibility: 1, // AndroidVisibility.PUBLIC
          timestamp: 1700000000000,
          showTimestamp: true,
          style: { type: 1, text: 'M' }, // AndroidStyle.BIGTEXT
          pressAction: { id: 'default', launchActivity: 'default' },
        },
      },
    ],
    [
      'the plain style, a press that leaves the app closed',
      { ...FULL, pressAction: { id: 'openLink', launchActivity: undefined } },
      {
        id: 'm1',
        title: 'T',
        body: 'M',
        data: FULL.data,
        android: {
          channelId: 'default importance',
          smallIcon: 'ic_notification',
          visibility: 1,
          timestamp: 1700000000000,
          showTimestamp: true,
          pressAction: { id: 'openLink' },
        },
      },
    ],
    [
      // A message without an id or a text: Notifee refuses fields that are there but undefined.
      'only what the message has',
      {
        id: undefined,
        title: 'T',
        body: undefined,
        data: {},
        channelId: 'default importance',
        visibility: undefined,
        timestamp: 1700000000000,
        showTimestamp: true,
        style: undefined,
      },
      {
        title: 'T',
        data: {},
        android: {
          channelId: 'default importance',
          smallIcon: 'ic_notification',
          timestamp: 1700000000000,
          showTimestamp: true,
        },
      },
    ],
  ])('displays a notification in %s, in a form Notifee accepts', async (_, local, sdkForm) => {
    const { service, sdk, native } = load();
    // Notifee's own checks run before the native call: a field it refuses would reject here.
    await service.display(local);
    // The argument as the adapter built it, taken from the spy on the SDK method and not from the
    // native call, which comes after Notifee's own processing.
    const passed = jest.mocked(sdk.displayNotification).mock.calls[0]![0];
    expect(passed).toEqual(sdkForm);
    // `toEqual` treats a key holding `undefined` as absent, so it alone would accept `{ title:
    // 'T', body: undefined }` for `{ title: 'T' }`. Comparing the key lists catches that. It also
    // fixes the key order, so the expected objects must list their fields in the order the adapter
    // sets them.
    expect(Object.keys(passed)).toEqual(Object.keys(sdkForm));
    expect(Object.keys(passed.android!)).toEqual(Object.keys(sdkForm.android));
    expect(native.displayNotification).toHaveBeenCalledTimes(1);
  });

  it('passes a display failure on, for the push display to drop the message quietly', async () => {
    const { service, native } = load();
    // Fails just the next native call. `channelId` is the one field the port requires, so the
    // notification below is the smallest that reaches the native module.
    native.displayNotification.mockRejectedValueOnce(new Error('channel blocked'));
    await expect(service.display({ channelId: 'c' })).rejects.toThrow('channel blocked');
  });

  // Jest evaluates these tables while it collects the tests, before a test body has run. That is
  // why the enums come from a `load()` at the top of the file.
  it.each([
    [AuthorizationStatus.AUTHORIZED, 'authorized'],
    [AuthorizationStatus.PROVISIONAL, 'provisional'],
    [AuthorizationStatus.DENIED, 'denied'],
    [AuthorizationStatus.NOT_DETERMINED, 'notDetermined'],
  ])('reads and requests the permission: status %s is "%s"', async (status, expected) => {
    const { service, native } = load();
    // Reading and requesting go through two separate native methods. Both are given the same
    // status, so one row checks the mapping on both paths.
    native.getNotificationSettings.mockResolvedValueOnce({
      authorizationStatus: status,
      android: {},
    });
    native.requestPermission.mockResolvedValueOnce({ authorizationStatus: status, android: {} });
    expect(await service.getPermissionStatus()).toBe(expected);
    expect(await service.requestPermission()).toBe(expected);
  });
});

describe('Notifee events', () => {
  // An event as Notifee reports it, with channel and press action nested under `android`. The data
  // mixes a string that happens to hold JSON with a plain number.
  const pressed = {
    type: EventType.PRESS,
    detail: {
      notification: {
        id: 'm1',
        title: 'T',
        body: 'M',
        data: { body: '{"id":5}', count: 3 },
        android: {
          channelId: 'default importance',
          pressAction: { id: 'default', launchActivity: 'default' },
        },
      },
      pressAction: { id: 'default', launchActivity: 'default' },
    },
  };
  // The same event for the port: channel and press action move up to the notification. Port data
  // holds strings, so the number 3 becomes '3', while the JSON text stays as it is and is not
  // encoded a second time.
  const inPortForm: NotificationEvent = {
    type: 'press',
    detail: {
      notification: {
        id: 'm1',
        title: 'T',
        body: 'M',
        data: { body: '{"id":5}', count: '3' },
        channelId: 'default importance',
        pressAction: { id: 'default', launchActivity: 'default' },
      },
      pressAction: { id: 'default', launchActivity: 'default' },
    },
  };

  // The rows send the same detail and change just the type. The port has no name for an action
  // press or a blocked app, so both arrive as 'unknown' with their detail intact.
  it.each([
    [EventType.PRESS, 'press'],
    [EventType.DISMISSED, 'dismissed'],
    [EventType.DELIVERED, 'delivered'],
    [EventType.ACTION_PRESS, 'unknown'],
    [EventType.APP_BLOCKED, 'unknown'],
  ])('hands foreground event %s on as "%s" until unsubscribed', (type, expected) => {
    const { service, emitNative } = load();
    const heard: NotificationEvent[] = [];
    const off = service.onForegroundEvent((event) => heard.push(event));
    emitNative({ ...pressed, type });
    expect(heard).toEqual([{ ...inPortForm, type: expected }]);
    off();
    // The same event once more after unsubscribing; the count must stay at one.
    emitNative({ ...pressed, type });
    expect(heard).toHaveLength(1);
  });

  it('hands an event without a notification on without one', () => {
    const { service, emitNative } = load();
    const heard: NotificationEvent[] = [];
    service.onForegroundEvent((event) => heard.push(event));
    // With an empty detail there is no `android` part to read a channel from, so the conversion
    // has to cope with a missing notification.
    emitNative({ type: EventType.UNKNOWN, detail: {} });
    expect(heard).toEqual([
      { type: 'unknown', detail: { notification: undefined, pressAction: undefined } },
    ]);
  });

  it('registers one background observer and forwards to the handler in force until it unsubscribes', async () => {
    const { service, sdk, tasks } = load();
    const first: NotificationEvent[] = [];
    const second: NotificationEvent[] = [];
    const offFirst = service.onBackgroundEvent(async (event) => {
      first.push(event);
    });
    const offSecond = service.onBackgroundEvent(async (event) => {
      second.push(event);
    });
    // Two handlers were set, yet Notifee was given one observer: the adapter registers once and
    // looks up the current handler when an event arrives.
    expect(sdk.onBackgroundEvent).toHaveBeenCalledTimes(1);
    // What Android runs for an event while the app is in the background or closed.
    const observer = (event: unknown) => tasks.get('app.notifee.notification-event')!()(event);

    await observer(pressed);
    // The replaced handler's unsubscribe leaves the current one alone.
    offFirst();
    await observer(pressed);
    offSecond();
    // No handler is left now, and the observer must still resolve.
    await observer(pressed);
    expect(first).toEqual([]);
    // Of the three events, the first two reach the second handler, one before and one after
    // `offFirst()`. The third reaches nobody.
    expect(second).toEqual([inPortForm, inPortForm]);
  });
});

describe('the launching notification', () => {
  it('is the press that started the app, in the port form, handed out once', async () => {
    const { service, native } = load();
    // Answers the same on every call, so the null expected from the second query has to come from
    // the adapter and not from a used-up mock.
    native.getInitialNotification.mockResolvedValue({
      notification: {
        id: 'm9',
        data: { body: '{"id":5}' },
        android: { channelId: 'default importance', pressAction: { id: 'default' } },
      },
      pressAction: { id: 'default', launchActivity: 'default' },
    });
    // The two press actions are converted separately. The one inside the notification has no
    // `launchActivity` and does not borrow it from the press itself.
    await expect(service.getInitialNotification()).resolves.toEqual({
      notification: {
        id: 'm9',
        title: undefined,
        body: undefined,
        data: { body: '{"id":5}' },
        channelId: 'default importance',
        pressAction: { id: 'default', launchActivity: undefined },
      },
      pressAction: { id: 'default', launchActivity: 'default' },
    });
    await expect(service.getInitialNotification()).resolves.toBeNull();
  });

  it('is none when the app was not started by a press', async () => {
    await expect(load().service.getInitialNotification()).resolves.toBeNull();
  });
});
