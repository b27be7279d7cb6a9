/*
 * Runs the real chat store and room controller on a mocked API whose answers are computed from a
 * mutable script, so a test edits the script and then provokes another load. Live events are
 * pushed straight into the store's notices, and the fake clock is moved by hand to reach delays,
 * ticks and retries. The openRoom helper waits for the store's first rooms load before the
 * controller opens the room, then lets the work started by opening settle. Stores and controllers
 * register on a shared list that is disposed after each test, while time is still fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualLifecycle } from '@/core/device/appLifecycle';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import { ChatRoomController } from './chatRoomController';
import type { CommunityChatApi } from './communityApi';
import { CommunityChatStore, isMemberKey, type MemberSource } from './communityChatStore';
import {
  type ChatEvent,
  type MessagesPage,
  parseRoomToolsDocument,
  type RoomsPage,
  readChatPerson,
  readRoomMessage,
  readRoomsPage,
} from './records';

// The open room's live side and the store's alerts against a scripted server: every answer is
// chosen by the test, and time is fake.

const message = (id: number, senderId = 'usr_ama') =>
  readRoomMessage({ id, roomId: 'r1', senderId, content: `message ${id}`, clientId: `c${id}` });

/**
 * The mocked calls read these fields when they run, so replacing the room or pushing a message
 * number changes the next answer without touching a mock.
 */
interface Script {
  room: Record<string, unknown>;
  actor: Record<string, unknown>;
  enabled: boolean;
  messages: number[];
  members: Record<string, unknown>[];
}

/**
 * Every method is a mock function, which lets a test count calls, inspect arguments or override a
 * single answer while the rest keep following the script.
 */
function scriptedApi(script: Script) {
  const api = {
    fetchRooms: vi.fn(async () =>
      readRoomsPage({ actor: script.actor, rooms: [script.room], enabled: script.enabled, cursor: 1 }),
    ),
    fetchPrivacyPrefs: vi.fn(async () => ({
      showAvatar: true,
      showProfile: true,
      showOnline: true,
      showTyping: true,
    })),
    fetchChatBlocks: vi.fn(async () => []),
    fetchChatState: vi.fn(async () => ({})),
    joinRoom: vi.fn(async () => false),
    fetchStreamToken: vi.fn(async () => ''),
    telemetry: vi.fn(async () => {}),
    fetchRoomMessages: vi.fn(async (_room: string, query: Record<string, unknown> = {}) => {
      const all = script.messages.map((id) => message(id));
      // One filter applies, tried in the order text, single id, then "after"; with 101 to 107
      // scripted, after 105 gives 106 and 107. Other queries, "around" among them, get the whole
      // list, so a jump in these tests keeps the full window.
      const list =
        typeof query.q === 'string'
          ? all.filter((m) => m.content.includes(query.q as string))
          : typeof query.id === 'number'
            ? all.filter((m) => m.id === query.id)
            : typeof query.after === 'number'
              ? all.filter((m) => m.id > (query.after as number))
              : all;
      // The null room means a page brings no room record, so a test that needs one overrides the
      // answer.
      return { messages: list, hasMore: false, room: null } as MessagesPage;
    }),
    fetchRoomToolsDocument: vi.fn(async () => parseRoomToolsDocument({ permissions: [] })),
    postRoomTool: vi.fn(async (_room: string, _body: Record<string, unknown>) => ({})),
    fetchRoomMembers: vi.fn(async () => script.members.map(readChatPerson)),
    activity: vi.fn(async () => ({})),
    markRoomRead: vi.fn(async () => ({})),
    fetchMessageIdentities: vi.fn(
      async (_room: string, _ids: readonly number[]): Promise<Record<string, unknown>[]> => [],
    ),
    setChatBlock: vi.fn(async () => ({})),
    sendRoomMessage: vi.fn(async () => ({})),
  };
  return api;
}

/**
 * A member source the test can switch. The new id is stored before the listeners run, so a
 * listener that asks for the member already gets the new one.
 */
const member = (id: string): MemberSource & { set(id: string): void } => {
  const listeners = new Set<() => void>();
  let current = id;
  return {
    getMemberId: () => current,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    set(next) {
      current = next;
      for (const l of listeners) l();
    },
  };
};

/**
 * A function rather than a constant, because tests push into the message list and replace the
 * room; each test needs its own copy.
 */
const defaults = (): Script => ({
  room: { id: 'r1', title: 'Night Market', joined: true, ownerId: 'usr_owner', latest: 105 },
  actor: { id: 'usr_me' },
  enabled: true,
  messages: [101, 102, 103, 104, 105],
  members: [{ id: 'usr_ama', username: 'ama', typing: true }],
});

const made: { dispose(): void }[] = [];
afterEach(() => {
  // Taking everything out with splice empties the list as it is walked, so nothing is disposed
  // again after a later test. It runs before real timers return, so timers set on the fake clock
  // are cleared there too.
  for (const m of made.splice(0)) m.dispose();
  vi.useRealTimers();
});
beforeEach(() => {
  vi.useFakeTimers();
});

