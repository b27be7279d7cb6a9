import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { checkedPathSegment } from '@/core/api/pathSegment';
import { serviceAtom } from '@/core/api/serviceAtom';
import { noReads, type WriteInvalidations } from '@/core/state/serverReads';
import {
  asJsonMap,
  type JsonMap,
  nonEmptyStringOrNull,
  parseJsonMapList,
  readJsonInt,
  readJsonMap,
} from '@/core/util/jsonReaders';
import {
  type BlockListMatcher,
  keepUnlessActorBlocked,
  type NotificationItem,
  parseNotificationItem,
} from './notificationItem';

export interface NotificationsPage {
  readonly items: readonly NotificationItem[];
  readonly nextCursor: string | null;
  readonly hasMore: boolean;
}

const nobodyBlocked: BlockListMatcher = { matches: () => false };

/** The first of "count", "unread" and "unread_count" that is present, as an integer; 0 when none. */
export function readUnreadNotificationCount(body: unknown): number {
  const map = readJsonMap(body);
  for (const key of ['count', 'unread', 'unread_count']) {
    if (map[key] !== undefined && map[key] !== null) return Math.max(readJsonInt(map[key]), 0);
  }
  return 0;
}

/** The notification endpoints, with the member's token. */
export class NotificationsApi {
  constructor(readonly client: ApiClient) {}

  /** One page of 20; a blocked person's notifications are dropped here so no list shows them. */
  async fetchNotificationsPage(
    cursor: string | null = null,
    blocked: BlockListMatcher = nobodyBlocked,
  ): Promise<NotificationsPage> {
    const query: Record<string, string | number> = { limit: 20 };
    if (cursor !== null) query.cursor = cursor;
    const json = asJsonMap(await this.client.apiGet('/api/notifications', { query }));
    const items = parseJsonMapList(json.items)
      .map(parseNotificationItem)
      .filter((n) => keepUnlessActorBlocked(n, blocked));
    return { items, nextCursor: nonEmptyStringOrNull(json.next_cursor), hasMore: json.has_more === true };
  }

  async markNotificationRead(id: string): Promise<void> {
    await this.client.apiPost(`/api/notifications/${checkedPathSegment(id)}/read`);
  }

  async markAllNotificationsReadRequest(): Promise<void> {
    await this.client.apiPost('/api/notifications/read-all');
  }

  async fetchNotificationSettings(): Promise<JsonMap> {
    return asJsonMap(await this.client.apiGet('/api/notifications/settings'));
  }

  async fetchUnreadNotificationCount(): Promise<number> {
    return readUnreadNotificationCount(await this.client.apiGet('/api/notifications/unread-count'));
  }

  /** Asks for the current season first so it is warm; never fails and waits at most `limitMs`. */
  async warmCurrentSeason(limitMs = 4000): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      this.client.apiGet('/api/season/current').catch(() => undefined),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, limitMs);
      }),
    ]);
    clearTimeout(timer);
  }
}

/** One service per API client: a new client gives a new service. */
export const notificationsApiProvider = serviceAtom<NotificationsApi>(
  (get) => new NotificationsApi(get(apiClientAtom)),
);

/** The cached reads each write here changes: none yet, their screens keep their own copies. */
export const invalidates = {
  markAllNotificationsReadRequest: noReads,
  markNotificationRead: noReads,
} satisfies WriteInvalidations;
