// One feed tab's list: first page (with the offline copy after 450 ms), paging, peeks for new posts,
// and the post events and block list that keep it current.
import type { CacheOnlyScope } from '@/core/cache/cacheScope';
import {
  type FeedFirstPageController,
  type FeedFirstPageState,
  loadFeedFirstPage,
} from '@/core/loaders/feedFirstPage';
import type { BlockedPerson } from '@/core/people/blockedPerson';
import { StateHolder } from '@/core/state/stateHolder';
import { type FeedMode, type FeedPage, filterBlockedFeedItems } from './feedStore';
import { contentKey, type FeedItem, feedItemKey, type Post } from './post';
import type { PostEvent, ShownPostLookup } from './postEvents';
import { samePost } from './postEvents';

export interface FeedScreenState {
  readonly items: readonly FeedItem[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: unknown;
  readonly hasMore: boolean;
  readonly coldStart: boolean;
  readonly zeroFollow: boolean;
  /** When the shown first page was produced (epoch ms): its cached-at time, else its arrival. */
  readonly asOf: number | null;
  readonly loadMoreFailed: boolean;
  readonly pendingNew: readonly FeedItem[];
  readonly pendingMore: boolean;
}

export const initialFeedState: FeedScreenState = Object.freeze({
  items: [],
  loading: false,
  loadingMore: false,
  error: null,
  hasMore: true,
  coldStart: false,
  zeroFollow: false,
  asOf: null,
  loadMoreFailed: false,
  pendingNew: [],
  pendingMore: false,
});

/** A value another piece can watch: now and on change. */
export interface Watched<T> {
  get(): T;
  subscribe(listener: () => void): () => void;
}

export interface FeedControllerDeps {
  fetchFeedPage(
    locale: string | null,
    mode: FeedMode,
    offset: number,
    scope?: CacheOnlyScope | null,
  ): Promise<FeedPage>;
  locale(): string | null;
  signedIn: Watched<boolean>;
  /** How many times the network came back. */
  recoveries: Watched<number>;
  blocked: Watched<readonly BlockedPerson[]>;
  postEvents: {
    subscribe(listener: (event: PostEvent) => void): () => void;
    showsPosts?(lookup: ShownPostLookup): () => void;
  };
  signalFirstFeedLoaded(): void;
  now?: () => number;
}

interface PageExtras {
  readonly hasMore: boolean;
  readonly coldStart: boolean;
  readonly zeroFollow: boolean;
}

const peekModes: ReadonlySet<FeedMode> = new Set(['for_you', 'following']);

function isRail(item: FeedItem): boolean {
  return item.kind === 'users' || item.kind === 'suggest';
}

export class FeedController extends StateHolder<FeedScreenState> {
  readonly mode: FeedMode;
  offset = 0;
  generation = 0;
  showingCachedData = false;
  readonly removedKeys = new Set<string>();
  /** Entries put on top from the waiting list so far. */
  mergedCount = 0;
  #peekRunning = false;
  readonly #deps: FeedControllerDeps;
  readonly #now: () => number;

