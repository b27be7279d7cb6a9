import { isJsonMap, type JsonMap } from '@/core/util/jsonReaders';

/** One person on the member's blocked list. */
export interface BlockedPerson {
  /** Every id known for the person (primary, internal, public); never an empty text. */
  readonly ids: readonly string[];
  readonly username: string;
  readonly name: string;
  readonly avatar: string | null;
  readonly at: Date;
  /** The server has confirmed the block. */
  readonly synced: boolean;
}

/** Stored form: "avatar" only when present, "synced" only when true. */
export function blockedPersonToJson(person: BlockedPerson): JsonMap {
  const json: JsonMap = { ids: [...person.ids], username: person.username, name: person.name };
  if (person.avatar !== null) json.avatar = person.avatar;
  json.at = Math.floor(person.at.getTime());
  if (person.synced) json.synced = true;
  return json;
}

export function parseBlockedPerson(value: unknown): BlockedPerson | null {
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
    at: new Date(Math.abs(at) > 8.64e15 ? 0 : at),
    synced: value.synced === true,
  };
}

/** True when any blocked person carries one of the ids (empty ones ignored) or the username. */
export function anyBlockedEntryMatches(
  blocked: readonly BlockedPerson[],
  ids: ReadonlyArray<string | null | undefined>,
  username: string | null | undefined,
): boolean {
  const wanted = new Set(ids.filter((id): id is string => typeof id === 'string' && id !== ''));
  const name = (username ?? '').trim().toLowerCase();
  return blocked.some(
    (person) =>
      person.ids.some((id) => wanted.has(id)) ||
      (name !== '' && person.username.trim().toLowerCase() === name),
  );
}

/** A store of blocked people that can take a whole new list. */
export interface BlockedPeopleList {
  replaceBlockedPeople(list: readonly BlockedPerson[]): void;
}
