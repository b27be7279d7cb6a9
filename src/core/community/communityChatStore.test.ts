/*
 * Runs the chat store, the room controller and the API client against an in-process demo server,
 * so that requests, the event stream and the stored queue are exercised together. Most tests get a
 * store from `signedInStore`, wait until its state shows that loading is done or the stream is
 * live, then put a failing or slow handler in front of the demo's own with `server.use`. Handlers
 * and demo data are shared by the tests, which is why the hooks reset both around each one. Stores
 * keep streams and timers running, so they are collected in `stores` and disposed after each test.
 */
import { atom, createStore } from 'jotai';
import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { ManualLifecycle } from '@/core/device/appLifecycle';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import { communityDemo, dropCommunityStreams, resetDemoCommunity } from '@/demo/handlers/community';
import { issueDemoTokens } from '@/demo/handlers/core';
import { createDemoServer } from '@/demo/node';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { pngBytes, stubImageDecoder } from '@/platform/mediaFiles/testImageFiles';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { ChatRoomController, isVideoName } from './chatRoomController';
import { CommunityChatApi } from './communityApi';
import { unreadCountAtomOf } from './communityAtoms';
import {
  CommunityChatStore,
  type MemberSource,
  orbPositionKey,
  readStoredQueue,
  unreadTotal,
} from './communityChatStore';
import type { OutgoingMessage } from './records';

/**
 * One server serves the whole file. A request that no handler matches raises an error, so a
 * mistyped path fails loudly instead of reaching the network.
 */
const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The demo community is changed by sends, read marks, blocks and preference edits, so it starts
// afresh before each test; otherwise counts such as "posted once" would depend on which tests ran
// earlier.
beforeEach(() => resetDemoCommunity());
// Undoes what a single test may leave behind: `resetHandlers` drops the overrides added with
// `server.use` and leaves the demo's own handlers, and the demo's open event streams are closed so
// that none reaches into the next test.
afterEach(() => {
  server.resetHandlers();
  dropCommunityStreams();
  vi.unstubAllGlobals();
});
afterAll(() => server.close());

/**
 * A member source the test can switch at will. An empty id means signed out, the same value the
 * app's own source gives when there is no session.
 */