async function openRoom(change: Partial<Script> = {}, askToJoin?: () => Promise<boolean>) {
  // The merge is shallow: a changed room replaces the whole default room, which is why callers
  // spread the default room into their change.
  const script = { ...defaults(), ...change };
  const api = scriptedApi(script);
  const store = new CommunityChatStore({
    api: api as unknown as CommunityChatApi,
    storage: new MemoryKeyValueStore(),
    lifecycle: new ManualLifecycle(),
    member: member('usr_me'),
  });
  made.push(store);
  // The controller is built only after the first rooms load, so it finds r1 in the store at once.
  await vi.waitFor(() => expect(store.state.loadedOnce).toBe(true));
  const room = new ChatRoomController(store, api as unknown as CommunityChatApi, 'r1');
  made.push({ dispose: () => room.close() });
  const opened = await room.openRoom(askToJoin);
  // Moving the clock by zero runs the timers already due and the promise steps behind them, so
  // loads started by opening have settled before the test looks.
  await vi.advanceTimersByTimeAsync(0);
  return { api, store, room, script, opened };
}

/**
 * Fills in a message event of r1 with message number 0, so a test writes only the fields it cares
 * about. The ready flag stays false unless the test plays a fresh connection.
 */
const batch = (events: Partial<ChatEvent>[], ready = false) => ({
  events: events.map((e) => ({ roomId: 'r1', kind: 'message', messageId: 0, ...e })),
  cursor: 0,
  ready,
});

describe('opening a room the member is not in', () => {
  const notJoined = { room: { ...defaults().room, joined: false } };

  it.each([
    ['no', async () => false, false],
    ['nobody to ask', undefined, false],
    ['yes', async () => true, true],
  ])('joins and loads it only on a yes (%s)', async (_, ask, yes) => {
    const { api, opened } = await openRoom(notJoined, ask);
    expect(opened).toBe(yes);
    // Having nobody to ask counts as a no: neither a join nor a message load goes out. A yes gives
    // exactly one of each.
    expect(api.joinRoom).toHaveBeenCalledTimes(yes ? 1 : 0);
    expect(api.fetchRoomMessages).toHaveBeenCalledTimes(yes ? 1 : 0);
  });

  // The app started at the room's address: the chat's rooms come after the screen opened.
  it.each([
    ['no', false],
    ['yes', true],
  ])('opened before the chat has its rooms, asks once they come (%s)', async (_, yes) => {
    const script = { ...defaults(), ...notJoined };
    const api = scriptedApi(script);
    let roomsCome: () => void = () => {};
    // The scripted answer is taken before the override, so the held first call can still resolve
    // with the normal rooms page. Later calls are not held.
    const fetchRooms = api.fetchRooms.getMockImplementation()!;
    api.fetchRooms.mockImplementationOnce(
      () => new Promise((resolve) => (roomsCome = () => resolve(fetchRooms()))),
    );
    const store = new CommunityChatStore({
      api: api as unknown as CommunityChatApi,
      storage: new MemoryKeyValueStore(),
      lifecycle: new ManualLifecycle(),
      member: member('usr_me'),
    });
    made.push(store);
    const room = new ChatRoomController(store, api as unknown as CommunityChatApi, 'r1');
    made.push({ dispose: () => room.close() });
    const ask = vi.fn(async () => yes);
    const opened = room.openRoom(ask);
    // After 100 ms there is still no question and no load, so a room the store does not know yet
    // is waited for and not taken as one the member has not joined.
    await vi.advanceTimersByTimeAsync(100);
    expect(ask).not.toHaveBeenCalled();
    expect(api.fetchRoomMessages).not.toHaveBeenCalled();
    roomsCome();
    expect(await opened).toBe(yes);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(api.joinRoom).toHaveBeenCalledTimes(yes ? 1 : 0);
  });

  it('does not ask about a room the member is in', async () => {
    const ask = vi.fn(async () => false);
    const { api, opened } = await openRoom({}, ask);
    expect(ask).not.toHaveBeenCalled();
    expect(opened).toBe(true);
    expect(api.joinRoom).not.toHaveBeenCalled();
  });
});

