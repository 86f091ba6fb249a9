/*
 * Exercises the journal service through its failure-injecting double. Each case builds its own
 * service, so handlers, channels and the permission answer do not carry over. A channel has to be
 * created before a notification is displayed on it, and a notification has to be displayed before
 * it can be pressed.
 */
import { FakeNotifications } from './fake';
import type { NotificationEvent } from './types';

const CHANNEL = {
  id: 'default importance',
  name: 'Default Channel',
  importance: 'high',
  visibility: 'public',
} as const;
const NOTIFICATION = {
  id: 'n1',
  title: 'T',
  channelId: CHANNEL.id,
  pressAction: { id: 'openLink' },
};

describe('journal notifications', () => {
  it('refuses to show a notification on a channel never created', async () => {
    // No channel has been created on this new service, so the display itself rejects.
    await expect(new FakeNotifications().display(NOTIFICATION)).rejects.toThrow('does not exist');
  });

  it('sends a press to the foreground listeners when there are any, else to the background handler', async () => {
    const service = new FakeNotifications();
    await service.createChannel(CHANNEL);
    await service.display(NOTIFICATION);
    const background = jest.fn(async (_event: NotificationEvent) => undefined);
    service.onBackgroundEvent(background);
    await service.press('n1');
    expect(background).toHaveBeenCalledWith({
      type: 'press',
      detail: {
        notification: expect.objectContaining({ id: 'n1' }),
        pressAction: { id: 'openLink' },
      },
    });
    // From here a foreground listener exists, so the second press goes to it and the background
    // count stays at one.
    const foreground = jest.fn();
    service.onForegroundEvent(foreground);
    await service.press('n1');
    expect(foreground).toHaveBeenCalledTimes(1);
    expect(background).toHaveBeenCalledTimes(1);
    // An id that was never displayed makes the press reject instead of passing silently.
    await expect(service.press('other')).rejects.toThrow('No notification with id "other"');
  });

  it('removes the background handler it was given, and only that one', async () => {
    const service = new FakeNotifications();
    await service.createChannel(CHANNEL);
    await service.display(NOTIFICATION);
    const first = jest.fn(async (_event: NotificationEvent) => undefined);
    const stopFirst = service.onBackgroundEvent(first);
    stopFirst();
    await service.press('n1');
    expect(first).not.toHaveBeenCalled();
    const second = jest.fn(async (_event: NotificationEvent) => undefined);
    service.onBackgroundEvent(first);
    const stopSecond = service.onBackgroundEvent(second);
    // The old stop function is called again while `second` is current; it must leave `second` in
    // place, which the next press proves.
    stopFirst();
    await service.press('n1');
    expect(second).toHaveBeenCalledTimes(1);
    // After the current handler is removed, a press still resolves but reaches nobody, so the
    // counts do not move.
    stopSecond();
    await service.press('n1');
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('asks for the permission once; a decided answer stays', async () => {
    const service = new FakeNotifications();
    service.permissionAnswer = 'denied';
    await expect(service.requestPermission()).resolves.toBe('denied');
    // Changing the prepared answer after the first request has no effect: both the repeated
    // request and the status still say "denied".
    service.permissionAnswer = 'authorized';
    await expect(service.requestPermission()).resolves.toBe('denied');
    await expect(service.getPermissionStatus()).resolves.toBe('denied');
  });

  it('injects failures into displays and permission calls', async () => {
    const service = new FakeNotifications();
    await service.createChannel(CHANNEL);
    // Set after the channel exists, so the rejection can only come from the injected error.
    service.failDisplayWith = new Error('display down');
    service.failPermissionWith = new Error('no service');
    await expect(service.display(NOTIFICATION)).rejects.toThrow('display down');
    await expect(service.getPermissionStatus()).rejects.toThrow('no service');
    // The double returns the failure before calling the journal's own display, so nothing was
    // recorded.
    expect(service.displayed.entries()).toEqual([]);
  });
});
