/*
 * Holds the notifications screen's data as one snapshot that is replaced, not mutated, and keeps
 * it in step with the server. open starts the first page, the settings and the follow-request
 * loads side by side; loadMore then follows the cursor that the last page left. Changes go through
 * #patch, which drops them once the store is disposed, so late replies do nothing. The unread
 * callback tells the owner when its count may be out of date.
 */
import type { ApiClient } from '@/core/api/apiClient';
import { fetchFollowRequests, followRequesterObject } from '@/core/follow/followApi';
import {
  type BlockListMatcher,
  copyWith,
  type NotificationItem,
} from '@/core/notifications/notificationItem';
import { NotificationsApi } from '@/core/notifications/notificationsApi';
import type { UserSummary } from '@/core/people/userSummary';
import { StateStore } from '@/core/state/useStore';
import type { JsonMap } from '@/core/util/jsonReaders';

export interface NotificationsSnapshot {
  readonly items: readonly NotificationItem[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: unknown;
  readonly settings: JsonMap | null;
  readonly requestCount: number;
  readonly requesters: readonly UserSummary[];
  readonly cursor: string | null;
  /**
   * Starts as true with a null cursor, a pair that loadMore refuses; after a page has loaded it is
   * true only together with a cursor.
   */
  readonly hasMore: boolean;
  /**
   * Set when a first page first brings rows, then kept across refreshes.
   */
  readonly firstVisitAt: number | null;
  readonly freshIds: ReadonlySet<string>;
  /** When the fresh ids arrived; null before any later load brought some. */
  readonly freshAt: number | null;
  /** Notifications whose game challenge is being answered. */
  readonly busyIds: ReadonlySet<string>;
}

/** The notifications screen: first page, settings, follow-request summary, paging and mark-all-read. */
export class NotificationsState extends StateStore<NotificationsSnapshot> {
  readonly #client: ApiClient;
  readonly #api: NotificationsApi;
  readonly #signedIn: () => boolean;
  readonly #onUnreadChanged: () => void;
  readonly #now: () => number;
  readonly #blocked: BlockListMatcher;
  #alive = true;

  constructor(o: {
    blocked?: BlockListMatcher;
    client: ApiClient;
    signedIn: () => boolean;
    onUnreadChanged?: () => void;
    now?: () => number;
  }) {
    super({
      items: [],
      loading: true,
      loadingMore: false,
      error: null,
      settings: null,
      requestCount: 0,
      requesters: [],
      cursor: null,
      hasMore: true,
      firstVisitAt: null,
      freshIds: new Set(),
      freshAt: null,
      busyIds: new Set(),
    });
    this.#client = o.client;
    this.#api = new NotificationsApi(o.client);
    this.#signedIn = o.signedIn;
    this.#onUnreadChanged = o.onUnreadChanged ?? (() => {});
    this.#now = o.now ?? Date.now;
    this.#blocked = o.blocked ?? { matches: () => false };
  }

  get alive(): boolean {
    return this.#alive;
  }

  dispose(): void {
    this.#alive = false;
  }

  /**
   * Merges into the snapshot of this moment, not one captured before an await, so overlapping
   * loads keep each other's fields.
   */
  #patch(next: Partial<NotificationsSnapshot>): void {
    if (this.#alive) this.setState({ ...this.getSnapshot(), ...next });
  }

  async loadNotificationsFirstPage(): Promise<void> {
    // Loading is raised only without rows, so a refresh keeps the list visible. Clearing the old
    // error lets a retry show the skeleton again.
    this.#patch({ loading: this.getSnapshot().items.length === 0, error: null });
    try {
      await this.#api.warmCurrentSeason();
      const page = await this.#api.fetchNotificationsPage(null, this.#blocked);
      if (!this.#alive) return;
      // Read after the fetch, to compare with the rows shown now. With n1 and n2 shown, a reply of
      // n3 and n1 makes n3 fresh; on an empty list nothing counts as fresh.
      const before = this.getSnapshot();
      const shownIds = new Set(before.items.map((n) => n.id));
      const fresh =
        before.items.length === 0
          ? new Set<string>()
          : new Set(page.items.filter((n) => !shownIds.has(n.id)).map((n) => n.id));
      // The reply replaces the whole list, so rows added by loadMore go and paging starts over
      // from the new cursor.
      this.#patch({
        items: page.items,
        cursor: page.nextCursor,
        hasMore: page.hasMore && page.nextCursor !== null,
        firstVisitAt: before.firstVisitAt ?? (page.items.length > 0 ? this.#now() : null),
        freshIds: fresh,
        freshAt: fresh.size > 0 ? this.#now() : before.freshAt,
      });
      this.#onUnreadChanged();
    } catch (error) {
      this.#patch({ error });
    }
    this.#patch({ loading: false });
  }

