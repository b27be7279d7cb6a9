/*
 * Renders the season views against a fake API client and checks what a reader would see. mount
 * supplies the client through a fresh store and counts requests by path; liveSeason and
 * countdownSeason build the raw server bodies, so the real reading code runs too. Since loads are
 * asynchronous, tests first wait with findBy, or flush with act when nothing should appear, and
 * only then use the immediate queries. The drive banner needs no season data and is tested with a
 * memory navigator instead.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { createMemoryNavigator } from '@/core/navigation/memoryNavigator';
import { siteFraming } from '@/core/testing/siteFraming';
import { SeasonGiftCard } from '@/views/seasons/SeasonGiftCard';
import { BoardRowPrize, DriveContestBanner, PrizeHolderNote, SeasonPoolCard } from './ContestCards';
import { SeasonPrizeTableSection } from './SeasonPrizeTableSection';

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// rather than using the siteFraming imported at the top.
vi.mock('@/core/web/siteFrames', async (original) =>
  (await import('@/core/testing/siteFraming')).siteFramesSwitched(original),
);

afterEach(cleanup);

/**
 * The union collapses to unknown for the compiler, so the function form is only documented here;
 * mount has to cast before calling it.
 */
type Answer = unknown | ((call: number) => unknown);

/** A client answering by path; an Error answer is thrown. */
function mount(answers: Record<string, Answer>, view: ReactNode) {
  const calls: Record<string, number> = {};
  const apiGet = async (path: string) => {
    // Counted before the answer is worked out, so an answer function receives 1 on the first
    // request for its path.
    calls[path] = (calls[path] ?? 0) + 1;
    const a = answers[path];
    const body = typeof a === 'function' ? (a as (n: number) => unknown)(calls[path]) : a;
    // A path with no answer rejects just like an Error answer, so a test that leaves out an
    // endpoint sees it as failing.
    if (body instanceof Error || body === undefined) throw body ?? new Error(`no ${path}`);
    return body;
  };
  // A new store for each mount keeps loaded data from reaching the next test, or the second mount
  // within one test.
  const store = createStore();
  store.set(apiClientAtom, { apiGet } as unknown as ApiClient);
  // Used for the first render and for rerender alike, so a rerender keeps the same store and the
  // data already loaded.
  const wrap = (child: ReactNode) => <Provider store={store}>{child}</Provider>;
  const result = render(wrap(view));
  // Object.assign returns the calls object itself, so its counters keep rising after mount
  // returns. A spread copy would freeze them at this moment.
  return Object.assign(calls, { rerender: (next: ReactNode) => result.rerender(wrap(next)) });
}

const hour = 3_600_000;

/**
 * Place 4 is left out of the prizes on purpose for the tests: the views must go from 3rd place to
 * Place 5. Values in extra are spread last and override the defaults.
 */
function liveSeason(endsInMs: number, extra: Record<string, unknown> = {}) {
  // Read once so that the server time, start and end agree exactly; endsInMs is then the true
  // distance to the end.
  const now = Date.now();
  return {
    success: true,
    server_time_ms: now,
    season: {
      status: 'active',
      start_at: new Date(now - 10 * 24 * hour).toISOString(),
      end_at: new Date(now + endsInMs).toISOString(),
      prize_config: [
        { place: 1, amount_usdt: 500 },
        { place: 2, amount_usdt: 250 },
        { place: 3, amount_usdt: 120 },
        { place: 5, amount_usdt: 25 },
      ],
    },
    extras: { season_no: 12, prize_pool_usd: 1200, premium_points_threshold: 25_000, ...extra },
  };
}

/**
 * An ended season with the next one 48 hours away. Its drive prizes of 75 and 40 are there to show
 * that a coming season's table must not put chips on today's rows.
 */
function countdownSeason() {
  const now = Date.now();
  return {
    success: true,
    season: { status: 'ended', start_at: new Date(now - 40 * 24 * hour).toISOString() },
    next: {
      starts_at: new Date(now + 48 * hour).toISOString(),
      ends_at: new Date(now + 30 * 24 * hour).toISOString(),
      prize_config: [{ place: 1, amount: 600 }],
      extras: {
        season_no: 13,
        prize_pool_usd: 0,
        premium_points_threshold: 25_000,
        game_prizes: { drive: [75, 40] },
      },
    },
  };
}

