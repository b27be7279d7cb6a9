import { StateStore } from '@/core/state/useStore';
import { getPreferences } from '@/platform/preferences';
import {
  anyBlockedEntryMatches,
  type BlockedPerson,
  blockedEntriesMatching,
  blockedEntryMatches,
  blockedListKeyPrefix,
  blockedPersonToJson,
  isNotBlockedPerson,
  markBlockedSynced,
  mergeBlockedPerson,
  readStoredBlockedPerson,
} from './blockedPerson';

/** A block of a new person is refused once the list holds this many; a sync keeps all the server has. */
export const blockedPeopleCapacity = 1000;

export interface BlockedPeopleState {
  /** The member's user id the list belongs to; empty when signed out. */
  readonly userId: string;
  /** Newest first. */
  readonly people: readonly BlockedPerson[];
}

/** Where the per-member copy is kept; failures are swallowed by the store. */
export interface BlockedListStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export const preferencesBlockedStorage: BlockedListStorage = {
  async get(key) {
    return (await getPreferences()).getString(key);
  },
  async set(key, value) {
    await (await getPreferences()).setString(key, value);
  },
};

function listText(list: readonly BlockedPerson[]): string {
  return JSON.stringify(list.map(blockedPersonToJson));
}

/** The member's block list, kept per member under "zk.blocked." and the user id. */
export class BlockedPeopleStore extends StateStore<BlockedPeopleState> {
  readonly #storage: BlockedListStorage;

  constructor(storage: BlockedListStorage = preferencesBlockedStorage) {
    super({ userId: '', people: [] });
    this.#storage = storage;
  }

  get userId(): string {
    return this.getSnapshot().userId;
  }

  get people(): readonly BlockedPerson[] {
    return this.getSnapshot().people;
  }

  matches(ids: ReadonlyArray<string | null | undefined>, username: string | null | undefined): boolean {
    return anyBlockedEntryMatches(this.people, ids, username);
  }

  /** Loads the member's stored copy; applied only while the store still belongs to that member. */
  async loadBlockedPeople(userId: string): Promise<void> {
    const { userId: current, people } = this.getSnapshot();
    if (userId === current && !(people.length === 0 && userId !== '')) return;
    if (userId === '') {
      this.setState({ userId: '', people: [] });
      return;
    }
    this.setState({ userId, people: userId === current ? people : [] });
    let stored: BlockedPerson[] = [];
    try {
      const raw = await this.#storage.get(blockedListKeyPrefix + userId);
      const decoded: unknown = raw ? JSON.parse(raw) : [];
      if (Array.isArray(decoded)) {
        stored = decoded.flatMap((item) => {
          const person = readStoredBlockedPerson(item);
          return person ? [person] : [];
        });
      }
    } catch {
      stored = [];
    }
    if (this.userId === userId) this.setState({ userId, people: stored });
  }

  async saveBlockedPeople(): Promise<void> {
    const { userId, people } = this.getSnapshot();
    if (userId === '') return;
    try {
      await this.#storage.set(blockedListKeyPrefix + userId, listText(people));
    } catch {
      // The next change writes it again.
    }
  }

  /**
   * Replaces and saves the list when it differs; only for the member held. The server's list is kept
   * whole, past the capacity too: a person cut from it would show in feeds again.
   */
  replaceBlockedPeopleIfChanged(userId: string, given: readonly BlockedPerson[]): void {
    if (userId === '' || userId !== this.userId) return;
    if (listText(given) === listText(this.people)) return;
    this.#apply(given);
  }

  /** Merges into the first matching entry, else puts the person first; false when signed out or full. */
  addOrMergeBlocked(person: BlockedPerson): boolean {
    if (this.userId === '') return false;
    const list = [...this.people];
    const at = list.findIndex((entry) => blockedEntryMatches(entry, person.ids, person.username));
    if (at >= 0) list[at] = mergeBlockedPerson(list[at] as BlockedPerson, person);
    else if (list.length >= blockedPeopleCapacity) return false;
    else list.unshift(person);
    this.#apply(list);
    return true;
  }

  /** Removes every entry matching the person; returns what was removed. */
  removeBlockedLocally(person: Pick<BlockedPerson, 'ids' | 'username'>): BlockedPerson[] {
    const kept = this.people.filter((entry) => isNotBlockedPerson(entry, person.ids, person.username));
    const removed = blockedEntriesMatching(this.people, person.ids, person.username);
    if (kept.length !== this.people.length) this.#apply(kept);
    return removed;
  }

  /** Sign-out: the list empties; with `forget`, the store also lets go of the member. */
  clearBlockedPeople(forget = false): void {
    this.setState({ userId: forget ? '' : this.userId, people: [] });
  }

  setUserId(userId: string): void {
    this.setState({ ...this.getSnapshot(), userId });
  }

  #apply(list: readonly BlockedPerson[]): void {
    this.setState({ ...this.getSnapshot(), people: Object.freeze([...list]) });
    void this.saveBlockedPeople();
  }
}

/**
 * Settles an accepted block (or one the server already had): every local entry of the person becomes
 * one merged, synced entry. Nothing happens once the list belongs to another member, or when the
 * person was unblocked again while the request ran.
 */
export function confirmBlockedEntry(
  store: BlockedPeopleStore,
  ownerId: string,
  person: BlockedPerson,
  fromServer: BlockedPerson | null,
): void {
  if (store.userId !== ownerId) return;
  const matches = blockedEntriesMatching(store.people, person.ids, person.username);
  const first = matches[0];
  if (!first) return;
  const merged = markBlockedSynced(mergeBlockedPerson(first, fromServer ?? person));
  const next = store.people.map((entry) => (matches.includes(entry) ? merged : entry));
  store.replaceBlockedPeopleIfChanged(ownerId, next);
}
