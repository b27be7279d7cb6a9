import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { fetchSeasonWinners, readSeasonWinner } from './seasonWinners';

describe('season winners', () => {
  it('reads every field of a winner', () => {
    expect(
      readSeasonWinner({
        user_id: 42,
        username: 'nova.kite',
        fullname: 'Nova Kite',
        season_name: 'Season 11',
        season_points: '18250',
        profile_path: '/u/nova.kite',
        awarded_at: '2026-12-01T00:00:00Z',
        is_premium: true,
      }),
    ).toEqual({
      userId: '42',
      username: 'nova.kite',
      fullName: 'Nova Kite',
      seasonName: 'Season 11',
      seasonPoints: 18250,
      profilePath: '/u/nova.kite',
      awardedAt: new Date('2026-12-01T00:00:00Z'),
      isPremium: true,
    });
  });

  it('a bare entry reads as empty texts, 0 points, no date and not premium', () => {
    expect(readSeasonWinner({ awarded_at: 1733011200, is_premium: 'yes' })).toEqual({
      userId: '',
      username: '',
      fullName: '',
      seasonName: '',
      seasonPoints: 0,
      profilePath: '',
      awardedAt: null,
      isPremium: false,
    });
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
