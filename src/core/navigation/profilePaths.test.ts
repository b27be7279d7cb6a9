/*
 * Checks that a name always ends up as one encoded segment under "/u/", or gives no path at all.
 */
import { describe, expect, it } from 'vitest';
import { personProfilePath, profilePath } from './profilePaths';

describe('profilePath', () => {
  it.each([
    ['mira', '/u/mira'],
    ['a/b', '/u/a%2Fb'],
    ['a?b', '/u/a%3Fb'],
    ['a#b', '/u/a%23b'],
    ['é', '/u/%C3%A9'],
    ['..a', '/u/..a'],
    ['.', null],
    ['..', null],
    ['...', null],
    ['', null],
  ])('%j opens %s', (name, path) => {
    expect(profilePath(name)).toBe(path);
  });

  it('builds the lists under the same segment and never under a dot name', () => {
    expect(profilePath('a/b', 'followers')).toBe('/u/a%2Fb/followers');
    expect(profilePath('..', 'following')).toBeNull();
  });

  // URL parsing resolves ".." between real slashes but not around "%2F", so "a/../.." stays a
  // single segment and the pathname splits into exactly three parts.
  it('stays on the profile route once the browser resolves it', () => {
    for (const name of ['a/../..', '../settings', 'x?y=../..', 'é/..']) {
      const path = profilePath(name) as string;
      expect(new URL(path, 'https://zorvik.test').pathname.split('/').slice(0, 2)).toEqual(['', 'u']);
      expect(new URL(path, 'https://zorvik.test').pathname.split('/')).toHaveLength(3);
    }
  });

  // An unusable username, such as an empty one or "..", falls through to the id; null is left only
  // when both fail.
  it.each([
    [{ username: 'mira', id: 'usr_1' }, '/u/mira'],
    [{ username: '', id: 'usr_1' }, '/u/usr_1'],
    [{ username: '..', id: 'usr_1' }, '/u/usr_1'],
    [{ username: '.', id: '' }, null],
  ])('a person %j opens %s', (person, path) => {
    expect(personProfilePath(person)).toBe(path);
  });
});