class Member implements MemberSource {
  readonly #listeners = new Set<() => void>();
  constructor(public id: string) {}
  getMemberId = () => this.id;
  subscribe = (l: () => void) => {
    this.#listeners.add(l);
    return () => this.#listeners.delete(l);
  };
  set(id: string) {
    // The id changes before the listeners run, because a listener that calls `getMemberId` must
    // already see the new member.
    this.id = id;
    for (const l of this.#listeners) l();
  }
}

/**
 * Builds an API client signed in as the given demo user, with its own token store and offline
 * cache. Two clients made here can therefore act as two members against the same demo server in
 * one test.
 */
async function apiFor(userId: string) {
  const tokens = new TokenStore(createMemorySecureStorage({}));
  await tokens.storeAccessToken(issueDemoTokens(userId).access_token, 3600);
  const client = new ApiClient({
    tokenStore: tokens,
    offlineCache: new OfflineCache(new MemoryFileStore()),
    baseUrl: 'https://api.zorvik.test',
    // The global `fetch` is looked up at each call rather than captured once, so requests go
    // through the replacement that msw installs.
    fetch: (input, init) => fetch(input, init),
  });
  return new CommunityChatApi(client);
}

const stores: CommunityChatStore[] = [];
// `splice(0)` hands over the stores and empties the list in one step, so no store is disposed
// again after a later test. A test that builds its store by hand must push it here itself.
afterEach(() => {
  for (const s of stores.splice(0)) s.dispose();
});

/**
 * Returns as soon as the store is built, while its first load is still under way, so callers wait
 * on `loadedOnce` or `live` before they check anything. Passing the storage of an earlier store
 * imitates a reload of the app by the same member.
 */
async function signedInStore(userId = 'usr_demo', storage = new MemoryKeyValueStore()) {
  const api = await apiFor(userId);
  const member = new Member(userId);
  const store = new CommunityChatStore({ api, storage, lifecycle: new ManualLifecycle(), member });
  stores.push(store);
  return { api, store, member, storage };
}

/**
 * A plain text message. The client id is the part that matters: it goes out as the
 * `Idempotency-Key` and tells queued messages apart, so two drafts with the same id count as one
 * message.
 */
const draft = (clientId: string, content: string): OutgoingMessage => ({
  clientId,
  kind: 'text',
  content,
  assetId: '',
  replyTo: null,
  extension: null,
});

/**
 * Reads the texts back from the server instead of the store, so a test can tell what was really
 * posted from what the store merely shows.
 */
async function roomTexts(api: CommunityChatApi, roomId: string) {
  return (await api.fetchRoomMessages(roomId)).messages.map((m) => m.content);
}

describe('the community chat store', () => {
  it('loads the rooms, joins the lounge and goes live on the stream', async () => {
    const { store } = await signedInStore();
    // Once the stream is live the room list has loaded and the lobby has been joined, so this
    // single wait covers all the checks below.
    await vi.waitFor(() => expect(store.state.live).toBe(true));
    const lobby = store.findRoom('lobby');
    expect(lobby?.joined).toBe(true);
    expect(store.state.loadedOnce).toBe(true);
    expect(store.state.actor?.id).toBe('usr_demo');
    expect(store.state.rooms.map((r) => r.id)).toContain('night-market');
    expect(store.state.rooms.map((r) => r.id)).not.toContain('premium-lounge');
  });

  it('a retried send with the same client id is posted once', async () => {
    const { store, api } = await signedInStore();
    await vi.waitFor(() => expect(store.state.loadedOnce).toBe(true));
    expect(await store.enqueueSend('night-market', draft('c-1', 'See you at the stall'))).toBe(true);
    // The second send skips the store and goes straight to the API with the same client id, as a
    // retry would after its first answer was lost. The server has to recognise the id, so the text
    // appears once.
    await api.sendRoomMessage('night-market', draft('c-1', 'See you at the stall'));
    const texts = await roomTexts(api, 'night-market');
    expect(texts.filter((t) => t === 'See you at the stall')).toHaveLength(1);
    expect(store.state.pending).toEqual([]);
  });

  it('refuses a 21st queued message and admits the 20th', async () => {
    const { store } = await signedInStore();
    await vi.waitFor(() => expect(store.state.loadedOnce).toBe(true));
    // `HttpResponse.error()` fails like a broken connection, not like a refusal with a status, so
    // each message stays in the queue and fills it.
    server.use(http.post('*/api/social/chat/rooms/:id/messages', () => HttpResponse.error()));
    // The loop queues `q-0` to `q-18`, 19 messages. `q-19` is the 20th and is admitted, answering
    // false because it was kept but not delivered; `q-20` is turned away with null and the queue
    // stays at 20. Callers must tell the three results apart: true for sent, false for queued,
    // null for not accepted at all.
    for (let i = 0; i < 19; i++) await store.enqueueSend('night-market', draft(`q-${i}`, `m${i}`));
    expect(await store.enqueueSend('night-market', draft('q-19', 'twentieth'))).toBe(false);
    expect(store.state.pending).toHaveLength(20);
    expect(await store.enqueueSend('night-market', draft('q-20', 'one too many'))).toBeNull();
    expect(store.state.pending).toHaveLength(20);
  });

  it('a second "Try again" while the first is on its way posts nothing more', async () => {
    const { store } = await signedInStore();
    await vi.waitFor(() => expect(store.state.loadedOnce).toBe(true));
    server.use(http.post('*/api/social/chat/rooms/:id/messages', () => HttpResponse.error()));
    expect(await store.enqueueSend('night-market', draft('t-1', 'Twice tapped'))).toBe(false);
    server.resetHandlers();
    let posts = 0;
    // Returning `undefined` from an msw handler passes the request on to the next match, here the
    // demo's own. The handler only counts the post and holds it for 100 ms, long enough for the
    // second call to find the first still in flight.
    server.use(
      http.post('*/api/social/chat/rooms/:id/messages', async () => {
        posts++;
        await new Promise((r) => setTimeout(r, 100));
        return undefined;
      }),
    );
    const entry = store.state.pending[0];
    if (!entry) throw new Error('queued');
    // Both calls get the same queue entry. The first delivers it and gives true; the second gives
    // false at once without a request, so false here does not mean that the message was lost.
    const results = await Promise.all([store.sendEntry(entry), store.sendEntry(entry)]);
    expect(results).toEqual([true, false]);
    expect(posts).toBe(1);
    expect(store.state.pending).toEqual([]);
  });

  it('keeps a failed send across a reload and sends it once when the stream is back', async () => {
    const storage = new MemoryKeyValueStore();
    const first = await signedInStore('usr_demo', storage);
    await vi.waitFor(() => expect(first.store.state.live).toBe(true));
    server.use(http.post('*/api/social/chat/rooms/:id/messages', () => HttpResponse.error()));
    expect(await first.store.enqueueSend('night-market', draft('r-1', 'Kept for later'))).toBe(false);
    expect(first.store.state.pending[0]?.failed).toBe(true);
    // The first store goes before the second is made over the same storage, so only the second can
    // resend the message. Disposing must leave the stored queue in place, or nothing would come
    // back.
    first.store.dispose();
    server.resetHandlers();
    let tokenAsked = false;
    // Holding the stream token back for 300 ms keeps the second store from going live. In that gap
    // the restored queue can be seen before the reconnect sends it and empties it.
    server.use(
      http.post('*/api/social/chat/stream-token', async () => {
        tokenAsked = true;
        await new Promise((r) => setTimeout(r, 300));
        return undefined;
      }),
    );

    const second = await signedInStore('usr_demo', storage);
    await vi.waitFor(() => expect(tokenAsked).toBe(true));
    expect(second.store.state.pending.map((p) => [p.body.content, p.failed])).toEqual([
      ['Kept for later', true],
    ]);
    await vi.waitFor(() => expect(second.store.state.pending).toHaveLength(0));
    const texts = await roomTexts(second.api, 'night-market');
    expect(texts.filter((t) => t === 'Kept for later')).toHaveLength(1);
  });

  it('sends a message that failed once more when asked, while the stream never dropped, under its client id', async () => {
    const { store, api } = await signedInStore();
    await vi.waitFor(() => expect(store.state.live).toBe(true));
    server.use(http.post('*/api/social/chat/rooms/:id/messages', () => HttpResponse.error()));
    expect(await store.enqueueSend('night-market', draft('k-1', 'Written in the tunnel'))).toBe(false);
    // `hasKeptSends` is true only for messages that are worth another try. This one failed on the
    // connection; the test after this one shows a refused message that stays pending and yet is
    // not counted.
    expect(store.hasKeptSends()).toBe(true);
    expect(store.state.errorCode).toBe('network');
    server.resetHandlers();
    const keys: Array<string | null> = [];
    // The listener is attached after the failed attempt, so `keys` holds just the resends. It
    // records the header and not only a count, which proves that the retry used the original
    // client id and not a fresh one.
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'POST' && request.url.endsWith('/messages'))
        keys.push(request.headers.get('Idempotency-Key'));
    });
    // two moments close together (a reconnect and a return to the app) send it once
    await Promise.all([store.resendKept(), store.resendKept()]);
    expect(keys).toEqual(['k-1']);
    expect(store.state.pending).toEqual([]);
    expect(store.hasKeptSends()).toBe(false);
    // the send that landed takes the connection notice with it
    expect(store.state.errorCode).toBe('');
    const texts = await roomTexts(api, 'night-market');
    expect(texts.filter((t) => t === 'Written in the tunnel')).toHaveLength(1);
  });

  it('does not send again a message the server refused for good', async () => {
    const { store } = await signedInStore();
    await vi.waitFor(() => expect(store.state.loadedOnce).toBe(true));
    server.use(
      http.post('*/api/social/chat/rooms/:id/messages', () =>
        HttpResponse.json({ error: { code: 'muted', message: 'You are muted here.' } }, { status: 403 }),
      ),
    );
    await store.enqueueSend('night-market', draft('k-2', 'Not allowed'));
    // The entry stays in the queue with its refusal, so the member can still see it, but it no
    // longer counts as a kept send and `resendKept` passes over it.
    expect(store.state.pending[0]?.refusal).toBeTruthy();
    expect(store.hasKeptSends()).toBe(false);
    let posts = 0;
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'POST' && request.url.endsWith('/messages')) posts++;
    });
    await store.resendKept();
    expect(posts).toBe(0);
  });

  it('a stored queue with a client id twice sends it once when it comes back', async () => {
    const storage = new MemoryKeyValueStore();
    const stored = (clientId: string, content: string) => ({
      roomId: 'night-market',
      body: draft(clientId, content),
      failed: true,
    });
    // The queue is written under the member's key before the store exists, because the store reads
    // it on start. Of the three entries two share `dup-1`, so two posts are expected, not three.
    await storage.set(
      'zrk-community:usr_demo:pending',
      JSON.stringify([
        stored('dup-1', 'Stored twice'),
        stored('one-1', 'Stored once'),
        stored('dup-1', 'Stored twice'),
      ]),
    );
    const posted: string[] = [];
    server.events.on('request:start', async ({ request }) => {
      if (request.method === 'POST' && request.url.endsWith('/messages')) {
        // A request body can be read only once. The clone is read here so that the handler can
        // still read the original.
        posted.push(((await request.clone().json()) as { clientId: string }).clientId);
      }
    });
    const { store } = await signedInStore('usr_demo', storage);
    await vi.waitFor(() => expect(store.state.live).toBe(true));
    await vi.waitFor(() => expect(store.state.pending).toHaveLength(0));
    // Sorted, because the test checks which messages were posted and not the order they went in.
    expect(posted.sort()).toEqual(['dup-1', 'one-1']);
    server.events.removeAllListeners();
  });

  it('a message the server refuses for good keeps its reason and is not sent again', async () => {
    const { store } = await signedInStore();
    await vi.waitFor(() => expect(store.state.live).toBe(true));
    const seen: string[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'POST' && request.url.endsWith('/messages')) seen.push(request.url);
    });
    // The demo server holds back messages with an outside link. The answer is a refusal rather
    // than a connection failure, so its code is kept on the entry and a reconnect must not send it
    // again.
    expect(await store.enqueueSend('night-market', draft('l-1', 'look https://elsewhere.example/x'))).toBe(
      false,
    );
    expect(store.state.pending[0]).toMatchObject({ failed: true, refusal: 'link_review_required' });
    expect(store.state.errorCode).toBe('link_review_required');
    // Dropping the stream forces a reconnect, the moment at which kept messages normally go out.
    // The wait for `live` to turn false has to come first: without it the next wait could pass on
    // the old connection and the test would prove nothing.
    dropCommunityStreams();
    await vi.waitFor(() => expect(store.state.live).toBe(false));
    await vi.waitFor(() => expect(store.state.live).toBe(true), { timeout: 4000 });
    expect(seen).toHaveLength(1);
    server.events.removeAllListeners();
  });

  it('a 401 on the stream token empties the rooms, keeps the code and arms no reconnect', async () => {
    // The refusal is in place before the store is made, because the store asks for a stream token
    // without being told to. Another try cannot succeed until the member signs in, so no reconnect
    // timer may be left running.
    server.use(
      http.post('*/api/social/chat/stream-token', () =>
        HttpResponse.json({ code: 'not_authenticated', message: 'Sign in' }, { status: 401 }),
      ),
    );
    const { store } = await signedInStore();
    await vi.waitFor(() => expect(store.state.errorCode).toBe('not_authenticated'));
    expect(store.state.rooms).toEqual([]);
    expect(store.state.live).toBe(false);
    expect(store.hasReconnectTimer).toBe(false);
  });

  it('signing out removes that member’s keys and keeps the bubble place and other members’ keys', async () => {
    const { store, member, storage } = await signedInStore();
    await vi.waitFor(() => expect(store.state.loadedOnce).toBe(true));
    await store.toggleFavoriteRoom('night-market');
    await store.saveCommunityBubblePosition('left', 320);
    // A key of another member on the same device. Signing out removes only keys of the member who
    // left, so this one must survive, as must the bubble position.
    await storage.set('zrk-community:usr_mira:sound', 'true');
    expect(await storage.get('zrk-community:usr_demo:favorites')).toBe('["night-market"]');
    member.set('');
    // The keys are removed asynchronously after the member changes, so the test polls the storage.
    // Once this key is gone, the checks for what must remain are meaningful.
    await vi.waitFor(() => expect(storage.values.has('zrk-community:usr_demo:favorites')).toBe(false));
    expect(storage.values.has(orbPositionKey)).toBe(true);
    expect(storage.values.has('zrk-community:usr_mira:sound')).toBe(true);
    expect(store.state.rooms).toEqual([]);
    expect(store.state.memberId).toBe('');
  });

  it('a burst of sync notices refreshes the room list once', async () => {
    const { store } = await signedInStore();
    await vi.waitFor(() => expect(store.state.live).toBe(true));
    let lists = 0;
    // Compares the exact path, so that messages, read marks and other calls below `/rooms/` are
    // not counted as list refreshes.
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'GET' && new URL(request.url).pathname === '/api/social/chat/rooms') lists++;
    });
    // Ten batches arrive with cursors 50 to 59. The batch after them carries cursor 1, and the
    // cursor must stay at 59: going backwards would make a later reconnect ask for events that
    // were already applied.
    for (let i = 0; i < 10; i++)
      store.applySyncBatch({
        events: [{ roomId: 'lobby', kind: 'message', messageId: i }],
        cursor: 50 + i,
        ready: false,
      });
    store.applySyncBatch({
      events: [{ roomId: 'lobby', kind: 'activity', messageId: 0 }],
      cursor: 1,
      ready: false,
    });
    // A fixed wait, because a second refresh that should not happen cannot be polled for. It gives
    // the burst time to settle into its single request before the count is checked.
    await new Promise((r) => setTimeout(r, 400));
    expect(lists).toBe(1);
    expect(store.state.cursor).toBe(59);
    server.events.removeAllListeners();
  });

  it('a notice that fails to apply is dropped and the stream stays open', async () => {
    const { store } = await signedInStore();
    let thrown = false;
    store.subscribe(() => {
      // The flag is set before the throw, so the listener fails exactly once, on the first change
      // it sees with the stream live. A listener that kept throwing would also break the later
      // state changes the test relies on.
      if (store.state.live && !thrown) {
        thrown = true;
        throw new Error('a view failed');
      }
    });
    await vi.waitFor(() => expect(thrown).toBe(true));
    await new Promise((r) => setTimeout(r, 100));
    expect(store.state.live).toBe(true);
    expect(store.hasReconnectTimer).toBe(false);
  });
});

