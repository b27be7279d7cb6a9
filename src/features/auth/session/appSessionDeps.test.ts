/*
 * Tests the session's clean-up steps and its late-loading port to the block list. The clean-up
 * tests run `appCleanupSteps` over in-memory preferences, files and caches and look at what is
 * left. The block list tests mostly join `blockedPeopleLater` to a real `SessionController` over
 * fake deps, with a counted `load` in place of the code import, to see when the code is fetched
 * and how often. Undo functions gather in the shared `stops` array, which `afterEach` runs and
 * empties.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import { wipeMediaCaches } from '@/core/cache/mediaCacheWipe';
import { ConversationDrafts } from '@/core/messages/conversationDrafts';
import { blockedListKeyPrefix } from '@/core/people/blockedListKey';
import type { BlockedPeopleController } from '@/core/people/blockedPeopleController';
import { BlockedPeopleStore } from '@/core/people/blockedPeopleStore';
import { parseSignedInUser } from '@/core/people/signedInUser';
import { deferred } from '@/core/testing/deferred';
import { setFileStore } from '@/platform/files/appFileStore';
import { directoryRoots } from '@/platform/files/fileStore';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { signInWithPassword, verifyEmailCode, verifySignupEmail, verifyTwoStep } from '../flows/authRequests';
import { confirmReactivation } from '../flows/recoveryRequests';
import { registerWithEmail } from '../flows/signUp';
import { signInWithGoogleToken, signInWithTelegramData } from '../flows/socialSignIn';
import { appCleanupSteps, blockedPeopleLater } from './appSessionDeps';
import { createFakeSessionDeps, sampleAccount } from './fakeSessionDeps';
import { SessionController } from './sessionController';
import type { SessionKeyValue } from './sessionPorts';

/**
 * Hands out its `map` beside the async methods, so a test can look at the remaining keys directly.
 */
function memoryPrefs(initial: Record<string, string>): SessionKeyValue & { map: Map<string, string> } {
  const map = new Map(Object.entries(initial));
  return {
    map,
    get: async (key) => map.get(key) ?? null,
    set: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
    // A copied list, so a clean-up step may remove keys while it walks through them.
    keys: async () => [...map.keys()],
  };
}

const stops: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the array as it hands over the entries, so each undo runs once and the
  // next test starts with none.
  for (const stop of stops.splice(0)) stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('clean-up steps', () => {
  it('a web-session wipe that hangs holds the sign-out 5 seconds at most', async () => {
    // Has to come before the step runs, so that the step's `setTimeout` is the fake one.
    vi.useFakeTimers();
    // This promise never settles, so only the time limit can end the wait.
    stops.push(registerSessionCleanup('webSession', () => new Promise<void>(() => {})));
    let done = false;
    void appCleanupSteps(memoryPrefs({}))
      .resetSessionStatics()
      .then(() => {
        done = true;
      });
    // One millisecond short of the 5,000 of `webStorageWipeLimitMs`; the next advance reaches it.
    // The async form also lets promise callbacks run, so an early end would already show in
    // `done`.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('empties the in-memory outbox and people cache and removes their stored copies', async () => {
    const emptied: string[] = [];
    stops.push(registerSessionCleanup('offlineOutbox', () => void emptied.push('outbox')));
    stops.push(registerSessionCleanup('peopleCache', () => void emptied.push('people')));
    // `zk.scene` belongs to neither step and must survive; the other two are the stored copies
    // under `outboxKey` and `peopleCacheKey`.
    const prefs = memoryPrefs({ 'zk.outbox.v1': '[]', 'zk.people.v1': '{}', 'zk.scene': 'ocean' });
    const steps = appCleanupSteps(prefs);
    await steps.clearOfflineOutbox();
    await steps.clearPeopleCache();
    expect(emptied).toEqual(['outbox', 'people']);
    expect([...prefs.map.keys()]).toEqual(['zk.scene']);
  });

  it('removes every unsent direct-message draft at sign-out', async () => {
    const prefs = memoryPrefs({ 'zk.scene': 'ocean' });
    const drafts = new ConversationDrafts(prefs);
    // Written through the same class that the clean-up uses, so the test does not depend on how
    // draft keys are built.
    await drafts.storeConversationDraft('u1', 'c1', 'unsent words');
    await appCleanupSteps(prefs).signOutCleanup();
    expect(await drafts.conversationDraft('u1', 'c1')).toBeNull();
    expect([...prefs.map.keys()]).toEqual(['zk.scene']);
  });

  it('removes the recent searches of every member and the old shared list at sign-out', async () => {
    // `signOutCleanup` is not told who leaves, so it has to find the lists with a member's id at
    // the end as well as the one without.
    const prefs = memoryPrefs({
      'zk.scene': 'ocean',
      'zk.radar.recent': '["old"]',
      'zk.radar.recent.usr_a': '["anna"]',
      'zk.radar.recent.usr_b': '["bob"]',
    });
    await appCleanupSteps(prefs).signOutCleanup();
    expect([...prefs.map.keys()]).toEqual(['zk.scene']);
  });
});

