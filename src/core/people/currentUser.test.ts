/*
 * Checks that a person record counts as the signed-in member through its ids alone. The records
 * start as raw JSON and pass through parseUserSummary, so parsing and comparison are tested
 * together.
 */
import { describe, expect, it } from 'vitest';
import { isCurrentUser } from './currentUser';
import { parseUserSummary } from './userSummary';

describe('isCurrentUser', () => {
  const me = { key: 'usr_demo', publicId: 'u-demoPublic0000001' };

  // A member without a public id is compared with an empty text in its place, so the row without
  // ids makes sure that two absent ids do not count as equal.
  it.each([
    ['the member by user id', me, { id: 'usr_demo', username: 'someone' }, true],
    ['the member by public id', me, { id: 'u-demoPublic0000001' }, true],
    ['the member by a public id of the record', me, { id: 'usr_x', publicId: 'u-demoPublic0000001' }, true],
    [
      'another member with the same username',
      { ...me, username: 'demo' },
      { id: 'usr_nova', username: 'demo' },
      false,
    ],
    [
      'a member without a public id and a record without ids',
      { key: 'usr_demo' },
      { username: 'demo' },
      false,
    ],
    ['no member', null, { id: 'usr_demo' }, false],
  ])('%s: %s', (_name, member, json, expected) => {
    expect(isCurrentUser(member, parseUserSummary(json))).toBe(expected);
  });

  it('is false without a record', () => {
    expect(isCurrentUser(me, null)).toBe(false);
  });
});
