import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { json, makeClient, scriptedBackend } from '@/core/api/testKit';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { profileStoreAtom } from './profileAtoms';
import { parseSignedInUser } from './signedInUser';

const me = parseSignedInUser({ user_id: 'usr_7', username: 'nova', public_id: 'u-abcdefghijklmnop' });

function setUp(answers: Record<string, unknown>) {
  const backend = scriptedBackend();
  for (const [path, body] of Object.entries(answers)) backend.on(`GET ${path}`, json(body));
  const store = createStore();
  store.set(apiClientAtom, makeClient({ fetch: backend.fetch }).client);
  const applyPublicIdUpdate = vi.fn(async (_id: string) => {});
  store.set(accountSessionAtom, { signedInUser: () => me, applyPublicIdUpdate } as unknown as AccountSession);
  return { store, applyPublicIdUpdate };
}

describe('profiles and the signed-in record', () => {
  it.each([
    [
      'the own profile with a new public id',
      { id: 'usr_7', isSelf: true, username: 'nova', publicId: 'u-zyxwvutsrqponmlk' },
      ['u-zyxwvutsrqponmlk'],
    ],
    [
      "another member's profile",
      { id: 'usr_8', isSelf: false, username: 'mira', publicId: 'u-zyxwvutsrqponmlk' },
      [],
    ],
    [
      'a profile marked as own but of another id',
      { id: 'usr_8', isSelf: true, username: 'nova', publicId: 'u-zyxwvutsrqponmlk' },
      [],
    ],
    ['the own profile without a public id', { id: 'usr_7', isSelf: true, username: 'nova' }, []],
  ])('loading %s hands the record %j', async (_label, profile, handed) => {
    const { store, applyPublicIdUpdate } = setUp({ [`/api/social/users/${profile.username}`]: profile });
    await store.get(profileStoreAtom).entry(profile.username).load();
    expect(applyPublicIdUpdate.mock.calls.map(([id]) => id)).toEqual(handed);
  });
});
