/*
 * Checks the room sheets at two levels: as plain lists of entries built from a message or room
 * plus the member's rights, and as rendered sheets whose buttons answer with a key. Raw records go
 * through the same readers the app exports, so the entry builders get parsed data rather than
 * hand-made objects. Further suites open both sheets through their show functions to check the
 * dialog names, and test the ownership rule behind the manager right.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readCommunityRoom, readRoomMessage } from '@/core/community/records';
import { isRoomManager } from '@/core/community/roomRights';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { RoomMenuSheet, RoomMessageActionsSheet, showRoomMenu, showRoomMessageActions } from './RoomSheets';
import { messageActionEntries, type RoomRights, roomMenuEntries } from './roomSheetEntries';

afterEach(cleanup);

const me = 'u-me';
/**
 * The three sets of rights share one actor and differ in a single point each, so a changed row can
 * be traced to the permission or to the manager flag.
 */
const plain: RoomRights = { actorId: me, roomManager: false, permissions: [] };
const deleter: RoomRights = { actorId: me, roomManager: false, permissions: ['delete'] };
const manager: RoomRights = { actorId: me, roomManager: true, permissions: [] };

/**
 * The base is a text from somebody else; extra is spread last, so a case overrides just the fields
 * it is about.
 */
const message = (extra: Record<string, unknown> = {}) =>
  readRoomMessage({ id: 7, roomId: 'r', senderId: 'u-other', kind: 'text', content: 'Hello', ...extra });
const labels = (entries: readonly { label: string }[]) => entries.map((e) => e.label);

describe('message actions', () => {
  // Expected lists are compared in full, so order counts as well as presence. The poll keeps Copy
  // text because its content is still 'Hello', but loses Edit; the empty text is the reverse, with
  // nothing to copy and Edit still offered. Pin needs moderation rights, while Unsend is also
  // given to the sender, and Report appears on messages of others.
  it.each([
    [
      'own text',
      message({ senderId: me }),
      plain,
      ['Save privately', 'Open conversation thread', 'Copy text', 'Edit', 'Unsend for everyone'],
    ],
    [
      'own poll',
      message({ senderId: me, details: { extension: { type: 'poll', options: ['a', 'b'] } } }),
      plain,
      ['Save privately', 'Open conversation thread', 'Copy text', 'Unsend for everyone'],
    ],
    [
      "another's image as a plain member",
      message({ kind: 'image', content: '', assetId: 'a1' }),
      plain,
      ['Save privately', 'Open conversation thread', 'Report'],
    ],
    [
      "another's text with the delete permission",
      message(),
      deleter,
      ['Save privately', 'Open conversation thread', 'Copy text', 'Pin', 'Unsend for everyone', 'Report'],
    ],
    [
      'a saved message as the manager',
      message({ details: { saved: true } }),
      manager,
      ['Remove from saved', 'Open conversation thread', 'Copy text', 'Pin', 'Unsend for everyone', 'Report'],
    ],
    [
      'own empty text',
      message({ senderId: me, content: '' }),
      plain,
      ['Save privately', 'Open conversation thread', 'Edit', 'Unsend for everyone'],
    ],
  ])('%s', (_name, m, rights, expected) => {
    expect(labels(messageActionEntries(m, rights))).toEqual(expected);
  });

  it('marks only unsend and report as destructive', () => {
    // A manager looking at another member's message gets both destructive rows at once: the right
    // to moderate adds delete, and not being the sender adds report.
    const destructive = messageActionEntries(message(), manager).filter((e) => e.destructive);
    expect(destructive.map((e) => e.answer)).toEqual(['delete', 'report']);
  });

  it('tints only the reaction the member gave, and answers with its key', () => {
    const onChoose = vi.fn();
    // Heart has the higher count but mine is false, so a tint based on the count or on mere
    // presence would fail here.
    const m = message({
      reactions: [
        { emoji: 'clap', count: 2, mine: true },
        { emoji: 'heart', count: 3, mine: false },
      ],
    });
    render(<RoomMessageActionsSheet message={m} rights={plain} accent="#F2A5CE" onChoose={onChoose} />);
    // The names are listed in the order of roomQuickReactions, so the two array checks below also
    // fix which emoji belongs to which name.
    const circles = ['Heart', 'Laugh', 'Fire', 'Clap', 'Wow'].map((n) =>
      screen.getByRole('button', { name: n }),
    );
    expect(circles.map((c) => c.textContent)).toEqual(['♥', '😂', '🔥', '👏', '😮']);
    expect(circles.map((c) => c.dataset.mine)).toEqual(['false', 'false', 'false', 'true', 'false']);
    // Heart is tapped although the member's own reaction is clap: the sheet answers with the
    // prefix plus the tapped key, while ordinary rows such as Report answer with their bare key.
    fireEvent.click(circles[0] as HTMLElement);
    expect(onChoose).toHaveBeenLastCalledWith('react:heart');
    fireEvent.click(screen.getByRole('button', { name: 'Report' }));
    expect(onChoose).toHaveBeenLastCalledWith('report');
  });
});

