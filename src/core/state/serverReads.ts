import {
  hashKey,
  notifyManager,
  partialMatchKey,
  type Query,
  QueryClient,
  type QueryKey,
  QueryObserver,
} from '@tanstack/query-core';
import { type ExternalStore, StateStore } from './useStore';
import { attachReads, readsOf } from './writeInvalidations';

/** A read's key without the member part: the domain first, then what picks the record. */
export type ReadKey = readonly unknown[];

export interface LoadedValueState<T> {
  /** Null until a load answers; a reload keeps the last value while it runs. */
  readonly value: T | null;
  readonly error: unknown;
  /** Also true before the first load starts: nothing is known yet. */
  readonly loading: boolean;
}

// Stores tell their views at once, as the hand-written ones did; React batches what it draws anyway.
notifyManager.setScheduler((run) => run());

/**
 * The server reads of one session, on one query cache. Every key starts with the member it was read
 * for, so one member's answers never serve the next; the cache is emptied at sign-out. A read stays
 * until a write invalidates its key (or a prefix of it), and a read nobody watches goes after a while.
 */
export class ServerReads {
  readonly cache = new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Number.POSITIVE_INFINITY,
        gcTime: 10 * 60_000,
        // The API client retries quick failures and serves the offline copy; the cache asks it once.
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        structuralSharing: false,
      },
    },
  });

  #memberKey: () => string;
  #unfollow: (() => void) | null = null;
  // Held weakly: a store nobody holds any more must not be kept alive by the cache it reads.
  readonly #entries = new Set<WeakRef<HeldEntry>>();
  // What is told of writes by key rather than by watching a read: atoms and state outside the cache.
  readonly #told = new Set<{ readonly key: ReadKey; readonly listener: () => unknown }>();

  constructor(memberKey: () => string = () => '') {
    this.#memberKey = memberKey;
    // A read the cache collected must not leave a store believing it still holds it.
    this.cache.getQueryCache().subscribe((event) => {
      if (event.type === 'removed') this.#tell((entry) => entry.removed?.(event.query.queryHash));
    });
  }

  /** Scopes keys to the member `session` holds; when another member comes, every read goes. */
  followMember(session: ExternalStore<{ readonly key: string } | null>): void {
    this.#unfollow?.();
    this.#memberKey = () => session.getSnapshot()?.key ?? '';
    let member = this.#memberKey();
    this.#unfollow = session.subscribe(() => {
      const next = this.#memberKey();
      if (next === member) return;
      member = next;
      this.clear();
    });
  }

  /** The key as it is held: the member first. */
  scoped(key: ReadKey, member: string = this.#memberKey()): QueryKey {
    return [member, ...key];
  }

  /** The key's value, fetched once and shared while it is fresh. */
  read<T>(key: ReadKey, load: () => Promise<T>): Promise<T> {
    return this.cache.fetchQuery({ queryKey: this.scoped(key), queryFn: load });
  }

  /** The value held under the key, if any. */
  peek<T>(key: ReadKey): T | undefined {
    return this.cache.getQueryData<T>(this.scoped(key));
  }

  /** Writes a value into every held read under the key prefix (what a write's answer says). */
  update<T>(prefix: ReadKey, change: (value: T) => T): void {
    this.cache.setQueriesData<T>({ queryKey: this.scoped(prefix) }, (held) =>
      held === undefined ? held : change(held),
    );
  }

  /**
   * The reads under these key prefixes are out of date: the watched ones load again now, the others
   * when next watched, and whatever listens on a key under them is told once.
   */
  invalidate(prefixes: readonly ReadKey[]): Promise<void> {
    const reads = prefixes.map((prefix) =>
      this.cache.invalidateQueries({ queryKey: this.scoped(prefix) }, { throwOnError: false }),
    );
    // Told after the reads are marked, so a listener that reads again asks the server.
    const told = [...this.#told]
      .filter(({ key }) => prefixes.some((prefix) => partialMatchKey(key, prefix)))
      .map(({ listener }) => {
        try {
          return Promise.resolve(listener()).catch(() => undefined);
        } catch {
          return undefined;
        }
      });
    return Promise.all([...reads, ...told]).then(() => undefined);
  }

  /**
   * Tells `listener` of each write whose prefixes reach `key`, whether a read is held under it or not:
   * for what reads the key without watching the cache (an atom reading through `read`) or keeps its
   * state elsewhere (the session's own account). What it returns is waited for by `invalidate`; its
   * failure is not the write's.
   */
  onInvalidated(key: ReadKey, listener: () => unknown): () => void {
    const entry = { key, listener };
    this.#told.add(entry);
    return () => {
      this.#told.delete(entry);
    };
  }

  /**
   * A write shown before the server answers: the change goes into the held reads under `prefixes` at
   * once (loads of them on their way are dropped, so an older answer cannot cover it), the write runs,
   * and a failure puts back what was held in each read that still shows the change (one that took a
   * newer value meanwhile keeps it). Either way the prefixes of `invalidates` load again after.
   */
  async optimistic<T, R>(
    prefixes: readonly ReadKey[],
    change: (value: T) => T,
    write: () => Promise<R>,
    invalidates: readonly ReadKey[] = prefixes,
  ): Promise<R> {
    const filters = prefixes.map((prefix) => ({ queryKey: this.scoped(prefix) }));
    await Promise.all(filters.map((filter) => this.cache.cancelQueries(filter)));
    const held = () => {
      const found = new Map<string, readonly [QueryKey, T | undefined]>();
      for (const filter of filters) {
        for (const [key, value] of this.cache.getQueriesData<T>(filter))
          found.set(hashKey(key), [key, value]);
      }
      return found;
    };
    const before = held();
    for (const prefix of prefixes) this.update(prefix, change);
    const shown = held();
    try {
      return await write();
    } catch (error) {
      for (const [hash, [key, value]] of before) {
        const now = this.cache.getQueryData<T>(key);
        if (now !== value && now === shown.get(hash)?.[1]) this.cache.setQueryData(key, value);
      }
      throw error;
    } finally {
      void this.invalidate(invalidates);
    }
  }

  /** Whether the read under the key must load again before it is shown: not held, or out of date. */
  isOutOfDate(key: ReadKey): boolean {
    const state = this.cache.getQueryState(this.scoped(key));
    if (state === undefined || state.isInvalidated) return true;
    return state.data === undefined && state.fetchStatus === 'idle';
  }

  /** Drops every read (sign-out, another member). */
  clear(): void {
    this.cache.clear();
    this.#tell((entry) => entry.cleared());
  }

  /** A store over these reads shows nothing of a cleared read and starts again on its next ask. */
  hold(entry: HeldEntry): void {
    this.#entries.add(new WeakRef(entry));
  }

  #tell(say: (entry: HeldEntry) => void): void {
    for (const held of this.#entries) {
      const entry = held.deref();
      if (entry) say(entry);
      else this.#entries.delete(held);
    }
  }
}

