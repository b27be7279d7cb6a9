/*
 * Turns the loosely typed JSON of a member's record into a fixed shape with every field filled,
 * and turns that shape back into JSON. Small readers coerce each value and fall back to an empty
 * string, 0 or false, so code using the record needs no checks for missing text, numbers or flags.
 * The remaining functions work on the parsed record: they match ids against it, carry an earlier
 * opaque id over and derive the key for per-account data.
 */
import { isJsonMap, type JsonMap } from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';

/** The member's own record. */
export interface SignedInUser {
  readonly id: number;
  readonly internal_id: string;
  readonly user_id: string;
  readonly username: string;
  readonly email: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly bio: string;
  readonly avatar: string;
  readonly cover_image: string;
  readonly is_premium: boolean;
  readonly is_private: boolean;
  readonly language: string;
  readonly poke_enabled: boolean;
  readonly telegram_linked: boolean;
  readonly email_linked: boolean;
  readonly google_linked: boolean;
  readonly deletion_requested: boolean;
  readonly points: number;
  readonly created_at: Date | null;
  readonly is_owner: boolean;
  readonly public_id: string;
}

/**
 * The part after `u-` is 16 to 250 characters long, and the anchors reject anything around it, so
 * a whole id has 18 to 252 characters.
 */
export const opaqueIdPattern = /^u-[A-Za-z0-9_-]{16,250}$/;

/**
 * Finite numbers become their decimal text, so 42 gives '42'. Null, booleans, objects and NaN give
 * ''.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Fractions are cut toward zero, so 3.9 gives 3 and -3.9 gives -3. Text must be a whole number,
 * with spaces allowed around it: ' 42 ' gives 42, but '4.2' gives 0.
 */
function integer(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

/**
 * Accepts exactly these three forms; '1' and 'TRUE' count as false.
 */
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === 'true';
}

/**
 * Skips values that read as ''. The number 0 reads as '0', so it counts as found and ends the
 * search.
 */
function firstText(...values: unknown[]): string {
  for (const value of values) {
    const t = text(value);
    if (t !== '') return t;
  }
  return '';
}

export function validOpaqueId(value: unknown): string {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return opaqueIdPattern.test(trimmed) ? trimmed : '';
}

export function parseSignedInUser(json: JsonMap): SignedInUser {
  // `??` moves on to `internal_id` only when `id` is null or missing. `user_id` below also skips
  // empty text. `poke_enabled` works the other way round from the flags: a missing value means
  // true, and only a literal false turns it off.
  const rawId = json.id ?? json.internal_id;
  return {
    id: integer(rawId),
    internal_id: text(json.internal_id),
    user_id: firstText(json.user_id, json.platform_user_id, json.id),
    username: text(json.username),
    email: text(json.email),
    first_name: text(json.first_name),
    last_name: text(json.last_name),
    bio: text(json.bio),
    avatar: text(json.avatar),
    cover_image: text(json.cover_image),
    is_premium: flag(json.is_premium),
    is_private: flag(json.is_private),
    language: text(json.language),
    poke_enabled: json.poke_enabled !== false,
    telegram_linked: flag(json.telegram_linked),
    email_linked: flag(json.email_linked),
    google_linked: flag(json.google_linked),
    deletion_requested: flag(json.deletion_requested),
    points: integer(json.points),
    created_at: parseDateTimeLoose(json.created_at),
    is_owner: flag(json.is_owner),
    public_id: validOpaqueId(json.public_id ?? json.publicId),
  };
}

export function signedInUserToJson(user: SignedInUser): JsonMap {
  // The date becomes ISO text that `parseSignedInUser` can be given again. `toISOString` throws on
  // an invalid Date, so `created_at` must be a real date or null.
  return { ...user, created_at: user.created_at ? user.created_at.toISOString() : null };
}

/** Reads a stored or fetched record; anything that is not an object gives none. */
export function parseSignedInUserOrNull(value: unknown): SignedInUser | null {
  return isJsonMap(value) ? parseSignedInUser(value) : null;
}

/** The key that binds per-account local data to this member. */
export function accountOwnerKey(user: SignedInUser): string {
  // The prefixes keep the two kinds of id apart: a `user_id` of '7' gives 'u:7', while a bare
  // numeric id 7 gives 'i:7'.
  return user.user_id !== '' ? `u:${user.user_id}` : `i:${user.id}`;
}

/**
 * A valid previous id wins even over a different valid one in the new record. When nothing changes
 * the same object is returned, so a comparison by reference sees no change.
 */
export function withPreviousPublicId(user: SignedInUser, previous: string | null | undefined): SignedInUser {
  const kept = validOpaqueId(previous);
  if (kept === '' || kept === user.public_id) return user;
  return { ...user, public_id: kept };
}

/** Whether an id names the member: by `user_id`, else by `public_id`. An empty id never matches. */
export function refersToUser(user: SignedInUser | null | undefined, id: string | null | undefined): boolean {
  if (!user || !id) return false;
  if (id === user.user_id) return true;
  return user.public_id !== '' && id === user.public_id;
}