describe('a room list refresh that fails', () => {
  it.each([
    ['nothing of the chat shows', null, ''],
    ['the rooms home shows', 'home', 'chat_unavailable'],
    ['a room screen shows', 'room', 'chat_unavailable'],
  ])('while %s (%s) sets the error %j', async (_label, view, code) => {
    const { store } = await signedInStore();
    await vi.waitFor(() => expect(store.state.loadedOnce).toBe(true));
    if (view === 'home') store.setChatOpen(true);
    if (view === 'room') store.enterRoom('night-market');
    // Opening the home or a room may start a refresh of its own. Waiting for it to finish keeps
    // that request off the 503 handler, so the error checked below comes from the explicit
    // `refreshRooms` call.
    await vi.waitFor(() => expect(store.state.loading).toBe(false));
    server.use(
      http.get('*/api/social/chat/rooms', () =>
        HttpResponse.json({ message: 'Down for a moment' }, { status: 503 }),
      ),
    );
    await store.refreshRooms();
    // A failed refresh is reported only while some part of the chat is on screen. In the
    // background it leaves the error code empty, so no notice waits for the member when the chat
    // is opened later.
    expect(store.state.errorCode).toBe(code);
  });
});

describe('the chat diagnostics', () => {
  // An answer that is not an object, such as a list or a bare string, reads as an empty map
  // instead of throwing, so callers can look up figures without checking the shape first.
  it.each([
    [
      { sends: 3, errors: 1 },
      { sends: 3, errors: 1 },
    ],
    [[1, 2], {}],
    ['figures', {}],
  ])('reads the answer %j as %j', async (body, read) => {
    server.use(http.get('*/api/social/chat/diagnostics', () => HttpResponse.json(body)));
    const api = await apiFor('usr_demo');
    await expect(api.fetchChatDiagnostics()).resolves.toEqual(read);
  });

  it('turns a refused call into a chat failure', async () => {
    server.use(
      http.get('*/api/social/chat/diagnostics', () =>
        HttpResponse.json({ error: 'forbidden' }, { status: 403 }),
      ),
    );
    const api = await apiFor('usr_demo');
    await expect(api.fetchChatDiagnostics()).rejects.toMatchObject({ name: 'ChatError', status: 403 });
  });
});

