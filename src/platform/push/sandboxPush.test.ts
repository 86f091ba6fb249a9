/*
 * Checks where `SandboxPush.deliver` sends a message and what it resolves with to name the route
 * taken. Without a second argument the message goes to the background handler; with 'opened' it
 * goes to the press listeners or, when there are none, is kept as the launching notification.
 */
import { SandboxPush } from './sandboxPush';

/**
 * Has no `messageId`, so tests that need to tell messages apart add their own.
 */
const MESSAGE = { data: { title: 'T', message: 'M' } };

describe('sandbox push service', () => {
  it('hands a background message to the handler, with an id when it had none', async () => {
    const push = new SandboxPush();
    const handler = jest.fn(async () => undefined);
    push.setBackgroundMessageHandler(handler);
    await expect(push.deliver(MESSAGE)).resolves.toBe('background');
    expect(handler).toHaveBeenCalledWith({
      ...MESSAGE,
      messageId: expect.stringMatching(/^sandbox-/),
    });
  });

  it('rejects a background message while no handler is registered', async () => {
    await expect(new SandboxPush().deliver(MESSAGE)).rejects.toThrow(
      'No background message handler',
    );
  });

  it('tells the opened-app listeners of a pressed notification', async () => {
    const push = new SandboxPush();
    const listener = jest.fn();
    const stop = push.onNotificationOpenedApp(listener);
    await expect(push.deliver({ ...MESSAGE, messageId: 'm1' }, 'opened')).resolves.toBe('opened');
    stop();
    // With the listener removed, 'm2' must not reach it; the single call checked below is the one
    // for 'm1'.
    await push.deliver({ ...MESSAGE, messageId: 'm2' }, 'opened');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(expect.objectContaining({ messageId: 'm1' }));
  });

  it('keeps a pressed notification nobody listens for as the launching one, handed over once', async () => {
    const push = new SandboxPush();
    await expect(push.deliver({ ...MESSAGE, messageId: 'm1' }, 'opened')).resolves.toBe('initial');
    await expect(push.getInitialNotification()).resolves.toMatchObject({ messageId: 'm1' });
    await expect(push.getInitialNotification()).resolves.toBeNull();
  });
});