describe('the music of the member who leaves', () => {
  it('the queue’s index and the kept audio leave the device at sign-out, though the player never started', async () => {
    const files = new MemoryFileStore();
    const musicDir = `${directoryRoots.documents}/music`;
    await files.createDirectory(musicDir);
    await files.writeText(`${musicDir}/index.json`, '{"7":{"id":7,"title":"Dawn"}}');
    // `wipeOfflineMusic` takes no arguments, so the files have to be reachable through the
    // app-wide store before the clean-up runs.
    setFileStore(files);
    const stores = new Map<string, Map<string, Response>>([
      ['zk-music-audio-v1', new Map([[`${location.origin}/__zk-music/7.audio`, new Response('x')]])],
    ]);
    // Like the browser's cache storage, opening a missing name creates an empty cache under it.
    const open = async (name: string) => {
      const kept = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, kept);
      return {
        match: async (key: string) => kept.get(key),
        // A real cache accepts an address or a `Request`; both forms lead to the same map key
        // here.
        delete: async (key: string | Request) => kept.delete(typeof key === 'string' ? key : key.url),
        keys: async () => [...kept.keys()].map((key) => new Request(key)),
      };
    };
    // Answers only `has` and `open`, the two calls that this stand-alone cache storage supports;
    // `afterEach` takes the global away again.
    vi.stubGlobal('caches', { has: async (name: string) => stores.has(name), open });
    await appCleanupSteps(memoryPrefs({})).signOutCleanup();
    expect(await files.list(musicDir)).toEqual([]);
    // Expects 0 rather than undefined: the cache itself stays and only its entries go.
    expect(stores.get('zk-music-audio-v1')?.size).toBe(0);
  });
});

describe('media cache wipe', () => {
  // Each named cache is just a set of addresses. `delete` looks up `request.url`, which is the
  // normalised form, so the addresses given here must be absolute and already in that form.
  function memoryCacheStorage(names: Record<string, string[]>) {
    const stores = new Map(Object.entries(names).map(([name, urls]) => [name, new Set(urls)]));
    const storage = {
      has: async (name: string) => stores.has(name),
      open: async (name: string) => {
        const set = stores.get(name) ?? new Set<string>();
        stores.set(name, set);
        return {
          keys: async () => [...set].map((url) => new Request(url)),
          delete: async (request: Request) => set.delete(request.url),
        };
      },
    } as unknown as CacheStorage;
    return { storage, stores };
  }

  it('empties the stored pictures, runs the registered stores and keeps other caches', async () => {
    const ran: string[] = [];
    stops.push(registerSessionCleanup('mediaCaches', () => void ran.push('decoded pictures')));
    const { storage, stores } = memoryCacheStorage({
      libCachedImageData: ['https://cdn.test/a.webp', 'https://cdn.test/b.webp'],
      other: ['https://cdn.test/keep'],
    });
    // The storage is passed in, so no global has to be stubbed for this test.
    await wipeMediaCaches(storage);
    expect(ran).toEqual(['decoded pictures']);
    expect(stores.get('libCachedImageData')?.size).toBe(0);
    expect(stores.get('other')?.size).toBe(1);
  });

  it.each([
    ['online, its code loaded then', true, false, ['decoded pictures']],
    ['offline, its code fetched ahead', false, true, ['decoded pictures']],
    ['offline before its code came: the sign-out goes on without it', false, false, []],
  ])('at sign-out: %s', async (_case, online, warmFirst, wiped) => {
    // Fresh copies, as on a new start: nothing of the wipe's code is here yet.
    vi.resetModules();
    // Must come from the same fresh module graph as the deps below: the copy imported at the top
    // keeps its own registrations, which the fresh clean-up would not see.
    const registry = await import('@/core/auth/sessionCleanupRegistry');
    const deps = await import('./appSessionDeps');
    const ran: string[] = [];
    stops.push(registry.registerSessionCleanup('mediaCaches', () => void ran.push('decoded pictures')));
    // Comes before the `onLine` spy. In the offline row that has it, the code is then already kept
    // in the module and `loadWipeCode` answers it without asking about the network; in the last
    // row it answers null and no registered store runs.
    if (warmFirst) await deps.warmMediaCacheWipe();
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    await deps.appCleanupSteps(memoryPrefs({})).signOutCleanup();
    expect(ran).toEqual(wiped);
  });
});

