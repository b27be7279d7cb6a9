import type { ApiClient } from '@/core/api/apiClient';
import { type FollowRequest, fetchFollowRequests, followRequesterObject } from '@/core/follow/followApi';
import {
  type BlockListMatcher,
  copyWith,
  type NotificationItem,
} from '@/core/notifications/notificationItem';
import { initialNotificationFamily, type NotificationFamilyKey } from '@/core/notifications/notificationList';
import type { NotificationsApi, NotificationsPage } from '@/core/notifications/notificationsApi';
import { invalidateUnreadNotificationCount } from '@/core/notifications/unreadNotificationCount';
import { parseUserSummary, type UserSummary } from '@/core/people/userSummary';
import { StateStore } from '@/core/state/useStore';
import { isJsonMap, type JsonMap } from '@/core/util/jsonReaders';

export interface NotificationsScreenSnapshot {
  /** The stored items in load order: the first page, then appended pages. */
  readonly items: readonly NotificationItem[];
  readonly nextCursor: string | null;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly loadError: unknown;
  readonly family: NotificationFamilyKey;
  readonly channelSettings: JsonMap | null;
  readonly busyIds: ReadonlySet<string>;
  readonly followRequestCount: number;
  readonly followRequestPreview: readonly UserSummary[];
  readonly firstShownAt: number | null;
  readonly refreshedAt: number | null;
  readonly freshIds: ReadonlySet<string>;
}

/** What the screen needs of the server and the app around it. */
export interface NotificationsScreenDeps {
  fetchNotificationsPage(cursor: string | null): Promise<NotificationsPage>;
  markNotificationRead(id: string): Promise<unknown>;
  markAllNotificationsReadRequest(): Promise<unknown>;
  fetchNotificationSettings(): Promise<JsonMap>;
  fetchFollowRequests(): Promise<readonly FollowRequest[]>;
  warmCurrentSeason(): Promise<unknown>;
  signedIn(): boolean;
  /** Every unread badge asks again. */
  invalidateUnreadCount(): void;
  now?(): number;
}

/** The screen's calls through the notifications service; a blocked person's items never arrive. */
export function notificationsScreenDeps(o: {
  api: NotificationsApi;
  client: ApiClient;
  blocked: BlockListMatcher;
  signedIn: () => boolean;
}): NotificationsScreenDeps {
  return {
    fetchNotificationsPage: (cursor) => o.api.fetchNotificationsPage(cursor, o.blocked),
    markNotificationRead: (id) => o.api.markNotificationRead(id),
    markAllNotificationsReadRequest: () => o.api.markAllNotificationsReadRequest(),
    fetchNotificationSettings: () => o.api.fetchNotificationSettings(),
    fetchFollowRequests: () => fetchFollowRequests(o.client),
    warmCurrentSeason: () => o.api.warmCurrentSeason(),
    signedIn: o.signedIn,
    invalidateUnreadCount: invalidateUnreadNotificationCount,
  };
}

function readCopy(item: NotificationItem, isRead: boolean): NotificationItem {
  return copyWith(item, isRead);
}

/** The person of one follow request: its "user", else its "requester", else the entry itself. */
function requesterOf(entry: FollowRequest): UserSummary | null {
  return followRequesterObject(entry) ?? (isJsonMap(entry) ? parseUserSummary(entry) : null);
}

/** The notifications screen: its stored pages, filter, channel settings, follow requests and read marks. */
export class NotificationsScreenState extends StateStore<NotificationsScreenSnapshot> {
  readonly #deps: NotificationsScreenDeps;
  readonly #now: () => number;
  #alive = true;
  // A first-page answer applies only while it is the newest one asked for.
  #generation = 0;

  constructor(deps: NotificationsScreenDeps) {
    super({
      items: [],
      nextCursor: null,
      loading: true,
      loadingMore: false,
      hasMore: true,
      loadError: null,
      family: initialNotificationFamily,
      channelSettings: null,
      busyIds: new Set(),
      followRequestCount: 0,
      followRequestPreview: [],
      firstShownAt: null,
      refreshedAt: null,
      freshIds: new Set(),
    });
    this.#deps = deps;
    this.#now = deps.now ?? Date.now;
  }

  get alive(): boolean {
    return this.#alive;
  }

  dispose(): void {
    this.#alive = false;
    this.dropListeners();
  }

  #patch(next: Partial<NotificationsScreenSnapshot>): void {
    if (this.#alive) this.setState({ ...this.getSnapshot(), ...next });
  }

