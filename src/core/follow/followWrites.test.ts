import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import type { OfflineOutbox } from '@/core/outbox/offlineOutbox';
import { profileKeys } from '@/core/state/readKeys';
import { holdReads } from '@/core/state/readsTestKit';
import type { ReadKey } from '@/core/state/serverReads';
import { type FollowTransport, followUser, unfollowUser } from './followApi';
import { FollowToggle } from './followToggle';

// A follow reaches the person's kept profile under every name a screen may have asked it by.

const nova = { id: 'usr_nova', username: '@Nova.Kite', publicId: 'pub_nova', internalId: '7731' };

const held: Record<string, ReadKey> = {
  'by username': profileKeys.person('nova.kite'),
  'by id': profileKeys.person('usr_nova'),
  'by public id': profileKeys.person('pub_nova'),
  'by internal id': profileKeys.person('7731'),
  'own profile': profileKeys.detail({ username: 'demo', user_id: 'usr_1', public_id: '' }, 'demo'),
  "sam's profile": profileKeys.person('sam'),
};
const everyNameOfNova = ['by username', 'by id', 'by public id', 'by internal id', 'own profile'];

function transport(): { t: FollowTransport; stale: () => string[] } {
  const client = {} as ApiClient;
  const outbox = {
    sendOrQueueOffline: vi.fn(async () => ({ status: 'following' })),
  } as unknown as OfflineOutbox;
  return { t: { client, outbox }, stale: holdReads(client, held) };
}

const writes: Record<string, (t: FollowTransport) => Promise<unknown>> = {
  follow: (t) => followUser(t, 'nova.kite', { person: nova }),
  unfollow: (t) => unfollowUser(t, 'nova.kite', nova),
  'follow button, on': (t) =>
    new FollowToggle({ transport: t, person: nova, status: 'not_following' }).toggleProfileFollow(),
  'follow button, off': (t) =>
    new FollowToggle({ transport: t, person: nova, status: 'following' }).toggleProfileFollow(),
};

describe.each(Object.entries(writes))('a %s', (_name, write) => {
  it("makes the person's profile stale under each of their names, and no one else's", async () => {
    const { t, stale } = transport();
    await write(t);
    expect(stale()).toEqual(everyNameOfNova);
  });
});

it('a follow sent by one name alone names that one and the own profile', async () => {
  const { t, stale } = transport();
  await followUser(t, 'usr_nova');
  expect(stale()).toEqual(['by id', 'own profile']);
});
