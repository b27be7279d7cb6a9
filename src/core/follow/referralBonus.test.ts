/*
 * Runs the app's referral store over a fake client and checks which requests it sends and which
 * answer ends up in its snapshot. Each read waits on a deferred the test resolves itself, so
 * answers can arrive late or out of order. The session is the shared `status` variable, which the
 * store sees through the router session source. A test therefore builds the store first, changes
 * `status` if it needs to, and then loads, claims or runs the clean-up.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { runSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import { type AuthStatus, setRouterSessionSource } from '@/core/auth/sessionSource';
import { deferred } from '@/core/testing/deferred';
import { referralBonusAtom } from './followAtoms';

const giftOf = (points: number) => ({ eligible: true, show: true, claimed: false, counted: 2, points });

let status: AuthStatus = 'signedIn';
afterEach(() => setRouterSessionSource(null));

/** The app's own referral store, over a server whose answers the test hands out one by one. */
function appStore() {
  status = 'signedIn';
  setRouterSessionSource({
    // Reads `status` at call time, so assigning the variable is enough to sign the member out in
    // the middle of a test.
    getSnapshot: () => ({ status, guestBrowsing: false }),
    // Announces nothing: a changed `status` has no effect until the test loads or runs the
    // clean-up.
    subscribe: () => () => {},
  });
  const answers: Array<ReturnType<typeof deferred<unknown>>> = [];
  const posted: string[] = [];
  const client = {
    apiGet: () => {
      const next = deferred<unknown>();
      answers.push(next);
      return next.promise;
    },
    apiPost: async (path: string) => {
      posted.push(path);
      return { success: true, points_awarded: 5000 };
    },
  };
  const jotai = createStore();
  // The client must be in place before `referralBonusAtom` is first read, so that the store talks
  // to this fake.
  jotai.set(apiClientAtom, client as unknown as ApiClient);
  return { store: jotai.get(referralBonusAtom), answers, posted };
}

describe('the referral gift across sessions', () => {
  it('is dropped when the session is cleaned up at sign-out', async () => {
    const { store, answers } = appStore();
    // Not awaited yet: the load settles only once `answers[0]` is resolved on the next line.
    const load = store.load();
    answers[0]?.resolve(giftOf(120000));
    await load;
    expect(store.getSnapshot()?.points).toBe(120000);

    // Signed out first, so `forget` empties the snapshot without resetting the entry, which would
    // ask the server again.
    status = 'signedOut';
    await runSessionCleanup('memberSettings');
    expect(store.getSnapshot()).toBeNull();
  });

  it("never lets the previous member's late answer land for the next member", async () => {
    const { store, answers } = appStore();
    const before = store.load();
    // the clean-up reads the signed-in member's gift afresh
    await runSessionCleanup('memberSettings');
    expect(answers).toHaveLength(2);
    answers[1]?.resolve(giftOf(5000));
    await Promise.resolve();
    await Promise.resolve();
    // The older request answers last. Its 120000 must not replace the 5000 already taken from the
    // newer one.
    answers[0]?.resolve(giftOf(120000));
    await before;
    expect(store.getSnapshot()?.points).toBe(5000);
  });

  it("reads the next member's gift again when the clean-up runs after they signed in", async () => {
    const { store, answers } = appStore();
    const first = store.load();
    answers[0]?.resolve(giftOf(5000));
    await first;
    // the account switch started the clean-up without waiting; it lands with the new member in
    await runSessionCleanup('memberSettings');
    expect(store.getSnapshot()).toBeNull();
    expect(answers).toHaveLength(2);
    answers[1]?.resolve(giftOf(7000));
    // No load is awaited here: the 7000 arrives through the store's subscription to its entry,
    // hence the polling.
    await vi.waitFor(() => expect(store.getSnapshot()?.points).toBe(7000));
  });

  it('a claim the server accepted brings the new status to the store with no load by hand', async () => {
    const { store, answers, posted } = appStore();
    const first = store.load();
    answers[0]?.resolve(giftOf(5000));
    await first;
    await store.claim();
    expect(posted).toHaveLength(1);
    expect(answers).toHaveLength(2);
    answers[1]?.resolve({ ...giftOf(5000), claimed: true, show: false });
    await vi.waitFor(() => expect(store.getSnapshot()?.claimed).toBe(true));
  });

  it('screens asking at once share one request, and one asking later is served the held status', async () => {
    const { store, answers } = appStore();
    const banner = store.load();
    const button = store.load();
    expect(answers).toHaveLength(1);
    answers[0]?.resolve(giftOf(5000));
    await Promise.all([banner, button]);
    await store.load();
    expect(answers).toHaveLength(1);
    expect(store.getSnapshot()?.points).toBe(5000);
  });

  it('a guest loads nothing and keeps none', async () => {
    const { store, answers } = appStore();
    // Set after `appStore`, which puts `status` back to signed in.
    status = 'signedOut';
    await store.load();
    expect(answers).toHaveLength(0);
    expect(store.getSnapshot()).toBeNull();
  });
});
