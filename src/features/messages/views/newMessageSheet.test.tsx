/*
 * Follows the new message sheet through one session on a fake clock: followed people first, then a
 * delayed search, then an emptied box. The steps build on each other, since the call counts of
 * both api mocks add up over the whole test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DmApi } from '@/core/messages/dmApi';
import { emptyUserSummary, type UserSummary } from '@/core/people/userSummary';
import { NewMessageSheet } from './Sheets';

const person = (id: string, username: string): UserSummary => ({ ...emptyUserSummary, id, username });

afterEach(() => vi.useRealTimers());

describe('new message sheet', () => {
  it('searches after a 350 ms pause, and an emptied box lists the followed people again at once', async () => {
    vi.useFakeTimers();
    const fetchFollowing = vi.fn(async () => [person('12', 'mira')]);
    const searchPeople = vi.fn(async () => [person('30', 'nova')]);
    const api = { fetchFollowing, searchPeople } as unknown as DmApi;
    render(<NewMessageSheet api={api} me={{ id: '1', username: 'demo' }} close={() => {}} />);
    await act(async () => {});
    expect(screen.getByRole('button', { name: /mira/ })).toBeTruthy();
    const box = screen.getByLabelText('Search citizens');
    // The second change restarts the wait, so "n" is never searched. At 340 ms nothing has been
    // sent; 20 ms more passes the 350 ms mark.
    fireEvent.change(box, { target: { value: 'n' } });
    fireEvent.change(box, { target: { value: 'no' } });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(340);
    });
    expect(searchPeople).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    // Comparing the full call list proves both that one search ran and that it used the latest
    // text.
    expect(searchPeople.mock.calls).toEqual([['no', 20]]);
    expect(screen.getByRole('button', { name: /nova/ })).toBeTruthy();
    fireEvent.change(box, { target: { value: '' } });
    await act(async () => {});
    expect(fetchFollowing).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: /mira/ })).toBeTruthy();
    // typing again right after clearing never re-runs the earlier name
    fireEvent.change(box, { target: { value: 'o' } });
    // 100 ms is too short for a new search to be due, so a second call here could only be the
    // earlier "no".
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(searchPeople).toHaveBeenCalledTimes(1);
  });
});
