import { isJsonMap, type JsonMap } from '@/core/util/jsonReaders';
import { getPreferences } from '@/platform/preferences';
import { anyBlockedEntryMatches, type BlockedPerson } from './blockedPerson';
import { emptyUserSummary, type UserSummary } from './userSummary';

export type { UserSummary } from './userSummary';

export const peopleCacheKey = 'zk.people.v1';
export const peopleCacheLimit = 800;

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
  #blocked: () => readonly BlockedPerson[];
  #saving: Promise<void> | null = null;
  #saveAgain = false;
  #loadOnce: Promise<void> | null = null;

  constructor(
    options: { storage?: () => Promise<PeopleCacheStorage>; blocked?: () => readonly BlockedPerson[] } = {},
  ) {
    this.#storage = options.storage ?? getPreferences;
    this.#blocked = options.blocked ?? (() => []);
  }

  /** Where the member's blocked list is read from (the session's blocked-people store). */
  setBlockedSource(blocked: () => readonly BlockedPerson[]): void {
    this.#blocked = blocked;
  }

  /** Oldest first. */
  get people(): UserSummary[] {
    return [...this.#people.values()];
  }

  get(username: string): UserSummary | null {
    return this.#people.get(username.toLowerCase()) ?? null;
  }

  cacheUserSummaries(summaries: readonly UserSummary[]): void {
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
          const storage = await this.#storage();
          // People stored by an earlier run are read in before the first write replaces them.
          if (this.#loadOnce !== null) await this.#loadOnce;
          else {
            this.#loadOnce = Promise.resolve();
            this.#mergeStored(storage);
          }
          const text = JSON.stringify([...this.#people.values()].map(personToJson));
          await storage.setString(peopleCacheKey, text);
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
    this.#loadOnce ??= this.loadPeopleCache();
    return this.#loadOnce;
  }

  /** Reads the stored cache at start; entries already cached in this run win. */
  async loadPeopleCache(): Promise<void> {
    try {
      this.#mergeStored(await this.#storage());
    } catch {
      // A cache that cannot be read starts empty.
    }
  }

  #mergeStored(storage: PeopleCacheStorage): void {
    try {
      const raw = storage.getString(peopleCacheKey);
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
      await (await this.#storage()).remove(peopleCacheKey);
    } catch {
      // Ignored.
    }
  }
}
