// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { heldGets } from '@/core/testing/heldGets';
import { loadLeaderboardPage, parseLeaderboardEntry } from './leaderboardPage';

describe('a leaderboard row', () => {
  it('reads its fields, with the defaults of a bare row', () => {
    const row = { rank: '4', user_id: 812, username: 'nova.kite', fullname: 'Nova Kite', is_premium: true };
    expect(parseLeaderboardEntry(row)).toEqual({
      rank: 4,
      userId: '812',
      username: 'nova.kite',
      fullName: 'Nova Kite',
      avatarUrl: null,
      seasonPoints: 0,
      isPremium: true,
      hofStar: false,
      raw: row,
    });
    expect(parseLeaderboardEntry({ is_premium: 'true', hof_star: 1 })).toMatchObject({
      rank: 0,
      userId: '',
      username: '',
      isPremium: false,
      hofStar: false,
    });
  });

  it.each([
    [{ profile_picture: 'a.jpg', avatar: 'b.jpg' }, 'a.jpg'],
    [{ profile_picture: null, profile_path: 'p.jpg', avatar: 'b.jpg' }, 'p.jpg'],
    [{ profile_picture: '', avatar: 'b.jpg' }, null],
    [{ avatar: 'b.jpg' }, 'b.jpg'],
  ])('takes the avatar of %j as %j', (row, avatar) => {
    expect(parseLeaderboardEntry(row).avatarUrl).toBe(avatar);
  });

  it.each([
    [{ season_points: 90, points: 12 }, 90],
    [{ season_points: null, points: 12 }, 12],
    [{ points: '7' }, 7],
  ])('takes the points of %j as %i', (row, points) => {
    expect(parseLeaderboardEntry(row).seasonPoints).toBe(points);
  });
});

describe('a page of a board', () => {
  it.each([
    [0, false, '/api/leaderboard/public', { page: 1, limit: 50 }, true],
    [50, false, '/api/leaderboard/public', { page: 2, limit: 50 }, false],
    [73, false, '/api/leaderboard/public', { page: 2, limit: 50 }, false],
    [0, true, '/api/season/leaderboard', { limit: 50, offset: 0 }, true],
    [50, true, '/api/season/leaderboard', { limit: 50, offset: 50 }, false],
  ])('from offset %i (season %s) asks %s with %j', async (offset, season, path, query, cache) => {
    const api = heldGets();
    void loadLeaderboardPage(api.client, offset, season);
    expect(api.last()).toMatchObject({ path, options: { query, useCache: cache } });
  });

  it('reads the public board with its total and no viewer', async () => {
    const api = heldGets();
    const page = loadLeaderboardPage(api.client, 0, false);
    api.last().answer.resolve({ data: [{ rank: 1, username: 'a' }, 'noise'], meta: { total: 120 } });
    expect(await page).toMatchObject({ total: 120, viewerRank: null, viewerSeasonPoints: null });
    expect((await page).entries.map((e) => e.username)).toEqual(['a']);
  });

  it.each([
    [{ rank: 7, season_points: '340' }, 7, 340],
    [{}, null, null],
    ['me', null, null],
  ])('reads the season viewer %j as rank %j and points %j', async (viewer, rank, points) => {
    const api = heldGets();
    const page = loadLeaderboardPage(api.client, 0, true);
    api.last().answer.resolve({ entries: [{ rank: 1 }], total: '3', viewer });
    expect(await page).toMatchObject({ total: 3, viewerRank: rank, viewerSeasonPoints: points });
  });
});