describe('PrizeHolderNote', () => {
  it('names the holder of each paid place and tells the leader what keeping 1st is worth', async () => {
    mount(
      { '/api/season/current': liveSeason(3 * 24 * hour) },
      <PrizeHolderNote holders={new Map([[1, 'Ana']])} myRank={1} />,
    );
    expect(await screen.findByText('Contest ends in')).toBeTruthy();
    // The anchors match a text that is a place label and nothing more, which leaves out the
    // closing sentence that also contains '1st place'. Matches come in document order, so the tile
    // order is checked as well.
    const places = screen.getAllByText(/^(\d(st|nd|rd|th) place|Place \d+)$/).map((n) => n.textContent);
    expect(places).toEqual(['1st place', '2nd place', '3rd place', 'Place 5']);
    expect(screen.getByText('Holding it now: Ana')).toBeTruthy();
    // Four tiles are drawn but the map names only place 1, so the other three must have no holder
    // line.
    expect(screen.getAllByText(/Holding it now/)).toHaveLength(1);
    expect(screen.getByText('You hold 1st place. Keep it until the timer ends to take $500.')).toBeTruthy();
  });

  // A lower rank and no rank at all take the same branch; only rank 1 is told an amount.
  it.each([[2], [undefined]])('with rank %s gives the generic note', async (myRank) => {
    mount(
      { '/api/season/current': liveSeason(5 * hour) },
      <PrizeHolderNote holders={new Map()} myRank={myRank} />,
    );
    expect(await screen.findByText('Final 24 hours')).toBeTruthy();
    expect(
      screen.getByText('Nothing is won yet: every place can still change hands until the last second.'),
    ).toBeTruthy();
  });

  it('says the contest is over on the first rebuild after the end', async () => {
    // Only Date is faked. Real timers keep running, which findByText needs for its waiting.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const view = (holders: Map<number, string>) => <PrizeHolderNote holders={holders} myRank={1} />;
      const { rerender } = mount({ '/api/season/current': liveSeason(40 * 60_000) }, view(new Map()));
      expect(await screen.findByText('Final hour')).toBeTruthy();
      // One hour on from 40 minutes before the end is 20 minutes past it, while the loaded summary
      // still says active.
      vi.setSystemTime(Date.now() + hour);
      // Moving the clock renders nothing by itself; this render is what makes the view measure the
      // time again.
      rerender(view(new Map([[1, 'Ana']])));
      expect(screen.getByText('Contest ended')).toBeTruthy();
      expect(screen.getByText('Winners are being finalized. Results will be announced soon.')).toBeTruthy();
    } finally {
      // In finally, so a failed expectation does not leave the faked Date to later tests.
      vi.useRealTimers();
    }
  });

  it('shows nothing when the summary fails', async () => {
    const calls = mount(
      { '/api/season/current': new Error('down') },
      <PrizeHolderNote holders={new Map()} myRank={1} />,
    );
    // There is no text to wait for, so act lets the pending promises settle before the page is
    // checked.
    await act(async () => undefined);
    // Shows that the request was really made; otherwise the empty page could simply mean that
    // nothing had loaded yet.
    expect(calls['/api/season/current']).toBe(1);
    expect(document.body.textContent).toBe('');
  });
});

describe('BoardRowPrize', () => {
  // Rank 2 would win 40 in the coming season's drive table. Without a prize on the row there is
  // still no chip, and with one the row's 25 is shown.
  it.each([
    ['no row prize between seasons', {}, null],
    ['the row prize between seasons', { prize_usd: 25 }, '$25'],
  ])('drive rank 2 with %s', async (_, row, text) => {
    mount({ '/api/season/current': countdownSeason() }, <BoardRowPrize board="drive" place={2} row={row} />);
    await act(async () => undefined);
    const chip = document.querySelector('[data-prize-tier]');
    // No chip gives undefined, which is turned into null to match the table's expected value.
    expect(chip?.getAttribute('aria-label') ?? null).toBe(text);
    if (text) expect(chip?.getAttribute('data-prize-tier')).toBe('silver');
  });

  it('shows a row prize even while the summary fails, and the live table otherwise', async () => {
    mount(
      { '/api/season/current': new Error('down') },
      <BoardRowPrize board="main" place={1} row={{ prize_usd: 9 }} />,
    );
    expect((await screen.findByRole('img')).getAttribute('aria-label')).toBe('$9');
    // Removes the first chip, so the next query by role can find only the one from the live table.
    cleanup();
    mount(
      { '/api/season/current': liveSeason(24 * hour) },
      <BoardRowPrize board="main" place={3} row={{}} />,
    );
    expect((await screen.findByRole('img')).getAttribute('aria-label')).toBe('$120');
  });
});

