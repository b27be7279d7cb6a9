import { describe, expect, it } from 'vitest';
import { parseDirectMessage } from '@/core/messages/directMessage';
import { canForward, messageActionRows, quickReactions } from './messageActions';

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
});
