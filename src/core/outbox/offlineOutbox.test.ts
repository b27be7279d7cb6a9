/*
 * Checks an outbox that sends a member's action at once when it can, keeps it in stored
 * preferences when no answer comes, and replays it later. Each test starts with an empty in-memory
 * backend, a FakeServer whose scripted outcomes decide what happens to a request, and an outbox
 * over both. The cases go from a single send through the stored form and flushing to page reloads,
 * two tabs or two members over one storage, and the cached reads a replay makes stale. Only Date
 * is faked, so the age of an entry follows the clock set here while timers run for real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { followUser } from '@/core/follow/followApi';
import { profileKeys } from '@/core/state/readKeys';
import { serverReadsFor } from '@/core/state/serverReads';
import { createMemoryLocks } from '@/platform/locks/exclusiveLocks';
import { createMemoryPreferences, type PreferencesBackend, PreferencesStore } from '@/platform/preferences';
import {
  memberOutboxStorageKey,
  OfflineOutbox,
  type OutboxRefusal,
  type OutboxTransport,
  outboxStorageKey,
  queuedAnswer,
} from './offlineOutbox';
import { readOutboxEntry } from './outboxEntry';

/**
 * One day in milliseconds, 86,400,000; the outbox keeps entries for 7 of them.
 */
const day = 24 * 60 * 60 * 1000;

/**
 * One request as the fake server received it, recorded whatever its outcome.
 */
interface Call {
  method: string;
  path: string;
  data: unknown;
  idempotencyKey: string | undefined;
}

/**
 * A backend that applies each action once per Idempotency-Key, like the real one, and answers as the
 * test scripts it: 'ok', a status, 'lost' (applied, but the answer never arrives) or 'offline'.
 */
class FakeServer implements OutboxTransport {
  /**
   * Holds each request that arrives, including those then answered with a failure, while applied
   * holds only those that took effect. Comparing the two tells a repeated send from a repeated
   * action.
   */
  readonly calls: Call[] = [];
  readonly applied: Call[] = [];
  readonly #seen = new Set<string>();
  /**
   * Outcomes are taken from the front, one per request. Once the list is empty, fallback answers
   * each further request and is not used up.
   */
  script: Array<'ok' | 'lost' | 'offline' | number> = [];
  fallback: 'ok' | 'offline' | number = 'ok';

  async sendApiRequest(
    method: string,
    path: string,
    _auth: boolean,
    options: { data?: unknown; headers?: Record<string, string> },
  ): Promise<{ data: unknown }> {
    const call = { method, path, data: options.data, idempotencyKey: options.headers?.['Idempotency-Key'] };
    this.calls.push(call);
    const step = this.script.shift() ?? this.fallback;
    // Status 0 stands for a request that got no answer. It is thrown before the action is applied,
    // as are the numbered statuses on the next line.
    if (step === 'offline') throw new ApiError(0, 'offline');
    if (typeof step === 'number') throw new ApiError(step, `status ${step}`);
    // A request without a key gets the running call count instead, which is different each time,
    // so it is applied each time.
    const key = call.idempotencyKey ?? `${this.calls.length}`;
    if (!this.#seen.has(key)) {
      this.#seen.add(key);
      this.applied.push(call);
    }
    // Thrown only after the action was applied. To the caller this looks the same as 'offline',
    // and that is the case the Idempotency-Key has to cover.
    if (step === 'lost') throw new ApiError(0, 'no answer');
    return { data: { ok: true } };
  }
}

/**
 * Returns an opener that creates its preferences store on first use and hands out the same one
 * afterwards. Each call to this helper gives a separate store over the same backend, which is how
 * the tests imitate a second tab or a reloaded page.
 */
function storage(backend: PreferencesBackend) {
  let opened: Promise<PreferencesStore> | null = null;
  return () => {
    // The promise is kept rather than its result, so callers that arrive while the store is still
    // opening share it too.
    opened ??= PreferencesStore.open(backend);
    return opened;
  };
}

/**
 * Reads the saved queue straight from the backend, past any outbox. A missing key and an empty
 * queue both come back as an empty list, and only the key used without a member is looked at.
 */
function stored(backend: { values: Map<string, string> }): Record<string, unknown>[] {
  return JSON.parse(backend.values.get(outboxStorageKey) ?? '[]') as Record<string, unknown>[];
}

