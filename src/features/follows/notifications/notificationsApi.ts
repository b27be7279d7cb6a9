/*
 * Turns the notification endpoints' loosely shaped JSON into typed, read-only records and sends
 * read marks back. fetchNotificationsPage runs each raw entry through parseNotification, then
 * drops those whose actor the caller's check blocks. The functions keep no state between calls:
 * client, cursor and check come in as arguments.
 */
import type { ApiClient } from '@/core/api/apiClient';
import { parseUserSummary, type UserSummary } from '@/core/people/userSummary';
import {
  asJsonMap,
  isJsonMap,
  type JsonMap,
  nonEmptyStringOrNull,
  parseJsonMapList,
} from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';

export interface NotificationItem {
  readonly id: string;
  readonly type: string;
  readonly actor: UserSummary | null;
  /** The item's own "actor_id", for replies whose actor carries no id. */
  readonly actorId: string | null;
  readonly text: string;
  readonly createdAt: Date | null;
  readonly read: boolean;
  /** An in-app route ("/..."), or null. */
  readonly link: string | null;
  readonly relatedId: string | null;
  readonly relatedType: string | null;
  /** The kind's own payload (a game invite's status, expiry, ids). */
  readonly data: JsonMap;
}

/**
 * Missing text fields become empty strings, and numeric ids become text: 42 gives "42". Only a
 * literal true counts as read, so 1 or "true" leaves the item unread.
 */
export function parseNotification(json: JsonMap): NotificationItem {
  // "/games/7" passes the test below, while "//games/7" becomes null, because a URL that starts
  // with two slashes names a host.
  const link = nonEmptyStringOrNull(json.link ?? json.route);
  return {
    id: nonEmptyStringOrNull(json.id) ?? '',
    type: nonEmptyStringOrNull(json.type) ?? '',
    actor: isJsonMap(json.actor) ? parseUserSummary(json.actor) : null,
    actorId: nonEmptyStringOrNull(json.actor_id),
    text: nonEmptyStringOrNull(json.text ?? json.message ?? json.body) ?? '',
    createdAt: parseDateTimeLoose(json.created_at ?? json.createdAt),
    read: json.read === true || json.is_read === true,
    // Only the app's own routes open from a row: no scheme, no other host.
    link: link?.startsWith('/') && !link.startsWith('//') ? link : null,
    relatedId: nonEmptyStringOrNull(json.related_id),
    relatedType: nonEmptyStringOrNull(json.related_type),
    data: asJsonMap(json.data),
  };
}

export interface NotificationsPage {
  readonly items: readonly NotificationItem[];
  readonly nextCursor: string | null;
  readonly hasMore: boolean;
}

export type ActorBlockCheck = (actor: UserSummary) => boolean;

/**
 * Blocked actors are removed after the server has cut the page: 20 entries with 3 blocked give 17
 * items, and a page may even be empty while hasMore is true.
 */
export async function fetchNotificationsPage(
  client: ApiClient,
  cursor: string | null = null,
  isBlocked: ActorBlockCheck = () => false,
): Promise<NotificationsPage> {
  const query: Record<string, string | number> = { limit: 20 };
  if (cursor !== null) query.cursor = cursor;
  const json = asJsonMap(await client.apiGet('/api/notifications', { query }));
  const items = parseJsonMapList(json.items)
    .map(parseNotification)
    .filter((n) => n.actor === null || !isBlocked(n.actor));
  return { items, nextCursor: nonEmptyStringOrNull(json.next_cursor), hasMore: json.has_more === true };
}

export async function fetchNotificationSettings(client: ApiClient): Promise<JsonMap> {
  return asJsonMap(await client.apiGet('/api/notifications/settings'));
}

export async function postNotificationsReadAll(client: ApiClient): Promise<void> {
  await client.apiPost('/api/notifications/read-all');
}

export async function postNotificationRead(client: ApiClient, id: string): Promise<void> {
  // Encoding keeps the id a single path segment: "a/b" is sent as "a%2Fb".
  await client.apiPost(`/api/notifications/${encodeURIComponent(id)}/read`);
}

/** Asks for the current season first so it is warm; never fails and waits at most `limitMs`. */
export async function warmCurrentSeason(client: ApiClient, limitMs = 4000): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The catch turns a failed request into a normal finish, so the race cannot reject. Losing the
  // race does not cancel the request.
  await Promise.race([
    client.apiGet('/api/season/current').catch(() => undefined),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, limitMs);
    }),
  ]);
  // After a reply at 300 ms this drops the timer that would otherwise run on to 4000.
  clearTimeout(timer);
}
