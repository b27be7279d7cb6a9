/*
 * Checks that a plain in-app path comes back unchanged and anything else gives null.
 */
import { describe, expect, it } from 'vitest';
import { inAppPathOrNull } from './inAppPath';

describe('inAppPathOrNull', () => {
  // Escapes stay encoded in the result, and the one empty segment allowed is the last, left by a
  // trailing slash.
  it.each(['/p/abc', '/post/7', '/reels/4?x=ab_12', '/playlists/chill-mix/', '/u/mira#top', '/p/caf%C3%A9'])(
    'keeps %s',
    (path) => {
      expect(inAppPathOrNull(path)).toBe(path);
    },
  );

  // Different rules refuse these: the character pattern stops "@", ":", backslashes and white
  // space, a separate test stops "//", and "%2E%2e" is read as ".." before the segment check. The
  // bare root fails because one character must follow the slash.
  it.each([
    ['a host after the web host', '@evil.test/p'],
    ['a host inside the path', '/@evil.test/p'],
    ['a scheme-relative address', '//evil.test/p'],
    ['a doubled slash further in', '/p//evil.test'],
    ['a full address', 'https://evil.test/p'],
    ['a script address', 'javascript:alert(1)'],
    ['a script address after a slash', '/javascript:alert(1)'],
    ['a backslash', '/\\evil.test'],
    ['a relative path', 'p/abc'],
    ['a step up', '/p/../settings'],
    ['an encoded step up', '/p/%2E%2e/settings'],
    ['a dot segment', '/./p'],
    ['a broken escape', '/p/%zz'],
    ['white space', '/p/a b'],
    ['a line break', '/p/a\nb'],
    ['the bare root', '/'],
    ['nothing', ''],
    ['no text', null],
  ])('refuses %s', (_label, path) => {
    expect(inAppPathOrNull(path)).toBeNull();
  });
});