let backend: ReturnType<typeof createMemoryPreferences>;
let server: FakeServer;
let outbox: OfflineOutbox;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-04-10T12:00:00Z'));
  backend = createMemoryPreferences();
  server = new FakeServer();
  outbox = new OfflineOutbox({ storage: storage(backend) });
});
afterEach(() => vi.useRealTimers());

/**
 * Like and unlike share one action key and differ only in the method, so the later of the two
 * replaces the earlier in the queue.
 */
const likePost = (o: OfflineOutbox, method = 'POST') =>
  o.sendOrQueueOffline(server, 'like:post:42', 'like', method, '/api/social/posts/42/like');

describe('sendOrQueueOffline', () => {
  it('returns the answer when the server answers', async () => {
    await expect(likePost(outbox)).resolves.toEqual({ ok: true });
    expect(outbox.entries).toHaveLength(0);
  });

  it('queues a like made offline under its action key', async () => {
    server.fallback = 'offline';
    // The caller gets a normal result instead of an error, so an offline action does not look like
    // a failure.
    await expect(likePost(outbox)).resolves.toEqual(queuedAnswer);
    expect(outbox.entries).toHaveLength(1);
    expect(outbox.entries[0]).toMatchObject({
      key: 'like:post:42',
      kind: 'like',
      method: 'POST',
      attempts: 0,
    });
    expect(outbox.getSnapshot().entries).toHaveLength(1);
  });

  it('keeps only the unlike after a like and an unlike offline', async () => {
    server.fallback = 'offline';
    await likePost(outbox);
    await likePost(outbox, 'DELETE');
    expect(outbox.entries.map((e) => e.method)).toEqual(['DELETE']);
  });

  it('does not touch the network while an action of the same key waits', async () => {
    // Only the first request fails; after it the server would answer 'ok'. The single recorded
    // call therefore proves that the unlike was queued without being tried.
    server.script = ['offline'];
    await likePost(outbox);
    await expect(likePost(outbox, 'DELETE')).resolves.toEqual(queuedAnswer);
    expect(server.calls).toHaveLength(1);
    expect(outbox.entries.map((e) => e.method)).toEqual(['DELETE']);
  });

  // On a first send any answer with a status goes back to the caller, even 429 and 500. A replay
  // differs: there those two keep the entry queued.
  it.each([404, 429, 500])(
    'passes a server answer of %d on to the caller without queueing',
    async (status) => {
      server.fallback = status;
      await expect(likePost(outbox)).rejects.toMatchObject({ status });
      expect(outbox.entries).toHaveLength(0);
    },
  );

  // Only a missing answer leads to queueing. A programming error must surface as it is, or it
  // would be hidden in the queue and replayed.
  it('passes failures that are not API errors on unchanged', async () => {
    const broken: OutboxTransport = {
      sendApiRequest: async () => {
        throw new TypeError('bug');
      },
    };
    await expect(outbox.sendOrQueueOffline(broken, 'k', 'like', 'POST', '/api/x')).rejects.toBeInstanceOf(
      TypeError,
    );
  });

  it('drops the oldest entry when the 301st action is queued', async () => {
    server.fallback = 'offline';
    // The keys run from like:post:0 to like:post:300, all different, so none replaces another.
    // With a limit of 300 the first one falls out and like:post:1 leads.
    for (let i = 0; i < 301; i++)
      await outbox.sendOrQueueOffline(server, `like:post:${i}`, 'like', 'POST', '/api/p');
    expect(outbox.entries).toHaveLength(300);
    expect(outbox.entries[0]?.key).toBe('like:post:1');
  });
});