describe('marking all rooms read', () => {
  // Gives the first rooms of the fixture the marks asked for. The keys of `marks` are only labels:
  // the first label goes to the first room in the list, and so on. The returned `ids` are the real
  // room ids in that same order, which is what the tests must use.
  async function storeWithRooms(
    marks: Record<string, { unread: number; muted?: boolean; joined?: boolean }>,
  ) {
    const ctx = await signedInStore();
    await vi.waitFor(() => expect(ctx.store.state.live).toBe(true));
    const ids = Object.keys(marks);
    // Only the rooms of the fixture have unread messages.
    for (const room of ctx.store.state.rooms) ctx.store.updateRoom(room.id, (r) => ({ ...r, unread: 0 }));
    // The length check stops the test when the fixture has too few rooms; otherwise some marks
    // would silently go unused.
    const rooms = ctx.store.state.rooms.slice(0, ids.length);
    expect(rooms).toHaveLength(ids.length);
    rooms.forEach((room, i) => {
      const mark = marks[ids[i] as string] ?? { unread: 0 };
      ctx.store.updateRoom(room.id, (r) => ({
        ...r,
        joined: mark.joined ?? true,
        muted: mark.muted ?? false,
        deleted: false,
        unread: mark.unread,
      }));
    });
    return { ...ctx, ids: rooms.map((r) => r.id) };
  }

  // Answers read marks itself, with a 503 for the rooms in `failing`. The returned array is live:
  // it is empty at first and gains an id with each request, so it is read after the call under
  // test.
  function answerReads(failing: ReadonlySet<string>) {
    const asked: string[] = [];
    server.use(
      http.post('*/api/social/chat/rooms/:id/read', ({ params }) => {
        const id = String(params.id);
        asked.push(id);
        return failing.has(id)
          ? HttpResponse.json({ error: 'unavailable' }, { status: 503 })
          : HttpResponse.json({ ok: true });
      }),
    );
    return asked;
  }

  it('clears the rooms that were marked and keeps the count of the one that failed', async () => {
    const { store, ids } = await storeWithRooms({ a: { unread: 3 }, b: { unread: 1 }, c: { unread: 7 } });
    const [first, second, third] = ids as [string, string, string];
    const asked = answerReads(new Set([second]));
    const changes = vi.fn();
    store.subscribe(changes);
    const order = store.state.rooms.map((r) => r.id);
    // One failure makes the whole answer false, yet the two rooms that succeeded are still
    // cleared. From 3, 1 and 7 unread the rooms end at 0, 1 and 0.
    await expect(store.markAllRoomsRead()).resolves.toBe(false);
    expect(asked.sort()).toEqual([first, second, third].sort());
    expect([first, second, third].map((id) => store.findRoom(id)?.unread)).toEqual([0, 1, 0]);
    expect(store.state.rooms.map((r) => r.id)).toEqual(order);
    // Three answers come in but subscribers hear of one change, so the results are applied
    // together. One change per room would make the list and the badge step down visibly.
    expect(changes).toHaveBeenCalledTimes(1);
    expect(store.lastMarkAllAt).toBeGreaterThan(0);
  });

  it('leaves muted and unjoined rooms alone and answers true when the rest succeed', async () => {
    const { store, ids } = await storeWithRooms({
      muted: { unread: 4, muted: true },
      left: { unread: 2, joined: false },
      open: { unread: 5 },
    });
    const asked = answerReads(new Set());
    await expect(store.markAllRoomsRead()).resolves.toBe(true);
    // Only the third room qualifies. The muted room keeps its 4 and the unjoined one its 2, and
    // neither counts as a failure, so the answer is true.
    expect(asked).toEqual([ids[2]]);
    expect(ids.map((id) => store.findRoom(id)?.unread)).toEqual([4, 2, 0]);
  });

  it('keeps every mark on the server when the demo answers the calls side by side', async () => {
    const { store, api } = await signedInStore();
    await vi.waitFor(() => expect(store.state.live).toBe(true));
    // The same conditions that mark-all applies: joined, not muted, not deleted, with something
    // unread. More than one candidate is required, since calls running side by side could
    // overwrite each other's result only when there are several.
    const candidates = store.state.rooms.filter((r) => r.joined && !r.muted && !r.deleted && r.unread > 0);
    expect(candidates.length).toBeGreaterThan(1);
    await expect(store.markAllRoomsRead()).resolves.toBe(true);
    // Read again from the server, because the store clears its own counts and would look right
    // even if the server had kept just one of the marks.
    const after = (await api.fetchRooms()).rooms.filter((r) => candidates.some((c) => c.id === r.id));
    expect(after.map((r) => [r.id, r.unread])).toEqual(candidates.map((r) => [r.id, 0]));
  });

  it('sends nothing when no room has unread messages', async () => {
    const { store } = await storeWithRooms({ a: { unread: 0 }, b: { unread: 0, muted: true } });
    const asked = answerReads(new Set());
    await expect(store.markAllRoomsRead()).resolves.toBe(true);
    expect(asked).toEqual([]);
    // The time of the last mark-all stays at 0 when there was nothing to send, although the call
    // answers true.
    expect(store.lastMarkAllAt).toBe(0);
  });
});

