/*
 * Checks the profile store as the app wires it, from real atoms over a scripted backend, with only
 * the session and the connection monitor faked. The first group follows a loaded profile into the
 * signed-in record. The rest send a block or an unblock through the controller and look at what it
 * leaves behind: the saved offline copies, the kept profiles, the block list and the reads that
 * went stale. Each of these also watches a second person, sky, whose data must stay untouched.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { json, makeClient, scriptedBackend } from '@/core/api/testKit';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { connectivityMonitorAtom } from '@/core/net/connectivityAtoms';
import type { ConnectivityMonitor } from '@/core/net/connectivityMonitor';
import { exploreKeys, profileKeys, roomKeys } from '@/core/state/readKeys';
import { holdReads } from '@/core/state/readsTestKit';
import { blockedPeopleControllerAtom, blockedPeopleStoreAtom } from './blockedPeopleAtoms';
import { profileStoreAtom } from './profileAtoms';
import { parseSignedInUser } from './signedInUser';

const publicId = 'u-0123456789abcdefgh';

/** Nika as the block list holds her, under the id the server knows and a username. */
const blockedNika = (id: string, username: string) => ({
  ids: [id],
  username,
  name: 'Nika',
  avatar: null,
  blockedAt: new Date(1_000),
  synced: false,
});

/** A store on the scripted backend, signed in as usr_1 under `username` (a session key when given). */
function appWith(
  backend: ReturnType<typeof scriptedBackend>,
  member: { key: string | null; username: string; applyPublicIdUpdate: (publicId: string) => Promise<void> },
) {
  // A new Jotai store per call gives each test its own atom values. The client, monitor and
  // session are set before a derived atom is read, so whatever is built from them gets these ones.
  const store = createStore();
  store.set(apiClientAtom, makeClient({ fetch: backend.fetch }).client);
  // The count stays at 0 and no listener is ever called, so no load in these tests can come from a
  // reconnect.
  store.set(connectivityMonitorAtom, {
    getSnapshot: () => ({ reconnects: 0 }),
    subscribe: () => () => {},
  } as unknown as ConnectivityMonitor);
  store.set(accountSessionAtom, {
    // With a null key the snapshot is null while signedInUser still names usr_1. Handing on the
    // public id depends on the user record only, so the first group can run without a key.
    getSnapshot: () => (member.key === null ? null : { key: member.key }),
    subscribe: () => () => {},
    signedInUser: () => parseSignedInUser({ user_id: 'usr_1', username: member.username }),
    applyPublicIdUpdate: member.applyPublicIdUpdate,
  } as unknown as AccountSession);
  return store;
}

describe('a loaded profile and the signed-in record', () => {
  // Only the first row meets every condition. The second is not the member's own, the third has no
  // public id to hand on, and the fourth is marked own but carries usr_9 where the member is
  // usr_1.
  it.each([
    ['the own profile with a public id', { id: 'usr_1', isSelf: true, publicId }, true],
    ['another member with a public id', { id: 'usr_2', isSelf: false, publicId }, false],
    ['the own profile without a public id', { id: 'usr_1', isSelf: true }, false],
    ['a profile marked own whose id is not the member', { id: 'usr_9', isSelf: true, publicId }, false],
  ])('%s hands the public id on: %s', async (_, profile, handed) => {
    const backend = scriptedBackend();
    backend.on('GET /api/social/users/neo', json({ username: 'neo', ...profile }));
    const applyPublicIdUpdate = vi.fn(async () => {});
    const store = appWith(backend, { key: null, username: 'neo', applyPublicIdUpdate });
    const entry = store.get(profileStoreAtom).entry('neo');
    // The store runs its follow-up step before the load returns its data, so once a value shows,
    // the public id has been handed on or never will be. Without this wait the "not called" rows
    // would pass before anything had loaded.
    await vi.waitFor(() => expect(entry.getSnapshot()).toMatchObject({ value: expect.anything() }));
    if (handed) expect(applyPublicIdUpdate).toHaveBeenCalledWith(publicId);
    else expect(applyPublicIdUpdate).not.toHaveBeenCalled();
  });
});

