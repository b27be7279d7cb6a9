import { translate } from '@/core/i18n/translate';
import { displayHandleOr } from '@/core/util/names';
import type { PokeUser } from './ririRecords';

/** The name a poke row shows: the handle when there is one, else the names, else "citizen". */
export function pokeUserDisplayName(person: PokeUser): string {
  const names = [person.firstName, person.lastName]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' ');
  return displayHandleOr(person.username, { fallback: names !== '' ? names : translate('citizen') });
}

/** The person's profile address: by handle, else by user id, else by internal id. */
export function pokeUserProfilePath(person: PokeUser): string {
  const key = [person.username, person.userId, person.internalId].find((k) => (k ?? '') !== '') ?? '';
  return `/u/${key}`;
}