describe('the new-message sound', () => {
  it.each([
    ['plays when no room is showing', false, 1],
    ['stays quiet while the member reads a room', true, 0],
  ])('%s', async (_, reading, sounds) => {
    // The sound setting is stored before the store is built, so that it is already on when the
    // member's settings are read.
    const storage = new MemoryKeyValueStore();
    await storage.set('zrk-community:usr_demo:sound', 'true');
    const playSound = vi.fn();
    let clock = Date.now();
    const api = await apiFor('usr_demo');
    const store = new CommunityChatStore({
      api,
      storage,
      lifecycle: new ManualLifecycle(),
      member: new Member('usr_demo'),
      playSound,
      // Every reading of the clock is past the gap between two alerts.
      now: () => (clock += 3_000),
    });
    stores.push(store);
    const other = await signedInStore('usr_mira');
    await vi.waitFor(() => expect(store.state.live && other.store.state.live).toBe(true));
    // The controller is built in both cases but opened only in the reading case, so it is opening
    // a room, not having a controller, that silences the sound.
    const room = new ChatRoomController(store, api, 'night-market');
    if (reading) {
      await room.openRoom();
      // The room's own read mark lowers the total; only the next message raises it.
      await vi.waitFor(() => expect(store.findRoom('night-market')?.unread).toBe(0));
    }
    const unread = () => store.findRoom('lobby')?.unread ?? 0;
    // Starting values are taken here because loading and opening may already have played a sound
    // or raised the unseen count. The checks below compare differences, not totals.
    const [before, soundsBefore, unseenBefore] = [unread(), playSound.mock.calls.length, store.state.unseen];
    // The message goes to the lobby while the member reads the night market. Silence in that case
    // shows that reading one room mutes alerts for the others as well, even though the lobby's
    // unread count still rises.
    await other.store.enqueueSend('lobby', draft('lobby-1', 'Anyone at the gate?'));
    await vi.waitFor(() => expect(unread()).toBeGreaterThan(before));
    expect(playSound.mock.calls.length - soundsBefore).toBe(sounds);
    expect(store.state.unseen - unseenBefore).toBe(sounds);
    room.close();
  });
});

describe('an open room', () => {
  it('loads its newest messages, sends, and sees a second member’s message arrive live', async () => {
    const a = await signedInStore('usr_demo');
    const b = await signedInStore('usr_mira');
    await vi.waitFor(() => expect(a.store.state.live && b.store.state.live).toBe(true));
    const room = new ChatRoomController(a.store, a.api, 'night-market');
    await room.openRoom();
    expect(room.state.messages.length).toBeGreaterThan(3);
    expect(room.state.permissions).toContain('delete');
    expect(await room.sendMessage('Meet at the dumplings')).toBe(true);
    expect(room.state.messages.at(-1)?.content).toBe('Meet at the dumplings');

    await b.store.enqueueSend('night-market', draft('m-1', 'On my way'));
    await vi.waitFor(() => expect(room.state.messages.at(-1)?.content).toBe('On my way'));
    // A message that arrives while the room is open is listed in `newIds`, which sets it apart
    // from the ones loaded with the page.
    expect(room.state.newIds.has(room.state.messages.at(-1)?.id ?? 0)).toBe(true);
    room.close();
  });

  it('drops its connection notice once a kept message goes out on the return', async () => {
    const { store, api } = await signedInStore();
    await vi.waitFor(() => expect(store.state.live).toBe(true));
    const room = new ChatRoomController(store, api, 'night-market');
    await room.openRoom();
    server.use(http.post('*/api/social/chat/rooms/:id/messages', () => HttpResponse.error()));
    expect(await room.sendMessage('Under the bridge')).toBe(false);
    expect(room.state.errorCode).toBe('network');
    server.resetHandlers();
    // The resend goes through the store and not through the room, so the room has to learn from
    // the store that its message landed before it can drop its own notice.
    await store.resendKept();
    expect(room.state.errorCode).toBe('');
    room.close();
  });

  it('a notice that arrives while a page loads is not lost', async () => {
    const { store, api } = await signedInStore();
    await vi.waitFor(() => expect(store.state.live).toBe(true));
    const room = new ChatRoomController(store, api, 'night-market');
    await room.openRoom();
    let release = () => {};
    // Holds one page request until `release` is called, then answers with a page that lacks the
    // late message. With `once` set, the next request falls through to the demo server, which does
    // have it.
    server.use(
      http.get(
        '*/api/social/chat/rooms/:id/messages',
        async () => {
          await new Promise<void>((r) => {
            release = r;
          });
          // The page as it stood when it was asked for: without the late message.
          return HttpResponse.json({ messages: [], hasMore: false });
        },
        { once: true },
      ),
    );
    const first = room.loadRoomMessages();
    await vi.waitFor(() => expect(room.state.loading).toBe(true));
    await api.sendRoomMessage('night-market', draft('late-1', 'Arrived during the load'));
    // Asked for while the first load is still held. The request must be remembered and run after
    // the first one ends; if it were ignored as a duplicate, the stale page would be the last word
    // and the late message would not show.
    void room.loadRoomMessages();
    release();
    await first;
    await vi.waitFor(() => expect(room.state.messages.at(-1)?.content).toBe('Arrived during the load'));
    room.close();
  });

  it('a room that answers 404 is lost and later notices load nothing', async () => {
    const { store, api } = await signedInStore();
    await vi.waitFor(() => expect(store.state.live).toBe(true));
    const room = new ChatRoomController(store, api, 'no-such-room');
    await room.openRoom();
    expect(room.state).toMatchObject({ accessLost: true, errorCode: 'not_found' });
    // The spy is set after the failed opening, so the load that found the 404 is not counted. From
    // then on a notice for this room must not start another request.
    const spy = vi.spyOn(api, 'fetchRoomMessages');
    store.applySyncBatch({
      events: [{ roomId: 'no-such-room', kind: 'message', messageId: 1 }],
      cursor: 0,
      ready: true,
    });
    expect(spy).not.toHaveBeenCalled();
    room.close();
  });

  it('an id that cannot be a path segment reads as an unavailable room', async () => {
    const { store, api } = await signedInStore();
    // The id is refused while the path is being built, inside the callback given to `runChatCall`,
    // which turns the refusal into `room_unavailable`. The room then reads as lost, just like one
    // the server does not know, and `../wallet` cannot lead the request to another endpoint.
    const room = new ChatRoomController(store, api, '../wallet');
    await room.openRoom();
    expect(room.state).toMatchObject({ accessLost: true, errorCode: 'room_unavailable' });
    room.close();
  });

  it('a failed mute is shown and the room keeps its old flag', async () => {
    const { store, api } = await signedInStore();
    await vi.waitFor(() => expect(store.state.loadedOnce).toBe(true));
    server.use(http.post('*/api/social/chat/rooms/:id/read', () => HttpResponse.json({}, { status: 500 })));
    const room = new ChatRoomController(store, api, 'night-market');
    expect(await room.toggleRoomMute(true)).toBe(false);
    expect(store.findRoom('night-market')?.muted).toBe(false);
    expect(room.state.errorCode).toBe('retry');
    room.close();
  });

  it('a refused notification level is shown and the old level comes back', async () => {
    const { store, api } = await signedInStore();
    await vi.waitFor(() => expect(store.state.loadedOnce).toBe(true));
    const room = new ChatRoomController(store, api, 'night-market');
    // The first change succeeds, so the level to return to is `mentions`, a value the member
    // chose. A rollback that fell back to a default would be caught by the check after the
    // refusal.
    expect(await room.setNotificationLevel('mentions')).toBe(true);
    expect(store.findRoom('night-market')?.notification).toBe('mentions');
    server.use(
      http.post('*/api/social/chat/rooms/:id/tools', () =>
        HttpResponse.json({ code: 'forbidden' }, { status: 403 }),
      ),
    );
    expect(await room.setNotificationLevel('off')).toBe(false);
    expect(store.findRoom('night-market')?.notification).toBe('mentions');
    expect(room.state.errorCode).toBe('forbidden');
    room.close();
  });

  it('an owner deletes a message with a reason; a member may not', async () => {
    const owner = await signedInStore('usr_demo');
    const member = await signedInStore('usr_twostep');
    await vi.waitFor(() => expect(owner.store.state.loadedOnce && member.store.state.loadedOnce).toBe(true));
    // Picks a message written by a third member, so neither the owner nor the ordinary member is
    // its author and only their rights in the room decide the outcome.
    const target = (await owner.api.fetchRoomMessages('night-market')).messages.find(
      (m) => m.senderId === 'usr_tomasr',
    );
    expect(target).toBeDefined();
    const asMember = new ChatRoomController(member.store, member.api, 'night-market');
    expect(
      await asMember.runRoomAction({ action: 'delete', messageId: target?.id, reason: 'spam and noise' }),
    ).toBe(false);
    expect(asMember.state.errorCode).toBe('not_allowed');
    const asOwner = new ChatRoomController(owner.store, owner.api, 'night-market');
    // The owner's room is opened first so that the target is in its list. After the action the
    // message is still there, marked as deleted, rather than taken out.
    await asOwner.openRoom();
    expect(
      await asOwner.runRoomAction({ action: 'delete', messageId: target?.id, reason: 'off topic here' }),
    ).toBe(true);
    expect(asOwner.state.messages.find((m) => m.id === target?.id)?.deleted).toBe(true);
    asMember.close();
    asOwner.close();
  });
});

