/*
 * Drives the session controller through its life: restoring at start, retrying while offline,
 * binding stores to an account, signing out, guest browsing and public id updates. Each controller
 * gets in-memory dependencies whose routes decide what the server answers, and the tests then read
 * the snapshot, the stored keys and the step log. Time is faked, so waits and retry delays are
 * stepped to the exact millisecond. Routes have to be registered before the controller is built,
 * because its restore starts right away. The last block checks the id matching of the user record
 * on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseSignedInUser, refersToUser } from '@/core/people/signedInUser';
import { createFakeSessionDeps, sampleAccount } from './fakeSessionDeps';
import { SessionController } from './sessionController';

/**
 * A promise that never settles plays a server that does not answer, so the state can move on only
 * through the controller's own time limits.
 */
function hang(): Promise<never> {
  return new Promise(() => {});
}

/**
 * The username differs from the server's record, which lets a test tell whether the cached or the
 * confirmed account is showing.
 */
const cachedMe = JSON.stringify({ ...sampleAccount, username: 'cached-nova' });

// Installed before a test builds its controller, since the restore limits are counted from
// construction.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('restore at start', () => {
  // Two blocked lists are seeded, one under an unrelated id, to show that clearing goes by key
  // prefix and not by member. The theme key has to survive, and no request is made without a
  // token.
  it('without a stored token signs out and forgets the local copy and every blocked list', async () => {
    const fake = createFakeSessionDeps({
      access: null,
      prefs: { 'zk.me': cachedMe, 'zk.blocked.usr_7': '[]', 'zk.blocked.other': '[]', 'zk.theme': 'ocean' },
    });
    const controller = new SessionController(fake.deps);
    await controller.ready;
    expect(controller.getSnapshot()).toEqual({
      status: 'signedOut',
      user: null,
      guestBrowsing: false,
      unconfirmed: false,
    });
    expect([...fake.prefs.keys()]).toEqual(['zk.theme']);
    expect(fake.requests).toHaveLength(0);
  });

  // Both reply shapes must end in the same parsed record. The local copy is checked through its
  // user_id, and the cache owner shows that the stores were bound to the account as well.
  it.each([
    ['wrapped in "user"', { user: sampleAccount }],
    ['bare', sampleAccount],
  ])('a reply %s gives the same confirmed account and keeps a local copy', async (_name, reply) => {
    const fake = createFakeSessionDeps();
    fake.route('GET', '/api/users/me', () => reply);
    const controller = new SessionController(fake.deps);
    await controller.ready;
    const state = controller.getSnapshot();
    expect(state.status).toBe('signedIn');
    expect(state.unconfirmed).toBe(false);
    expect(state.user).toEqual(parseSignedInUser(sampleAccount));
    expect(JSON.parse(fake.prefs.get('zk.me') ?? '{}').user_id).toBe('usr_7');
    expect(fake.cache.owner).toBe('u:usr_7');
  });

  it('opens on the cached account after 700 ms when the server is slow, then confirms it', async () => {
    const fake = createFakeSessionDeps({ prefs: { 'zk.me': cachedMe } });
    let finish: (value: unknown) => void = () => {};
    // The resolver is kept so that the test can let the server answer later, after the cached
    // account is already showing.
    fake.route('GET', '/api/users/me', () => new Promise((resolve) => (finish = resolve)));
    const controller = new SessionController(fake.deps);
    // At 699 ms the controller is still booting; the next millisecond reaches the limit and opens
    // on the cached copy, marked unconfirmed.
    await vi.advanceTimersByTimeAsync(699);
    expect(controller.getSnapshot().status).toBe('booting');
    await vi.advanceTimersByTimeAsync(1);
    await controller.ready;
    expect(controller.getSnapshot()).toMatchObject({ status: 'signedIn', unconfirmed: true });
    expect(controller.getSnapshot().user?.username).toBe('cached-nova');
    finish(sampleAccount);
    // Moving the clock by zero lets queued promise work finish, so the late reply has been applied
    // before the state is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.getSnapshot()).toMatchObject({ status: 'signedIn', unconfirmed: false });
    expect(controller.getSnapshot().user?.username).toBe('nova');
  });

  // With nothing cached there is no account to show, so the longer limit applies: still booting at
  // 1,499 ms, signed in without a user at 1,500 ms. Code that reads the user must therefore accept
  // null in the signed-in state.
  it('without a cached account waits up to 1,500 ms and opens unconfirmed with no user', async () => {
    const fake = createFakeSessionDeps();
    fake.route('GET', '/api/users/me', hang);
    const controller = new SessionController(fake.deps);
    await vi.advanceTimersByTimeAsync(1_499);
    expect(controller.getSnapshot().status).toBe('booting');
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.getSnapshot()).toEqual({
      status: 'signedIn',
      user: null,
      guestBrowsing: false,
      unconfirmed: true,
    });
  });

  it('signs out when the token disappeared while the fetch failed', async () => {
    const fake = createFakeSessionDeps({ prefs: { 'zk.me': cachedMe } });
    // Deleting the token inside the responder imitates a session that ended during the request.
    // The cached account is present, yet it must not be used once the token is gone.
    fake.route('GET', '/api/users/me', () => {
      fake.secure.delete('zk.access');
      throw new Error('401');
    });
    const controller = new SessionController(fake.deps);
    await controller.ready;
    expect(controller.getSnapshot().status).toBe('signedOut');
  });

  // The token is still stored, so an offline start keeps the member signed in; the unreadable copy
  // only means that no user can be shown.
  it('a damaged local copy reads as none', async () => {
    const fake = createFakeSessionDeps({ prefs: { 'zk.me': '{not json' } });
    fake.route('GET', '/api/users/me', () => {
      throw new Error('offline');
    });
    const controller = new SessionController(fake.deps);
    await vi.advanceTimersByTimeAsync(0);
    await controller.ready;
    expect(controller.getSnapshot()).toMatchObject({ status: 'signedIn', user: null, unconfirmed: true });
  });
});

