/*
 * Checks which start addresses count as shared pages and what opening one does for a visitor. The
 * table feeds paths to opensSharedPage; the later tests pass a fake session to
 * lookAroundFromSharedStart and read both its recorded calls and the guest choice kept in run
 * memory. That memory is replaced before each test, so one visitor's choice cannot leak into the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { guestBrowsingInRun } from '@/core/auth/guestRun';
import { createRunMemory, setRunMemoryForTests } from '@/platform/appRun/runMemory';
import { lookAroundFromSharedStart, opensSharedPage } from './sharedStart';

beforeEach(() => {
  // Paths such as /mira_k, /reels/12 and /fa/post/5 count only when read as links of this domain;
  // with an empty domain they would be refused.
  vi.stubEnv('ZK_WEB_DOMAIN', 'zorvik.test');
  setRunMemoryForTests(createRunMemory(null));
});

afterEach(() => {
  vi.unstubAllEnvs();
  setRunMemoryForTests(null);
});

describe('opening the app at a shared page', () => {
  it.each([
    ['/post/5', true],
    ['/u/mira', true],
    ['/reel/12', true],
    ['/reels/12', true],
    ['/fa/post/5', true],
    ['/playlists/night-drive', true],
    ['/music/3', true],
    ['/mira_k', true],
    ['/', false],
    // the app's own pages, though a profile's web link has the same form
    ['/welcome', false],
    ['/splash', false],
    ['/auth/sign-in', false],
    ['/feed', false],
    ['/explore', false],
    ['/messages/7', false],
    ['/u', false],
    ['/settings/privacy', false],
    ['/post', false],
  ])('%s is a shared page: %j', (path, expected) => {
    expect(opensSharedPage(`http://app.local${path}`)).toBe(expected);
  });

  function session(status: 'booting' | 'signedIn' | 'signedOut') {
    const calls: string[] = [];
    return { calls, getSnapshot: () => ({ status }), lookAround: () => void calls.push('lookAround') };
  }

  // While booting, the choice is only remembered and lookAround is not called; signed out, both
  // happen; signed in, neither does.
  it.each([
    ['booting', false, true],
    ['signedOut', true, true],
    ['signedIn', false, false],
  ] as const)(
    'a visitor %s at a shared post: looks around now %j, kept for the run %j',
    (status, now, kept) => {
      const visitor = session(status);
      lookAroundFromSharedStart('http://app.local/post/5', visitor);
      expect(visitor.calls).toEqual(now ? ['lookAround'] : []);
      expect(guestBrowsingInRun()).toBe(kept);
    },
  );

  it('a visitor at the feed is not let in as a guest', () => {
    const visitor = session('signedOut');
    lookAroundFromSharedStart('http://app.local/feed', visitor);
    expect(visitor.calls).toEqual([]);
    expect(guestBrowsingInRun()).toBe(false);
  });
});