describe('stored queue', () => {
  it('writes entries in the stored form, "b" only with a body', async () => {
    server.fallback = 'offline';
    await outbox.sendOrQueueOffline(server, 'follow:7', 'follow', 'POST', '/api/social/users/7/follow', {
      a: 1,
    });
    await likePost(outbox);
    // Saving goes on after the send has resolved, so the test waits for both entries to reach the
    // backend.
    await vi.waitFor(() => expect(stored(backend)).toHaveLength(2));
    const [follow, like] = stored(backend);
    // toEqual on the key list fixes the order of the fields as well as their names.
    expect(Object.keys(follow ?? {})).toEqual(['id', 'key', 'm', 'p', 'b', 'k', 'at', 'n']);
    expect(Object.keys(like ?? {})).toEqual(['id', 'key', 'm', 'p', 'k', 'at', 'n']);
    expect(follow).toMatchObject({
      key: 'follow:7',
      m: 'POST',
      b: { a: 1 },
      k: 'follow',
      at: Date.parse('2026-04-10T12:00:00Z'),
      n: 0,
    });
    // The number after the dash counts the actions of one outbox, so two made in the same
    // millisecond still get different ids.
    expect(String(follow?.id)).toMatch(/^\d+-0$/);
    expect(String(like?.id)).toMatch(/^\d+-1$/);
  });

  it('loads stored entries, skipping malformed and week-old ones, before those of this run', async () => {
    const now = Date.now();
    // Entry b has no key, c is 8 days old and d has a time that is not a number, so these three
    // are skipped. Entry e is kept although its kind is unfamiliar. Entry f has the same key as
    // the like made below and gives way to it.
    const entries = [
      { id: 'a', key: 'save:post:1', m: 'POST', p: '/api/s/1', k: 'save', at: now - day, n: 2 },
      { id: 'b', m: 'POST', p: '/api/x', k: 'like', at: now },
      { id: 'c', key: 'like:post:2', m: 'POST', p: '/api/l/2', k: 'like', at: now - 8 * day },
      { id: 'd', key: 'like:post:3', m: 'POST', p: '/api/l/3', at: 'yesterday' },
      { id: 'e', key: 'poke:9', m: 'POST', p: '/api/poke', k: 'poke', at: now - 1000 },
      { id: 'f', key: 'like:post:42', m: 'POST', p: '/api/old', k: 'like', at: now - 1000 },
    ];
    backend.values.set(outboxStorageKey, JSON.stringify(entries));
    server.fallback = 'offline';
    // This action is queued before the explicit load, yet it ends up behind the stored entries, so
    // older actions are replayed first.
    await likePost(outbox);
    await outbox.loadOfflineOutbox();
    expect(outbox.entries.map((e) => e.key)).toEqual(['save:post:1', 'poke:9', 'like:post:42']);
    expect(outbox.entries[0]?.attempts).toBe(2);
    // The path tells the two apart: it is the one of the new like, not the stored '/api/old'.
    expect(outbox.entries[2]?.path).toBe('/api/social/posts/42/like');
  });

  it('does not overwrite a stored queue that was not read yet', async () => {
    backend.values.set(
      outboxStorageKey,
      JSON.stringify([
        { id: 'a', key: 'save:post:1', m: 'POST', p: '/api/s/1', k: 'save', at: Date.now(), n: 0 },
      ]),
    );
    server.fallback = 'offline';
    // Nothing has loaded the queue explicitly here. Saving only what is in memory would wipe the
    // stored save, so the stored entries have to be merged in first.
    await likePost(outbox);
    await vi.waitFor(() =>
      expect(stored(backend).map((e) => e.key)).toEqual(['save:post:1', 'like:post:42']),
    );
  });

  it('replaces a stored action of an earlier run instead of sending behind its back', async () => {
    backend.values.set(
      outboxStorageKey,
      JSON.stringify([
        {
          id: 'old',
          key: 'like:post:42',
          m: 'POST',
          p: '/api/social/posts/42/like',
          k: 'like',
          at: Date.now() - 1000,
          n: 0,
        },
      ]),
    );
    // The server would answer 'ok', so zero calls means the stored like was found before deciding
    // to send. Sending the unlike directly would let the older like be replayed after it and undo
    // it.
    await expect(likePost(outbox, 'DELETE')).resolves.toEqual(queuedAnswer);
    expect(server.calls).toHaveLength(0);
    expect(outbox.entries.map((e) => [e.key, e.method])).toEqual([['like:post:42', 'DELETE']]);
  });

  it('survives a stored value that is not JSON', async () => {
    backend.values.set(outboxStorageKey, '[{"broken"');
    await outbox.loadOfflineOutbox();
    expect(outbox.entries).toEqual([]);
    // An unreadable value counts as an empty queue, and loading still finishes, so one bad value
    // does not block the outbox.
    expect(outbox.loaded).toBe(true);
  });

  it('clears the queue and its key at sign-out', async () => {
    server.fallback = 'offline';
    await likePost(outbox);
    // Waits for the save to land first; otherwise the check for a missing key at the end could
    // pass without anything having been removed.
    await vi.waitFor(() => expect(backend.values.has(outboxStorageKey)).toBe(true));
    const listener = vi.fn();
    outbox.subscribe(listener);
    await outbox.clearOfflineOutbox();
    expect(outbox.entries).toEqual([]);
    expect(listener).toHaveBeenCalled();
    // The key itself is removed, not just set to an empty list.
    expect(backend.values.has(outboxStorageKey)).toBe(false);
  });
});

