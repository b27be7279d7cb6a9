/*
 * Renders the room history sheet against canned replies and checks what a member reads after a
 * failure, with an empty history and across reopenings. The first two tests hand the sheet a fake
 * source directly. The last goes through the builder and a jotai store instead, so the request
 * path and the sheet's mount behaviour are exercised too.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { type FinishedRound, parseFinishedRound } from '@/core/rooms/roomHistory';
import { finishedRoundsSheetBuilder, RoomHistorySheet } from './RoomHistorySheet';

// Unmounts what a test rendered, so that the screen queries of the next one cannot find its
// rounds.
afterEach(cleanup);

function api(replies: Array<FinishedRound[] | Error>) {
  let calls = 0;
  return {
    calls: () => calls,
    fetchRoomHistory: async () => {
      // The postfix increment picks the reply before counting. With two replies the calls read
      // index 0, then 1, and stay at 1 from then on, so the last reply repeats.
      const reply = replies[Math.min(calls++, replies.length - 1)];
      if (reply instanceof Error) throw reply;
      return reply ?? [];
    },
  };
}

describe('room history sheet', () => {
  it('a failed load offers a retry that asks again and then lists the rounds in server order', async () => {
    const rounds = [
      parseFinishedRound({ title: 'Second', winner: 'green', players: 4 }),
      parseFinishedRound({ title: 'First', kind: 'rabbitfox', winner: 'blue', blue_name: 'Foxes' }),
    ];
    const source = api([new ApiError(500, 'down'), rounds]);
    render(<RoomHistorySheet api={source} />);
    const retry = await screen.findByRole('button', { name: /retry|try again/i });
    await act(async () => {
      fireEvent.click(retry);
      await Promise.resolve();
    });
    expect(source.calls()).toBe(2);
    const items = await screen.findAllByRole('listitem');
    // A winner of 'green' is neither side, so the card says Tie. Absent scores and players read as
    // 0, and blue_name replaces Blue. The patterns are open at the end because the relative time
    // follows the players.
    expect(items.map((li) => li.textContent)).toEqual([
      expect.stringMatching(/^SecondBlue 0 : 0 RedTie4 players/),
      expect.stringMatching(/^FirstFoxes 0 : 0 RedWinner: Foxes0 players/),
    ]);
  });

  it('with no rounds says so', async () => {
    render(<RoomHistorySheet api={api([[]])} />);
    expect(await screen.findByText('No finished rooms yet')).toBeTruthy();
  });

  it('a rebuild of the open sheet keeps its rounds; closing and opening again loads them anew', async () => {
    const apiGet = vi.fn(async () => ({ items: [{ title: 'Evening clash', winner: 'blue' }] }));
    const store = createStore();
    store.set(apiClientAtom, { apiGet } as unknown as ApiClient);
    // Calls the builder anew each time, as a rebuild would. Only a builder that returns the same
    // element lets the rerender keep the loaded rounds without a second request.
    const sheet = () => <Provider store={store}>{finishedRoundsSheetBuilder()}</Provider>;
    const first = render(sheet());
    expect(await screen.findByText('Evening clash')).toBeTruthy();
    first.rerender(sheet());
    expect(screen.getByText('Evening clash')).toBeTruthy();
    expect(apiGet).toHaveBeenCalledTimes(1);
    first.unmount();
    render(sheet());
    expect(await screen.findByText('Evening clash')).toBeTruthy();
    expect(apiGet).toHaveBeenCalledTimes(2);
    expect(apiGet).toHaveBeenLastCalledWith('/api/room/history');
  });
});
