/*
 * Checks which link a notification's data turns into and what a press does with it. The first
 * group passes data straight to the builder and compares the whole link; the second sends events
 * through the handler with a mock opener and looks at both the returned link and the addresses
 * opened. The two results exclude each other: a press that takes the address branch returns
 * undefined, and one that builds a link opens nothing.
 */
import {
  buildNotificationLink,
  handleNotificationPress,
  type NotificationData,
  type PressEvent,
} from './notificationLinks';

/**
 * The builder appends a path that starts with its own slash, so links under this prefix carry
 * three slashes in a row.
 */
const PREFIX = 'brelvoemi://';

describe('buildNotificationLink', () => {
  // Each row is a case name, the data and the exact link. The empty results differ by how the body
  // reads: '""' parses to an empty text and names no target, while '' fails to parse, so the data
  // map itself becomes the payload and, having no id, gives the notifications list. With no body
  // at all the map is not consulted, so its id "5" is ignored. A list counts as an object without
  // an id.
  it.each<[string, NotificationData | undefined, string]>([
    [
      'an object with id 5',
      { body: '{"id":5}' },
      'brelvoemi:///detailNotifications/5?fromNoti=true',
    ],
    [
      'an id given as text',
      { body: '{"id":"12"}' },
      'brelvoemi:///detailNotifications/12?fromNoti=true',
    ],
    ['type "articles" with id 7', { body: '{"type":"articles","id":7}' }, 'brelvoemi:///article/7'],
    ['an article with an id', { body: '{"article":{"id":9}}' }, 'brelvoemi:///article/9'],
    [
      "the article's id before the payload's",
      { body: '{"id":1,"article":{"id":9}}' },
      'brelvoemi:///article/9',
    ],
    [
      'an article without an id, with the payload id',
      { body: '{"id":3,"type":"articles","article":{}}' },
      'brelvoemi:///article/3',
    ],
    [
      'type "articles" and no id anywhere',
      { body: '{"type":"articles"}' },
      'brelvoemi:///notifications',
    ],
    ['an object without an id', { body: '{"kind":"promo"}' }, 'brelvoemi:///notifications'],
    ['a list', { body: '[1,2]' }, 'brelvoemi:///notifications'],
    ['a non-JSON body, no id in the map', { body: 'hello there' }, 'brelvoemi:///notifications'],
    [
      'a non-JSON body, the map has an id',
      { body: '{oops', id: '3' },
      'brelvoemi:///detailNotifications/3?fromNoti=true',
    ],
    [
      'a non-JSON body, the map is an article',
      { body: 'x', type: 'articles', id: '4' },
      'brelvoemi:///article/4',
    ],
    ['an empty body text (not JSON: the map)', { body: '' }, 'brelvoemi:///notifications'],
    [
      'a body that is already an object',
      { body: { id: 5 } },
      'brelvoemi:///detailNotifications/5?fromNoti=true',
    ],
    ['no body', { title: 'T', id: '5' }, ''],
    ['JSON null', { body: 'null' }, ''],
    ['JSON false', { body: 'false' }, ''],
    ['JSON 0', { body: '0' }, ''],
    ['JSON empty text', { body: '""' }, ''],
    ['no data at all', undefined, ''],
  ])('%s', (_case, data, link) => {
    expect(buildNotificationLink(data, PREFIX)).toBe(link);
  });

  it('keeps a sent id inside its path segment', () => {
    // The slashes, question mark, equals sign and hash are percent-encoded while the dots stay, so
    // the id remains one segment and the only query is the builder's own.
    expect(buildNotificationLink({ body: '{"id":"5/../x?y=1#z"}' }, PREFIX)).toBe(
      'brelvoemi:///detailNotifications/5%2F..%2Fx%3Fy%3D1%23z?fromNoti=true',
    );
  });

  it('puts the web prefix (the page origin) straight before the path', () => {
    expect(buildNotificationLink({ body: '{"id":5}' }, 'http://127.0.0.1:8181')).toBe(
      'http://127.0.0.1:8181/detailNotifications/5?fromNoti=true',
    );
  });
});

