/*
 * Mounts the points board over a hand-built view and checks what stands in the document while a
 * search runs, and what the podium shows for an entry without a user id. One helper patches a
 * loaded eight-row list, derives the layout from that same view and renders with a null page
 * state, so nothing but the patch decides the outcome. The tests then look for data attributes,
 * texts and row labels.
 */
import { render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { type LeaderboardEntry, parseLeaderboardEntry } from '@/core/seasons/leaderboardPage';
import {
  deriveLeaderboardLayout,
  initialLeaderboardView,
  type LeaderboardPageView,
} from './leaderboardPageState';
import { PointsBoard } from './PointsBoard';

/**
 * The rank also serves as user id and sets the points, so rank 4 has 4996 and the points fall as
 * the ranks rise.
 */
const entry = (rank: number, username: string): LeaderboardEntry =>
  parseLeaderboardEntry({ rank, user_id: rank, username, season_points: 5000 - rank });
const board = Array.from({ length: 8 }, (_, i) => entry(i + 1, `m${i + 1}`));

function draw(patch: Partial<LeaderboardPageView>) {
  // The patch is spread last and only one level deep: a test that changes `list` has to supply the
  // whole list again.
  const view: LeaderboardPageView = {
    ...initialLeaderboardView,
    searchText: 'fox',
    list: { ...initialLeaderboardView.list, loading: false, rows: board },
    ...patch,
  };
  // The footer and the rows' follow state ask the server; here it never answers.
  const store = createStore();
  store.set(apiClientAtom, { apiGet: () => new Promise(() => {}) } as unknown as ApiClient);
  render(
    <Provider store={store}>
      <PointsBoard
        state={null}
        layout={deriveLeaderboardLayout(view, null, null)}
        view={view}
        season={{ value: null, loading: false, error: null }}
        signedIn={false}
        live={{ value: null, loading: false, error: null }}
        collapseMs={0}
        arrive={(content) => content}
        retryLive={() => {}}
      />
    </Provider>,
  );
}

/**
 * Labels come in document order, so comparing them with an array checks the order of the rows too.
 */
const rowLabels = () =>
  [...document.querySelectorAll('[data-zk-board-row] button[aria-label]')].map((b) =>
    b.getAttribute('aria-label'),
  );

describe('the points board while a search runs', () => {
  it.each<[string, readonly LeaderboardEntry[] | null, string[]]>([
    ['the first search', null, ['m4', 'm5', 'm6', 'm7', 'm8']],
    ['a search after a result', [entry(17, 'fox'), entry(40, 'foxy')], ['fox', 'foxy']],
  ])('during %s keeps the grid rows under the skeleton', (_, results, names) => {
    // With null results the grid is the board without its three podium rows, hence m4 to m8; a
    // held result replaces the grid entirely.
    draw({ searching: true, searchResults: results });
    expect(document.querySelector('[data-zk-rows-skeleton]')).not.toBeNull();
    expect(rowLabels().map((l) => l?.split(', ')[1])).toEqual(names);
  });

  it('keeps "Nobody found" for an empty result while the next search runs', () => {
    // An empty array is not null, so the notice shows and the skeleton stays away although
    // `searching` is true.
    draw({ searching: true, searchResults: [] });
    expect(screen.getByText('Nobody found')).toBeInTheDocument();
    expect(document.querySelector('[data-zk-rows-skeleton]')).toBeNull();
  });
});

describe('the podium of the points board', () => {
  it('gives a place without a user id its follow button too', () => {
    // No `user_id` is given, and the slice below drops m1 so that rank 1 is held once.
    const nameless = parseLeaderboardEntry({ rank: 1, username: 'ghost', season_points: 9000 });
    draw({
      searchText: '',
      list: { ...initialLeaderboardView.list, loading: false, rows: [nameless, ...board.slice(1)] },
    });
    // the social context never answers here, so each place holds the actions' waiting blank
    expect(document.querySelectorAll('[data-zk-relations-wait]')).toHaveLength(3);
  });
});
