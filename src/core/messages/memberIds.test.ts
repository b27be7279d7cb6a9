/*
 * Runs namesMember through a table of ids and members, including the cases where an empty id, a
 * missing public id or a null member must match nothing.
 */
import { describe, expect, it } from 'vitest';
import { namesMember } from './memberIds';

describe('namesMember', () => {
  const me = { id: 'usr_demo', username: 'demo', publicId: 'pub_7' };
  it.each([
    ['usr_demo', me, true],
    ['pub_7', me, true],
    ['demo', me, true],
    ['usr_mira', me, false],
    ['', me, false],
    ['', { id: '', username: '', publicId: '' }, false],
    ['pub_7', { id: 'usr_demo', username: 'demo' }, false],
    ['usr_demo', null, false],
  ])('%j against %j is %s', (id, member, expected) => {
    expect(namesMember(member, id)).toBe(expected);
  });
});
