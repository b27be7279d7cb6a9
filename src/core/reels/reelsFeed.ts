/*
 * Loads the reels feed page by page and keeps it as an observable list. `fetchReelsPage` turns the
 * server's answer into posts, a more-to-come flag, a seed and a count; `ReelsFeedController`
 * merges these into its state. The first page sets the offset and seed that later pages send back.
 * Since answers can arrive late, a generation number and an alive flag decide after each page
 * request whether its result may still be published.
 */
import type { ApiClient } from '@/core/api/apiClient';
import { checkedPathSegment } from '@/core/api/pathSegment';
import { contentKey, type Post, parsePost } from '@/core/posts/post';
import { samePost } from '@/core/posts/postEvents';
import { StateStore } from '@/core/state/useStore';
import { isJsonMap, type JsonMap, readJsonMap } from '@/core/util/jsonReaders';

/**
 * Serves both as the requested page size and as the length at which a bare list is taken to have
 * more behind it.
 */
export const reelsPageLimit = 12;
export const reelsFeedPath = '/api/social/reels/feed';

export interface ReelsFeedState {
  readonly items: readonly Post[];
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly error: unknown;
  readonly seed: number | null;
}

/**
 * Starts as loading, which holds back `loadMoreReels` until a first page has been loaded.
 */
export const initialReelsFeedState: ReelsFeedState = Object.freeze({
  items: [],
  loading: true,
  hasMore: true,
  error: null,
  seed: null,
});

export interface ListStateChanges {
  items?: readonly Post[];
  loading?: boolean;
  hasMore?: boolean;
  error?: unknown;
  /**
   * Needed because an undefined `error` means "keep the old one"; when set, it wins over `error`.
   */
  clearError?: boolean;
}

/** A copy with the named fields replaced; `clearError` drops the error; the seed is always kept. */
export function copyListState(state: ReelsFeedState, changes: ListStateChanges): ReelsFeedState {
  return {
    items: changes.items ?? state.items,
    loading: changes.loading ?? state.loading,
    hasMore: changes.hasMore ?? state.hasMore,
    error: changes.clearError ? null : changes.error !== undefined ? changes.error : state.error,
    seed: state.seed,
  };
}

export interface ReelsFeedPage {
  readonly items: readonly Post[];
  readonly hasMore: boolean;
  readonly seed: number | null;
  /**
   * Parsed items before blocked authors are dropped; the offset advances by this, not by
   * `items.length`.
   */
  readonly count: number;
}

/** A feed item: "post" stays a post, anything else is read as a reel. */
export function readReelFeedItem(map: JsonMap): Post {
  // `type` comes after the spread so that it replaces whatever the server sent.
  return parsePost({ ...map, type: map.type === 'post' ? 'post' : 'reel' });
}

export interface ReelsFeedDeps {
  readonly api: Pick<ApiClient, 'apiGet'>;
  /** Drops the items of blocked authors. */
  readonly filterBlocked?: (items: Post[]) => Post[];
}

export async function fetchReelsPage(
  deps: ReelsFeedDeps,
  offset: number,
  seed: number | null = null,
  refresh = false,
): Promise<ReelsFeedPage> {
  const query: Record<string, string> = { limit: String(reelsPageLimit), offset: String(offset) };
  if (seed !== null) query.seed = String(seed);
  if (refresh) query.refresh = '1';
  const answer = await deps.api.apiGet<unknown>(reelsFeedPath, { query });
  const bare = Array.isArray(answer);
  const listed = readJsonMap(answer).items;
  // An answer that is neither a list nor an object with an `items` list gives an empty page
  // instead of an error.
  const rawList: unknown[] = bare ? answer : Array.isArray(listed) ? listed : [];
  const parsed = rawList.filter(isJsonMap).map((m) => readReelFeedItem(m));
  const items = deps.filterBlocked ? deps.filterBlocked(parsed) : parsed;
  const map = readJsonMap(answer);
  return {
    items,
    hasMore: bare ? parsed.length >= reelsPageLimit : map.hasMore === true,
    seed: !bare && typeof map.seed === 'number' && Number.isFinite(map.seed) ? Math.trunc(map.seed) : null,
    count: parsed.length,
  };
}

/** One reel by id. A failure is thrown to the caller. */
export async function fetchReel(deps: ReelsFeedDeps, id: number | string): Promise<Post> {
  const answer = await deps.api.apiGet<unknown>(`/api/social/reels/${checkedPathSegment(String(id))}`);
  const map = readJsonMap(answer);
  // The reel may sit under `reel`, under `item`, or be the answer itself, tried in that order.
  const body = isJsonMap(map.reel) ? map.reel : isJsonMap(map.item) ? map.item : map;
  return parsePost(body);
}

