/**
 * What pressing a notification does: open an "openLink" message's address outside the app, or
 * build the in-app link its `body` describes. Pure apart from the injected URL opener.
 */
import { webAddress } from '@/platform/linking/webAddress';

/** The data a notification or push message carries; values are texts, but a sender may slip. */
export type NotificationData = Record<string, unknown>;

/**
 * A press (or another event) of a local notification, or a push message's press as
 * `{ type: 'press', detail: { data } }`.
 */
export type PressEvent = {
  type: string;
  detail?: { notification?: { data?: NotificationData }; data?: NotificationData } | null;
};

export type PressDeps = {
  /** The platform's URL opener; its failures are ignored. */
  openUrl: (url: string) => Promise<void>;
  linkPrefix: string;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

// An id as it goes into a path: texts are encoded (the sender's text must not add path
// segments or a query), numbers as written; anything else is no id.
function idText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return encodeURIComponent(value);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

// `body` is JSON text of the in-app target; a body that is not JSON means the sender put the
// target in the data map itself.
function payloadOf(data: NotificationData): unknown {
  const body = data.body;
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return data;
  }
}

/**
 * The in-app link for a notification's data: "/article/<id>", "/detailNotifications/<id>
 * ?fromNoti=true" or "/notifications" after the prefix; the empty text when there is no target.
 */
export function buildNotificationLink(
  data: NotificationData | null | undefined,
  linkPrefix: string,
): string {
  if (!data) return '';
  const payload = payloadOf(data);
  // null, false, 0 and "" name no target, as an absent body does.
  if (!payload) return '';
  const target = isRecord(payload) ? payload : {};
  const id = idText(target.id);
  const articleId = isRecord(target.article) ? idText(target.article.id) : null;
  // An article needs an id to point at; without any it falls to the rows below.
  const article = articleId ?? (target.type === 'articles' ? id : null);
  if (article !== null) return `${linkPrefix}/article/${article}`;
  if (id !== null) return `${linkPrefix}/detailNotifications/${id}?fromNoti=true`;
  return `${linkPrefix}/notifications`;
}

/**
 * Handles one notification event: a press of an "openLink" message opens its address (http
 * and https only) and yields nothing; any other press yields its in-app link (maybe empty);
 * other events and events without a detail yield nothing. The opener is called before this
 * returns, so a press that is a user gesture opens the address within that gesture.
 */
export function handleNotificationPress(event: PressEvent, deps: PressDeps): string | undefined {
  const detail = event.detail;
  if (!detail || event.type !== 'press') return undefined;
  const data = detail.notification?.data ?? detail.data ?? {};
  if (data.type === 'openLink' && typeof data.url === 'string' && data.url !== '') {
    // Any other scheme is ignored as a failed opening is: it could run code or reach apps.
    const address = webAddress(data.url);
    if (address !== null) void deps.openUrl(address).catch(() => undefined);
    return undefined;
  }
  return buildNotificationLink(data, deps.linkPrefix);
}
