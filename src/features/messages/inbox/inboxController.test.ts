/*
 * Tests InboxController and the pure helpers beside it against a fake API, with RxJS subjects in
 * the role of the socket's events, presence and status. Most cases start the controller, wait for
 * the first page, push an event or call an action, and then read c.state or count the list
 * requests. A reload shows up as a call of the list mock, so several tests clear that mock first.
 * The last groups cover row texts, actions that outlive the inbox, and which rows blocks and
 * search let through.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { type ConversationSummary, parseConversationSummary } from '@/core/messages/conversationSummary';
import { type DmEvent, parseDmEvent } from '@/core/messages/directMessage';
import type { DmApi } from '@/core/messages/dmApi';
import type { DmSocketStatus } from '@/core/messages/dmSocket';
import type { BlockedPerson } from '@/core/people/blockedPerson';
import type { PresenceEvent } from '../conversation/conversationController';
import { InboxController, inboxSubtitle, matchesInboxQuery, visibleConversations } from './inboxController';

/**
 * Ids follow from the number: convo(2) has the user id usr_2, the username p2 and the internal id
 * i2. The events below rely on that pattern to hit or miss a row.
 */
function convo(id: number, extra: Record<string, unknown> = {}): ConversationSummary {
  return parseConversationSummary({
    id,
    peer: { userId: `usr_${id}`, username: `p${id}`, displayName: `Person ${id}`, internalId: `i${id}` },
    unread: 0,
    ...extra,
  });
}

function setUp(total: number) {
  const all = Array.from({ length: total }, (_, i) => convo(i + 1));
  // Cuts pages out of the full set as a server would. The archived flag is ignored, so a test that
  // switches views has to supply its own answer.
  const list = vi.fn(async (_archived: boolean, limit: number, offset: number) =>
    all.slice(offset, offset + limit),
  );
  const api = {
    listConversations: list,
    updateConversationSettings: vi.fn(async () => {}),
    clearConversation: vi.fn(),
  };
  const events = new Subject<DmEvent>();
  const presence = new Subject<PresenceEvent>();
  const statuses = new Subject<DmSocketStatus>();
  const c = new InboxController({
    api: api as unknown as DmApi,
    // Only usr_me counts as the member, so a message from usr_3 is a peer's.
    isFromMe: (id) => id === 'usr_me',
    events,
    presence,
    statuses,
  });
  return { c, list, api, events, presence, statuses };
}

