/*
 * Drives the profile store directly, with fake timers and hand-settled fetches, so each test
 * decides when the network answers and when the offline copy may step in. The bio tells which
 * answer is on show: "old" is the saved copy, "new" the server's. Tests that pass their own
 * ServerReads also send writes through it, to check which profiles reload, which are dropped and
 * which keep their content. The request counts guard against loads that run twice or not at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import type { CacheOnlyScope } from '@/core/cache/cacheScope';
import { followReads, personProfileReads, profileKeys } from '@/core/state/readKeys';
import { ServerReads } from '@/core/state/serverReads';
import { fetchPublicProfile, ProfileStore } from './profileStore';
import { type ProfilePageData, parseProfilePageData } from './publicProfile';

const cached = parseProfilePageData({ username: 'neo', bio: 'old' });
const fresh = parseProfilePageData({ username: 'neo', bio: 'new' });

/** A profile fetch whose network answer comes when the test says; the cache holds the old copy. */
function slowFetch() {
  // Both are set only when a network call starts, and each further call replaces them, so a test
  // settles the latest request and must not do so before one was made.
  let answer!: (data: ProfilePageData) => void;
  let fail!: (error: unknown) => void;
  let networkCalls = 0;
  const fetch = vi.fn(async (_id: string, scope: CacheOnlyScope) => {
    // The quick fallback asks with cacheOnly set. That path is not counted, so calls() gives
    // network requests alone.
    if (scope.cacheOnly) {
      scope.oldestSavedAt = 1;
      return cached;
    }
    networkCalls++;
    return new Promise<ProfilePageData>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
  });
  return {
    fetch,
    // Wrapped in functions because `answer` and `fail` are still unset when this object is built;
    // passing them directly would hand out undefined.
    answer: (d: ProfilePageData) => answer(d),
    fail: (e: unknown) => fail(e),
    calls: () => networkCalls,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** An entry as a screen holds it: watched until the screen goes. */
function shown(store: ProfileStore, identifier: string) {
  const entry = store.entry(identifier);
  // The subscription is what makes the read count as watched. After leave() nothing observes it,
  // which entry() requires before it drops an outdated copy.
  const leave = entry.subscribe(() => {});
  return { entry, leave, value: () => entry.getSnapshot().value };
}

const member = { username: 'ana', user_id: 'usr_1', public_id: '' };

describe('profile store', () => {
  it('shows the offline copy after 450 ms, then the fresh answer, with one network request', async () => {
    const backend = slowFetch();
    const store = new ProfileStore({ fetch: backend.fetch });
    const { value } = shown(store, 'neo');
    // At 449 ms the network is still silent and nothing shows; one millisecond more reaches 450
    // and the saved copy appears. The same open request then brings the fresh answer, so the count
    // stays at one.
    await vi.advanceTimersByTimeAsync(449);
    expect(value()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(value()?.profile.bio).toBe('old');
    backend.answer(fresh);
    await vi.advanceTimersByTimeAsync(0);
    await vi.waitFor(() => expect(value()?.profile.bio).toBe('new'));
    expect(backend.calls()).toBe(1);
  });

  it('an answer the offline cache served loads again from the server when the connection comes back', async () => {
    let reconnects = 0;
    const listeners = new Set<() => void>();
    const monitor = {
      getSnapshot: () => ({ reconnects }),
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    let online = false;
    const fetch = vi.fn(async (_id: string, scope: CacheOnlyScope) => {
      if (online) return fresh;
      // Offline: the client answers from its saved copy and says how old it is.
      scope.oldestSavedAt = 1;
      return cached;
    });
    const store = new ProfileStore({ fetch, reconnects: monitor });
    const { value } = shown(store, 'neo');
    await vi.advanceTimersByTimeAsync(0);
    expect(value()?.profile.bio).toBe('old');
    online = true;
    // The count goes up before the listeners run, so one that compares snapshots finds a change.
    reconnects += 1;
    for (const listener of listeners) listener();
    await vi.advanceTimersByTimeAsync(0);
    expect(value()?.profile.bio).toBe('new');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('waits for the server on a reload, and keeps the shown profile when the reload fails', async () => {
    const backend = slowFetch();
    const store = new ProfileStore({ fetch: backend.fetch });
    const { entry, value } = shown(store, 'neo');
    backend.answer(fresh);
    await vi.advanceTimersByTimeAsync(0);
    expect(value()?.profile.bio).toBe('new');
    const reload = store.invalidate('neo');
    // Well past the 450 ms of the first load: a reload must go on waiting for the server and not
    // settle for the saved copy.
    await vi.advanceTimersByTimeAsync(1000);
    expect(entry.getSnapshot().loading).toBe(true);
    backend.fail(new ApiError(500, 'down'));
    await expect(reload).rejects.toThrow('down');
    // A 500 says nothing about the person, so the value stays beside the error. A 404 would clear
    // it, as ProfileEntry does for a person not found.
    expect(value()?.profile.bio).toBe('new');
    expect(entry.getSnapshot().error).toBeInstanceOf(ApiError);
  });

  it("a write naming the member's own profile reloads their own shown profiles only, by any of their names", async () => {
    const fetch = vi.fn(async (id: string) => parseProfilePageData({ username: id }));
    const reads = new ServerReads();
    const store = new ProfileStore({ fetch, member: () => member }, reads);
    // The first two are the username and the id of one member, the third is somebody else. The
    // fetch echoes the identifier, so its calls tell which profiles loaded.
    for (const name of ['ana', 'usr_1', 'nova']) shown(store, name);
    await vi.advanceTimersByTimeAsync(0);
    // Forgets the three first loads, leaving only the reloads the write causes.
    fetch.mockClear();
    void reads.invalidate([profileKeys.own]);
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch.mock.calls.map((c) => c[0]).sort()).toEqual(['ana', 'usr_1']);
  });

  it('keeps no profile of the last member once the reads are cleared at sign-out', async () => {
    const backend = slowFetch();
    const reads = new ServerReads();
    const store = new ProfileStore({ fetch: backend.fetch }, reads);
    const first = shown(store, 'neo');
    backend.answer(fresh);
    await vi.advanceTimersByTimeAsync(0);
    expect(first.value()?.profile.bio).toBe('new');
    reads.clear();
    // The entry already on show must lose its value too, not only entries opened later.
    expect(first.value()).toBeNull();
    const next = store.entry('neo');
    expect(next.getSnapshot().value).toBeNull();
    // One request before the clear and one after it; the second is never answered, so the new
    // entry has nothing to show.
    expect(backend.calls()).toBe(2);
  });

  it.each([
    ['while its read is held', 0],
    ['after the cache collected its unwatched read', 11 * 60_000],
  ])('a block retires the kept profile %s: the next screen waits for the server', async (_case, wait) => {
    const backend = slowFetch();
    const reads = new ServerReads();
    const store = new ProfileStore({ fetch: backend.fetch }, reads);
    const first = shown(store, 'Neo');
    backend.answer(fresh);
    await vi.advanceTimersByTimeAsync(0);
    first.leave();
    await vi.advanceTimersByTimeAsync(wait);
    // The write names the person in lower case while the screen asked for "Neo"; the kept profile
    // has to be reached all the same.
    await reads.invalidate(personProfileReads(['usr_neo', 'neo']));
    const next = shown(store, 'Neo');
    expect(next.value()).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    // Checked for the held read only. Once the read is collected, its fallback bookkeeping goes
    // with it, so the new read may show the offline copy after 450 ms like any first load.
    if (wait === 0) expect(next.value()).toBeNull();
    expect(backend.calls()).toBe(2);
  });

  it('a write that names the shown person, then its reload, keeps the content shown with one request', async () => {
    const backend = slowFetch();
    const reads = new ServerReads();
    const store = new ProfileStore({ fetch: backend.fetch }, reads);
    const page = shown(store, 'neo');
    backend.answer(fresh);
    await vi.advanceTimersByTimeAsync(0);
    // Records the value at every change, so even a brief drop to null during the reload would be
    // caught.
    const seen: (ProfilePageData | null)[] = [];
    page.entry.subscribe(() => seen.push(page.value()));
    // A follow on the person's page names them, and the page reloads its person.
    void reads.invalidate(followReads('neo'));
    // The write has already started a reload of the watched read and this call joins it. With the
    // first load that makes two requests, not three.
    const reload = store.invalidate('neo');
    expect(page.entry.getSnapshot().loading).toBe(true);
    backend.answer(parseProfilePageData({ username: 'neo', bio: 'followed' }));
    await reload;
    expect(page.value()?.profile.bio).toBe('followed');
    expect(seen).not.toContain(null);
    expect(backend.calls()).toBe(2);
  });

  it("a write naming another person leaves the shown one's profile as it is", async () => {
    const backend = slowFetch();
    const reads = new ServerReads();
    const store = new ProfileStore({ fetch: backend.fetch, member: () => member }, reads);
    shown(store, 'neo');
    backend.answer(fresh);
    await vi.advanceTimersByTimeAsync(0);
    // None of the names nova, usr_sky and sky is the shown person's, so the count stays at the
    // single first load.
    void reads.invalidate([...followReads('nova'), ...personProfileReads(['usr_sky', 'sky'])]);
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.calls()).toBe(1);
  });

  it.each(['../me', 'a b', '..', 'x/y'])(
    'sends nothing for the unusable identifier %j',
    async (identifier) => {
      const apiGet = vi.fn(async () => ({}));
      // The path is built, and checked, before apiGet is called. As the function is async, the
      // failure arrives as a rejected promise and not as a direct throw.
      await expect(fetchPublicProfile({ apiGet }, identifier)).rejects.toThrow(/not a valid path segment/);
      expect(apiGet).not.toHaveBeenCalled();
    },
  );
});
