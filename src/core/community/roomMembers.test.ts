/*
 * Drives the chat room controller, the community store and the chat API against an in-process mock
 * server, and checks what a member sees when blocking people, leaving rooms, loading the member
 * list and moderating. Requests carry a token issued for a chosen demo user, so changing the user
 * id changes what the server allows. The first three suites work through a controller and store
 * from openRoom, while the last one calls the API directly. The demo community is shared mutable
 * state: it is reset before each test, and handler overrides, event streams, rooms and stores are
 * cleared after each one.
 */
import { delay, HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { ManualLifecycle } from '@/core/device/appLifecycle';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import { dropCommunityStreams, resetDemoCommunity } from '@/demo/handlers/community';
import { issueDemoTokens } from '@/demo/handlers/core';
import { createDemoServer } from '@/demo/node';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { ChatRoomController } from './chatRoomController';
import { CommunityChatApi } from './communityApi';
import { CommunityChatStore } from './communityChatStore';

// Worker threads share BroadcastChannel: with a silent one here, this file's demo changes reach no
// other file's event streams (nor theirs these).
vi.hoisted(() => {
  // vi.hoisted runs ahead of the imports, so a module that opens a channel while it is being
  // evaluated already gets this class. Stubbing in beforeAll would come too late for that.
  vi.stubGlobal(
    'BroadcastChannel',
    class {
      onmessage = null;
      postMessage() {}
      addEventListener() {}
      removeEventListener() {}
      close() {}
    },
  );
});

const server = createDemoServer();
// A request without a matching handler fails instead of going out to the network, so a wrong path
// shows up as an error.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => resetDemoCommunity());
afterEach(() => {
  // Handlers added with server.use stay in front of the demo ones until this reset; without it a
  // forced 429 or 503 would carry over into the next test.
  server.resetHandlers();
  dropCommunityStreams();
});
afterAll(() => server.close());

const darya = 'usr_daryam';
const ama = 'usr_amacooks';

/**
 * Signs a demo user in without a login request, by issuing a token and storing it directly. Each
 * call builds its own token store, cache and client, so two users can act side by side in one
 * test.
 */
async function apiFor(userId: string) {
  const tokens = new TokenStore(createMemorySecureStorage({}));
  await tokens.storeAccessToken(issueDemoTokens(userId).access_token, 3600);
  const client = new ApiClient({
    tokenStore: tokens,
    offlineCache: new OfflineCache(new MemoryFileStore()),
    baseUrl: 'https://api.zorvik.test',
    // The wrapper looks up the global fetch on each request instead of holding the function
    // present at construction, because the mock server works by replacing that global.
    fetch: (input, init) => fetch(input, init),
  });
  return new CommunityChatApi(client);
}

/**
 * What the current test has opened, kept outside the test body so it is closed even when an
 * assertion throws halfway.
 */
const open: { store: CommunityChatStore; room: ChatRoomController }[] = [];
afterEach(() => {
  // splice(0) hands over the entries and empties the list in one step, so the next test does not
  // close them again. The room goes before the store it was built on.
  for (const { store, room } of open.splice(0)) {
    room.close();
    store.dispose();
  }
});

/** The demo member, owner of the Night Market, in the room with its messages loaded. */
async function openRoom(options: { now?: () => number; open?: boolean } = {}) {
  const api = await apiFor('usr_demo');
  // A fixed identity: subscribe never reports a change and returns an unsubscribe function that
  // does nothing.
  const member = { getMemberId: () => 'usr_demo', subscribe: () => () => {} };
  const store = new CommunityChatStore({
    api,
    storage: new MemoryKeyValueStore(),
    lifecycle: new ManualLifecycle(),
    member,
  });
  // The store starts its first load by itself; waiting for it means the room is built on filled
  // state.
  await vi.waitFor(() => expect(store.state.loadedOnce).toBe(true));
  const room = new ChatRoomController(store, api, 'night-market', options);
  // Registered before the opening is awaited, so a room whose opening fails is still closed.
  open.push({ store, room });
  // Only an explicit false leaves the room unopened, for a test that needs to send requests first.
  if (options.open !== false) await room.openRoom();
  return { api, store, room };
}

describe('a personal block from the room', () => {
  it('hides every loaded message of the member at once and drops a reply that quotes them', async () => {
    const { store, room } = await openRoom();
    const theirs = room.state.messages.filter((m) => m.senderId === darya);
    // Messages that are already blank are left out, so the later comparison proves that the block
    // spared real text.
    const others = room.state.messages.filter((m) => m.senderId !== darya && m.content !== '');
    expect(theirs.length).toBeGreaterThan(0);
    room.setReplyTarget(theirs[0] ?? null);

    expect(await room.setMemberBlocked(darya, true)).toBe(true);

    const hidden = room.state.messages.filter((m) => m.senderId === darya);
    // A block keeps the rows and their order and blanks what they hold, so the ids must match the
    // list taken before it.
    expect(hidden.map((m) => m.id)).toEqual(theirs.map((m) => m.id));
    expect(hidden.every((m) => m.content === '' && m.details.blocked && m.replyTo === null)).toBe(true);
    expect(room.state.replyTarget).toBeNull();
    expect(room.state.infoCode).toBe('member_blocked');
    expect(store.state.blockedIds.has(darya)).toBe(true);
    const kept = room.state.messages.filter((m) => others.some((o) => o.id === m.id));
    expect(kept.map((m) => m.content)).toEqual(others.map((m) => m.content));
  });

  it('keeps a reply to someone else', async () => {
    const { room } = await openRoom();
    const other = room.state.messages.find((m) => m.senderId === ama);
    room.setReplyTarget(other ?? null);
    await room.setMemberBlocked(darya, true);
    expect(room.state.replyTarget?.id).toBe(other?.id);
  });

  it('brings the messages back once the block is lifted', async () => {
    const { store, room } = await openRoom();
    // Texts are compared here rather than ids, since the ids stay the same while the member is
    // blocked.
    const before = room.state.messages.filter((m) => m.senderId === darya).map((m) => m.content);
    await room.setMemberBlocked(darya, true);
    expect(await room.setMemberBlocked(darya, false)).toBe(true);
    expect(store.state.blockedIds.has(darya)).toBe(false);
    expect(room.state.infoCode).toBe('member_unblocked');
    // Polled, so the test does not depend on the texts being back by the time the unblock
    // resolves.
    await vi.waitFor(() =>
      expect(room.state.messages.filter((m) => m.senderId === darya).map((m) => m.content)).toEqual(before),
    );
  });

  it('changes nothing when the server refuses, and shows why', async () => {
    const { store, room } = await openRoom();
    const messages = room.state.messages;
    server.use(
      http.post('*/api/social/chat/blocks', () =>
        HttpResponse.json({ code: 'slow_down', message: 'slow_down' }, { status: 429 }),
      ),
    );
    expect(await room.setMemberBlocked(darya, true)).toBe(false);
    // toBe compares references: a refused block must leave the very same array, not an equal
    // rebuilt one.
    expect(room.state.messages).toBe(messages);
    expect(store.state.blockedIds.has(darya)).toBe(false);
    expect(room.state.errorCode).toBe('slow_down');
  });
});

describe('leaving a room', () => {
  it('leaves on the server and the room list follows', async () => {
    const { store } = await openRoom();
    await store.leaveChatRoom('chess-corner');
    expect(store.findRoom('chess-corner')?.joined).toBe(false);
  });

  it('throws the refusal of the room owner and keeps the room', async () => {
    const { store } = await openRoom();
    // The signed-in member owns this room. Unlike setMemberBlocked, which resolves to false on a
    // refusal, leaveChatRoom rejects, so its caller has to catch the error.
    await expect(store.leaveChatRoom('night-market')).rejects.toMatchObject({ code: 'not_allowed' });
    expect(store.findRoom('night-market')?.joined).toBe(true);
  });
});

describe('the members load', () => {
  it('runs once at a time', async () => {
    const { api, room } = await openRoom();
    // The opening load ends first, so only the two below are counted.
    await room.reloadMembers(false);
    // The spy still calls the real method, so the load completes while its calls are counted.
    const calls = vi.spyOn(api, 'fetchRoomMembers');
    // Neither call is awaited, so the second arrives while the first is in flight and must not
    // send a request of its own.
    const first = room.reloadMembers(true);
    const second = room.reloadMembers(true);
    expect(room.state.membersLoading).toBe(true);
    await Promise.all([first, second]);
    expect(calls).toHaveBeenCalledTimes(1);
    expect(room.state.membersLoading).toBe(false);
  });

  it.each([
    [true, 'chat_unavailable'],
    [false, ''],
  ])('with progress %s shows a failure as "%s" and keeps the old list', async (progress, code) => {
    const { room } = await openRoom();
    // Without a filled list first, keeping the old one would prove nothing.
    await vi.waitFor(() => expect(room.state.members.length).toBeGreaterThan(0));
    const list = room.state.members;
    server.use(
      http.get('*/api/social/chat/rooms/:id/members', () => new HttpResponse(null, { status: 503 })),
    );
    await room.reloadMembers(progress);
    expect(room.state.errorCode).toBe(code);
    expect(room.state.members).toBe(list);
  });

  it('answers a members page that asked before the room opened', async () => {
    // The page shown with the room by its address asks first; its answer comes after the opening.
    server.use(
      http.get('*/api/social/chat/rooms/:id/members', async () => {
        // The delay keeps the answer pending while openRoom runs. Returning undefined then lets
        // the request fall through to the demo handler, which supplies the real list.
        await delay(80);
        return undefined;
      }),
    );
    const { room } = await openRoom({ open: false });
    const asked = room.reloadMembers(true);
    const opening = room.openRoom();
    expect(room.state.membersLoading).toBe(true);
    await Promise.all([asked, opening]);
    await vi.waitFor(() => expect(room.state.members.map((p) => p.username)).toContain('mina.writes'));
    expect(room.state.membersLoading).toBe(false);
  });

  it('counts typing flags only for 7 s after the load, and never the member', async () => {
    let now = 1_000_000;
    server.use(
      http.get('*/api/social/chat/rooms/:id/members', () =>
        HttpResponse.json({
          members: [
            { id: 'usr_demo', username: 'demo', typing: true },
            { id: darya, username: 'darya.m', typing: true },
          ],
        }),
      ),
    );
    const { room } = await openRoom({ now: () => now });
    // The load started by the opening has to end first, because a reload made during it would not
    // send a second request.
    await vi.waitFor(() => expect(room.state.membersLoading).toBe(false));
    await room.reloadMembers();
    // Both members carry typing: true, but usr_demo is the signed-in member and is left out.
    expect(room.typingMembers().map((p) => p.id)).toEqual([darya]);
    // The controller reads its time from this variable, so nothing has to wait. The flags were
    // loaded at 1,000,000 and it is now 1,008,000: 8 s old, past the 7 s limit.
    now += 8_000;
    expect(room.typingMembers()).toEqual([]);
  });
});

describe('the stand-in room members', () => {
  it('lists roles, who is online and, for the owner, who is banned', async () => {
    const api = await apiFor('usr_demo');
    const members = await api.fetchRoomMembers('night-market');
    const byName = new Map(members.map((m) => [m.username, m]));
    expect(members[0]?.username).toBe('demo');
    expect(byName.get('demo')?.host).toBe(true);
    expect(byName.get('darya.m')?.online).toBe(true);
    expect(byName.get('leyla.art')).toMatchObject({ online: false, premium: true });
    expect(byName.get('mina.writes')?.profileVisible).toBe(false);
    expect(byName.get('kenji.run')?.online).toBe(false);
    const asMember = await (await apiFor('usr_twostep')).fetchRoomMembers('night-market');
    // The owner's list above contains kenji.run, shown as offline; the same room asked for by
    // another user leaves that row out.
    expect(asMember.some((m) => m.username === 'kenji.run')).toBe(false);
  });

  it('hides the last words of a sender the member blocked from the room list', async () => {
    const api = await apiFor('usr_demo');
    const last = (await api.fetchRoomMessages('night-market')).messages.at(-1);
    // A precondition for the rest: the newest message must come from someone else and have text,
    // or blanking it would show nothing.
    expect(last && last.senderId !== 'usr_demo' && last.content !== '').toBe(true);
    // A function, so that the room list is fetched anew for each comparison.
    const preview = async () => (await api.fetchRooms()).rooms.find((r) => r.id === 'night-market')?.preview;
    expect((await preview())?.content).toBe(last?.content);
    await api.setChatBlock(last?.senderId ?? '', true);
    expect((await preview())?.content).toBe('');
    await api.setChatBlock(last?.senderId ?? '', false);
    expect((await preview())?.content).toBe(last?.content);
  });

  it('shows the last words of a private room only to its members', async () => {
    const preview = async (userId: string) =>
      (await (await apiFor(userId)).fetchRooms()).rooms.find((r) => r.id === 'rooftop')?.preview?.content;
    expect(await preview('usr_mira')).not.toBe('');
    // For an outsider the private room stays in the list with a blank preview; it is not missing.
    expect(await preview('usr_demo')).toBe('');
  });

  it('counts the unread messages that mention the member', async () => {
    const api = await apiFor('usr_demo');
    const mentions = async () =>
      (await api.fetchRooms()).rooms.find((r) => r.id === 'night-market')?.mentions;
    await api.markRoomRead(
      'night-market',
      (await api.fetchRoomMessages('night-market')).messages.at(-1)?.id ?? 0,
    );
    expect(await mentions()).toBe(0);
    const other = await apiFor('usr_twostep');
    // Spread first in each message below, so the content given after it replaces the empty one.
    const draft = { kind: 'text', content: '', assetId: '', replyTo: null, extension: null };
    await other.sendRoomMessage('night-market', {
      ...draft,
      clientId: 'mn-1',
      content: 'Saving a seat for @demo',
    });
    await other.sendRoomMessage('night-market', {
      ...draft,
      clientId: 'mn-2',
      content: 'Stalls open at nine',
    });
    expect(await mentions()).toBe(1);
  });

  it('keeps the members and senders of a private room to its members', async () => {
    const visitor = await apiFor('usr_demo');
    // Wrapped in functions so each request starts when its rejection is awaited. Started together,
    // the second could reject with no handler attached yet.
    for (const ask of [
      () => visitor.fetchRoomMembers('rooftop'),
      () => visitor.fetchMessageIdentities('rooftop', [1, 2, 3]),
    ])
      await expect(ask()).rejects.toMatchObject({ code: 'join_required', status: 403 });
    const owner = await apiFor('usr_mira');
    expect((await owner.fetchRoomMembers('rooftop')).some((m) => m.username === 'mira')).toBe(true);
  });

  it('bans a member from the room with a reason and lifts the ban again', async () => {
    const api = await apiFor('usr_demo');
    await expect(
      api.postRoomAction('night-market', { action: 'ban', userId: darya, reason: 'short' }),
    ).rejects.toMatchObject({
      code: 'reason_required',
    });
    const twostep = 'usr_twostep';
    await api.postRoomAction('night-market', { action: 'ban', userId: twostep, reason: 'spam in the room' });
    await expect((await apiFor(twostep)).fetchRoomMessages('night-market')).rejects.toMatchObject({
      status: 403,
    });
    await api.postRoomAction('night-market', { action: 'unban', userId: twostep, reason: 'appeal accepted' });
    // Lifting the ban does not restore the membership: the user is absent from the list and has to
    // join again.
    expect((await api.fetchRoomMembers('night-market')).some((m) => m.id === twostep)).toBe(false);
    await expect((await apiFor(twostep)).joinRoom('night-market')).resolves.toBe(false);
  });

  // The status column also picks the check: 200 expects the call to resolve, another value is the
  // status its rejection must carry. usr_demo owns a room, yet that gives no right to a chat-wide
  // ban.
  it.each([
    ['a room manager', 'usr_demo', 403],
    ['the site owner', 'usr_mira', 200],
  ])('takes a chat-wide ban from %s only when it is the site owner', async (_, who, status) => {
    const api = await apiFor(who);
    const run = api.postChatControl({ action: 'ban-global', userId: darya, reason: 'spam everywhere' });
    if (status === 200) await expect(run).resolves.toBeDefined();
    else await expect(run).rejects.toMatchObject({ status });
  });

  it('refuses to remove the room owner', async () => {
    // The caller is the site owner, who may ban across the whole chat but still cannot remove a
    // room's owner.
    const api = await apiFor('usr_mira');
    await expect(
      api.postRoomAction('night-market', {
        action: 'remove-member',
        userId: 'usr_demo',
        reason: 'testing this',
      }),
    ).rejects.toMatchObject({ code: 'not_allowed' });
  });
});
