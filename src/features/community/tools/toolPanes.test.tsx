/*
 * Renders the tools' panes with Testing Library and checks what they show, what they write to the
 * model and what they post. `setup` joins a real `RoomToolsModel` to scripted api, store and
 * controller objects, so a click runs through the pane and the model and stops at a recorded mock.
 * Tests usually seed state with `model.patch` instead of starting the page, so no start-up load
 * competes with the seeded values. Where a test needs the pane to follow later changes, a small
 * `Live…` wrapper subscribes to the model; otherwise one snapshot of `model.state` is passed.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatRoomController } from '@/core/community/chatRoomController';
import {
  parseRoomToolsDocument,
  readChatPerson,
  readCommunityRoom,
  readRoomMessage,
  type SyncBatch,
} from '@/core/community/records';
import { useStore } from '@/core/state/useStore';
import { glyphShape } from '@/design/controls/buttons/Glyph';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { showVideoLayer } from '@/views/video/videoLayer';
import { inviteUsageLine, ManageToolBody } from './ManageToolBody';
import { MessageResults } from './MessageResults';
import { DiagnosticsPane, GameToolBody } from './OtherPanes';
import { ReportsToolBody } from './ReportsToolBody';
import { RoomToolsModel, type RoomToolsModelApi } from './roomToolsModel';
import { NotificationsPane } from './SettingsPanes';

// Vitest hoists this above the imports, so the panes receive the mock too. The photo test reads
// the recorded call instead of opening a real layer.
vi.mock('@/views/video/videoLayer', () => ({ showVideoLayer: vi.fn() }));

// The panes of the room tools page against a model with a scripted server.

function setup(tool = 'notifications', tools: Record<string, unknown> = {}) {
  // Each answer is the emptiest one the model accepts. After a successful `postRoomTool` the model
  // loads the document again, and that answer is parsed from `tools`, not from what a test patched
  // in. A test that patches `doc` should therefore assert on the recorded post, not on the pane
  // afterwards.
  const api = {
    fetchRoomMessages: vi.fn(async () => ({ messages: [], hasMore: false, room: null })),
    saved: vi.fn(async () => ({ messages: [], hasMore: false, room: null })),
    fetchRoomToolsDocument: vi.fn(async () => parseRoomToolsDocument(tools)),
    postRoomTool: vi.fn(async () => ({})),
    fetchChatDiagnostics: vi.fn(async () => ({})),
    fetchChatBlocks: vi.fn(async () => []),
    fetchChatState: vi.fn(async () => ({})),
    saveState: vi.fn(async () => ({})),
    createRoomInvite: vi.fn(async () => ''),
  } as unknown as RoomToolsModelApi;
  // The empty `errorCode` lets the model's own fallback codes apply. `enqueueSend` answers true
  // for a message that went through; the model reads null as a full queue and other answers as a
  // failure.
  const store = {
    notices: new Subject<SyncBatch>(),
    state: { errorCode: '' },
    refreshRooms: vi.fn(async () => {}),
    applyChatState: vi.fn(),
    loadBlocked: vi.fn(async () => {}),
    // Without a room the model sends invites with approval false and builds game messages with an
    // empty title and game id.
    findRoom: () => null,
    enqueueSend: vi.fn(async () => true),
  };
  // `state` has no `messages`, which works because the model's constructor searches them only when
  // the root is given as a number.
  const controller = {
    roomId: 'night-market',
    store,
    state: { browsing: false },
    loadRoomMessages: vi.fn(async () => {}),
    setMemberBlocked: vi.fn(async () => true),
  } as unknown as ChatRoomController;
  // The null root keeps the requested tool: with a root id above 0, `initialToolsPage` would open
  // "thread" whatever `tool` says.
  const model = new RoomToolsModel(controller, api, tool, null);
  return { model, api, controller };
}

beforeEach(() => {
  setReducedMotionForTests(true);
  // No media server: pictures show their error tiles.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      // A rejected promise with a TypeError is how the real `fetch` reports a network failure, so
      // components take their ordinary error path.
      throw new TypeError('offline');
    }),
  );
});
// Motion and `fetch` are process-wide overrides, so they are put back after each test; otherwise
// they would leak into the next one. Unmounting comes first, while the stubs are still in place.
afterEach(() => {
  cleanup();
  setReducedMotionForTests(null);
  vi.unstubAllGlobals();
});

/**
 * `useStore` renders the pane again when the model changes. With a plain `model.state` the pane
 * would keep the snapshot from its first render.
 */
function LiveNotifications({ model }: { model: RoomToolsModel }) {
  return <NotificationsPane model={model} state={useStore(model)} />;
}

