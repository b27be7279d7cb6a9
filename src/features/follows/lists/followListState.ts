/*
 * Holds a follow list and loads it page by page, publishing each step as a new snapshot.
 * loadFollowList replaces the people from offset 0, while loadMore appends from the number already
 * shown. Failures of a first load or refresh land in the snapshot's error; a failed loadMore
 * leaves no error behind.
 */
import type { ApiClient } from '@/core/api/apiClient';
import { fetchFollowersPage, fetchFollowingPage, followPageSize } from '@/core/follow/followApi';
import type { UserSummary } from '@/core/people/userSummary';
import { StateStore } from '@/core/state/useStore';

export interface FollowListSnapshot {
  readonly people: readonly UserSummary[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly reachedEnd: boolean;
  readonly error: unknown;
}

/** The followers or following of one profile: a first page, pull to refresh, and paging on scroll. */
export class FollowListState extends StateStore<FollowListSnapshot> {
  readonly #client: ApiClient;
  readonly #identifier: string;
  readonly #followers: boolean;
  #alive = true;

  constructor(client: ApiClient, identifier: string, followers: boolean) {
    // Loading starts as true so that a page drawn before the first request shows its skeleton and
    // not the empty notice.
    super({ people: [], loading: true, loadingMore: false, reachedEnd: false, error: null });
    this.#client = client;
    this.#identifier = identifier;
    this.#followers = followers;
  }

  dispose(): void {
    this.#alive = false;
  }

  #patch(next: Partial<FollowListSnapshot>): void {
    // After dispose each change is dropped here, so requests still running need no cancelling.
    if (this.#alive) this.setState({ ...this.getSnapshot(), ...next });
  }

  #fetch(offset: number): Promise<UserSummary[]> {
    return this.#followers
      ? fetchFollowersPage(this.#client, this.#identifier, offset)
      : fetchFollowingPage(this.#client, this.#identifier, offset);
  }

  async loadFollowList(silent = false): Promise<void> {
    this.#patch(silent ? { error: null } : { loading: true, error: null });
    try {
      const page = await this.#fetch(0);
      // A short page means the end: with a page size of 30, 12 people set reachedEnd and exactly
      // 30 don't.
      this.#patch({ people: page, reachedEnd: page.length < followPageSize });
    } catch (error) {
      this.#patch({ error });
    }
    this.#patch({ loading: false });
  }

  /** Pull to refresh: a silent load that ends with its failure, so the indicator reports it. */
  async refreshFollowList(): Promise<void> {
    await this.loadFollowList(true);
    // loadFollowList catches its failure instead of throwing, so the outcome has to be read from
    // the snapshot.
    const { error } = this.getSnapshot();
    if (error) throw error;
  }

  async loadMore(): Promise<void> {
    const s = this.getSnapshot();
    // A failed refresh keeps the people shown, so paging goes on from them.
    if (s.loading || s.loadingMore || s.reachedEnd) return;
    // Set before the first await, so a second call made meanwhile returns at the check above.
    this.#patch({ loadingMore: true });
    try {
      const page = await this.#fetch(s.people.length);
      // Read again after the await, because a refresh may have replaced the people in the
      // meantime.
      const shown = this.getSnapshot().people;
      const known = new Set(shown.map((p) => String(p.id)));
      const fresh = page.filter((p) => !known.has(String(p.id)));
      // The end is judged by the page as received, not by the new people: a full page of 30 with 2
      // repeats still leaves more to load.
      this.#patch({ people: [...shown, ...fresh], reachedEnd: page.length < followPageSize });
    } catch {
      // Scrolling again retries.
    }
    this.#patch({ loadingMore: false });
  }
}
