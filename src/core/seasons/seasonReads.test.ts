/*
 * Checks the board, season and settings reads at two levels. Parsers get hand-written bodies, with
 * a fixed clock where time matters, while the loaders go through a client to the demo's request
 * handlers. One demo server serves the whole file, and a test that needs a failure puts its own
 * handler in front with `server.use` before it calls the loader.
 */
import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { isApiError } from '@/core/api/apiError';
import { fetchSettingsV2 } from '@/core/settings/settingsController';
import { demoState } from '@/demo/handlers/auth';
import { createDemoServer } from '@/demo/node';
import { signedInClient } from '@/demo/signedInClient';
import { leaderScorePinball, loadBoardLeaders, parseBoardLeaders } from './boardLeaders';
import { loadSeasonInfo, parsePrizeAmount, parseSeasonInfo } from './seasonInfo';

const server = createDemoServer();
// A request that no handler matches fails the test instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers a test added with `server.use`. Without this, the 500 and the network error
// below would carry over into the later demo reads.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('board rows', () => {
  it('ranks a pinball row with no score by its best run', () => {
    // The zero score is what triggers the fallback: `leaderScorePinball` then takes 120 from
    // `best_m`, so the row has a positive score and is kept.
    const rows = parseBoardLeaders([{ username: 'a', score: 0, best_m: 120 }], leaderScorePinball, 3);
    expect(rows).toEqual([{ rank: 1, name: 'a', score: 120 }]);
  });

  it('keeps the first 10 of 25 main rows that have a name and a positive score', () => {
    // Row 1 has no name and row 3 has 0 points, so both drop out. The ten kept are rows 0, 2 and 4
    // to 11, which shows the limit counts kept rows and not rows read.
    const rows = Array.from({ length: 25 }, (_, i) => ({
      username: i === 1 ? '' : `p${i}`,
      points: i === 3 ? 0 : 100 - i,
    }));
    const kept = parseBoardLeaders(rows, (r) => Number(r.points), 10);
    expect(kept.map((r) => r.name)).toEqual(['p0', 'p2', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9', 'p10', 'p11']);
    // No "rank" in the rows: each keeps its place in the answer, skipped rows counted.
    expect(kept.map((r) => r.rank).slice(0, 3)).toEqual([1, 3, 5]);
  });

  // In turn: a username is trimmed, loses its leading @ signs and beats `name`, and a numeric text
  // rank is used; an empty username falls to `name`, and an unreadable rank to the row's position;
  // `fullname` also serves as a name; a row scored 0 is dropped.
  it.each([
    [
      { username: ' @@nova ', name: 'N', points: 5, rank: '4' },
      { rank: 4, name: 'nova', score: 5 },
    ],
    [
      { username: '', name: 'Ana', points: 5, rank: 'x' },
      { rank: 1, name: 'Ana', score: 5 },
    ],
    [
      { fullname: 'Cy Lee', points: 5 },
      { rank: 1, name: 'Cy Lee', score: 5 },
    ],
    [{ username: 'z', points: '9' }, null],
  ])('reads %j', (row, expected) => {
    // The score reader accepts numbers only, so the text '9' in the last case counts as 0 and
    // leaves no row.
    expect(parseBoardLeaders([row], (r) => (typeof r.points === 'number' ? r.points : 0), 10)).toEqual(
      expected ? [expected] : [],
    );
  });
});

describe('public top boards', () => {
  it('loads the three boards from the demo without a token and within their limits', async () => {
    const boards = await loadBoardLeaders(await signedInClient(null));
    expect(boards.main.length).toBeGreaterThan(0);
    expect(boards.main.length).toBeLessThanOrEqual(10);
    expect(boards.drive).toHaveLength(3);
    // The 640 between two far larger scores shows that the rows stay in the order received and are
    // not sorted again by score.
    expect(boards.pinball.map((r) => r.score)).toEqual([982_400, 640, 455_120]);
  });

  it('one failing board is empty while the others load', async () => {
    // Overrides only the drive path; the other boards still get the demo's answers.
    server.use(http.get('*/api/game/drive/leaderboard', () => HttpResponse.json({}, { status: 500 })));
    const boards = await loadBoardLeaders(await signedInClient(null));
    expect(boards.drive).toEqual([]);
    expect(boards.main.length).toBeGreaterThan(0);
    expect(boards.pinball.length).toBeGreaterThan(0);
  });

  it('with the network down gives three empty boards while the season read fails', async () => {
    server.use(http.get('*', () => HttpResponse.error()));
    const client = await signedInClient(null);
    expect(await loadBoardLeaders(client)).toEqual({ main: [], drive: [], pinball: [] });
    // The catch turns the rejection into a value to inspect. Had the load succeeded, `failure`
    // would be a season summary and the check below would fail.
    const failure = await loadSeasonInfo(client).catch((e: unknown) => e);
    expect(isApiError(failure)).toBe(true);
  });
});

