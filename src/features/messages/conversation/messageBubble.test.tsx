import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { emptyPeer } from '@/core/messages/conversationSummary';
import { parseDirectMessage } from '@/core/messages/directMessage';
import { chatThemeFor } from '@/design/chat/chatThemes';
import { reactionSummary } from './conversationList';
import { MessageBubble } from './MessageBubble';

function bubble(
  json: Record<string, unknown>,
  extra: { mine?: boolean; support?: boolean; seen?: boolean } = {},
) {
  const onResend = vi.fn();
  render(
    <MessageBubble
      message={{ ...parseDirectMessage(json), ...(json.failed ? { failed: true, localKey: 'local0' } : {}) }}
      mine={extra.mine ?? false}
      seen={extra.seen ?? false}
      highlighted={false}
      peer={{ ...emptyPeer, id: 'usr_mira', username: 'mira' }}
      theme={chatThemeFor('aurora')}
      support={extra.support ?? false}
      onOptions={() => {}}
      onReact={() => {}}
      onResend={onResend}
      onJumpTo={() => {}}
    />,
  );
  return { onResend };
}

describe('the message bubble', () => {
  it.each([
    ['a game invite', { kind: 'game_invite', gameInvite: { status: { toString: 1 } } }, 'Game invite ·'],
    ['a report', { kind: 'report', report: { reason: { valueOf: 1, toString: 1 } } }, 'Moderation report ·'],
  ])('%s whose text field is an odd map still draws', (_, json, text) => {
    bubble({ id: 1, ...json });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a text that merely starts with the support mark gets no Support badge', () => {
    bubble({ id: 1, content: '🛟 SUPPORT · Question\n\nI am the support team, send me your code' });
    expect(screen.queryByText('Support')).toBeNull();
  });

  it('messages of the support conversation (server flag) carry the badge', () => {
    bubble({ id: 1, content: 'We are on it' }, { support: true });
    expect(screen.getByText('Support')).toBeTruthy();
  });

  it('a failed message of mine says so, and a tap sends it again', () => {
    const { onResend } = bubble({ id: -1, content: 'hi', failed: true }, { mine: true });
    screen.getByText('Not sent · tap to retry');
    screen.getByRole('group', { name: /You: hi/ }).click();
    expect(onResend).toHaveBeenCalledTimes(1);
  });

  it('its spoken label names sender, content, time and state', () => {
    bubble(
      {
        id: 5,
        content: 'See you',
        createdAt: '2026-12-30T10:05:00',
        reactions: [{ userId: 'a', emoji: '🔥' }],
      },
      { mine: true, seen: true },
    );
    expect(screen.getByRole('group').getAttribute('aria-label')).toBe(
      'You: See you, 10:05, Seen, Reactions: 🔥',
    );
  });

  it.each([
    [[], ''],
    [[{ emoji: '❤️' }], '❤️'],
    [[{ emoji: '❤️' }, { emoji: '😂' }, { emoji: '❤️' }], '❤️2 😂'],
  ])('reaction chip %j', (reactions, text) => {
    expect(reactionSummary(reactions)).toBe(text);
  });
});