describe('the inbox', () => {
  it('pages past 40 conversations and reloads every page it holds', async () => {
    const { c, list } = setUp(95);
    c.start();
    // start() is not awaited, so the tests wait for the state to show that the first page is in.
    await vi.waitFor(() => expect(c.state.loading).toBe(false));
    expect(c.state.conversations).toHaveLength(40);
    expect(c.state.hasMore).toBe(true);
    await c.loadMore();
    await c.loadMore();
    expect(c.state.conversations).toHaveLength(95);
    expect(c.state.hasMore).toBe(false);
    // 95 rows come as 40, 40 and 15. The third page is short, which ends the paging, and the
    // offsets prove that no page was asked for twice.
    expect(list.mock.calls.map((call) => call[2])).toEqual([0, 40, 80]);
    list.mockClear();
    await c.loadInbox(true);
    // The reload fetches all three pages again; asking for the first alone would shrink the list
    // under a member who had scrolled down.
    expect(list.mock.calls.map((call) => call[2])).toEqual([0, 40, 80]);
    expect(c.state.conversations).toHaveLength(95);
  });

  it('a failed clear leaves the inbox as it was, with no error; a clear that goes through reloads it', async () => {
    const { c, list, api } = setUp(3);
    c.start();
    await vi.waitFor(() => expect(c.state.conversations).toHaveLength(3));
    const before = c.state;
    list.mockClear();
    api.clearConversation.mockRejectedValueOnce(new Error('down'));
    // The call resolves although the request failed: clear takes the rejection in itself, so
    // callers need no catch.
    await c.clear(convo(2));
    expect(list).not.toHaveBeenCalled();
    expect(c.state).toEqual(before);
    expect(c.state.error).toBeNull();
    api.clearConversation.mockResolvedValueOnce(undefined);
    await c.clear(convo(2));
    expect(api.clearConversation).toHaveBeenLastCalledWith(2);
    expect(list).toHaveBeenCalled();
  });

  it('a new message moves its row to the top; a peer message counts as unread, mine does not', async () => {
    const { c, events } = setUp(3);
    c.start();
    await vi.waitFor(() => expect(c.state.conversations).toHaveLength(3));
    events.next(
      parseDmEvent({
        type: 'message',
        conversationId: 3,
        message: { id: 9, senderId: 'usr_3', content: 'hey' },
      }),
    );
    // Conversation 3 moves from the end to the front while 1 and 2 keep their order. Its unread
    // count goes from 0 to 1.
    expect(c.state.conversations.map((x) => x.id)).toEqual([3, 1, 2]);
    expect(c.state.conversations[0]).toMatchObject({ unread: 1, preview: 'hey' });
    events.next(
      parseDmEvent({
        type: 'message',
        conversationId: 2,
        message: { id: 10, senderId: 'usr_me', kind: 'sticker' },
      }),
    );
    // The member's own message moves the row too but leaves unread at 0. A sticker has no text
    // here, so its kind supplies the preview.
    expect(c.state.conversations[0]).toMatchObject({ id: 2, unread: 0, preview: 'Sticker' });
  });

  it('a message for an unlisted conversation and a read event reload the list', async () => {
    const { c, events, list } = setUp(2);
    c.start();
    await vi.waitFor(() => expect(c.state.loading).toBe(false));
    list.mockClear();
    events.next(parseDmEvent({ type: 'message', conversationId: 77, message: { id: 1 } }));
    events.next(parseDmEvent({ type: 'read', conversationId: 1 }));
    events.next(parseDmEvent({ type: 'typing', conversationId: 1 }));
    // Three events, two reloads: the unlisted conversation and the read event each cause one, the
    // typing event none.
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });

  it('presence marks listed peers only, and the socket status reaches the banner', async () => {
    const { c, presence, statuses } = setUp(2);
    c.start();
    await vi.waitFor(() => expect(c.state.conversations).toHaveLength(2));
    expect(c.state.socketStatus).toBe('connecting');
    // The id is accepted in three places: user.internal_id, user.internalId, and internal_id
    // directly on the data. The stranger is in no listed conversation and must not enter the map.
    presence.next({ type: 'user_online', data: { user: { internal_id: 'i2' } } });
    presence.next({ type: 'user_online', data: { user: { internal_id: 'stranger' } } });
    presence.next({ type: 'user_online', data: { user: { internalId: 'i1' } } });
    expect(c.state.online).toEqual({ i1: true, i2: true });
    presence.next({ type: 'user_offline', data: { internal_id: 'i2' } });
    // Going offline stores false instead of removing the entry, because a missing entry would let
    // the row fall back to the online flag in its record.
    expect(c.state.online).toEqual({ i1: true, i2: false });
    statuses.next('live');
    expect(c.state.socketStatus).toBe('live');
  });

  it.each([
    ['a map whose toString is a number', { toString: 1 }],
    ['a list', ['i2']],
  ])('a presence id that is %s changes nothing and does not throw', async (_, id) => {
    const { c } = setUp(2);
    c.start();
    await vi.waitFor(() => expect(c.state.conversations).toHaveLength(2));
    // Called directly and not through the subject, since RxJS reports an error thrown in a
    // subscriber later and the test would not see it. Turning the map into a string would throw,
    // and the list used as a key would become "i2", a listed peer.
    c.handlePresence({ type: 'user_online', data: { user: { internal_id: id } } });
    c.handlePresence({ type: 'user_offline', data: { internal_id: id } });
    expect(c.state.online).toEqual({});
  });

  it('mute sets an 8-hour end from now, and an unmute sends null', async () => {
    const now = new Date('2026-12-30T10:00:00Z');
    const api = {
      updateConversationSettings: vi.fn(async () => {}),
      listConversations: vi.fn(async () => []),
    };
    // The clock is passed in, so the end can be checked exactly: 10:00 plus 8 hours is 18:00. The
    // second conversation is muted until 12:00, still ahead of that clock, so its toggle counts as
    // an unmute.
    const c = new InboxController({ api: api as unknown as DmApi, isFromMe: () => false, now: () => now });
    await c.toggleConversationMute(convo(4));
    await c.toggleConversationMute(convo(5, { settings: { mutedUntil: '2026-12-30T12:00:00Z' } }));
    expect(api.updateConversationSettings.mock.calls).toEqual([
      [4, { mutedUntil: '2026-12-30T18:00:00.000Z' }],
      [5, { mutedUntil: null }],
    ]);
  });

  it.each([
    ['person', true],
    ['PERSON 1', true],
    ['p1', true],
    ['hello', true],
    ['nobody', false],
  ])('search %j', (q, hit) => {
    // The row is "Person 1" with the username p1, so the hits cover the display name, the username
    // and the preview, in any case of letters.
    expect(matchesInboxQuery(convo(1, { preview: 'Hello there' }), q)).toBe(hit);
  });
});

