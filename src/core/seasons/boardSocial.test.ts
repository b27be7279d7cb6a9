// @vitest-environment node
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { followUser, unfollowUser } from '@/core/follow/followApi';
import { pokePerson, sendPoke } from '@/core/follow/pokeApi';
import type { OfflineOutbox } from '@/core/outbox/offlineOutbox';
import type { SignedInUser } from '@/core/people/signedInUser';
import { type BoardSocialContext, boardSocialContextAtom, loadBoardSocialContext } from './boardSocial';
import { boardUsernameKey } from './leaderboardPage';

/**
 * Being signed in follows from having a username unless the second argument says otherwise. A
 * blank name such as ' ' still counts as signed in, which the test without follows relies on.
 */
function session(username: string | null, signedIn = username !== null) {
  return {
    getSnapshot: () => (signedIn ? ({ key: 'k' } as never) : null),
    signedInUser: () => (username === null ? null : ({ username } as SignedInUser)),
  };
}

/**
 * Answers by exact path. A path without an answer rejects, which both catches a request to the
 * wrong address and serves as the way to make one part fail.
 */
function client(answers: Record<string, () => unknown>) {
  const apiGet = vi.fn(async (path: string) => {
    const answer = answers[path];
    if (!answer) throw new Error(`unexpected ${path}`);
    return answer();
  });
  return { apiGet, client: { apiGet } as unknown as ApiClient };
}

/**
 * Five entries that leave two people: the blank username and the bare string are dropped, and the
 * two spellings of nova.kite fall under one key, where the later entry wins.
 */
const relations = () => ({
  relations: [
    { username: 'Ilo_Beats', iShouldPokeBack: true },
    { username: '', waitingForPokeBack: true },
    'noise',
    { username: 'nova.kite', waitingForPokeBack: 'true' },
    { username: 'NOVA.kite', waitingForPokeBack: true },
  ],
});
const following = () => ({ items: [{ username: 'Mira' }, { username: 'darya.m' }] });
const paths = { relations: '/api/social/poke/relations', following: '/api/social/users/demo/following' };

describe('the board’s social context', () => {
  it.each([
    ['a guest', session(null)],
    ['a session without its member record', { ...session(null), getSnapshot: () => ({ key: 'k' }) as never }],
  ])('is empty for %s, with no request', async (_name, who) => {
    const api = client({});
    const context = await loadBoardSocialContext(api.client, who);
    expect([context.relations.size, context.following.size]).toEqual([0, 0]);
    // Failed reads would also give sizes of 0, so the absence of a request is checked on its own.
    expect(api.apiGet).not.toHaveBeenCalled();
  });

  it('keys relations and follows by the lower-cased username, a later relation replacing an earlier', async () => {
    const api = client({ [paths.relations]: relations, [paths.following]: following });
    const context = await loadBoardSocialContext(api.client, session('demo'));
    expect(context.relations.get(boardUsernameKey('ILO_BEATS'))).toEqual({
      waitingForPokeBack: false,
      iShouldPokeBack: true,
    });
    expect(context.relations.get('nova.kite')).toEqual({ waitingForPokeBack: true, iShouldPokeBack: false });
    expect([...context.relations.keys()]).toEqual(['ilo_beats', 'nova.kite']);
    expect([...context.following]).toEqual(['mira', 'darya.m']);
    // The username is part of the path, and the page size is the board's own limit of follows.
    expect(api.apiGet).toHaveBeenCalledWith(paths.following, { query: { limit: 100, offset: 0 } });
  });

  // A part fails here by having no answer for its path. The counts are relations first, then
  // follows, so the part that did load must still show its two entries.
  it.each([
    ['the relations fail', { [paths.following]: following }, 0, 2],
    ['the follows fail', { [paths.relations]: relations }, 2, 0],
    ['both fail', {}, 0, 0],
  ])('keeps the other part when %s', async (_name, answers, relationCount, followCount) => {
    const api = client(answers);
    const context = await loadBoardSocialContext(api.client, session('demo'));
    expect([context.relations.size, context.following.size]).toEqual([relationCount, followCount]);
  });

  it('asks no follows for a member without a username', async () => {
    const api = client({ [paths.relations]: relations });
    // The name is trimmed to an empty string, so the follows resolve to an empty set and the
    // relations are the single request.
    const context = await loadBoardSocialContext(api.client, session(' '));
    expect(context.following.size).toBe(0);
    expect(api.apiGet).toHaveBeenCalledTimes(1);
  });
});

