import notifee, { AuthorizationStatus, EventType } from '@notifee/react-native';

import type { Notifications, NotificationEvent } from './types';

// Notifee's own Jest mock: every call is a jest.fn with a plausible answer.
jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));

const sdk = jest.mocked(notifee);

// The mock accepts anything; Notifee's own argument checks (plain JavaScript, run by the real
// library before it reaches native code) tell whether a device would accept what was passed.
type Validator = { default: (value: unknown) => unknown };
const validators = (name: string) =>
  jest.requireActual<Validator>(`@notifee/react-native/dist/validators/${name}`).default;
function acceptedByNotifee(notification: { android?: unknown }): void {
  validators('validateNotification')(notification);
  // Jest runs as iOS, where the general check only logs Android problems: check them directly.
  validators('validateAndroidNotification')(notification.android);
}

// The adapter keeps the background handler of the process; each test starts a fresh one.
function load(): Notifications {
  let service: Notifications | undefined;
  jest.isolateModules(() => {
    // Imported by path: Jest resolves the iOS platform, which keeps the journal adapter.
    service = jest.requireActual<{ notifications: Notifications }>('./index.android').notifications;
  });
  return service!;
}

beforeEach(() => jest.clearAllMocks());

describe('Notifee notifications', () => {
  it('creates the channel with its importance and lock-screen visibility', async () => {
    const service = load();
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
    expect(() =>
      validators('validateAndroidChannel')(sdk.createChannel.mock.calls[0]![0]),
    ).not.toThrow();
  });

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
    await load().display(local);
    const passed = sdk.displayNotification.mock.calls[0]![0];
    expect(passed).toEqual(sdkForm);
    expect(Object.keys(passed)).toEqual(Object.keys(sdkForm));
    expect(Object.keys(passed.android!)).toEqual(Object.keys(sdkForm.android));
    expect(() => acceptedByNotifee(passed)).not.toThrow();
  });

  it('passes a display failure on, for the push display to drop the message quietly', async () => {
    sdk.displayNotification.mockRejectedValueOnce(new Error('channel blocked'));
    await expect(load().display({ channelId: 'c' })).rejects.toThrow('channel blocked');
  });

  it.each([
    [AuthorizationStatus.AUTHORIZED, 'authorized'],
    [AuthorizationStatus.PROVISIONAL, 'provisional'],
    [AuthorizationStatus.DENIED, 'denied'],
    [AuthorizationStatus.NOT_DETERMINED, 'notDetermined'],
  ])('reads and requests the permission: status %s is "%s"', async (status, expected) => {
    sdk.getNotificationSettings.mockResolvedValueOnce({ authorizationStatus: status } as never);
    sdk.requestPermission.mockResolvedValueOnce({ authorizationStatus: status } as never);
    const service = load();
    expect(await service.getPermissionStatus()).toBe(expected);
    expect(await service.requestPermission()).toBe(expected);
  });
});

describe('Notifee events', () => {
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

  it.each([
    [EventType.PRESS, 'press'],
    [EventType.DISMISSED, 'dismissed'],
    [EventType.DELIVERED, 'delivered'],
    [EventType.ACTION_PRESS, 'unknown'],
    [EventType.APP_BLOCKED, 'unknown'],
  ])('hands foreground event %s on as "%s" until unsubscribed', (type, expected) => {
    const service = load();
    const heard: NotificationEvent[] = [];
    const unsubscribe = jest.fn();
    sdk.onForegroundEvent.mockReturnValueOnce(unsubscribe);
    const off = service.onForegroundEvent((event) => heard.push(event));
    const observer = sdk.onForegroundEvent.mock.calls[0]![0];
    observer({ ...pressed, type });
    expect(heard).toEqual([{ ...inPortForm, type: expected }]);
    off();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('hands an event without a notification on without one', () => {
    const service = load();
    const heard: NotificationEvent[] = [];
    service.onForegroundEvent((event) => heard.push(event));
    sdk.onForegroundEvent.mock.calls[0]![0]({ type: EventType.UNKNOWN, detail: {} });
    expect(heard).toEqual([
      { type: 'unknown', detail: { notification: undefined, pressAction: undefined } },
    ]);
  });

  it('registers one background observer and forwards to the handler in force until it unsubscribes', async () => {
    const service = load();
    const first: NotificationEvent[] = [];
    const second: NotificationEvent[] = [];
    const offFirst = service.onBackgroundEvent(async (event) => {
      first.push(event);
    });
    const offSecond = service.onBackgroundEvent(async (event) => {
      second.push(event);
    });
    expect(sdk.onBackgroundEvent).toHaveBeenCalledTimes(1);
    const observer = sdk.onBackgroundEvent.mock.calls[0]![0];

    await observer(pressed);
    // The replaced handler's unsubscribe leaves the current one alone.
    offFirst();
    await observer(pressed);
    offSecond();
    await observer(pressed);
    expect(first).toEqual([]);
    expect(second).toEqual([inPortForm, inPortForm]);
  });
});
