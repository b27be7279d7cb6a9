import { isApiError } from '@/core/api/apiError';
import { checkedPathSegment } from '@/core/api/pathSegment';
import type { CacheOnlyScope } from '@/core/cache/cacheScope';
import { LoaderHandle, type ReconnectSource } from '@/core/loaders/loaderHandle';
import { loadWithQuickCacheFallback } from '@/core/loaders/quickCacheFallback';
import { profileKeys } from '@/core/state/readKeys';
import { ServerReads } from '@/core/state/serverReads';
import { StateStore } from '@/core/state/useStore';
import { isJsonMap } from '@/core/util/jsonReaders';
import { type ProfilePageData, parseProfilePageData, profileNameLabel } from './publicProfile';
import type { SignedInUser } from './signedInUser';
import { emptyUserSummary, type UserSummary } from './userSummary';

export interface ProfileGetApi {
  apiGet(path: string, options: { useCache?: boolean; scope?: CacheOnlyScope | null }): Promise<unknown>;
}

/** GET "/api/social/users/{identifier}"; an unusable identifier throws before anything is sent. */
export async function fetchPublicProfile(
  api: ProfileGetApi,
  identifier: string,
  useCache = false,
  scope: CacheOnlyScope | null = null,
): Promise<ProfilePageData> {
  const path = `/api/social/users/${checkedPathSegment(identifier)}`;
  const answer = await api.apiGet(path, { useCache, scope });
  return parseProfilePageData(isJsonMap(answer) ? answer : {});
}

export interface ProfileEntryState {
  readonly data: ProfilePageData | null;
  readonly error: unknown;
  readonly loading: boolean;
}

/** The person record of a loaded profile, as lists and mentions find it (its privacy kept). */
export function summaryOfProfile(data: ProfilePageData): UserSummary {
  const p = data.profile;
  return {
    ...emptyUserSummary,
    id: p.id,
    username: p.username,
    displayName: profileNameLabel(p),
    avatar: p.avatar,
    isPremium: p.isPremium,
    isPrivate: data.isPrivate,
    publicId: p.publicId === '' ? null : p.publicId,
  };
}

export interface ProfileStoreDeps {
  fetch(identifier: string, scope: CacheOnlyScope): Promise<ProfilePageData>;
  reconnects?: ReconnectSource | null;
  /** After every successful load (people cache, own public id). */
  onLoaded?(data: ProfilePageData): void;
}

/** One identifier's profile: loaded once, stale-while-revalidate, reloaded when invalidated. */
export class ProfileEntry extends StateStore<ProfileEntryState> {
  readonly identifier: string;
  readonly #deps: ProfileStoreDeps;
  #handle: LoaderHandle;
  #generation = 0;
  #running: Promise<void> | null = null;

  constructor(identifier: string, deps: ProfileStoreDeps) {
    super({ data: null, error: null, loading: true });
    this.identifier = identifier;
    this.#deps = deps;
    this.#handle = this.#newHandle();
  }

