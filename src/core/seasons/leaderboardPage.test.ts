// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { heldGets } from '@/core/testing/heldGets';
import {
  loadLeaderboardPage,
  PublicLeaderboardService,
  parseLeaderboardEntry,
  SeasonLeaderboardService,
  searchPublicLeaderboard,
} from './leaderboardPage';

// These cases pin how untrusted JSON becomes a typed row: wrong or missing fields fall back to
// fixed defaults and never throw, so a view can render any row that was parsed.
describe('a leaderboard row', () => {
  it('reads its fields, with the defaults of a bare row', () => {
    // The rank comes as text and the id as a number, so the expected 4 and '812' prove that both
    // are converted. The avatar, the points and the star flag are left out to reach their
    // defaults.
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
    // Flags are compared with `=== true`, so the text 'true' and the number 1 both read as false.
    expect(parseLeaderboardEntry({ is_premium: 'true', hof_star: 1 })).toMatchObject({
      rank: 0,
      userId: '',
      username: '',
      isPremium: false,
      hofStar: false,
    });
  });

  // Presence decides, not usefulness: a null picture counts as absent and 'p.jpg' is taken, but an
  // empty picture counts as present, so the third row ends at null and never reaches 'b.jpg'.
  it.each([
    [{ profile_picture: 'a.jpg', avatar: 'b.jpg' }, 'a.jpg'],
    [{ profile_picture: null, profile_path: 'p.jpg', avatar: 'b.jpg' }, 'p.jpg'],
    [{ profile_picture: '', avatar: 'b.jpg' }, null],
    [{ avatar: 'b.jpg' }, 'b.jpg'],
  ])('takes the avatar of %j as %j', (row, avatar) => {
    expect(parseLeaderboardEntry(row).avatarUrl).toBe(avatar);
  });

  // The fallback is `??`, so `points` is read only when `season_points` is null or missing; a
  // season value of 0 would still win over it.
  it.each([
    [{ season_points: 90, points: 12 }, 90],
    [{ season_points: null, points: 12 }, 12],
    [{ points: '7' }, 7],
  ])('takes the points of %j as %i', (row, points) => {
    expect(parseLeaderboardEntry(row).seasonPoints).toBe(points);
  });
});

describe('a page of a board', () => {
  // The public board turns an offset into a page number: 73 gives floor(73 / 50) + 1 = 2, the same
  // page as offset 50. The season board sends the offset unchanged. On both, only offset 0 may use
  // the cache.
  it.each([
    [0, false, '/api/leaderboard/public', { page: 1, limit: 50 }, true, false],
    [50, false, '/api/leaderboard/public', { page: 2, limit: 50 }, false, false],
    [73, false, '/api/leaderboard/public', { page: 2, limit: 50 }, false, false],
    [0, true, '/api/season/leaderboard', { limit: 50, offset: 0 }, true, undefined],
    [50, true, '/api/season/leaderboard', { limit: 50, offset: 50 }, false, undefined],
  ])('from offset %i (season %s) asks %s with %j', async (offset, season, path, query, cache, auth) => {
    // The held request is never answered here. The load runs synchronously as far as `apiGet`, so
    // the request can be inspected without awaiting anything.
    const api = heldGets();
    void loadLeaderboardPage(api.client, offset, season);
    expect(api.last()).toMatchObject({ path, options: { query, useCache: cache } });
    // The public board goes without the member's token; the season board with it, for the viewer line.
    expect(api.last().options.auth).toBe(auth);
  });

  // With the flag undefined, `season ?? scope === 'season'` falls to the comparison, which only
  // the season scope satisfies; 'live' therefore loads the points board.
  it.each([
    ['season', '/api/season/leaderboard'],
    ['live', '/api/leaderboard/public'],
    ['board', '/api/leaderboard/public'],
  ] as const)('without a season flag follows the %s scope to %s', (scope, path) => {
    const api = heldGets();
    void loadLeaderboardPage(api.client, 0, undefined, scope);
    expect(api.last().path).toBe(path);
  });

  // False is not nullish, so `??` keeps it. Replacing the operator with `||` would send this call
  // to the season board.
  it('lets the season flag win over the scope', () => {
    const api = heldGets();
    void loadLeaderboardPage(api.client, 0, false, 'season');
    expect(api.last().path).toBe('/api/leaderboard/public');
  });

  it('reads the public board with its total and no viewer', async () => {
    const api = heldGets();
    const page = loadLeaderboardPage(api.client, 0, false);
    // The text item in `data` is dropped without failing the page, and the total stays the
    // server's 120 instead of being counted from the rows.
    api.last().answer.resolve({ data: [{ rank: 1, username: 'a' }, 'noise'], meta: { total: 120 } });
    expect(await page).toMatchObject({ total: 120, viewerRank: null, viewerSeasonPoints: null });
    expect((await page).entries.map((e) => e.username)).toEqual(['a']);
  });

  // Null and 0 mean different things: an empty or non-object viewer gives null for both fields,
  // while a viewer with a rank but no points gives 0 points.
  it.each([
    [{ rank: 7, season_points: '340' }, 7, 340],
    [{ rank: '3' }, 3, 0],
    [{}, null, null],
    ['me', null, null],
  ])('reads the season viewer %j as rank %j and points %j', async (viewer, rank, points) => {
    const api = heldGets();
    const page = loadLeaderboardPage(api.client, 0, true);
    api.last().answer.resolve({ entries: [{ rank: 1 }], total: '3', viewer });
    expect(await page).toMatchObject({ total: 3, viewerRank: rank, viewerSeasonPoints: points });
  });
});

