/*
 * Checks which session is asked to fetch its member again when a write names the account and the
 * store's session has been replaced. Stub sessions count the calls.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { accountKeys } from '@/core/state/readKeys';
import { apiClientAtom } from './apiClientAtom';
import { serverReadsAtom } from './serverReadsAtom';

function sessionOf(key: string | null) {
  return {
    getSnapshot: () => (key === null ? null : { key }),
    subscribe: () => () => {},
    refreshSignedInAccount: vi.fn(async () => {}),
  };
}

describe("the app's reads and the session", () => {
  it('a write naming the account has only the session held now fetch it again, and never a signed-out one', async () => {
    const store = createStore();
    store.set(apiClientAtom, {} as never);
    const first = sessionOf('ana');
    store.set(accountSessionAtom, first as never);
    // Reading the atom here registers the first session's reload; without it, the check that this
    // session is not called would prove nothing.
    store.get(serverReadsAtom);
    const next = sessionOf('bo');
    store.set(accountSessionAtom, next as never);
    const reads = store.get(serverReadsAtom);
    await reads.invalidate([accountKeys.session]);
    expect(first.refreshSignedInAccount).not.toHaveBeenCalled();
    expect(next.refreshSignedInAccount).toHaveBeenCalledTimes(1);

    const out = sessionOf(null);
    store.set(accountSessionAtom, out as never);
    await store.get(serverReadsAtom).invalidate([['account']]);
    expect(out.refreshSignedInAccount).not.toHaveBeenCalled();
    // Still one call: the earlier session's registration was dropped when the signed-out one took
    // its place.
    expect(next.refreshSignedInAccount).toHaveBeenCalledTimes(1);
  });
});