describe('the board’s social context after the member’s own writes', () => {
  // The two sets play the server's state, and each GET reads them afresh. The POST just reports
  // success and changes neither set, so a test edits the sets itself beside the write it makes.
  function boardStore() {
    const followed = new Set<string>();
    const pokedBack = new Set<string>();
    const apiGet = vi.fn(async (path: string) => {
      if (path === paths.relations)
        return { relations: ['ilo'].map((u) => ({ username: u, waitingForPokeBack: pokedBack.has(u) })) };
      if (path === paths.following) return { items: [...followed].map((username) => ({ username })) };
      throw new Error(`unexpected ${path}`);
    });
    const apiPost = vi.fn(async () => ({ success: true }));
    const api = { apiGet, apiPost } as unknown as ApiClient;
    // One object for the store's whole life. The plain session helper builds a new snapshot on
    // each call, which would look like another member to code comparing by reference.
    const member = { key: 'u1' };
    const store = createStore();
    store.set(accountSessionAtom, {
      ...session('demo'),
      getSnapshot: () => member as never,
      subscribe: () => () => {},
    } as never);
    store.set(apiClientAtom, api);
    // Sent at once, as online.
    const outbox = { sendOrQueueOffline: vi.fn(async () => ({ success: true })) } as unknown as OfflineOutbox;
    return { store, apiGet, followed, pokedBack, t: { client: api, outbox } };
  }

  it.each([
    [
      'a follow',
      (b: ReturnType<typeof boardStore>) => {
        // The server's state changes before the write, so a read set off by that write already
        // finds the follow.
        b.followed.add('mira');
        return followUser(b.t, 'mira');
      },
      (c: BoardSocialContext) => c.following.has('mira'),
    ],
    [
      'a poke',
      (b: ReturnType<typeof boardStore>) => {
        b.pokedBack.add('ilo');
        return pokePerson(b.t, 'u7', false);
      },
      (c: BoardSocialContext) => c.relations.get('ilo')?.waitingForPokeBack === true,
    ],
    [
      'a poke from the poke screens',
      (b: ReturnType<typeof boardStore>) => {
        b.pokedBack.add('ilo');
        // This write takes the client alone, without the outbox, and must make the board read
        // again just as the other poke does.
        return sendPoke(b.t.client, 'i7');
      },
      (c: BoardSocialContext) => c.relations.get('ilo')?.waitingForPokeBack === true,
    ],
  ])('is read again after %s, while shown and when the board opens again', async (_w, write, shows) => {
    const b = boardStore();
    // The subscription keeps the atom mounted, as an open board would; `stop` later plays the
    // board closing.
    const stop = b.store.sub(boardSocialContextAtom, () => {});
    expect(shows(await b.store.get(boardSocialContextAtom))).toBe(false);
    await write(b);
    // The first answer was false, so true here can come just from a second read after the write.
    expect(shows(await b.store.get(boardSocialContextAtom))).toBe(true);
    stop();

    // Undone elsewhere with the board closed: opened again, it shows the server's state, not the held one.
    b.followed.clear();
    b.pokedBack.clear();
    // An unfollow serves the poke rows too: relations and follows are held under one key, so a
    // write to either makes both be read again.
    await unfollowUser(b.t, 'mira');
    const again = b.store.sub(boardSocialContextAtom, () => {});
    expect(shows(await b.store.get(boardSocialContextAtom))).toBe(false);
    again();
  });

  it('opened again with no write between, asks nothing', async () => {
    const b = boardStore();
    const stop = b.store.sub(boardSocialContextAtom, () => {});
    await b.store.get(boardSocialContextAtom);
    stop();
    const again = b.store.sub(boardSocialContextAtom, () => {});
    await b.store.get(boardSocialContextAtom);
    again();
    // One load makes two requests, relations and follows. Opening the board again is answered from
    // the cache; a second load would bring the count to four.
    expect(b.apiGet).toHaveBeenCalledTimes(2);
  });
});