  #newHandle(): LoaderHandle {
    return new LoaderHandle({ rerun: () => void this.load(), reconnects: this.#deps.reconnects ?? null });
  }

  /** Runs one load; a later load wins over an older one still on its way. */
  load(): Promise<void> {
    const generation = ++this.#generation;
    this.setState({ ...this.getSnapshot(), loading: true });
    const run = (async () => {
      try {
        const data = await loadWithQuickCacheFallback(this.#handle, (scope) =>
          this.#deps.fetch(this.identifier, scope),
        );
        if (generation !== this.#generation) return;
        this.setState({ data, error: null, loading: false });
        try {
          this.#deps.onLoaded?.(data);
        } catch {
          // The page shows the profile whatever the follow-up steps do.
        }
      } catch (error) {
        if (generation !== this.#generation) return;
        // Not found is an answer about the person (gone, or blocked either way): no kept copy stays.
        const gone = isApiError(error) && error.status === 404;
        this.setState({ ...this.getSnapshot(), ...(gone ? { data: null } : {}), error, loading: false });
        throw error;
      }
    })();
    this.#running = run.catch(() => undefined);
    return run;
  }

  get running(): Promise<void> | null {
    return this.#running;
  }

  dispose(): void {
    this.#handle.dispose();
    this.#generation++;
  }
}

/**
 * The app-wide profiles, one entry per identifier, shared by every screen that shows the person. Each
 * loaded profile is kept in the server-read cache under `profileKeys.detail`: a write that invalidates
 * it (a block) retires the entry, so the next screen to ask loads the person afresh instead of
 * showing the kept copy; so does the cache letting the read go, and a clear drops every entry.
 */
export class ProfileStore {
  readonly #entries = new Map<string, ProfileEntry>();
  readonly #retired = new Set<string>();
  readonly #deps: ProfileStoreDeps;
  readonly #reads: ServerReads;

  constructor(deps: ProfileStoreDeps, reads: ServerReads = new ServerReads()) {
    this.#deps = deps;
    this.#reads = reads;
    reads.cache.getQueryCache().subscribe((event) => {
      const [, domain, identifier] = event.query.queryKey;
      if (domain !== profileKeys.all[0] || typeof identifier !== 'string') return;
      // A kept copy whose read the cache let go (collected, cleared) no longer hears a write naming it.
      if (event.type === 'removed') {
        this.#retired.add(identifier);
        return;
      }
      if (event.type !== 'updated' || event.action.type !== 'invalidate') return;
      this.#retired.add(identifier);
      // Held as fresh again at once, so the next write that names the person retires them again.
      const { query } = event;
      queueMicrotask(() => query.setData(query.state.data));
    });
    reads.hold(this);
  }

  /** The cache was emptied (sign-out, another member): no kept profile serves the next member. */
  cleared(): void {
    for (const entry of this.#entries.values()) entry.dispose();
    this.#entries.clear();
    this.#retired.clear();
  }

  /** The entry for an identifier; the first ask (or the first after its read went stale) starts its load. */
  entry(identifier: string): ProfileEntry {
    let entry = this.#entries.get(identifier);
    const key = profileKeys.detail(identifier);
    if (entry && this.#retired.delete(key[1] as string)) {
      entry.dispose();
      entry = undefined;
    }
    if (!entry) {
      this.#retired.delete(key[1] as string);
      const reads = this.#reads;
      const onLoaded = this.#deps.onLoaded;
      entry = new ProfileEntry(identifier, {
        ...this.#deps,
        // Kept under the name it was asked by and the person's own names, so a write naming any reaches it.
        onLoaded: (data) => {
          for (const name of new Set([identifier, data.profile.username, data.profile.id]))
            if (name !== '') reads.cache.setQueryData(reads.scoped(profileKeys.detail(name)), data);
          onLoaded?.(data);
        },
      });
      this.#entries.set(identifier, entry);
      void entry.load().catch(() => undefined);
    }
    return entry;
  }

  has(identifier: string): boolean {
    return this.#entries.has(identifier);
  }

  /**
   * Loads an existing entry again (waiting for the server); resolves or fails with that load. The entry
   * is reloaded in place, so a screen showing it (a follow on the person's page) keeps its content.
   */
  invalidate(identifier: string): Promise<void> {
    const entry = this.#entries.get(identifier);
    if (!entry) return Promise.resolve();
    this.#retired.delete(identifier);
    return entry.load();
  }

  /** Reloads the member's own profile entries (by username and by user id) that exist. */
  refreshOwnProfileProviders(user: SignedInUser | null): void {
    if (!user) return;
    const keys = new Set([user.username, user.user_id].filter((key) => key !== ''));
    for (const key of keys) if (this.#entries.has(key)) void this.invalidate(key).catch(() => undefined);
  }
}
