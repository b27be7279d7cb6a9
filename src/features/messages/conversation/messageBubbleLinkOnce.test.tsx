import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webHost } from '@/core/config/hosts';
import { emptyPeer } from '@/core/messages/conversationSummary';
import { parseDirectMessage } from '@/core/messages/directMessage';
import * as preview from '@/core/messages/messagePreview';
import { chatThemeFor } from '@/views/chat/chatThemes';
import { MessageBubble } from './MessageBubble';

// Counts the link readings while keeping what they answer.
vi.mock('@/core/messages/messagePreview', async (original) => {
  const actual = await original<typeof import('@/core/messages/messagePreview')>();
  return { ...actual, parseSharedLink: vi.fn(actual.parseSharedLink) };
});

// No picture request leaves the test.
beforeEach(() =>
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(null, { status: 404 })),
  ),
);
afterEach(() => vi.unstubAllGlobals());

function view(message: ReturnType<typeof parseDirectMessage>) {
  return (
    <MessageBubble
      message={message}
      mine={false}
      seen={false}
      highlighted={false}
      peer={{ ...emptyPeer, id: 'usr_mira', username: 'mira' }}
      theme={chatThemeFor('aurora')}
      support={false}
      onOptions={vi.fn()}
      onReact={vi.fn()}
      onResend={vi.fn()}
      onJumpTo={vi.fn()}
    />
  );
}

describe('a shared link in a message', () => {
  it('is read once per message, however often the bubble draws again', () => {
    const parse = vi.mocked(preview.parseSharedLink);
    parse.mockClear();
    const message = parseDirectMessage({ id: 1, content: `look\n${webHost()}/reel/77` });
    const { rerender } = render(view(message));
    rerender(view(message));
    rerender(view({ ...message }));
    const readsOfFirst = parse.mock.calls.length;
    rerender(view(message));
    rerender(view(message));
    expect(parse.mock.calls.length).toBe(readsOfFirst);
    // The new object of the third draw was read once, the first object once.
    expect(readsOfFirst).toBe(2);
  });

  it('a plain text that is no link is read once too, however often the bubble draws again', () => {
    const parse = vi.mocked(preview.parseSharedLink);
    parse.mockClear();
    const message = parseDirectMessage({ id: 2, content: 'hello' });
    const { rerender } = render(view(message));
    rerender(view(message));
    rerender(view(message));
    expect(parse.mock.calls).toEqual([['hello']]);
  });
});
