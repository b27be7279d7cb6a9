/*
 * Exercises the fund page at three depths: the whole page over a scripted backend, single
 * components with given props, and the pure formatting helpers. Page tests go through mount,
 * script the backend's answers, then call show and wait for text that appears only after loading.
 * Painting is checked through recorded canvas calls, and timed behaviour through fake timers.
 * Reduced motion is on unless a test turns it off.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { json, makeClient, scriptedBackend } from '@/core/api/testKit';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { parseFundContribution } from '@/core/fund/fundSummary';
import { initialFundPageState } from '@/core/loaders/fundSummary';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { recordPaintedCanvases, strokedStyles } from '@/design/testing/paintedCanvas';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { FundTotalCounter } from './FundHeader';
import { FundPage } from './FundPage';
import { FundContributionRow, FundContributionStream } from './FundSections';
import { FundParticipationCard } from './FundTotals';
import { formatSharePercent, fundCardsInRow, participationRingValue } from './fundFormat';

// Reduced motion makes the animated parts settle at once, so tests can read final values without
// waiting. The in-memory preferences are made anew for each test, so nothing stored carries over.
beforeEach(() => {
  setReducedMotionForTests(true);
  setPreferencesBackend(createMemoryPreferences());
});
// Restoring real timers here rather than in the tests means one that fails midway cannot leave the
// fake clock running for the next.
afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

/**
 * Prepares a page for a guest or a member without rendering it. The test scripts its answers on
 * the returned backend first and calls show afterwards, since rendering sets off the first
 * request.
 */
function mount(member: boolean) {
  const backend = scriptedBackend();
  const store = createStore();
  // Built once, outside getSnapshot, so each read returns the same reference; a subscriber that
  // compares snapshots by identity would otherwise see a change on every read.
  const me = member ? { key: 'usr_demo', username: 'demo' } : null;
  store.set(apiClientAtom, makeClient({ fetch: backend.fetch }).client);
  store.set(accountSessionAtom, {
    getSnapshot: () => me,
    subscribe: () => () => {},
    signedInUser: () => null,
  } as unknown as AccountSession);
  const show = () =>
    render(
      <Provider store={store}>
        <MemoryRouter>
          <FundPage />
        </MemoryRouter>
      </Provider>,
    );
  return { backend, show };
}

// The named groups are the figure cards; the fact rows are groups without a name.
const cardNames = () =>
  screen
    .queryAllByRole('group')
    .filter((g) => g.hasAttribute('aria-label'))
    .map((g) => g.getAttribute('aria-label')?.split(':')[0]);

