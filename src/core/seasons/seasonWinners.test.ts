import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { fetchSeasonWinners, readHallOfFameEntry } from './seasonWinners';

describe('season winners', () => {
  it('reads every field of a winner', () => {
    expect(
      readHallOfFameEntry({
        user_id: 42,
        username: 'nova.kite',
        fullname: 'Nova Kite',
        season_name: 'Season 11',
        season_points: '18250',
        profile_path: 'https://cdn.example/nova.jpg',
        awarded_at: '2026-12-01T00:00:00Z',
      }),
    ).toEqual({
      userId: '42',
      username: 'nova.kite',
      fullName: 'Nova Kite',
      seasonName: 'Season 11',
      seasonPoints: 18250,
      avatarUrl: 'https://cdn.example/nova.jpg',
      awardedAt: new Date('2026-12-01T00:00:00Z'),
    });
  });

  it('a bare entry reads as empty texts, the plain season word, 0 points and no picture or date', () => {
    expect(readHallOfFameEntry({ profile_path: '', season_name: '' })).toEqual({
      userId: '',
      username: '',
      fullName: '',
      seasonName: 'Season',
      seasonPoints: 0,
      avatarUrl: null,
      awardedAt: null,
    });
  });

  it.each([
    [1733011200, Date.UTC(2024, 11, 1)],
    [1733011200000, Date.UTC(2024, 11, 1)],
    ['2024-12-01T00:00:00Z', Date.UTC(2024, 11, 1)],
  ])('reads the award date %j as epoch seconds, milliseconds or a date text', (value, ms) => {
    expect(readHallOfFameEntry({ awarded_at: value }).awardedAt?.getTime()).toBe(ms);
  });

  it.each([
    [{ winners: [{ username: 'a' }, 'junk', null, { username: 'b' }] }, ['a', 'b']],
    [{ winners: {} }, []],
    [[{ username: 'a' }], []],
    [null, []],
  ])('asks for the last 20 and reads the winners list of %j', async (reply, names) => {
    const apiGet = vi.fn(async () => reply);
    const winners = await fetchSeasonWinners({ apiGet } as unknown as ApiClient);
    expect(apiGet).toHaveBeenCalledWith('/api/season/winners', { query: { limit: 20 } });
    expect(winners.map((w) => w.username)).toEqual(names);
  });
});
