/*
 * Pins the rules that decide what a message's action sheets offer: which messages may be
 * forwarded, which sheet a long press opens, and which rows each sheet lists. Messages are built
 * by the real parser from a small server record, and the pure functions are called on them without
 * rendering anything. Row keys are compared in order, so moving a row breaks a case.
 */
import { describe, expect, it } from 'vitest';
import { type DirectMessage, parseDirectMessage } from '@/core/messages/directMessage';
import {
  canForward,
  messageActionRows,
  messageSheetFor,
  pendingMessageActionRows,
  quickReactions,
  unsentMessageActionRows,
} from './messageActions';

/**
 * Later keys win, so a case overrides just the fields it is about; the default is a plain text
 * with the server id 9.
 */
const message = (extra: Record<string, unknown>) =>
  parseDirectMessage({ id: 9, senderId: 'usr_mira', content: 'hello', conversationId: 7, ...extra });

describe('message actions', () => {
  it('offers the eight quick reactions in their order', () => {
    expect(quickReactions).toEqual(['❤️', '😂', '🔥', '👏', '😮', '😢', '🙏', '✨']);
  });

  it.each([
    ['text', true],
    ['music', true],
    ['playlist', true],
    ['voice', true],
    ['image', true],
    ['gif', true],
    ['sticker', true],
    ['game_invite', false],
    ['report', false],
    ['call', false],
  ])('a %s message can be forwarded: %s', (kind, yes) => {
    const m = message({ kind });
    expect(canForward(m)).toBe(yes);
    // Checks the sheet as well as the predicate, so the Forward row cannot drift from canForward.
    expect(messageActionRows(m, false, false).some((r) => r.key === 'forward')).toBe(yes);
  });

  it.each([
    ['a deleted message', { isDeleted: true }],
    ['a local message', { id: -1 }],
  ])('%s is never forwarded', (_, extra) => {
    expect(canForward(message(extra))).toBe(false);
  });

  it.each([
    ['my text', 'text', true, ['reply', 'forward', 'copy', 'edit', 'pin', 'deleteAll', 'deleteMe']],
    ["the peer's text", 'text', false, ['reply', 'forward', 'copy', 'pin', 'deleteMe', 'report']],
    ['my photo', 'image', true, ['reply', 'forward', 'pin', 'deleteAll', 'deleteMe']],
    ["the peer's voice note", 'voice', false, ['reply', 'forward', 'pin', 'deleteMe', 'report']],
    ["the peer's game invite", 'game_invite', false, ['reply', 'pin', 'deleteMe', 'report']],
  ])('%s offers its rows', (_, kind, mine, keys) => {
    expect(messageActionRows(message({ kind }), mine, false).map((r) => r.key)).toEqual(keys);
  });

  it('a pinned message offers Unpin in place of Pin', () => {
    const keys = messageActionRows(message({}), false, true).map((r) => r.key);
    expect(keys).toContain('unpin');
    expect(keys).not.toContain('pin');
  });

  // The order of the checks matters here. A message both pending and failed skips the pending
  // branch, which requires not failed, and lands on "unsent". Id 0 is not negative, so it opens
  // the "sent" sheet even though canForward asks for at least 1.
  it.each<[string, 'none' | 'pending' | 'unsent' | 'sent', Record<string, unknown>, Partial<DirectMessage>]>([
    ['a message on its way', 'pending', { id: -1 }, { localKey: 'local0', pending: true }],
    ['a deleted message', 'none', { isDeleted: true }, {}],
    ['a failed local message', 'unsent', { id: -1 }, { localKey: 'local0', failed: true }],
    ['a local message no longer pending', 'unsent', { id: -2 }, { localKey: 'local1' }],
    ['a failed message still marked pending', 'unsent', { id: -1 }, { pending: true, failed: true }],
    ['a server message', 'sent', {}, {}],
    ['the server message numbered 0', 'sent', { id: 0 }, {}],
  ])('a long press on %s opens the %s sheet', (_, sheet, extra, local) => {
    // The local fields are laid over the parsed message, after parsing, so they hold whatever the
    // parser sets.
    expect(messageSheetFor({ ...message(extra), ...local })).toBe(sheet);
  });

  // Moving back and copying need both the kind "text" and non-empty content: the sticker has
  // content but is no text, and the empty text has nothing to copy.
  it.each([
    ['text', 'try again', ['resend', 'back', 'copy', 'deleteMe']],
    ['text', '', ['resend', 'deleteMe']],
    ['voice', null, ['resend', 'deleteMe']],
    ['image', null, ['resend', 'deleteMe']],
    ['sticker', 'https://cdn.example/s.png', ['resend', 'deleteMe']],
  ])(
    'an unsent %s message with content %j offers %j, never a reaction, reply or forward',
    (kind, content, keys) => {
      const rows = unsentMessageActionRows(message({ id: -1, failed: true, kind, content }));
      expect(rows.map((r) => r.key)).toEqual(keys);
      expect(rows[0]).toMatchObject({ label: 'Send again', cyan: true });
      expect(rows.at(-1)).toMatchObject({ label: 'Delete', danger: true });
    },
  );

  it('a message waiting to be sent offers only its discard', () => {
    expect(pendingMessageActionRows()).toEqual([
      { key: 'deleteMe', icon: 'delete_outline_rounded', label: 'Discard', danger: true },
    ]);
  });
});