describe('the fund page', () => {
  it('shows a guest skeletons, then the two stat cards and the sign-in card, without a participation card', async () => {
    const { backend, show } = mount(false);
    backend.on(
      'GET /api/wallet/vex-fund',
      json({ global_total: 1234.5, contributors_count: 12, recent: [] }),
    );
    show();
    // Checked before anything is awaited, while the request is still open. The two images are the
    // header's total and the contribution stream, which share one label.
    expect(screen.getAllByRole('img', { name: 'Loading VEX Fund data' }).length).toBe(2);
    // This text shows only once loading has ended with an empty list, so the queries after it need
    // no waiting of their own.
    expect(await screen.findByText('The stream is quiet')).toBeTruthy();
    // Names are cut at the colon, so "Contributors: 12" counts as "Contributors". Comparing the
    // whole list also fixes the order and rules out a third card.
    expect(cardNames()).toEqual(['Total fund', 'Contributors']);
    // The answer names no currency, so USDT here is the fallback.
    expect(screen.getByRole('group', { name: 'Total fund: 1,234.50 USDT' })).toBeTruthy();
    expect(screen.getByRole('group', { name: 'Contributors: 12' })).toBeTruthy();
    expect(screen.getByText('See your personal share')).toBeTruthy();
    expect(screen.queryByText('Your participation')).toBeNull();
    expect(screen.getByText('Live · Connected')).toBeTruthy();
  });

  // A contribution of 0 and a missing one are different cases: 0 brings up the figure card and the
  // empty ring, while a missing one leaves both out. Neither shows the sign-in card, as the user
  // is a member.
  it('shows a member without a figure no sign-in card, and one with 0 an empty participation ring', async () => {
    const { backend, show } = mount(true);
    backend.on('GET /api/wallet/vex-fund', json({ total: 10, my_contribution: 0, currency: 'TON' }));
    show();
    expect(await screen.findByRole('group', { name: 'My contribution: 0.0000 TON' })).toBeTruthy();
    expect(screen.getByText('No contribution yet')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(document.querySelector('[data-zk-ring]')?.getAttribute('data-zk-ring')).toBe('0.00');
    expect(screen.queryByText('See your personal share')).toBeNull();

    const other = mount(true);
    other.backend.on('GET /api/wallet/vex-fund', json({ total: 10 }));
    // Takes the first page's markup out of the document, so the queries below can only find the
    // second page.
    document.body.innerHTML = '';
    other.show();
    await screen.findByRole('group', { name: 'Total fund: 10.00 USDT' });
    expect(cardNames()).toEqual(['Total fund', 'Contributors']);
    expect(screen.queryByText('See your personal share')).toBeNull();
  });

  it('a failed first load leaves the loading state for the offline banner, and the retry loads', async () => {
    const { backend, show } = mount(false);
    // Two answers are queued for the same route: the failing one serves the first load and the
    // good one the retry.
    backend.on('GET /api/wallet/vex-fund', json({ success: false }), json({ total: 3, recent: [] }));
    show();
    const banner = await screen.findByRole('alert');
    expect(
      within(banner).getByText('We could not load the latest VEX Fund data. Please try again in a moment.'),
    ).toBeTruthy();
    // With a failure and no summary held, fundStatusWord gives the offline wording.
    expect(screen.getByText('Live · Temporarily offline')).toBeTruthy();
    // A function rather than a stored element, so the check after the retry looks at the current
    // DOM.
    const status = () => document.querySelector('[data-zk-fund-status]') as HTMLElement;
    // offline the dot stands still; live it breathes as the shared live dot
    expect(status().querySelector('[data-zk-pulsing-dot]')).toBeNull();
    // The totals card shows a dash when no summary exists, so an unknown total is not taken for
    // zero.
    expect(screen.getByRole('group', { name: 'Total fund: —' })).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'Loading VEX Fund data' })).toBeNull();
    fireEvent.click(within(banner).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('group', { name: 'Total fund: 3.00 USDT' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(status().querySelector('[data-zk-pulsing-dot]')).not.toBeNull();
  });
});

describe("the fund page's glow", () => {
  // Undoes the spies and replaced globals after each test here, even when an assertion fails
  // before the end.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('lies behind the whole page: a green glow from the top left, a lime one from the bottom right', async () => {
    // Must come before show, or the first painting would go unrecorded.
    const calls = recordPaintedCanvases(200, 100);
    const { backend, show } = mount(false);
    backend.on('GET /api/wallet/vex-fund', json({ global_total: 1, contributors_count: 1, recent: [] }));
    show();
    await screen.findByText('The stream is quiet');
    const glows = calls
      .filter((c) => c.op === 'arc')
      .map((c) => c.args.slice(0, 3).map(Number).map(Math.round));
    // The first three arguments of a canvas arc are centre x, centre y and radius. On the 200 by
    // 100 area, (28, 10) lies 14 % across and 10 % down, and (184, 86) lies 92 % across and 86 %
    // down.
    expect(glows).toContainEqual([28, 10, 124]);
    expect(glows).toContainEqual([184, 86, 104]);
    expect(document.querySelector('[data-zk-glow-backdrop] canvas')).not.toBeNull();
  });
});