describe("the session's block list, whose code comes with a member", () => {
  // Starts a session as a guest unless `access` is given, which makes it a member kept on the
  // device. `me` is the answer to the account request, so a test can hold that answer back.
  function wiredSession(
    options: { prefs?: Record<string, string>; access?: string | null; me?: () => Promise<unknown> } = {},
  ) {
    const { me = async () => sampleAccount, ...kept } = options;
    const fake = createFakeSessionDeps({ access: null, refresh: null, ...kept });
    fake.route('GET', '/api/users/me', me);
    // Gives the store an empty kept list for `usr_7`, the id the tests expect after the sample
    // account signs in.
    const stored = new Map<string, string>([[`${blockedListKeyPrefix}usr_7`, '[]']]);
    const store = new BlockedPeopleStore({
      get: async (key) => stored.get(key) ?? null,
      set: async (key, value) => void stored.set(key, value),
    });
    const refresh = vi.fn(async () => {});
    // Stands for the code import, and its call count is what the tests check. It answers the list
    // controller itself, which is why `controllerOf` below is the identity function.
    const load = vi.fn(
      async () => ({ store, refreshBlockedPeople: refresh }) as unknown as BlockedPeopleController,
    );
    const controller = new SessionController({
      ...fake.deps,
      blocked: blockedPeopleLater(load, (code) => code),
    });
    stops.push(() => controller.dispose());
    return { controller, load, refresh, store, fake };
  }

  const secure = { read: async () => null, write: async () => {}, delete: async () => {} };
  const tokens = { access_token: 'a-1', refresh_token: 'r-1' };
  type Service = Parameters<typeof signInWithPassword>[0];
  // Each row is a way to sign in, the path whose answer is held back, and the call that sends the
  // request.
  it.each<[string, string, (service: Service) => Promise<unknown>]>([
    ['a password', '/api/auth/login/email', (s) => signInWithPassword(s, 'mira@city.test', 'pw')],
    ['a second step', '/api/auth/mfa/verify', (s) => verifyTwoStep(s, 'challenge', '123456', false)],
    [
      'an e-mailed code',
      '/api/auth/otp/verify',
      (s) => verifyEmailCode(s, 'mira@city.test', '123456', 'login'),
    ],
    [
      "a new account's e-mail code",
      '/api/auth/otp/verify',
      (s) => verifySignupEmail(s, { identifier: 'mira@city.test', signupToken: '' }, '123456'),
    ],
    [
      'a sign-up',
      '/api/auth/register/email',
      (s) =>
        registerWithEmail(s, {
          email: 'mira@city.test',
          password: 'pw-long-enough',
          username: 'mira',
          displayName: '',
          inviteCode: '',
        }),
    ],
    ['a Google account', '/api/auth/login/google', (s) => signInWithGoogleToken(s, 'id-token', null)],
    ['a Telegram account', '/api/auth/login/telegram', (s) => signInWithTelegramData(s, { id: 7 }, null)],
    [
      'a reactivation',
      '/api/auth/reactivate/confirm',
      (s) => confirmReactivation(s, 'mira@city.test', '123456'),
    ],
  ])('signing in with %s, fetches its code while the request is on its way', async (_case, path, send) => {
    const w = wiredSession();
    // Startup has to be over first, so that a fetch counted below can only come from the sign-in.
    await w.controller.ready;
    // Holding the answer back separates the two moments: a `load` seen before `resolve` was
    // started by the outgoing request, not by its result.
    const answer = deferred<unknown>();
    w.fake.route('POST', path, () => answer.promise);
    const sent = send({ ...w.controller.authApi, secure });
    await vi.waitFor(() => expect(w.fake.requests.some((r) => r.path === path)).toBe(true));
    expect(w.load).toHaveBeenCalledTimes(1);
    answer.resolve(tokens);
    await sent;
    await w.controller.onSignedIn(parseSignedInUser(sampleAccount));
    // The sign-in's own load takes the code already fetched.
    expect(w.load).toHaveBeenCalledTimes(1);
    // Shows that the list was really loaded for the member, not just that its code was fetched.
    expect(w.store.userId).toBe('usr_7');
  });

  it('an answer that comes before the code waits for the fetch already on its way, not a second one', async () => {
    const stored = new Map([[`${blockedListKeyPrefix}usr_7`, '[]']]);
    const store = new BlockedPeopleStore({
      get: async (key) => stored.get(key) ?? null,
      set: async (key, value) => void stored.set(key, value),
    });
    // Keeps the code on its way for as long as the test needs.
    const code = deferred<BlockedPeopleController>();
    const load = vi.fn(() => code.promise);
    const port = blockedPeopleLater(load, (code) => code);
    port.warm();
    // Not awaited yet: the fetch that `warm` began is still open, so this call has to share the
    // promise kept in `loading`.
    const listed = port.load('usr_7');
    code.resolve({ store, refreshBlockedPeople: async () => {} } as unknown as BlockedPeopleController);
    await listed;
    expect(load).toHaveBeenCalledTimes(1);
    expect(store.userId).toBe('usr_7');
  });

  it('fetches it at the start of a kept member before the account arrives', async () => {
    const account = deferred<unknown>();
    // The kept token makes the session start as a member, while the open account answer holds it
    // in its boot phase.
    const w = wiredSession({ access: 'a', me: () => account.promise });
    await vi.waitFor(() => expect(w.load).toHaveBeenCalledTimes(1));
    // Still booting although the code has been asked for, so the fetch did not wait for the
    // account.
    expect(w.controller.getSnapshot().status).toBe('booting');
    account.resolve(sampleAccount);
    await w.controller.ready;
    expect(w.controller.getSnapshot().status).toBe('signedIn');
    expect(w.load).toHaveBeenCalledTimes(1);
    expect(w.store.userId).toBe('usr_7');
  });

  it('offline with no worker keeping it, a sign-in going out fetches none of it', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    const w = wiredSession();
    await w.controller.ready;
    w.fake.route('POST', '/api/auth/login/email', async () => tokens);
    await signInWithPassword({ ...w.controller.authApi, secure }, 'mira@city.test', 'pw');
    // The request itself still goes out; being offline holds back only the fetch of the list's
    // code.
    expect(w.fake.requests.some((r) => r.path === '/api/auth/login/email')).toBe(true);
    expect(w.load).not.toHaveBeenCalled();
  });

  it('starts a guest without fetching it, and fetches it once a member signs in', async () => {
    // A list left on the device by an earlier member must not make a guest's start fetch the code.
    const w = wiredSession({ prefs: { [`${blockedListKeyPrefix}usr_old`]: '[]' } });
    await w.controller.ready;
    expect(w.controller.getSnapshot().status).toBe('signedOut');
    expect(w.load).not.toHaveBeenCalled();

    await w.controller.onSignedIn(parseSignedInUser(sampleAccount));
    expect(w.load).toHaveBeenCalledTimes(1);
    expect(w.store.userId).toBe('usr_7');
    expect(w.refresh).toHaveBeenCalledTimes(1);
    // By now the port holds the loaded controller, so sign-out clears the owner in the store
    // itself and needs no second fetch.
    await w.controller.signOutAndClear();
    expect(w.store.userId).toBe('');
    expect(w.load).toHaveBeenCalledTimes(1);
  });

  it('fetches it at the start of a member kept on the device', async () => {
    const w = wiredSession({ access: 'a' });
    await w.controller.ready;
    expect(w.controller.getSnapshot().status).toBe('signedIn');
    // Startup and the load of the list share one fetch here too, with the account answering at
    // once.
    expect(w.load).toHaveBeenCalledTimes(1);
    expect(w.store.userId).toBe('usr_7');
  });

  it('offline with no worker keeping it, does not fetch it, and fetches it at the next sign-in online', async () => {
    // Kept in a variable so that changing `onLine` later reaches the stubbed navigator.
    const online = { onLine: false };
    vi.stubGlobal('navigator', online);
    const w = wiredSession();
    await w.controller.ready;
    // The session goes on without a list, as with a missing one.
    await w.controller.onSignedIn(parseSignedInUser(sampleAccount));
    // The port's `load` rejects while the code cannot be had, and the member is signed in all the
    // same.
    expect(w.controller.getSnapshot().status).toBe('signedIn');
    expect(w.load).not.toHaveBeenCalled();
    online.onLine = true;
    // The failed attempt set `loading` back to null, so this sign-in starts a new fetch instead of
    // receiving the old rejection.
    await w.controller.onSignedIn(parseSignedInUser(sampleAccount));
    expect(w.load).toHaveBeenCalledTimes(1);
    expect(w.store.userId).toBe('usr_7');
  });
});
