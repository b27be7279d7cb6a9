/*
 * Tests the prize page from the API answers to the rendered DOM, then the pull, the score text and
 * the season length on their own. The page tests go through mount, which puts a fake client into a
 * fresh jotai store, so the real stores and parsers run and only the network is replaced.
 * seasonBody supplies the season answer and boards answers the other paths; expected texts and
 * places follow from the numbers in those two. Rows and cards are found by their data attributes.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { leaderScoreDrive, leaderScorePinball, parseBoardLeaders } from '@/core/seasons/boardLeaders';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import type { PageVisibility } from '@/design/foundations/motion/pageVisibility';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { leaderScoreText, seasonLengthDays } from './prizeBoardMeta';
import { holdersRefreshMs, refreshSeasonPrizesPage, SeasonPrizesPage } from './SeasonPrizesPage';

// Fake timers and the reduced motion setting outlive a single render, so both are put back after
// each test; otherwise the interval test would leave later ones with a frozen setInterval.
afterEach(() => {
  cleanup();
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

const day = 86_400_000;
/**
 * Dates are relative to now, so the season stays in progress whenever the tests run.
 */
const iso = (offsetMs: number) => new Date(Date.now() + offsetMs).toISOString();
/**
 * Ten paid places: 100, 50 and 25, then seven times 10 for places 4 to 10.
 */
const mainPays = [100, 50, 25, ...Array.from({ length: 7 }, () => 10)];

/**
 * The override is a shallow spread: passing extras or season replaces that whole object. A test
 * that overrides extras therefore loses the pool, the threshold and the football prizes unless it
 * repeats them.
 */
function seasonBody(over: Record<string, unknown> = {}) {
  return {
    success: true,
    season: {
      status: 'active',
      start_at: iso(-7 * day),
      end_at: iso(7 * day),
      prize_config: mainPays.map((amount, i) => ({ place: i + 1, amount_usdt: amount })),
    },
    extras: {
      season_no: 9,
      prize_pool_usd: 1500,
      premium_points_threshold: 25_000,
      game_prizes: { football: [20] },
    },
    ...over,
  };
}

type Answer = (path: string) => Promise<unknown>;

/**
 * The ranks skip 3 and 4, which leaves two paid places without a holder between held ones. Paths
 * not named here get an empty leaderboard, so the other boards have no holders.
 */
const boards: Answer = async (path) => {
  if (path === '/api/leaderboard/public')
    return {
      data: [
        { rank: 1, username: 'ana', points: 900 },
        { rank: 2, username: 'bo', points: 800 },
        { rank: 5, username: 'cy', points: 500 },
      ],
    };
  if (path === '/api/rates/usd-toman') return { success: true, price: 60_000 };
  return { leaderboard: [] };
};

/**
 * Only the season answer varies per test. Leaving visibility out passes undefined, and the page
 * then falls back to its default, documentVisibility.
 */
async function mount(season: Answer, visibility?: PageVisibility) {
  setReducedMotionForTests(true);
  const apiGet = vi.fn((path: string) => (path === '/api/season/current' ? season(path) : boards(path)));
  const store = createStore();
  store.set(apiClientAtom, { apiGet } as never);
  const view = render(
    <Provider store={store}>
      <MemoryRouter>
        <SeasonPrizesPage visibility={visibility} />
      </MemoryRouter>
    </Provider>,
  );
  // The stores are first read in an effect after render; this empty async act lets those promises
  // settle and the page render again before a test looks at it.
  await act(async () => {});
  return { apiGet, view };
}

const calls = (apiGet: ReturnType<typeof vi.fn>, path: string) =>
  apiGet.mock.calls.filter(([p]) => p === path).length;

const placeRow = (board: string, place: number) =>
  document.querySelector(`[data-prize-board="${board}"] [data-place="${place}"]`) as HTMLElement;