describe("the fund's total", () => {
  it('counts up from 0 over 1.4 s when first shown, then glides to a new total over 0.9 s', () => {
    vi.useFakeTimers();
    // Overrides the reduced motion set before each test; with it on there would be no count to
    // observe.
    setReducedMotionForTests(false);
    const view = render(<FundTotalCounter total={1234.5} currency="USDT" />);
    // Strips the grouping commas before converting, so "1,234" becomes 1234. A missing element
    // gives NaN, which fails every comparison below.
    const shown = () =>
      Number(document.querySelector('[data-zk-fund-total]')?.textContent?.replace(/,/g, ''));
    expect(shown()).toBe(0);
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBeLessThan(1234.5);
    // 1000 + 450 = 1450 ms, just past the 1.4 s count, so the exact total must stand.
    act(() => vi.advanceTimersByTime(450));
    expect(shown()).toBe(1234.5);
    view.rerender(<FundTotalCounter total={2000} currency="USDT" />);
    // Halfway through the 0.9 s glide the figure must lie between the old and the new total, which
    // shows that it does not start again from 0. The further 500 ms bring it to 950 ms, past the
    // end.
    act(() => vi.advanceTimersByTime(450));
    expect(shown()).toBeGreaterThan(1234.5);
    expect(shown()).toBeLessThan(2000);
    act(() => vi.advanceTimersByTime(500));
    expect(shown()).toBe(2000);
    expect(screen.getByText('USDT')).toBeTruthy();
  });
});

