/*
 * Checks the community's text, list and permission rules as plain function calls, without
 * rendering a screen. Records are built through the same readers the app uses, so a case names
 * just the fields it is about. Rules that depend on time get a fixed moment or fixed dates, which
 * keeps the results independent of the day the tests run. The one shared switch is
 * siteFraming.apart, which the game link cases set before each call.
 */
import { describe, expect, it, vi } from 'vitest';
import { chatErrorText } from '@/core/community/chatErrorText';
import type { QueuedSend } from '@/core/community/communityChatStore';
import { readCommunityRoom, readRoomMessage } from '@/core/community/records';
import { siteFraming } from '@/core/testing/siteFraming';
import { readCapacity, roomNameAccepted } from './form/roomFormRules';
import {
  countActiveRooms,
  filterRooms,
  groupRoomSections,
  roomPreviewLine,
  roomTimeLabel,
  unreadCountLabel,
} from './home/roomsHomeRules';
import { gamePlayPath, gameUnitLabel } from './room/MessageBubble';
import { pollShares } from './room/PollCard';
import {
  buildRoomTimeline,
  canManageRoom,
  canSendVoice,
  completeMentionText,
  continuesPrevious,
  isVideoFileName,
  matchMentions,
  mentionQuery,
  pendingPreviewText,
} from './room/timeline';
import { reasonAccepted } from './sheets/CommunitySheets';
import { clock, minutes } from './space/ChatSpacePage';
import { buildPollDraft, roomToolsFor } from './tools/roomToolsPage';

// Vitest lifts this call above the imports, so the modules under test get the switchable version.
// The helper is imported inside the factory because a top-level import would not be ready at that
// point.
vi.mock('@/core/web/siteFrames', async (original) =>
  (await import('@/core/testing/siteFraming')).siteFramesSwitched(original),
);

/**
 * The given fields are spread last, so a case can replace the default id and title.
 */
const room = (json: Record<string, unknown>) => readCommunityRoom({ id: 'r', title: 'Room', ...json });

describe('error texts', () => {
  // Codes without an error text fall back to the general one. "toString" is among them because a
  // plain object lookup would find the inherited method of that name instead of nothing.
  it.each([
    ['queue_full', 'Retry or discard your pending messages first.'],
    ['not_found', 'This room is unavailable or you no longer have access.'],
    ['repeat_message', 'Repeated message. Wait 60 seconds or revise it.'],
    ['retry', 'Could not complete this. Try again.'],
    ['something_new', 'Could not complete this. Try again.'],
    ['toString', 'Could not complete this. Try again.'],
    // room notices are not errors: they have their own texts on the room screen
    ['done', 'Could not complete this. Try again.'],
    ['reply_preview', 'Could not complete this. Try again.'],
    ['member_blocked', 'Could not complete this. Try again.'],
    ['member_unblocked', 'Could not complete this. Try again.'],
  ])('%s reads "%s"', (code, text) => {
    expect(chatErrorText(code)).toBe(text);
  });
});

