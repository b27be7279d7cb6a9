/*
 * Checks how the blocked list is read from preferences and how an unblock changes it, using the
 * real store over in-memory session parts. A helper seeds the saved JSON of one member and loads
 * it, so the unblock cases start from nova and kai under usr_7. Each case then compares the
 * returned text, the request path, the list in memory and the saved copy.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { BlockedPeopleStore, unblockPerson } from './blockedPeopleStore';
import { createFakeSessionDeps } from './fakeSessionDeps';

const nova = { id: 'usr_9', username: 'nova', displayName: 'Nova', avatar: '' };
const kai = { id: 'usr_3', username: 'kai', displayName: '', avatar: '' };

async function storeWith(people = [nova, kai]) {
  const fake = createFakeSessionDeps({ prefs: { 'zk.blocked.usr_7': JSON.stringify(people) } });
  const store = new BlockedPeopleStore(fake.deps.prefs, fake.deps.api);
  await store.load('usr_7');
  return { fake, store };
}

describe('blocked people', () => {
  it('loads the member list and an empty one for bad data', async () => {
    const { store } = await storeWith();
    expect(store.getSnapshot().list.map((p) => p.id)).toEqual(['usr_9', 'usr_3']);
    const fake = createFakeSessionDeps({ prefs: { 'zk.blocked.usr_8': '{oops' } });
    const other = new BlockedPeopleStore(fake.deps.prefs, fake.deps.api);
    await other.load('usr_8');
    expect(other.getSnapshot()).toEqual({ owner: 'usr_8', list: [] });
  });

  // Columns are the case name, the server's answer, the expected return value and the ids left. On
  // the 500 the list goes from usr_9, usr_3 down to usr_3 and then to usr_3, usr_9, because a
  // person who is put back is appended at the end.
  it.each([
    ['success', async () => ({}), null, ['usr_3']],
    ['a 404 counts as done', async () => Promise.reject(new ApiError(404, 'gone')), null, ['usr_3']],
    [
      'a refusal puts the person back',
      async () => Promise.reject(new ApiError(500, 'Server says no')),
      'Server says no',
      ['usr_3', 'usr_9'],
    ],
  ])('unblock: %s', async (_name, del, failure, left) => {
    const { store, fake } = await storeWith();
    const paths: string[] = [];
    const result = await unblockPerson(
      store,
      (path) => {
        paths.push(path);
        return del();
      },
      nova,
      'Could not unblock right now.',
    );
    expect(result).toBe(failure);
    expect(paths).toEqual(['/api/social/users/usr_9/block']);
    expect(store.getSnapshot().list.map((p) => p.id)).toEqual(left);
    expect(JSON.parse(fake.prefs.get('zk.blocked.usr_7') ?? '[]').map((p: { id: string }) => p.id)).toEqual(
      left,
    );
  });
});
