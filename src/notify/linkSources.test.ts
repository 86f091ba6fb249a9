/*
 * Checks the link sources of the navigation container: the subscription for links that arrive
 * while it runs, and the lookup of the link the app started with. Links come from the platform,
 * from a pressed push notification, or from a local notification pressed in the foreground or
 * background. The cases deliver an event through a fake service, then look at what the listener or
 * the lookup received and which outside addresses were opened. Opening an address and yielding a
 * link are separate outcomes, and a launching message can have both.
 */
import type { NotificationEvent } from '@/platform/notifications/types';
import { fakeLinkServices } from '@/test/linkServices';

import { createLinkSources, INITIAL_NOTIFICATION_WAIT_MS } from './linkSources';
import { DEFAULT_CHANNEL } from './pushNotification';

const PREFIX = 'brelvoemi://';
const LINK_5 = 'brelvoemi:///detailNotifications/5?fromNoti=true';

function setup() {
  const services = fakeLinkServices(PREFIX);
  return { ...services, sources: createLinkSources(services, PREFIX) };
}
type Setup = ReturnType<typeof setup>;

/**
 * The channel is created before the notification that names it. The id is fixed at `n1`, which the
 * cases then press.
 */
async function showLocal(s: Setup, data: Record<string, string>, pressAction = 'default') {
  await s.notifications.createChannel(DEFAULT_CHANNEL);
  await s.notifications.display({
    id: 'n1',
    title: 'T',
    channelId: DEFAULT_CHANNEL.id,
    data,
    pressAction: { id: pressAction },
  });
}

/**
 * Shares the id `n1` with the other notifications here, so a launching press can be matched to one
 * already handled in the background.
 */
const backgroundPress = (data: Record<string, string>): NotificationEvent => ({
  type: 'press',
  detail: { notification: { id: 'n1', channelId: DEFAULT_CHANNEL.id, data } },
});

