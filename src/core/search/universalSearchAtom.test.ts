/*
 * Runs the app-wide search against a fake account and in-memory preferences, to show how recent
 * searches follow the signed-in member. The test signs in one member, then a second, then the
 * first again, and compares the search's snapshot with the strings kept in storage. All steps
 * share one backend, so terms kept for one member are still there while another is signed in.
 * Pauses between the steps let loads and saves that nothing awaits finish first.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { type AccountSession, type AccountSummary, accountSessionAtom } from '@/core/auth/accountSession';
import { runSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import type { SignedInUser } from '@/core/people/signedInUser';
import { StateStore } from '@/core/state/useStore';
import { createMemoryPreferences, PreferencesStore, setPreferencesBackend } from '@/platform/preferences';
import { recentSearchesKey } from './recentSearches';
import { universalSearchProvider } from './universalSearchAtom';

class FakeAccount extends StateStore<AccountSummary | null> {
  user: SignedInUser | null = null;
  signIn(userId: string | null): void {
    // Set before the state change: the provider's subscriber asks for the signed-in member when
    // notified, and would still find the previous one.
    this.user = userId ? ({ user_id: userId } as SignedInUser) : null;
    this.setState(userId ? ({ key: userId } as AccountSummary) : null);
  }
}

afterEach(() => setPreferencesBackend(createMemoryPreferences()));

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the app-wide search and the signed-in member', () => {
  it('each member sees only their own recents, and sign-out forgets them in memory and storage', async () => {
    const backend = createMemoryPreferences();
    setPreferencesBackend(backend);
    const account = new FakeAccount(null);
    const session = {
      ...account,
      subscribe: account.subscribe,
      getSnapshot: account.getSnapshot,
      // The spread copied `user` while it was null, so this reads the account itself to follow
      // later sign-ins.
      signedInUser: () => account.user,
    };
    const store = createStore();
    store.set(accountSessionAtom, session as unknown as AccountSession);
    account.signIn('usr_a');
    const search = store.get(universalSearchProvider);
    await settle();
    search.submit('anna');
    await settle();
    const prefs = await PreferencesStore.open(backend);
    expect(prefs.getString(recentSearchesKey('usr_a'))).toBe('["anna"]');

    account.signIn('usr_b');
    // Typed before B's own recents have loaded: A's terms must not join B's list.
    search.submit('bob');
    await settle();
    // The submit replaced the emptied list while the load ran, so the load takes its merge branch;
    // nothing is stored for this member, which leaves just 'bob'.
    expect(search.getSnapshot().recents).toEqual(['bob']);
    expect((await PreferencesStore.open(backend)).getString(recentSearchesKey('usr_b'))).toBe('["bob"]');
    account.signIn('usr_a');
    await settle();
    expect(search.getSnapshot().recents).toEqual(['anna']);

    await runSessionCleanup('memberSettings');
    expect(search.getSnapshot().recents).toEqual([]);
    const after = await PreferencesStore.open(backend);
    // Both members' keys are gone, not just those of the member signed in at the time.
    expect(after.keys().filter((k) => k.startsWith('zk.radar.recent'))).toEqual([]);
  });
});
