import { isApiError } from '@/core/api/apiError';
import { pathSafeIdSegment } from '@/core/api/pathSegment';
import { translate } from '@/core/i18n/translate';
import { isJsonMap, type JsonMap } from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import { blockedListKeyPrefix } from './blockedListKey';
import { isOpaqueUserToken } from './identity';
import type { UserSummary } from './userSummary';

/** One person on the member's block list. */
export interface BlockedPerson {
  /** Every id known for the person (user id, public id, internal id); never an empty text. */
  readonly ids: readonly string[];
  readonly username: string;
  readonly name: string;
  readonly avatar: string | null;
  readonly blockedAt: Date;
  /** The server has confirmed the block. */
  readonly synced: boolean;
}

/** What a block or unblock came to. */
export interface BlockActionResult {
  readonly ok: boolean;
  /** The server said the person already was in the wanted state. */
  readonly already: boolean;
  /** The failure text to show. */
  readonly message: string | null;
  /** Done on this device only: the person has no id the server could be asked with. */
  readonly localOnly?: boolean;
}

export const blockSucceeded: BlockActionResult = { ok: true, already: false, message: null };

export { blockedListKeyPrefix };

export function isBlockedKey(key: string): boolean {
  return key.startsWith(blockedListKeyPrefix);
}

const epoch = () => new Date(0);
const secondsBelow = 100_000_000_000;
const maxEpochMs = 8.64e15;