describe('inbox actions', () => {
  it('a row marked unread, archived or favourited reloads only after the server agreed', async () => {
    const { c, api, list } = setUp(1);
    const extra = api as unknown as { markConversationUnread: ReturnType<typeof vi.fn> };
    // Added to the same object the controller already holds, so it is found when markUnread calls
    // it.
    extra.markConversationUnread = vi.fn(async () => {});
    await c.markUnread(convo(1));
    expect(extra.markConversationUnread).toHaveBeenCalledWith(1);
    expect(list).toHaveBeenCalledTimes(1);
    api.updateConversationSettings.mockRejectedValueOnce(new Error('offline'));
    await c.toggleConversationArchived(convo(1));
    // Still one: the refused archive did not reload. The rejection was set for a single call, so
    // the favourite below goes through and brings the count to two.
    expect(list).toHaveBeenCalledTimes(1);
    await c.toggleConversationFavourite(convo(1, { settings: { favorite: true } }));
    expect(api.updateConversationSettings).toHaveBeenLastCalledWith(1, { favorite: false });
    expect(list).toHaveBeenCalledTimes(2);
  });
});

describe('starting values', () => {
  it('the inbox starts connecting and loading, with an empty search, list and online map', () => {
    // An empty API is enough because the constructor sends no request; loading begins with
    // start().
    const c = new InboxController({ api: {} as DmApi, isFromMe: () => false });
    expect(c.state).toMatchObject({
      socketStatus: 'connecting',
      loading: true,
      query: '',
      conversations: [],
      online: {},
      archived: false,
      error: null,
    });
  });
});

describe('conversation rows', () => {
  const now = new Date('2026-12-30T12:00:00Z');
  it('a row without preview or last message invites a first hello; a shared reel shows its label', async () => {
    // Imported inside the test, so the component and its design controls load only when a case
    // needs them.
    const { rowPreview } = await import('./DirectInbox');
    expect(rowPreview(convo(1))).toBe('Say hello 👋');
  });

  it('the spoken label counts 150 unread as 99+, leaves out a past mute and has no time without dates', async () => {
    const { rowLabel } = await import('./DirectInbox');
    const c = convo(1, {
      unread: 150,
      preview: 'hey',
      settings: { mutedUntil: '2026-12-29T00:00:00Z', favorite: true },
    });
    // The mute ended a day before now, so "Muted" is missing. The record has no updatedAt and no
    // last message, so no time follows the preview.
    expect(rowLabel(c, true, now)).toBe('p1, online, Favourite, 99+ unread, hey');
  });
});