/** A store over the reads: told when the cache is emptied, or collects one read (by its key's hash). */
interface HeldEntry {
  cleared(): void;
  removed?(queryHash: string): void;
}

export {
  invalidateAfterWrite,
  noReads,
  noReadsBecause,
  reloadAfterWrite,
  type WriteInvalidations,
  written,
  writtenAndReloaded,
} from './writeInvalidations';

export function attachServerReads(client: object, reads: ServerReads): void {
  attachReads(client, reads);
}

export function serverReadsOf(client: object): ServerReads | null {
  // Only this module attaches reads, and only the cache's own.
  return readsOf(client) as ServerReads | null;
}

/** The client's reads, made on first ask (a test's own client gets a cache of its own). */
export function serverReadsFor(client: object): ServerReads {
  let reads = serverReadsOf(client);
  if (!reads) {
    reads = new ServerReads();
    attachServerReads(client, reads);
  }
  return reads;
}

interface EntryOptions {
  /** Watch the key from the first ask on, not only while a view listens (an app-wide value). */
  readonly keepWatching?: boolean;
}

/**
 * One read of the cache as a store a view reads: its value, error and whether a load runs. Asked for
 * an owner (a member), it reads that owner's key, so a switch shows nothing of the last one.
 */
export class ReadEntry<T> extends StateStore<LoadedValueState<T>> {
  // Held untyped so a store of a narrower value still passes for a wider one.
  #observer: QueryObserver | null = null;
  #owner: string | null = null;
  #unwatch: (() => void) | null = null;
  #listeners = 0;
  #started = false;