describe('quiet hours', () => {
  // Expected values are minutes after midnight: 22:00 is 22 * 60 = 1320 and 07:30 is 7 * 60 + 30 =
  // 450. A null `typed` means the picker is confirmed untouched. The "—" in the button names is
  // the text for the unset value -1.
  it.each([
    ['an unset start keeps 22:00, the time its picker starts at', 'Quiet hours start: —', null, 1320],
    ['a picked time is stored', 'Quiet hours end: —', '07:30', 450],
  ])('%s', async (_name, field, typed, minutes) => {
    const { model } = setup();
    render(
      <AppSheetHost>
        <LiveNotifications model={model} />
      </AppSheetHost>,
    );
    fireEvent.click(screen.getByRole('button', { name: field }));
    const sheet = await screen.findByRole('dialog');
    const input = sheet.querySelector('input[type="time"]') as HTMLInputElement;
    // Both rows start unset, so the picker must offer 22:00 in each case, for the end as well as
    // the start.
    expect(input.value).toBe('22:00');
    if (typed) fireEvent.change(input, { target: { value: typed } });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    });
    // The test waits on the model, because the value may be stored after the click handler has
    // returned. The field's label decides which of the two times is compared.
    await waitFor(() =>
      expect(field.startsWith('Quiet hours start') ? model.state.quietStart : model.state.quietEnd).toBe(
        minutes,
      ),
    );
  });
});

function LiveResults({ model }: { model: RoomToolsModel }) {
  return <MessageResults model={model} state={useStore(model)} onJump={() => {}} />;
}

describe('message results', () => {
  it("a sticker shows at the room's sticker size", () => {
    const { model } = setup('search');
    model.patch({
      results: [
        readRoomMessage({
          id: 8,
          roomId: 'night-market',
          kind: 'sticker',
          content: 'zk-wave',
          username: 'ama',
        }),
      ],
    });
    // A fresh jotai store per render keeps atom values from passing between tests through the
    // default store.
    render(
      <Provider store={createStore()}>
        <LiveResults model={model} />
      </Provider>,
    );
    const sticker = screen.getByRole('img', { name: 'Sticker' });
    // The size is read from the inline custom property, since the test DOM does no layout and
    // could not give a measured width.
    expect(sticker.style.getPropertyValue('--dm-sticker-size')).toBe('120px');
  });

  it('a photo opens the viewer on every image of the results, in their order', () => {
    const { model } = setup('gallery');
    const result = (id: number, kind: string, assetId: string) =>
      readRoomMessage({ id, roomId: 'night-market', kind, assetId, username: 'ama' });
    // The list mixes kinds on purpose. Message 5 has no asset, and message 6 has one but is a
    // voice message, so only 4 and 7 belong in the viewer.
    model.patch({
      results: [
        result(4, 'image', 'ph-4'),
        result(5, 'text', ''),
        result(6, 'voice', 'vo-6'),
        result(7, 'image', 'ph-7'),
      ],
    });
    render(
      <Provider store={createStore()}>
        <LiveResults model={model} />
      </Provider>,
    );
    // The second image is clicked, so the starting photo differs from the first in the list and
    // the two props are checked separately.
    const shown = document.querySelector('[data-chat-photo="ph-7"]') as HTMLElement;
    fireEvent.click(shown);
    // The mock is shared by the whole file, so the latest call is taken. Its argument is a
    // function that builds the layer; calling it with a no-op callback returns a React element
    // whose props can be read without rendering it.
    const build = vi.mocked(showVideoLayer).mock.calls.at(-1)?.[0];
    const viewer = build?.(() => {}) as { props: { photos: string[]; initial: string } };
    expect(viewer.props).toMatchObject({ photos: ['ph-4', 'ph-7'], initial: 'ph-7' });
  });
});

