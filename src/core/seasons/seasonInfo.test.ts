/*
 * Checks the season summary from raw reply to shown text: the phase, the prize boards, the server
 * clock offset, the prize of a board row and the number formats. Most cases feed `parseSeasonInfo`
 * a small body built around one fixed moment and look at a few fields of the result. The last
 * group runs `loadSeasonInfo` against the demo server, so it covers the request as well. That
 * group shares a switch in `localStorage`, which is cleared after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { seasonSwitchKey } from '@/demo/city/seasons';
import { createDemoServer } from '@/demo/node';
import { signedInClient } from '@/demo/signedInClient';
import {
  emptySeasonInfo,
  formatPrizeUsd,
  formatWholeGrouped,
  livePrizeForPlace,
  loadSeasonInfo,
  parseSeasonInfo,
  prizeForBoardRow,
  serverNow,
} from './seasonInfo';
import { parsePrizeTableRows } from './seasonPrizeTable';

/**
 * Passed to the parser as the device time, so the results do not depend on the day the tests run.
 */
const now = new Date('2026-03-10T12:00:00Z');
const day = 86_400_000;
/**
 * Negative offsets lie in the past: `iso(-9 * day)` is nine days before `now`.
 */
const iso = (offsetMs: number) => new Date(now.getTime() + offsetMs).toISOString();

const current = {
  status: 'active',
  starts_at: iso(-9 * day),
  ends_at: iso(21 * day),
  prize_config: [{ place: 1, amount_usdt: 100 }],
};
/**
 * The announced pool of 100 is what makes this body "live"; cases that blank `extras` lose both
 * the phase and the season number.
 */
const running = { success: true, season: current, extras: { prize_pool_usd: 100, season_no: 4 } };

describe('season phases', () => {
  // Both time limits are strict: a season that ends exactly now is over, and a next season that
  // starts exactly now is no longer a coming one, so the current season is judged instead. Without
  // an announced pool the boards still add up to 100, but the phase stays "none".
  it.each([
    ['a running season with a pool', running, 'live', 4],
    ['no "success" at all is still read', { season: current, extras: running.extras }, 'live', 4],
    ['an inactive status', { ...running, season: { ...current, status: 'ended' } }, 'none', 4],
    ['an end now', { ...running, season: { ...current, ends_at: iso(0) } }, 'none', 4],
    ['no announced pool (the boards still add up)', { ...running, extras: {} }, 'none', 0],
    [
      'a next season that starts later, with its own extras',
      { ...running, next: { starts_at: iso(day), extras: { season_no: 5, prize_pool_usd: 9 } } },
      'countdown',
      5,
    ],
    ['a next season starting now is ignored', { ...running, next: { start_at: iso(0) } }, 'live', 4],
    ['a next season without a start is ignored', { ...running, next: { ends_at: iso(day) } }, 'live', 4],
    ['"success" false', { ...running, success: false }, 'none', 0],
  ])('%s: %s', (_name, body, phase, seasonNumber) => {
    const info = parseSeasonInfo(body, now);
    expect([info.phase, info.seasonNumber]).toEqual([phase, seasonNumber]);
  });

  it('"success" false is the empty value', () => {
    expect(parseSeasonInfo({ success: false, season: current }, now)).toEqual(emptySeasonInfo);
  });

  // The start is sent as `starts_at` and the end as `end_at`, so both spellings are covered. The
  // coming season's extras announce no pool, so the pool is the sum of its boards, 7 + 3 = 10; the
  // running season's 100 must not leak in.
  it('in countdown the dates and boards are the coming season', () => {
    const info = parseSeasonInfo(
      {
        ...running,
        next: {
          starts_at: iso(2 * day),
          end_at: iso(32 * day),
          prize_config: [{ place: 2, amount: 7 }],
          extras: { game_prizes: { pinball: [3] } },
        },
      },
      now,
    );
    expect(info.startsAt?.toISOString()).toBe(iso(2 * day));
    expect(info.endsAt?.toISOString()).toBe(iso(32 * day));
    expect(info.boards).toEqual([
      { key: 'main', amounts: [0, 7] },
      { key: 'pinball', amounts: [3] },
    ]);
    expect(info.prizePoolUsd).toBe(10);
  });

  // The rows arrive out of order, so the list grows to 3, is filled at place 1 and then grows to
  // 12, with 0 in the gaps. A null `amount_usdt` falls back to `amount`, and a place sent as text
  // is still read.
  it('spreads places 3, 1 and 12 into a list of 12 and ignores places 0 and 501', () => {
    const body = {
      season: {
        prize_config: [
          { place: 3, amount: 30 },
          { place: '1', amount_usdt: null, amount: 10 },
          { place: 12, amount_usdt: 5 },
          { place: 0, amount: 1 },
          { place: 501, amount: 1 },
        ],
      },
    };
    expect(parseSeasonInfo(body, now).boards[0]?.amounts).toEqual([10, 0, 30, 0, 0, 0, 0, 0, 0, 0, 0, 5]);
  });

  // The limit of 40 days is inclusive. Past it the display prize is 0 too, although the body sends
  // 80.
  it.each([
    ['ends in 40 days exactly', 40 * day, true],
    ['ends in 41 days', 41 * day, false],
  ])('a display season that %s is active: %s', (_name, left, active) => {
    const display = {
      phase: 'active',
      season_no: 3,
      starts_at: iso(-day),
      ends_at: iso(left),
      prize_usd: 80,
    };
    const info = parseSeasonInfo({ display, server_time_ms: now.getTime() }, now);
    expect([info.displayActive, info.displayUpcoming, info.displayPrizeUsd]).toEqual(
      active ? [true, false, 80] : [false, false, 0],
    );
  });
});