describe('members and who is typing', () => {
  it('three activity events within 300 ms bring one members load, 400 ms after the first', async () => {
    const { api, store } = await openRoom();
    const before = api.fetchRoomMembers.mock.calls.length;
    store.notices.next(batch([{ kind: 'activity' }]));
    await vi.advanceTimersByTimeAsync(150);
    store.notices.next(batch([{ kind: 'activity' }]));
    await vi.advanceTimersByTimeAsync(150);
    store.notices.next(batch([{ kind: 'activity' }]));
    // The events come at 0, 150 and 300 ms. Nothing has loaded at 399 ms and one load comes at 400
    // ms, so later events join the wait already running and do not restart it. The extra second
    // afterwards shows that no second load follows.
    await vi.advanceTimersByTimeAsync(99);
    expect(api.fetchRoomMembers.mock.calls.length).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.fetchRoomMembers.mock.calls.length).toBe(before + 1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(api.fetchRoomMembers.mock.calls.length).toBe(before + 1);
  });

  it('typing flags count for 7 s after the load that brought them, never for the member', async () => {
    const { room, api } = await openRoom({
      members: [
        { id: 'usr_ama', username: 'ama', typing: true },
        { id: 'usr_me', username: 'me', typing: true },
      ],
    });
    // The member's own record has the typing flag set as well, yet only the other person is
    // listed.
    expect(room.state.typing.map((p) => p.username)).toEqual(['ama']);
    await vi.advanceTimersByTimeAsync(7_001);
    // typingMembers checks the age of the flags when it is called, so it is empty at 7,001 ms,
    // whether or not the row kept in the state has been rebuilt.
    expect(room.typingMembers()).toEqual([]);
    // The 1 s tick rebuilds the row within a second, without any new load.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(room.state.typing).toEqual([]);
    expect(api.fetchRoomMembers).toHaveBeenCalledTimes(1);
  });

  it('the 15 s presence tick reloads the members only when the last load is over 10 s old', async () => {
    const { api, store, room } = await openRoom();
    // The activity event at 6 s brings a members load at 6.4 s. The presence tick at 15 s finds
    // that load 8.6 s old and only sends activity; the tick at 30 s finds it 23.6 s old and
    // reloads.
    await vi.advanceTimersByTimeAsync(6_000);
    store.notices.next(batch([{ kind: 'activity' }]));
    await vi.advanceTimersByTimeAsync(400);
    const afterActivity = api.fetchRoomMembers.mock.calls.length;
    const pings = api.activity.mock.calls.length;
    await vi.advanceTimersByTimeAsync(8_600);
    expect(api.activity.mock.calls.length).toBe(pings + 1);
    expect(api.fetchRoomMembers.mock.calls.length).toBe(afterActivity);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(api.fetchRoomMembers.mock.calls.length).toBe(afterActivity + 1);
    room.close();
  });

  it('a failed members load of its own is silent; one the member asked for is shown', async () => {
    const { api, room } = await openRoom();
    const failing = new (await import('./chatError')).ChatError('chat_unavailable', 503);
    api.fetchRoomMembers.mockRejectedValue(failing);
    // Passing false marks a load the controller starts by itself, whose failure leaves the error
    // code empty. The call without an argument stands for the member asking, and its failure is
    // shown.
    await room.reloadMembers(false);
    expect(room.state.errorCode).toBe('');
    await room.reloadMembers();
    expect(room.state.errorCode).toBe('chat_unavailable');
    expect(room.state.membersLoading).toBe(false);
    // A failed load keeps the members from the last good one.
    expect(room.state.members).toHaveLength(1);
  });
});

describe('live events of the open room', () => {
  it.each([
    ['an update without a message refreshes identities', { kind: 'update', messageId: 0 }, 1, 0, true],
    ['an update of message 57 reloads message 57', { kind: 'update', messageId: 57 }, 0, 57, true],
    ['an event of another room changes nothing', { roomId: 'r2', kind: 'message' }, 0, 0, false],
  ])('%s', async (_name, event: Partial<ChatEvent>, identities, reloaded, loadsNewest) => {
    const { api, store } = await openRoom();
    // Opening the room already loaded a page, so the counts start again here and cover only the
    // event.
    api.fetchRoomMessages.mockClear();
    api.fetchMessageIdentities.mockClear();
    store.notices.next(batch([event]));
    await vi.advanceTimersByTimeAsync(0);
    expect(api.fetchMessageIdentities).toHaveBeenCalledTimes(identities);
    // Sorts the loads by their query: a numeric id is a single message read again, and no id at
    // all is the newest page. Message 57 is asked for although the window holds 101 to 105.
    const byId = api.fetchRoomMessages.mock.calls
      .filter(([, q]) => typeof q?.id === 'number')
      .map(([, q]) => q?.id);
    expect(byId).toEqual(reloaded ? [reloaded] : []);
    const newest = api.fetchRoomMessages.mock.calls.filter(([, q]) => q?.id === undefined);
    expect(newest.length > 0).toBe(loadsNewest);
  });

  it('a ready batch after a reconnect loads the newest page even for other rooms, unless browsing', async () => {
    const { api, store, room, script } = await openRoom();
    script.messages.push(106);
    // An event of another room does nothing by itself, so the load that brings 106 comes from the
    // ready flag.
    store.notices.next(batch([{ roomId: 'r2' }], true));
    await vi.waitFor(() => expect(room.state.messages.at(-1)?.id).toBe(106));
    await room.loadEarlierMessages();
    // The jump puts the room into browsing, and from then on a ready batch leaves the stretch
    // being read alone.
    await room.jumpToMessage(102);
    api.fetchRoomMessages.mockClear();
    store.notices.next(batch([], true));
    await vi.advanceTimersByTimeAsync(0);
    expect(api.fetchRoomMessages).not.toHaveBeenCalled();
  });

  it('a clear mark of 120 leaves 121 to 125 of a window of 118 to 125, even while browsing', async () => {
    const { store, room } = await openRoom({
      messages: [118, 119, 120, 121, 122, 123, 124, 125],
      room: { ...defaults().room, latest: 125 },
    });
    await room.jumpToMessage(119);
    // The clear event carries no message number, so the mark has to be in the store before the
    // event is sent. The mark is inclusive: 118, 119 and 120 go and 121 is the first to stay.
    store.updateRoom('r1', (r) => ({ ...r, clearedThrough: 120 }));
    store.notices.next(batch([{ kind: 'clear' }]));
    await vi.advanceTimersByTimeAsync(0);
    expect(room.state.messages.map((m) => m.id)).toEqual([121, 122, 123, 124, 125]);
  });
});