describe('readOutboxEntry', () => {
  // Key, method and path are needed to replay an action, so an entry without a usable one of them
  // gives null instead of a default.
  it.each([
    ['no key', { m: 'POST', p: '/a' }],
    ['numeric path', { key: 'k', m: 'POST', p: 5 }],
    ['not an object', ['key']],
  ])('gives none for %s', (_, value) => {
    expect(readOutboxEntry(value)).toBeNull();
  });

  it('fills missing fields with their defaults', () => {
    // The numeric id becomes the string '12', and the body becomes null because a list is not a
    // map. Without a time the entry dates from the epoch.
    expect(readOutboxEntry({ key: 'k', m: 'PUT', p: '/a', b: [1], id: 12 })).toEqual({
      id: '12',
      key: 'k',
      method: 'PUT',
      path: '/a',
      body: null,
      kind: '',
      created: new Date(0),
      attempts: 0,
    });
  });

  it('treats a present "n" that is not a number as an error', () => {
    // A missing "n" counts as 0, but a present one of the wrong type throws instead of being read
    // as 0.
    expect(() => readOutboxEntry({ key: 'k', m: 'PUT', p: '/a', n: 'two' })).toThrow();
  });
});

describe('flushOfflineOutbox', () => {
  // Leaves three queued likes and a server that is back online. The recorded calls are emptied, so
  // the tests below count replays only.
  async function queueThree(): Promise<void> {
    server.fallback = 'offline';
    for (const id of [1, 2, 3])
      await outbox.sendOrQueueOffline(server, `like:post:${id}`, 'like', 'POST', `/api/l/${id}`);
    server.calls.length = 0;
    server.fallback = 'ok';
  }

  it('replays in order and counts what went through', async () => {
    await queueThree();
    // The result counts the entries delivered by this pass, while sentTotal in the snapshot is the
    // outbox's running total.
    await expect(outbox.flushOfflineOutbox(server)).resolves.toBe(3);
    expect(server.calls.map((c) => c.path)).toEqual(['/api/l/1', '/api/l/2', '/api/l/3']);
    expect(outbox.entries).toHaveLength(0);
    expect(outbox.getSnapshot().sentTotal).toBe(3);
    expect(stored(backend)).toEqual([]);
  });

  it('drops a refused replay, tells the member, and goes on with the next', async () => {
    await queueThree();
    // Only the first replay is refused; the other two fall through to 'ok'. The pass therefore
    // returns 2 although all three entries leave the queue.
    server.script = [404];
    const refusals: OutboxRefusal[] = [];
    outbox.refused.subscribe((r) => refusals.push(r));
    await expect(outbox.flushOfflineOutbox(server)).resolves.toBe(2);
    expect(outbox.entries).toHaveLength(0);
    expect(refusals).toHaveLength(1);
    expect(refusals[0]).toMatchObject({
      status: 404,
      entry: { key: 'like:post:1' },
      message: 'A like you made while offline could not be completed.',
    });
  });

  // These failures may pass, so the entry is kept. The pass ends there instead of skipping ahead,
  // because going on would replay later actions before an earlier one.
  it.each([503, 500, 429, 408, 'offline' as const])(
    'stops the pass on %s with the entry still first and one more attempt',
    async (failure) => {
      await queueThree();
      // The first entry is delivered and the second fails, so the third is never tried: two calls,
      // a result of 1, and two entries left. The raised attempt count is saved too, so it outlasts
      // a reload.
      server.script = ['ok', failure];
      await expect(outbox.flushOfflineOutbox(server)).resolves.toBe(1);
      expect(outbox.entries.map((e) => e.key)).toEqual(['like:post:2', 'like:post:3']);
      expect(outbox.entries[0]?.attempts).toBe(1);
      expect(server.calls).toHaveLength(2);
      expect(stored(backend)[0]?.n).toBe(1);
    },
  );

  it('drops entries older than 7 days before replaying', async () => {
    await queueThree();
    // The entries are now 8 days old, one day past the limit. They are dropped without being sent,
    // so they do not count in the result.
    vi.setSystemTime(Date.now() + 8 * day);
    await expect(outbox.flushOfflineOutbox(server)).resolves.toBe(0);
    expect(server.calls).toHaveLength(0);
    expect(outbox.entries).toHaveLength(0);
  });

  it('runs one pass at a time and leaves actions queued during a pass for the next one', async () => {
    await queueThree();
    let release!: () => void;
    // Holds the first pass inside its first request until release is called, which gives the test
    // time to act in the middle of a pass.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow: OutboxTransport = {
      sendApiRequest: async (...args) => {
        await gate;
        return server.sendApiRequest(...args);
      },
    };
    const first = outbox.flushOfflineOutbox(slow);
    // Gives the first pass a turn to get going before the second one is tried.
    await Promise.resolve();
    // A flush during a running pass returns 0 at once; it neither waits for that pass nor sends
    // anything itself.
    await expect(outbox.flushOfflineOutbox(server)).resolves.toBe(0);
    server.fallback = 'offline';
    await outbox.sendOrQueueOffline(server, 'save:post:9', 'save', 'POST', '/api/s/9');
    // The server is online again before the gate opens, so the save would succeed if it were
    // tried. It stays queued because the pass covers only the entries it started with.
    server.fallback = 'ok';
    release();
    await expect(first).resolves.toBe(3);
    expect(outbox.entries.map((e) => e.key)).toEqual(['save:post:9']);
  });

  it('sends every replay with the Idempotency-Key of its first attempt', async () => {
    server.script = ['offline'];
    await likePost(outbox);
    await outbox.flushOfflineOutbox(server);
    const [first, replay] = server.calls;
    // The key is the action key, a '#' and the entry id. It is made before the first send, so an
    // action queued after a lost answer already carries the key the server may have seen.
    expect(first?.idempotencyKey).toMatch(/^like:post:42#\d+-0$/);
    expect(replay?.idempotencyKey).toBe(first?.idempotencyKey);
  });

  // The first and third calls are the same request. Had they shared an Idempotency-Key, the server
  // would have taken the second like for a repeat and left the post unliked.
  it('gives a later action under the same key a key of its own', async () => {
    await likePost(outbox);
    await likePost(outbox, 'DELETE');
    await likePost(outbox);
    const keys = new Set(server.calls.map((c) => c.idempotencyKey));
    expect(keys.size).toBe(3);
    expect(server.applied).toHaveLength(3);
  });
});

