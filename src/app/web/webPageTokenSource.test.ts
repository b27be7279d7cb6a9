/*
 * Tests the token source with a real jotai store holding a fake API client and with a hand-made
 * session view. Some tests call the source directly; others install it with setWebPageTokenSource
 * and read it through freshAccessTokenForWebPage, the way the web page does. Together they check
 * that only a signed-in member reaches the client and that failures come out as null.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AuthStatus, SessionView } from '@/app/router/redirects';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import type { SessionSource } from '@/core/auth/sessionSource';
import { webPageTokenSource } from './webPageTokenSource';
import { freshAccessTokenForWebPage, setWebPageTokenSource } from './webSession';

function storeWithClient(getFreshAccessToken: (marginMs?: number) => Promise<string | null>) {
  const store = createStore();
  // The spy shows whether the client was asked at all and with which margin.
  const fresh = vi.fn(getFreshAccessToken);
  store.set(apiClientAtom, { getFreshAccessToken: fresh } as unknown as ApiClient);
  return { store, fresh };
}

function sessionOf(view: SessionView): SessionSource {
  // The snapshot is fixed and subscribe never notifies, so a changed view is seen only by asking
  // again.
  return { getSnapshot: () => view, subscribe: () => () => {} };
}

afterEach(() => {
  // The installed source outlives a test, so it is cleared to keep one test's client out of the
  // next.
  setWebPageTokenSource(null);
});

describe('the in-app web page token', () => {
  it.each<[string, AuthStatus, boolean, string | null]>([
    ['a signed-in member', 'signedIn', false, 'access-1'],
    ['a guest looking around', 'signedOut', true, null],
    ['a signed-out visitor', 'signedOut', false, null],
    ['a session still starting', 'booting', false, null],
  ])('gives %s: %s', async (_who, status, guestBrowsing, expected) => {
    const { store, fresh } = storeWithClient(async () => 'access-1');
    const source = webPageTokenSource(store, () => sessionOf({ status, guestBrowsing }));
    expect(await source()).toBe(expected);
    // nobody but a member makes the client read or refresh a token
    expect(fresh).toHaveBeenCalledTimes(expected === null ? 0 : 1);
  });

  it('reads the session at each call, not when it was installed', async () => {
    const { store } = storeWithClient(async () => 'access-2');
    // Reassigned below while the same source stays installed; the arrow function reads the
    // variable at each call, so the second request sees the signed-in view.
    let view: SessionView = { status: 'signedOut', guestBrowsing: true };
    setWebPageTokenSource(webPageTokenSource(store, () => sessionOf(view)));
    expect(await freshAccessTokenForWebPage()).toBeNull();
    view = { status: 'signedIn', guestBrowsing: false };
    expect(await freshAccessTokenForWebPage()).toBe('access-2');
  });

  it('hands over nothing when the client has no token or its refresh fails', async () => {
    const signedIn = () => sessionOf({ status: 'signedIn', guestBrowsing: false });
    setWebPageTokenSource(webPageTokenSource(storeWithClient(async () => null).store, signedIn));
    expect(await freshAccessTokenForWebPage()).toBeNull();
    // The client's rejection must reach the caller as null, not as a thrown error.
    const failing = storeWithClient(async () => {
      throw new Error('storage locked');
    });
    setWebPageTokenSource(webPageTokenSource(failing.store, signedIn));
    expect(await freshAccessTokenForWebPage()).toBeNull();
  });
});

describe('the keeper margin', () => {
  it('reaches the API client, so a keeper check asks for a token that lives long enough', async () => {
    const { store, fresh } = storeWithClient(async () => 'access-3');
    const signedIn = () => sessionOf({ status: 'signedIn', guestBrowsing: false });
    setWebPageTokenSource(webPageTokenSource(store, signedIn));
    await freshAccessTokenForWebPage(900_000);
    await freshAccessTokenForWebPage();
    // The margin passes through unchanged, and a call without one arrives as undefined, leaving
    // any default to the client.
    expect(fresh.mock.calls).toEqual([[900_000], [undefined]]);
  });
});
