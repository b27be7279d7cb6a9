import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { ChatRoomController } from '@/core/community/chatRoomController';
import type { MessagesQuery } from '@/core/community/communityApi';
import { readChatPerson, readRoomMessage, readRoomTools, type SyncBatch } from '@/core/community/records';
import { RoomToolsModel, type RoomToolsModelApi } from './roomToolsModel';
import { resultBody, roomToolTitle, toolMessagesQuery } from './roomToolsPage';

const msg = (id: number, extra: Record<string, unknown> = {}) =>
  readRoomMessage({ id, roomId: 'night-market', content: `m${id}`, username: 'ama', ...extra });

function setup(tool = 'search', root: ReturnType<typeof msg> | null = null) {
  const notices = new Subject<SyncBatch>();
  const queries: MessagesQuery[] = [];
  const posted: Record<string, unknown>[] = [];
  const savedState: Record<string, unknown>[] = [];
  const api = {
    messages: vi.fn(async (_room: string, q: MessagesQuery) => {
      queries.push(q);
      return { messages: [msg(10), msg(11)], hasMore: true, room: null };
    }),
    saved: vi.fn(async () => ({ messages: [msg(3)], hasMore: false, room: null })),
    tools: vi.fn(async () => readRoomTools({ notification: 'mentions', permissions: ['invite'] })),
    postTools: vi.fn(async (_room: string, body: Record<string, unknown>) => {
      posted.push(body);
      return {};
    }),
    fetchChatDiagnostics: vi.fn(async () => ({ sends: 4 })),
    blocks: vi.fn(async () => []),
    state: vi.fn(async () => ({ quietStart: 1320, receipts: true })),
    saveState: vi.fn(async (s: Record<string, unknown>) => {
      savedState.push(s);
      return {};
    }),
    invite: vi.fn(async () => 'tok'),
  } as unknown as RoomToolsModelApi;
  const store = {
    notices,
    state: { errorCode: '' },
    refreshRooms: vi.fn(async () => {}),
    takeChatPreferences: vi.fn(),
    loadBlocked: vi.fn(async () => {}),
    roomById: () => null,
    enqueueAndSend: vi.fn(async () => true),
  };
  const controller = {
    roomId: 'night-market',
    store,
    state: { browsing: false, errorCode: '' },
    loadMessages: vi.fn(async () => {}),
    setMemberBlocked: vi.fn(async () => true),
  } as unknown as ChatRoomController;
  const model = new RoomToolsModel(controller, api, tool, root);
  return { model, api, queries, posted, savedState, notices, store, controller };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('room tools page', () => {
  it('opens on the thread when given a root, whatever tool was asked', () => {
    expect(setup('gallery', msg(5)).model.state.tool).toBe('thread');
    expect(roomToolTitle('diagnostics')).toBe('Owner controls');
    expect(roomToolTitle('anything')).toBe('Owner controls');
  });

  it('a key that is no tool is kept and loads nothing: the page shows only "Owner controls"', async () => {
    const { model, api } = setup('leaderboard');
    model.start();
    await settle();
    expect(model.state.tool).toBe('leaderboard');
    expect(roomToolTitle(model.state.tool)).toBe('Owner controls');
    expect(api.fetchChatDiagnostics).not.toHaveBeenCalled();
    expect(api.messages).not.toHaveBeenCalled();
  });

  it('a search with every field empty sends no query', async () => {
    const { model, queries } = setup();
    model.start();
    await settle();
    expect(queries[0]).toEqual({});
    expect(model.state.notification).toBe('mentions');
    expect(model.state.quietStart).toBe(1320);
    expect(model.state.receipts).toBe(true);
    expect(model.state.previews).toBe(true);
  });

  it('filters by member, media and a day range, and pages with before', async () => {
    const { model, queries } = setup();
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
    expect(q.since).toBe(new Date(2025, 2, 7, 0, 0, 0).toISOString());
    expect(q.until).toBe(new Date(2025, 2, 8, 23, 59, 59).toISOString());
    await model.loadMessages(true);
    expect(queries.at(-1)?.before).toBe(10);
    expect(model.state.results.map((m) => m.id)).toEqual([10, 11, 10, 11]);
  });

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
    await model.setNotificationLevel('mute');
    expect(posted).toEqual([{ action: 'notification', value: 'mute' }]);
    expect(model.state.notice).toBe('Changes saved');
    expect(store.refreshRooms).toHaveBeenCalled();
  });

  it('saves receipts, previews and quiet hours together, unset times as -1', async () => {
    const { model, savedState, store } = setup('privacy');
    model.patch({ quietStart: 600, quietEnd: -1, receipts: true, previews: false });
    await model.savePreferences();
    expect(savedState).toEqual([{ receipts: true, previews: false, quietStart: 600, quietEnd: -1 }]);
    expect(store.takeChatPreferences).toHaveBeenCalledWith(savedState[0]);
  });

  it.each([
    ['a member with a grant takes it', 'usr_ama', 'admin', ['invite']],
    ['a member without a grant is a plain member', 'usr_bo', 'member', []],
    ['"—" is a plain member without permissions', '', 'member', []],
  ])('choosing the role member: %s', (_name, id, role, permissions) => {
    const { model } = setup('manage');
    model.patch({
      doc: readRoomTools({ roles: [{ id: 'usr_ama', role: 'admin', permissions: ['invite'] }] }),
    });
    model.selectRoleMember('usr_ama');
    model.selectRoleMember(id);
    expect(model.state).toMatchObject({ roleMember: id, role, rolePermissions: permissions });
  });

  it.each([
    ['lifted', true, ['usr_bo'], 'Member unblocked in chat', ''],
    ['refused', false, ['usr_ama', 'usr_bo'], '', 'slow_down'],
  ])('an unblock goes through the room controller: %s', async (_name, done, left, notice, errorCode) => {
    const { model, controller } = setup('privacy');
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
    expect(model.state.blocks.map((p) => p.id)).toEqual(left);
    expect(model.state).toMatchObject({ busy: false, notice, errorCode });
  });

  it('switching tools clears the results, the error and the notice', async () => {
    const { model } = setup();
    await model.loadMessages(false);
    model.patch({ errorCode: 'network', notice: 'Sent' });
    const switching = model.loadRoomTool('poll');
    expect(model.state.results).toEqual([]);
    expect(model.state.errorCode).toBe('');
    expect(model.state.notice).toBe('');
    await switching;
  });

  it('reloads the thread on a sync of this room or a read, and nothing for another room', async () => {
    const { model, notices, queries } = setup('thread', msg(5));
    model.start();
    await settle();
    const before = queries.length;
    notices.next({
      events: [{ roomId: 'kite-club', kind: 'message', messageId: 1 }],
      cursor: 1,
      ready: true,
    });
    await settle();
    expect(queries.length).toBe(before);
    notices.next({ events: [{ roomId: 'kite-club', kind: 'read', messageId: 1 }], cursor: 2, ready: true });
    await settle();
    expect(queries.length).toBe(before + 1);
    expect(queries.at(-1)?.thread).toBe(5);
    model.end();
  });

  it('a thread reply retried after a failure keeps its client id', async () => {
    const { model, store } = setup('thread', msg(5));
    store.enqueueAndSend.mockResolvedValueOnce(false as never);
    model.setReply('see you there');
    await model.sendThreadReply();
    const first = model.state.pendingReply?.clientId;
    await model.sendThreadReply();
    const calls = store.enqueueAndSend.mock.calls as unknown as [string, { clientId: string }][];
    expect(calls[1]?.[1].clientId).toBe(first);
    expect(model.state.reply).toBe('');
  });

  it('shows a blocked and deleted message as blocked', () => {
    expect(resultBody(msg(1, { deleted: true, details: { blocked: true } }))).toBe('blocked');
    expect(resultBody(msg(1, { kind: 'image', assetId: 'a1' }))).toBe('photo');
  });
});

describe('a page mounted twice', () => {
  it('works again after its first end', async () => {
    const { model } = setup('saved');
    model.start();
    model.end();
    model.start();
    await settle();
    expect(model.state.results.map((m) => m.id)).toEqual([3]);
    model.end();
  });
});
