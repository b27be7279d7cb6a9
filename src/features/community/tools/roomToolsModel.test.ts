/*
 * Tests the model behind the room tools page, and the pure helpers beside it, against stubbed
 * collaborators. The setup function builds a model over a fake api, store and controller, records
 * queries, posted bodies and saved state in arrays, and returns them so that a test can steer one
 * call and inspect the others. Tests start the page or call a model method, wait for the promises,
 * then compare state and recorded calls. Each setup is fresh, but the toast mock and the clipboard
 * belong to the whole module, so the test that uses them resets them.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { ChatError } from '@/core/community/chatError';
import type { ChatRoomController } from '@/core/community/chatRoomController';
import type { MessagesQuery } from '@/core/community/communityApi';
import {
  extensionToJson,
  type OutgoingMessage,
  parseRoomToolsDocument,
  readChatPerson,
  readCommunityRoom,
  readRoomMessage,
  type SyncBatch,
} from '@/core/community/records';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { setClipboard } from '@/platform/clipboard';
import { RoomToolsModel, type RoomToolsModelApi, type RoomToolsModelOptions } from './roomToolsModel';
import {
  maximumUses,
  type OfferedToolsInput,
  resultBody,
  roomToolFromAddress,
  roomToolTitle,
  toolMessagesQuery,
} from './roomToolsPage';

// Vitest hoists this call above the imports, so the model under test gets the spy too and no real
// toast appears.
vi.mock('@/design/surfaces/toast/showAppToast', () => ({ showAppToast: vi.fn() }));

/**
 * Goes through the real reader, so fields left out get the defaults of the production code.
 * Because extra is spread last it can override the rest: msg(7, { content: 'x' }) has the content
 * 'x' instead of 'm7'.
 */
const msg = (id: number, extra: Record<string, unknown> = {}) =>
  readRoomMessage({ id, roomId: 'night-market', content: `m${id}`, username: 'ama', ...extra });

/**
 * Builds a model for the room night-market. The root can be a message, a bare id that the model
 * has to resolve, or null for a page without a thread. The model is returned unstarted, so a test
 * that needs the first loads calls startRoomToolsPage itself.
 */
function setup(
  tool = 'search',
  root: ReturnType<typeof msg> | number | null = null,
  options: RoomToolsModelOptions = {},
) {
  // Tests push sync batches into this subject to imitate what the store announces.
  const notices = new Subject<SyncBatch>();
  const queries: MessagesQuery[] = [];
  const posted: Record<string, unknown>[] = [];
  const savedState: Record<string, unknown>[] = [];
  // The cast through unknown hides gaps from the compiler: a model method that starts to use
  // another api call fails here at run time until a stub is added.
  const api = {
    fetchRoomMessages: vi.fn(async (_room: string, q: MessagesQuery) => {
      // Recorded before the answer is built, so the array keeps the order of the calls. A test
      // that replaces this implementation has to push the query itself if it wants to read it.
      queries.push(q);
      return { messages: [msg(10), msg(11)], hasMore: true, room: null };
    }),
    saved: vi.fn(async () => ({ messages: [msg(3)], hasMore: false, room: null })),
    fetchRoomToolsDocument: vi.fn(async () =>
      parseRoomToolsDocument({ notification: 'mentions', permissions: ['invite'] }),
    ),
    postRoomTool: vi.fn(async (_room: string, body: Record<string, unknown>) => {
      posted.push(body);
      return {};
    }),
    fetchChatDiagnostics: vi.fn(async () => ({ sends: 4 })),
    fetchChatBlocks: vi.fn(async () => []),
    fetchChatState: vi.fn(async () => ({ quietStart: 1320, receipts: true })),
    saveState: vi.fn(async (s: Record<string, unknown>) => {
      savedState.push(s);
      return {};
    }),
    createRoomInvite: vi.fn(async () => 'tok'),
  } as unknown as RoomToolsModelApi;
  // By default findRoom knows no room, so tests that depend on a kind, title or game id set their
  // own answer. The errorCode is where the model looks for the reason after enqueueSend gives
  // false.
  const store = {
    notices,
    state: { errorCode: '' },
    refreshRooms: vi.fn(async () => {}),
    applyChatState: vi.fn(),
    loadBlocked: vi.fn(async () => {}),
    findRoom: vi.fn((): ReturnType<typeof readCommunityRoom> | null => null),
    enqueueSend: vi.fn(async () => true),
  };
  // Message 7 is the one message in the loaded window, which lets a thread with root 7 open
  // without a look-up.
  const controller = {
    roomId: 'night-market',
    store,
    state: { browsing: false, errorCode: '', messages: [msg(7, { content: 'in the window' })] },
    loadRoomMessages: vi.fn(async () => {}),
    setMemberBlocked: vi.fn(async () => true),
  } as unknown as ChatRoomController;
  const model = new RoomToolsModel(controller, api, tool, root, options);
  return { model, api, queries, posted, savedState, notices, store, controller };
}