describe('replay after a page reload', () => {
  it('replays a queued action once, even when the first send reached the server', async () => {
    // The first send reaches the server, which applies it, but the answer is lost on the way back.
    server.script = ['lost'];
    // From the outbox's side a lost answer is the same as being offline, so the action is queued
    // although the server has already applied it.
    await expect(likePost(outbox)).resolves.toEqual(queuedAnswer);
    expect(server.applied).toHaveLength(1);
    await vi.waitFor(() => expect(stored(backend)).toHaveLength(1));

    // The page reloads: a new outbox over the same stored preferences.
    const reloaded = new OfflineOutbox({ storage: storage(backend) });
    // The entry still counts as sent, because the server answers a key it knows with success and
    // simply does not apply it again.
    await expect(reloaded.flushOfflineOutbox(server)).resolves.toBe(1);

    expect(server.calls).toHaveLength(2);
    expect(server.calls[1]).toMatchObject({ method: 'POST', path: '/api/social/posts/42/like' });
    expect(server.calls[1]?.idempotencyKey).toBe(server.calls[0]?.idempotencyKey);
    expect(server.applied).toHaveLength(1);
    expect(reloaded.entries).toHaveLength(0);
    expect(stored(backend)).toEqual([]);
  });
});

describe('two tabs over one stored queue', () => {
  // Each tab opens its own preferences store over the one backend; the locks stand in for Web Locks.
  function twoTabs() {
    // Both tabs must share this one set of locks; with a set each, nothing would keep their work
    // on the stored queue apart.
    const locks = createMemoryLocks();
    const tab = () => new OfflineOutbox({ storage: storage(backend), locks });
    return [tab(), tab()] as const;
  }

  // Queues one action from the given tab and waits until it is saved, so the other tab's next step
  // finds it in storage. The key must not be queued yet, or the scripted 'offline' would be left
  // over for a later request.
  const queueOffline = async (tab: OfflineOutbox, key: string) => {
    server.script = ['offline'];
    await expect(tab.sendOrQueueOffline(server, key, 'like', 'POST', `/api/${key}`)).resolves.toBe(
      queuedAnswer,
    );
    await tab.persistOfflineOutbox();
  };
  const replays = () => server.calls.slice().map((c) => c.idempotencyKey);

  it('never replays the same entries in both tabs', async () => {
    const [a, b] = twoTabs();
    for (const key of ['one', 'two', 'three']) await queueOffline(a, key);
    await b.loadOfflineOutbox();
    // Both tabs now hold the same three entries in memory, so each of them could send all of them.
    expect(b.entries).toHaveLength(3);
    server.calls.length = 0;
    const [fromA, fromB] = await Promise.all([a.flushOfflineOutbox(server), b.flushOfflineOutbox(server)]);
    // How the entries are split between the tabs is left open; only the sum is fixed, and three
    // different Idempotency-Keys show that none went out twice.
    expect(fromA + fromB).toBe(3);
    expect(new Set(replays()).size).toBe(3);
    expect(server.calls).toHaveLength(3);
    expect(stored(backend)).toEqual([]);
    await b.flushOfflineOutbox(server);
    expect(server.calls).toHaveLength(3);
  });

  it('does not bring back an entry the other tab delivered', async () => {
    const [a, b] = twoTabs();
    await queueOffline(a, 'one');
    await b.loadOfflineOutbox();
    expect(b.entries.map((e) => e.key)).toEqual(['one']);
    await expect(a.flushOfflineOutbox(server)).resolves.toBe(1);
    // Tab b still holds 'one' in memory from its earlier load. When it saves 'two' it must notice
    // that 'one' has gone from storage, or it would write a delivered action back.
    await queueOffline(b, 'two');
    expect(stored(backend).map((e) => e.key)).toEqual(['two']);
    server.calls.length = 0;
    await expect(b.flushOfflineOutbox(server)).resolves.toBe(1);
    expect(server.calls.map((c) => c.path)).toEqual(['/api/two']);
  });

  it('does not drop an entry the other tab queued', async () => {
    const [a, b] = twoTabs();
    // Tab a loads while storage is still empty, so its memory knows nothing of the entry b queues
    // next. Its own save has to add to the stored queue, not replace it.
    await a.loadOfflineOutbox();
    await queueOffline(b, 'from-b');
    await queueOffline(a, 'from-a');
    expect(stored(backend).map((e) => e.key)).toEqual(['from-b', 'from-a']);
    expect(a.entries.map((e) => e.key)).toEqual(['from-b', 'from-a']);
  });

  it('sends a new action at once only when no tab has one of its key queued', async () => {
    const [a, b] = twoTabs();
    // Tab b loads before the like is queued, so its memory is out of date. Only a fresh look at
    // storage can tell it to queue the unlike.
    await b.loadOfflineOutbox();
    await queueOffline(a, 'like:post:42');
    server.calls.length = 0;
    await expect(likePost(b, 'DELETE')).resolves.toBe(queuedAnswer);
    expect(server.calls).toHaveLength(0);
    await b.persistOfflineOutbox();
    // The unlike from b has replaced the like a stored, so the rule of one entry per action key
    // holds across tabs.
    expect(stored(backend).map((e) => e.m)).toEqual(['DELETE']);
  });
});