describe('room menu', () => {
  // The owner is neither of the actors in the shared rights, so Leave room shows unless a case
  // changes the actor or the owner.
  const room = (extra: Record<string, unknown> = {}) =>
    readCommunityRoom({ id: 'r', title: 'Plaza', ownerId: 'u-owner', unread: 0, ...extra });

  it('offers first unread only with unread messages, and unmute in a muted room', () => {
    expect(labels(roomMenuEntries(room(), plain))).toEqual([
      'Conversation tools',
      'Search messages',
      'Members',
      'Mute room',
      'Your chat space',
      'Leave room',
    ]);
    // Two unread messages insert First unread before Members, and the muted flag swaps the label
    // in place, so the list grows by one row, from six to seven.
    expect(labels(roomMenuEntries(room({ unread: 2, muted: true }), plain))).toEqual([
      'Conversation tools',
      'Search messages',
      'First unread',
      'Members',
      'Unmute room',
      'Your chat space',
      'Leave room',
    ]);
  });

  // Settings and leaving are decided separately. Settings follows the manager flag or the
  // permission, while leaving compares the actor with this room's ownerId, so a community owner
  // who does not own the room gets both rows.
  it.each([
    ['the room owner', { actorId: 'u-owner', roomManager: true, permissions: [] }, true, false],
    ['the community owner of another room', { actorId: me, roomManager: true, permissions: [] }, true, true],
    [
      'a member with the settings permission',
      { actorId: me, roomManager: false, permissions: ['settings'] },
      true,
      true,
    ],
    ['a plain member', plain, false, true],
  ])('%s: settings %s, leave %s', (_name, rights, settings, leave) => {
    const shown = labels(roomMenuEntries(room(), rights));
    expect(shown.includes('Room settings')).toBe(settings);
    expect(shown.includes('Leave room')).toBe(leave);
  });

  it('answers with the chosen key', () => {
    const onChoose = vi.fn();
    render(<RoomMenuSheet room={room()} rights={plain} onChoose={onChoose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Leave room' }));
    expect(onChoose).toHaveBeenCalledWith('leave');
  });
});

describe('sheet headings', () => {
  // Null drops the forced setting again, so it does not carry over into later tests.
  afterEach(() => setReducedMotionForTests(null));

  it.each([
    ['message actions', 'Message actions', () => showRoomMessageActions(message(), plain, '#B6A2FF'), 0],
    // The menu's first entry carries the same words, once.
    [
      'room menu',
      'Conversation tools',
      () => showRoomMenu(readCommunityRoom({ id: 'r', title: 'Plaza', ownerId: 'u-owner' }), plain),
      1,
    ],
  ])('the %s sheet draws no heading, and its dialog keeps its name', (_name, label, open, shownTimes) => {
    // Set before the host renders and the sheet opens, so both happen under the forced setting.
    setReducedMotionForTests(true);
    render(
      <AppSheetHost>
        <p>Room</p>
      </AppSheetHost>,
    );
    act(() => {
      // The promise is dropped on purpose: the sheet is not closed in this test, so there is no
      // answer to wait for. The block body also keeps act from receiving it and waiting.
      void open();
    });
    // Found by its accessible name while no heading exists, so the name cannot come from a heading
    // inside the sheet.
    const dialog = screen.getByRole('dialog', { name: label });
    expect(dialog.querySelector('h1, h2, h3, [role="heading"]')).toBeNull();
    // Zero matches for the message actions show that the name is not drawn as text at all; the
    // single match in the room menu is its first row.
    expect(screen.queryAllByText(label)).toHaveLength(shownTimes);
  });
});

describe('room manager', () => {
  // The first row is an owner by flag although the ids differ, the second by matching ids. In the
  // last row both ids are empty and so equal, yet the result must be false: a blank actor must not
  // pass as the owner of a room without one.
  it.each([
    [{ id: 'u1', owner: true }, 'u2', true],
    [{ id: 'u1', owner: false }, 'u1', true],
    [{ id: 'u1', owner: false }, 'u2', false],
    [{ id: '', owner: false }, '', false],
  ])('%o owning %s: %s', (actor, ownerId, expected) => {
    expect(isRoomManager(actor, { ownerId })).toBe(expected);
  });

  it('is false without an actor or a room', () => {
    // A missing side gives false before any comparison, even for an actor flagged as owner.
    expect(isRoomManager(null, { ownerId: 'u1' })).toBe(false);
    expect(isRoomManager({ id: 'u1', owner: true }, null)).toBe(false);
  });
});
