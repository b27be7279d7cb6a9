/*
 * Renders the follow-and-earn sheet against a fake season service whose page of people stays
 * unanswered until the test releases it. That lets one test look at the sheet both during the load
 * and after it.
 */
import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { followSeasonApiAtom } from '@/core/follow/followAtoms';
import {
  defaultFollowSeason,
  type FollowSeasonApi,
  type FollowSeasonPage,
  FollowSeasonStore,
} from '@/core/follow/followSeason';
import { FollowAndEarnSheet } from './FollowAndEarnSheet';

describe('follow-and-earn sheet view', () => {
  it('shows placeholder rows as one "Loading" while the people load, then the people', async () => {
    // Receives the resolver when the sheet asks for people, so calling it below also requires that
    // the request has been made by then.
    let answer!: (page: FollowSeasonPage) => void;
    const api = {
      season: vi.fn(async () => ({ ...defaultFollowSeason, active: true })),
      fetchFollowSeasonPeople: vi.fn(() => new Promise<FollowSeasonPage>((r) => (answer = r))),
      follow: vi.fn(),
      reset: vi.fn(),
    } as unknown as FollowSeasonApi;
    const store = createStore();
    // Set before the render, because the sheet builds its state from this atom on its first draw.
    store.set(followSeasonApiAtom, api);
    const season = new FollowSeasonStore({ api, signedIn: false });
    const view = render(
      <Provider store={store}>
        <FollowAndEarnSheet store={season} close={() => {}} />
      </Provider>,
    );
    const loading = screen.getAllByRole('img', { name: 'Loading' });
    expect(loading).toHaveLength(1);
    expect(loading[0]!.children).toHaveLength(3);
    // The async act lets the promise callbacks and the redraw they cause finish before the checks
    // that follow.
    await act(async () => {
      answer({
        people: [
          {
            id: 'u1',
            username: 'mira',
            name: 'Mira',
            avatar: null,
            isPremium: false,
            followsYou: false,
            followers: 3,
            points: 100,
          },
        ],
        nextCursor: null,
        hasMore: false,
      });
    });
    expect(screen.queryByRole('img', { name: 'Loading' })).toBeNull();
    expect(view.container.textContent).toContain('Mira');
    season.dispose();
  });
});