describe('the season prizes page', () => {
  it('shows 6 placeholder rows while the first summary is on its way', async () => {
    // A promise that never settles keeps both value and error null, which is the one state that
    // shows the skeleton.
    await mount(() => new Promise(() => {}));
    const rows = document.querySelectorAll('[data-zk-skeleton-clip] div[style*="padding: 10px 16px"]');
    expect(rows).toHaveLength(6);
    expect(document.querySelector('[data-season-header]')).toBeNull();
  });

  it('a failed summary shows the gold notice, and a pull loads the page', async () => {
    // Read at the time of each request, so flipping it later makes the next read succeed without
    // mounting again.
    let fail = true;
    const { apiGet } = await mount(async () => {
      if (fail) throw new ApiError(503, 'down');
      return seasonBody();
    });
    expect(document.querySelector('[data-zk-skeleton-clip]')).toBeNull();
    const message = screen.getByText('The prizes could not be loaded. Try again in a moment.');
    // The title is given to both the page scaffold and the notice, so more than one match is fine.
    expect(screen.getAllByText('Season prizes').length).toBeGreaterThan(0);
    // no server text and no button of its own: the pull is the retry
    expect(screen.queryByText('down')).toBeNull();
    expect(screen.queryByRole('button', { name: /retry|try again/i })).toBeNull();
    fail = false;
    // Acts out a pull: 32 moves of 5 px take the pointer from 100 down to 260, and the release
    // follows.
    fireEvent.pointerDown(message, { pointerId: 1, clientY: 100 });
    for (let y = 105; y <= 260; y += 5) fireEvent.pointerMove(message, { pointerId: 1, clientY: y });
    fireEvent.pointerUp(message, { pointerId: 1, clientY: 260 });
    await act(async () => {});
    // One read from the mount and one from the pull.
    expect(calls(apiGet, '/api/season/current')).toBe(2);
    expect(screen.getAllByText('Season 9 prizes').length).toBeGreaterThan(0);
    expect(document.querySelector('[data-season-header]')).not.toBeNull();
  });

  it('a summary without boards shows the gold notice', async () => {
    // The request succeeds here, but a season with no boards takes the same branch as a failed
    // one.
    await mount(async () => ({ success: true, season: { status: 'active' } }));
    expect(screen.getByText('The prizes could not be loaded. Try again in a moment.')).toBeTruthy();
    expect(document.querySelector('[data-prize-board]')).toBeNull();
  });

  it('lists every paid place with its holder or an open seat while live', async () => {
    await mount(async () => seasonBody());
    const main = document.querySelectorAll('[data-prize-board="main"] [data-place]');
    expect([...main].map((r) => r.getAttribute('data-place'))).toEqual(
      Array.from({ length: 10 }, (_, i) => String(i + 1)),
    );
    // a Latin handle keeps its start in a right-to-left page: its direction is its own
    expect(within(placeRow('main', 1)).getByText('ana').getAttribute('dir')).toBe('auto');
    expect(within(placeRow('main', 1)).getByText('900 pts')).toBeTruthy();
    // No leader has rank 3 or 4, while cy with rank 5 still lands on place 5 although third in the
    // list.
    for (const place of [3, 4])
      expect(within(placeRow('main', place)).getByText('Open seat — take it')).toBeTruthy();
    expect(within(placeRow('main', 5)).getByText('cy')).toBeTruthy();
    // Places 4 and 10 are the two ends of the range that pays 10, so both edges of the expanded
    // range are covered.
    for (const place of [4, 10])
      expect(
        placeRow('main', place).querySelector('[data-prize-tier]')?.getAttribute('data-prize-tier'),
      ).toBe('violet');
    expect(within(placeRow('football', 1)).getByText('The board opens soon')).toBeTruthy();
    expect(screen.getByText('The season ends in')).toBeTruthy();
    // The pool of 1500 times the rate of 60,000.
    expect(screen.getByText('≈ 90,000,000 toman')).toBeTruthy();
    // From 7 days back to 7 days ahead is 336 hours, and 336 / 24 = 14.
    expect(screen.getByText('14 days')).toBeTruthy();
    expect(screen.getByText('25,000 points: 1 month Premium free')).toBeTruthy();
    expect(screen.getByText(/^The season lasts 14 days\./)).toBeTruthy();
  });

  it('before the season every empty place waits for the start', async () => {
    // Adding next puts the page into the countdown phase even though the current season's dates
    // still span today. Its prize rows carry amount where the running season uses amount_usdt.
    await mount(async () =>
      seasonBody({
        next: {
          starts_at: iso(2 * day),
          ends_at: iso(30 * day),
          prize_config: mainPays.map((amount, i) => ({ place: i + 1, amount })),
        },
      }),
    );
    expect(screen.getByText('The season starts in')).toBeTruthy();
    expect(within(placeRow('main', 3)).getByText('Opens when the season starts')).toBeTruthy();
  });

  it('with no phase the cards stay but the countdown and the season length go', async () => {
    // These extras have no prize pool, and the page then has no phase, so the countdown block is
    // absent while the main card remains.
    await mount(async () => seasonBody({ extras: { season_no: 9, game_prizes: { pinball: [5] } } }));
    expect(document.querySelector('[data-season-countdown]')).toBeNull();
    expect(document.querySelector('[data-prize-board="main"]')).not.toBeNull();
    // The queries search the whole document, so the first page has to go before the second is
    // mounted.
    cleanup();
    // The season is spread from a fresh body because the override replaces it whole; with only the
    // end missing, the length is 0 and both texts that mention it disappear.
    await mount(async () => seasonBody({ season: { ...seasonBody().season, end_at: null } }));
    expect(screen.queryByText('14 days')).toBeNull();
    expect(screen.queryByText(/^The season lasts/)).toBeNull();
  });

  // The last column is the total number of leaderboard reads: 1 from the mount, plus 1 if the tick
  // passes both the shown and the live check.
  it.each([
    ['live and shown', seasonBody(), true, 2],
    ['shown but not live', seasonBody({ extras: { prize_pool_usd: 0 } }), true, 1],
    ['live but hidden', seasonBody(), false, 1],
  ])('reads the holders again every 20 s only when %s', async (_name, body, shown, reads) => {
    // Must come before mount, since the page starts its interval in an effect. Only the interval
    // functions are faked, so Date and promises keep running normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const visibility = { isVisible: () => shown, subscribe: () => () => {} };
    const { apiGet, view } = await mount(async () => body, visibility);
    expect(calls(apiGet, '/api/leaderboard/public')).toBe(1);
    await act(async () => {
      vi.advanceTimersByTime(holdersRefreshMs);
    });
    expect(calls(apiGet, '/api/leaderboard/public')).toBe(reads);
    // Unmounting runs the effect's cleanup, which clears the interval; three more periods must
    // then add no read.
    view.unmount();
    await act(async () => {
      vi.advanceTimersByTime(3 * holdersRefreshMs);
    });
    // gone with the page
    expect(calls(apiGet, '/api/leaderboard/public')).toBe(reads);
  });
});

