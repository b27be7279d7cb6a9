/*
 * Checks how one winner entry is read, field by field, and then how the list is requested and
 * unpacked. The fetch runs against a stub with only `apiGet`, so no server is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { fetchSeasonWinners, readHallOfFameEntry } from './seasonWinners';

describe('season winners', () => {
  it('reads every field of a winner', () => {
    // The numeric id becomes text and the text points become a number. `is_premium` must not
    // appear in the result, since `toEqual` would fail on the extra field.
    expect(
      readHallOfFameEntry({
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
      avatarUrl: '/u/nova.kite',
      awardedAt: new Date('2026-12-01T00:00:00Z'),
    });
  });

  // Empty texts count as missing here: the season name falls back to 'Season' and the avatar to
  // null.
  it('a bare entry reads as empty texts, the season word, 0 points and no avatar or date', () => {
    expect(readHallOfFameEntry({ season_name: '', profile_path: '' })).toEqual({
      userId: '',
      username: '',
      fullName: '',
      seasonName: 'Season',
      seasonPoints: 0,
      avatarUrl: null,
      awardedAt: null,
    });
  });

  // The first two rows are the same instant, in seconds and in milliseconds, so the reader has to
  // tell the units apart by size.
  it.each([
    [1733011200, new Date(1733011200 * 1000)],
    [1733011200000, new Date(1733011200000)],
    ['2026-12-01T00:00:00Z', new Date('2026-12-01T00:00:00Z')],
    ['soon', null],
  ])('reads the award date %j loosely', (awardedAt, date) => {
    expect(readHallOfFameEntry({ awarded_at: awardedAt }).awardedAt).toEqual(date);
  });

  // Entries that are not objects are skipped without losing their neighbours. A `winners` that is
  // not a list, a bare array and a null reply each give an empty list, not an error.
  it.each([
    [{ winners: [{ username: 'a' }, 'junk', null, { username: 'b' }] }, ['a', 'b']],
    [{ winners: {} }, []],
    [[{ username: 'a' }], []],
    [null, []],
  ])(
    'asks for the last 20 without the member token and reads the winners list of %j',
    async (reply, names) => {
      const apiGet = vi.fn(async () => reply);
      const winners = await fetchSeasonWinners({ apiGet } as unknown as ApiClient);
      expect(apiGet).toHaveBeenCalledWith('/api/season/winners', { auth: false, query: { limit: 20 } });
      expect(winners.map((w) => w.username)).toEqual(names);
    },
  );
});
