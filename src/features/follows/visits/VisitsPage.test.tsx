/*
 * Mounts the whole visits page against fake APIs placed in a fresh jotai store, so no request
 * leaves the test and no state carries over in the store. One fake serves real pages of visitors
 * for the "Load more" and weekly mark tests. The other feeds raw records through the real parsers
 * for the new-visits bubble and the teaser. Reduced motion is a global override, so it is set
 * before rendering and cleared after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { VisitsPage } from './VisitsPage';
import {
  parseProfileVisitor,
  parseVisitorsPage,
  parseVisitStats,
  type VisitsApi,
  visitsApiAtom,
} from './visitsApi';

// The page is unmounted before the override is cleared, so it does not see the motion setting
// change under it.
afterEach(() => {
  cleanup();
  setReducedMotionForTests(null);
});

/**
 * A Premium account with the given number of visitors, served 20 to a page. The week figures feed
 * the counters alone and need not agree with the total.
 */
function pagedApi(total: number, week: { thisWeek: number; lastWeek: number }) {
  // Wraps a value in the shape of a Premium-gated answer that was granted.
  const gated = async <T,>(value: T) => ({ value, premiumRequired: false });
  return {
    fetchVisitStats: async () => ({
      totalVisits: total,
      uniqueVisitors: total,
      unseenVisits: 0,
      visitsThisWeek: week.thisWeek,
      visitsLastWeek: week.lastWeek,
      isPremium: true,
      premiumExpiresAt: null,
    }),
    fetchVisitSettings: async () => null,
    fetchVisitors: async (_range: string, page = 1) => {
      const from = (page - 1) * 20;
      // Clamped at both ends. With a total of 45, page 1 holds visitors 0 to 19, page 2 holds 20
      // to 39, page 3 holds the last 5, and page 4 would be empty instead of negative.
      const count = Math.max(0, Math.min(20, total - from));
      return {
        items: Array.from({ length: count }, (_, i) =>
          parseProfileVisitor({ user: { userId: `usr_${from + i}`, username: `visitor${from + i}` } }),
        ),
        total,
        teaserCount: total,
        isPremium: true,
      };
    },
    markVisitsSeen: async () => 0,
    fetchVisitDigest: () => gated(null),
    fetchTopFans: () => gated([]),
    fetchVisitHeatmap: () => gated(null),
    fetchMutualVisits: () => gated([]),
    fetchVisitStreaks: () => gated([]),
    hideVisitor: async () => {},
    reactToVisitor: async () => {},
  } as unknown as VisitsApi;
}

/**
 * Returns once the first visitor is on screen, so the API passed in must list at least one; with a
 * total of 0 the wait would time out.
 */
async function openPage(api: VisitsApi) {
  setReducedMotionForTests(true);
  const store = createStore();
  store.set(visitsApiAtom, api);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <VisitsPage />
      </MemoryRouter>
    </Provider>,
  );
  await screen.findByText('visitor0');
}

describe('visits page', () => {
  it('offers "Load more" while fewer visitors are listed than the total, then the end text', async () => {
    await openPage(pagedApi(45, { thisWeek: 3, lastWeek: 3 }));
    expect(screen.queryByText("That's everyone so far")).toBeNull();
    // These are the last visitors of pages 2 and 3. Waiting for each one makes sure the page has
    // arrived before the next click.
    for (const shown of ['visitor39', 'visitor44']) {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Load more' })));
      await screen.findByText(shown);
    }
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
    expect(screen.getByText("That's everyone so far")).toBeTruthy();
  });

  it.each([
    [3, 7, '-4', false],
    [9, 4, '+5', true],
    [5, 5, null, false],
  ])('this week %i against last week %i shows the mark %s', async (thisWeek, lastWeek, text, up) => {
    await openPage(pagedApi(2, { thisWeek, lastWeek }));
    // CSS module class names may carry generated parts, so the search matches a fragment. Starting
    // from the label keeps the check on the "This week" tile and away from the other counters.
    const label = [...document.querySelectorAll('[class*="counterLabel"]')].find(
      (e) => e.textContent === 'This week',
    );
    // Without this check a missing tile would let the case that expects no mark pass for the wrong
    // reason.
    expect(label).toBeTruthy();
    const mark = label?.parentElement?.querySelector('[class*="mark"]');
    if (text === null) {
      expect(mark).toBeFalsy();
      return;
    }
    expect(mark?.textContent).toBe(text);
    // Rising weeks take the mint rule; falling ones keep the mark's coral.
    expect(mark?.hasAttribute('data-up')).toBe(up);
  });
});

