/*
 * Renders the community action sheet and the moderation reason dialog and drives them as a member
 * would, through button names and a labelled field. The first suite passes a callback and checks
 * the value it gets. The second needs AppSheetHost mounted first, since the dialog is opened by a
 * function call and answers through a promise.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { ActionListSheet, askModerationReason } from './CommunitySheets';

afterEach(cleanup);

describe('action sheet rows', () => {
  it('give back the chosen row value, and mark only the destructive row', () => {
    const onChoose = vi.fn();
    render(
      <ActionListSheet
        title="Conversation tools"
        actions={[
          { value: 'search', icon: 'search', label: 'Search messages' },
          { value: 'leave', icon: 'logout', label: 'Leave room', destructive: true },
        ]}
        onChoose={onChoose}
      />,
    );
    const leave = screen.getByRole('button', { name: 'Leave room' });
    const search = screen.getByRole('button', { name: 'Search messages' });
    expect([leave.dataset.destructive, search.dataset.destructive]).toEqual(['true', 'false']);
    fireEvent.click(leave);
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(onChoose).toHaveBeenCalledWith('leave');
  });
});

describe('moderation reason dialog', () => {
  // The last row has an action with no wording of its own, so its raw key is expected as the
  // title.
  it.each([
    ['ban', 'Ban from this room'],
    ['delete-all', 'Remove all rooms'],
    ['mystery-step', 'mystery-step'],
  ])('asked for %s is titled %s and gives the trimmed reason', async (action, title) => {
    render(<AppSheetHost />);
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    // The braces keep the promise from being returned to act, which would then wait for an answer
    // that comes only after Confirm.
    act(() => {
      answer = askModerationReason(action);
    });
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    const field = screen.getByLabelText('Reason');
    // Two lines at first; it grows with the text.
    expect(field).toHaveAttribute('rows', '2');
    fireEvent.change(field, { target: { value: '  spam links all day  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(answer).resolves.toBe('spam links all day');
  });
});