describe('fund figures', () => {
  // Shares are fractions of 1, and decimals shrink as the percentage grows: 0.0005 is 0.05 % with
  // two decimals, 0.05 is 5.0 with one, 0.5 is 50 with none. 0.00005 is 0.005 %, which two
  // decimals cannot show honestly, hence "<0.01". NaN reads as 0.
  it.each([
    [Number.NaN, '0'],
    [0, '0'],
    [0.00005, '<0.01'],
    [0.0005, '0.05'],
    [0.05, '5.0'],
    [0.5, '50'],
    [1, '100'],
  ])('a share of %d reads %s', (share, text) => {
    expect(formatSharePercent(share)).toBe(text);
  });

  // Any contribution above 0 fills at least 0.02 of the ring, so it stays visible: 0.004 with a
  // share of 0.00004 is raised to 0.02, and so is 5 with a share of 0. Only a contribution of 0
  // leaves it empty, and a share of 0.5 passes unchanged.
  it.each([
    [0, 0, 0],
    [5, 0, 0.02],
    [0.004, 0.00004, 0.02],
    [50, 0.5, 0.5],
  ])('a contribution of %d with a share of %d fills the ring to %d', (my, share, ring) => {
    expect(participationRingValue(my, share)).toBe(ring);
  });

  // Both limits are inclusive: 600 wide and a text scale of 1.3 still give a row. The scale is a
  // limit of its own and does not divide the width, since 800 / 1.31 is about 611, yet the cards
  // stack.
  it.each([
    [600, 1, true],
    [599, 1, false],
    [800, 1.3, true],
    [800, 1.31, false],
  ])('%d wide at text scale %d: cards in a row %s', (width, scale, row) => {
    expect(fundCardsInRow(width, scale)).toBe(row);
  });

  it('shows a sliver of a share as "<0.01"', () => {
    // 0.004 of 100 is a share of 0.00004, or 0.004 %, which falls below the smallest figure shown.
    // The ring is raised to its minimum of 0.02 all the same.
    render(<FundParticipationCard my={0.004} total={100} currency="USDT" />);
    expect(screen.getByText('<0.01%')).toBeTruthy();
    expect(screen.getByText('About <0.01% of the collective fund')).toBeTruthy();
    expect(document.querySelector('[data-zk-ring]')?.getAttribute('data-zk-ring')).toBe('0.02');
  });

  it.each([
    ['no contribution: the faint track alone, not even the cap of an empty arc', 0, 1],
    ['a sliver: the track and a round-capped sweep of 2 %', 0.004, 2],
  ])('the participation ring, %s', (_, my, strokes) => {
    const calls = recordPaintedCanvases(96, 96);
    render(<FundParticipationCard my={my} total={100} currency="USDT" />);
    const all = strokedStyles(calls);
    // The card's glass rim is a still picture painted once its size is reported (its own tests);
    // a gradient stroke here is the rim's, not the ring's.
    const drawn = all.filter((style) => style !== 'gradient');
    // One stroke means the track alone. A sweep of zero length would still paint its round cap as
    // a dot, so an empty ring must not stroke a second time.
    expect(drawn).toHaveLength(strokes);
    // the track: the theme's mist at 8 %, 6 wide on a radius of 43
    expect(drawn[0]).toMatch(/^rgba\(\d+, \d+, \d+, 0\.08\)$/);
    const arcs = calls.filter((c) => c.op === 'arc');
    // Centre and radius on the 96 square: with half the 6 px line outside the radius, the ring
    // reaches 46 of the 48 available.
    expect(arcs[0]?.args.slice(0, 3)).toEqual([48, 48, 43]);
    if (strokes === 2) {
      expect(drawn[1]).toBe('sweep');
      // The fifth argument is the end angle. From twelve o'clock at -π/2, 2 % of a full turn adds
      // about 0.126 and ends near -1.445 radians.
      expect(arcs[1]?.args[4]).toBeCloseTo(-Math.PI / 2 + 0.02 * 2 * Math.PI, 6);
    }
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
});

describe('a contribution row', () => {
  // Rows go through the real parser, so the cases are written with the backend's field names. The
  // amount of 1 is only a default that a case may override.
  const row = (fields: Record<string, unknown>) => parseFundContribution({ amount: 1, ...fields });
  const draw = (fields: Record<string, unknown>, highlighted = false) =>
    render(<FundContributionRow row={row(fields)} currency="USDT" highlighted={highlighted} />);

  // Source names match by exact case: "Premium_L2_Orphan" falls back to the general "Contribution"
  // pill but keeps its level. The no-referral source shows no level pill, whether the level is 1
  // or 3. Blank names give the anonymous label.
  it.each([
    [{ username: '', display_name: '' }, 'Anonymous friend', 'Contribution', null],
    [{ username: 'ana', source: 'premium_l2_orphan', level: 2 }, 'ana', 'Open L2 share', 'Level 2'],
    [{ username: 'ana', source: 'Premium_L2_Orphan', level: 2 }, 'ana', 'Contribution', 'Level 2'],
    [{ username: 'leo', source: 'premium_no_referral', level: 1 }, 'leo', 'No referral', null],
    [{ username: 'leo', source: 'premium_no_referral', level: 3 }, 'leo', 'No referral', null],
  ])('%j shows %s with the %s pill and level pill %s', (fields, name, pill, level) => {
    draw(fields);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByRole('button', { name: pill })).toBeTruthy();
    // The pattern is anchored at the start, so "Open L2 share" cannot pass for a level pill. No
    // match becomes null, which the cases without a level expect.
    expect(screen.queryByText(/^Level /)?.textContent ?? null).toBe(level);
    expect(screen.getByText('—')).toBeTruthy();
  });

  // Small amounts keep four decimals so they do not read as zero, while large ones are rounded to
  // whole units and grouped: 1234567.8 becomes 1,234,568.
  it.each([
    [0.005, '+0.0050'],
    [1234567.8, '+1,234,568'],
  ])('an amount of %d reads %s', (amount, text) => {
    draw({ amount });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('glows while highlighted, at once under reduced motion', () => {
    draw({ username: 'ana' }, true);
    const el = document.querySelector<HTMLElement>('[data-zk-contribution]')!;
    expect(el.dataset.zkContribution).toBe('new');
    expect(el.style.transitionDuration).toBe('0ms');
  });

  it('shows a source detail for 5 s when its pill is tapped', () => {
    // The fake clock must be in place before the tap, so that the timer closing the detail runs on
    // it.
    vi.useFakeTimers();
    draw({ username: 'ana', source: 'premium_no_referral' });
    fireEvent.click(screen.getByRole('button', { name: 'No referral' }));
    expect(screen.getByRole('tooltip').textContent).toMatch(/no referrer/);
    act(() => vi.advanceTimersByTime(5_000));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});

describe('the contribution stream', () => {
  // The loadedOnce flag alone ends the skeletons here: the second state differs from the first in
  // nothing else.
  it('shows skeletons only before the first load ends, then the quiet state for an empty list', () => {
    const state = initialFundPageState();
    const { rerender } = render(<FundContributionStream state={state} />);
    expect(screen.getByRole('img', { name: 'Loading VEX Fund data' })).toBeTruthy();
    rerender(<FundContributionStream state={{ ...state, loadedOnce: true }} />);
    expect(screen.getByText('The stream is quiet')).toBeTruthy();
  });
});
