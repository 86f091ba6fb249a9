/*
 * Checks how push messages become local notifications. The first group delivers messages through a
 * fake push service to the real background handler and reads what the fake display recorded; the
 * second calls the builder directly for single fields.
 */
import { FakeNotifications } from '@/platform/notifications/fake';
import { FakePush } from '@/platform/push/fake';

import { buildLocalNotification, createBackgroundPushHandler } from './pushNotification';

describe('background push handler', () => {
  function setup() {
    const display = new FakeNotifications();
    const push = new FakePush();
    push.setBackgroundMessageHandler(createBackgroundPushHandler(display));
    return { display, push };
  }

  it('shows a data-only message as exactly one local notification', async () => {
    const { display, push } = setup();
    await push.deliver({
      messageId: 'm1',
      sentTime: '1700000000000',
      data: { title: 'T', message: 'M', fcm_options: 'x', campaign: 'spring' },
    });
    expect(display.displayed.entries()).toHaveLength(1);
    // A subset match: the built press action also has a launchActivity, which passes unmentioned.
    // The sent time arrives as text and is expected as a number.
    expect(display.displayed.entries()[0]).toMatchObject({
      id: 'm1',
      title: 'T',
      body: 'M',
      data: { campaign: 'spring' },
      channelId: 'default importance',
      timestamp: 1700000000000,
      style: { type: 'bigText', text: 'M' },
      pressAction: { id: 'default' },
    });
  });

  it('leaves a message with a notification block to the push service', async () => {
    const { display, push } = setup();
    await push.deliver({ notification: { title: 'shown by service' }, data: {} });
    expect(display.displayed.entries()).toHaveLength(0);
  });

  it('swallows a display failure', async () => {
    const { display, push } = setup();
    display.failDisplayWith = new Error('no display');
    // The display error is caught inside showPushNotification, so the handler resolves and nothing
    // is recorded.
    await expect(push.deliver({ data: { title: 'T' } })).resolves.toBe('background');
    expect(display.displayed.entries()).toHaveLength(0);
  });
});

describe('buildLocalNotification', () => {
  // A fixed clock makes the fallback visible: "soon" parses to NaN, so the timestamp becomes 42.
  const now = () => 42;

  it.each([
    [
      'no message: plain style, no body',
      { data: { title: 'T' } },
      { body: undefined, style: undefined },
    ],
    ['no sent time: time of display', { data: { title: 'T' } }, { timestamp: 42 }],
    ['unreadable sent time: time of display', { sentTime: 'soon', data: {} }, { timestamp: 42 }],
    [
      'openLink does not launch the app',
      { data: { type: 'openLink', url: 'https://x.test' } },
      { pressAction: { id: 'openLink' } },
    ],
  ])('%s', (_label, message, expected) => {
    const built = buildLocalNotification(message, 'default importance', now);
    // Only the listed fields are compared, each in full, so a launchActivity on the openLink press
    // action would fail its row.
    for (const [key, value] of Object.entries(expected)) {
      expect(built[key as keyof typeof built]).toEqual(value);
    }
  });
});