export interface ReelsFeedKey {
  readonly initialReelId: number | null;
  readonly initialReel: Post | null;
}

/** The reels list of one entry point: pages of the server's feed, the tapped reel first. */
export class ReelsFeedController extends StateStore<ReelsFeedState> {
  readonly #deps: ReelsFeedDeps;
  readonly #initialReelId: number | null;
  readonly #initialReel: Post | null;
  #offset = 0;
  /**
   * Raised by each first-page load; a request that started under an older number discards its
   * answer.
   */
  #generation = 0;
  #loadingMore = false;
  #alive = true;

  constructor(deps: ReelsFeedDeps, key: ReelsFeedKey, options: { autoLoad?: boolean } = {}) {
    super(initialReelsFeedState);
    this.#deps = deps;
    this.#initialReelId = key.initialReelId;
    this.#initialReel = key.initialReel;
    // The promise can be left alone because a failed request ends up in the state's `error`.
    if (options.autoLoad !== false) void this.loadReelsFeedPage();
  }

  get alive(): boolean {
    return this.#alive;
  }

  #publish(next: ReelsFeedState): void {
    if (this.#alive) this.setState(next);
  }

  async loadReelsFeedPage(refresh = false): Promise<void> {
    const generation = ++this.#generation;
    this.#publish(copyListState(this.getSnapshot(), { loading: true, clearError: true }));
    let head: Post | null = null;
    // A refresh leaves the tapped reel out, so the list is then purely the server's order.
    if (!refresh) {
      if (this.#initialReel) head = this.#initialReel;
      else if (this.#initialReelId !== null) {
        // A failed lookup of the single reel only costs its place at the front; the feed itself
        // still loads.
        head = await fetchReel(this.#deps, this.#initialReelId).catch(() => null);
      }
    }
    try {
      const page = await fetchReelsPage(this.#deps, 0, null, refresh);
      if (!this.#alive || generation !== this.#generation) return;
      // The head is not counted, since the offset refers to the server's list: 12 items plus a
      // head still give 12.
      this.#offset = page.count;
      const items = head ? [head, ...page.items.filter((p) => !samePost(p, head))] : [...page.items];
      // Written out in full because `copyListState` would keep the previous seed, and later pages
      // must send the one from this page.
      this.#publish({ items, loading: false, hasMore: page.hasMore, error: null, seed: page.seed });
    } catch (error) {
      if (!this.#alive || generation !== this.#generation) return;
      this.#publish(copyListState(this.getSnapshot(), { loading: false, error }));
    }
  }

  async loadMoreReels(): Promise<void> {
    const state = this.getSnapshot();
    // `#loadingMore` is separate from `loading` because paging is not shown in the state; without
    // it, two quick calls would request the same offset.
    if (!state.hasMore || state.loading || this.#loadingMore) return;
    this.#loadingMore = true;
    // Read but not raised: paging gives way to a newer first-page load and never cancels one.
    const generation = this.#generation;
    try {
      const page = await fetchReelsPage(this.#deps, this.#offset, state.seed);
      if (!this.#alive || generation !== this.#generation) return;
      this.#offset += page.count;
      // Read again after the wait, as posts may have been replaced or removed meanwhile; the
      // earlier `state` would undo that.
      const now = this.getSnapshot();
      const known = new Set(now.items.map(contentKey));
      const added = page.items.filter((p) => !known.has(contentKey(p)));
      this.#publish(
        copyListState(now, {
          items: [...now.items, ...added],
          hasMore: page.count === 0 ? false : page.hasMore,
          clearError: true,
        }),
      );
    } catch (error) {
      if (this.#alive && generation === this.#generation) {
        // Items, offset and `hasMore` stay as they were, so the next call requests the same page
        // again.
        this.#publish(copyListState(this.getSnapshot(), { error }));
      }
    } finally {
      // Also runs when a stale answer is dropped; otherwise paging would stay blocked after a
      // reload.
      this.#loadingMore = false;
    }
  }

  replaceFeedPost(post: Post): void {
    if (!this.#alive) return;
    const state = this.getSnapshot();
    // Matches by `samePost` and keeps the position; a post that is not in the list changes no
    // item.
    this.#publish(copyListState(state, { items: state.items.map((p) => (samePost(p, post) ? post : p)) }));
  }

  removeFeedPost(post: Pick<Post, 'type' | 'id'>): void {
    if (!this.#alive) return;
    const state = this.getSnapshot();
    this.#publish(copyListState(state, { items: state.items.filter((p) => !samePost(p, post)) }));
  }

  dispose(): void {
    // Running requests are not aborted; their answers are ignored when they arrive.
    this.#alive = false;
  }
}
