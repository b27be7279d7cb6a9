import type { Query } from '@tanstack/query-core';
import { isApiError } from '@/core/api/apiError';
import { checkedPathSegment } from '@/core/api/pathSegment';
import type { CacheOnlyScope } from '@/core/cache/cacheScope';
import { offlineCacheKey } from '@/core/cache/offlineCacheKey';
import { LoaderHandle, type ReconnectSource } from '@/core/loaders/loaderHandle';
import { loadWithQuickCacheFallback } from '@/core/loaders/quickCacheFallback';
import { type ProfileMember, profileKeys } from '@/core/state/readKeys';
import { type LoadedValueState, ReadEntry, type ReadKey, ServerReads } from '@/core/state/serverReads';
import { isJsonMap } from '@/core/util/jsonReaders';
import { type ProfilePageData, parseProfilePageData, profileNameLabel } from './publicProfile';
import { emptyUserSummary, type UserSummary } from './userSummary';

export interface ProfileGetApi {
  apiGet(path: string, options: { useCache?: boolean; scope?: CacheOnlyScope | null }): Promise<unknown>;
}

function publicProfilePath(identifier: string): string {
  return `/api/social/users/${checkedPathSegment(identifier)}`;
}

/** The offline copies of a person's profile, under each name it may have been asked by. */
export function profileOfflineCopyKeys(names: readonly string[]): string[] {
  const keys = new Set<string>();
  for (const name of names) {
    for (const asked of [name, name.toLowerCase()]) {
      try {
        keys.add(offlineCacheKey(publicProfilePath(asked)));
      } catch {
        // A name that makes no path was never asked by.
      }
    }
  }
  return [...keys];
}

/** GET "/api/social/users/{identifier}"; an unusable identifier throws before anything is sent. */
export async function fetchPublicProfile(
  api: ProfileGetApi,
  identifier: string,
  useCache = false,
  scope: CacheOnlyScope | null = null,
): Promise<ProfilePageData> {
  const answer = await api.apiGet(publicProfilePath(identifier), { useCache, scope });
  return parseProfilePageData(isJsonMap(answer) ? answer : {});
}

/**
 * Every name (id, public id, username) of the person whose kept profile goes by `name`, `name` first:
 * a write that knows the person by one name only (a payment kept with the recipient's id) then reaches
 * the profile under each name a screen asked it by.
 */
export function keptProfileNames(reads: ServerReads | null, name: string): string[] {
  const asked = name.toLowerCase();
  const names = new Set<string>([name]);
  const held = reads?.cache.getQueryCache().findAll({ queryKey: reads.scoped(profileKeys.all) }) ?? [];
  for (const query of held) {
    const profile = (query.state.data as ProfilePageData | undefined)?.profile;
    if (!profile) continue;
    const own = [profile.id, profile.publicId, profile.username].filter(
      (n) => typeof n === 'string' && n !== '',
    );
    if (own.some((n) => n.toLowerCase() === asked)) for (const n of own) names.add(n);
  }
  return [...names];
}

/** What a screen shows of one profile: its value, the last error and whether a load runs. */
export type ProfileEntryState = LoadedValueState<ProfilePageData>;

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
  /** The signed-in member, whose own profile is kept apart from other people's. */
  member?(): ProfileMember | null;
}

function isNotFound(error: unknown): boolean {
  return isApiError(error) && error.status === 404;
}

/** One person's profile as a screen shows it: a read of the shared cache, watched while shown. */
export class ProfileEntry extends ReadEntry<ProfilePageData> {
  // Not found is an answer about the person (gone, or blocked either way): no kept copy is shown.
  protected override setState(next: LoadedValueState<ProfilePageData>): void {
    super.setState(next.value !== null && isNotFound(next.error) ? { ...next, value: null } : next);
  }
}

/**
 * The app's profiles, each a read of the server-read cache under `profileKeys.detail`, so every screen
 * showing a person shares one copy, writes that name the person reload it, and the cache's collection
 * and its clear at sign-out let it go. The quick offline fallback's bookkeeping goes with its read.
 */
export class ProfileStore {
  readonly #deps: ProfileStoreDeps;
  readonly #reads: ServerReads;
  readonly #handles = new WeakMap<Query, LoaderHandle>();

  constructor(deps: ProfileStoreDeps, reads: ServerReads = new ServerReads()) {
    this.#deps = deps;
    this.#reads = reads;
    reads.cache.getQueryCache().subscribe((event) => {
      if (event.type === 'removed') this.#handles.get(event.query)?.dispose();
    });
  }

  /** The read key of the profile asked by `identifier`, for the member signed in now. */
  keyOf(identifier: string): ReadKey {
    return profileKeys.detail(this.#deps.member?.() ?? null, identifier);
  }

  /**
   * A view of the identifier's profile, loading unless it is held. A kept copy that a write made out of
   * date while no screen showed it (a block) is not shown again: the next screen waits for the server.
   */
  entry(identifier: string): ProfileEntry {
    const key = this.keyOf(identifier);
    const held = this.#held(key);
    if (held?.state.isInvalidated && held.getObserversCount() === 0) held.reset();
    const entry = new ProfileEntry(this.#reads, key, () => this.#load(identifier, key), {
      keepWatching: false,
    });
    entry.ensure();
    return entry;
  }

  /**
   * Loads a held profile again (waiting for the server); resolves or fails with that load, joining one
   * already on its way. It reloads in place, so a screen showing it (a follow on the person's page)
   * keeps its content.
   */
  async invalidate(identifier: string): Promise<void> {
    await this.#held(this.keyOf(identifier))?.fetch();
  }

  #held(key: ReadKey): Query | undefined {
    return this.#reads.cache.getQueryCache().find({ queryKey: this.#reads.scoped(key), exact: true });
  }

  async #load(identifier: string, key: ReadKey): Promise<ProfilePageData> {
    const query = this.#held(key);
    const data = await loadWithQuickCacheFallback(this.#handleOf(query), (scope) =>
      this.#deps.fetch(identifier, scope),
    );
    try {
      this.#deps.onLoaded?.(data);
    } catch {
      // The page shows the profile whatever the follow-up steps do.
    }
    return data;
  }

  /** The fallback's bookkeeping of one read; its second run (the fresh answer, a reconnect) reloads it. */
  #handleOf(query: Query | undefined): LoaderHandle {
    const held = query ? this.#handles.get(query) : undefined;
    if (held) return held;
    const cache = this.#reads.cache.getQueryCache();
    const handle = new LoaderHandle({
      rerun: () => {
        if (query && cache.get(query.queryHash) === query) void query.fetch().catch(() => undefined);
      },
      reconnects: this.#deps.reconnects ?? null,
    });
    if (query) this.#handles.set(query, handle);
    return handle;
  }
}