describe('the board services', () => {
  it('search the points board with the search alone, never from the cache', async () => {
    const api = heldGets();
    const found = searchPublicLeaderboard(api.client, 'nov');
    // `toEqual` covers the whole options object, so a `page`, `limit` or `useCache` slipping into
    // the search would fail here, where `toMatchObject` would let it pass.
    expect(api.last()).toEqual({
      path: '/api/leaderboard/public',
      options: { auth: false, query: { search: 'nov' } },
      answer: expect.anything(),
    });
    api.last().answer.resolve({ data: [{ username: 'nova.kite', points: 3 }, 7], meta: { total: 1 } });
    expect((await found).map((e) => [e.username, e.seasonPoints])).toEqual([['nova.kite', 3]]);
  });

  it.each([
    ['a missing list', {}],
    ['a list that is not one', { data: { username: 'a' } }],
  ])('finds nobody in %s', async (_name, body) => {
    const api = heldGets();
    const found = searchPublicLeaderboard(api.client, 'a');
    api.last().answer.resolve(body);
    expect(await found).toEqual([]);
  });

  // The public service passes the caller's limit of 5 on, while the season service has a fixed 50
  // rows per request. The default page 1 allows the cache; offset 100 does not.
  it('ask what their functions ask: a page of the public board, the season board, the live board', () => {
    const api = heldGets();
    void new PublicLeaderboardService(api.client).fetchPublicLeaderboard(5);
    expect(api.last()).toMatchObject({
      path: '/api/leaderboard/public',
      options: { query: { page: 1, limit: 5 }, useCache: true },
    });
    void new SeasonLeaderboardService(api.client).fetchSeasonLeaderboard(100);
    expect(api.last()).toMatchObject({
      path: '/api/season/leaderboard',
      options: { query: { limit: 50, offset: 100 }, useCache: false },
    });
    void new PublicLeaderboardService(api.client).fetchLiveBoard();
    expect(api.last()).toMatchObject({
      path: '/api/social/leaderboard/live',
      options: { query: { season: 'all' } },
    });
  });

  // The fetch functions catch nothing. `reload` and `refreshLeaderboardTop` of the list state rely
  // on that rejection to tell a failed load from an empty board.
  it('let a failure of the request reach the caller', async () => {
    const api = heldGets();
    const page = new SeasonLeaderboardService(api.client).fetchSeasonLeaderboard(0);
    api.last().answer.reject(new Error('down'));
    await expect(page).rejects.toThrow('down');
  });
});