describe('searching the room', () => {
  it('a search submitted while a refresh loads is loaded once the refresh ends', async () => {
    const { api, store, room, script } = await openRoom();
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const answer = api.fetchRoomMessages.getMockImplementation();
    // Only the next load is held back, and it then answers as scripted. This keeps the refresh
    // running while the search is submitted.
    api.fetchRoomMessages.mockImplementationOnce(async (id, query) => {
      await held;
      return (answer as NonNullable<typeof answer>)(id, query);
    });
    script.messages.push(106);
    store.notices.next(batch([{ kind: 'message' }]));
    await vi.advanceTimersByTimeAsync(0);
    expect(room.state.loading).toBe(true);
    room.runRoomSearch(' message 103 ');
    release();
    await vi.advanceTimersByTimeAsync(0);
    // The last load is the search with its outer blanks removed, so a query typed during a refresh
    // is neither lost nor overwritten by the refresh's own page.
    expect(api.fetchRoomMessages.mock.calls.at(-1)?.[1]).toEqual({ q: 'message 103' });
    expect(room.state.messages.map((m) => m.id)).toEqual([103]);
    expect(room.state.loading).toBe(false);
  });
});

describe('closing a room', () => {
  // Other actions, such as the delivery receipt, go through the same call, so only the position
  // reports are picked out.
  const positions = (api: ReturnType<typeof scriptedApi>) =>
    api.postRoomTool.mock.calls.filter(([, body]) => (body as { action?: string }).action === 'position');

  it('reports the reading position once per newest message, and none during a search', async () => {
    const { api, room, script } = await openRoom();
    room.close();
    expect(positions(api).map(([, b]) => b)).toEqual([{ action: 'position', through: 105 }]);
    // Opening and closing again with 105 still the newest adds no report. Once 106 has been
    // loaded, the next close reports 106.
    await room.openRoom();
    room.close();
    expect(positions(api)).toHaveLength(1);
    script.messages.push(106);
    await room.openRoom();
    room.close();
    expect(positions(api).map(([, b]) => (b as { through: number }).through)).toEqual([105, 106]);
    await room.openRoom();
    room.runRoomSearch('dumplings');
    await vi.advanceTimersByTimeAsync(0);
    script.messages.push(107);
    // The close happens while the window shows search results, so the count stays at two.
    room.close();
    expect(positions(api)).toHaveLength(2);
  });

  it('clears the open-room mark, signals the member as not active and stops its timers', async () => {
    const { api, store, room, script } = await openRoom();
    // The unread count goes up while the room is open and adds nothing to unseen. The same rise
    // after the close counts as one, which shows that closing removed the open-room mark.
    script.room = { ...script.room, unread: 1 };
    await store.refreshRooms();
    // While the room shows, new messages are seen.
    expect(store.state.unseen).toBe(0);
    api.activity.mockClear();
    room.close();
    expect(api.activity).toHaveBeenCalledWith('r1', false, false);
    script.room = { ...script.room, unread: 2 };
    await store.refreshRooms();
    expect(store.state.unseen).toBe(1);
    const loads = api.fetchRoomMembers.mock.calls.length;
    // Thirty seconds cover two presence ticks of 15 s. The single activity call is the one made by
    // the close, so no tick ran afterwards.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(api.activity).toHaveBeenCalledTimes(1);
    expect(api.fetchRoomMembers).toHaveBeenCalledTimes(loads);
  });
});

describe('who may post', () => {
  // Each case gives the change to the room, the acting member, whether chat is enabled, whether
  // posting is allowed and the composer's hint. A pause stops even the community owner, while a
  // lock spares both kinds of owner. A deleted room refuses posts but keeps the ordinary hint.
  it.each([
    [
      'a member in a locked room',
      { locked: true },
      { id: 'usr_me' },
      true,
      false,
      'Only room managers can post',
    ],
    [
      'the room owner in a locked room',
      { locked: true, ownerId: 'usr_me' },
      { id: 'usr_me' },
      true,
      true,
      'Write a message…',
    ],
    [
      'the community owner in a locked room',
      { locked: true },
      { id: 'usr_me', owner: true },
      true,
      true,
      'Write a message…',
    ],
    [
      'anyone while the chat is paused',
      {},
      { id: 'usr_me', owner: true },
      false,
      false,
      'Chat is paused by the owner.',
    ],
    ['a member of a deleted room', { deleted: true }, { id: 'usr_me' }, true, false, 'Write a message…'],
  ])('%s', async (_name, change, actor, enabled, may, hint) => {
    const { api, room } = await openRoom({ room: { ...defaults().room, ...change }, actor, enabled });
    expect(room.canPostInRoom()).toBe(may);
    expect(room.composerHint()).toBe(hint);
    // A refused send resolves to false and makes no request, so the rule is applied in the
    // controller before the API is reached.
    expect(await room.sendMessage('Hello')).toBe(may);
    expect(api.sendRoomMessage).toHaveBeenCalledTimes(may ? 1 : 0);
  });

  it.each([
    [[], false, false],
    [['delete'], true, false],
    [['settings'], false, true],
  ])('permissions %j: moderate %s, settings %s', async (permissions, moderate, settings) => {
    const { api, room } = await openRoom();
    api.fetchRoomToolsDocument.mockResolvedValue(parseRoomToolsDocument({ permissions }));
    // The first open read a tools document without permissions, so the room is opened again to
    // read the changed one.
    await room.openRoom();
    expect(room.canModerateMessages()).toBe(moderate);
    expect(room.canOpenRoomSettings()).toBe(settings);
  });
});