describe('SeasonPoolCard', () => {
  it('shows the season and its pool, and nothing in a countdown without a pool', async () => {
    mount(
      {
        '/api/season/current': liveSeason(24 * hour),
        '/api/rates/usd-toman': { success: true, price: 60_000 },
      },
      <SeasonPoolCard />,
    );
    expect(await screen.findByText('$1,200')).toBeTruthy();
    expect(screen.getByText('Season 12')).toBeTruthy();
    // The pool of 1200 at 60,000 toman to the dollar makes 72,000,000.
    expect(await screen.findByText('≈ 72,000,000 toman')).toBeTruthy();
    cleanup();
    const quiet = countdownSeason();
    // The fixture's pool is already 0; its place and game prizes are emptied as well, so the
    // season offers no sum from any source.
    quiet.next.prize_config = [];
    quiet.next.extras.game_prizes = { drive: [] };
    mount({ '/api/season/current': quiet }, <SeasonPoolCard />);
    await act(async () => undefined);
    expect(document.body.textContent).toBe('');
  });
});

describe('SeasonPrizeTableSection', () => {
  const prizes = (rows: unknown[]) => ({ success: true, asset: 'USDT', network: 'TON', prizes: rows });

  it('retries a failed load and then lists the places', async () => {
    // The season summary fails throughout, while the prize request fails only on its first call,
    // so the list that appears can come only from the retry.
    const calls = mount(
      {
        '/api/season/current': new Error('down'),
        '/api/season/prizes': (n: number) =>
          n === 1
            ? new Error('down')
            : prizes([
                { place: 1, amount_usdt: 500, label: 'Champion' },
                { place: 2, amount: 12.5 },
                { place: 3, amount: 25 },
                { place: 4, amount: 10 },
                { place: 5, amount: 10 },
              ]),
      },
      <SeasonPrizeTableSection />,
    );
    expect(await screen.findByText("We couldn't load this right now")).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Place Champion')).toBeTruthy();
    // Exactly one request for the mount and one for the tap.
    expect(calls['/api/season/prizes']).toBe(2);
    expect(screen.getByText('12.50 USDT')).toBeTruthy();
    expect(screen.getByText('25 USDT')).toBeTruthy();
    expect(screen.getByRole('img', { name: '#3' })).toBeTruthy();
    expect(screen.getByText('Top 5 finishers are auto-credited USDT on TON.')).toBeTruthy();
    expect(screen.getByText('1st place also unlocks the permanent Hall of Fame star badge.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Season Prizes' })).toBeTruthy();
  });

  // Both reads answer here, though without rows, and that is an empty table. In the test above
  // both reads threw, and that is the failure notice with a retry.
  it('says the table is being prepared when neither read has rows', async () => {
    mount(
      {
        '/api/season/current': { success: true, season: { prize_config: [] } },
        '/api/season/prizes': { success: false },
      },
      <SeasonPrizeTableSection />,
    );
    expect(await screen.findByText('Prize table is being prepared.')).toBeTruthy();
    // The payout notes belong to the filled list and must not promise anything beside an empty
    // table.
    expect(screen.queryByText(/prizes land in your Zorvik wallet/)).toBeNull();
  });
});

describe('SeasonGiftCard', () => {
  it('names the grouped goal during a countdown and runs its action', async () => {
    let taps = 0;
    mount({ '/api/season/current': countdownSeason() }, <SeasonGiftCard onTap={() => taps++} />);
    const card = await screen.findByRole('button', {
      name: /Reach 25,000 points and enjoy one month of Premium free/,
    });
    fireEvent.click(card);
    expect(taps).toBe(1);
  });

  it('shows nothing without a season', async () => {
    mount({ '/api/season/current': { success: false } }, <SeasonGiftCard onTap={() => undefined} />);
    await act(async () => undefined);
    expect(document.body.textContent).toBe('');
  });
});

describe('the drive contest line', () => {
  // The navigator is set for the whole module, not per render, so it is cleared after each case.
  afterEach(() => setAppNavigator(null));

  it.each([
    ['framed apart', true, ['/games/play/drive']],
    ['at a hosted name', false, []],
  ])('%s offers Play only where the game can open', (_name, apart, pushed) => {
    // Switches the mocked framing before the render, because the banner works out its route while
    // rendering.
    siteFraming.apart = apart;
    const nav = createMemoryNavigator('/games');
    setAppNavigator(nav.navigator);
    render(<DriveContestBanner />);
    const line = screen.getByText(/Drive contest — the longest run wins/);
    // The click lands on the text and bubbles up to the button when there is one. In the still
    // banner nothing listens, so no route is pushed.
    fireEvent.click(line);
    expect(nav.pushed).toEqual(pushed);
    expect(screen.queryAllByRole('button')).toHaveLength(apart ? 1 : 0);
    const note = document.querySelector('[data-zk-games-not-here]');
    expect(note?.textContent ?? null).toBe(
      apart ? null : 'Games of the web site cannot open inside the app here.',
    );
  });
});
