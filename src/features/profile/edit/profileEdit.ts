import { askUsernameAvailability, usernameAvailabilityPath } from '@/core/account/usernameAvailability';
import type { ApiClient } from '@/core/api/apiClient';
import { isApiError } from '@/core/api/apiError';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { ProfilePageData } from '@/core/people/publicProfile';
import type { SignedInUser } from '@/core/people/signedInUser';
import { accountKeys, profileKeys } from '@/core/state/readKeys';
import { noReadsBecause, reloadAfterWrite, type WriteInvalidations } from '@/core/state/serverReads';
import { isJsonMap, type JsonMap, readJsonInt } from '@/core/util/jsonReaders';
import { readShownName, readTokenText, textLimits } from '@/core/util/recordText';
import { formatNumberShared } from '@/design/foundations/format/formats';

export const maxFollowReward = 1_000_000;
export const usernameRule = /^[a-z0-9_]{3,30}$/;
export const usernameCheckDelayMs = 450;

/** The fields of the edit page, as typed. */
export interface ProfileEditFields {
  firstName: string;
  lastName: string;
  username: string;
  bio: string;
  instagram: string;
  telegram: string;
  reward: string;
  country: string;
  city: string;
  isPrivate: boolean;
}

export type StartingValues = Record<string, string | number | boolean | null>;

/** The page's first values, from the member's own record. */
export function fieldsFromMember(user: SignedInUser | null): {
  fields: ProfileEditFields;
  starting: StartingValues;
} {
  const fields: ProfileEditFields = {
    firstName: user?.first_name ?? '',
    lastName: user?.last_name ?? '',
    username: user?.username ?? '',
    bio: user?.bio ?? '',
    instagram: '',
    telegram: '',
    reward: '',
    country: '',
    city: '',
    isPrivate: user?.is_private ?? false,
  };
  return {
    fields,
    // The stored values, trimmed as the fields are sent: padding alone is no change. A missing one
    // differs from an empty field, so it is sent.
    starting: {
      firstName: user?.first_name?.trim() ?? null,
      lastName: user?.last_name?.trim() ?? null,
      bio: user?.bio?.trim() ?? null,
      isPrivate: fields.isPrivate,
    },
  };
}

/** After the member's profile loaded: place, links and gift join the fields and the starting values. */
export function applyProfileEditExtras(
  fields: ProfileEditFields,
  starting: StartingValues,
  data: ProfilePageData,
): { fields: ProfileEditFields; starting: StartingValues } {
  const p = data.profile;
  const next: ProfileEditFields = {
    ...fields,
    country: p.country ?? '',
    city: p.city ?? '',
    instagram: p.instagramUrl ?? '',
    telegram: p.telegramUrl ?? '',
    reward: p.followRewardPoints >= 1 ? String(p.followRewardPoints) : '',
    isPrivate: data.isPrivate ? true : fields.isPrivate,
  };
  return {
    fields: next,
    starting: {
      ...starting,
      country: next.country.trim(),
      city: next.city.trim(),
      instagramUrl: next.instagram.trim(),
      telegramUrl: next.telegram.trim(),
      followRewardPoints: p.followRewardPoints,
      isPrivate: next.isPrivate,
    },
  };
}

/** The follow gift as a number, or the error text when it is no whole number from 0 to 1,000,000. */
export function readFollowReward(text: string): { value: number } | { error: string } {
  const t = text.trim();
  if (t === '') return { value: 0 };
  if (!/^\d+$/.test(t) || Number(t) > maxFollowReward)
    return {
      error: translateWithParams('The follow reward must be between 0 and {max}.', {
        max: formatNumberShared(maxFollowReward),
      }),
    };
  return { value: Number(t) };
}

/** Only the fields that differ from what the page started with; the username only when it changed. */
export function profileChanges(
  fields: ProfileEditFields,
  starting: StartingValues,
  reward: number,
  extrasLoaded: boolean,
  currentUsername: string,
): JsonMap {
  const candidates: StartingValues = {
    firstName: fields.firstName.trim(),
    lastName: fields.lastName.trim(),
    bio: fields.bio.trim(),
    isPrivate: fields.isPrivate,
  };
  if (extrasLoaded) {
    candidates.country = fields.country.trim();
    candidates.city = fields.city.trim();
    candidates.instagramUrl = fields.instagram.trim();
    candidates.telegramUrl = fields.telegram.trim();
    candidates.followRewardPoints = reward;
  }
  const changes: JsonMap = {};
  for (const [key, value] of Object.entries(candidates)) {
    if (!(key in starting) || starting[key] !== value) changes[key] = value;
  }
  const username = fields.username.trim();
  if (username !== '' && username !== currentUsername) changes.username = username;
  return changes;
}

/** What a save came to: the screen toasts, shows the notice, or closes. */
export type ProfileSaveOutcome =
  | { readonly kind: 'refused' }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'notice'; readonly text: string }
  | { readonly kind: 'saved' };

/** What a save needs of the app: the PATCH, which names the reads it changes and settles once they are read again. */
export interface ProfileSavePorts {
  patch(changes: JsonMap): Promise<void>;
  /** Called once the request is about to go out. */
  sending(): void;
}

/**
 * Sends what changed. Nothing goes out while the username is refused or taken or a save runs.
 */