describe('blocking from the room', () => {
  it('hides the sender’s messages and a reply to them; a refused block changes nothing', async () => {
    const { api, store, room } = await openRoom();
    // The five scripted messages all come from usr_ama, so one block affects the whole window and
    // the reply target with it.
    const target = room.state.messages[1];
    if (target) room.startReplyTo(target);
    // Only the first call is refused. The repeated call below gets the normal answer, so both
    // outcomes are checked on the same room.
    api.setChatBlock.mockRejectedValueOnce(new (await import('./chatError')).ChatError('not_allowed', 403));
    expect(await room.setMemberBlocked('usr_ama', true)).toBe(false);
    expect(store.state.blockedIds.has('usr_ama')).toBe(false);
    expect(room.state.messages[0]?.content).toBe('message 101');
    expect(await room.setMemberBlocked('usr_ama', true)).toBe(true);
    expect(store.state.blockedIds.has('usr_ama')).toBe(true);
    // A blocked message keeps its place in the window, with its text emptied and its details
    // flagged.
    expect(room.state.messages.every((m) => m.content === '' && m.details.blocked)).toBe(true);
    expect(room.state.replyTarget).toBeNull();
    expect(room.state.infoCode).toBe('member_blocked');

    // Unblocked, the identities answer names the author unblocked and each message is read again.
    api.fetchMessageIdentities.mockImplementation(async () =>
      room.state.messages.map((m) => ({ id: m.id, details: { blocked: false } })),
    );
    expect(await room.setMemberBlocked('usr_ama', false)).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // The texts were emptied by the block, so getting them back takes the second read of each
    // message, and those reads have finished by now.
    expect(room.state.messages.map((m) => m.content)).toEqual(
      [101, 102, 103, 104, 105].map((id) => `message ${id}`),
    );
    expect(room.state.infoCode).toBe('member_unblocked');
  });
});

describe('identity answers', () => {
  it('change only the messages they name by number', async () => {
    const { api, room } = await openRoom();
    const [first, second] = room.state.messages;
    // The three entries carry a number, the same kind of id as text, and a boolean. Only the
    // numeric id is matched; "102" does not stand for 102.
    api.fetchMessageIdentities.mockImplementation(async () => [
      { id: first?.id, avatar: '/new.png' },
      { id: String(second?.id), avatar: '/text-id.png' },
      { id: true, avatar: '/flag.png' },
    ]);
    await room.refreshIdentities();
    expect(room.state.messages[0]?.avatar).toBe('/new.png');
    expect(
      room.state.messages.slice(1).some((m) => m.avatar.endsWith('id.png') || m.avatar === '/flag.png'),
    ).toBe(false);
  });
});

describe('the screen closing while blocked messages are read again', () => {
  it('stops reading them and loads no members once the room has closed', async () => {
    const { api, room } = await openRoom();
    expect(await room.setMemberBlocked('usr_ama', true)).toBe(true);
    // With all five messages named as unblocked, a refresh left to finish would have five messages
    // to read again.
    api.fetchMessageIdentities.mockImplementation(async () =>
      room.state.messages.map((m) => ({ id: m.id, details: { blocked: false } })),
    );
    let release: () => void = () => {};
    api.fetchRoomMessages.mockClear();
    api.fetchRoomMembers.mockClear();
    // The first message read back waits; the room closes meanwhile.
    api.fetchRoomMessages.mockImplementationOnce(
      () =>
        new Promise((done) => {
          release = () => done({ messages: [], hasMore: false, room: null } as never);
        }) as never,
    );
    const refreshing = room.refreshIdentities();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.fetchRoomMessages).toHaveBeenCalledTimes(1);
    // The room closes while the first read is still waiting. Its answer then arrives, but the
    // count stays at one and no members load follows, so the work checks for the close between its
    // steps.
    room.close();
    release();
    await refreshing;
    await vi.advanceTimersByTimeAsync(0);
    expect(api.fetchRoomMessages).toHaveBeenCalledTimes(1);
    expect(api.fetchRoomMembers).not.toHaveBeenCalled();
  });
});

