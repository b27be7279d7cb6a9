/*
 * Drives PendingDirectMessages through sends, flushes, restarts and sign-out against a scripted
 * server and an in-memory preferences backend. A second newStore over the same backend plays
 * another tab or a restarted app, since the two share stored values but no memory. Tests script
 * the server's answers, act on a store, wait with settle where a background write matters, then
 * compare the store's entries, the server's calls and the stored JSON.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { createMemoryPreferences, type PreferencesBackend, PreferencesStore } from '@/platform/preferences';
import { type DirectMessage, parseDirectMessage } from './directMessage';
import type { SendContent } from './dmApi';
import { PendingDirectMessages, type PendingSendApi, pendingStorageKey } from './pendingDirectMessages';

/**
 * A number is an HTTP status the server refuses with. Both 'offline' and 'lost' reach the client
 * as status 0, but 'lost' stores the message first.
 */
type Step = 'ok' | 'offline' | 'lost' | number;

/** Stores each message once per Idempotency-Key, as the server does, and answers as scripted. */
class FakeServer implements PendingSendApi {
  readonly calls: { cid: number; send: SendContent; key: string | undefined }[] = [];
  readonly stored = new Map<string, DirectMessage>();
  script: Step[] = [];
  fallback: Step = 'ok';

  async sendDirectMessage(cid: number, send: SendContent, key?: string): Promise<DirectMessage> {
    this.calls.push({ cid, send, key });
    // Scripted steps are used up one per call, then the fallback answers, so a test that scripts a
    // single failure gets a success on the retry.
    const step = this.script.shift() ?? this.fallback;
    if (step === 'offline') throw new ApiError(0, 'offline');
    if (typeof step === 'number') throw new ApiError(step, `refused ${step}`);
    // A call without a key gets an id of its own, so a retry that dropped its key would show up as
    // a second stored message.
    const id = key ?? `call${this.calls.length}`;
    let message = this.stored.get(id);
    if (!message) {
      message = parseDirectMessage({ id: this.stored.size + 1, conversationId: cid, content: send.content });
      this.stored.set(id, message);
    }
    if (step === 'lost') throw new ApiError(0, 'no answer');
    return message;
  }
}

/**
 * The preferences store is opened once per returned function, on first use, so each
 * PendingDirectMessages has its own over the shared backend.
 */
function storageOf(backend: PreferencesBackend) {
  let opened: Promise<PreferencesStore> | null = null;
  return () => {
    opened ??= PreferencesStore.open(backend);
    return opened;
  };
}

let backend: ReturnType<typeof createMemoryPreferences>;
let server: FakeServer;
let member: string;
let ids: number;

function newStore(): PendingDirectMessages {
  return new PendingDirectMessages({
    api: server,
    // Read on each call, so assigning the variable in a test switches the signed-in member of
    // stores that already exist.
    member: () => member,
    storage: storageOf(backend),
    newId: () => `app-${++ids}`,
  });
}