describe('tabs of two members over one storage (demo builds)', () => {
  // Each tab names the member it holds now; a sign-out leaves it with none.
  function memberTab(locks: ReturnType<typeof createMemoryLocks>, member: { id: string | null }) {
    return new OfflineOutbox({
      storage: storage(backend),
      locks,
      // Given as a function, so the key follows the member named at the time it is called; the
      // sign-out test changes that member on a live outbox.
      storageKey: () => memberOutboxStorageKey(member.id),
    });
  }
  const queueOffline = async (tab: OfflineOutbox, key: string) => {
    server.script = ['offline'];
    await tab.sendOrQueueOffline(server, key, 'like', 'POST', `/api/${key}`);
    await tab.persistOfflineOutbox();
  };

  it("never replays one member's queued action under the other member's session", async () => {
    const locks = createMemoryLocks();
    const ana = memberTab(locks, { id: 'ana-1' });
    const ben = memberTab(locks, { id: 'ben-2' });
    await queueOffline(ana, 'like:post:1');
    server.calls.length = 0;

    // Both outboxes use the same backend, but Ben's reads its own key, so Ana's action is neither
    // loaded nor sent under his session.
    await expect(ben.flushOfflineOutbox(server)).resolves.toBe(0);
    expect(ben.entries).toEqual([]);
    expect(server.calls).toHaveLength(0);

    await expect(ana.flushOfflineOutbox(server)).resolves.toBe(1);
    expect(server.calls.map((c) => c.path)).toEqual(['/api/like:post:1']);
  });

  it("clears the member's own queue at sign-out, even once the session no longer names them", async () => {
    const locks = createMemoryLocks();
    const member = { id: 'ana-1' as string | null };
    const ana = memberTab(locks, member);
    const ben = memberTab(locks, { id: 'ben-2' });
    await queueOffline(ana, 'like:post:1');
    await queueOffline(ben, 'like:post:2');
    // From here on the key function gives the key for no member. Clearing must still reach the key
    // that Ana's queue was saved under, or her actions would stay in storage.
    member.id = null;
    await ana.clearOfflineOutbox();
    expect(backend.values.has(memberOutboxStorageKey('ana-1'))).toBe(false);
    expect(backend.values.has(memberOutboxStorageKey('ben-2'))).toBe(true);
  });

  // A blank id counts as no member and gives the plain key. Any other id is percent-encoded and
  // appended after a dot, so 'a/b c' ends in 'a%2Fb%20c'.
  it.each([
    [null, 'zk.outbox.v1'],
    ['  ', 'zk.outbox.v1'],
    ['42', 'zk.outbox.v1.42'],
    ['a/b c', 'zk.outbox.v1.a%2Fb%20c'],
  ])('keys the queue of member %j as %s', (id, key) => {
    expect(memberOutboxStorageKey(id)).toBe(key);
  });
});

