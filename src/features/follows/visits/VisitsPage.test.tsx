import { render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/motion/reducedMotion';
import { VisitsPage } from './VisitsPage';
import { parseVisitorsPage, parseVisitStats, type VisitsApi, visitsApiAtom } from './visitsApi';

afterEach(() => setReducedMotionForTests(null));

function fakeApi(stats: Record<string, unknown>): VisitsApi {
  return {
    fetchVisitStats: vi.fn(async () => parseVisitStats(stats)),
    fetchVisitSettings: vi.fn(async () => null),
    fetchVisitors: vi.fn(async () =>
      parseVisitorsPage({ visitors: [], total: 0, isPremium: stats.isPremium === true }),
    ),
    markVisitsSeen: vi.fn(async () => 0),
    fetchVisitHeatmap: vi.fn(async () => null),
    fetchVisitStreaks: vi.fn(async () => []),
    fetchMutualVisits: vi.fn(async () => []),
    fetchTopFans: vi.fn(async () => []),
    fetchVisitDigest: vi.fn(async () => null),
  } as unknown as VisitsApi;
}

function renderPage(stats: Record<string, unknown>) {
  const store = createStore();
  store.set(visitsApiAtom, fakeApi(stats));
  return render(
    <MemoryRouter>
      <Provider store={store}>
        <VisitsPage />
      </Provider>
    </MemoryRouter>,
  );
}

describe('the visits page', () => {
  it.each([
    { name: 'a Premium member with 7 new visits', premium: true, unseen: 7, bubble: '7' },
    { name: 'a Premium member with 120 new visits', premium: true, unseen: 120, bubble: '99+' },
    { name: 'a Premium member with none new', premium: true, unseen: 0, bubble: null },
    { name: 'a member without Premium', premium: false, unseen: 7, bubble: null },
  ])(
    '$name: the new-visits bubble beside "Recent visitors" reads $bubble',
    async ({ premium, unseen, bubble }) => {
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
});
