/*
 * Pins three pure functions that work on a request's path: the gate that decides whether it may be
 * sent, the group key that cool-downs share, and the key under which identical simultaneous reads
 * are joined. The tables hold the edge cases, mainly encoding depth, the length limit, doubled
 * slashes and query order.
 */
import { describe, expect, it } from 'vitest';
import { cooldownKeyForPath, isAllowedApiPath, readKey } from './apiPaths';

describe('isAllowedApiPath', () => {
  const encode = (text: string, times: number) => {
    let out = text;
    for (let i = 0; i < times; i++) out = encodeURIComponent(out);
    return out;
  };

  // The query or fragment is cut off before segments are judged, so '../x' after '?' or '#'
  // passes. A segment made of dots alone is refused, while '..x' is an ordinary name. '%E0%A4%A'
  // cannot be decoded, so it is judged as it stands.
  it.each([
    ['/api/x/../y', false],
    ['/api/%2e%2e/y', false],
    ['/api/%252e%252e/y', false],
    ['//host/api', false],
    ['api/x', false],
    [`/${'a'.repeat(2048)}`, false],
    [`/api/${'a'.repeat(2043)}`, true],
    ['/api/users/a%20b', true],
    ['/api/users/42?q=../x', true],
    ['/api/users/42#../x', true],
    ['/api/a\\b', false],
    ['/api/a%5Cb', false],
    ['/api/a%2Fb', false],
    ['/api/a\tb', false],
    ['/api/a%0Ab', false],
    ['/api/a%7Fb', false],
    ['/api/./x', false],
    ['/api/.../x', false],
    ['/api/..x/y', true],
    ['/api//feed', true],
    ['/api/%E0%A4%A', true],
    ['/api/users/me', true],
  ])('%s -> %s', (path, allowed) => {
    expect(isAllowedApiPath(path)).toBe(allowed);
  });

  it('measures 2,048 characters exactly', () => {
    const exact = `/api/${'a'.repeat(2048 - 5)}`;
    expect(exact.length).toBe(2048);
    expect(isAllowedApiPath(exact)).toBe(true);
    expect(isAllowedApiPath(`${exact}b`)).toBe(false);
  });

  // 'a b' encoded three times is 'a%252520b'; three decodings give 'a b', and a fourth changes
  // nothing. Encoded four times, it is still 'a%20b' after three, so it is refused.
  it('refuses a segment encoded four times over and checks one encoded three times', () => {
    // "ok" with a slash: decoded three times it is "a/b", which is refused for the slash.
    expect(isAllowedApiPath(`/api/${encode('a/b', 3)}`)).toBe(false);
    // A plain word encoded three times over settles and passes.
    expect(isAllowedApiPath(`/api/${encode('a b', 3)}`)).toBe(true);
    // Four times over still changes after three decodings.
    expect(isAllowedApiPath(`/api/${encode('a b', 4)}`)).toBe(false);
  });
});

// The query goes first; otherwise the slashes in '?x=/a/b/c' would count as segments. Empty
// segments are dropped before three are taken.
describe('cooldownKeyForPath', () => {
  it.each([
    ['/api/social/feed?mode=x', 'api/social/feed'],
    ['/api/social/feed/12', 'api/social/feed'],
    ['/api/social/feed/5/like', 'api/social/feed'],
    ['/api//social///feed/9', 'api/social/feed'],
    ['/api/users', 'api/users'],
    ['/api/users?x=/a/b/c', 'api/users'],
    ['/', ''],
  ])('%s -> %s', (path, key) => {
    expect(cooldownKeyForPath(path)).toBe(key);
  });
});

// The key holds whether a cacheKey is given, not its value. Without query entries it still ends in
// a space.
describe('readKey', () => {
  it.each([
    [{ auth: true, cacheKey: null, path: '/api/a' }, 'a - /api/a '],
    [{ auth: false, cacheKey: 'k', path: '/api/a' }, 'p k /api/a '],
    [{ auth: true, cacheKey: null, path: '/api/a', query: {} }, 'a - /api/a '],
    [
      { auth: true, cacheKey: null, path: '/api/a', query: { z: 1, b: 'x', m: null } },
      'a - /api/a b=x&m=null&z=1',
    ],
    [{ auth: true, cacheKey: null, path: '/api/a', query: { b: 'x', a: 'y' } }, 'a - /api/a a=y&b=x'],
  ])('%j -> %s', (input, key) => {
    expect(readKey(input)).toBe(key);
  });

  it('does not depend on the order of query entries', () => {
    const one = readKey({ auth: true, cacheKey: null, path: '/p', query: { limit: 6, mode: 'x' } });
    const two = readKey({ auth: true, cacheKey: null, path: '/p', query: { mode: 'x', limit: 6 } });
    expect(one).toBe(two);
  });
});