  async loadMore(): Promise<void> {
    const s = this.getSnapshot();
    if (s.loading || s.loadingMore || !s.hasMore || s.cursor === null) return;
    this.#patch({ loadingMore: true });
    try {
      const page = await this.#api.fetchNotificationsPage(s.cursor, this.#blocked);
      // Rows may shift between pages as new ones arrive, so repeats are dropped: n1 and n2 shown
      // plus a page of n2 and n3 gives n1, n2, n3.
      const known = new Set(this.getSnapshot().items.map((n) => n.id));
      this.#patch({
        items: [...this.getSnapshot().items, ...page.items.filter((n) => !known.has(n.id))],
        cursor: page.nextCursor,
        hasMore: page.hasMore && page.nextCursor !== null,
      });
    } catch {
      // Scrolling again retries.
    }
    this.#patch({ loadingMore: false });
  }

  async loadNotificationSettings(): Promise<void> {
    try {
      const settings = await this.#api.fetchNotificationSettings();
      this.#patch({ settings });
    } catch {
      // The screen works without them.
    }
  }

  async loadPendingFollowRequests(): Promise<void> {
    if (!this.#signedIn()) return;
    try {
      const requests = await fetchFollowRequests(this.#client);
      // Faces come from the first three requests while the count covers the whole reply. A request
      // without a person gives no face, so 5 requests may show 2 faces.
      const requesters = requests.slice(0, 3).flatMap((r) => {
        const person = followRequesterObject(r);
        return person ? [person] : [];
      });
      this.#patch({ requestCount: requests.length, requesters });
    } catch {
      // The banner simply stays as it was.
    }
  }

  open(): void {
    void this.loadNotificationsFirstPage();
    void this.loadNotificationSettings();
    void this.loadPendingFollowRequests();
  }

  async refreshNotificationsScreen(): Promise<void> {
    await Promise.all([
      this.loadNotificationsFirstPage(),
      this.loadNotificationSettings(),
      this.loadPendingFollowRequests(),
    ]);
    // The loads catch their own failures, so Promise.all does not report them. Only the first page
    // leaves an error in the snapshot, and throwing it lets the caller see that the refresh
    // failed.
    const { error } = this.getSnapshot();
    if (error) throw error;
  }

  /** True when the server marked everything read (the screen then shows its toast). */
  async markAllNotificationsRead(): Promise<boolean> {
    try {
      // The server goes first here, unlike in markNotificationRead, so a failure leaves the rows
      // untouched.
      await this.#api.markAllNotificationsReadRequest();
    } catch {
      return false;
    }
    if (!this.#alive) return false;
    this.#patch({ items: this.getSnapshot().items.map((n) => copyWith(n, true)) });
    this.#onUnreadChanged();
    return true;
  }

  /** One row swiped read: shown read at once; a failed write is ignored, the unread count re-read after. */
  async markNotificationRead(id: string): Promise<void> {
    const item = this.getSnapshot().items.find((n) => n.id === id);
    // An unknown or already read id sends no request.
    if (!item || item.isRead) return;
    this.#patch({ items: this.getSnapshot().items.map((n) => (n.id === id ? copyWith(n, true) : n)) });
    try {
      await this.#api.markNotificationRead(id);
    } catch {
      // The next load shows the server's word.
    }
    // Called once the write has settled, so a count fetched in response can include it.
    if (this.#alive) this.#onUnreadChanged();
  }

  setBusy(id: string, busy: boolean): void {
    // Copied because earlier snapshots still hold the old set.
    const ids = new Set(this.getSnapshot().busyIds);
    if (busy) ids.add(id);
    else ids.delete(id);
    this.#patch({ busyIds: ids });
  }

  /** A local answer: every row of this id gets the keys added to its data and reads as read. */
  updateNotificationData(id: string, changes: JsonMap): void {
    // Purely local: nothing is sent. On a clash the key from changes wins, and rows with other ids
    // stay the same objects.
    this.#patch({
      items: this.getSnapshot().items.map((n) =>
        n.id === id ? copyWith(n, true, { data: { ...n.data, ...changes } }) : n,
      ),
    });
  }
}

/** "Follow requests ({n})" fills n with the number below 100, else "99+". */
export function requestCountText(n: number): string {
  return n < 100 ? String(n) : '99+';
}