describe('the rooms home', () => {
  const now = Date.UTC(2026, 11, 30, 12, 0, 0);
  // One room for each grouping case. The vip and muted rooms have unread messages too, so the
  // tests show which rule wins when two could apply.
  const rooms = [
    room({ id: 'vip', kind: 'vip', joined: true, unread: 4 }),
    room({
      id: 'muted',
      joined: true,
      muted: true,
      unread: 9,
      preview: { date: new Date(now - 1000).toISOString() },
    }),
    room({ id: 'hot', joined: true, unread: 2, preview: { date: new Date(now - 5000).toISOString() } }),
    room({ id: 'quiet', joined: true }),
    room({ id: 'big', members: 90, title: 'Kite Club' }),
    room({ id: 'small', members: 3, kind: 'game' }),
    room({ id: 'gone', deleted: true }),
  ];

  // The vip room stays pinned despite its 4 unread and is not listed again under unread. The muted
  // room's 9 unread do not lift it out of "mine".
  it('groups pinned, unread, your rooms and discover; a muted room sits with your rooms', () => {
    const sections = groupRoomSections(filterRooms(rooms, [], 'all', false, ''), true);
    expect(sections.map((s) => [s.key, s.rooms.map((r) => r.id)])).toEqual([
      ['pinned', ['vip']],
      ['unread', ['hot']],
      ['mine', ['muted', 'quiet']],
      ['discover', ['big', 'small']],
    ]);
  });

  // The unread filter does include the muted room, unlike the unread section above. The query is
  // trimmed and ignores case, so " kite " finds "Kite Club".
  it.each([
    ['joined', '', ['vip', 'muted', 'hot', 'quiet']],
    ['unread', '', ['vip', 'muted', 'hot']],
    ['games', '', ['small']],
    ['favorites', '', ['big']],
    ['all', ' kite ', ['big']],
  ] as const)('filter %s with query "%s"', (filter, query, ids) => {
    expect(filterRooms(rooms, ['big'], filter, false, query).map((r) => r.id)).toEqual(ids);
  });

  // The fourth argument tells whether the viewer is the community owner; the list is otherwise the
  // same in both calls.
  it('shows a deleted room only to the community owner', () => {
    expect(filterRooms(rooms, [], 'all', true, '').some((r) => r.id === 'gone')).toBe(true);
    expect(filterRooms(rooms, [], 'all', false, '').some((r) => r.id === 'gone')).toBe(false);
  });

  // The letter "o" is in the default title "Room", so the matches would spread over several
  // sections if the second argument did not ask for a single one.
  it('a search collapses to one section in server order', () => {
    const sections = groupRoomSections(filterRooms(rooms, [], 'all', false, 'o'), false);
    expect(sections).toHaveLength(1);
    expect(sections[0]?.key).toBe('all');
  });

  // The ten minutes are exclusive: a preview exactly 600,000 ms old no longer counts.
  it.each([
    [9 * 60_000, 1],
    [10 * 60_000, 0],
  ])('a preview %i ms old counts %i active room', (age, count) => {
    expect(countActiveRooms([room({ preview: { date: new Date(now - age).toISOString() } })], now)).toBe(
      count,
    );
  });

  it.each([
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('unread %i reads %s', (n, label) => {
    expect(unreadCountLabel(n)).toBe(label);
  });

  // Both dates are built in local time, so the labels hold in any time zone. Within the last days
  // the weekday is enough (29 December 2026 is a Tuesday); eight days back it needs the date.
  it.each([
    ['today', new Date(2026, 11, 30, 9, 5), '09:05'],
    ['yesterday', new Date(2026, 11, 29, 20, 0), 'Tue'],
    ['eight days ago', new Date(2026, 11, 22, 10, 0), '22 Dec'],
    ['no date', null, ''],
  ])('time label of %s', (_label, date, text) => {
    expect(roomTimeLabel(date, new Date(2026, 11, 30, 12, 0))).toBe(text);
  });

  // The second argument switches previews on. For an image the stored content "x" is replaced by
  // the name of the kind, but the sender stays in front.
  it('previews off show the kind label; an image preview names its kind', () => {
    const lobby = room({ kind: 'lobby', preview: { content: 'hi', kind: 'text', sender: 'mira' } });
    expect(roomPreviewLine(lobby, false)).toBe('Community lounge');
    expect(roomPreviewLine(lobby, true)).toBe('mira: hi');
    expect(roomPreviewLine(room({ preview: { content: 'x', kind: 'image', sender: 'ama' } }), true)).toBe(
      'ama: Image viewer',
    );
  });
});

describe('the timeline', () => {
  // Only text shows its content. A sticker or GIF carries a path or an id there, which would mean
  // nothing to a reader.
  it.each([
    ['text', 'see you at nine', 'see you at nine'],
    ['image', '', 'Attachment'],
    ['voice', '', 'Attachment'],
    ['sticker', '/stickers/cat/wave.webp', 'Attachment'],
    ['giphy', 'gif123', 'Attachment'],
  ])('a queued %s message with content %j shows %j', (kind, content, shown) => {
    expect(pendingPreviewText({ kind, content })).toBe(shown);
  });

  // Takes local hours on 5 January 2026, so cases near midnight cross a local day wherever the
  // tests run.
  const at = (h: number, m: number, s = 0) => new Date(2026, 0, 5, h, m, s).toISOString();
  // The id doubles as the minute when no time is given, so cases where time matters pass their
  // own.
  const msg = (id: number, senderId = 'other', createdAt = at(10, id)) =>
    readRoomMessage({ id, senderId, createdAt });

  // The last column is the index of the divider, and -1 means there is none. With the read mark at
  // 100 and ids 98, 99, 101, the divider takes index 2, just before 101. No divider appears when
  // the first unread message is the reader's own.
  it.each([
    ['unread after 99', [98, 99, 101, 102, 103], 3, 'other', 2],
    ['no unread at opening', [98, 99, 101], 0, 'other', -1],
    ['the first unread is mine', [98, 99, 101], 3, 'me', -1],
    ['the window starts unread', [101, 102], 2, 'other', 0],
  ])('divider: %s', (_label, ids, unread, firstUnreadSender, before) => {
    const messages = ids.map((id) => msg(id, id === 101 ? firstUnreadSender : 'other', at(10, 0)));
    // Day rows are taken out because the label before the first message would shift each index by
    // one.
    const rows = buildRoomTimeline({
      messages,
      readStart: 100,
      unreadAtOpen: unread,
      actorId: 'me',
      pending: [],
      roomId: 'r',
    }).filter((r) => r.type !== 'day');
    const index = rows.findIndex((r) => r.type === 'divider');
    expect(index).toBe(before);
  });

  // The two messages are a minute apart but on different days, so each gets its own label. The
  // send queued for the other room must not show up here.
  it('puts a day label before each new day and this room’s pending sends last', () => {
    const messages = [
      msg(1, 'a', at(23, 59)),
      readRoomMessage({ id: 2, senderId: 'a', createdAt: new Date(2026, 0, 6, 0, 0).toISOString() }),
    ];
    const pending: QueuedSend[] = [
      {
        roomId: 'r',
        body: { clientId: 'c1', kind: 'text', content: 'x', assetId: '', replyTo: null, extension: null },
        failed: false,
      },
      {
        roomId: 'other',
        body: { clientId: 'c2', kind: 'text', content: 'y', assetId: '', replyTo: null, extension: null },
        failed: true,
      },
    ];
    const rows = buildRoomTimeline({
      messages,
      readStart: 0,
      unreadAtOpen: 0,
      actorId: 'me',
      pending,
      roomId: 'r',
    });
    expect(rows.map((r) => r.type)).toEqual(['day', 'message', 'day', 'message', 'pending']);
  });

  // Messages join below two minutes: 119 seconds do, 120 don't. Across midnight even 60 seconds
  // split them, since a day label comes between.
  it.each([
    ['1 min 59 s apart', at(10, 0), at(10, 1, 59), true],
    ['2 min apart', at(10, 0), at(10, 2), false],
    ['across midnight', at(23, 59), new Date(2026, 0, 6, 0, 0).toISOString(), false],
  ])('grouping %s', (_label, a, b, together) => {
    expect(continuesPrevious(msg(1, 's', a), msg(2, 's', b))).toBe(together);
  });
});

describe('mentions', () => {
  // The list mixes names that begin with, merely contain or differ in case from the queries, and
  // one member without a username, who is never offered.
  const people = [
    { username: 'mira' },
    { username: 'amira' },
    { username: 'tomas.r' },
    { username: '' },
    { username: 'maya' },
    { username: 'Mark' },
    { username: 'amir' },
  ];
  // A mention counts only at the very end of the text, with its @ at the start or after white
  // space. A dot or hyphen ends it. A lone @ gives an empty query, not null, and that query
  // matches all named members.
  it.each([
    ['hi @mi', 'mi'],
    ['@', ''],
    ['hi @Ma', 'Ma'],
    ['line\n@x_9', 'x_9'],
    ['mail@mi', null],
    ['hi @mira ok', null],
    ['hi @ma there', null],
    ['hi @tomas.', null],
    ['hi @tomas.r', null],
    ['hi @a-b', null],
  ])('the mention ending "%s"', (text, expected) => {
    expect(mentionQuery(text)).toBe(expected);
  });

  it.each([
    ['hi @mi', 'mira', 'hi @mira '],
    ['@', 'maya', '@maya '],
    ['a @b and @ma', 'maya', 'a @b and @maya '],
  ])('completing "%s" with %s gives "%s"', (text, username, expected) => {
    expect(completeMentionText(text, username)).toBe(expected);
  });

  // Case is ignored and list order is kept, so "am" gives amira before amir. "ir" occurs inside
  // several names but begins none.
  it.each([
    ['mi', ['mira']],
    ['ma', ['maya', 'Mark']],
    ['MAR', ['Mark']],
    ['am', ['amira', 'amir']],
    ['ir', []],
    ['', ['mira', 'amira', 'tomas.r', 'maya', 'Mark', 'amir']],
  ])('members for the query "%s" are those whose name begins with it: %o', (query, names) => {
    expect(matchMentions(people, query).map((p) => p.username)).toEqual(names);
  });

  it('offers at most the first six members, in list order', () => {
    const many = Array.from({ length: 9 }, (_, i) => ({ username: `m${i}` }));
    expect(matchMentions(many, 'm').map((p) => p.username)).toEqual(['m0', 'm1', 'm2', 'm3', 'm4', 'm5']);
  });
});

describe('room rules', () => {
  // Numbers are pulled into 2 to 200, and text that is no number gives 50.
  it.each([
    ['1', 2],
    ['500', 200],
    ['abc', 50],
    [' 12 ', 12],
  ])('member limit "%s" is saved as %i', (text, capacity) => {
    expect(readCapacity(text)).toBe(capacity);
  });

  // Length is counted after trimming: "  abc  " has seven characters but only three count. Four to
  // 70 are accepted.
  it.each([
    ['abc', false],
    ['  abc  ', false],
    ['abcd', true],
    ['x'.repeat(70), true],
    ['x'.repeat(71), false],
  ])('room name "%s" accepted: %s', (name, ok) => {
    expect(roomNameAccepted(name)).toBe(ok);
  });

  // Trimming applies here too: "  spam  " counts as four characters and fails, while "spam!!"
  // passes with six.
  it.each([
    ['short', false],
    ['  spam  ', false],
    ['spam!!', true],
    ['x'.repeat(501), false],
  ])('reason "%s" accepted: %s', (text, ok) => {
    expect(reasonAccepted(text)).toBe(ok);
  });

  // Only the last extension decides, in either case of letters, so "clip.mp4.png" is not a video.
  it.each([
    ['clip.MP4', true],
    ['clip.Mov', true],
    ['clip.webm', true],
    ['clip.mp4.png', false],
  ])('%s is a video: %s', (name, video) => {
    expect(isVideoFileName(name)).toBe(video);
  });

  // The policy "off" stops even a premium owner, and a lobby refuses a plain member although its
  // policy is "all".
  it.each([
    [{ premium: false, owner: false }, { voicePolicy: 'all', kind: 'group' }, true],
    [{ premium: false, owner: false }, { voicePolicy: 'all', kind: 'lobby' }, false],
    [{ premium: true, owner: false }, { voicePolicy: 'premium', kind: 'group' }, true],
    [{ premium: true, owner: true }, { voicePolicy: 'off', kind: 'group' }, false],
  ])('voice rule %o in %o', (actor, r, allowed) => {
    expect(canSendVoice(actor, r)).toBe(allowed);
  });

  // Any one of the three grounds is enough. Another permission, such as "pin", is not.
  it('a member manages a room as site owner, room owner or with the settings permission', () => {
    expect(canManageRoom({ id: 'a', owner: false }, { ownerId: 'a' }, [])).toBe(true);
    expect(canManageRoom({ id: 'a', owner: true }, { ownerId: 'b' }, [])).toBe(true);
    expect(canManageRoom({ id: 'a', owner: false }, { ownerId: 'b' }, ['settings'])).toBe(true);
    expect(canManageRoom({ id: 'a', owner: false }, { ownerId: 'b' }, ['pin'])).toBe(false);
  });

  // The moment of creation is passed in, so the closing time is exact: 168 hours are seven days,
  // from 1 to 8 January.
  it('a poll carries trimmed options and closes after the chosen hours', () => {
    const draft = buildPollDraft('c', ' Where? ', [' A ', 'B'], false, true, 168, Date.UTC(2026, 0, 1));
    expect(draft.content).toBe('Where?');
    expect(draft.extension?.options).toEqual(['A', 'B']);
    expect(draft.extension?.closesAt?.toISOString()).toBe('2026-01-08T00:00:00.000Z');
  });

  // The map goes from option index to votes. Option 1 has no entry and counts as 0, so the shares
  // are 1 of 4 and 3 of 4. With no votes at all the shares are 0, not the result of dividing by
  // zero.
  it('poll shares are whole per cent of all votes', () => {
    expect(
      pollShares(
        new Map([
          [0, 1],
          [2, 3],
        ]),
        3,
      ),
    ).toEqual([25, 0, 75]);
    expect(pollShares(new Map(), 2)).toEqual([0, 0]);
  });
});

describe('room tools', () => {
  // The tools that each row below offers, in the order they are shown. Since toEqual compares
  // order as well, the optional ones must also land in their right place.
  const always = ['search', 'gallery', 'saved', 'poll', 'notifications', 'privacy'];
  it.each([
    [false, false, [...always, 'reports']],
    [true, false, [...always, 'thread', 'reports']],
    [false, true, [...always, 'reports', 'diagnostics']],
  ])('with a root %s and as site owner %s offers %o', (root, owner, tools) => {
    expect(roomToolsFor({ hasRoot: root, siteOwner: owner, gameRoom: false, permissions: [] })).toEqual(
      tools,
    );
  });

  it('offers the game tool in game rooms only, and manage to members with a room permission', () => {
    expect(roomToolsFor({ hasRoot: false, siteOwner: false, gameRoom: true, permissions: [] })).toContain(
      'game',
    );
    // A single room permission of another kind, here "invite", already brings the manage tool,
    // placed before reports.
    expect(
      roomToolsFor({ hasRoot: false, siteOwner: false, gameRoom: false, permissions: ['invite'] }),
    ).toEqual([...always, 'manage', 'reports']);
  });

  // A known slug gets its own play page and others go to the games list. The match is exact, so
  // "Chess" counts as unknown. With the switch off the answer is null even for a known game.
  it.each([
    ['chess', true, '/games/play/chess'],
    ['backgammon', true, '/games/play/backgammon'],
    ['snake', true, '/games'],
    ['Chess', true, '/games'],
    ['', true, '/games'],
    // at a hosted name no game opens: the card offers none
    ['chess', false, null],
    ['snake', false, null],
  ])('"Open game" for %j, games opening here %s, goes to %s', (slug, apart, path) => {
    // Set in each row before the call, so no row depends on what the one before it left behind.
    siteFraming.apart = apart;
    expect(gamePlayPath(slug)).toBe(path);
  });

  it.each([
    ['wins', 'wins'],
    ['laps', 'laps'],
  ])('the unit %s reads %s', (unit, label) => {
    expect(gameUnitLabel(unit)).toBe(label);
  });
});

describe('quiet hour fields', () => {
  // The result is minutes since midnight: 22:30 is 22 × 60 + 30 = 1350. An empty field or an
  // impossible hour gives -1.
  it.each([
    ['22:30', 1350],
    ['07:05', 425],
    ['', -1],
    ['25:00', -1],
  ])('"%s" is minute %i', (text, minute) => {
    expect(minutes(text)).toBe(minute);
  });

  // The way back from minutes to a field: both -1 and a missing value leave it empty.
  it.each([
    [1350, '22:30'],
    [-1, ''],
    [undefined, ''],
  ])('minute %s reads "%s"', (minute, text) => {
    expect(clock(minute)).toBe(text);
  });
});