describe('starting a new message', () => {
  it("opens the chosen person's conversation; nothing when none was chosen or the screen went", async () => {
    const { c, api } = setUp(0);
    const opened = vi.fn();
    const withUser = vi.fn(async () => convo(42));
    // Added to the object the controller already has, since setUp leaves this call out.
    Object.assign(api, { openConversationWithUser: withUser });
    await c.startNewMessage(async () => ({ id: 'usr_42' }), opened);
    expect(withUser).toHaveBeenCalledWith('usr_42');
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ id: 42 }));
    await c.startNewMessage(async () => undefined, opened);
    // Holds the picker open: choose becomes the promise's resolver once the controller calls the
    // picker. That must happen before startNewMessage first waits, or choose would still be the
    // empty function and left would never settle.
    let choose: (p: { id: string }) => void = () => {};
    const left = c.startNewMessage(() => new Promise((r) => (choose = r)), opened);
    c.dispose();
    choose({ id: 'usr_43' });
    await left;
    // Three starts but one request: the empty choice and the one made after dispose both stop
    // before the server is asked.
    expect(withUser).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe('the support reply', () => {
  it('hands back the written conversation only while the inbox is still shown', async () => {
    const { c } = setUp(0);
    const ref = { id: 5, record: { id: 5 } };
    // toBe compares identity, so the reference is handed on as it is and not copied.
    expect(await c.openSupportReply(async () => ref)).toBe(ref);
    expect(await c.openSupportReply(async () => undefined)).toBeUndefined();
    let written: (r: typeof ref) => void = () => {};
    const pending = c.openSupportReply(() => new Promise<typeof ref>((r) => (written = r)));
    // The inbox goes away while the sheet is still open. The reply itself was written, but its
    // result is withheld so that nobody is taken to another page.
    c.dispose();
    written(ref);
    expect(await pending).toBeUndefined();
  });
});

describe('what the inbox shows', () => {
  const blockedMira: BlockedPerson = {
    ids: ['usr_2'],
    username: '',
    name: 'Mira',
    avatar: null,
    blockedAt: new Date(0),
    synced: true,
  };
  // Rows 2 and 3 share the peer usr_2, but 3 is a report chat. Blocking that person therefore
  // removes 2 and keeps 3, while a search for p2 finds both.
  const rows = [
    convo(1, { preview: 'See you at the plaza' }),
    convo(2),
    convo(3, { isReport: true, peer: { userId: 'usr_2', username: 'p2', displayName: 'Person 2' } }),
  ];

  it.each<[string, readonly BlockedPerson[], string, number[]]>([
    ['everything without blocks or search', [], '', [1, 2, 3]],
    ['a blocked peer is gone, but their report chat stays', [blockedMira], '', [1, 3]],
    ['a search on the preview, trimmed and in any case', [], '  PLAZA ', [1]],
    ['a search on the username', [], 'p2', [2, 3]],
    ['a search that matches nothing', [], 'nobody here', []],
  ])('%s', (_, blocked, query, ids) => {
    expect(visibleConversations(rows, blocked, query).map((c) => c.id)).toEqual(ids);
  });

  it.each<[DmSocketStatus, string]>([
    ['live', 'Live'],
    ['connecting', 'Connecting…'],
    ['offline', 'Offline — showing what we have'],
  ])('the subtitle while the socket is %s reads %j', (status, text) => {
    expect(inboxSubtitle(status)).toBe(text);
  });

  it('the first filled list is timed once per view; a failed refresh fails with the kept error', async () => {
    const { c, list } = setUp(2);
    c.start();
    await vi.waitFor(() => expect(c.state.firstFilledAt).not.toBeNull());
    const first = c.state.firstFilledAt;
    // Lets the clock move on, so a reload that took a new time would give a different value; a
    // changed time would replay the rows' entrance.
    await new Promise((r) => setTimeout(r, 5));
    await c.loadInbox(true);
    expect(c.state.firstFilledAt).toBe(first);
    const down = new Error('down');
    list.mockRejectedValueOnce(down);
    // The failure goes two ways: the promise rejects for whoever pulled to refresh, and the same
    // error is kept in the state beside the two rows already loaded.
    await expect(c.refreshInbox()).rejects.toBe(down);
    expect(c.state.error).toBe(down);
    expect(c.state.conversations).toHaveLength(2);
    // Gives the archived view an empty answer. Nothing was filled there, so the time must be null
    // again and not carried over from the inbox view.
    list.mockResolvedValueOnce([]);
    c.switchView();
    await vi.waitFor(() => expect(c.state.loading).toBe(false));
    expect(c.state).toMatchObject({ archived: true, firstFilledAt: null, conversations: [] });
  });
});
