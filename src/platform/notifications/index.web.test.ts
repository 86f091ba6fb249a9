// The web adapter is imported by name: Jest resolves the Android/iOS files. Jest has no
// Notification API, so only the journal side shows; the browser's click takes the same press.
import { notificationsSandbox } from './index.web';
import type { NotificationEvent } from './types';

const CHANNEL = {
  id: 'default importance',
  name: 'Default Channel',
  importance: 'high',
  visibility: 'public',
} as const;

describe('web notifications press', () => {
  const focus = jest.fn();
  let previousFocus: typeof window.focus;
  beforeAll(async () => {
    previousFocus = window.focus;
    window.focus = focus;
    await notificationsSandbox.createChannel(CHANNEL);
    await notificationsSandbox.display({
      id: 'app',
      channelId: CHANNEL.id,
      pressAction: { id: 'default' },
    });
    await notificationsSandbox.display({
      id: 'link',
      channelId: CHANNEL.id,
      pressAction: { id: 'openLink' },
    });
  });
  afterAll(() => {
    window.focus = previousFocus;
  });
  beforeEach(() => focus.mockReset());

  it.each([
    ['"default" brings the page forward', 'app', 1],
    ['"openLink" leaves the page where it is', 'link', 0],
  ])('%s', async (_case, id, focused) => {
    await notificationsSandbox.press(id);
    expect(focus).toHaveBeenCalledTimes(focused);
  });

  it('reaches the press listeners within the press call itself', () => {
    const seen: NotificationEvent[] = [];
    const stop = notificationsSandbox.onForegroundEvent((event) => seen.push(event));
    const pressing = notificationsSandbox.press('link');
    // Before anything is awaited: a window opened here still counts as the user's doing.
    expect(seen).toEqual([
      expect.objectContaining({
        type: 'press',
        detail: expect.objectContaining({ pressAction: { id: 'openLink' } }),
      }),
    ]);
    stop();
    return pressing;
  });
});
