/*
 * Loads friends through OnlineFriendsStore from a scripted backend and checks what its snapshot
 * keeps. One test builds the store by hand with a block check; the other takes it from the jotai
 * provider and clears it, once through the session cleanup and once while a request is open.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { json, makeClient, scriptedBackend } from '@/core/api/testKit';
import { runSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import { signalFirstFeedLoaded } from '@/core/loaders/firstFeedLoad';
import { isPersonBlocked } from '@/core/people/blockedPerson';
import { onlineFriendsProvider } from './followAtoms';
import { OnlineFriendsStore } from './onlineFriends';

describe('online friends and the block list', () => {
  it('a blocked friend is never listed, by id or by username, and the server order stays', async () => {
    const backend = scriptedBackend();
    backend.on(
      'GET /api/social/friends/online',
      json({
        friends: [
          { userId: 'z', username: 'zed', online: true },
          { userId: 'b1', username: 'blocked.by.id', online: true },
          { userId: 'b2', username: 'Blocked.Name', online: true },
          { userId: 'a', username: 'ann', online: true },
        ],
      }),
    );
    const { client } = makeClient({ fetch: backend.fetch });
    // One entry has just an id and the other just a username, so each way of matching is tried
    // alone; 'Blocked.Name' also has to match without regard to case.
    const list = [
      { ids: ['b1'], username: '', name: '', avatar: null, blockedAt: new Date(0), synced: true },
      { ids: [], username: 'blocked.name', name: '', avatar: null, blockedAt: new Date(0), synced: true },
    ];
    const store = new OnlineFriendsStore(
      client,
      () => Promise.resolve(),
      (u) => isPersonBlocked(list, u),
    );
    await store.loadOnlineFriends();
    expect(store.getSnapshot().friends.map((f) => f.user.id)).toEqual(['z', 'a']);
  });

  it('forgets the last member’s friends at sign-out, also an answer still on its way', async () => {
    const backend = scriptedBackend();
    let answer!: () => void;
    backend.on('GET /api/social/friends/online', json({ friends: [{ userId: 'a', username: 'ann' }] }));
    const { client } = makeClient({ fetch: backend.fetch });
    // A first load waits for the feed's first page; signalling it here spares the test that wait.
    signalFirstFeedLoaded();
    const jotai = createStore();
    jotai.set(apiClientAtom, client);
    const store = jotai.get(onlineFriendsProvider);
    await store.loadOnlineFriends();
    expect(store.getSnapshot().friends).toHaveLength(1);
    await runSessionCleanup('memberSettings');
    expect(store.getSnapshot()).toEqual({ friends: [], error: null, loaded: false });
    backend.on(
      'GET /api/social/friends/online',
      () => new Promise<Response>((r) => (answer = () => r(json({ friends: [{ userId: 'b' }] })))),
    );
    const late = store.loadOnlineFriends();
    // The request must be out before forget runs, and `answer` gets its value from the request's
    // handler.
    await vi.waitFor(() => expect(backend.count('GET /api/social/friends/online')).toBe(2));
    // Raises the generation past the one the late load took, so its answer for b is dropped when
    // it arrives.
    store.forget();
    answer();
    await late;
    expect(store.getSnapshot().friends).toEqual([]);
  });
});
