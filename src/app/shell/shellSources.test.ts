/*
 * Signs a sample member in through fake session parts and checks which avatar address the shell
 * account atom gives out for different stored values.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setMediaHostPolicy } from '@/core/util/mediaHosts';
import { createFakeSessionDeps, sampleAccount } from '@/features/auth/session/fakeSessionDeps';
import { sessionControllerAtom, sessionDepsAtom } from '@/features/auth/session/sessionAtoms';
import { shellAccountAtom } from './shellSources';

// The policy is set outside the store, so it is put in place before each case and cleared
// afterwards.
beforeEach(() => {
  setMediaHostPolicy({
    apiOrigin: 'https://core.zk.test',
    webOrigin: 'https://www.zk.test',
    hosts: new Set(['core.zk.test', 'media.zk.test']),
    demoOrigin: null,
  });
});
afterEach(() => setMediaHostPolicy(null));

describe("the member's own avatar on the shell", () => {
  // A relative path is joined to the API origin. Plain http is refused even for a listed host, and
  // so is a path with encoded dot segments.
  it.each([
    ['/uploads/me.png', 'https://core.zk.test/uploads/me.png'],
    ['https://media.zk.test/a/me.webp', 'https://media.zk.test/a/me.webp'],
    ['javascript:alert(1)', null],
    ['https://evil.test/me.png', null],
    ['http://core.zk.test/me.png', null],
    ['/uploads/%2e%2e/private/me.png', null],
    ['', null],
  ])('%s shows as %s', async (avatar, shown) => {
    const fake = createFakeSessionDeps();
    fake.route('GET', '/api/users/me', () => ({ ...sampleAccount, avatar }));
    const store = createStore();
    store.set(sessionDepsAtom, fake.deps);
    await store.get(sessionControllerAtom).ready;
    // Without a member this would be undefined, not null, so the null rows also prove that sign-in
    // worked.
    expect(store.get(shellAccountAtom).member?.avatar).toBe(shown);
  });
});