/**
 * Stats and the visitor page go through the real parsers, so tests can pass partial raw records.
 * Fields in page override the empty defaults, while its isPremium follows the stats unless given.
 * There is no hideVisitor or reactToVisitor, so tests built on this must not wave or hide.
 */
function fakeApi(stats: Record<string, unknown>, page: Record<string, unknown> = {}): VisitsApi {
  return {
    fetchVisitStats: vi.fn(async () => parseVisitStats(stats)),
    fetchVisitSettings: vi.fn(async () => null),
    fetchVisitors: vi.fn(async () =>
      parseVisitorsPage({ visitors: [], total: 0, isPremium: stats.isPremium === true, ...page }),
    ),
    markVisitsSeen: vi.fn(async () => 0),
    fetchVisitHeatmap: vi.fn(async () => null),
    fetchVisitStreaks: vi.fn(async () => []),
    fetchMutualVisits: vi.fn(async () => []),
    fetchTopFans: vi.fn(async () => []),
    fetchVisitDigest: vi.fn(async () => null),
  } as unknown as VisitsApi;
}

/**
 * Does not wait for any data, so callers have to begin with a findBy query.
 */
function renderPage(stats: Record<string, unknown>, page: Record<string, unknown> = {}) {
  const store = createStore();
  store.set(visitsApiAtom, fakeApi(stats, page));
  return render(
    <MemoryRouter>
      <Provider store={store}>
        <VisitsPage />
      </Provider>
    </MemoryRouter>,
  );
}

describe('the visits page', () => {
  // The bubble needs both Premium and at least one new visit: 7 unseen visits show nothing without
  // Premium. Larger counts are capped, so 120 reads "99+".
  it.each([
    { name: 'a Premium member with 7 new visits', premium: true, unseen: 7, bubble: '7' },
    { name: 'a Premium member with 120 new visits', premium: true, unseen: 120, bubble: '99+' },
    { name: 'a Premium member with none new', premium: true, unseen: 0, bubble: null },
    { name: 'a member without Premium', premium: false, unseen: 7, bubble: null },
  ])(
    '$name: the new-visits bubble beside "Recent visitors" reads $bubble',
    async ({ premium, unseen, bubble }) => {
      // Motion is left on here because the test also expects the attribute that marks the bubble's
      // pop-in.
      setReducedMotionForTests(false);
      renderPage({ totalVisits: 9, unseenVisits: unseen, isPremium: premium });
      const heading = await screen.findByRole('heading', { name: /^Recent visitors/ });
      const badge = heading.querySelector<HTMLElement>('[data-zk-count-badge="count"]');
      if (bubble === null) {
        expect(badge).toBeNull();
        return;
      }
      expect(badge?.textContent).toBe(bubble);
      // it pops in when the counts arrive, and takes no part in the heading's spoken name
      expect(badge?.hasAttribute('data-zk-appear')).toBe(true);
      expect(badge?.getAttribute('aria-hidden')).toBe('true');
      expect(heading.textContent?.startsWith('Recent visitors')).toBe(true);
    },
  );

  // The order of preference is teaser count, then unique visitors, then the pitch: 4 wins over 9,
  // and 9 is used when the teaser count is 0.
  it.each([
    ['the teaser count when there is one', 4, 9, '4 people visited you'],
    ['the unique visitors when the teaser count is 0', 0, 9, '9 people visited you'],
    ['the Premium pitch when both are 0', 0, 0, 'Visitor insights are a Premium view'],
  ])('without Premium the teaser counts %s', async (_, teaserCount, uniqueVisitors, title) => {
    renderPage({ totalVisits: 12, uniqueVisitors, visitsThisWeek: 1, isPremium: false }, { teaserCount });
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    // The weekly figure is 1 in all three cases, so the singular sentence must appear whichever
    // title was chosen. The pattern is anchored at the start because the pitch follows in the same
    // paragraph.
    expect(screen.getByText(/^1 visit this week\. /)).toBeTruthy();
  });
});