describe('offline retry', () => {
  it('retries after about 1, 4, 15, 45 and 45 seconds, then confirms', async () => {
    const fake = createFakeSessionDeps({ prefs: { 'zk.me': cachedMe } });
    // Nearly the largest random value adds 999 ms to each delay, so the first retry comes at 1,999
    // ms. The function is replaced before the controller is built.
    fake.deps = { ...fake.deps, random: () => 0.9999 };
    let online = false;
    fake.route('GET', '/api/users/me', () => {
      if (!online) throw new Error('offline');
      return sampleAccount;
    });
    const controller = new SessionController(fake.deps);
    await controller.ready;
    const fetches = () => fake.requests.filter((r) => r.path === '/api/users/me').length;
    expect(fetches()).toBe(1);
    // Each round stops one millisecond before the retry is due and then steps onto it. In the
    // first round the count is 1 at 1,998 ms, from the restore alone, and 2 at 1,999 ms.
    for (const [index, delay] of [1_000, 4_000, 15_000, 45_000, 45_000].entries()) {
      await vi.advanceTimersByTimeAsync(delay + 998);
      expect(fetches()).toBe(index + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(fetches()).toBe(index + 2);
    }
    // The attempt number stops at 4 while the last delay of 45 seconds repeats, so retries go on
    // without running past the list of delays.
    expect(controller.retryAttempt).toBe(4);
    online = true;
    // 45,000 plus 999 ms reaches the next retry, which now succeeds; success resets the attempt
    // number and leaves no timer waiting.
    await vi.advanceTimersByTimeAsync(45_999);
    expect(controller.getSnapshot()).toMatchObject({ status: 'signedIn', unconfirmed: false });
    expect(controller.retryAttempt).toBe(0);
    expect(controller.hasPendingRetry).toBe(false);
  });

  it('a resume while confirmed fetches nothing', async () => {
    const fake = createFakeSessionDeps();
    fake.route('GET', '/api/users/me', () => sampleAccount);
    const controller = new SessionController(fake.deps);
    await controller.ready;
    fake.lifecycle.next('hidden');
    fake.lifecycle.next('resumed');
    fake.reconnections.next(0);
    fake.reconnections.next(1);
    await vi.advanceTimersByTimeAsync(0);
    // The single request is the one made by the restore; neither the resume nor the reconnection
    // added another.
    expect(fake.requests).toHaveLength(1);
  });

  it.each([
    [
      'a resume',
      (fake: ReturnType<typeof createFakeSessionDeps>) => {
        fake.lifecycle.next('hidden');
        fake.lifecycle.next('resumed');
      },
    ],
    [
      'a reconnection',
      (fake: ReturnType<typeof createFakeSessionDeps>) => {
        fake.reconnections.next(0);
        fake.reconnections.next(1);
      },
    ],
  ])('%s while unconfirmed fetches at once and restarts the delays at 1 s', async (_name, trigger) => {
    const fake = createFakeSessionDeps({ prefs: { 'zk.me': cachedMe } });
    fake.route('GET', '/api/users/me', () => {
      throw new Error('offline');
    });
    const controller = new SessionController(fake.deps);
    await controller.ready;
    // The random part is zero here, so retries fall exactly 1,000 and 4,000 ms apart. The failed
    // restore and these two failed retries bring the attempt number to 3.
    await vi.advanceTimersByTimeAsync(1_000);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(controller.retryAttempt).toBe(3);
    const before = fake.requests.length;
    trigger(fake);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.requests.length).toBe(before + 1);
    // The triggered fetch fails too, and the number is 1 rather than 4 because the trigger
    // restarted the count. The next retry is therefore due after 1,000 ms and not after 45
    // seconds.
    expect(controller.retryAttempt).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(fake.requests.length).toBe(before + 2);
  });

  // Retries exist to confirm an account; once it is confirmed, a failed refresh leaves the state
  // alone and waits for the next caller.
  it('a failed refresh while confirmed schedules nothing', async () => {
    const fake = createFakeSessionDeps();
    let fail = false;
    fake.route('GET', '/api/users/me', () => {
      if (fail) throw new Error('offline');
      return sampleAccount;
    });
    const controller = new SessionController(fake.deps);
    await controller.ready;
    fail = true;
    await controller.refreshSignedInAccount();
    expect(controller.hasPendingRetry).toBe(false);
  });

  // Checks disposal from several sides: the controller's own count of held resources, a clock step
  // well past the first retry delay, a resume event and the number of timers left. A listener or
  // timer that outlived the controller would show up as an extra request or a non-zero count.
  it('disposed with a re-check scheduled: the re-check never runs and no timer or listener is left', async () => {
    const fake = createFakeSessionDeps({ prefs: { 'zk.me': cachedMe } });
    fake.route('GET', '/api/users/me', () => {
      throw new Error('offline');
    });
    const controller = new SessionController(fake.deps);
    await controller.ready;
    expect(controller.hasPendingRetry).toBe(true);
    const before = fake.requests.length;
    controller.dispose();
    expect(controller.heldResources).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    fake.lifecycle.next('hidden');
    fake.lifecycle.next('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.requests.length).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The controller is disposed while its restore is still waiting. The 2,000 ms step passes both
  // the 700 and the 1,500 ms limit, so a limit that still fired would move the state away from
  // booting.
  it('emits nothing after disposal', async () => {
    const fake = createFakeSessionDeps({ prefs: { 'zk.me': cachedMe } });
    fake.route('GET', '/api/users/me', hang);
    const controller = new SessionController(fake.deps);
    controller.dispose();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(controller.getSnapshot().status).toBe('booting');
  });
});

describe('account binding', () => {
  // Restores a session for the given account and returns once the restore is done, so a test
  // starts with the stores already bound.
  async function signedInAs(fake: ReturnType<typeof createFakeSessionDeps>, account: object) {
    fake.route('GET', '/api/users/me', () => account);
    const controller = new SessionController(fake.deps);
    await controller.ready;
    return controller;
  }

  // The fake cache reports nothing dropped when it had no owner and no entries, and that answer
  // has to keep the media caches from being wiped.
  it('the first sign-in on a fresh install binds the empty cache without wiping the media caches', async () => {
    const fake = createFakeSessionDeps();
    await signedInAs(fake, sampleAccount);
    expect(fake.cache.owner).toBe('u:usr_7');
    expect(fake.steps).not.toContain('mediaCaches');
  });

  it('the same member again leaves the cache untouched; another member wipes the media caches', async () => {
    const fake = createFakeSessionDeps();
    const controller = await signedInAs(fake, sampleAccount);
    // Entries make the cache look used, so an unwanted rebind would lose something. The generation
    // is compared because the fake raises it on each switch of owner.
    fake.cache.entries = 5;
    const generation = fake.cache.generation;
    await controller.onSignedIn(parseSignedInUser(sampleAccount));
    expect(fake.cache.generation).toBe(generation);
    expect(fake.steps).not.toContain('mediaCaches');
    await controller.onSignedIn(parseSignedInUser({ id: 9, user_id: 'usr_9' }));
    // Lets clean-up work that is still queued finish before the step log is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.cache.owner).toBe('u:usr_9');
    expect(fake.steps).toContain('mediaCaches');
    // The blocked list is loaded on each sign-in, also for the same member: once by the restore
    // and once for each of the two later calls.
    expect(fake.blocked.loads).toEqual(['usr_7', 'usr_7', 'usr_9']);
  });

  // The prefix keeps the two kinds of id apart, so a numeric id cannot collide with a user_id of
  // the same text.
  it('uses "i:" and the numeric id when the record has no user_id', async () => {
    const fake = createFakeSessionDeps();
    await signedInAs(fake, { internal_id: '42' });
    expect(fake.cache.owner).toBe('i:42');
  });

  // Columns are the case name, the next record's user_id, the public id held before and the one
  // expected afterwards. A held id is carried over only when the member is the same and the id has
  // the valid form; "u-short" fails the second condition and usr_8 the first.
  it.each([
    ['keeps a valid previous id of the same member', 'usr_7', 'u-abcdefghijklmnop', 'u-abcdefghijklmnop'],
    ['drops an id that does not match the pattern', 'usr_7', 'u-short', ''],
    ['carries nothing over to another member', 'usr_8', 'u-abcdefghijklmnop', ''],
  ])('an empty public id %s', async (_name, nextUserId, previousId, expected) => {
    const fake = createFakeSessionDeps();
    const controller = await signedInAs(fake, { ...sampleAccount, public_id: '' });
    // Seed the current record with the previous id, as a profile reply would.
    await controller.onSignedIn({ ...parseSignedInUser(sampleAccount), public_id: previousId });
    // The numeric id differs from the sample's 7 in all three rows, so the row that keeps the
    // public id shows that user_id decides who is the same member.
    await controller.onSignedIn(parseSignedInUser({ id: 1, user_id: nextUserId, public_id: '' }));
    expect(controller.getSnapshot().user?.public_id).toBe(expected);
  });
});

describe('sign-out', () => {
  // A mix of account-bound keys and one setting that belongs to the device; sign-out must remove
  // the first kind and leave the scene alone.
  const memberKeys = {
    'zk.me': cachedMe,
    'zk.blocked.usr_7': '[{"id":"x"}]',
    'zk.outbox.v1': '[{"kind":"like"}]',
    'zk.people.v1': '{"a":{}}',
    'zk.scene': 'ocean',
  };

  async function signedIn(options: Parameters<typeof createFakeSessionDeps>[0] = {}) {
    const fake = createFakeSessionDeps({ prefs: memberKeys, ...options });
    fake.route('GET', '/api/users/me', () => sampleAccount);
    const controller = new SessionController(fake.deps);
    await controller.ready;
    // Gives the cache something to lose, so that the zero expected after sign-out proves a reset.
    fake.cache.entries = 3;
    return { fake, controller };
  }

  it('tells the server without the bearer token, then wipes every account-bound key and store', async () => {
    const { fake, controller } = await signedIn();
    fake.route('POST', '/api/auth/logout', () => ({ ok: true }));
    await controller.signOutAndClear();
    const logout = fake.requests.find((r) => r.path === '/api/auth/logout');
    // The request still carries the refresh token although the token store ends up empty, so the
    // token has to be taken before it is deleted. With auth set to false the call does not depend
    // on the access token.
    expect(logout?.body).toEqual({ refresh_token: 'refresh-1' });
    expect(logout?.options?.auth).toBe(false);
    expect(fake.prefs.has('zk.me')).toBe(false);
    expect(fake.prefs.has('zk.blocked.usr_7')).toBe(false);
    expect(fake.prefs.has('zk.outbox.v1')).toBe(false);
    expect(fake.prefs.has('zk.people.v1')).toBe(false);
    expect(fake.prefs.get('zk.scene')).toBe('ocean');
    expect(fake.secure.size).toBe(0);
    expect(fake.cache).toMatchObject({ owner: '', entries: 0 });
    expect(fake.blocked).toMatchObject({ owner: '', list: [] });
    // The order is part of the check: the session is ended and the tokens are cleared before the
    // slower stores are emptied. A new clean-up step has to be added here and to the count of
    // eight used further down.
    expect(fake.steps).toEqual([
      'endSession',
      'clearTokens',
      'webSession',
      'exports',
      'resetCache',
      'mediaCaches',
      'outbox',
      'people',
    ]);
    expect(controller.getSnapshot()).toEqual({
      status: 'signedOut',
      user: null,
      guestBrowsing: false,
      unconfirmed: false,
    });
  });

  it('without network still ends signed out with everything gone', async () => {
    const { fake, controller } = await signedIn();
    // The failing logout call must not stop the local clean-up; the member ends up signed out on
    // this device either way.
    fake.route('POST', '/api/auth/logout', () => {
      throw new Error('offline');
    });
    await controller.signOutAndClear();
    expect(fake.secure.size).toBe(0);
    expect(fake.prefs.has('zk.me')).toBe(false);
    expect(fake.prefs.has('zk.outbox.v1')).toBe(false);
    expect(controller.getSnapshot().status).toBe('signedOut');
  });

  it('sends no logout request when no refresh token is stored', async () => {
    const { fake, controller } = await signedIn({ refresh: null });
    await controller.signOutAndClear();
    // No logout route is registered, but an attempted call would still be found here, because
    // requests are recorded before the route is looked up.
    expect(fake.requests.some((r) => r.path === '/api/auth/logout')).toBe(false);
    expect(fake.prefs.has('zk.me')).toBe(false);
  });

  it('keeps showing the member until every step has finished', async () => {
    const { fake, controller } = await signedIn();
    fake.route('POST', '/api/auth/logout', () => ({}));
    const seen: string[] = [];
    // Each notification is stored with the number of steps finished so far. The one expected
    // entry, "signedOut:8", means that listeners heard nothing until all eight steps were logged.
    controller.subscribe(() => seen.push(`${controller.getSnapshot().status}:${fake.steps.length}`));
    await controller.signOutAndClear();
    expect(seen).toEqual(['signedOut:8']);
  });

  it('a blocked store with an empty owner clears its list but removes no key', async () => {
    const { fake, controller } = await signedIn();
    // The restore had set the owner to usr_7. Emptying it leaves the controller without a member
    // id to build the key from, so the saved list has to stay.
    fake.blocked.owner = '';
    fake.prefs.set('zk.blocked.usr_7', '[]');
    await controller.resetBlockedPeopleOnSignOut();
    expect(fake.blocked.list).toEqual([]);
    expect(fake.prefs.has('zk.blocked.usr_7')).toBe(true);
  });

  it('on session expiry drops to signed out at once, keeps the guest flag and makes no server call', async () => {
    const { fake, controller } = await signedIn();
    const before = fake.requests.length;
    fake.sessionExpired.next();
    // Read without awaiting anything, so the state has to change inside the event handler itself;
    // the stored keys are checked only after queued work has run.
    expect(controller.getSnapshot().status).toBe('signedOut');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.requests.length).toBe(before);
    expect(fake.prefs.has('zk.me')).toBe(false);
    expect(fake.prefs.has('zk.outbox.v1')).toBe(false);
    expect(fake.prefs.has('zk.people.v1')).toBe(false);
    expect(fake.prefs.has('zk.blocked.usr_7')).toBe(false);
    expect(fake.cache.owner).toBe('');
  });

  it('a session-expired event while browsing as a guest leaves the guest flag set', async () => {
    const fake = createFakeSessionDeps({ access: null });
    const controller = new SessionController(fake.deps);
    await controller.ready;
    // Sets the guest flag that the expiry event must leave alone; falling back to the plain
    // signed-out state would send the visitor out of the tabs.
    controller.lookAround();
    fake.sessionExpired.next();
    expect(controller.getSnapshot()).toMatchObject({ status: 'signedOut', guestBrowsing: true });
  });
});

describe('guest browsing kept for the run', () => {
  // Both functions work on the one returned object, so controllers that are given the same memory
  // share the flag, and a test can read it directly.
  function runMemory(remembered = false) {
    const memory = {
      on: remembered,
      remember: () => {
        memory.on = true;
      },
      remembered: () => memory.on,
    };
    return memory;
  }

  // The second row deletes the token while the request fails, so that restore ends signed out just
  // like the one that had no token to begin with.
  it.each([
    ['without a stored token', null],
    ['with a token the server refuses for good', 'access-1'],
  ])('a restore %s keeps a visitor who looked around earlier in the run a guest', async (_name, access) => {
    const fake = createFakeSessionDeps({ access });
    if (access !== null) {
      fake.route('GET', '/api/users/me', () => {
        fake.secure.delete('zk.access');
        throw new Error('refused');
      });
    }
    const controller = new SessionController({ ...fake.deps, guestRun: runMemory(true) });
    // Well past the 700 and 1,500 ms restore limits, so the result does not depend on which of
    // them applies.
    await vi.advanceTimersByTimeAsync(5000);
    await controller.ready;
    expect(controller.getSnapshot()).toMatchObject({ status: 'signedOut', guestBrowsing: true });
  });

  it('"Look around" is remembered for the run, and a later restart of the run starts as a guest', async () => {
    const memory = runMemory();
    const first = new SessionController({
      ...createFakeSessionDeps({ access: null }).deps,
      guestRun: memory,
    });
    await first.ready;
    expect(first.getSnapshot().guestBrowsing).toBe(false);
    first.lookAround();
    expect(memory.on).toBe(true);
    // A second controller with fresh dependencies but the same memory plays the restart. Only the
    // memory links the two, so the guest flag can have come from nowhere else.
    const reloaded = new SessionController({
      ...createFakeSessionDeps({ access: null }).deps,
      guestRun: memory,
    });
    await reloaded.ready;
    expect(reloaded.getSnapshot()).toMatchObject({ status: 'signedOut', guestBrowsing: true });
  });

  // The memory says guest, but a confirmed account takes precedence; the flag matters only when
  // the restore ends signed out.
  it('a member who is signed in is not made a guest by the run memory', async () => {
    const fake = createFakeSessionDeps();
    fake.route('GET', '/api/users/me', () => sampleAccount);
    const controller = new SessionController({ ...fake.deps, guestRun: runMemory(true) });
    await controller.ready;
    expect(controller.getSnapshot()).toMatchObject({ status: 'signedIn', guestBrowsing: false });
  });
});

describe('public id of the signed-in record', () => {
  async function signedIn() {
    const fake = createFakeSessionDeps();
    fake.route('GET', '/api/users/me', () => sampleAccount);
    const controller = new SessionController(fake.deps);
    await controller.ready;
    // Listening starts after the restore, so the list holds only the changes caused by the update
    // under test.
    const seen: unknown[] = [];
    controller.subscribe(() => seen.push(controller.getSnapshot()));
    return { fake, controller, seen };
  }

  it('a new public id replaces only that field, is told to listeners and is kept in the local copy', async () => {
    const { fake, controller, seen } = await signedIn();
    const before = controller.getSnapshot().user;
    await controller.applyPublicIdUpdate('u-zyxwvutsrqponmlk');
    const after = controller.getSnapshot();
    expect(seen).toHaveLength(1);
    expect(after.status).toBe('signedIn');
    // Spreading the earlier record shows that the other fields came through unchanged; the saved
    // copy is checked too, since the next start reads it.
    expect(after.user).toEqual({ ...before, public_id: 'u-zyxwvutsrqponmlk' });
    expect(JSON.parse(fake.prefs.get('zk.me') ?? '{}').public_id).toBe('u-zyxwvutsrqponmlk');
  });

  it.each([
    ['the same id', 'u-abcdefghijklmnop'],
    ['an id that is not opaque', '12345'],
    ['an empty id', ''],
  ])('%s changes nothing and tells nobody', async (_label, id) => {
    const { fake, controller, seen } = await signedIn();
    // The saved text is compared as a whole, so even a rewrite with different content would be
    // noticed.
    const saved = fake.prefs.get('zk.me');
    await controller.applyPublicIdUpdate(id);
    expect(seen).toHaveLength(0);
    expect(controller.getSnapshot().user?.public_id).toBe('u-abcdefghijklmnop');
    expect(fake.prefs.get('zk.me')).toBe(saved);
  });

  // Without a user there is no record to put the id on, and a saved copy must not appear for a
  // signed-out visitor.
  it('while signed out nothing is kept', async () => {
    const fake = createFakeSessionDeps({ access: null });
    const controller = new SessionController(fake.deps);
    await controller.ready;
    await controller.applyPublicIdUpdate('u-zyxwvutsrqponmlk');
    expect(controller.getSnapshot().user).toBeNull();
    expect(fake.prefs.has('zk.me')).toBe(false);
  });
});

describe('refersToUser', () => {
  const user = parseSignedInUser(sampleAccount);
  const noPublic = parseSignedInUser({ ...sampleAccount, public_id: '' });
  // An id matches through either the user_id or the public id. The row with an empty public id and
  // an empty argument guards the trap of two empty texts counting as equal, which would make an
  // unknown person look like the member.
  it.each([
    [user, 'usr_7', true],
    [user, 'u-abcdefghijklmnop', true],
    [user, 'usr_8', false],
    [user, '', false],
    [noPublic, '', false],
    [user, null, false],
  ])('%#: %s', (record, id, expected) => {
    expect(refersToUser(record, id)).toBe(expected);
  });
});
