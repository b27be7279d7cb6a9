/*
 * Renders the token page and its parts with stubbed data and checks the text, attributes and
 * styles that come out. The whole-page tests feed a fake ApiClient through a jotai store, so
 * figures travel the real path from response to tile; smaller views are rendered alone. The shared
 * afterEach clears the rendered tree, the spies and the theme, while the one test that uses fake
 * timers and the motion override puts those back itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { AboutCityCard } from '@/views/about/PlatformStoryCard';
import {
  handleMaxScreenShare,
  RoadmapStep,
  TokenClosingCard,
  TokenContactList,
  TokenFactsPanel,
  TokenPage,
  TokenQuestions,
  tokenStatTiles,
} from './TokenPage';

/**
 * A path missing from answers throws, so a test lists just the reads that succeed and the rest act
 * as failed requests. The result is one [text, has an svg] pair per tile.
 */
async function mount(answers: Readonly<Record<string, unknown>>) {
  const store = createStore();
  store.set(apiClientAtom, {
    apiGet: async (path: string) => {
      if (!(path in answers)) throw new Error('offline');
      return answers[path];
    },
  } as unknown as ApiClient);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <TokenPage />
      </MemoryRouter>
    </Provider>,
  );
  // Lets the pending reads settle and React apply them; read any earlier, the tiles could still
  // show dashes.
  await act(async () => {});
  // the four stat tiles, each one group of glyph, value and caption
  return screen
    .getAllByRole('group')
    .map((tile) => [tile.textContent, tile.querySelector('svg') !== null])
    .slice(0, 4);
}

