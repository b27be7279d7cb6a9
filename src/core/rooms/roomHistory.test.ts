/*
 * Checks the way from a history reply to finished rounds: picking the list out of the reply,
 * filling a round's gaps, and naming the winner. The last test runs the same reading through
 * `RoomsApi` with a stubbed client.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { parseFinishedRound, readFinishedRounds, roundWinnerName } from './roomHistory';
import { RoomsApi } from './roomsApi';

/**
 * Scores, players and the end time are left out; parsing fills them with 0 and null.
 */
const round = { title: 'Final', kind: 'rabbitfox', blue_name: 'Foxes', red_name: 'Hares', winner: 'red' };

describe('room history', () => {
  it.each([
    ['a bare list', [round, 3, 'x', null, round], 2],
    ['items', { items: [round] }, 1],
    ['a null history falls to items', { history: null, items: [round, round] }, 2],
    ['history wins over items', { history: [round], items: [round, round] }, 1],
    ['a map with neither', { rounds: [round] }, 0],
    ['neither list nor map', 'oops', 0],
  ])('reads %s', (_, reply, count) => {
    // In the bare list 3, 'x' and null are dropped, which leaves 2 of the 5 entries.
    expect(readFinishedRounds(reply)).toHaveLength(count);
  });

  it('fills what is missing and reads end times given in seconds, milliseconds or ISO text', () => {
    expect(parseFinishedRound({})).toEqual({
      title: 'Game',
      kind: 'color',
      blueName: 'Blue',
      redName: 'Red',
      blueScore: 0,
      redScore: 0,
      winner: 'tie',
      players: 0,
      endedAt: null,
    });
    const at = Date.UTC(2026, 0, 2, 3, 4, 5);
    // With no millisecond part, `at / 1000` is the whole number 1767323045, so the three forms
    // name exactly the same instant.
    for (const ended_at of [at / 1000, at, new Date(at).toISOString()])
      expect(parseFinishedRound({ ended_at }).endedAt?.getTime()).toBe(at);
  });

  it.each([
    ['blue', 'Foxes'],
    ['red', 'Hares'],
    ['tie', null],
    ['green', null],
    [undefined, null],
  ])('winner %j names %j', (winner, name) => {
    // An `undefined` winner is parsed as 'tie'; 'green' matches neither team. Both name nobody.
    expect(roundWinnerName(parseFinishedRound({ ...round, winner }))).toBe(name);
  });

  it('asks the history endpoint with no query', async () => {
    const paths: string[] = [];
    const client = {
      apiGet: async (path: string) => {
        paths.push(path);
        return { history: [round] };
      },
    } as unknown as ApiClient;
    const rounds = await new RoomsApi(client).fetchRoomHistory();
    expect(paths).toEqual(['/api/room/history']);
    expect(rounds.map((r) => r.title)).toEqual(['Final']);
  });
});
