import {
  asJsonMap,
  isJsonMap,
  type JsonMap,
  nonEmptyStringOrNull,
  readJsonCount,
  readJsonInt,
  readJsonMeasure,
} from '@/core/util/jsonReaders';
import { addressMaxLength, readShownName, readTokenText } from '@/core/util/recordText';
import { isOpaqueUserToken } from './identity';

/** The one record of a person that lists, cards and tiles show. */
export interface UserSummary {
  readonly id: string;
  readonly username: string;
  readonly displayName: string;
  readonly avatar: string | null;
  readonly isPremium: boolean;
  readonly isPrivate: boolean;
  /** Unset means the server did not say; views treat it as not following. */
  readonly isFollowing: boolean | null;
  readonly followRewardPoints: number;
  readonly online: boolean;
  readonly rank: number | null;
  readonly points: number | null;
  readonly premiumNameStyle: string | null;
  readonly internalId: string | null;
  /** Always of the opaque public id form when set. */
  readonly publicId: string | null;
}

export const emptyUserSummary: UserSummary = {
  id: '',
  username: '',
  displayName: '',
  avatar: null,
  isPremium: false,
  isPrivate: false,
  isFollowing: null,
  followRewardPoints: 0,
  online: false,
  rank: null,
  points: null,
  premiumNameStyle: null,
  internalId: null,
  publicId: null,
};

/** The value of the first key that is present (exists and is not null). */
export function firstPresent(json: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function numberOrNull(value: unknown): number | null {
  const measure = readJsonMeasure(value);
  return measure === null ? null : readJsonInt(measure);
}

/** Keeps a public id only when it has the opaque form; trimmed. */
export function publicIdOrNull(value: unknown): string | null {
  const text = nonEmptyStringOrNull(value);
  return text !== null && isOpaqueUserToken(text) ? text.trim() : null;
}

function displayNameOf(json: JsonMap): string {
  const given = readShownName(json.displayName);
  if (given !== null) return given;
  return (
    readShownName(
      [readShownName(json.firstName) ?? '', readShownName(json.lastName) ?? '']
        .filter((part) => part !== '')
        .join(' '),
    ) ?? ''
  );
}

/**
 * Reads any server object describing a person; never fails, missing fields take their defaults. The
 * shown name loses its direction controls; an id or handle holding one is none.
 */
export function parseUserSummary(json: JsonMap): UserSummary {
  const id = firstPresent(json, 'userId', 'user_id', 'id');
  return {
    id: id === undefined ? '' : (readTokenText(id) ?? ''),
    username: readTokenText(json.username) ?? '',
    displayName: displayNameOf(json),
    avatar: readTokenText(json.avatar, addressMaxLength),
    isPremium: json.isPremium === true,
    isPrivate: json.isPrivate === true,
    isFollowing: typeof json.isFollowing === 'boolean' ? json.isFollowing : null,
    followRewardPoints: readJsonCount(json.followRewardPoints),
    online: json.online === true,
    rank: numberOrNull(json.rank),
    points: numberOrNull(json.points),
    premiumNameStyle: readTokenText(json.premiumNameStyle),
    internalId: readTokenText(firstPresent(json, 'internalId', 'internal_id')),
    publicId: publicIdOrNull(firstPresent(json, 'publicId', 'public_id')),
  };
}

/** A summary when the value is a map, else null; list readers drop the nulls. */
export function parseUserSummaryOrNull(value: unknown): UserSummary | null {
  return isJsonMap(value) ? parseUserSummary(asJsonMap(value)) : null;
}

/** The people of a JSON list; elements that are not maps are dropped. */
export function parseUserSummaryList(value: unknown): UserSummary[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((element) => {
    const person = parseUserSummaryOrNull(element);
    return person ? [person] : [];
  });
}

/** Every id known for a person, without empty ones. */
export function summaryIds(person: Pick<UserSummary, 'id' | 'internalId' | 'publicId'>): string[] {
  return [person.id, person.internalId, person.publicId].filter(
    (id): id is string => typeof id === 'string' && id !== '',
  );
}