export async function saveProfileEdits(
  edit: {
    fields: ProfileEditFields;
    starting: StartingValues;
    extrasLoaded: boolean;
    currentUsername: string;
    usernameError: string | null;
    usernameAvailable: boolean | null;
    saving: boolean;
  },
  ports: ProfileSavePorts,
): Promise<ProfileSaveOutcome> {
  if (edit.usernameError !== null || edit.usernameAvailable === false || edit.saving)
    return { kind: 'refused' };
  const reward = readFollowReward(edit.fields.reward);
  if ('error' in reward) return { kind: 'notice', text: reward.error };
  const before = edit.currentUsername;
  const changes = profileChanges(edit.fields, edit.starting, reward.value, edit.extrasLoaded, before);
  if (Object.keys(changes).length === 0) return { kind: 'nothing' };
  ports.sending();
  try {
    await ports.patch(changes);
  } catch (error) {
    if (!isApiError(error)) throw error;
    return {
      kind: 'notice',
      text: error.status === 409 ? translate('That username is already taken.') : error.message,
    };
  }
  return { kind: 'saved' };
}

/** Keeps only the characters a username may have, as they are typed. */
export function usernameInput(text: string): string {
  return text.replace(/[^a-z0-9_]/g, '').slice(0, 30);
}

export interface AvailabilityAnswer {
  readonly available: boolean;
  readonly reason: string | null;
}

/** The name is the member's to keep trying when the reply cannot be read; the save is checked again. */
export async function checkUsernameAvailability(
  api: Pick<ApiClient, 'apiPost'>,
  value: string,
): Promise<AvailabilityAnswer> {
  const answer = await askUsernameAvailability(() =>
    api.apiPost(usernameAvailabilityPath, { data: { username: value } }),
  );
  if (answer.available !== false) return { available: true, reason: null };
  // With no readable reason the field says "Already taken" itself.
  return { available: false, reason: answer.reason };
}

export interface LocationOption {
  readonly id: number;
  readonly name: string;
  readonly iso2: string;
  readonly stateName: string | null;
}

/** A country (or, `withState`, a city) of the location search; one without a name is left out. */
export function readLocation(json: JsonMap, withState: boolean): LocationOption {
  // Only texts: a name a number stands for is no place.
  const place = (v: unknown) => (typeof v === 'string' ? readShownName(v, textLimits.placeName) : null);
  return {
    id: readJsonInt(json.id),
    name: place(json.name) ?? '',
    iso2: !withState && typeof json.iso2 === 'string' ? (readTokenText(json.iso2) ?? '') : '',
    stateName: withState ? place(json.stateName) : null,
  };
}

function locations(answer: unknown, withState: boolean): LocationOption[] {
  const items = isJsonMap(answer) && Array.isArray(answer.items) ? answer.items : [];
  return items
    .filter(isJsonMap)
    .map((item) => readLocation(item, withState))
    .filter((o) => o.name !== '');
}

export async function searchCountries(
  api: Pick<ApiClient, 'siteGet'>,
  query: string,
  limit = 20,
): Promise<LocationOption[]> {
  const answer = await api.siteGet('/api/locations/countries', { q: query.trim(), page: 1, limit });
  return locations(answer, false);
}

export async function searchCities(
  api: Pick<ApiClient, 'siteGet'>,
  query: string,
  countryId: number,
): Promise<LocationOption[]> {
  const answer = await api.siteGet('/api/locations/cities', {
    q: query.trim(),
    page: 1,
    limit: 20,
    countryId,
  });
  return locations(answer, true);
}

/** The file name the avatar upload gives its file. */
export function avatarFileName(path: string): string {
  return path.toLowerCase().endsWith('.png') ? 'avatar.png' : 'avatar.jpg';
}

/**
 * POST the picture as "file"; the new address, or null when the answer names none. Settles once the
 * member's own reads have loaded again.
 */
export async function uploadAvatar(
  api: Pick<ApiClient, 'uploadMultipartAuthorized'>,
  file: Blob,
  name: string,
): Promise<string | null> {
  const form = new FormData();
  form.append('file', file, avatarFileName(name));
  const answer = await api.uploadMultipartAuthorized('/api/social/users/me/avatar', form);
  await reloadAfterWrite(api, invalidates.uploadAvatar());
  if (!isJsonMap(answer)) return null;
  for (const value of [answer.avatar, answer.url])
    if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** The crop square's side: the smaller of width and height, kept within 120 to 460. */
export function cropSide(width: number, height: number): number {
  return Math.max(120, Math.min(460, Math.min(width, height)));
}

/** How the photo covers the square at first: its shown size and the offset that centres it. */
export function coverFit(photo: { width: number; height: number }, side: number) {
  const scale = side / Math.min(photo.width, photo.height);
  const shownWidth = photo.width * scale;
  const shownHeight = photo.height * scale;
  return { shownWidth, shownHeight, x: (shownWidth - side) * -0.5, y: (shownHeight - side) * -0.5 };
}

/** Pixel ratio of the export, so the file is at most 1024 pixels wide. */
export function exportPixelRatio(side: number): number {
  return Math.min(1024 / side, 4);
}

/**
 * A new avatar shows on the member's kept profile and on the session's account; asking about a name
 * changes nothing.
 */
export const invalidates = {
  checkUsernameAvailability: noReadsBecause('a question to the server, sent as a POST; it changes nothing'),
  uploadAvatar: () => [profileKeys.own, accountKeys.session],
} satisfies WriteInvalidations;