describe('handleNotificationPress', () => {
  // The default mock is created anew for each call, so `opened` holds just the addresses of that
  // one press.
  function press(event: PressEvent, openUrl = jest.fn(async (_url: string) => undefined)) {
    const link = handleNotificationPress(event, { openUrl, linkPrefix: PREFIX });
    return { link, opened: openUrl.mock.calls.map(([url]) => url) };
  }
  // Puts the data where a local notification's event has it; a push message's press has it
  // directly on the detail.
  const pressOf = (data: NotificationData): PressEvent => ({
    type: 'press',
    detail: { notification: { data } },
  });

  // Each row gives the event, the returned link and the addresses opened. An empty link means a
  // press without a target; undefined means the event was not a press, had no detail, or took the
  // address branch.
  it.each<[string, PressEvent, string | undefined, string[]]>([
    [
      'openLink with a url opens it and yields nothing',
      pressOf({ type: 'openLink', url: 'https://example.com/a?b=1', body: '{"id":5}' }),
      undefined,
      ['https://example.com/a?b=1'],
    ],
    [
      'openLink with an empty url builds the in-app link instead',
      pressOf({ type: 'openLink', url: '', body: '{"id":5}' }),
      'brelvoemi:///detailNotifications/5?fromNoti=true',
      [],
    ],
    [
      'openLink without a url builds the in-app link',
      pressOf({ type: 'openLink', body: '{"type":"articles","id":7}' }),
      'brelvoemi:///article/7',
      [],
    ],
    [
      'another type never opens its url',
      pressOf({ type: 'promo', url: 'https://example.com', body: '{"id":5}' }),
      'brelvoemi:///detailNotifications/5?fromNoti=true',
      [],
    ],
    ['a press with no body yields the empty link', pressOf({ title: 'T' }), '', []],
    [
      "a push message's press: the detail's own data",
      { type: 'press', detail: { data: { body: '{"id":5}' } } },
      'brelvoemi:///detailNotifications/5?fromNoti=true',
      [],
    ],
    [
      'an http address is opened too',
      pressOf({ type: 'openLink', url: 'http://news.example.com/story' }),
      undefined,
      ['http://news.example.com/story'],
    ],
    [
      'an event that is not a press',
      { type: 'dismissed', detail: { notification: { data: { body: '{"id":5}' } } } },
      undefined,
      [],
    ],
    ['a press without a detail', { type: 'press' }, undefined, []],
    ['a press with a null detail', { type: 'press', detail: null }, undefined, []],
  ])('%s', (_case, event, link, opened) => {
    expect(press(event)).toEqual({ link, opened });
  });

  // A non-empty url on an openLink message settles the branch even when it is refused, so the id 5
  // in the body is not used as a fallback. The list includes the app's own scheme, addresses with
  // no scheme, and spellings of one scheme varied by case, a leading space or a tab.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'vbscript:msgbox(1)',
    'blob:https://example.com/uuid',
    'brelvoemi:///history',
    '//example.com/no-scheme',
    '/relative/path',
    'not a url',
  ])('never opens %j, and yields no link either', (url) => {
    expect(press(pressOf({ type: 'openLink', url, body: '{"id":5}' }))).toEqual({
      link: undefined,
      opened: [],
    });
  });

  it('calls the opener before it returns, so the press gesture carries the opening', () => {
    const openUrl = jest.fn(async (_url: string) => undefined);
    handleNotificationPress(pressOf({ type: 'openLink', url: 'https://example.com' }), {
      openUrl,
      linkPrefix: PREFIX,
    });
    // Checked with no await in between: an opener called from a later microtask would still count
    // zero calls here.
    expect(openUrl).toHaveBeenCalledTimes(1);
  });

  it('ignores an opener that fails', async () => {
    // Being async, the mock returns a rejected promise instead of throwing into the handler, which
    // is the failure the handler's catch absorbs.
    const openUrl = jest.fn(async (_url: string): Promise<undefined> => {
      throw new Error('no browser');
    });
    expect(press(pressOf({ type: 'openLink', url: 'https://example.com' }), openUrl).link).toBe(
      undefined,
    );
    // A rejection left unhandled would fail the run.
    await Promise.resolve();
  });
});
