import { describe, expect, it } from 'vitest';
import { json, makeClient, scriptedBackend } from '@/core/api/testKit';
import { isPersonBlocked } from '@/core/people/blockedPerson';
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
});
