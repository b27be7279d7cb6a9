import { isJsonMap, type JsonMap } from '@/core/util/jsonReaders';
import { getPreferences } from '@/platform/preferences';
import { anyBlockedEntryMatches, type BlockedPerson } from './blockedPerson';
import { emptyUserSummary, type UserSummary } from './userSummary';

export type { UserSummary } from './userSummary';

export const peopleCacheKey = 'zk.people.v1';
export const peopleCacheLimit = 800;

/**
 * Where one member's people are stored; none for a visitor. People one member saw are never found by
 * another member's search on the same device.
 */
export function memberPeopleCacheKey(memberKey: string | null | undefined): string | null {
  const id = memberKey?.trim() ?? '';
  return id === '' ? null : `${peopleCacheKey}.${encodeURIComponent(id.slice(0, 160))}`;
}

export interface PeopleCacheStorage {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

function personToJson(person: UserSummary): JsonMap {
  const json: JsonMap = { i: person.id, u: person.username, n: person.displayName };
  if (person.avatar) json.a = person.avatar;
  if (person.isPremium) json.p = true;
  return json;
}

function personFromJson(value: unknown): UserSummary | null {
  if (!isJsonMap(value) || typeof value.u !== 'string' || value.u === '') return null;
  return {
    ...emptyUserSummary,
    id: typeof value.i === 'string' ? value.i : typeof value.i === 'number' ? String(value.i) : '',
    username: value.u,
    displayName: typeof value.n === 'string' && value.n !== '' ? value.n : value.u,
    avatar: typeof value.a === 'string' ? value.a : null,
    isPremium: value.p === true,
  };
}

/**
 * People seen in answers, so mentions and the person search still find them offline: the 800 most
 * recently seen, by lower-cased username, never anyone on the member's blocked list.
 */
export class PeopleCache {
  readonly #people = new Map<string, UserSummary>();
  readonly #storage: () => Promise<PeopleCacheStorage>;
  readonly #storageKey: () => string | null;
  // The key whose people are in memory; undefined before the first use.
  #boundKey: string | null | undefined = undefined;
  // Every key this cache read or wrote since the last clear, so a sign-out reaches the leaving
  // member's people even when the session has already forgotten the member.
  readonly #usedKeys = new Set<string>();
  #legacyChecked = false;
  #blocked: () => readonly BlockedPerson[];
  #saving: Promise<void> | null = null;
  #saveAgain = false;
  #loadOnce: Promise<void> | null = null;

  constructor(
    options: {
      storage?: () => Promise<PeopleCacheStorage>;
      blocked?: () => readonly BlockedPerson[];
      /** Where the people are stored (null: memory only); one key for everyone by default. */
      storageKey?: () => string | null;
    } = {},
  ) {
    this.#storage = options.storage ?? getPreferences;
    this.#blocked = options.blocked ?? (() => []);
    this.#storageKey = options.storageKey ?? (() => peopleCacheKey);
  }

  /** The current key; another member's key empties the memory so their own people are read in. */
  #bind(): string | null {
    const key = this.#storageKey();
    if (key !== this.#boundKey) {
      if (this.#boundKey !== undefined) {
        this.#people.clear();
        this.#loadOnce = null;
      }
      this.#boundKey = key;
    }
    if (key !== null) this.#usedKeys.add(key);
    return key;
  }

  /** Where the member's blocked list is read from (the session's blocked-people store). */
  setBlockedSource(blocked: () => readonly BlockedPerson[]): void {
    this.#blocked = blocked;
  }

