import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { type AccountSession, type AccountSummary, accountSessionAtom } from '@/core/auth/accountSession';
import { setReducedMotionForTests } from '@/design/motion/reducedMotion';
import { PulsePage } from './PulsePage';

afterEach(() => setReducedMotionForTests(null));

async function mount(who: AccountSummary | null, pulse: () => Promise<unknown>) {
  setReducedMotionForTests(true);
  const session = { getSnapshot: () => who, subscribe: () => () => {} } as unknown as AccountSession;
  const api = {
    apiGet: vi.fn(async (path: string) => (path.endsWith('/stats') ? { total: 1234 } : pulse())),
  } as unknown as ApiClient;
  const store = createStore();
  store.set(accountSessionAtom, session);
  store.set(apiClientAtom, api);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <PulsePage />
      </MemoryRouter>
    </Provider>,
  );
  await act(async () => {});
  return api;
}

const page = {
  items: [{ id: 1, caption: 'Tram 7 at dawn', author: { userId: 'usr_mira', username: 'mira' } }],
  hasMore: false,
};

describe('Pulse page', () => {
  it('a guest sees four sorts and no gift banner; the live sort shows the live mark and the count', async () => {
    await mount(null, async () => page);
    expect(screen.queryByRole('button', { name: 'Following' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Live' })).toBeTruthy();
    expect(screen.queryByText('Like a post in Pulse and its gift is yours.')).toBeNull();
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.getByText('1.2K')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Trending' }));
    await act(async () => {});
    expect(screen.queryByText('LIVE')).toBeNull();
  });

  it('a member gets the banner and a gift badge on others’ posts', async () => {
    await mount({ key: 'usr_demo', username: 'demo' } as AccountSummary, async () => page);
    expect(screen.getByText('Like a post in Pulse and its gift is yours.')).toBeTruthy();
    // The banner's badge and the one over the post.
    expect(screen.getAllByRole('img', { name: 'Like to get 50 points' })).toHaveLength(2);
  });

  it('a failed first load with nothing shown offers to try again', async () => {
    const pulse = vi.fn().mockRejectedValueOnce(new ApiError(500, 'x')).mockResolvedValue(page);
    await mount(null, pulse);
    expect(screen.getByText('Pulse is catching its breath. Try again in a moment.')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(screen.getByText(/Tram 7 at dawn/)).toBeTruthy();
  });

  it('a post that the live reload puts on top drops in; the ones already shown do not', async () => {
    vi.useFakeTimers();
    try {
      const later = {
        items: [
          { id: 2, caption: 'Night market', author: { userId: 'usr_ali', username: 'ali' } },
          ...page.items,
        ],
        hasMore: false,
      };
      const pulse = vi.fn().mockResolvedValueOnce(page).mockResolvedValue(later);
      await mount(null, pulse);
      expect(document.querySelectorAll('[data-zk-fresh]')).toHaveLength(0);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(15_000);
      });
      const fresh = [...document.querySelectorAll('[data-zk-fresh]')].map((li) => li.textContent);
      expect(fresh).toHaveLength(1);
      expect(fresh[0]).toContain('Night market');
    } finally {
      vi.useRealTimers();
    }
  });
});
