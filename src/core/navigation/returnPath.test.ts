/*
 * Runs each location through remembering and taking with a fixed clock, so the outcome does not
 * depend on real time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isInAppPath, rememberReturnPath, takePendingLink } from './returnPath';

// The remembered path is module state. Taking it clears it even when it is stale, so nothing
// carries over to the next case.
afterEach(() => {
  takePendingLink();
});

describe('return paths after sign-in', () => {
  it.each([
    ['backslash that browsers read as a second slash', '/\\evil.com'],
    ['backslash and slash', '/\\/evil.com'],
    ['tab that the address parser drops', '/\tevil'],
    ['line break', '/games\n/x'],
    ['NUL', '/games\u0000'],
    ['DEL', '/games\u007f'],
    ['two slashes', '//evil.com/feed'],
    ['another site', 'https://evil.com/feed'],
    ['a scheme', 'javascript:alert(1)'],
    ['no leading slash', 'feed'],
    ['empty', ''],
  ])('refuses %s', (_, location) => {
    expect(isInAppPath(location)).toBe(false);
    rememberReturnPath(location, 1_000);
    expect(takePendingLink(1_000)).toBeNull();
  });

  it.each([
    '/games/football?challenge=fc-abcdefgh',
    '/u/nova#posts',
    '/feed?next=//evil.com',
    '/search/%5Cx',
  ])('keeps %s', (location) => {
    // Stored and taken at the same instant, the age is 0 and freshness plays no part. Only the
    // start is tested for "//", so one inside a query is kept.
    rememberReturnPath(location, 1_000);
    expect(takePendingLink(1_000)).toBe(location);
  });
});
