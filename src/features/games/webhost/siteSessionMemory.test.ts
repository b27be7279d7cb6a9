/*
 * Checks how long a minted token counts as recent, then what a change of session status does to
 * the memory. The sign-out watcher installs itself once per module load, so a second test calling
 * it here would get no watcher on its own memory.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AuthStatus, type SessionView, setRouterSessionSource } from '@/core/auth/sessionSource';
import { clearSiteSessionOnSignOut, SiteSessionMemory } from './siteSessionMemory';

afterEach(() => setRouterSessionSource(null));

describe('SiteSessionMemory', () => {
  it.each([
    ['tok', 599_999, true],
    ['tok', 600_000, false],
    ['other', 0, false],
    [null, 0, false],
    ['', 0, false],
  ])('token %j asked %i ms after the mint is recent: %s', (token, after, recent) => {
    let now = 1_000;
    const memory = new SiteSessionMemory(() => now);
    memory.rememberMintedToken('tok');
    // The memory reads the clock again on each question: 599,999 ms still counts, 600,000 does
    // not.
    now += after;
    expect(memory.isRecentlyMintedToken(token)).toBe(recent);
  });

  it('an empty memory knows no token', () => {
    expect(new SiteSessionMemory().isRecentlyMintedToken('tok')).toBe(false);
  });

  it('is emptied when a signed-in session ends, and not while a guest stays signed out', () => {
    let view: SessionView = { status: 'signedOut', guestBrowsing: true };
    const listeners = new Set<() => void>();
    const set = (status: AuthStatus) => {
      view = { status, guestBrowsing: status !== 'signedIn' };
      for (const listener of listeners) listener();
    };
    // The fake source must be set before the watcher starts, because the watcher reads the current
    // status at once and compares later ones with it.
    setRouterSessionSource({
      getSnapshot: () => view,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    });
    const memory = new SiteSessionMemory();
    clearSiteSessionOnSignOut(memory);
    memory.primedPlayerId = 'guest-00000001';
    set('signedOut');
    expect(memory.primedPlayerId).toBe('guest-00000001');
    set('signedIn');
    memory.rememberMintedToken('tok');
    memory.primedPlayerId = 'u-1';
    set('signedOut');
    expect([memory.isRecentlyMintedToken('tok'), memory.primedPlayerId]).toEqual([false, null]);
  });
});