  constructor(mode: FeedMode, deps: FeedControllerDeps) {
    super(initialFeedState);
    this.mode = mode;
    this.#deps = deps;
    this.#now = deps.now ?? Date.now;
    let signedIn = deps.signedIn.get();
    this.resources.cleanup(
      deps.signedIn.subscribe(() => {
        const now = deps.signedIn.get();
        if (now === signedIn) return;
        signedIn = now;
        void this.loadFirstPage();
      }),
    );
    this.resources.cleanup(deps.postEvents.subscribe((event) => this.#onPostEvent(event)));
    const showsPosts = deps.postEvents.showsPosts?.((post) => this.#shownPost(post));
    if (showsPosts) this.resources.cleanup(showsPosts);
    let recoveries = deps.recoveries.get();
    this.resources.cleanup(
      deps.recoveries.subscribe(() => {
        const now = deps.recoveries.get();
        if (now === recoveries) return;
        recoveries = now;
        if (this.showingCachedData) void this.loadFirstPage();
      }),
    );
    this.resources.cleanup(
      deps.blocked.subscribe(() => {
        if (!this.mounted) return;
        const items = this.state.items;
        const filtered = filterBlockedFeedItems(items, deps.blocked.get());
        if (filtered.length !== items.length) this.#publish({ items: filtered });
      }),
    );
    void this.loadFirstPage();
  }

  get state(): FeedScreenState {
    return this.getSnapshot();
  }

  get peekRunning(): boolean {
    return this.#peekRunning;
  }

  #publish(changes: Partial<FeedScreenState>): void {
    this.emitIfMounted({ ...this.state, ...changes });
  }

  /** Reloads the first page; a refresh keeps the shown list until the new page replaces it. */
  loadFirstPage(): Promise<void> {
    return loadFeedFirstPage(this.#firstPagePort());
  }

  #firstPagePort(): FeedFirstPageController<FeedItem> {
    // The shared first-page routine reads and writes a small state of its own; this maps it.
    const controller = this;
    let shared: FeedFirstPageState<FeedItem> = {
      items: this.state.items,
      loading: this.state.loading,
      error: this.state.error,
      extras: null,
      dataTime: this.state.asOf,
    };
    return {
      get generation() {
        return controller.generation;
      },
      set generation(value: number) {
        controller.generation = value;
      },
      get active() {
        return controller.mounted;
      },
      get state() {
        return shared;
      },
      set state(value) {
        shared = value;
      },
      get nextPosition() {
        return controller.offset;
      },
      set nextPosition(value: unknown) {
        controller.offset = typeof value === 'number' ? value : 0;
      },
      get fromCache() {
        return controller.showingCachedData;
      },
      set fromCache(value: boolean) {
        controller.showingCachedData = value;
      },
      publish: (next) => this.#publishFirstPage(next),
      loadPage: async (scope) => {
        const page = await this.#deps.fetchFeedPage(this.#deps.locale(), this.mode, 0, scope);
        const extras: PageExtras = {
          hasMore: page.hasMore,
          coldStart: page.coldStart,
          zeroFollow: page.zeroFollow,
        };
        return { items: page.items, extras, next: page.rawCount };
      },
      signalFirstFeedLoaded: () => this.#deps.signalFirstFeedLoaded(),
      now: this.#now,
    };
  }

  #lastExtras: unknown = null;

  #publishFirstPage(next: FeedFirstPageState<FeedItem>): void {
    const extras = next.extras as PageExtras | null;
    const arrived = extras !== null && extras !== this.#lastExtras;
    if (arrived) this.#lastExtras = extras;
    if (arrived && !next.loading && next.error === null) {
      // A fresh page from the network (or the cache it fell back to): everything else starts over.
      this.removedKeys.clear();
      this.emitIfMounted({
        ...initialFeedState,
        items: next.items,
        hasMore: extras.hasMore,
        coldStart: extras.coldStart,
        zeroFollow: extras.zeroFollow,
        asOf: next.dataTime,
      });
      return;
    }
    if (arrived) {
      // The offline copy shown while the network is slow; still loading.
      this.#publish({ items: next.items, ...extras, asOf: next.dataTime, loading: true });
      return;
    }
    if (next.error !== null) {
      this.#publish({ error: next.error, loading: false, loadingMore: false });
      return;
    }
    this.#publish({ loading: next.loading, error: null });
  }

  /** Appends the next page; repeated calls while one runs (or after a failure) do nothing. */
  async loadMoreFeed(options: { force?: boolean } = {}): Promise<void> {
    const s = this.state;
    if (s.loadingMore || !s.hasMore || s.loading || (s.loadMoreFailed && !options.force)) return;
    const generation = this.generation;
    this.#publish({ loadMoreFailed: false, loadingMore: true });
    try {
      const page = await this.#deps.fetchFeedPage(this.#deps.locale(), this.mode, this.offset);
      if (this.generation !== generation) {
        this.#publish({ loadingMore: false });
        return;
      }
      const shown = new Set(this.state.items.map(feedItemKey));
      const fresh = page.items.filter((item) => !shown.has(feedItemKey(item)));
      this.offset += page.rawCount;
      this.#publish({
        items: [...this.state.items, ...fresh],
        hasMore: page.hasMore && page.items.length > 0,
      });
    } catch {
      if (this.generation === generation && this.mounted) this.#publish({ loadMoreFailed: true });
    } finally {
      if (this.mounted) this.#publish({ loadingMore: false });
    }
  }

