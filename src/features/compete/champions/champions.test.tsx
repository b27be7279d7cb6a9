/*
 * Checks the text and link of a champion card, then the strip against a fake API client. Entries
 * are written as server JSON and go through readHallOfFameEntry, so the cases cover its field
 * names too. Each renderStrip call makes its own jotai store, which keeps winners from leaking
 * between tests; the last test holds on to one store to see what outlives an unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { createMemoryNavigator } from '@/core/navigation/memoryNavigator';
import { readHallOfFameEntry } from '@/core/seasons/seasonWinners';
import { championName, championProfilePath, championScoreLine } from './championRules';
import { PastChampionsStrip } from './PastChampionsStrip';

const nav = createMemoryNavigator('/leaderboard');
beforeEach(() => {
  nav.pushed.length = 0;
  setAppNavigator(nav.navigator);
});
afterEach(() => setAppNavigator(null));

function renderStrip(reply: () => Promise<unknown>) {
  const store = createStore();
  // Only apiGet exists behind the cast, so a strip that called another client method would fail
  // here.
  store.set(apiClientAtom, { apiGet: reply } as unknown as ApiClient);
  return render(
    <Provider store={store}>
      <PastChampionsStrip />
    </Provider>,
  );
}

/**
 * The zero timeout fires after the promise callbacks already queued, and act applies the state
 * updates they cause before the assertions go on.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

describe('champion card lines', () => {
  // The name is tidied while the path takes the username as it came, encoded. A lone "@" leaves no
  // name, so the full name shows, yet it isn't empty and still forms the path. The slash in
  // "../admin" becomes %2F and stays within one segment.
  it.each([
    [{ username: ' @@nova ', fullname: 'Nova Kite', user_id: 7 }, 'nova', '/u/%20%40%40nova%20'],
    [{ username: '@', fullname: 'Nova Kite', user_id: 7 }, 'Nova Kite', '/u/%40'],
    [{ username: '../admin', user_id: 7 }, '../admin', '/u/..%2Fadmin'],
    [{ fullname: 'Nova Kite', user_id: 7 }, 'Nova Kite', '/u/7'],
    [{ user_id: 'usr_9' }, '', '/u/usr_9'],
  ])('%j is named %j and opens %s', (json, name, path) => {
    const entry = readHallOfFameEntry(json);
    expect(championName(entry)).toBe(name);
    expect(championProfilePath(entry)).toBe(path);
  });

  // With no award date the separator remains and nothing follows it.
  it.each([
    [{ season_points: 1234, awarded_at: '2026-03-05T12:00:00' }, '1.2K pts · Mar 5, 2026'],
    [{ season_points: 999 }, '999 pts · '],
    [{ season_points: 2_500_000, awarded_at: '2026-12-31T23:00:00' }, '2.5M pts · Dec 31, 2026'],
  ])('%j scores as %j', (json, line) => {
    expect(championScoreLine(readHallOfFameEntry(json))).toBe(line);
  });
});

describe('past champions strip', () => {
  it('shows the title and one card per winner in the server order; a tap opens the profile', async () => {
    renderStrip(async () => ({
      winners: [
        { username: 'darya.m', season_name: 'Season of Tides', season_points: 9842 },
        { user_id: 'usr_9', season_name: 'Season of Embers', season_points: 500 },
      ],
    }));
    await settle();
    expect(screen.getByRole('heading', { name: /past champions/i })).toBeTruthy();
    const cards = screen.getAllByRole('button');
    // The second winner has no name of either kind, so its lines start at the season and its
    // profile opens by id.
    expect(cards.map((c) => c.textContent)).toEqual([
      expect.stringContaining('darya.mSeason of Tides9.8K pts · '),
      expect.stringContaining('Season of Embers500 pts · '),
    ]);
    fireEvent.click(cards[1] as HTMLElement);
    expect(nav.pushed).toEqual(['/u/usr_9']);
  });

  it.each([
    ['no winners', async () => ({ winners: [] })],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
    ['a reply without a list', async () => ({ winners: 'none' })],
  ])('draws nothing, title included, for %s', async (_, reply) => {
    const { container } = renderStrip(reply);
    // Looked at before the reply as well as after it, since the strip must be just as empty while
    // loading.
    expect(container.innerHTML).toBe('');
    await settle();
    expect(container.innerHTML).toBe('');
  });

  it('keeps the champions while the app runs and reads them again after sign-out', async () => {
    const store = createStore();
    let asked = 0;
    const apiGet = async () => {
      asked += 1;
      // Every reply names a new champion, so the name on screen tells which request it came from.
      return { winners: [{ username: `champ${asked}`, season_name: 'Season of Tides' }] };
    };
    store.set(apiClientAtom, { apiGet } as unknown as ApiClient);
    const strip = () =>
      render(
        <Provider store={store}>
          <PastChampionsStrip />
        </Provider>,
      );
    // Unmounted before the reply is waited for. The request still completes into the store, and
    // the second mount shows champ1 without asking again.
    strip().unmount();
    await settle();
    const again = strip();
    await settle();
    expect(asked).toBe(1);
    expect(screen.getByText('champ1')).toBeTruthy();
    again.unmount();
    // Drops the winners held for this store, so the next mount sends a second request and shows
    // champ2.
    store.get(serverReadsAtom).clear();
    strip();
    await settle();
    expect(asked).toBe(2);
    expect(screen.getByText('champ2')).toBeTruthy();
  });
});