describe('game and reports tools', () => {
  it('every button of the game tool draws a glyph of the set, not the stand-in sparkle', () => {
    const { model } = setup('game');
    render(
      <GameToolBody
        model={model}
        state={model.state}
        room={readCommunityRoom({ id: 'night-market', title: 'Kart night' })}
      />,
    );
    // The comparison uses the path data, because a button drawn with the fallback shape would
    // still have the right name.
    const sparkle = glyphShape('auto_awesome').path;
    for (const name of ['Share my verified record', 'Invite friends to play']) {
      const path = screen.getByRole('button', { name }).querySelector('path');
      expect(path?.getAttribute('d')).not.toBe(sparkle);
    }
  });

  it('a report state goes to the server with the report id as an integer', async () => {
    const { model, api } = setup('reports');
    // The reason is patched in with the document because decisions stay disabled until its trimmed
    // text has six characters.
    model.patch({
      doc: parseRoomToolsDocument({
        permissions: ['reports'],
        reports: [{ id: 208, messageId: 41, status: 'new', reason: 'Spam', content: 'buy now' }],
      }),
      reason: 'Checked the link',
    });
    render(<ReportsToolBody model={model} state={model.state} onJump={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // The match is strict about type: a `reportId` of "208" would fail. "Done" is the label of the
    // state sent as "resolved".
    await waitFor(() =>
      expect(api.postRoomTool).toHaveBeenCalledWith('night-market', {
        action: 'report-status',
        reportId: 208,
        value: 'resolved',
        reason: 'Checked the link',
      }),
    );
  });
});

/**
 * The room's owner has the id "owner", so `actor="owner"` tests ownership of the room, while
 * `siteOwner` is a separate right. The member list contains both the owner and "me", which gives
 * the picker's filter something to leave out.
 */
function LiveManage({
  model,
  kind,
  actor,
  siteOwner = false,
}: {
  model: RoomToolsModel;
  kind?: string;
  actor: string;
  siteOwner?: boolean;
}) {
  return (
    <ManageToolBody
      model={model}
      state={useStore(model)}
      room={readCommunityRoom({ id: 'night-market', ownerId: 'owner', kind: kind ?? 'group' })}
      actor={{ id: actor, premium: false, owner: siteOwner }}
      members={['owner', 'me', 'ama', 'mira'].map((id) => readChatPerson({ id, username: id }))}
    />
  );
}

function LiveReports({ model }: { model: RoomToolsModel }) {
  return <ReportsToolBody model={model} state={useStore(model)} onJump={() => {}} />;
}

describe('the manage tool', () => {
  const doc = (permissions: string[]) =>
    parseRoomToolsDocument({
      permissions,
      roles: [{ id: 'ama', role: 'moderator', permissions: ['delete'] }],
      requests: [{ id: 'req-7', username: 'oskar.sky' }],
    });

  it("lists neither the actor nor the room's owner, and saves a member's grant only once one is chosen", async () => {
    const { model, api } = setup('manage');
    // The document grants no permissions, so the role form appears here through `siteOwner`; an
    // ordinary member without permissions does not get it.
    model.patch({ doc: doc([]) });
    render(<LiveManage model={model} actor="me" siteOwner />);
    const pick = screen.getByLabelText('Member', { selector: 'select' }) as HTMLSelectElement;
    expect([...pick.options].map((o) => o.textContent)).toEqual(['—', '@ama', '@mira']);
    const save = screen.getByRole('button', { name: 'Save role' });
    expect(save).toHaveProperty('disabled', true);
    fireEvent.change(pick, { target: { value: 'ama' } });
    // Choosing a member replaces the form's starting permissions, "delete" and "reports", with a
    // copy of that member's grant, here "delete" alone.
    expect(model.state).toMatchObject({ role: 'moderator', rolePermissions: ['delete'] });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Invite link' }));
    fireEvent.click(save);
    // Ticking a box appends to the list, so the order is "delete", then "invite"; the array
    // comparison depends on it.
    await waitFor(() =>
      expect(api.postRoomTool).toHaveBeenCalledWith('night-market', {
        action: 'role',
        userId: 'ama',
        value: 'moderator',
        permissions: ['delete', 'invite'],
        reason: 'Room role configuration',
      }),
    );
  });

  it('keeps the permission boxes as they stand but fixed while the role is "member"', () => {
    const { model } = setup('manage');
    render(<LiveManage model={model} actor="owner" />);
    // Changing the role leaves `rolePermissions` alone. "delete" is among the starting
    // permissions, so its box stays ticked while it is disabled.
    fireEvent.change(screen.getByLabelText('Role', { selector: 'select' }), { target: { value: 'member' } });
    const unsend = screen.getByRole('checkbox', { name: 'Unsend for everyone' });
    expect(unsend).toHaveProperty('checked', true);
    expect(unsend).toHaveProperty('disabled', true);
  });

  // The title takes the first three values of a row; actor, permissions and kind only feed the
  // body. The owner row shows that owning the room opens the roles but not the invite section,
  // which needs "invite".
  it.each([
    ['the room owner without "invite"', true, false, 'owner', [], 'group'],
    ['a member with "invite"', false, true, 'mira', ['invite'], 'group'],
    ['a member with "invite" in a game room', false, true, 'mira', ['invite'], 'game'],
    ['a member without permissions', false, false, 'mira', [], 'group'],
  ])(
    '%s: roles shown %s, invite section and join requests shown %s',
    (_who, roles, invite, actor, permissions, kind) => {
      const { model } = setup('manage');
      model.patch({ doc: doc(permissions) });
      render(<LiveManage model={model} actor={actor} kind={kind} />);
      expect(screen.queryByRole('heading', { name: 'ROOM ROLES AND PERMISSIONS' }) !== null).toBe(roles);
      expect(screen.queryByText('@oskar.sky') !== null).toBe(invite);
      expect(screen.queryByRole('button', { name: 'Create new link' }) !== null).toBe(invite);
      // The approval switch has a second condition, the room kind, in line with the model, which
      // sends approval only for a "group" room.
      expect(screen.queryByRole('switch', { name: 'Require approval to join' }) !== null).toBe(
        invite && kind === 'group',
      );
    },
  );

  it('answers a join request by its id', async () => {
    const { model, api } = setup('manage');
    model.patch({ doc: doc(['invite']) });
    render(<LiveManage model={model} actor="mira" />);
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }));
    // The request's own id travels as `userId`; the username is only what the pane shows.
    await waitFor(() =>
      expect(api.postRoomTool).toHaveBeenCalledWith('night-market', {
        action: 'reject',
        userId: 'req-7',
        reason: 'Join request rejected',
      }),
    );
  });

  // A limit of 0 reads as unlimited and a null expiry as a dash. The date is built from local
  // parts, month 0 being January, so the expected hour does not depend on the machine's time zone.
  it.each([
    [{ uses: 3, limit: 0, expires: new Date(2026, 0, 5, 14, 3) }, '3 / ∞ · 5 Jan 14:03'],
    [{ uses: 0, limit: 20, expires: null }, '0 / 20 · —'],
  ])('reads the invite %o as "%s"', (invite, line) => {
    expect(inviteUsageLine(invite)).toBe(line);
  });
});

