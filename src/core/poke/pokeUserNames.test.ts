/*
 * Checks how a handle and two names become the one name shown, with blank parts passed over.
 */
import { describe, expect, it } from 'vitest';
import { pokeUserDisplayName } from './pokeUserNames';
import type { PokeUser } from './ririRecords';

const person = (over: Partial<PokeUser>): PokeUser => ({
  internalId: 'int_1',
  userId: null,
  username: null,
  firstName: null,
  lastName: null,
  avatar: null,
  premium: false,
  online: false,
  ...over,
});

describe('pokeUserDisplayName', () => {
  // ' @ ' holds nothing once its sign and spaces are gone, so the names are tried; those are blank
  // too, which leaves 'citizen'.
  it.each([
    [{ username: '@mira', firstName: 'Mira' }, 'mira'],
    [{ firstName: ' Mira ', lastName: 'Kaveh' }, 'Mira Kaveh'],
    [{ lastName: 'Kaveh' }, 'Kaveh'],
    [{ username: ' @ ', firstName: '', lastName: ' ' }, 'citizen'],
    [{}, 'citizen'],
  ])('%j is shown as %j', (over, name) => {
    expect(pokeUserDisplayName(person(over))).toBe(name);
  });
});
