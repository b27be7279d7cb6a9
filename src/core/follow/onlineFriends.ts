import type { ApiClient } from '@/core/api/apiClient';
import { awaitFirstFeedLoad } from '@/core/loaders/firstFeedLoad';
import type { UserSummary } from '@/core/people/userSummary';
import { StateStore } from '@/core/state/useStore';
import { fetchOnlineFriends, type OnlineFriend } from './followApi';

export interface OnlineFriendsSnapshot {
  readonly friends: readonly OnlineFriend[];
  readonly error: unknown;
  readonly loaded: boolean;
}

/**
 * The friends online now, for the feed's strip: loaded after the feed's first page (at most 2.5 s) so
 * start-up shows posts first, and again after each feed refresh (`invalidate`).
 */
export class OnlineFriendsStore extends StateStore<OnlineFriendsSnapshot> {
  readonly #client: ApiClient;
  readonly #firstFeed: () => Promise<void>;
  readonly #isBlocked: (person: UserSummary) => boolean;
  #generation = 0;
  #started = false;

  constructor(
    client: ApiClient,
    firstFeed: () => Promise<void> = awaitFirstFeedLoad,
    isBlocked: (person: UserSummary) => boolean = () => false,
  ) {
    super({ friends: [], error: null, loaded: false });
    this.#client = client;
    this.#firstFeed = firstFeed;
    this.#isBlocked = isBlocked;
  }

  ensureLoaded(): void {
    if (!this.#started) void this.loadOnlineFriends();
  }

  /** The session ended: the last member's friends go, and an answer on its way for them never lands. */
  forget(): void {
    this.#generation += 1;
    this.#started = false;
    this.setState({ friends: [], error: null, loaded: false });
  }

  /** After a feed refresh: loads again when someone already watches, else on first use. */
  invalidate(): void {
    if (this.#started) void this.loadOnlineFriends();
  }

  async loadOnlineFriends(): Promise<void> {
    const first = !this.#started;
    this.#started = true;
    const generation = ++this.#generation;
    if (first) await this.#firstFeed();
    try {
      const friends = (await fetchOnlineFriends(this.#client)).filter((f) => !this.#isBlocked(f.user));
      if (generation === this.#generation) this.setState({ friends, error: null, loaded: true });
    } catch (error) {
      // Any failure shows as nobody online, never as a list that may have gone stale.
      if (generation === this.#generation) this.setState({ friends: [], error, loaded: true });
    }
  }
}