  constructor(
    protected readonly reads: ServerReads,
    /** The record's key (an owner asked for goes last), or the key made for an owner. */
    private readonly key: ReadKey | ((owner: string | null) => ReadKey),
    private readonly load: () => Promise<T>,
    private readonly options: EntryOptions = {},
  ) {
    super({ value: null, error: null, loading: true });
    reads.hold(this);
    // Watching starts with a view's first listener and ends with its last (unless kept).
    const listen = this.subscribe;
    this.subscribe = (listener) => {
      const leave = listen(listener);
      this.#listeners += 1;
      if (this.#started) this.#watch();
      let left = false;
      return () => {
        if (left) return;
        left = true;
        leave();
        this.#listeners -= 1;
        if (this.#listeners === 0 && !this.options.keepWatching) this.#stopWatching();
      };
    };
  }

  get started(): boolean {
    return this.#started;
  }

  /** Reads the owner's value unless it is held or on its way. */
  ensure(owner: string | null = null): void {
    if (this.#started && owner === this.#owner) return;
    this.#start(owner);
    if (!this.#unwatch) void this.#fetch().catch(() => undefined);
  }

  /** The value held for this owner, loaded first when none is held, it failed, or it is stale. */
  async valueFor(owner: string | null = null): Promise<T> {
    if (!this.#started || owner !== this.#owner) this.#start(owner);
    return this.#fetch();
  }

  /** Loads again keeping the value shown; resolves once the new value is in, rejects when it fails. */
  async refresh(): Promise<void> {
    const first = !this.#started;
    if (first) this.#start(this.#owner, false);
    const query = this.#query();
    // A later load wins: the one on its way is dropped, also before any value came.
    if (query.state.fetchStatus !== 'idle') void query.cancel({ silent: true });
    const run = query.fetch();
    if (first) this.#watchIfWanted();
    this.#show();
    try {
      await run;
    } finally {
      this.#show();
    }
  }

  /** The value is out of date: the screens showing it get the next one when it lands. */
  invalidate(): void {
    void this.refresh().catch(() => undefined);
  }

  /** Like `invalidate`, but only for a value already asked for. */
  invalidateIfAsked(): void {
    if (this.#started) this.invalidate();
  }

  /** Drops the value and loads from nothing (the retry of a failed load). */
  reset(): void {
    if (!this.#started) {
      void this.refresh().catch(() => undefined);
      return;
    }
    const query = this.#query();
    if (query.state.fetchStatus !== 'idle') void query.cancel({ silent: true });
    query.reset();
    this.setState({ value: null, error: null, loading: true });
    void this.refresh().catch(() => undefined);
  }

  /** The cache was emptied: the held value was another member's, so it goes, and the next ask loads. */
  cleared(): void {
    this.#started = false;
    // Its observer watched a query that is gone; the next ask makes a new one.
    this.#stopWatching();
    this.#observer = null;
    this.setState({ value: null, error: null, loading: true });
  }

  /** The cache collected a read nobody watched: if it was this store's, the next ask loads it again. */
  removed(queryHash: string): void {
    if (!this.#started || hashKey(this.#fullKey()) !== queryHash) return;
    this.#started = false;
    this.#stopWatching();
    this.#observer = null;
  }

  /** The session's member first, always, so a write's prefix reaches it; the owner picks the record. */
  #fullKey(): QueryKey {
    if (typeof this.key === 'function') return this.reads.scoped(this.key(this.#owner));
    return this.reads.scoped(this.#owner === null ? this.key : [...this.key, this.#owner]);
  }

  #start(owner: string | null, watchNow = true): void {
    const switched = this.#started && owner !== this.#owner;
    this.#started = true;
    this.#owner = owner;
    if (switched) this.setState({ value: null, error: null, loading: true });
    this.#rebuild();
    if (watchNow) this.#watchIfWanted();
  }

  #watchIfWanted(): void {
    if (this.options.keepWatching || this.#listeners > 0) this.#watch();
    else this.#show();
  }

  #rebuild(): void {
    const options = { queryKey: this.#fullKey(), queryFn: (): Promise<unknown> => this.load() };
    if (this.#observer) this.#observer.setOptions(options);
    else this.#observer = new QueryObserver(this.reads.cache, options);
  }

  #query(): Query {
    return this.reads.cache.getQueryCache().build(this.reads.cache, {
      queryKey: this.#fullKey(),
      queryFn: (): Promise<unknown> => this.load(),
    });
  }

  async #fetch(): Promise<T> {
    const query = this.#query();
    // A load on its way is the answer to wait for, even over a value held.
    const run = (
      query.state.fetchStatus !== 'idle' || query.state.data === undefined || query.isStale()
        ? query.fetch()
        : Promise.resolve(query.state.data)
    ) as Promise<T>;
    this.#show();
    try {
      return await run;
    } finally {
      this.#show();
    }
  }

  #watch(): void {
    if (this.#unwatch || !this.#observer) return;
    this.#unwatch = this.#observer.subscribe(() => this.#show());
    this.#show();
  }

  #stopWatching(): void {
    this.#unwatch?.();
    this.#unwatch = null;
  }

  /** The held query's state as the store's. */
  #show(): void {
    const query = this.reads.cache.getQueryCache().find({ queryKey: this.#fullKey(), exact: true });
    if (!query) return;
    const { data, error, fetchStatus, status } = query.state;
    const loading = fetchStatus === 'fetching' || status === 'pending';
    const value = data === undefined ? null : (data as T);
    const now = this.getSnapshot();
    if (now.value === value && now.error === error && now.loading === loading) return;
    this.setState({ value, error: status === 'error' ? error : (error ?? null), loading });
  }
}