describe('the pull to refresh', () => {
  it('reads all three again and ends with the summary, failing with it', async () => {
    let finish = (): void => {};
    let fail = false;
    // This load stays open until finish is called, so the test decides when the summary arrives.
    const info = new LoadedValueStore(
      () =>
        new Promise<never>((resolve, reject) => {
          // Each load installs a new finish, so it has to be called after the refresh it should
          // end. It looks at fail when called, not when the load began.
          finish = () => (fail ? reject(new Error('down')) : resolve(null as never));
        }),
    );
    const leaders = new LoadedValueStore(async () => ({ main: [], drive: [], pinball: [] }));
    const rate = new LoadedValueStore(async () => 60_000);
    // The spies still call the real invalidate; they only record that it ran.
    const spies = [vi.spyOn(leaders, 'invalidate'), vi.spyOn(rate, 'invalidate')];
    let ended = false;
    const pull = refreshSeasonPrizesPage({ info, leaders, rate }).then(() => {
      ended = true;
    });
    // The leaders and the rate do not hold up the pull; only the open summary keeps it from ending
    // here.
    await Promise.resolve();
    expect(ended).toBe(false);
    for (const spy of spies) expect(spy).toHaveBeenCalledOnce();
    finish();
    await pull;
    expect(ended).toBe(true);
    fail = true;
    const failed = refreshSeasonPrizesPage({ info, leaders, rate });
    finish();
    await expect(failed).rejects.toThrow('down');
  });
});

describe('holder scores and season length', () => {
  // 12,340 metres / 1000 gives 12.34 km. The pinball row has score 0 and best_m 800 and must show
  // 800, with no unit.
  it.each([
    ['drive', parseBoardLeaders([{ username: 'd', best_m: 12_340 }], leaderScoreDrive, 3)[0]!, '12.34 km'],
    [
      'pinball',
      parseBoardLeaders([{ username: 'p', score: 0, best_m: 800 }], leaderScorePinball, 3)[0]!,
      '800',
    ],
  ])('a %s holder', (key, leader, text) => {
    expect(leaderScoreText(key, leader)).toBe(text);
  });

  // The length is cut to whole hours and then rounded to days: 13 days 11:59 is 323 hours, or
  // 13.46, giving 13; 13 days 12:00 is 324 hours, or 13.5, giving 14.
  it.each([
    ['exactly 14 days', '2026-03-01T00:00:00Z', '2026-03-15T00:00:00Z', 14],
    ['13 days and 11 hours 59 minutes', '2026-03-01T00:00:00Z', '2026-03-14T11:59:00Z', 13],
    ['13 days and 12 hours', '2026-03-01T00:00:00Z', '2026-03-14T12:00:00Z', 14],
    ['no end', '2026-03-01T00:00:00Z', null, 0],
  ])('a season of %s', (_name, start, end, days) => {
    expect(seasonLengthDays(new Date(start), end ? new Date(end) : null)).toBe(days);
  });
});