describe('the server clock offset', () => {
  // The offset is server time minus device time, so a server that is behind gives a negative
  // number. A text is not taken as a time, and the device clock then stands in with offset 0.
  it.each([
    ['no server time', {}, 0],
    ['a top-level server time 90 s ahead', { server_time_ms: now.getTime() + 90_000 }, 90_000],
    [
      'the display time before the top-level one',
      { server_time_ms: now.getTime() + 5_000, display: { server_time_ms: now.getTime() - 30_000 } },
      -30_000,
    ],
    ['a server time that is not a number', { server_time_ms: 'soon' }, 0],
  ])('%s gives %i ms', (_name, body, offset) => {
    const info = parseSeasonInfo(body, now);
    expect(info.serverOffset).toBe(offset);
    expect(serverNow(info, now.getTime()).getTime()).toBe(now.getTime() + offset);
  });

  it('judges the phase by the server clock, not the device', () => {
    // the device thinks the season is over; the server, 2 days behind, says it still runs
    const late = new Date(now.getTime() + 22 * day);
    // The device clock is 22 days past `now` and the season ends at 21 days, so without a server
    // time it is over. With the server time at `now`, 21 days are left and the phase is "live".
    expect(parseSeasonInfo(running, late).phase).toBe('none');
    expect(parseSeasonInfo({ ...running, server_time_ms: now.getTime() }, late).phase).toBe('live');
  });
});

describe('prizes of board rows', () => {
  const live = parseSeasonInfo(running, now);
  // Same boards as `live` but no announced pool, so the phase is "none" while the main table still
  // holds 100 for place 1. A 0 here therefore comes from the phase, not from an empty table.
  const between = parseSeasonInfo({ ...running, extras: {} }, now);

  it.each([
    ['live, main, place 1', live, 'main', 1, {}, 100],
    ['live, a place past the table', live, 'main', 2, {}, 0],
    ['live, no such board', live, 'drive', 1, {}, 0],
    ['not live', between, 'main', 1, {}, 0],
    ['the row\'s own "prize_usd" outside a live season', between, 'main', 1, { prize_usd: '12.5' }, 12.5],
    ['the row\'s own "prize_usd" of 0 wins', live, 'main', 1, { prize_usd: 0 }, 0],
    ['the season board', live, 'season', 1, {}, 0],
  ])('%s', (_name, info, key, place, row, prize) => {
    expect(prizeForBoardRow(info, key, place, row)).toBe(prize);
  });

  it('gives no live prize outside a live season', () => {
    expect(livePrizeForPlace(between, 'main', 1)).toBe(0);
  });
});

describe('season number formats', () => {
  // 0.125 is 12.5 cents and rounds up to 13; 12.5 keeps a single decimal because trailing zeros
  // are not printed.
  it.each([
    [1500, '$1,500'],
    [12.5, '$12.5'],
    [0.125, '$0.13'],
    [1_234_567.891, '$1,234,567.89'],
  ])('%d as dollars is %s', (value, text) => {
    expect(formatPrizeUsd(value)).toBe(text);
  });

  it('groups whole numbers', () => {
    expect(formatWholeGrouped(25_000)).toBe('25,000');
  });
});

describe('the prize table rows', () => {
  // Place 2 comes twice and the first row's 20 wins over 99. Labels are trimmed, a missing one
  // becomes an empty text, and an entry that is no object is skipped.
  it('keeps the first row of a place, drops unpaid ones and sorts by place', () => {
    const rows = parsePrizeTableRows([
      { place: 2, amount: 20, label: ' first two ' },
      { place: 1, amount_usdt: '10' },
      { place: 2, amount: 99 },
      { place: 3, amount: 0 },
      { place: 0, amount: 5 },
      'noise',
    ]);
    expect(rows).toEqual([
      { place: 1, amount: 10, label: '' },
      { place: 2, amount: 20, label: 'first two' },
    ]);
  });
});

describe('the demo seasons', () => {
  const server = createDemoServer();
  // A request the demo server does not handle fails the test instead of going out to the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => localStorage.removeItem(seasonSwitchKey));
  afterAll(() => server.close());

  it('between seasons counts down to the next one with its own prizes', async () => {
    // The switch has to be set before the request, since it selects which season the demo server
    // replies with.
    localStorage.setItem(seasonSwitchKey, 'between');
    const info = await loadSeasonInfo(await signedInClient(null));
    expect(info.phase).toBe('countdown');
    expect(info.seasonNumber).toBe(13);
    // Compared with the server's clock, because the demo server's time need not match the
    // device's.
    expect(info.startsAt?.getTime()).toBeGreaterThan(serverNow(info).getTime());
    expect(info.displayUpcoming).toBe(true);
    expect(info.boards.map((b) => b.key)).toEqual(['main', 'drive', 'pinball']);
  });
});