describe('attachments', () => {
  // The first file is 8 × 1,024 × 1,024 + 1 = 8,388,609 bytes, one over the limit. The last two
  // have an accepted name and type but the wrong contents, so both the name and the type are
  // checked against what the file really holds, and all before any upload starts.
  it.each([
    [
      'a photo over 8 MB',
      new File([new Uint8Array(8_388_609)], 'big.png', { type: 'image/png' }),
      'file_too_large',
    ],
    [
      'a file that is neither photo nor video',
      new File(['x'], 'notes.txt', { type: 'text/plain' }),
      'unsupported_media',
    ],
    [
      'a text file named as a PNG',
      new File(['not a picture'], 'photo.png', { type: 'image/png' }),
      'unsupported_media',
    ],
    ['a PNG named as a GIF', new File([pngBytes], 'fun.gif', { type: 'image/gif' }), 'unsupported_media'],
  ])('refuses %s before uploading', async (_label, file, code) => {
    stubImageDecoder();
    const { store, api } = await signedInStore();
    await vi.waitFor(() => expect(store.state.loadedOnce).toBe(true));
    const upload = vi.spyOn(api, 'uploadRoomMedia');
    const room = new ChatRoomController(store, api, 'night-market');
    expect(await room.uploadAndSend(file)).toBe(false);
    expect(room.state.errorCode).toBe(code);
    expect(upload).not.toHaveBeenCalled();
    room.close();
  });

  it('shows upload progress as the share sent, and keeps it while the total is unknown', async () => {
    stubImageDecoder();
    const { store, api } = await signedInStore();
    await vi.waitFor(() => expect(store.state.loadedOnce).toBe(true));
    const room = new ChatRoomController(store, api, 'night-market');
    const shown: (number | null)[] = [];
    vi.spyOn(api, 'uploadRoomMedia').mockImplementation(async (_id, _file, _name, kind, onProgress) => {
      // Three progress reports: 256 of 1,024 shows 0.25; 600 of 0 has no known total, so 0.25
      // stays instead of a division by zero; 1,024 of 1,024 shows 1. The state is read right after
      // each report, so it must change at once. After the send it goes back to null.
      for (const [sent, total] of [
        [256, 1024],
        [600, 0],
        [1024, 1024],
      ] as const) {
        onProgress?.(sent, total);
        shown.push(room.state.uploadProgress);
      }
      return { id: 'as-9', kind };
    });
    await room.openRoom();
    expect(await room.uploadAndSend(new File([pngBytes], 'stall.png', { type: 'image/png' }))).toBe(true);
    expect(shown).toEqual([0.25, 0.25, 1]);
    expect(room.state.uploadProgress).toBeNull();
    room.close();
  });

  it('is busy for the whole upload, so a reaction waits for it; a new room is opening from its start', async () => {
    stubImageDecoder();
    const { store, api } = await signedInStore();
    await vi.waitFor(() => expect(store.state.loadedOnce).toBe(true));
    const room = new ChatRoomController(store, api, 'night-market');
    expect(room.state.opening).toBe(true);
    await room.openRoom();
    expect(room.state.opening).toBe(false);
    let finish: () => void = () => {};
    // The upload stays pending until the test calls `finish`, which leaves time to look at the
    // room in the middle of it.
    vi.spyOn(api, 'uploadRoomMedia').mockImplementation(
      (_id, _file, _name, kind) => new Promise((done) => (finish = () => done({ id: 'as-7', kind }))),
    );
    const sending = room.uploadAndSend(new File([pngBytes], 'stall.png', { type: 'image/png' }));
    await vi.waitFor(() => expect(room.state.uploadProgress).toBe(0));
    expect(room.state.busy).toBe(true);
    const target = room.state.messages.at(-1);
    const react = vi.spyOn(api, 'postRoomAction');
    // While the upload runs, the reaction is turned away with false before any request is made. It
    // is not queued either: nothing sends it once the upload ends, so the caller has to try again.
    expect(await room.runRoomAction({ action: 'react', messageId: target?.id, emoji: 'heart' })).toBe(false);
    expect(react).not.toHaveBeenCalled();
    finish();
    expect(await sending).toBe(true);
    expect(room.state.busy).toBe(false);
    room.close();
  });

  it('sends a PNG that decodes as a photo', async () => {
    stubImageDecoder();
    const { store, api } = await signedInStore();
    await vi.waitFor(() => expect(store.state.loadedOnce).toBe(true));
    const room = new ChatRoomController(store, api, 'night-market');
    await room.openRoom();
    expect(await room.uploadAndSend(new File([pngBytes], 'stall.png', { type: 'image/png' }))).toBe(true);
    expect(room.state.messages.at(-1)?.kind).toBe('image');
    room.close();
  });

  it('knows a video by its extension in any letter case and sends it as a video', async () => {
    const { store, api } = await signedInStore();
    await vi.waitFor(() => expect(store.state.loadedOnce).toBe(true));
    const room = new ChatRoomController(store, api, 'night-market');
    await room.openRoom();
    // The file has no type and holds 64 zero bytes, so the extension alone marks it as a video,
    // and capitals must not matter.
    expect(await room.uploadAndSend(new File([new Uint8Array(64)], 'CLIP.MOV'))).toBe(true);
    const last = room.state.messages.at(-1);
    expect(last?.kind).toBe('video');
    expect(last?.assetId).not.toBe('');
    room.close();
  });

  // Only the very end of the name counts: a trailing space hides the extension, and `clip.mp4.png`
  // ends in a picture's extension and so is no video.
  it.each([
    ['CLIP.MOV', true],
    ['trip.3gp', true],
    ['clip.mp4 ', false],
    ['clip.mp4.png', false],
  ])('names %j a video: %s', (name, video) => {
    expect(isVideoName(name)).toBe(video);
  });
});