describe('link subscription', () => {
  // The body is JSON held in a string, because the data of a message maps strings to strings.
  const BODY_5 = { body: '{"id":5}' };
  it.each<[string, (s: Setup) => Promise<unknown> | void, string]>([
    ['a platform link', (s) => s.linking.deliver('brelvoemi:///history'), 'brelvoemi:///history'],
    ['a pressed push notification', (s) => s.push.deliver({ data: BODY_5 }, 'opened'), LINK_5],
    [
      'a local notification pressed in the foreground',
      async (s) => {
        // This sender runs twice in the case, so the notification is shown the first time only and
        // the second run just presses it again.
        if (s.notifications.displayed.entries().length === 0) await showLocal(s, BODY_5);
        await s.notifications.press('n1');
      },
      LINK_5,
    ],
    [
      'a local notification pressed in the background',
      (s) => s.notifications.emitInBackground(backgroundPress(BODY_5)),
      LINK_5,
    ],
  ])('%s is handed over once, and not after the subscription ends', async (_case, send, link) => {
    const s = setup();
    const listener = jest.fn();
    const stop = s.sources.subscribe(listener);
    await send(s);
    // Comparing the whole call list checks the number of calls and the link together.
    expect(listener.mock.calls).toEqual([[link]]);
    stop();
    await send(s);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('removes the listeners of all four sources', async () => {
    const s = setup();
    const stop = s.sources.subscribe(jest.fn());
    stop();
    expect(s.linking.listenerCount).toBe(0);
    // Nothing listens for pressed push notifications any more: the service keeps it as launching.
    await expect(s.push.deliver({ data: {} }, 'opened')).resolves.toBe('initial');
    const background = jest.fn(async () => undefined);
    s.notifications.onBackgroundEvent(background);
    await showLocal(s, {});
    // No foreground listener left, so the press reaches the background handler set since.
    await s.notifications.press('n1');
    expect(background).toHaveBeenCalledTimes(1);
  });

  it('opens an "openLink" press outside the app and hands nothing over', async () => {
    const s = setup();
    const listener = jest.fn();
    s.sources.subscribe(listener);
    // The data holds a usable body besides the address. While the app runs, the press opens the
    // address and the body's link is not handed over; at launch, by contrast, the same kind of
    // message gives both.
    await showLocal(
      s,
      { type: 'openLink', url: 'https://example.com/offer', ...BODY_5 },
      'openLink',
    );
    await s.notifications.press('n1');
    // A script address is neither opened nor turned into a link, so the list below holds the first
    // press's address alone.
    await s.push.deliver({ data: { type: 'openLink', url: 'javascript:alert(1)' } }, 'opened');
    expect(s.linking.opened).toEqual(['https://example.com/offer']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('hands over nothing for a press with no target or an event that is not a press', async () => {
    const s = setup();
    const listener = jest.fn();
    s.sources.subscribe(listener);
    await s.push.deliver({ data: { title: 'no body' } }, 'opened');
    // The data is that of a press that does give a link, so the event type alone has to stop it.
    await s.notifications.emitInBackground({ ...backgroundPress(BODY_5), type: 'dismissed' });
    expect(listener).not.toHaveBeenCalled();
  });

  it('lets a later background handler stay when an earlier subscription ends', async () => {
    const s = setup();
    const first = jest.fn();
    const stopFirst = s.sources.subscribe(first);
    const second = jest.fn();
    s.sources.subscribe(second);
    // Ending a subscription must remove its own background listener and no other. If it cleared
    // whichever one is set, `second` would go silent here and the press below would be lost to it.
    stopFirst();
    await s.notifications.emitInBackground(backgroundPress(BODY_5));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(LINK_5);
  });
});

describe('initial link', () => {
  it('is the platform link when there is one; the launching notification is left alone', async () => {
    const s = setup();
    s.linking.initial = 'brelvoemi:///history';
    // An "openLink" message makes the order visible: if the start had handled it as well, its
    // address would appear in `opened`.
    await s.push.deliver({ data: { type: 'openLink', url: 'https://example.com' } }, 'initial');
    await expect(s.sources.resolveInitialLink()).resolves.toEqual({
      url: 'brelvoemi:///history',
      from: 'platform',
    });
    expect(s.linking.opened).toEqual([]);
  });

  // Each row holds the case name, the message data, the expected link and the addresses expected
  // to be opened. The body's type picks the path: `articles` with id 7 gives `/article/7`, while a
  // body without a type gives the detail path.
  it.each<[string, Record<string, string>, string | null, string[]]>([
    ['a message with a body', { body: '{"id":5}' }, LINK_5, []],
    ['an article', { body: '{"type":"articles","id":7}' }, 'brelvoemi:///article/7', []],
    ['a message with no body', { title: 'T' }, null, []],
    [
      'an "openLink" message: opened, and its body still gives the link',
      { type: 'openLink', url: 'https://example.com/a', body: '{"id":5}' },
      LINK_5,
      ['https://example.com/a'],
    ],
    [
      'an "openLink" message with a script address',
      { type: 'openLink', url: 'javascript:alert(1)' },
      null,
      [],
    ],
  ])('from the launching notification: %s', async (_case, data, link, opened) => {
    const s = setup();
    await s.push.deliver({ notification: { title: 'T' }, data }, 'initial');
    await expect(s.sources.getInitialURL()).resolves.toBe(link);
    expect(s.linking.opened).toEqual(opened);
    // Handed over once: a second start of the container finds nothing.
    await expect(s.sources.getInitialURL()).resolves.toBeNull();
  });

  it('is none when neither the platform nor the push service names one, or both fail', async () => {
    const s = setup();
    await expect(s.sources.getInitialURL()).resolves.toBeNull();
    // Both lookups reject from here on. A failed lookup counts as having no link, so the result is
    // null rather than a rejection.
    s.linking.initialUrl = () => Promise.reject(new Error('no activity'));
    s.push.failInitialWith = new Error('push down');
    await expect(s.sources.getInitialURL()).resolves.toBeNull();
  });

  it('is a press made in the background before the app started, once', async () => {
    const s = setup();
    await s.notifications.emitInBackground(backgroundPress({ body: '{"id":5}' }));
    // An "openLink" press in the same state opens its address and leaves no link behind.
    await s.notifications.emitInBackground(
      backgroundPress({ type: 'openLink', url: 'https://example.com/b' }),
    );
    expect(s.linking.opened).toEqual(['https://example.com/b']);
    // The first press's link outlives the second press, because a press that yields no link leaves
    // the kept one alone. Taking the link clears it, hence the null that follows.
    await expect(s.sources.getInitialURL()).resolves.toBe(LINK_5);
    await expect(s.sources.getInitialURL()).resolves.toBeNull();
  });

  it('is the link of the local notification whose press started the app', async () => {
    const s = setup();
    // The two launching notifications carry different ids, 5 here and 7 from the push service, so
    // the resulting link shows which one was used.
    s.notifications.initial = {
      notification: { id: 'n9', channelId: DEFAULT_CHANNEL.id, data: { body: '{"id":5}' } },
      pressAction: { id: 'default', launchActivity: 'default' },
    };
    // It wins over the push service's, which the start still takes (and drops).
    await s.push.deliver({ notification: { title: 'T' }, data: { body: '{"id":7}' } }, 'initial');
    await expect(s.sources.resolveInitialLink()).resolves.toEqual({
      url: LINK_5,
      from: 'notification',
    });
    // If the first lookup had left the push service's message in place, the link for 7 would turn
    // up here as a late second start link.
    await expect(s.sources.getInitialURL()).resolves.toBeNull();
  });

  it('does not open a launching press again when the background handler already took it', async () => {
    const s = setup();
    const data = { type: 'openLink', url: 'https://example.com/c', body: '{"id":5}' };
    // The same press reaches the app twice, here and as the launching notification below with the
    // same id. The address may be opened once only, yet the body's link must still reach the
    // container.
    await s.notifications.emitInBackground(backgroundPress(data));
    s.notifications.initial = {
      notification: { id: 'n1', channelId: DEFAULT_CHANNEL.id, data },
      pressAction: { id: 'openLink' },
    };
    await expect(s.sources.getInitialURL()).resolves.toBe(LINK_5);
    expect(s.linking.opened).toEqual(['https://example.com/c']);
  });

  it.each([
    [
      'the push service',
      (s: Setup) => (s.push.getInitialNotification = () => new Promise(() => undefined)),
    ],
    [
      'the display service',
      (s: Setup) => (s.notifications.getInitialNotification = () => new Promise(() => undefined)),
    ],
    [
      'both services',
      (s: Setup) => {
        // With both services hanging, the lookup must still end after a single wait, which rules
        // out waiting for one and then for the other.
        s.push.getInitialNotification = () => new Promise(() => undefined);
        s.notifications.getInitialNotification = () => new Promise(() => undefined);
      },
    ],
  ])(
    'gives up on %s not answering within the one wait, so the first screen still draws',
    async (_case, hang) => {
      // Switched on before the lookup starts, so that its wait runs on the fake clock. The
      // `finally` block restores the real timers even when an expectation fails, which keeps the
      // fake clock out of later cases.
      jest.useFakeTimers();
      try {
        const s = setup();
        hang(s);
        const initial = s.sources.getInitialURL();
        await jest.advanceTimersByTimeAsync(INITIAL_NOTIFICATION_WAIT_MS - 1);
        let settled = false;
        // Had the lookup already settled one millisecond before the limit, this callback would run
        // during the microtask turn below and flip the flag.
        void initial.then(() => (settled = true));
        await Promise.resolve();
        expect(settled).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
        await expect(initial).resolves.toBeNull();
      } finally {
        jest.useRealTimers();
      }
    },
  );
});
