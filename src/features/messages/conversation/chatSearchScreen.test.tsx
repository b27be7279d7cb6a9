/*
 * Drives the search screen through its field and buttons with a stubbed controller, and checks the
 * rows, the picked message and the failure and empty states. The view helper renders the screen
 * and returns the stub, the pick spy and the search field. Timers are real here, so results are
 * awaited with the findBy queries.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emptyPeer } from '@/core/messages/conversationSummary';
import { type DirectMessage, parseDirectMessage } from '@/core/messages/directMessage';
import { ChatSearchScreen } from './ChatSearchScreen';
import type { ConversationController } from './conversationController';

// Unmounts the screen after each test; a second search field left in the page would make getByRole
// throw.
afterEach(cleanup);

const today = new Date();
// Set on the current day, so this message gets the bare clock time whenever the test runs, while
// the fixed 2025 one gets a date.
today.setHours(9, 5, 0, 0);
const found = [
  parseDirectMessage({
    id: 2,
    senderId: 'usr_me',
    content: 'Roof ROOF roof',
    createdAt: today.toISOString(),
  }),
  parseDirectMessage({
    id: 1,
    senderId: 'usr_mira',
    content: 'The roof garden',
    createdAt: '2025-03-04T10:00:00',
  }),
];

function view(search: (q: string) => Promise<DirectMessage[] | null>) {
  const controller = {
    searchConversation: vi.fn(search),
    // Decides whether a row is headed "You" or with the peer's name.
    isFromMe: (id: string) => id === 'usr_me',
  } as unknown as ConversationController;
  const onPick = vi.fn();
  render(
    <ChatSearchScreen
      controller={controller}
      peer={{ ...emptyPeer, id: 'usr_mira', username: 'mira', displayName: 'Mira Sol' }}
      onClose={() => {}}
      onPick={onPick}
    />,
  );
  return { controller, onPick, box: screen.getByRole('searchbox', { name: 'Search in this chat…' }) };
}

describe('search in a conversation, on screen', () => {
  it('shows "You" or the peer, every match highlighted, and the time or the date; a tap picks', async () => {
    const { onPick, box } = view(async () => found);
    fireEvent.change(box, { target: { value: 'roof' } });
    const mine = await screen.findByRole('button', { name: /^You/ });
    // The marks keep the letters as written, although the query is in lower case.
    expect([...mine.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['Roof', 'ROOF', 'roof']);
    expect(mine.textContent).toContain('09:05');
    // The short date contains a comma, as in "Mar 4, 2025", so having none shows that the date was
    // left out.
    expect(mine.textContent).not.toContain(',');
    const theirs = screen.getByRole('button', { name: /^mira/ });
    expect(theirs.textContent).toContain('Mar 4, 2025 10:00');
    fireEvent.click(theirs);
    // The pick passes the message id, not the message or its place in the list.
    expect(onPick).toHaveBeenCalledWith(1);
  });

  it('a failed search offers "Try again", which repeats the query; clearing shows the hint again', async () => {
    // Read on each call, so flipping it before "Try again" makes the second search succeed with an
    // empty list.
    let fail = true;
    const { controller, box } = view(async () => {
      if (fail) throw new Error('offline');
      return [];
    });
    fireEvent.change(box, { target: { value: 'roof' } });
    await screen.findByText("Search didn't work");
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('No matches');
    // The second call carries the same query although nothing was typed again.
    expect(vi.mocked(controller.searchConversation).mock.calls).toEqual([['roof'], ['roof']]);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(screen.getByText('Search messages')).toBeTruthy());
    expect(box).toHaveProperty('value', '');
  });
});