describe('a replay and the cached reads', () => {
  it.each([
    ['a follow', 'follow', ['profile', 'person', 'nika'], true],
    ['a follow', 'follow', ['profile', 'own', 'ana'], true],
    ['a follow', 'follow', ['profile', 'person', 'sky'], false],
    // the author of a queued like is not known: any kept profile may show its count
    ['a like', 'like', ['profile', 'person', 'nika'], true],
    ['a like', 'like', ['track', 9, 'page'], false],
    ['a poke', 'poke', ['poke', 'summary'], true],
    ['a like', 'like', ['poke', 'summary'], false],
  ])('%s (%s) sent on replay marks the read %j stale: %s', async (_, kind, key, invalidated) => {
    // The reads are looked up by the transport object, so the replay has to go through this same
    // server for its effect to show in this cache.
    const reads = serverReadsFor(server);
    const load = vi.fn(async () => 'held');
    // Loads the read once, because a key that was never cached would have no state to mark as
    // stale.
    await reads.read(key, load);
    server.fallback = 'offline';
    // The action key ends in the person's name, which is how a replayed follow finds the profile
    // of nika and leaves that of sky alone.
    await outbox.sendOrQueueOffline(server, `${kind}:nika`, kind, 'POST', '/api/social/users/nika/follow');
    server.fallback = 'ok';
    expect(await outbox.flushOfflineOutbox(server)).toBe(1);
    expect(reads.cache.getQueryState(reads.scoped(key))?.isInvalidated).toBe(invalidated);
  });
  it('a follow queued with the person replays onto each of their kept profiles, after a reload too', async () => {
    const reads = serverReadsFor(server);
    // The first two are the same person cached under the account id and the public id; the third
    // is somebody else and must stay fresh.
    const kept = [profileKeys.person('usr_nika'), profileKeys.person('pub_nika'), profileKeys.person('sky')];
    server.fallback = 'offline';
    const person = { id: 'usr_nika', username: 'nika', publicId: 'pub_nika' };
    // The cast is needed because the fake offers only what an outbox transport needs, not the
    // whole client.
    await followUser({ client: server as unknown as ApiClient, outbox }, 'nika', { person });
    // read again while the follow waits: only its replay may make them stale now
    for (const key of kept) reads.cache.setQueryData(reads.scoped(key), 'held');
    server.fallback = 'ok';
    // The new outbox knows only what was stored, so the person's other ids must have been saved
    // with the queued follow for both profiles to be marked.
    const reloaded = new OfflineOutbox({ storage: storage(backend) });
    expect(await reloaded.flushOfflineOutbox(server)).toBe(1);
    expect(kept.map((key) => reads.cache.getQueryState(reads.scoped(key))?.isInvalidated)).toEqual([
      true,
      true,
      false,
    ]);
  });
});
