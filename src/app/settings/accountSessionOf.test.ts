import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { parseSignedInUser } from '@/core/people/signedInUser';
import { createFakeSessionDeps, sampleAccount } from '@/features/auth/session/fakeSessionDeps';
import { sessionDepsAtom } from '@/features/auth/session/sessionAtoms';
import { accountSessionOf, accountSummaryOf } from './accountSessionOf';

describe('the session port of the settings pages', () => {
  it('answers the same summary until the session changes, then the new member', async () => {
    const store = createStore();
    const fake = createFakeSessionDeps({ access: null, refresh: null });
    store.set(sessionDepsAtom, fake.deps);
    const session = accountSessionOf(store);
    expect(session.getSnapshot()).toBeNull();
    let changes = 0;
    const stop = session.subscribe(() => {
      changes += 1;
    });
    const { sessionControllerAtom } = await import('@/features/auth/session/sessionAtoms');
    await store
      .get(sessionControllerAtom)
      .onSignedIn(parseSignedInUser({ ...sampleAccount, is_premium: true }));
    const first = session.getSnapshot();
    expect(first).toMatchObject({ username: sampleAccount.username, isPremium: true });
    expect(session.getSnapshot()).toBe(first);
    expect(changes).toBeGreaterThan(0);
    stop();
  });

  it.each([
    ['keeps the public id', 'u-usrdemo-demo-public', 'u-usrdemo-demo-public'],
    ['gives no public id when the member has none', null, ''],
  ])('the summary %s', (_name, publicId, kept) => {
    const user = parseSignedInUser({ user_id: 'usr_demo', username: 'demo', public_id: publicId });
    const summary = accountSummaryOf({ status: 'signedIn', user, guestBrowsing: false, unconfirmed: false });
    expect(summary?.publicId).toBe(kept);
  });
});
