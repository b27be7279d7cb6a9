import { isJsonMap, type JsonMap, readJsonCount, readJsonInt, scalarText } from '@/core/util/jsonReaders';
import { userDisplayName } from '@/core/util/names';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import {
  addressMaxLength,
  readFreeText,
  readShownName,
  readTokenText,
  textLimits,
} from '@/core/util/recordText';
import { isOpaqueUserToken } from './identity';
import { firstPresent } from './userSummary';

/** The member's own account record; the keys are the server's and the cached copy's. */
export interface SignedInUser {
  /** The numeric internal id. */
  readonly id: number;
  readonly internal_id: string;
  /** The id other features use for the member. */
  readonly user_id: string;
  readonly username: string;
  readonly email: string | null;
  readonly first_name: string | null;
  readonly last_name: string | null;
  readonly bio: string | null;
  readonly avatar: string | null;
  readonly cover_image: string | null;
  readonly is_premium: boolean;
  readonly is_private: boolean;
  readonly language: string | null;
  readonly poke_enabled: boolean;
  readonly telegram_linked: boolean;
  readonly email_linked: boolean;
  readonly google_linked: boolean;
  readonly deletion_requested: boolean;
  readonly points: number;
  readonly created_at: Date | null;
  readonly is_owner: boolean;
  /** Empty, or an opaque public id. */
  readonly public_id: string;
}

function text(value: unknown): string {
  return scalarText(value) ?? '';
}

function token(value: unknown): string {
  return readTokenText(value) ?? '';
}

/** An emptied name or bio stays '' (the member cleared it); only a missing or unreadable one is null. */
function cleared(read: string | null, value: unknown): string | null {
  return read ?? (scalarText(value) === '' ? '' : null);
}

/** The trimmed text form of a value when it is an opaque public id, else the empty text. */
export function publicIdOrEmpty(value: unknown): string {
  const trimmed = text(value).trim();
  return isOpaqueUserToken(trimmed) ? trimmed : '';
}

function isoDateOrNull(value: unknown): Date | null {
  return typeof value === 'string' ? parseDateTimeLoose(value) : null;
}

/** Reads the server's answer or the cached copy; never fails. Only the boolean true sets a flag. */
export function parseSignedInUser(json: JsonMap): SignedInUser {
  return {
    id: readJsonInt(firstPresent(json, 'id', 'internal_id')),
    internal_id: token(json.internal_id),
    user_id: token(firstPresent(json, 'user_id', 'platform_user_id', 'id')),
    username: token(json.username),
    email: readTokenText(json.email),
    first_name: cleared(readShownName(json.first_name, textLimits.namePart), json.first_name),
    last_name: cleared(readShownName(json.last_name, textLimits.namePart), json.last_name),
    bio: cleared(readFreeText(json.bio, textLimits.bio), json.bio),
    avatar: readTokenText(json.avatar, addressMaxLength),
    cover_image: readTokenText(json.cover_image, addressMaxLength),
    is_premium: json.is_premium === true,
    is_private: json.is_private === true,
    language: readTokenText(json.language),
    poke_enabled: json.poke_enabled !== false,
    telegram_linked: json.telegram_linked === true,
    email_linked: json.email_linked === true,
    google_linked: json.google_linked === true,
    deletion_requested: json.deletion_requested === true,
    points: readJsonCount(json.points),
    created_at: isoDateOrNull(json.created_at),
    is_owner: json.is_owner === true,
    public_id: publicIdOrEmpty(firstPresent(json, 'public_id', 'publicId')),
  };
}

/** The cached copy: the 22 keys in order, the date as an ISO text or null. */
export function signedInUserToJson(user: SignedInUser): JsonMap {
  return { ...user, created_at: user.created_at ? user.created_at.toISOString() : null };
}

/** Reads a stored or fetched record; anything that is not an object gives none. */
export function parseSignedInUserOrNull(value: unknown): SignedInUser | null {
  return isJsonMap(value) ? parseSignedInUser(value) : null;
}

/** The key that binds per-account local stores to this member. */
export function accountStoreKey(user: SignedInUser): string {
  return user.user_id !== '' ? `u:${user.user_id}` : `i:${user.id}`;
}

/** The record with a new public id; the same record when the text is no public id or changes nothing. */
export function withPublicId(user: SignedInUser, publicId: string | null | undefined): SignedInUser {
  const kept = publicIdOrEmpty(publicId);
  if (kept === '' || kept === user.public_id) return user;
  return { ...user, public_id: kept };
}

/** Whether an id names the member: by `user_id`, else by `public_id`. An empty id never matches. */
export function refersToUser(
  user: Pick<SignedInUser, 'user_id' | 'public_id'> | null | undefined,
  id: string | null | undefined,
): boolean {
  if (!user || !id) return false;
  if (id === user.user_id) return true;
  return user.public_id !== '' && id === user.public_id;
}

/** The member's own strings that must not leave the device in a crash report. */
export function personalTextsOf(user: SignedInUser): string[] {
  return [user.username, signedInDisplayName(user), user.first_name, user.last_name, user.email].filter(
    (text): text is string => typeof text === 'string' && text !== '',
  );
}

/** The member's label: first and last name joined, else the username. */
export function signedInDisplayName(user: SignedInUser): string {
  return userDisplayName(user);
}