  #replaceItems(ids: ReadonlySet<string>, change: (item: NotificationItem) => NotificationItem): void {
    this.#patch({ items: this.getSnapshot().items.map((n) => (ids.has(n.id) ? change(n) : n)) });
  }

  // State changes

  beginLoad(): void {
    this.#patch({ loading: this.getSnapshot().items.length === 0, loadError: null });
  }

  applyFirstPage(page: NotificationsPage): void {
    const before = this.getSnapshot();
    const stored = new Set(before.items.map((n) => n.id));
    const next: { -readonly [K in keyof NotificationsScreenSnapshot]?: NotificationsScreenSnapshot[K] } = {
      items: page.items,
      nextCursor: page.nextCursor,
      hasMore: page.hasMore && page.nextCursor !== null,
      loading: false,
    };
    if (before.items.length === 0) {
      if (page.items.length > 0 && before.firstShownAt === null) next.firstShownAt = this.#now();
    } else {
      next.freshIds = new Set(page.items.filter((n) => !stored.has(n.id)).map((n) => n.id));
      next.refreshedAt = this.#now();
    }
    this.#patch(next);
  }

  recordLoadError(error: unknown): void {
    this.#patch({ loadError: error ?? new Error('load failed') });
  }

  applyNextPage(page: NotificationsPage): void {
    const items = this.getSnapshot().items;
    const known = new Set(items.map((n) => n.id));
    const added: NotificationItem[] = [];
    for (const n of page.items) {
      if (known.has(n.id)) continue;
      known.add(n.id);
      added.push(n);
    }
    this.#patch({
      items: [...items, ...added],
      nextCursor: page.nextCursor,
      hasMore: page.hasMore && page.nextCursor !== null,
    });
  }

  applyFollowRequests(entries: readonly FollowRequest[]): void {
    const preview = entries.slice(0, 3).flatMap((e) => {
      const person = requesterOf(e);
      return person ? [person] : [];
    });
    this.#patch({ followRequestCount: entries.length, followRequestPreview: preview });
  }

  selectFamily(family: NotificationFamilyKey): void {
    this.#patch({ family });
  }

  markAllLocallyRead(): void {
    this.#patch({ items: this.getSnapshot().items.map((n) => (n.isRead ? n : readCopy(n, true))) });
  }

  recordChallengeAnswer(item: Pick<NotificationItem, 'id'>, answer: JsonMap): void {
    this.#replaceItems(new Set([item.id]), (n) => copyWith(n, true, { data: { ...n.data, ...answer } }));
  }

  setBusy(id: string, busy: boolean): void {
    const ids = new Set(this.getSnapshot().busyIds);
    if (busy) ids.add(id);
    else ids.delete(id);
    this.#patch({ busyIds: ids });
  }

  // Actions

  /**
   * Shown read at once, one call per id (a folded Super Like sends all of its ids). A failed call is not
   * rolled back: the next load brings the server's own state; the badges ask again afterwards.
   */
  async markItemRead(item: NotificationItem): Promise<void> {
    if (item.isRead) return;
    const ids = [...new Set(item.groupedIds.length > 0 ? item.groupedIds : [item.id])];
    const marked = new Set(ids);
    if (item.id !== '') marked.add(item.id);
    this.#replaceItems(marked, (n) => readCopy(n, true));
    await Promise.allSettled(ids.map((id) => this.#deps.markNotificationRead(id)));
    // The badges are app-wide: they ask again even when the screen was left for the opened item.
    this.#deps.invalidateUnreadCount();
  }

  async loadNotifications(): Promise<void> {
    const generation = ++this.#generation;
    this.beginLoad();
    try {
      // The season is asked for first (at most 4 s) so season cards open on a warm answer.
      await this.#deps.warmCurrentSeason().catch(() => undefined);
      const page = await this.#deps.fetchNotificationsPage(null);
      if (!this.#alive || generation !== this.#generation) return;
      this.applyFirstPage(page);
      this.#deps.invalidateUnreadCount();
    } catch (error) {
      if (this.#alive && generation === this.#generation) this.recordLoadError(error);
    } finally {
      if (generation === this.#generation) this.#patch({ loading: false });
    }
  }

  async loadMoreNotifications(): Promise<void> {
    const s = this.getSnapshot();
    if (s.loadingMore || s.loading || !s.hasMore || s.nextCursor === null) return;
    const generation = this.#generation;
    this.#patch({ loadingMore: true });
    try {
      const page = await this.#deps.fetchNotificationsPage(s.nextCursor);
      // A reload of the first page meanwhile dropped the pages this one would follow.
      if (generation === this.#generation) this.applyNextPage(page);
    } catch {
      // Scrolling on asks again.
    } finally {
      this.#patch({ loadingMore: false });
    }
  }

  async loadNotificationSettings(): Promise<void> {
    try {
      const settings = await this.#deps.fetchNotificationSettings();
      this.#patch({ channelSettings: settings });
    } catch {
      // The pills read as before the load.
    }
  }

  async loadFollowRequestsPreview(): Promise<void> {
    if (!this.#deps.signedIn()) return;
    try {
      const entries = await this.#deps.fetchFollowRequests();
      this.applyFollowRequests(entries);
    } catch {
      // The banner stays as it was.
    }
  }

  startNotificationsScreen(): void {
    void this.loadNotifications();
    void this.loadNotificationSettings();
    void this.loadFollowRequestsPreview();
  }

  /** Pull-to-refresh: the three loads together; a failed first page fails the refresh. */
  async refreshNotifications(): Promise<void> {
    await Promise.all([
      this.loadNotifications(),
      this.loadNotificationSettings(),
      this.loadFollowRequestsPreview(),
    ]);
    const { loadError } = this.getSnapshot();
    if (loadError) throw loadError;
  }

  /** 'done' when the server marked everything read; 'failed' keeps every unread mark. */
  async markAllNotificationsRead(): Promise<'done' | 'failed' | 'gone'> {
    try {
      await this.#deps.markAllNotificationsReadRequest();
    } catch {
      return this.#alive ? 'failed' : 'gone';
    }
    if (!this.#alive) return 'gone';
    this.markAllLocallyRead();
    this.#deps.invalidateUnreadCount();
    return 'done';
  }
}