describe('voice messages', () => {
  it('sends a recording as a voice message and refuses one over 8 MiB at upload', async () => {
    const { store, api } = await signedInStore();
    await vi.waitFor(() => expect(store.state.loadedOnce).toBe(true));
    const room = new ChatRoomController(store, api, 'night-market');
    await room.openRoom();
    // One byte over 8 MiB is refused, and the next recording goes through in the same room, so a
    // refusal must not leave the room busy.
    expect(await room.sendVoice(new Blob([new Uint8Array(8_388_609)], { type: 'audio/mp4' }))).toBe(false);
    expect(room.state.errorCode).toBe('file_too_large');
    expect(await room.sendVoice(new Blob([new Uint8Array(128)], { type: 'audio/webm;codecs=opus' }))).toBe(
      true,
    );
    expect(room.state.messages.at(-1)?.kind).toBe('voice');
    room.close();
  });
});

describe('voice upload labels', () => {
  // Codec parameters are cut from the type, with or without a space after the semicolon, and the
  // file name follows the type. A recording that reports no type is labelled as `audio/mp4`.
  it.each([
    ['audio/mp4', 'voice.m4a', 'audio/mp4'],
    ['', 'voice.m4a', 'audio/mp4'],
    ['audio/webm;codecs=opus', 'voice.webm', 'audio/webm'],
    ['audio/ogg; codecs=opus', 'voice.ogg', 'audio/ogg'],
  ])('a %j recording uploads as %s with type %s', async (recorded, name, type) => {
    const { store, api } = await signedInStore();
    await vi.waitFor(() => expect(store.state.loadedOnce).toBe(true));
    const room = new ChatRoomController(store, api, 'night-market');
    await room.openRoom();
    const upload = vi.spyOn(api, 'uploadRoomMedia');
    expect(await room.sendVoice(new Blob([new Uint8Array(64)], { type: recorded }))).toBe(true);
    const [, file, fileName, kind] = upload.mock.calls[0] ?? [];
    expect([fileName, (file as File).type, kind]).toEqual([name, type, 'voice']);
    room.close();
  });
});

describe('drafts, activity and sign-out', () => {
  it('keeps the composer text as the room draft, but not while editing', async () => {
    const { store, api } = await signedInStore();
    await vi.waitFor(() => expect(store.state.loadedOnce).toBe(true));
    const room = new ChatRoomController(store, api, 'night-market');
    room.onComposerTextChange('half a thought');
    await vi.waitFor(async () => expect(await room.readRoomDraft()).toBe('half a thought'));
    // With an edit target set, the composer holds the text of an existing message. Saving that as
    // the draft would overwrite the unsent text, so the draft must still read as before.
    room.setEditTarget((await api.fetchRoomMessages('night-market')).messages[0] ?? null);
    room.onComposerTextChange('an edit');
    await new Promise((r) => setTimeout(r, 50));
    expect(await room.readRoomDraft()).toBe('half a thought');
    room.close();
  });

  it('sends no activity at all while the member shows neither online state nor typing', async () => {
    server.use(
      http.get('*/api/social/chat/preferences', () =>
        HttpResponse.json({ showAvatar: true, showProfile: true, showOnline: false, showTyping: false }),
      ),
    );
    const { store, api } = await signedInStore();
    // Waits for the preferences as well as the rooms, because until they arrive the store does not
    // yet know that the member hides both online state and typing.
    await vi.waitFor(() => expect(store.state.loadedOnce && !store.state.prefsLoading).toBe(true));
    const activity = vi.spyOn(api, 'activity');
    const room = new ChatRoomController(store, api, 'night-market');
    await room.openRoom();
    room.onComposerTextChange('typing here');
    // Opening, typing and closing are all places where activity could be reported, so the check
    // comes after the room is closed.
    room.close();
    expect(activity).not.toHaveBeenCalled();
  });

  it('empties the media caches when the member signs out', async () => {
    const api = await apiFor('usr_demo');
    const member = new Member('usr_demo');
    const onSignedOut = vi.fn();
    const store = new CommunityChatStore({
      api,
      storage: new MemoryKeyValueStore(),
      lifecycle: new ManualLifecycle(),
      member,
      onSignedOut,
    });
    stores.push(store);
    await vi.waitFor(() => expect(store.state.loadedOnce).toBe(true));
    // Going straight from one member to another does not call `onSignedOut`; only the change to an
    // empty id does, and exactly once. Work that must also happen on a switch of members cannot
    // rely on this callback.
    member.set('usr_mira');
    await new Promise((r) => setTimeout(r, 20));
    expect(onSignedOut).not.toHaveBeenCalled();
    member.set('');
    await vi.waitFor(() => expect(onSignedOut).toHaveBeenCalledTimes(1));
  });
});

describe('identities refresh', () => {
  it('hides the messages of a blocked author and brings them back once unblocked', async () => {
    const { store, api } = await signedInStore();
    await vi.waitFor(() => expect(store.state.live).toBe(true));
    const room = new ChatRoomController(store, api, 'night-market');
    await room.openRoom();
    // Chooses a message with text by someone else, so that its blanking and its return can both be
    // noticed.
    const theirs = room.state.messages.find((m) => m.senderId !== 'usr_demo' && m.content !== '');
    expect(theirs).toBeDefined();
    const author = theirs?.senderId ?? '';
    // The block is set through the API and not through the room, so the loaded messages change
    // only when `refreshIdentities` asks about their authors again.
    await api.setChatBlock(author, true);
    await room.refreshIdentities();
    const hidden = room.state.messages.filter((m) => m.senderId === author);
    expect(hidden.every((m) => m.content === '' && m.details.blocked)).toBe(true);
    await api.setChatBlock(author, false);
    await room.refreshIdentities();
    const back = room.state.messages.find((m) => m.id === theirs?.id);
    // Unblocking brings back the original text, so whatever hides it must not discard it for good.
    expect(back?.content).toBe(theirs?.content);
    expect(back?.details.blocked).toBe(false);
    room.close();
  });
});

