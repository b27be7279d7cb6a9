/*
 * Runs the two suggestion reads and the shared suggestion list against a scripted backend. The
 * reads get a client built on the backend's fetch, so the route, the parsing and the block filter
 * are exercised together. The last test goes through jotai: it puts a client and a session into a
 * store, takes the list from followSuggestionsAtom and changes the member under it.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { json, makeClient, scriptedBackend } from '@/core/api/testKit';
import { type AccountSession, type AccountSummary, accountSessionAtom } from '@/core/auth/accountSession';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { followSuggestionsAtom } from './followAtoms';
import { fetchFeedSuggestions, fetchUserSuggestions } from './followSuggestion';

// The source is module-wide, so one left set would carry over into the next test.
afterEach(() => setRouterSessionSource(null));

describe('suggestion reads', () => {
  it.each([
    ['a bare list', [{ userId: 'a', username: 'ama' }, 'junk'], ['ama']],
    ['an "items" list', { items: [{ userId: 'a', username: 'ama' }] }, ['ama']],
    ['a "users" list', { users: [{ userId: 'b', username: 'bo' }] }, ['bo']],
    ['a text', 'nobody today', []],
  ])('the plain list answered as %s', async (_, body, names) => {
    const backend = scriptedBackend();
    backend.on('GET /api/social/users/suggestions', json(body));
    const { client } = makeClient({ fetch: backend.fetch });
    const list = await fetchUserSuggestions(client, 18);
    // The bare list holds two entries, but 'junk' is no map and drops out, leaving ama; a text
    // yields an empty list instead of an error.
    expect(list.map((s) => s.user.username)).toEqual(names);
  });

  it.each([
    ['feed', 'GET /api/social/feed/suggestions', (c: never) => fetchFeedSuggestions(c, blockedOx)],
    ['plain', 'GET /api/social/users/suggestions', (c: never) => fetchUserSuggestions(c, 18, blockedOx)],
  ])('the %s list leaves blocked people out', async (_, route, read) => {
    const backend = scriptedBackend();
    backend.on(
      route,
      json({
        users: [
          { userId: 'usr_ox', username: 'ox' },
          { userId: 'usr_ama', username: 'ama' },
        ],
      }),
    );
    const { client } = makeClient({ fetch: backend.fetch });
    const list = await read(client as never);
    expect(list.map((s) => s.user.username)).toEqual(['ama']);
  });
});

function blockedOx(person: { id: string; username: string }): boolean {
  return person.id === 'usr_ox' || person.username === 'ox';
}

/**
 * A session whose member can be swapped without passing through null. The summary is replaced
 * before the listeners run, so a listener that reads getSnapshot gets the new key.
 */
function switchableAccount(first: string) {
  let summary: AccountSummary | null = { key: first, username: first } as AccountSummary;
  const listeners = new Set<() => void>();
  const session = {
    getSnapshot: () => summary,
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    signedInUser: () => null,
  } as unknown as AccountSession;
  return {
    session,
    switchTo(key: string) {
      summary = { key, username: key } as AccountSummary;
      // Walks a copy, since a listener that unsubscribes and subscribes again would otherwise be
      // visited twice.
      for (const l of [...listeners]) l();
    },
  };
}

describe('the app-wide suggestion list', () => {
  it('loads again when another member signs in without a signed-out moment between', async () => {
    setRouterSessionSource({
      getSnapshot: () => ({ status: 'signedIn', guestBrowsing: false }),
      subscribe: () => () => {},
    });
    let member = 'mira';
    const backend = scriptedBackend();
    // The body is built per request from `member`, so that name has to change before the switch
    // sets off a reload.
    backend.on('GET /api/social/feed/suggestions', () =>
      json({ users: [{ userId: `usr_for_${member}`, username: `for.${member}` }] }),
    );
    const { client } = makeClient({ fetch: backend.fetch });
    const account = switchableAccount('u:mira');
    const store = createStore();
    store.set(apiClientAtom, client);
    store.set(accountSessionAtom, account.session);
    const suggestions = store.get(followSuggestionsAtom);
    suggestions.ensureLoaded();
    await vi.waitFor(() =>
      expect(suggestions.getSnapshot().map((s) => s.user.username)).toEqual(['for.mira']),
    );
    member = 'tomas';
    account.switchTo('u:tomas');
    await vi.waitFor(() =>
      expect(suggestions.getSnapshot().map((s) => s.user.username)).toEqual(['for.tomas']),
    );
    // The same key in a new summary object must not load again: one request for mira and one for
    // tomas make 2.
    account.switchTo('u:tomas');
    await Promise.resolve();
    expect(backend.count('GET /api/social/feed/suggestions')).toBe(2);
  });
});
