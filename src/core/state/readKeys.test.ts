/*
 * Checks how names become profile read keys: which names count as the member's own, and how one
 * person's several names shrink to distinct keys.
 */
import { describe, expect, it } from 'vitest';
import { personProfileReads, profileKeys } from './readKeys';

const member = { username: 'Ana', user_id: 'usr_1', public_id: 'u-ana0123456789abcd' };

describe('profile keys', () => {
  it.each([
    ['the username, in another case', member, 'ana', ['profile', 'own', 'ana']],
    ['the user id', member, 'usr_1', ['profile', 'own', 'usr_1']],
    ['the public id', member, 'U-ANA0123456789ABCD', ['profile', 'own', 'u-ana0123456789abcd']],
    ['another person', member, 'Nova', ['profile', 'person', 'nova']],
    ['a name while nobody is signed in', null, 'ana', ['profile', 'person', 'ana']],
    ['an empty name of a member without one', { ...member, public_id: '' }, '', ['profile', 'person', '']],
  ])('%s gives its own read key', (_case, who, name, key) => {
    // Names match whatever their case, and the key holds the lower-case form. An empty public id
    // is skipped in matching, so an empty name is not taken for the member's own.
    expect(profileKeys.detail(who, name)).toEqual(key);
  });

  it("names each of a person's names once, so a write reaches the profile by whichever a screen asked", () => {
    // Five names give two keys: both spellings of Nova fold into one, and the empty and null names
    // are dropped.
    expect(personProfileReads(['usr_9', 'Nova', 'nova', '', null])).toEqual([
      profileKeys.person('usr_9'),
      profileKeys.person('nova'),
    ]);
  });
});