describe('the store’s alerts, keys and member changes', () => {
  async function alertingStore(foreground = true) {
    const script = defaults();
    const api = scriptedApi(script);
    const storage = new MemoryKeyValueStore();
    // The sound setting is stored under the member's id before the store exists, so the store can
    // find it when it starts.
    await storage.set('zrk-community:usr_me:sound', 'true');
    const playSound = vi.fn();
    const lifecycle = new ManualLifecycle(foreground ? 'resumed' : 'hidden');
    const store = new CommunityChatStore({
      api: api as unknown as CommunityChatApi,
      storage,
      lifecycle,
      member: member('usr_me'),
      playSound,
      // The store's clock follows the fake time, so moving the timers also moves the time between
      // two alerts.
      now: () => Date.now(),
    });
    made.push(store);
    await vi.waitFor(() => expect(store.state.loadedOnce).toBe(true));
    let unread = 0;
    // Each call lifts the room's unread count by one and reloads the rooms; that rise is what the
    // store answers with an alert. No room is open here, so each rise also adds to unseen.
    const raise = async () => {
      unread += 1;
      script.room = { ...script.room, unread };
      await store.refreshRooms();
    };
    return { store, playSound, raise, lifecycle, storage, api };
  }

  // The second alert is held back at 2,000 ms and sounds at exactly 2,500 ms, so the limit itself
  // is long enough. The unseen count reaches two in both cases, as only the sound is held back.
  it.each([
    [2_000, 1],
    [2_500, 2],
  ])('two rising rooms pages %i ms apart alert %i times', async (gap, alerts) => {
    const { store, playSound, raise } = await alertingStore();
    await raise();
    await vi.advanceTimersByTimeAsync(gap);
    await raise();
    expect(playSound).toHaveBeenCalledTimes(alerts);
    expect(store.state.unseen).toBe(2);
  });

  it('an alert in the background makes no sound and still holds back the next for 2.5 s', async () => {
    const { playSound, raise, lifecycle } = await alertingStore(false);
    await raise();
    expect(playSound).not.toHaveBeenCalled();
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(1_000);
    await raise();
    expect(playSound).not.toHaveBeenCalled();
    // This makes 2,600 ms since the background alert but only 1,600 ms since the silent one. The
    // sound now plays, so an alert that was held back does not start a new wait.
    await vi.advanceTimersByTimeAsync(1_600);
    await raise();
    expect(playSound).toHaveBeenCalledTimes(1);
  });

  it('opening the chat reloads the rooms once the first load ran, and a second open does not', async () => {
    const { store, api } = await alertingStore();
    api.fetchRooms.mockClear();
    store.setChatOpen(true);
    // Setting the same value again is no change, so it adds no load to the one from the first
    // call.
    store.setChatOpen(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.fetchRooms).toHaveBeenCalledTimes(1);
  });

  it('a message page holding a queued send’s client id drops it from the queue and from storage', async () => {
    const { store, api, storage } = await alertingStore();
    // Each send fails with a network error, which keeps both messages in the queue for the test to
    // drop.
    api.sendRoomMessage.mockRejectedValue(new (await import('./chatError')).ChatError('network', 0));
    const body = {
      clientId: 'c-9',
      kind: 'text',
      content: 'hi',
      assetId: '',
      replyTo: null,
      extension: null,
    };
    await store.enqueueSend('r1', body);
    await store.enqueueSend('r1', { ...body, clientId: 'c-10' });
    expect(store.state.pending).toHaveLength(2);
    // The empty id and the unknown one match nothing in the queue, so c-10 stays.
    store.dropDeliveredSends(['', 'c-9', 'elsewhere']);
    expect(store.state.pending.map((p) => p.body.clientId)).toEqual(['c-10']);
    // The state changes at once, but the write to storage needs its promise steps to run before it
    // can be read back.
    await vi.advanceTimersByTimeAsync(0);
    const stored = JSON.parse((await storage.get('zrk-community:usr_me:pending')) ?? '[]') as unknown[];
    expect(stored).toHaveLength(1);
  });

  it('a rooms answer for the member who switched away is dropped', async () => {
    const script = defaults();
    const api = scriptedApi(script);
    let answer: (page: RoomsPage) => void = () => {};
    // Only the first rooms load is held. The load after the switch gets the scripted answer and
    // finishes first.
    api.fetchRooms.mockImplementationOnce(
      () =>
        new Promise<RoomsPage>((resolve) => {
          answer = resolve;
        }),
    );
    const who = member('usr_me');
    const store = new CommunityChatStore({
      api: api as unknown as CommunityChatApi,
      storage: new MemoryKeyValueStore(),
      lifecycle: new ManualLifecycle(),
      member: who,
    });
    made.push(store);
    await vi.waitFor(() => expect(api.fetchRooms).toHaveBeenCalledTimes(1));
    // The scripted room changes before the switch, so the new member's load brings r-of-b and the
    // two answers can be told apart.
    script.room = { ...script.room, id: 'r-of-b' };
    who.set('usr_b');
    await vi.waitFor(() => expect(store.state.loadedOnce).toBe(true));
    // The old member's answer arrives last. The list still holds only r-of-b, so a late answer is
    // judged by the member it was asked for and not by its arrival.
    answer(readRoomsPage({ actor: { id: 'usr_me' }, rooms: [{ id: 'r-of-me' }] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(store.state.memberId).toBe('usr_b');
    expect(store.state.rooms.map((r) => r.id)).toEqual(['r-of-b']);
  });

  it('an empty stream token is asked again after 1 s, then 2 s; a pause stops asking and a resume asks at once', async () => {
    const api = scriptedApi(defaults());
    const asked: number[] = [];
    api.fetchStreamToken.mockImplementation(async () => {
      asked.push(Date.now());
      return '';
    });
    const lifecycle = new ManualLifecycle();
    const store = new CommunityChatStore({
      api: api as unknown as CommunityChatApi,
      storage: new MemoryKeyValueStore(),
      lifecycle,
      member: member('usr_me'),
      // A fixed zero takes the chance out of the retry delay, so the gaps can be compared exactly.
      random: () => 0,
    });
    made.push(store);
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // The first request is followed by tries 1,000 and 3,000 ms later, so this step ends right on
    // the third.
    await vi.advanceTimersByTimeAsync(3_000);
    // Subtracts from each request the time of the one before it, starting after the given index.
    const gaps = (from: number) => asked.slice(from + 1).map((t, k) => t - (asked[from + k] ?? 0));
    expect(gaps(0)).toEqual([1_000, 2_000]);
    lifecycle.set('hidden');
    await vi.advanceTimersByTimeAsync(60_000);
    // A minute in the background adds no request, far longer than the next delay would have been.
    expect(asked).toHaveLength(3);
    const resumedAt = Date.now();
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(1_000);
    // Asked at once, and the count starts again: the next try is 1 s later, not 4 s.
    expect(asked.slice(3).map((t) => t - resumedAt)).toEqual([0, 1_000]);
  });

  // The id must match as a whole part of the key: usr_me2 begins with usr_me but is another
  // member. An empty id owns no key, not even one whose member part is empty.
  it.each([
    ['zrk-community:usr_me:draft:r1', 'usr_me', true],
    ['zrk-community:usr_me:pending', 'usr_me', true],
    ['zrk-community:usr_me2:pending', 'usr_me', false],
    ['zrk-community-orb', 'usr_me', false],
    ['zrk-community::pending', '', false],
  ])('%s is a key of %s: %s', (key, id, expected) => {
    expect(isMemberKey(key, id)).toBe(expected);
  });
});

describe('searching, jumping and catching up', () => {
  it('a search of blanks only is the empty search and brings back the newest messages', async () => {
    const { api, room } = await openRoom();
    room.runRoomSearch('message 103');
    await vi.advanceTimersByTimeAsync(0);
    expect(room.state.messages.map((m) => m.id)).toEqual([103]);
    // The blanks trim to nothing, so the query object is empty and asks for the newest page.
    // Leaving the search also turns following the newest messages back on.
    room.runRoomSearch('   ');
    await vi.advanceTimersByTimeAsync(0);
    expect(room.state.searchQuery).toBe('');
    expect(room.state.followNewest).toBe(true);
    expect(api.fetchRoomMessages.mock.calls.at(-1)?.[1]).toEqual({});
    expect(room.state.messages.map((m) => m.id)).toEqual([101, 102, 103, 104, 105]);
  });

  it.each([
    ['with a typed query reloads the newest page', 'message 102', true],
    ['without one only closes the bar', '', false],
  ])('closing the search bar %s', async (_name, query, reloads) => {
    const { api, room } = await openRoom();
    room.toggleRoomSearch();
    expect(room.state.searchOpen).toBe(true);
    // With a query the window holds only message 102, so closing has to load the page again.
    // Without one the window was never narrowed and stays as it is.
    if (query) room.runRoomSearch(query);
    await vi.advanceTimersByTimeAsync(0);
    const loads = api.fetchRoomMessages.mock.calls.length;
    room.toggleRoomSearch();
    await vi.advanceTimersByTimeAsync(0);
    expect(room.state.searchOpen).toBe(false);
    expect(room.state.searchQuery).toBe('');
    expect(api.fetchRoomMessages.mock.calls.length > loads).toBe(reloads);
    expect(room.state.messages.map((m) => m.id)).toEqual([101, 102, 103, 104, 105]);
  });

  it('a loaded message becomes the jump target at once; one not loaded opens as the reply', async () => {
    const { room, script } = await openRoom();
    await expect(room.jumpToMessageId(103)).resolves.toBe(true);
    expect(room.state.jumpTarget).toBe(103);
    room.clearJumpTarget();
    expect(room.state.jumpTarget).toBeNull();
    // A second jump to the same message is a new target.
    await room.jumpToMessageId(103);
    expect(room.state.jumpTarget).toBe(103);
    // Message 90 is added to the script but not loaded, so it lies outside the window. The jump
    // then resolves to false and shows the message as the reply target.
    script.messages.unshift(90);
    await expect(room.jumpToMessageId(90)).resolves.toBe(false);
    expect(room.state.replyTarget?.id).toBe(90);
    expect(room.state.infoCode).toBe('reply_preview');
  });

  it('a catch-up whose last loaded message is the newest loads nothing and ends the browsed stretch', async () => {
    const { api, room } = await openRoom();
    // The scripted answer ignores "around", so the window still ends at 105, which is also the
    // room's latest. Browsing can therefore end without asking for anything.
    await room.jumpToMessage(103);
    expect(room.state.browsing).toBe(true);
    expect(room.state.jumpTarget).toBe(103);
    api.fetchRoomMessages.mockClear();
    await room.catchUpNewer();
    expect(api.fetchRoomMessages).not.toHaveBeenCalled();
    expect(room.state.browsing).toBe(false);
  });

  it('a catch-up page while browsing takes the room record, drops delivered sends and sends the receipt', async () => {
    const { api, store, room, script } = await openRoom();
    await room.jumpToMessage(103);
    script.messages.push(106, 107);
    // The stored latest number must go up first. With 105 both loaded and latest, the catch-up
    // would end without a request.
    store.updateRoom('r1', (r) => ({ ...r, latest: 107 }));
    api.fetchRoomMessages.mockImplementationOnce(async () => ({
      messages: [message(106), message(107)],
      hasMore: false,
      room: readRoomsPage({ rooms: [{ ...script.room, title: 'Night Market Late', latest: 107 }] })
        .rooms[0] as MessagesPage['room'],
    }));
    const drop = vi.spyOn(store, 'dropDeliveredSends');
    api.postRoomTool.mockClear();
    api.markRoomRead.mockClear();
    await room.catchUpNewer();
    expect(api.fetchRoomMessages).toHaveBeenLastCalledWith('r1', { after: 105 });
    expect(room.state.messages.map((m) => m.id)).toEqual([101, 102, 103, 104, 105, 106, 107]);
    expect(store.findRoom('r1')?.title).toBe('Night Market Late');
    // The client ids of the page's messages are handed to the store, which clears any queued send
    // that has already arrived.
    expect(drop).toHaveBeenCalledWith(['c106', 'c107']);
    expect(api.postRoomTool).toHaveBeenCalledWith('r1', { action: 'delivered', through: 107 });
    expect(room.state.browsing).toBe(false);
    expect(room.state.loadingNewer).toBe(false);
    // Reading is reported with a delay, unlike the delivery receipt above, so the clock has to
    // move before the mark is checked.
    await vi.advanceTimersByTimeAsync(300);
    expect(api.markRoomRead.mock.calls.at(-1)?.slice(0, 2)).toEqual(['r1', 107]);
  });

  it.each([
    ['a jump around a message', { around: 103 }, (room: ChatRoomController) => room.jumpToMessage(103)],
    ['a reloaded message', { id: 103 }, (room: ChatRoomController) => room.refreshMessage(103)],
  ])('%s takes the room record and drops delivered sends', async (_name, query, run) => {
    const { api, store, room, script } = await openRoom();
    // The page carries a new title and an unread count of 9, so the checks can show which parts of
    // a room record are taken over.
    api.fetchRoomMessages.mockImplementationOnce(async () => ({
      messages: [message(103)],
      hasMore: false,
      room: readRoomsPage({ rooms: [{ ...script.room, title: 'Night Market Late', unread: 9 }] })
        .rooms[0] as MessagesPage['room'],
    }));
    const drop = vi.spyOn(store, 'dropDeliveredSends');
    await run(room);
    expect(api.fetchRoomMessages).toHaveBeenLastCalledWith('r1', query);
    expect(store.findRoom('r1')?.title).toBe('Night Market Late');
    // The stored unread count is the store's own, not the page's.
    expect(store.findRoom('r1')?.unread).toBe(0);
    expect(drop).toHaveBeenCalledWith(['c103']);
  });

  it('a catch-up page without a room keeps the stored room’s cleared history hidden', async () => {
    const { api, store, room, script } = await openRoom();
    await room.jumpToMessage(103);
    script.messages.push(106, 107);
    // With the mark at 104, only 105 is left of the loaded window. The page's own 104 is dropped
    // too, although the page has no room record, so the mark comes from the stored room.
    store.updateRoom('r1', (r) => ({ ...r, latest: 107, clearedThrough: 104 }));
    api.fetchRoomMessages.mockImplementationOnce(async () => ({
      messages: [message(104), message(106), message(107)],
      hasMore: false,
      room: null,
    }));
    await room.catchUpNewer();
    expect(room.state.messages.map((m) => m.id)).toEqual([105, 106, 107]);
  });

  it('a catch-up page that arrives after browsing ended is dropped and marks nothing read', async () => {
    const { api, store, room, script } = await openRoom();
    await room.jumpToMessage(103);
    script.messages.push(106);
    store.updateRoom('r1', (r) => ({ ...r, latest: 106 }));
    let answer: (page: MessagesPage) => void = () => {};
    // Holds the catch-up page open so that browsing can end while the request is still under way.
    api.fetchRoomMessages.mockImplementationOnce(() => new Promise<MessagesPage>((r) => (answer = r)));
    const catchUp = room.catchUpNewer();
    expect(room.state.loadingNewer).toBe(true);
    // The member took "Jump to newest" meanwhile, which reloads the window itself.
    script.messages.pop();
    room.returnToNewest();
    // The reload of the newest page sends receipts and marks of its own. They are let through and
    // cleared before the late page is released, so whatever is counted afterwards comes from that
    // page.
    await vi.advanceTimersByTimeAsync(300);
    api.postRoomTool.mockClear();
    const marks = vi.spyOn(room, 'scheduleMarkRead');
    answer({ messages: [message(106)], hasMore: false, room: null });
    await catchUp;
    expect(room.state.messages.map((m) => m.id)).toEqual([101, 102, 103, 104, 105]);
    // The loading flag is cleared even though the page is thrown away; otherwise the room would
    // seem to be loading for good.
    expect(room.state.loadingNewer).toBe(false);
    expect(api.postRoomTool).not.toHaveBeenCalled();
    expect(marks).not.toHaveBeenCalled();
  });
});