  /** Oldest first. */
  get people(): UserSummary[] {
    this.#bind();
    return [...this.#people.values()];
  }

  get(username: string): UserSummary | null {
    this.#bind();
    return this.#people.get(username.toLowerCase()) ?? null;
  }

  cacheUserSummaries(summaries: readonly UserSummary[]): void {
    this.#bind();
    const blocked = this.#blocked();
    let changed = false;
    for (const summary of summaries) {
      if (summary.username === '') continue;
      if (
        anyBlockedEntryMatches(blocked, [summary.id, summary.publicId, summary.internalId], summary.username)
      ) {
        continue;
      }
      const key = summary.username.toLowerCase();
      this.#people.delete(key);
      this.#people.set(key, summary);
      changed = true;
    }
    if (!changed) return;
    for (const key of this.#people.keys()) {
      if (this.#people.size <= peopleCacheLimit) break;
      this.#people.delete(key);
    }
    void this.persistPeopleCache();
  }

  /** Writes the cache; a request during a write makes one more write afterwards. Failures are ignored. */
  persistPeopleCache(): Promise<void> {
    if (this.#saving) {
      this.#saveAgain = true;
      return this.#saving;
    }
    this.#saving = (async () => {
      do {
        this.#saveAgain = false;
        try {
          const key = this.#bind();
          if (key === null) continue;
          const storage = await this.#storage();
          // People stored by an earlier run are read in before the first write replaces them.
          if (this.#loadOnce !== null) await this.#loadOnce;
          else {
            this.#loadOnce = Promise.resolve();
            this.#mergeStored(storage, key);
          }
          // Another member came in meanwhile: what is in memory now is theirs, not this key's.
          if (this.#bind() !== key) continue;
          const text = JSON.stringify([...this.#people.values()].map(personToJson));
          await storage.setString(key, text);
        } catch {
          // The cache is a convenience; the next change writes it again.
        }
      } while (this.#saveAgain);
      this.#saving = null;
    })();
    return this.#saving;
  }

  /** The stored cache, read at most once in the life of the process; a failed read is not repeated. */
  loadPeopleCacheOnce(): Promise<void> {
    this.#bind();
    this.#loadOnce ??= this.loadPeopleCache();
    return this.#loadOnce;
  }

  /** Reads the stored cache at start; entries already cached in this run win. */
  async loadPeopleCache(): Promise<void> {
    const key = this.#bind();
    try {
      const storage = await this.#storage();
      await this.#dropUnscoped(storage);
      if (key !== null && this.#bind() === key) this.#mergeStored(storage, key);
    } catch {
      // A cache that cannot be read starts empty.
    }
  }

  /** People stored before each member had a key of their own: whose they were is unknown, so they go. */
  async #dropUnscoped(storage: PeopleCacheStorage): Promise<void> {
    if (this.#legacyChecked) return;
    this.#legacyChecked = true;
    if (this.#storageKey() === peopleCacheKey || storage.getString(peopleCacheKey) === null) return;
    await storage.remove(peopleCacheKey);
  }

  #mergeStored(storage: PeopleCacheStorage, key: string): void {
    try {
      const raw = storage.getString(key);
      if (raw === null) return;
      const decoded: unknown = JSON.parse(raw);
      if (!Array.isArray(decoded)) return;
      const current = [...this.#people.entries()];
      this.#people.clear();
      for (const element of decoded) {
        const person = personFromJson(element);
        if (person) this.#people.set(person.username.toLowerCase(), person);
      }
      for (const [key, person] of current) {
        this.#people.delete(key);
        this.#people.set(key, person);
      }
      for (const key of this.#people.keys()) {
        if (this.#people.size <= peopleCacheLimit) break;
        this.#people.delete(key);
      }
    } catch {
      // A cache that cannot be read starts empty.
    }
  }

  /** Sign-out: forget everyone and remove the stored copy. */
  async clearPeopleCache(): Promise<void> {
    const running = this.#saving;
    this.#people.clear();
    this.#loadOnce ??= Promise.resolve();
    try {
      // A write under way must not put the cleared people back after the removal.
      if (running) await running;
      const current = this.#storageKey();
      const keys = new Set([...this.#usedKeys, peopleCacheKey]);
      if (current !== null) keys.add(current);
      this.#usedKeys.clear();
      const storage = await this.#storage();
      for (const key of keys) await storage.remove(key);
    } catch {
      // Ignored.
    }
  }
}