  /** Looks at the head of the feed for entries not shown yet, without touching the list. */
  async peekNewPosts(): Promise<void> {
    const s = this.state;
    if (this.#peekRunning || !peekModes.has(this.mode) || s.items.length === 0) return;
    if (s.loading || s.loadingMore || s.error !== null || s.zeroFollow) return;
    if (this.mode === 'for_you' && s.coldStart) return;
    this.#peekRunning = true;
    const generation = this.generation;
    try {
      const page = await this.#deps.fetchFeedPage(this.#deps.locale(), this.mode, 0);
      if (!this.mounted || this.generation !== generation) return;
      const known = new Set([...this.state.items.map(feedItemKey), ...this.removedKeys]);
      const collected: FeedItem[] = [];
      let more: boolean | null = null;
      for (const item of page.items) {
        if (isRail(item)) continue;
        if (known.has(feedItemKey(item))) {
          more = false;
          break;
        }
        collected.push(item);
      }
      const pendingMore = more ?? collected.length > 0;
      const now = this.state;
      if (collected.length !== now.pendingNew.length || pendingMore !== now.pendingMore) {
        this.#publish({ pendingNew: collected, pendingMore });
      }
    } catch {
      // a failed peek changes nothing
    } finally {
      this.#peekRunning = false;
    }
  }

  /** The "new posts" pill: shows the pending entries on top, or reloads when more were waiting. */
  async mergePendingFeedPosts(): Promise<void> {
    const s = this.state;
    if (s.pendingNew.length === 0) return;
    if (s.pendingMore) {
      this.#publish({ pendingNew: [], pendingMore: false });
      await this.loadFirstPage();
      return;
    }
    const shown = new Set(s.items.map(feedItemKey));
    const fresh = s.pendingNew.filter((item) => !shown.has(feedItemKey(item)));
    this.mergedCount += fresh.length;
    this.#publish({ items: [...fresh, ...s.items], pendingNew: [], pendingMore: false });
  }

  #shownPost(post: Pick<Post, 'type' | 'id'>): Post | null {
    for (const item of this.state.items) {
      const held = item.kind === 'repost' ? item.repostedPost : item.kind === 'users' ? null : item.post;
      if (held && samePost(held, post)) return held;
    }
    return null;
  }

  #onPostEvent(event: PostEvent): void {
    if (!this.mounted) return;
    if (event.kind === 'feedRefreshRequested') {
      void this.loadFirstPage();
      return;
    }
    if (event.kind === 'removed') {
      this.removedKeys.add(contentKey(event.post));
      const items = this.state.items.filter(
        (item) => !(item.kind === 'post' && samePost(item.post, event.post)),
      );
      if (items.length !== this.state.items.length) this.#publish({ items });
      return;
    }
    const changed = event.post;
    let touched = false;
    const items = this.state.items.map((item): FeedItem => {
      const replaced = replacePost(item, changed);
      if (replaced !== item) touched = true;
      return replaced;
    });
    if (touched) this.#publish({ items });
  }
}

function replacePost(item: FeedItem, changed: Post): FeedItem {
  switch (item.kind) {
    case 'post':
      return samePost(item.post, changed) ? { kind: 'post', post: changed } : item;
    case 'repost':
      return item.repostedPost && samePost(item.repostedPost, changed)
        ? { ...item, repostedPost: changed }
        : item;
    case 'suggest':
      return samePost(item.post, changed) ? { ...item, post: changed } : item;
    case 'users':
      return item;
  }
}
