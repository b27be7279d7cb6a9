/*
 * Drives the Hall of Fame card through a stubbed `apiGet`, so the app's own atoms and cached store
 * run between the reply and the DOM. The card starts its load in an effect, so tests await
 * `settle` before they read lines, errors or taps. The cases cover the request, the row limit,
 * number format, tap routing, retry after failure, and how long one read is kept.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { installTranslationTable } from '@/core/i18n/translate';
import { HallOfFameSideCard } from './LeaderboardPanelCards';

const row = (rank: number, username: string, points = 100) => ({
  rank,
  username,
  points,
  user_id: `u${rank}`,
});
const board = (rows: unknown[]) => ({ success: true, data: rows, meta: { total: rows.length } });

/**
 * Each jotai store holds its own atom values, so a new one per call keeps tests apart. The client
 * has only `apiGet`; calling any other method on it would throw.
 */
function renderCard(apiGet: (path: string, options?: unknown) => Promise<unknown>) {
  const store = createStore();
  store.set(apiClientAtom, { apiGet } as unknown as ApiClient);
  const open = vi.fn();
  render(
    <Provider store={store}>
      <HallOfFameSideCard open={open} />
    </Provider>,
  );
  return open;
}

/**
 * The zero-delay timer fires after the queued promise callbacks, so a stubbed reply has passed
 * through the load before `act` returns.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));
const lines = () => document.querySelectorAll('[data-zk-top-five]');

// The installed table outlives a single render, so without this a language set by one case would
// carry into the next.
afterEach(() => installTranslationTable(null, new Map()));

describe('Hall of Fame side card', () => {
  it('asks the public board for page 1 of 5, letting the offline cache answer', async () => {
    const apiGet = vi.fn(async () => board([]));
    renderCard(apiGet);
    await settle();
    expect(apiGet).toHaveBeenCalledWith(
      '/api/leaderboard/public',
      expect.objectContaining({ query: { page: 1, limit: 5 }, useCache: true }),
    );
  });

  it.each([
    [3, 3],
    [8, 5],
  ])('with %i entries shows %i lines', async (count, shown) => {
    // Ranks run from 1 to `count`; with 8 rows the reply exceeds the requested 5, and the last
    // three must not be drawn.
    renderCard(async () => board(Array.from({ length: count }, (_, i) => row(i + 1, `p${i + 1}`))));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    expect(lines()).toHaveLength(shown);
  });

  it.each([
    [null, '1,234,567'],
    ['fa', '1,234,567'],
    ['ar', '1,234,567'],
  ])('points read with "," groups in language %s', async (code, text) => {
    installTranslationTable(code as never, new Map());
    renderCard(async () => board([row(1, 'nova', 1234567)]));
    await settle();
    const points = within(lines()[0] as HTMLElement).getByText(text);
    expect(points.getAttribute('dir')).toBe('ltr');
  });

  it('a handle of only "@" signs has an empty name and keeps its avatar and points', async () => {
    renderCard(async () => board([row(4, '@@@', 77)]));
    await settle();
    const line = lines()[0] as HTMLElement;
    // The line's children are place, avatar, name and points, so index 2 is the name and 3 the
    // points.
    expect(line.children[2]?.textContent).toBe('');
    expect(line.children[3]?.textContent).toBe('77');
    expect(within(line).getByRole('button', { name: 'Profile' })).toBeTruthy();
  });

  it('an avatar opens the profile, any other tap the leaderboard', async () => {
    const open = renderCard(async () => board([row(1, 'nova.kite')]));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Profile: nova.kite' }));
    expect(open.mock.calls).toEqual([['/u/nova.kite']]);
    // The name is not a button, so this click bubbles to the card's handler and counts; the
    // avatar's click was skipped there by the `closest('button')` check.
    fireEvent.click(screen.getByText('nova.kite'));
    expect(open.mock.calls).toEqual([['/u/nova.kite'], ['/leaderboard']]);
  });

  it.each([
    ['offline', new ApiError(0, 'offline')],
    ['a server error', new ApiError(500, 'boom')],
    ['a broken reply', new TypeError('bad json')],
  ])('after %s shows the error state, and its retry loads again', async (_, failure) => {
    let calls = 0;
    const open = renderCard(async () => {
      calls += 1;
      // Only the first request fails, so a line drawn after the retry proves that a second request
      // was made.
      if (calls === 1) throw failure;
      return board([row(1, 'nova')]);
    });
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /try again/i }));
    await settle();
    expect(open).not.toHaveBeenCalled();
    expect(lines()).toHaveLength(1);
  });

  it('an empty board says so instead of spinning', async () => {
    renderCard(async () => board([]));
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('No ranks yet this season.')).toBeTruthy();
  });

  it('keeps the top five while the app runs and reads them again after sign-out', async () => {
    const store = createStore();
    let asked = 0;
    const apiGet = async () => {
      asked += 1;
      return board([row(1, `lead${asked}`)]);
    };
    store.set(apiClientAtom, { apiGet } as unknown as ApiClient);
    const card = () =>
      render(
        <Provider store={store}>
          <HallOfFameSideCard open={vi.fn()} />
        </Provider>,
      );
    // This card goes away before its reply arrives; the next one must share that same read, so
    // `asked` stays 1.
    card().unmount();
    await settle();
    const again = card();
    await settle();
    expect(asked).toBe(1);
    expect(screen.getByText('lead1')).toBeTruthy();
    again.unmount();
    // Clearing the shared reads plays the part of sign-out: the jotai store is the same, yet the
    // next card has to ask again.
    store.get(serverReadsAtom).clear();
    card();
    await settle();
    expect(asked).toBe(2);
    expect(screen.getByText('lead2')).toBeTruthy();
  });
});