describe("a sender's privacy choices on their messages", () => {
  it('hiding the photo and the profile shows on the messages others have loaded', async () => {
    const { store, api } = await signedInStore();
    await vi.waitFor(() => expect(store.state.live).toBe(true));
    const room = new ChatRoomController(store, api, 'night-market');
    await room.openRoom();
    const theirs = room.state.messages.find((m) => m.senderId !== 'usr_demo' && m.avatar !== '');
    expect(theirs).toBeDefined();
    const author = theirs?.senderId ?? '';
    // the author (a seeded resident, who cannot sign in here) turns both off
    communityDemo.current().prefs[author] = { showAvatar: false, showProfile: false };
    await room.refreshIdentities();
    const shown = room.state.messages.filter((m) => m.senderId === author);
    // `every` is true for an empty list, so the check on the next step would pass without proving
    // anything if the author had no messages here.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((m) => m.avatar === '' && !m.profileVisible)).toBe(true);
    // a fresh page of the room tells the same
    const page = await api.fetchRoomMessages('night-market', { id: theirs?.id ?? 0 });
    expect(page.messages[0]).toMatchObject({ avatar: '', profileVisible: false });
    room.close();
  });
});

describe('the stored send queue', () => {
  // `failed` is false on purpose: the tests below expect true, which shows that reading a stored
  // queue marks each entry as failed whatever was saved. `refusal` is left out entirely when there
  // is none.
  const entry = (clientId: string, refusal?: string) => ({
    roomId: 'lobby',
    body: draft(clientId, `text ${clientId}`),
    failed: false,
    ...(refusal ? { refusal } : {}),
  });
  // Makes `n` ids counting up from `from`: `ids(3, 2)` gives `c-2`, `c-3` and `c-4`.
  const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `c-${from + i}`);

  it.each([
    ['a queue at its limit comes back whole', ids(20), ids(20)],
    ['a longer queue keeps its oldest 20, as a full queue refuses new sends', ids(25), ids(20)],
    [
      'a client id stored twice comes back once, where it first stood',
      ['a', 'b', 'a', 'c', 'b'],
      ['a', 'b', 'c'],
    ],
    ['duplicates do not count toward the limit', [...ids(3), ...ids(3), ...ids(19, 3)], ids(20)],
  ])('%s', (_, stored, kept) => {
    // The last case stores 3 + 3 + 19 = 25 entries with 22 different ids, `c-0` to `c-21`, and
    // keeps `c-0` to `c-19`. Cutting to 20 before removing duplicates would leave only 17, so the
    // order of the two steps matters.
    const queue = readStoredQueue(stored.map((id) => entry(id)));
    expect(queue.map((q) => q.body.clientId)).toEqual(kept);
    expect(queue.every((q) => q.failed)).toBe(true);
  });

  it('keeps the refusal of the entry it keeps', () => {
    // The first of two entries with one client id wins, and its refusal stays with it. Keeping the
    // second would lose the refusal and let a message the server turned down go out again.
    const queue = readStoredQueue([entry('r-1', 'link_review_required'), entry('r-1')]);
    expect(queue).toHaveLength(1);
    expect(queue[0]?.refusal).toBe('link_review_required');
  });
});

describe('the rooms list in the store', () => {
  it('changes every room with the id, keeps the others in order, and the unread count follows', async () => {
    const { store } = await signedInStore();
    await vi.waitFor(() => expect(store.state.loadedOnce).toBe(true));
    const jotai = createStore();
    const count = unreadCountAtomOf(atom(store));
    const seen: number[] = [];
    // The count follows the store only while something is subscribed, because the subscription is
    // what mounts the atom and starts listening for changes.
    const stop = jotai.sub(count, () => seen.push(jotai.get(count)));
    try {
      const order = store.state.rooms.map((r) => r.id);
      // Sets every room to joined, unmuted and fully read, so the total starts at 0 and the steps
      // below account for all of it.
      for (const id of order) store.updateRoom(id, (r) => ({ ...r, unread: 0, joined: true, muted: false }));
      expect(jotai.get(count)).toBe(0);
      // Two changes in a row must build on each other: 0 + 4 + 1 = 5. An updater that was given an
      // old copy of the room would end at 1. The unknown id after them changes nothing and adds no
      // room.
      store.updateRoom('night-market', (r) => ({ ...r, unread: r.unread + 4 }));
      store.updateRoom('night-market', (r) => ({ ...r, unread: r.unread + 1 }));
      store.updateRoom('no-such-room', (r) => ({ ...r, unread: 9 }));
      expect(store.state.rooms.map((r) => r.id)).toEqual(order);
      expect(store.findRoom('night-market')?.unread).toBe(5);
      expect(jotai.get(count)).toBe(5);
      // Muting takes the room's 5 out of the total while the room itself keeps its unread count,
      // so the badge falls to 0.
      store.updateRoom('night-market', (r) => ({ ...r, muted: true }));
      expect(jotai.get(count)).toBe(unreadTotal(store.state.rooms));
      expect(jotai.get(count)).toBe(0);
      expect(seen.at(-1)).toBe(0);
      expect(seen).toContain(5);
    } finally {
      // Runs even when a check fails, so the atom does not go on listening to a store that is
      // about to be disposed.
      stop();
    }
  });
});

describe('waiting to know a room', () => {
  it('settles when the rooms arrive, not before, and at the limit when they never do', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get('*/api/social/chat/rooms', async () => {
        await held;
        return HttpResponse.json({ rooms: [] });
      }),
    );
    const { store } = await signedInStore();
    let settled = false;
    // The 60-second limit is far beyond the length of the test, so only the arrival of the list
    // can settle this wait. The list comes back empty: the wait ends once it is known whether the
    // room is there, not only when it is found.
    const known = store.whenRoomKnown('kite-club', 60_000).then(() => {
      settled = true;
    });
    await new Promise((r) => setTimeout(r, 50));
    expect(settled).toBe(false);
    release();
    await known;
    expect(store.state.loadedOnce || store.state.errorCode !== '').toBe(true);

    // This request is never answered, so the limit of 120 ms is the only way out. The wait then
    // resolves rather than rejects, and the caller must look at the state to learn whether the
    // rooms were loaded.
    server.use(http.get('*/api/social/chat/rooms', () => new Promise<Response>(() => {})));
    const { store: never } = await signedInStore('usr_mira');
    const started = Date.now();
    await never.whenRoomKnown('kite-club', 120);
    expect(never.state.loadedOnce).toBe(false);
    // The bound is much looser than 120 ms so that a slow machine does not fail the test; it only
    // rules out a wait that ignores its limit.
    expect(Date.now() - started).toBeLessThan(2_000);
  });
});
