/*
 * Checks the session port handed to the settings pages against a real session controller running
 * on fake deps. Each case makes its own store, sets `sessionDepsAtom` before the port first needs
 * the controller, and then follows one path: the password form through the sheet, the password
 * status through the fake server, or the account summary through sign-in. The sheet and toast
 * stores are shared by the whole module, so hosts attached in a case are detached after it.
 */
import { render, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseSignedInUser } from '@/core/people/signedInUser';
import { sheetStore } from '@/design/surfaces/sheet/sheetStore';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { createFakeSessionDeps, sampleAccount } from '@/features/auth/session/fakeSessionDeps';
import { sessionDepsAtom } from '@/features/auth/session/sessionAtoms';
import { accountSessionOf, accountSummaryOf } from './accountSessionOf';

function sessionOfVisitor() {
  const store = createStore();
  store.set(sessionDepsAtom, createFakeSessionDeps({ access: null, refresh: null }).deps);
  return accountSessionOf(store);
}

const hosts: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the hosts over, so none is detached again after the
  // next test.
  for (const detach of hosts.splice(0)) detach();
  vi.restoreAllMocks();
});

describe('the password form behind the session port', () => {
  it('opens the form in the sheet and answers what it closed with', async () => {
    hosts.push(sheetStore.attachHost(), toastStore.attachHost());
    // Kept as a promise and not awaited, since it settles only when the sheet closes further down.
    const opened = sessionOfVisitor().openPasswordForm(true);
    // The form's code is imported on this call, so the sheet appears some time after it.
    await vi.waitFor(() => expect(sheetStore.getSnapshot()).toHaveLength(1), { timeout: 10000 });
    const sheet = sheetStore.getSnapshot()[0]!;
    // The test plays the sheet's host: it builds the content itself and passes the close function
    // the form would call.
    render(sheet.build((value) => sheetStore.close(sheet.id, value)));
    expect(screen.getByRole('heading', { name: 'Change password' })).toBeInTheDocument();
    sheetStore.close(sheet.id, true);
    // Closing answers the caller; removing also takes the sheet out of the shared store, which the
    // offline case expects to find empty.
    sheetStore.remove(sheet.id);
    await expect(opened).resolves.toBe(true);
    expect(toastStore.getSnapshot()).toBeNull();
  });

  it('offline, says so, opens nothing and leaves the password as it was', async () => {
    hosts.push(sheetStore.attachHost(), toastStore.attachHost());
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await expect(sessionOfVisitor().openPasswordForm(false)).resolves.toBe(false);
    expect(sheetStore.getSnapshot()).toHaveLength(0);
    expect(toastStore.getSnapshot()?.message).toBe('You are offline');
  });
});

describe('the password status behind the session port', () => {
  it.each([
    ['has a password', { has_password: true }, true],
    ['has none', { has_password: false }, false],
  ])('asks the server, its code loaded on the call: the member %s', async (_case, reply, has) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const store = createStore();
    const fake = createFakeSessionDeps({ access: 'a', refresh: 'r' });
    fake.route('GET', '/api/auth/password/status', () => reply);
    store.set(sessionDepsAtom, fake.deps);
    await expect(accountSessionOf(store).fetchPasswordStatus()).resolves.toBe(has);
    // The port also answers false when it is offline or its code fails to load, so for a member
    // without a password only the recorded request proves that the server was asked.
    expect(fake.requests.map((r) => r.path)).toContain('/api/auth/password/status');
  });

  it('offline, answers no password without asking', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const store = createStore();
    const fake = createFakeSessionDeps({ access: 'a', refresh: 'r' });
    store.set(sessionDepsAtom, fake.deps);
    await expect(accountSessionOf(store).fetchPasswordStatus()).resolves.toBe(false);
    expect(fake.requests).toEqual([]);
  });
});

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
    // Compared by identity: the port rebuilds the frozen summary only when the controller's state
    // object is another one, so a reader that compares snapshots sees no change between two reads.
    expect(session.getSnapshot()).toBe(first);
    expect(changes).toBeGreaterThan(0);
    stop();
  });

  it.each([
    ['keeps the public id', 'u-usrdemo-demo-public', 'u-usrdemo-demo-public'],
    ['gives no public id when the member has none', null, ''],
  ])('the summary %s', (_name, publicId, kept) => {
    // `accountSummaryOf` copies `public_id` as it stands, so what a member without one gets is
    // settled earlier, in `parseSignedInUser`.
    const user = parseSignedInUser({ user_id: 'usr_demo', username: 'demo', public_id: publicId });
    const summary = accountSummaryOf({ status: 'signedIn', user, guestBrowsing: false, unconfirmed: false });
    expect(summary?.publicId).toBe(kept);
  });
});
