/*
 * Holds one member's blocked people in memory, mirrors them to preferences and syncs them with the
 * server. Loading sets the owner first and fills the list from the saved copy; a refresh replaces
 * the list with the server's and saves it. Both wait on something slow, so they compare the owner
 * again before writing and drop a result that belongs to a previous member. Unblocking goes
 * through the same list setter, so the saved copy follows each change.
 */
import { isApiError } from '@/core/api/apiError';
import { checkedPathSegment } from '@/core/api/pathSegment';
import { StateStore } from '@/core/state/useStore';
import { isJsonMap, type JsonMap } from '@/core/util/jsonReaders';
import type { SessionApi, SessionKeyValue } from './sessionPorts';

export interface BlockedPerson {
  readonly id: string;
  readonly username: string;
  readonly displayName: string;
  readonly avatar: string;
}

export interface BlockedPeopleState {
  readonly owner: string;
  readonly list: readonly BlockedPerson[];
}

export const blockedRefreshIntervalMs = 120_000;

/**
 * Numbers become text, so an id of 42 reads as "42"; other non-text values become an empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The next id field is tried only when the one before is null or missing: {user_id: null, id: 42}
 * gives "42". A record without a usable id yields null and is left out of the list.
 */
export function parseBlockedPerson(value: JsonMap): BlockedPerson | null {
  const id = text(value.user_id ?? value.id ?? value.userId);
  if (id === '') return null;
  return {
    id,
    username: text(value.username),
    displayName: text(value.display_name ?? value.displayName ?? value.first_name),
    avatar: text(value.avatar),
  };
}

function parseList(value: unknown): BlockedPerson[] {
  const items = Array.isArray(value)
    ? value
    : isJsonMap(value) && Array.isArray(value.blocks)
      ? value.blocks
      : isJsonMap(value) && Array.isArray(value.results)
        ? value.results
        : [];
  // An entry may be the person itself or wrap it under "user"; entries that do not parse are
  // dropped without failing the rest.
  return items.flatMap((item) => {
    const person = isJsonMap(item) ? parseBlockedPerson(isJsonMap(item.user) ? item.user : item) : null;
    return person ? [person] : [];
  });
}

/** The member's blocked people, kept per member under "zk.blocked." and the member's id. */
export class BlockedPeopleStore extends StateStore<BlockedPeopleState> {
  readonly #prefs: SessionKeyValue;
  readonly #api: SessionApi;
  readonly #now: () => number;
  /**
   * Zero means no sync has run yet, which makes the first refresh due.
   */
  #lastRun = 0;
  #lastOwner = '';
  #running: Promise<void> | null = null;

  constructor(prefs: SessionKeyValue, api: SessionApi, now: () => number = Date.now) {
    super({ owner: '', list: [] });
    this.#prefs = prefs;
    this.#api = api;
    this.#now = now;
  }

  get owner(): string {
    return this.getSnapshot().owner;
  }

  async load(userId: string): Promise<void> {
    const { owner, list } = this.getSnapshot();
    if (userId === '') {
      this.setState({ owner: '', list: [] });
      return;
    }
    if (userId === owner && list.length > 0) return;
    // The owner changes before the read starts, so another member's list is not shown meanwhile
    // and the check after the read has something to compare with.
    this.setState({ owner: userId, list: userId === owner ? list : [] });
    let stored: BlockedPerson[] = [];
    try {
      const raw = await this.#prefs.get(`zk.blocked.${userId}`);
      stored = raw ? parseList(JSON.parse(raw)) : [];
    } catch {
      stored = [];
    }
    if (this.getSnapshot().owner === userId) this.setState({ owner: userId, list: stored });
  }

  /**
   * Memory changes at once and the save runs unawaited; a failed save is ignored. Without an owner
   * there is no key, so nothing is saved.
   */
  setList(list: readonly BlockedPerson[]): void {
    this.setState({ ...this.getSnapshot(), list });
    const owner = this.getSnapshot().owner;
    if (owner !== '') void this.#prefs.set(`zk.blocked.${owner}`, JSON.stringify(list)).catch(() => {});
  }

  /**
   * Empties memory only; the saved copy stays in preferences.
   */
  clearList(): void {
    this.setState({ ...this.getSnapshot(), list: [] });
  }

  setOwner(owner: string): void {
    this.setState({ ...this.getSnapshot(), owner });
  }

  /** Syncs with the server at most every 120 seconds unless forced or the member changed. */
  refresh(force = false): Promise<void> {
    const owner = this.getSnapshot().owner;
    if (owner === '') return Promise.resolve();
    // A call during a running sync shares its promise, forced or not, so two requests do not
    // overlap.
    if (this.#running) return this.#running;
    // With a last run at 1,000,000 ms, a call at 1,119,999 is skipped and one at 1,120,000 goes
    // out.
    const due =
      force ||
      this.#lastRun === 0 ||
      owner !== this.#lastOwner ||
      this.#now() - this.#lastRun >= blockedRefreshIntervalMs;
    if (!due) return Promise.resolve();
    // Noted before the request, so a failed sync also counts towards the interval.
    this.#lastRun = this.#now();
    this.#lastOwner = owner;
    this.#running = this.#api
      .get('/api/social/users/me/blocks')
      .then((reply) => {
        if (this.getSnapshot().owner === owner) this.setList(parseList(reply));
      })
      .catch(() => {})
      .finally(() => {
        this.#running = null;
      });
    return this.#running;
  }
}

/**
 * Unblocks one person: gone from the list at once, DELETE on the server (404 counts as done), and
 * put back when the server refuses. Returns the failure text, or null on success.
 */
export async function unblockPerson(
  store: BlockedPeopleStore,
  del: (path: string) => Promise<unknown>,
  person: BlockedPerson,
  fallbackMessage: string,
): Promise<string | null> {
  const owner = store.owner;
  const before = store.getSnapshot().list;
  store.setList(before.filter((p) => p.id !== person.id));
  try {
    await del(`/api/social/users/${checkedPathSegment(person.id)}/block`);
    return null;
  } catch (error) {
    if (isApiError(error) && error.status === 404) return null;
    if (store.owner === owner) {
      // The list is read again because it may have changed during the request; the id check
      // prevents a duplicate.
      const now = store.getSnapshot().list;
      if (!now.some((p) => p.id === person.id)) store.setList([...now, person]);
    }
    return isApiError(error) && error.message ? error.message : fallbackMessage;
  }
}