/**
 * Adding, sending and discarding start their storage writes without awaiting them; this lets
 * queued promise callbacks run before the backend is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function storedFor(owner: string): Record<string, unknown>[] {
  return JSON.parse(backend.values.get(pendingStorageKey(owner)) ?? '[]') as Record<string, unknown>[];
}

beforeEach(() => {
  backend = createMemoryPreferences();
  server = new FakeServer();
  member = '1';
  // The counter is shared by all stores of a test and starts again here, so the first message
  // written in each test is app-1.
  ids = 0;
});

const text = (content: string, conversationId = 103) =>
  ({ conversationId, kind: 'text', content, replyTo: null }) as const;

describe('PendingDirectMessages', () => {
  it('a message another tab sent leaves this tab too, and a later write here does not bring it back', async () => {
    const tabA = newStore();
    const tabB = newStore();
    // A 500 may pass, so the entry is marked failed without a refusal and the other tab's flush
    // still picks it up.
    server.script = [500];
    const failed = tabA.add(text('lanterns at eight'));
    expect((await tabA.send(failed?.clientId ?? '')).status).toBe('failed');
    await settle();
    // The other tab's flusher sends it under its own key.
    expect(await tabB.flush()).toBe(1);
    await settle();
    expect(storedFor('1')).toEqual([]);
    // This tab has already seen the entry in storage, so its absence there now means it was
    // handled elsewhere and it is dropped from memory.
    await tabA.reload();
    expect(tabA.entriesOf(103)).toEqual([]);
    tabA.add(text('see you there'));
    await settle();
    await settle();
    // The single false checks two things: the new message is the one entry stored, and the sent
    // one was not written back.
    expect(storedFor('1').map((e) => Object.values(e).includes('lanterns at eight'))).toEqual([false]);
    expect(server.stored.size).toBe(1);
  });

  it('keeps a message written offline across a restart and sends it once when the network is back', async () => {
    server.fallback = 'offline';
    const store = newStore();
    const entry = store.add(text('see you at the kite hill'));
    expect(await store.send(entry?.clientId ?? '')).toEqual({ status: 'waiting' });
    await settle();
    expect(storedFor('1')).toHaveLength(1);

    // A new process: the message is still there, still pending, under the same key.
    const later = newStore();
    // entriesOf reads memory only, so a fresh store shows nothing until the stored list is loaded.
    await later.load();
    expect(later.entriesOf(103).map((e) => [e.clientId, e.content, e.failed])).toEqual([
      ['app-1', 'see you at the kite hill', false],
    ]);
    server.fallback = 'ok';
    expect(await later.flush()).toBe(1);
    expect(server.calls.at(-1)).toEqual({
      cid: 103,
      send: { content: 'see you at the kite hill', replyToId: null },
      key: 'app-1',
    });
    expect(later.entriesOf()).toEqual([]);
    await settle();
    // Once the last entry is gone the key itself is removed, not left holding an empty list.
    expect(backend.values.has(pendingStorageKey('1'))).toBe(false);

    // A second reconnect has nothing left to send.
    const sentCalls = server.calls.length;
    expect(await later.flush()).toBe(0);
    expect(server.calls.length).toBe(sentCalls);
    expect(server.stored.size).toBe(1);
  });

  it('a send whose answer was lost is tried again under the same key and lands once', async () => {
    const store = newStore();
    const entry = store.add(text('hello'));
    // The server holds the message although the client sees status 0; the retry under app-1 finds
    // that copy, so two calls leave one stored message.
    server.script = ['lost'];
    expect(await store.send(entry?.clientId ?? '')).toEqual({ status: 'waiting' });
    expect(await store.flush()).toBe(1);
    expect(server.calls.map((c) => c.key)).toEqual(['app-1', 'app-1']);
    expect(server.stored.size).toBe(1);
  });

  it('a message refused for good keeps the reason, survives a restart and is not sent again by itself', async () => {
    const store = newStore();
    const entry = store.add(text('too long'));
    // Unlike 408, 429 or a 5xx, a 422 is final: the server's text is kept as the refusal, and
    // flush skips entries that have one.
    server.script = [422];
    const outcome = await store.send(entry?.clientId ?? '');
    expect(outcome.status).toBe('failed');
    await settle();
    const later = newStore();
    await later.load();
    expect(later.entriesOf().map((e) => [e.failed, e.refusal])).toEqual([[true, 'refused 422']]);
    expect(await later.flush()).toBe(0);
    expect(server.calls).toHaveLength(1);
    // The member's tap still sends it.
    expect((await later.send('app-1')).status).toBe('sent');
  });

  it.each([
    [503, 'a server error'],
    [429, 'a rate limit'],
  ])('after %s (%s) the message is marked failed and sent again at the next flush', async (status) => {
    const store = newStore();
    const entry = store.add(text('later'));
    server.script = [status];
    expect((await store.send(entry?.clientId ?? '')).status).toBe('failed');
    // The null refusal is what keeps the entry due for the next flush, even though it is marked
    // failed.
    expect(store.entriesOf()[0]).toMatchObject({ failed: true, refusal: null });
    expect(await store.flush()).toBe(1);
  });

  it('a flush stops at the first unanswered send and keeps the order of what waits', async () => {
    server.fallback = 'offline';
    const store = newStore();
    for (const t of ['one', 'two', 'three']) store.add(text(t));
    expect(await store.flush()).toBe(0);
    // A send without an answer ends the loop, so "two" and "three" are not tried while offline.
    expect(server.calls).toHaveLength(1);
    server.fallback = 'ok';
    expect(await store.flush()).toBe(3);
    // The first call is the unanswered try of "one", so it is left out of the order check.
    expect(server.calls.slice(1).map((c) => c.send.content)).toEqual(['one', 'two', 'three']);
  });

  it('a send already on its way is not started twice by a flush', async () => {
    const store = newStore();
    const entry = store.add(text('once'));
    // Not awaited, so the flush starts while this send is under way: send marks the id as in
    // flight before its first await.
    const first = store.send(entry?.clientId ?? '');
    expect(await store.flush()).toBe(0);
    expect((await first).status).toBe('sent');
    expect(server.calls).toHaveLength(1);
  });

  it('belongs to the member who wrote it: another member neither sees nor sends it; sign-out clears it', async () => {
    server.fallback = 'offline';
    const store = newStore();
    store.add(text('from member 1'));
    await store.flush();
    await settle();
    member = '3';
    expect(store.entriesOf()).toEqual([]);
    server.fallback = 'ok';
    expect(await store.flush()).toBe(0);
    expect(server.stored.size).toBe(0);

    // entriesOf filters by owner, so the empty list after clear proves something only with the
    // writer signed in again.
    member = '1';
    await store.clear();
    expect(store.entriesOf()).toEqual([]);
    expect(backend.values.has(pendingStorageKey('1'))).toBe(false);
    const later = newStore();
    await later.load();
    expect(later.entriesOf()).toEqual([]);
  });

  it('a discarded message leaves the device and is never sent', async () => {
    server.fallback = 'offline';
    const store = newStore();
    const entry = store.add(text('never mind'));
    // The offline try leaves the entry waiting, the state in which a later flush would send it if
    // discard had not removed it.
    await store.send(entry?.clientId ?? '');
    store.discard(entry?.clientId ?? '');
    await settle();
    expect(backend.values.has(pendingStorageKey('1'))).toBe(false);
    server.fallback = 'ok';
    expect(await store.flush()).toBe(0);
    expect(server.stored.size).toBe(0);
  });

  it('a stored list with a broken element keeps the others; nobody signed in keeps nothing', async () => {
    // The second element lacks an id and the third has a kind that is not kept on the device; each
    // is skipped alone.
    backend.values.set(
      pendingStorageKey('1'),
      JSON.stringify([
        { id: 'a', cid: 5, k: 'text', c: 'kept', at: 1 },
        { cid: 5, k: 'text', c: 'no id' },
        { id: 'b', cid: 5, k: 'voice', c: 'x' },
      ]),
    );
    const store = newStore();
    await store.load();
    expect(store.entriesOf().map((e) => e.content)).toEqual(['kept']);
    member = '';
    expect(store.add(text('nobody'))).toBeNull();
  });
});