describe('season summary', () => {
  // Lies between `start_at` and `end_at` below and is passed to the parser, so the phases don't
  // depend on the day the tests run.
  const now = new Date('2026-03-10T12:00:00Z');
  // The base body for the cases below. Its prize rows are out of order, mix number and text
  // amounts and include place 501, and football has only zero prizes.
  const running = {
    success: true,
    season: {
      status: 'active',
      start_at: '2026-03-01T00:00:00Z',
      end_at: '2026-04-01T00:00:00Z',
      prize_config: [
        { place: 2, amount: '50' },
        { place: 1, amount_usdt: 100 },
        { place: 501, amount: 9 },
      ],
    },
    extras: { prize_pool_usd: 300, season_no: 7, game_prizes: { drive: [10], football: [0, 0] } },
  };

  it('reads a running season with its boards in order', () => {
    const info = parseSeasonInfo(running, now);
    expect(info.phase).toBe('live');
    expect(info.seasonNumber).toBe(7);
    // Main is sorted by place, giving 100 then 50, with '50' read as a number and place 501 left
    // out. Football's zeros leave no amounts, so it gets no board at all.
    expect(info.boards).toEqual([
      { key: 'main', amounts: [100, 50] },
      { key: 'drive', amounts: [10] },
    ]);
    expect(info.prizePoolUsd).toBe(300);
  });

  // Each case changes one thing in the running body. The spread is shallow, so the ended season
  // spreads `running.season` too, to keep its status, start and prizes. A known next start gives
  // the countdown even though the current season has not ended.
  it.each([
    ['no announced pool', { ...running, extras: {} }, 'none'],
    [
      'an ended season',
      { ...running, season: { ...running.season, end_at: '2026-03-09T00:00:00Z' } },
      'none',
    ],
    ['a coming next season', { ...running, next: { starts_at: '2026-04-02T00:00:00Z' } }, 'countdown'],
    ['success false', { ...running, success: false }, 'none'],
  ])('%s gives the phase %s', (_name, body, phase) => {
    expect(parseSeasonInfo(body, now).phase).toBe(phase);
  });

  it('measures the server clock offset from the display block first', () => {
    // Both clocks are given, 5 seconds and 60 seconds ahead of `now`; the result of 60,000 ms
    // shows that the display block wins and that a server ahead of the device gives a positive
    // offset.
    const info = parseSeasonInfo(
      { server_time_ms: now.getTime() + 5_000, display: { server_time_ms: now.getTime() + 60_000 } },
      now,
    );
    expect(info.serverOffset).toBe(60_000);
  });

  // Amounts are rounded to two decimals, and text must be a number as a whole once trimmed:
  // '12abc' gives 0, not 12. Negative, too large and non-numeric values also give 0.
  it.each([
    [12.345, 12.35],
    ['7.5', 7.5],
    [0, 0],
    [-3, 0],
    [10_000_000, 0],
    ['x', 0],
    [' 25 ', 25],
    ['12abc', 0],
    ['1,500', 0],
    [true, 0],
    [null, 0],
  ])('prize amount %j is %j', (value, amount) => {
    expect(parsePrizeAmount(value)).toBe(amount);
  });

  it('the demo season reads as live without a token', async () => {
    const info = await loadSeasonInfo(await signedInClient(null));
    expect(info.phase).toBe('live');
    expect(info.boards.map((b) => b.key)).toEqual(['main', 'drive', 'football', 'pinball']);
  });
});

describe('settings document read', () => {
  it('reads the settings map and version for a member and passes a refusal on', async () => {
    const member = demoState.members[0]!;
    const snapshot = await fetchSettingsV2(await signedInClient(member.user_id));
    expect(Object.keys(snapshot.settings).length).toBeGreaterThan(0);
    expect(Number.isInteger(snapshot.version)).toBe(true);
    const refused = await fetchSettingsV2(await signedInClient(null)).catch((e: unknown) => e);
    // If `refused` is not an API error, the expression is false rather than a status, so the
    // comparison with 401 still fails.
    expect(isApiError(refused) && refused.status).toBe(401);
  });
});
