/*
 * Checks that once startAccountSession has run, a query cache reached only through its client
 * follows the signed-in member and is emptied at sign-out. One store ties everything together: it
 * holds the client, the fake session deps with the app's real cleanup steps, and the controller
 * that signs out.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsFor } from '@/core/state/serverReads';
import { appCleanupSteps } from '@/features/auth/session/appSessionDeps';
import { createFakeSessionDeps, sampleAccount } from '@/features/auth/session/fakeSessionDeps';
import { sessionControllerAtom, sessionDepsAtom } from '@/features/auth/session/sessionAtoms';
import type { SessionKeyValue } from '@/features/auth/session/sessionPorts';
import { startAccountSession } from './startAccountSession';

/**
 * Backs the key-value port with a Map. A missing key reads as null, and void drops what Map's set
 * and delete return so both promises resolve to undefined.
 */
function memoryPrefs(): SessionKeyValue {
  const map = new Map<string, string>();
  return {
    get: async (key) => map.get(key) ?? null,
    set: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
    keys: async () => [...map.keys()],
  };
}

describe('the app reads from start-up', () => {
  it('a read reached through the client alone follows the member and goes at sign-out', async () => {
    const store = createStore();
    // Nothing is called on this object; serverReadsFor below is given the same reference the atom
    // holds.
    const client = {} as ApiClient;
    store.set(apiClientAtom, client);
    const fake = createFakeSessionDeps();
    fake.route('GET', '/api/users/me', () => sampleAccount);
    fake.route('POST', '/api/auth/logout', () => ({ ok: true }));
    // The routes and deps go in before start-up and before the controller is first read from the
    // store.
    store.set(sessionDepsAtom, { ...fake.deps, cleanup: appCleanupSteps(memoryPrefs()) });
    await startAccountSession(store);
    const controller = store.get(sessionControllerAtom);
    await controller.ready;

    // No screen asked for the app's reads: this store holds only the client, as the track page does.
    const reads = serverReadsFor(client);
    // Without an entry in the cache, the empty list expected after sign-out would prove nothing.
    reads.cache.setQueryData(reads.scoped(['track', 5, 'page']), 'liked by this member');
    expect(reads.scoped(['track', 5, 'page'])[0]).not.toBe('');

    await controller.signOutAndClear();
    expect(reads.cache.getQueryCache().getAll()).toEqual([]);
  });
});