describe('the reports tool', () => {
  // "escalated" is not one of the known report states, so its label falls back to the raw word.
  const doc = (permissions: string[]) =>
    parseRoomToolsDocument({
      permissions,
      reports: [{ id: 4, messageId: 41, status: 'escalated', reason: 'Spam', content: 'buy now' }],
      reviews: [{ id: 'held-1', senderId: 'usr_7', content: 'cheap.example', status: 'pending' }],
    });

  it('enables every decision at the sixth character of the trimmed reason', async () => {
    const { model, api } = setup('reports');
    model.patch({ doc: doc(['reports']) });
    render(<LiveReports model={model} />);
    const field = screen.getByLabelText('Feedback / moderation reason');
    // The buttons are looked up anew on each call, so the checks see the current DOM. The first
    // three set a report's state, the last two decide the held message.
    const decisions = () =>
      ['Unread messages', 'Manage', 'Done', 'Approve', 'Reject'].map((name) =>
        screen.getByRole('button', { name }),
      );
    // Nine characters are typed but "short" trims to five, one below the limit; "shorts" below
    // reaches exactly six. This shows that surrounding spaces do not count.
    fireEvent.change(field, { target: { value: '  short  ' } });
    for (const b of decisions()) expect(b).toHaveProperty('disabled', true);
    fireEvent.change(field, { target: { value: '  shorts ' } });
    for (const b of decisions()) expect(b).toHaveProperty('disabled', false);
    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    // The post carries the trimmed reason, the sender as `userId` and the held message's id as
    // `clientId`.
    await waitFor(() =>
      expect(api.postRoomTool).toHaveBeenCalledWith('night-market', {
        action: 'review',
        userId: 'usr_7',
        clientId: 'held-1',
        value: 'approved',
        reason: 'shorts',
      }),
    );
  });

  it('shows a member without "reports" the report, its unknown state and the held message, with no decisions', () => {
    const { model } = setup('reports');
    // The reason is already long enough, so the missing buttons can only come from the missing
    // permission.
    model.patch({ doc: doc([]), reason: 'long enough reason' });
    render(<LiveReports model={model} />);
    expect(screen.getByText('escalated')).toBeTruthy();
    expect(screen.getByText('cheap.example')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show in conversation' })).toBeTruthy();
    for (const name of ['Unread messages', 'Manage', 'Done', 'Approve', 'Reject'])
      expect(screen.queryByRole('button', { name })).toBeNull();
  });
});

describe('the diagnostics tool', () => {
  it('shows a metric missing from the answer as 0', () => {
    const { model } = setup('diagnostics');
    model.patch({ diagnostics: { sends: 12, averageAckMs: 85 } });
    render(<DiagnosticsPane model={model} state={model.state} />);
    const values = [...document.querySelectorAll('strong')].map((el) => el.textContent);
    // The order is the pane's own: the two supplied metrics land first and fourth, and the four
    // absent ones read 0 instead of blank.
    expect(values).toEqual(['12', '0', '0', '85', '0', '0']);
  });
});