describe('a profile after a block', () => {
  it.each([
    ['answered', json({ user: { id: 'u-nika0123456789abcd', username: 'Nika' } })],
    ['refused as blocked already', json({ message: 'Already blocked' }, 409)],
  ])(
    "a block %s drops the device's saved copy of the person's profile, and only theirs",
    async (_, answer) => {
      // The record spells the name Nika while the profile is asked for as nika, so the block has
      // to reach a copy saved under another spelling than its own.
      const nika = { id: 'u-nika0123456789abcd', username: 'Nika', isSelf: false };
      const backend = scriptedBackend();
      backend.on('GET /api/social/users/nika', json(nika));
      backend.on('GET /api/social/users/sky', json({ id: 'u-sky', username: 'sky' }));
      backend.on(`POST /api/social/users/${nika.id}/block`, answer);
      const store = appWith(backend, { key: 'usr_1', username: 'ana', applyPublicIdUpdate: async () => {} });
      const saved = store.get(apiClientAtom).offlineCache;
      const profiles = store.get(profileStoreAtom);
      profiles.entry('nika');
      profiles.entry('sky');
      const copyOf = (name: string) => saved.readOfflineCache(`/api/social/users/${name}`);
      // Both copies must be seen in the cache first; otherwise the null after the block would
      // prove nothing.
      await vi.waitFor(async () => expect(await copyOf('nika')).not.toBeNull());
      await vi.waitFor(async () => expect(await copyOf('sky')).not.toBeNull());
      store.get(blockedPeopleStoreAtom).setUserId('usr_1');
      const person = blockedNika(nika.id, 'Nika');
      // The 409 row must end in ok as well: the person is blocked on the server either way, so the
      // saved copy has to go in both cases.
      expect((await store.get(blockedPeopleControllerAtom).blockPerson(person)).ok).toBe(true);
      expect(await copyOf('nika')).toBeNull();
      expect(await copyOf('sky')).not.toBeNull();
    },
  );

  it('is loaded afresh when opened next, never shown from the kept copy, and again after an unblock', async () => {
    const nika = { id: 'u-nika0123456789abcd', username: 'nika', isSelf: false };
    const backend = scriptedBackend();
    // The answers are used in turn: the first opening gets the profile, and the opening after the
    // block gets the 404.
    backend.on('GET /api/social/users/nika', json(nika), json({ message: 'User not found' }, 404));
    backend.on(`POST /api/social/users/${nika.id}/block`, json({ user: { id: nika.id, username: 'nika' } }));
    const store = appWith(backend, { key: 'usr_1', username: 'ana', applyPublicIdUpdate: async () => {} });
    backend.on('GET /api/social/users/sky', json({ id: 'u-sky', username: 'sky' }));
    const profiles = store.get(profileStoreAtom);
    const first = profiles.entry('nika');
    const other = profiles.entry('sky');
    await vi.waitFor(() => expect(first.getSnapshot().value?.profile.username).toBe('nika'));
    await vi.waitFor(() => expect(other.getSnapshot().value).not.toBeNull());
    store.get(blockedPeopleStoreAtom).setUserId('usr_1');
    const person = blockedNika(nika.id, 'nika');
    const blocked = await store.get(blockedPeopleControllerAtom).blockPerson(person);
    expect(blocked.ok).toBe(true);
    // Nothing subscribes to the first entry, so its outdated read has no screen to keep content
    // for and entry() resets it. The value is therefore null at once, before the second answer
    // arrives.
    const reopened = profiles.entry('nika');
    expect(reopened.getSnapshot().value).toBeNull();
    await vi.waitFor(() => expect(reopened.getSnapshot().loading).toBe(false));
    // The 404 is kept as the error with no value beside it, so a screen can say the person was not
    // found instead of showing an old profile.
    expect(reopened.getSnapshot()).toMatchObject({
      value: null,
      error: expect.objectContaining({ status: 404 }),
    });
    // One request from the first opening and one from the opening after the block.
    expect(backend.count('GET /api/social/users/nika')).toBe(2);
    // Nobody else's kept profile was made to load again.
    profiles.entry('sky');
    expect(backend.count('GET /api/social/users/sky')).toBe(1);

    // Unblocked again: the person opens in full once more.
    backend.on('GET /api/social/users/nika', json(nika));
    backend.on(`DELETE /api/social/users/${nika.id}/block`, json({}));
    expect((await store.get(blockedPeopleControllerAtom).unblockPerson(person)).ok).toBe(true);
    // This person's read last ended in the 404, so a value here can only come from another load
    // made after the unblock.
    const back = profiles.entry('nika');
    await vi.waitFor(() => expect(back.getSnapshot().value?.profile.username).toBe('nika'));
  });
});

it.each([
  ['answered', json({ user: { id: 'u-nika0123456789abcd', username: 'nika' } }), json({})],
  // the server already holds the state asked for
  ['refused as already so', json({ message: 'Already blocked' }, 409), json({ message: 'Not blocked' }, 404)],
])(
  'a block and an unblock %s make the person, the own profile, the explore landing and the live rooms stale',
  async (_, blockAnswer, unblockAnswer) => {
    const id = 'u-nika0123456789abcd';
    const backend = scriptedBackend();
    backend.on(`POST /api/social/users/${id}/block`, blockAnswer);
    backend.on(`DELETE /api/social/users/${id}/block`, unblockAnswer);
    const store = appWith(backend, { key: 'usr_1', username: 'ana', applyPublicIdUpdate: async () => {} });
    store.get(blockedPeopleStoreAtom).setUserId('usr_1');
    const person = blockedNika(id, 'nika');
    const controller = store.get(blockedPeopleControllerAtom);
    // Sky's profile is held with the others as the control: it must be missing from the stale list
    // after both writes.
    const held = {
      "nika's profile": profileKeys.person('nika'),
      'own profile': profileKeys.own,
      'explore landing': exploreKeys.landing,
      'live rooms': roomKeys.live,
      "sky's profile": profileKeys.person('sky'),
    };
    // Compared with toEqual, so the names must stand in the same order as the entries of `held`.
    const changed = ["nika's profile", 'own profile', 'explore landing', 'live rooms'];
    let stale = holdReads(store.get(apiClientAtom), held);
    expect((await controller.blockPerson(person)).ok).toBe(true);
    expect(stale()).toEqual(changed);
    // The device's own list follows the outcome too: the person is added even when the server
    // answers 409, and taken off below even when it answers 404.
    expect(store.get(blockedPeopleStoreAtom).people.map((p) => p.username)).toEqual(['nika']);
    // The reads are held anew before the unblock, so the second list shows what the unblock made
    // stale and not what the block left behind.
    stale = holdReads(store.get(apiClientAtom), held);
    expect((await controller.unblockPerson(person)).ok).toBe(true);
    expect(stale()).toEqual(changed);
    expect(store.get(blockedPeopleStoreAtom).people).toEqual([]);
  },
);