describe('token page stats', () => {
  it('shows the city figures as stat tiles with their glyphs', async () => {
    const tiles = await mount({
      '/api/analytics/summary': { data: { total_users: 12840 } },
      '/api/games/analytics-summary': { data: { all_time: 931 } },
      '/api/season/current': { success: true, season: { duration_days: 30 } },
    });
    const headline = screen.getByRole('heading', { name: 'ZRK is the token of the smart city.' });
    expect(headline.style.backgroundImage).toBe(
      'linear-gradient(90deg, var(--zk-mist) 0%, var(--zk-gold) 100%)',
    );
    // The gradient is painted as the background, so it shows through the letters only while their
    // own colour is transparent.
    expect(headline.style.color).toBe('transparent');
    expect(tiles).toEqual([
      ['12,840Members', true],
      ['931Game sessions', true],
      ['14Languages', true],
      ['30 daysSeason length', true],
    ]);
  });

  it("a slow first load that lands after a pull keeps the pull's newer figures", async () => {
    // With fake timers the test decides when delayed work runs, by advancing the clock itself.
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    // Each load asks the three paths; the first load's answers are held back until after the pull.
    const held: (() => void)[] = [];
    let loads = 0;
    const members = [1111, 2222];
    const store = createStore();
    store.set(apiClientAtom, {
      apiGet: (path: string) => {
        // The counter counts requests, not loads: calls 0 to 2 give load 0 and calls 3 to 5 give
        // load 1.
        const load = Math.floor(loads++ / 3);
        // One body serves both analytics reads, total_users for one and all_time for the other.
        const body = { data: { total_users: members[load], all_time: 5 } };
        if (load > 0) return Promise.resolve(path === '/api/season/current' ? {} : body);
        // Stores the resolver instead of calling it, which keeps the first load pending until the
        // loop near the end.
        return new Promise((resolve) => held.push(() => resolve(body)));
      },
    } as unknown as ApiClient);
    render(
      <Provider store={store}>
        <MemoryRouter>
          <TokenPage />
        </MemoryRouter>
      </Provider>,
    );
    const members0 = () => screen.getAllByRole('group')[0]?.textContent;
    expect(members0()).toBe('—Members');
    const item = screen.getByText('Roadmap');
    fireEvent.pointerDown(item, { pointerId: 1, clientY: 100 });
    // 28 moves of 5 px, from 105 to 240, make a drag of 140 px from the starting point.
    for (let y = 105; y <= 240; y += 5) fireEvent.pointerMove(item, { pointerId: 1, clientY: y });
    fireEvent.pointerUp(item, { pointerId: 1, clientY: 240 });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(700);
    });
    // Six requests are two loads of three paths, which proves the pull began a second load while
    // the first was still pending.
    expect(loads).toBe(6);
    expect(members0()).toBe('2,222Members');
    await act(async () => {
      // The first load's answers, with 1111 members, now arrive last and must not replace 2222.
      for (const answer of held) answer();
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(members0()).toBe('2,222Members');
    vi.useRealTimers();
    setReducedMotionForTests(null);
  });

  it('a figure that could not be read shows "—"', async () => {
    // The season carries a length, but success: false makes it unreadable; the other two paths
    // throw. Languages is a constant and still shows 14.
    const tiles = await mount({ '/api/season/current': { success: false, season: { duration_days: 30 } } });
    expect(tiles.map(([text]) => text)).toEqual([
      '—Members',
      '—Game sessions',
      '14Languages',
      '—Season length',
    ]);
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setThemeState('midnight', false);
});

describe('token page views', () => {
  it('shows the three facts not settled yet as "Coming soon", never as a dash', () => {
    const { container } = render(<TokenFactsPanel />);
    for (const label of ['Total supply', 'Exchange listing', 'Contract address']) {
      expect(screen.getByText(label).nextElementSibling?.textContent).toBe('Coming soon');
    }
    expect(screen.getAllByText('Coming soon')).toHaveLength(3);
    // Looks for a span that is nothing but a dash once trimmed; dashes inside longer texts are
    // allowed.
    const dashes = [...container.querySelectorAll('span')].filter((el) => el.textContent?.trim() === '—');
    expect(dashes).toEqual([]);
  });

  it('keeps the roadmap number left to right inside a right-to-left page', () => {
    render(
      <div dir="rtl">
        <RoadmapStep n={3} status="next" title="Rush" body="Live rounds" />
      </div>,
    );
    // The step number is padded to two digits, so n = 3 is found as 03.
    const badge = screen.getByText('03');
    expect(badge.getAttribute('dir')).toBe('ltr');
  });

  it('heads the about card with the token mark at 56', () => {
    const { container } = render(<AboutCityCard />);
    // Matching the end of the address keeps the test independent of the folder the image is served
    // from.
    const mark = container.querySelector('img[src$="zorvik-emblem.png"]')!;
    expect([mark.getAttribute('width'), mark.getAttribute('aria-hidden')]).toEqual(['56', 'true']);
    expect(container.textContent).not.toContain('ZRK');
  });

  it.each([
    ['daylight', 'var(--zk-blue)'],
    ['midnight', 'var(--zk-blue400)'],
  ])('draws the about links in the %s link colour', (theme, colour) => {
    setThemeState(theme as 'daylight' | 'midnight', false);
    render(<AboutCityCard />);
    const chip = screen.getByRole('button', { name: /Read the full story/ });
    expect(chip.style.color).toBe(colour);
  });

  // The limit is 390 * 0.42 = 163.8 px. A width of 100 fits and stays at 1, while 327.6 is twice
  // the limit and must come out as 0.5.
  it.each([
    ['fits at full size', 100, 1],
    ['is twice too wide and is drawn at half size', 2 * 390 * handleMaxScreenShare, 0.5],
  ])('a handle that %s', (_name, natural, scale) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    // The stub sits on the prototype because the handles do not exist yet and are measured during
    // the render below.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(natural);
    const { container } = render(
      <MemoryRouter>
        <TokenContactList />
      </MemoryRouter>,
    );
    const handles = [...container.querySelectorAll<HTMLElement>('[data-zk-handle-scale]')];
    // Guards the loop: with no handles found it would pass without checking anything.
    expect(handles.length).toBeGreaterThan(0);
    for (const h of handles) {
      expect(Number(h.dataset.zkHandleScale)).toBeCloseTo(scale, 5);
      expect(h.textContent).not.toMatch(/…$/);
    }
  });
});

describe('token page figures', () => {
  // Keeps the values alone, in tile order: members, game sessions, languages, season length.
  const values = (stats: Parameters<typeof tokenStatTiles>[0]) => tokenStatTiles(stats).map((t) => t.value);

  it.each([
    ['nothing loaded yet', null, ['—', '—', '14', '—']],
    [
      'every figure',
      { members: 12345, gameSessions: 1234567, seasonLengthDays: 28 },
      ['12,345', '1,234,567', '14', '28 days'],
    ],
    ['one figure missing', { members: null, gameSessions: 3, seasonLengthDays: null }, ['—', '3', '14', '—']],
  ])('%s', (_, stats, expected) => {
    expect(values(stats)).toEqual(expected);
  });

  it('reads total_users 12345.0 as a grouped whole number, and 0 or -3 as "—"', async () => {
    // 12345.0 is the same number as 12345 in JavaScript, so that row checks the grouping; zero and
    // negative counts have to read as unknown.
    for (const [users, shown] of [
      [12345.0, '12,345Members'],
      [0, '—Members'],
      [-3, '—Members'],
    ] as const) {
      const tiles = await mount({ '/api/analytics/summary': { data: { total_users: users } } });
      expect(tiles[0]?.[0]).toBe(shown);
      // Each pass mounts a new page, and screen searches the whole document, so without this the
      // next pass would find the old tiles first.
      cleanup();
    }
  });
});

describe('token page closing', () => {
  function renderClosing(signedIn: boolean) {
    const store = createStore();
    // Built once, so getSnapshot hands back the same reference on every call; subscribe never
    // calls its listener.
    const me = signedIn ? { key: 'usr_demo', id: 1, username: 'demo' } : null;
    store.set(accountSessionAtom, {
      getSnapshot: () => me,
      subscribe: () => () => {},
    } as unknown as AccountSession);
    render(
      <Provider store={store}>
        <MemoryRouter>
          <TokenClosingCard />
        </MemoryRouter>
      </Provider>,
    );
    return screen.getAllByRole('button').map((b) => b.textContent);
  }

  it.each([
    ['a guest sees both, sign-up first', false, ['Create a free account', 'Read the points guide']],
    ['a member sees only the guide', true, ['Read the points guide']],
  ])('%s', (_, signedIn, buttons) => {
    expect(renderClosing(signedIn)).toEqual(buttons);
  });

  it('opens only the first token question', () => {
    render(<TokenQuestions />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-expanded'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
  });
});
