import { type PokePerson, readPokePerson } from '@/core/follow/pokeSearch';
import { translate } from '@/core/i18n/translate';
import { asJsonMap } from '@/core/util/jsonReaders';
import { displayHandleOr } from '@/core/util/names';

/** The person a poke concerns, as every poke endpoint sends them (one record app-wide). */
export type PokeUser = PokePerson;

export function parsePokeUser(value: unknown): PokeUser {
  return readPokePerson(asJsonMap(value));
}

/** The username as a handle when there is one, else the names, else "citizen". */
export function pokeUserDisplayName(person: PokeUser): string {
  const names = [person.firstName, person.lastName].filter((part) => part !== null && part !== '').join(' ');
  return displayHandleOr(person.username, { fallback: names === '' ? translate('citizen') : names });
}

/** "/u/" and the username, else the user id, else the internal id. */
export function pokeUserProfilePath(person: PokeUser): string {
  return `/u/${person.username || person.userId || person.internalId}`;
}