/**
 * A zero timeout fires after the queued promise callbacks. The default stubs answer without
 * timers, so the loads begun by startRoomToolsPage are finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('room tools page', () => {
  // The root message decides: gallery was asked for, but the model starts on the thread.
  it('opens on the thread when given a root, whatever tool was asked', () => {
    expect(setup('gallery', msg(5)).model.state.tool).toBe('thread');
    // The title helper gives an unknown key the same words as diagnostics, so the title alone does
    // not tell the two apart.
    expect(roomToolTitle('diagnostics')).toBe('Owner controls');
    expect(roomToolTitle('anything')).toBe('Owner controls');
  });

  // The model does not swap an unknown key for the search. That fallback belongs to
  // roomToolFromAddress, which is tested further down.
  it('a key that is no tool is kept and loads nothing: the page shows only "Owner controls"', async () => {
    const { model, api } = setup('leaderboard');
    model.startRoomToolsPage();
    await settle();
    expect(model.state.tool).toBe('leaderboard');
    expect(roomToolTitle(model.state.tool)).toBe('Owner controls');
    expect(api.fetchChatDiagnostics).not.toHaveBeenCalled();
    expect(api.fetchRoomMessages).not.toHaveBeenCalled();
  });

  // A number as root is an id. The model looks for it in the controller's messages first and asks
  // the api when it is not there.
  describe('a thread opened by its id', () => {
    it('takes the root from the loaded window without asking for it', async () => {
      const { model, queries } = setup('thread', 7);
      // Read before the page starts, so no request can have supplied the root.
      expect(model.root?.content).toBe('in the window');
      model.startRoomToolsPage();
      await settle();
      // Exactly one query is expected; an additional { id: 7 } would mean that the window was
      // ignored.
      expect(queries).toEqual([{ thread: 7 }]);
    });

    it('loads a root that is not in the window and lists its thread', async () => {
      const { model, api, queries } = setup('thread', 106);
      // Answers by the shape of the query: id 106 gives the root itself, and the thread query,
      // which has no id, gives its reply 107.
      vi.mocked(api.fetchRoomMessages).mockImplementation(async (_room, q = {}) => {
        queries.push(q);
        return { messages: q.id === 106 ? [msg(106)] : [msg(107)], hasMore: false, room: null };
      });
      expect(model.state.tool).toBe('thread');
      model.startRoomToolsPage();
      await settle();
      // Both requests have to happen, but their order is left open.
      expect(queries).toContainEqual({ id: 106 });
      expect(queries).toContainEqual({ thread: 106 });
      expect(model.root?.id).toBe(106);
      expect(model.state.results.map((m) => m.id)).toEqual([107]);
    });

    it('a root that cannot be found leaves an empty thread with nothing to reply to', async () => {
      const { model, api, store } = setup('thread', 999);
      vi.mocked(api.fetchRoomMessages).mockResolvedValue({ messages: [], hasMore: false, room: null });
      model.startRoomToolsPage();
      await settle();
      expect(model.root).toBeNull();
      // An empty answer is a normal end of the look-up: busy is released and no error code is set.
      expect(model.state).toMatchObject({ tool: 'thread', results: [], busy: false, errorCode: '' });
      model.setReply('hello');
      // The reply has text, yet without a root there is no message to answer, so the method gives
      // false before it reaches the store.
      expect(await model.sendThreadReply()).toBe(false);
      expect(store.enqueueSend).not.toHaveBeenCalled();
    });

    // In contrast to an empty answer, a rejected one puts the code of its ChatError into the
    // state.
    it('a failed look-up shows the error banner', async () => {
      const { model, api } = setup('thread', 999);
      vi.mocked(api.fetchRoomMessages).mockRejectedValue(new ChatError('network', 0));
      model.startRoomToolsPage();
      await settle();
      expect(model.state.errorCode).toBe('network');
    });
  });

  describe('the tool an address opens', () => {
    // Lacks a permission, a game room and site ownership, so manage, game and diagnostics fall
    // back to the search for this person.
    const member: OfferedToolsInput = { hasRoot: false, gameRoom: false, permissions: [], siteOwner: false };
    // Has the game room, a permission and site ownership together, so one value serves the rows
    // for manage, game and diagnostics.
    const owner: OfferedToolsInput = {
      hasRoot: false,
      gameRoom: true,
      permissions: ['delete'],
      siteOwner: true,
    };
    // The third column is null while it is not yet known what the person is offered. Names that
    // need no such knowledge resolve anyway: privacy opens and leaderboard becomes search. For
    // manage the answer depends on it, so the last row gives null, meaning undecided, instead of
    // falling back too early. A thread needs a root and otherwise becomes a search.
    it.each([
      ['poll', false, member, 'poll'],
      ['privacy', false, null, 'privacy'],
      ['thread', true, null, 'thread'],
      ['thread', false, member, 'search'],
      ['leaderboard', false, null, 'search'],
      ['', false, null, 'search'],
      ['manage', false, member, 'search'],
      ['manage', false, owner, 'manage'],
      ['diagnostics', false, member, 'search'],
      ['diagnostics', false, owner, 'diagnostics'],
      ['game', false, member, 'search'],
      ['game', false, owner, 'game'],
      ['manage', false, null, null],
    ] as const)('%s (root %s) opens %s', (name, hasRoot, offered, tool) => {
      expect(roomToolFromAddress(name, hasRoot, offered)).toBe(tool);
    });
  });

  it('a search with every field empty sends no query', async () => {
    const { model, queries } = setup();
    model.startRoomToolsPage();
    await settle();
    // toEqual overlooks keys whose value is undefined, so this proves that no filter carries a
    // value, not that the keys are absent.
    expect(queries[0]).toEqual({});
    expect(model.state.notification).toBe('mentions');
    expect(model.state.quietStart).toBe(1320);
    expect(model.state.receipts).toBe(true);
    // The chat state stub leaves previews out, so true here is the default for a missing value.
    expect(model.state.previews).toBe(true);
  });

  it('filters by member, media and a day range, and pages with before', async () => {
    const { model, queries } = setup();
    // The text has spaces around it on purpose of the check below: the query must carry
    // 'dumplings' without them.
    model.setFilters({
      text: '  dumplings ',
      member: 'usr_ama',
      media: 'voice',
      from: { year: 2025, month: 3, day: 7 },
      to: { year: 2025, month: 3, day: 8 },
    });
    await model.loadMessages(false);
    const q = queries.at(-1) ?? {};
    expect(q.q).toBe('dumplings');
    expect(q.author).toBe('usr_ama');
    expect(q.media).toBe('voice');
    // The filter counts months from 1 and Date from 0, so month 3 is passed as 2. Both ends are
    // local times turned into UTC, so the expected text is computed; a fixed one would hold in a
    // single time zone.
    expect(q.since).toBe(new Date(2025, 2, 7, 0, 0, 0).toISOString());
    // The last day counts in full, up to 23:59:59, so a message from the evening of the 8th is
    // still found.
    expect(q.until).toBe(new Date(2025, 2, 8, 23, 59, 59).toISOString());
    await model.loadMessages(true);
    // The page held has the ids 10 and 11, and the next request asks for what lies before the
    // older one.
    expect(queries.at(-1)?.before).toBe(10);
    // The stub returns the same page twice. The repeated ids show that a search adds the next page
    // at the end and does not remove duplicates.
    expect(model.state.results.map((m) => m.id)).toEqual([10, 11, 10, 11]);
  });

  it('the saved tool pages back through the saved messages alone, older page first', async () => {
    const { model, api } = setup('saved');
    await model.loadMessages(false);
    // Queued after the first load, which therefore still got the default message 3.
    vi.mocked(api.saved).mockResolvedValueOnce({ messages: [msg(1), msg(2)], hasMore: false, room: null });
    await model.loadMessages(true);
    // The first page is asked for without a bound and the next one with 3, the oldest id held.
    expect(vi.mocked(api.saved).mock.calls).toEqual([[undefined], [3]]);
    expect(api.fetchRoomMessages).not.toHaveBeenCalled();
    // Here the older page goes in front, 1 and 2 before 3, whereas the search puts it at the end.
    expect(model.state.results.map((m) => m.id)).toEqual([1, 2, 3]);
  });

  // An empty media filter is replaced by image for the gallery, while the search simply leaves it
  // out.
  it('the gallery without a chosen chip asks for photos', () => {
    expect(
      toolMessagesQuery(
        'gallery',
        { text: '', member: '', media: '', from: null, to: null },
        [],
        false,
        null,
      ),
    ).toEqual({ media: 'image' });
  });

  it('sends the notification level "mute" and says the change was saved', async () => {
    const { model, posted, store } = setup('notifications');
    // The level is posted by itself and does not wait for savePreferences. The room list is
    // refreshed after it has been accepted.
    await model.setNotificationLevel('mute');
    expect(posted).toEqual([{ action: 'notification', value: 'mute' }]);
    expect(model.state.notice).toBe('Changes saved');
    expect(store.refreshRooms).toHaveBeenCalled();
  });

  it('saves receipts, previews and quiet hours together, unset times as -1', async () => {
    const { model, savedState, store } = setup('privacy');
    model.patch({ quietStart: 600, quietEnd: -1, receipts: true, previews: false });
    await model.savePreferences();
    // An unset end travels as -1 instead of being left out, so clearing a time is part of what
    // gets saved.
    expect(savedState).toEqual([{ receipts: true, previews: false, quietStart: 600, quietEnd: -1 }]);
    // The store receives the values that were sent, not the empty object that saveState answered
    // with.
    expect(store.applyChatState).toHaveBeenCalledWith(savedState[0]);
  });

  it.each([
    ['a member with a grant takes it', 'usr_ama', 'admin', ['invite']],
    ['a member without a grant is a plain member', 'usr_bo', 'member', []],
    ['"—" is a plain member without permissions', '', 'member', []],
  ])('choosing the role member: %s', (_name, id, role, permissions) => {
    const { model } = setup('manage');
    model.patch({
      doc: parseRoomToolsDocument({ roles: [{ id: 'usr_ama', role: 'admin', permissions: ['invite'] }] }),
    });
    // Choosing usr_ama first fills in admin and invite. The second choice has to replace both, or
    // the rows for usr_bo and the empty id would still show them.
    model.selectRoleMember('usr_ama');
    model.selectRoleMember(id);
    expect(model.state).toMatchObject({ roleMember: id, role, rolePermissions: permissions });
  });

  it.each([
    ['lifted', true, ['usr_bo'], 'Member unblocked in chat', ''],
    ['refused', false, ['usr_ama', 'usr_bo'], '', 'slow_down'],
  ])('an unblock goes through the room controller: %s', async (_name, done, left, notice, errorCode) => {
    const { model, controller } = setup('privacy');
    // A refusal arrives as false with the code left in the controller's state, not as an
    // exception, so the stub sets the code before it returns.
    const setMemberBlocked = vi.mocked(controller.setMemberBlocked).mockImplementation(async () => {
      if (!done) Object.assign(controller.state, { errorCode: 'slow_down' });
      return done;
    });
    model.patch({
      blocks: [
        readChatPerson({ id: 'usr_ama', username: 'ama' }),
        readChatPerson({ id: 'usr_bo', username: 'bo' }),
      ],
    });
    expect(await model.unblock('usr_ama')).toBe(done);
    expect(setMemberBlocked).toHaveBeenCalledWith('usr_ama', false);
    // The person leaves the list after a successful unblock; a refusal keeps both entries.
    expect(model.state.blocks.map((p) => p.id)).toEqual(left);
    expect(model.state).toMatchObject({ busy: false, notice, errorCode });
  });

  it('switching tools clears the results, the error and the notice', async () => {
    const { model } = setup();
    await model.loadMessages(false);
    model.patch({ errorCode: 'network', notice: 'Sent' });
    // Left unawaited, so the checks below run before the poll tool has finished loading and show
    // that the clearing happens at once.
    const switching = model.loadRoomTool('poll');
    expect(model.state.results).toEqual([]);
    expect(model.state.errorCode).toBe('');
    expect(model.state.notice).toBe('');
    // Lets the load end inside this test.
    await switching;
  });

  it('reloads the thread on a sync of this room or a read, and nothing for another room', async () => {
    const { model, notices, queries } = setup('thread', msg(5));
    model.startRoomToolsPage();
    await settle();
    // Counted after the opening loads, so the numbers below show reloads alone.
    const before = queries.length;
    // A new message in another room does not concern this thread and must not cause a request.
    notices.next({
      events: [{ roomId: 'kite-club', kind: 'message', messageId: 1 }],
      cursor: 1,
      ready: true,
    });
    await settle();
    expect(queries.length).toBe(before);
    // This event also names kite-club, yet it reloads the thread: for the kind read the room makes
    // no difference.
    notices.next({ events: [{ roomId: 'kite-club', kind: 'read', messageId: 1 }], cursor: 2, ready: true });
    await settle();
    expect(queries.length).toBe(before + 1);
    expect(queries.at(-1)?.thread).toBe(5);
    model.end();
  });

  it('a thread reply retried after a failure keeps its client id', async () => {
    const { model, store } = setup('thread', msg(5));
    store.enqueueSend.mockResolvedValueOnce(false as never);
    model.setReply('see you there');
    await model.sendThreadReply();
    // The failed send leaves its message in pendingReply, and that is where the retry finds the
    // id.
    const first = model.state.pendingReply?.clientId;
    await model.sendThreadReply();
    const calls = store.enqueueSend.mock.calls as unknown as [string, { clientId: string }][];
    // Under a new id, the second attempt would count as another message instead of a repeat of the
    // first.
    expect(calls[1]?.[1].clientId).toBe(first);
    // The text field is emptied after the send that succeeded; after the failed one the text had
    // to stay for the retry.
    expect(model.state.reply).toBe('');
  });

  it('shows a blocked and deleted message as blocked', () => {
    // With both marks set, blocked wins over deleted.
    expect(resultBody(msg(1, { deleted: true, details: { blocked: true } }))).toBe('blocked');
    // An image is described by its kind, so the content 'm1' from the helper does not show.
    expect(resultBody(msg(1, { kind: 'image', assetId: 'a1' }))).toBe('photo');
  });
});

describe('a page mounted twice', () => {
  // React's StrictMode runs effects, cleans them up and runs them again in development, on the
  // same model. So end must not be final: a model that stayed closed would drop the replies of its
  // second start.
  it('works again after its first end', async () => {
    const { model } = setup('saved');
    model.startRoomToolsPage();
    model.end();
    model.startRoomToolsPage();
    await settle();
    expect(model.state.results.map((m) => m.id)).toEqual([3]);
    model.end();
  });
});

describe('the actions of the page', () => {
  // Passed to the model as the inviteLink option, which makes an address from a room id and a
  // token. The addresses expected below come from night-market and the token tok of the api stub.
  const link = async (roomId: string, token: string) =>
    `https://zorvik.world/en/feed?chatRoom=${roomId}&chatInvite=${token}`;

  it('makes a link with 168 hours, 20 uses and no approval by default, and a revoke leaves nothing to copy', async () => {
    const { model, api } = setup('manage', null, { inviteLink: link });
    await model.createRoomInviteLink(false);
    // The defaults give a link that lasts seven days, 7 × 24 = 168 hours.
    expect(api.createRoomInvite).toHaveBeenLastCalledWith('night-market', {
      revoke: false,
      hours: 168,
      limit: 20,
      approval: false,
    });
    expect(model.state.inviteLink).toBe('https://zorvik.world/en/feed?chatRoom=night-market&chatInvite=tok');
    // Making a link also reloads the document, once.
    expect(api.fetchRoomToolsDocument).toHaveBeenCalledTimes(1);
    // A revoke is answered with an empty token. The model then has to clear the link instead of
    // building an address around nothing.
    vi.mocked(api.createRoomInvite).mockResolvedValueOnce('');
    await model.createRoomInviteLink(true);
    expect(vi.mocked(api.createRoomInvite).mock.lastCall?.[1]).toMatchObject({ revoke: true });
    expect(model.state.inviteLink).toBe('');
    expect(model.state.busy).toBe(false);
  });

  // The switch is passed on for a group room. For a game room it is sent as false even when it is
  // on, so the state may differ from the request.
  it.each([
    ['group', true, true],
    ['game', true, false],
    ['group', false, false],
  ])('a %s room with the approval switch %s makes its link with approval %s', async (kind, on, sent) => {
    const { model, api, store } = setup('manage', null, { inviteLink: link });
    store.findRoom.mockReturnValue(readCommunityRoom({ id: 'night-market', kind }));
    // Zero uses is a value of its own and reaches the request as 0; it must not be mistaken for a
    // missing one and turned into 20.
    model.patch({ linkApproval: on, linkHours: 720, linkUses: 0 });
    await model.createRoomInviteLink(false);
    expect(vi.mocked(api.createRoomInvite).mock.lastCall?.[1]).toEqual({
      revoke: false,
      hours: 720,
      limit: 0,
      approval: sent,
    });
  });

  it('the typed uses (kept within 200) and the approval switch go into the next link', async () => {
    const { model, api, store } = setup('manage', null, { inviteLink: link });
    store.findRoom.mockReturnValue(readCommunityRoom({ id: 'night-market', kind: 'group' }));
    // Typed text goes through a limit, so 250 ends up as 200 in the next request.
    model.setMaximumUses('250');
    model.setRequireApproval(true);
    await model.createRoomInviteLink(false);
    expect(vi.mocked(api.createRoomInvite).mock.lastCall?.[1]).toMatchObject({ limit: 200, approval: true });
    // Text without a number gives 0 and does not keep the 200 from before.
    model.setMaximumUses('x');
    expect(model.state.linkUses).toBe(0);
  });

  it.each([
    ['taken while the page shows', true, false, true],
    ['taken after the page closed', true, true, false],
    ['refused', false, false, false],
  ])('a copied link %s: toast %s', async (_, accepted, closed, toast) => {
    const { model } = setup('manage', null, { inviteLink: link });
    await model.createRoomInviteLink(false);
    // A rejecting write imitates a clipboard that refuses; copyRoomInviteLink has to absorb the
    // error, or the await below would throw.
    const writeText = vi.fn(async (_text: string) => {
      if (!accepted) throw new Error('denied');
    });
    setClipboard({ writeText });
    // The spy is shared by the module, so without this the toasts of earlier rows would be counted
    // again.
    vi.mocked(showAppToast).mockClear();
    try {
      // Closing the page does not stop the write, as the check on writeText shows; it just keeps
      // the toast from appearing over another page.
      if (closed) model.end();
      await model.copyRoomInviteLink();
    } finally {
      // Runs even when the copy throws, so that later tests do not write into this spy.
      setClipboard(null);
    }
    expect(writeText).toHaveBeenCalledWith(
      'https://zorvik.world/en/feed?chatRoom=night-market&chatInvite=tok',
    );
    expect(vi.mocked(showAppToast).mock.calls.map((c) => c[0].message)).toEqual(toast ? ['Copied'] : []);
  });

  it('a failed invite shows its code and keeps the last link', async () => {
    const { model, api } = setup('manage', null, { inviteLink: link });
    await model.createRoomInviteLink(false);
    // The first link was made normally. The refusal of the second must leave it in place, so that
    // it can still be copied.
    vi.mocked(api.createRoomInvite).mockRejectedValueOnce(new ChatError('room_full', 422));
    await model.createRoomInviteLink(false);
    expect(model.state).toMatchObject({ errorCode: 'room_full', busy: false });
    expect(model.state.inviteLink).not.toBe('');
  });

  // Numbers above 200 are cut to 200, an empty text counts as 0, and leading zeros drop away, so
  // 007 is 7.
  it.each([
    ['999', 200],
    ['', 0],
    ['12', 12],
    ['007', 7],
  ])('maximum uses typed as "%s" keep %i', (text, uses) => {
    expect(maximumUses(text)).toBe(uses);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    'a saved action while browsing=%s says so, reloads the document and the rooms, and the newest messages %i times',
    async (browsing, loads) => {
      const { model, api, store, controller, posted } = setup('reports');
      // Set after the model was built, so the flag has to be read when the action runs, not in the
      // constructor.
      (controller.state as { browsing: boolean }).browsing = browsing;
      const body = { action: 'report-status', reportId: 3, value: 'resolved', reason: 'Handled it' };
      expect(await model.runToolsPageAction(body)).toBe(true);
      expect(posted).toEqual([body]);
      expect(model.state).toMatchObject({ notice: 'Changes saved', busy: false, errorCode: '' });
      expect(api.fetchRoomToolsDocument).toHaveBeenCalledTimes(1);
      expect(store.refreshRooms).toHaveBeenCalledTimes(1);
      // The document and the room list reload in both rows, but the newest messages are left alone
      // while browsing is true.
      expect(controller.loadRoomMessages).toHaveBeenCalledTimes(loads);
    },
  );

  it('a refused action gives false with its code and changes nothing else', async () => {
    const { model, api, store } = setup('reports');
    vi.mocked(api.postRoomTool).mockRejectedValueOnce(new ChatError('not_allowed', 403));
    expect(await model.runToolsPageAction({ action: 'approve', userId: 'req-1' })).toBe(false);
    expect(model.state).toMatchObject({ errorCode: 'not_allowed', notice: '', busy: false });
    // The reloads belong to an accepted action; after a refusal there is nothing new to fetch.
    expect(api.fetchRoomToolsDocument).not.toHaveBeenCalled();
    expect(store.refreshRooms).not.toHaveBeenCalled();
  });

  it('an action that lands after the page closed still counts as done, and nothing reloads', async () => {
    const { model, api, store } = setup('manage');
    // Filled in when the model calls postRoomTool, which gives the test control over the moment of
    // the answer.
    let land = () => {};
    vi.mocked(api.postRoomTool).mockImplementationOnce(
      () => new Promise((resolve) => (land = () => resolve({}))),
    );
    const done = model.runToolsPageAction({ action: 'approve', userId: 'req-1' });
    model.end();
    // Works because the action reaches postRoomTool before its first pause. Otherwise land would
    // still be the empty function and the promise below would never settle.
    land();
    // The post was accepted, so the caller is told true although the page has gone; just the
    // follow-up loads are skipped.
    expect(await done).toBe(true);
    expect(api.fetchRoomToolsDocument).not.toHaveBeenCalled();
    expect(store.refreshRooms).not.toHaveBeenCalled();
  });

  // A failed enqueueSend gives no reason of its own. The model takes the store's error code, and
  // falls back to record_unavailable when that is empty.
  it.each([
    ['', 'record_unavailable'],
    ['slow_down', 'slow_down'],
  ])('a record share that fails with the store error "%s" shows "%s"', async (storeCode, shown) => {
    const { model, store } = setup('game');
    store.enqueueSend.mockResolvedValueOnce(false as never);
    store.state.errorCode = storeCode;
    expect(await model.shareVerifiedRecord()).toBe(false);
    expect(model.state).toMatchObject({ errorCode: shown, busy: false });
  });

  it.each([
    ['chess', { type: 'game', game: 'chess' }, { type: 'game-invite', game: 'chess' }],
    ['', { type: 'game' }, { type: 'game-invite' }],
  ])(
    'posts the record and the invitation of a game "%s" as the room title',
    async (gameId, record, invite) => {
      const { model, store, controller } = setup('game');
      // The message text is the room's title, so both sends carry 'Kart night' and differ in their
      // extension.
      store.findRoom.mockReturnValue(readCommunityRoom({ id: 'night-market', title: 'Kart night', gameId }));
      await model.shareVerifiedRecord();
      await model.inviteFriendsToPlay();
      const sent = store.enqueueSend.mock.calls as unknown as [string, OutgoingMessage][];
      // The extension is turned back into JSON to compare plain objects. With an empty game id it
      // holds the type and no game.
      expect(
        sent.map(([, m]) => [m.kind, m.content, m.replyTo, m.extension && extensionToJson(m.extension)]),
      ).toEqual([
        ['text', 'Kart night', null, record],
        ['text', 'Kart night', null, invite],
      ]);
      // The record and the invitation are two messages, so they may not share a client id the way
      // a retry does.
      expect(sent[0]?.[1].clientId).not.toBe(sent[1]?.[1].clientId);
      expect(model.state.notice).toBe('Sent');
      // One reload follows each of the two sends.
      expect(controller.loadRoomMessages).toHaveBeenCalledTimes(2);
    },
  );

  it('editing the reply after a failed send makes the next press a new message', async () => {
    const { model, store } = setup('thread', msg(5));
    store.enqueueSend.mockResolvedValueOnce(false as never);
    model.setReply('  see you  ');
    await model.sendThreadReply();
    // The new text no longer matches the pending reply, so its client id cannot be reused; the
    // changed words would otherwise pass as a repeat of the old message.
    model.setReply('see you at 9');
    await model.sendThreadReply();
    const calls = store.enqueueSend.mock.calls as unknown as [string, OutgoingMessage][];
    // The spaces around the first reply are trimmed, and both messages answer the root, 5.
    expect(calls.map(([, m]) => [m.content, m.replyTo])).toEqual([
      ['see you', 5],
      ['see you at 9', 5],
    ]);
    expect(calls[0]?.[1].clientId).not.toBe(calls[1]?.[1].clientId);
  });
});

describe('loads that fail or come late', () => {
  it('a failed level change keeps the chosen level and shows the error', async () => {
    const { model, api } = setup('notifications');
    vi.mocked(api.postRoomTool).mockRejectedValueOnce(new ChatError('slow_down', 429));
    expect(await model.setNotificationLevel('mentions')).toBe(false);
    // The chosen level is not rolled back after the refusal; the error code is what tells the
    // member that it was not saved.
    expect(model.state).toMatchObject({ notification: 'mentions', errorCode: 'slow_down', busy: false });
  });

  it('a failed document reload keeps the document held before', async () => {
    const { model, api } = setup('manage');
    await model.loadRoomToolsDocument();
    const held = model.state.doc;
    // No answer at all: the client's failure without a status.
    vi.mocked(api.fetchRoomToolsDocument).mockRejectedValueOnce(new ApiError(0, 'Failed to fetch'));
    await model.loadRoomToolsDocument();
    // toBe compares identity, so the held document has to be the same object, not an equal copy.
    expect(model.state.doc).toBe(held);
    // A failure with status 0 never got an answer, and the model reports it as network.
    expect(model.state.errorCode).toBe('network');
  });

  it("drops a search's late reply once the gallery has loaded, and the gallery's busy is its own", async () => {
    const { model, api } = setup('search');
    let answerSearch = () => {};
    // Holds back one request, the search's. The gallery's request then gets the default stub with
    // the messages 10 and 11.
    vi.mocked(api.fetchRoomMessages).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answerSearch = () => resolve({ messages: [msg(99)], hasMore: false, room: null });
        }),
    );
    const search = model.loadMessages(false);
    // The newer load starts and finishes while the search is still waiting.
    await model.loadRoomTool('gallery');
    expect(model.state.results.map((m) => m.id)).toEqual([10, 11]);
    answerSearch();
    await search;
    // The late reply carried hasMore false and message 99. Seeing either here would mean that an
    // outdated answer had overwritten the gallery.
    expect(model.state).toMatchObject({ tool: 'gallery', hasMore: true, busy: false });
    expect(model.state.results.map((m) => m.id)).toEqual([10, 11]);
  });

  it('a reply that arrives after the page closed changes nothing', async () => {
    const { model, api } = setup('saved');
    let answer = () => {};
    vi.mocked(api.saved).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ messages: [msg(3)], hasMore: true, room: null });
        }),
    );
    const load = model.loadMessages(false);
    model.end();
    answer();
    await load;
    // Even busy stays true: once the page has ended, the load writes nothing more to the state,
    // not even its own reset.
    expect(model.state).toMatchObject({ results: [], hasMore: false, busy: true });
  });
});