/** "blockedAt" of the server: an ISO text, or seconds (below 1e11) or milliseconds; else the epoch. */
export function parseBlockedAt(value: unknown): Date {
  if (typeof value === 'string') return parseDateTimeLoose(value) ?? epoch();
  if (typeof value === 'number' && Number.isFinite(value)) {
    const n = Math.trunc(value);
    const ms = n < secondsBelow ? n * 1000 : n;
    return Math.abs(ms) > maxEpochMs ? epoch() : new Date(ms);
  }
  return epoch();
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The server form (an element of "users", or the "user" of a block answer); only opaque ids are kept. */
export function parseBlockedPerson(value: unknown): BlockedPerson | null {
  if (!isJsonMap(value)) return null;
  const ids: string[] = [];
  for (const key of ['publicId', 'userId']) {
    const id = trimmedText(value[key]);
    if (id !== '' && isOpaqueUserToken(id) && !ids.includes(id)) ids.push(id);
  }
  const username = trimmedText(value.username);
  if (ids.length === 0 && username === '') return null;
  const avatar = trimmedText(value.avatar);
  return {
    ids,
    username,
    name: trimmedText(value.displayName),
    avatar: avatar === '' ? null : avatar,
    blockedAt: parseBlockedAt(value.blockedAt),
    synced: true,
  };
}

/** The people of a block list answer ("users"); unreadable items are skipped. */
export function parseBlockedPeopleList(value: unknown): BlockedPerson[] {
  const users = isJsonMap(value) ? value.users : undefined;
  if (!Array.isArray(users)) return [];
  return users.flatMap((item) => {
    const person = parseBlockedPerson(item);
    return person ? [person] : [];
  });
}

/** Stored form: "avatar" only when present, "synced" only when true. */
export function blockedPersonToJson(person: BlockedPerson): JsonMap {
  const json: JsonMap = { ids: [...person.ids], username: person.username, name: person.name };
  if (person.avatar !== null) json.avatar = person.avatar;
  json.at = Math.floor(person.blockedAt.getTime());
  if (person.synced) json.synced = true;
  return json;
}

/** Reads one element of the stored copy; none when it has neither ids nor a username. */
export function readStoredBlockedPerson(value: unknown): BlockedPerson | null {
  if (!isJsonMap(value)) return null;
  const ids = Array.isArray(value.ids)
    ? value.ids.filter((id): id is string => typeof id === 'string' && id !== '')
    : [];
  const username = typeof value.username === 'string' ? value.username : '';
  if (ids.length === 0 && username === '') return null;
  const at = typeof value.at === 'number' && Number.isFinite(value.at) ? Math.trunc(value.at) : 0;
  return {
    ids,
    username,
    name: typeof value.name === 'string' ? value.name : '',
    avatar: typeof value.avatar === 'string' ? value.avatar : null,
    blockedAt: new Date(Math.abs(at) > maxEpochMs ? 0 : at),
    synced: value.synced === true,
  };
}

/** True when the entry holds one of the ids (exact), or the same username (trimmed, any case). */
export function blockedEntryMatches(
  entry: BlockedPerson,
  ids: ReadonlyArray<string | null | undefined>,
  username: string | null | undefined,
): boolean {
  for (const id of ids) if (id && entry.ids.includes(id)) return true;
  const name = (username ?? '').trim().toLowerCase();
  if (name === '' || entry.username === '') return false;
  return entry.username.trim().toLowerCase() === name;
}

/** The entries matching the ids or the username, in list order. */
export function blockedEntriesMatching(
  list: readonly BlockedPerson[],
  ids: ReadonlyArray<string | null | undefined>,
  username: string | null | undefined,
): BlockedPerson[] {
  return list.filter((entry) => blockedEntryMatches(entry, ids, username));
}

/** True for an entry that is not the given person; removing the person keeps exactly these. */
export function isNotBlockedPerson(
  entry: BlockedPerson,
  ids: ReadonlyArray<string | null | undefined>,
  username: string | null | undefined,
): boolean {
  return !blockedEntryMatches(entry, ids, username);
}

/** The server's answer that the block was already in place: 409, or a code that says "already". */
export function isAlreadyBlockedError(error: unknown): boolean {
  return isApiError(error) && (error.status === 409 || (error.code ?? '').includes('already'));
}

/** The server's answer that the person was not blocked: 404. */
export function isAlreadyUnblockedError(error: unknown): boolean {
  return isApiError(error) && error.status === 404;
}

/** True when any entry of the list matches the ids or the username. */
export function anyBlockedEntryMatches(
  list: readonly BlockedPerson[],
  ids: ReadonlyArray<string | null | undefined>,
  username: string | null | undefined,
): boolean {
  if (list.length === 0) return false;
  return list.some((entry) => blockedEntryMatches(entry, ids, username));
}

/** Whether a person record is on the list, by every id and by username. */
export function isPersonBlocked(list: readonly BlockedPerson[], person: UserSummary): boolean {
  return anyBlockedEntryMatches(list, [person.id, person.publicId, person.internalId], person.username);
}

/** Two records of one person, the kept one first. */
export function mergeBlockedPerson(a: BlockedPerson, b: BlockedPerson): BlockedPerson {
  const ids = [...a.ids];
  for (const id of b.ids) if (!ids.includes(id)) ids.push(id);
  return {
    ids,
    username: a.username !== '' ? a.username : b.username,
    name: a.name !== '' ? a.name : b.name,
    avatar: a.avatar ?? b.avatar,
    blockedAt: a.blockedAt,
    synced: a.synced || b.synced,
  };
}

/** The entry itself when the server already confirmed it, else a confirmed copy. */
export function markBlockedSynced(entry: BlockedPerson): BlockedPerson {
  return entry.synced ? entry : { ...entry, synced: true };
}

/** The id the server is asked with: an opaque public id, else the username; none keeps it local. */
export function blockedPersonApiId(entry: BlockedPerson): string | null {
  for (const id of entry.ids) {
    if (isOpaqueUserToken(id.trim()) && pathSafeIdSegment(id) !== null) return id;
  }
  const username = entry.username.trim();
  return username !== '' && pathSafeIdSegment(username) !== null ? username : null;
}

/** The unsynced entry added when the member blocks a person. */
export function buildBlockRequest(person: UserSummary, now: Date = new Date()): BlockedPerson {
  return {
    ids: [person.id, person.publicId, person.internalId].filter(
      (id): id is string => typeof id === 'string' && id !== '',
    ),
    username: person.username,
    name: person.displayName,
    avatar: person.avatar,
    blockedAt: now,
    synced: false,
  };
}

/** The label of a blocked person: the handle without leading "@" and blanks, else the name, else "—". */
export function blockedPersonLabel(person: Pick<BlockedPerson, 'username' | 'name'>): string {
  return person.username.replace(/^[\s@]+/, '').trim() || person.name.trim() || '—';
}

/** The text for a refused block or unblock (translated); the server's own text for 429 and offline. */
export function blockErrorMessage(error: unknown, isUnblock: boolean): string {
  const fallback = isUnblock
    ? translate('Could not unblock right now.')
    : translate('Could not block right now.');
  if (!isApiError(error)) return fallback;
  switch (error.status) {
    case 404:
      return translate('That account could not be found.');
    case 400:
      return translate('You cannot block yourself.');
    case 403:
      return translate('This account cannot be blocked.');
    case 429:
    case 0:
      return error.message || fallback;
    default:
      return fallback;
  }
}
