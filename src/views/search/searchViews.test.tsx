/*
 * Checks search at two levels: plain functions on hand-built states, then rendered views driven by
 * a real UniversalSearch whose people, music and recents calls are stubs. The view tests build a
 * controller, render it, change the query or the recents inside act, then read the screen, the
 * spies or the controller's snapshot. Tests that need a search to finish await pendingSearch
 * inside that act. Rendering switches reduced motion on, and the override is cleared after each
 * test so it cannot leak into the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildGameCatalogue } from '@/core/games/gameCatalogue';
import type { Track } from '@/core/music/track';
import { openLocation } from '@/core/navigation/appNavigator';
import { emptyUserSummary } from '@/core/people/userSummary';
import type { CityPersonHit } from '@/core/search/cityPersonHit';
import {
  emptyUniversalSearchResults,
  initialUniversalSearchState,
  type SearchKind,
  UniversalSearch,
  type UniversalSearchState,
} from '@/core/search/universalSearch';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { RecentSearchesPanel } from './RecentSearchesPanel';
import { SearchResultsView } from './SearchResultsView';
import { trackSubtitle } from './SearchRows';
import { personRoute, searchFooter, searchTabCount, visibleSearchSections } from './searchResultsModel';

afterEach(() => setReducedMotionForTests(null));

/**
 * The id follows the username unless given, so differently named hits get different ids; a hit
 * without a username should pass its own.
 */
const hit = (username: string, id = `id-${username}`): CityPersonHit => ({
  person: { ...emptyUserSummary, id, username },
  city: null,
  country: null,
});
const track = (id: number, title: string, playCount = 0) =>
  ({
    id,
    title,
    playCount,
    author: { ...emptyUserSummary, username: 'ilo_beats' },
    coverImageUrl: null,
  }) as unknown as Track;

function state(
  over: Partial<UniversalSearchState> & { people?: CityPersonHit[]; music?: Track[]; suggestions?: string[] },
) {
  // The three lists are taken out so they land inside results, where the functions look for them.
  // What remains is spread last and so overrides the defaults, the query included.
  const { people = [], music = [], suggestions = [], ...rest } = over;
  return {
    ...initialUniversalSearchState,
    query: 'no',
    results: { ...emptyUniversalSearchResults, people, music, suggestions },
    ...rest,
  } as UniversalSearchState;
}
const kinds = (...k: SearchKind[]) => new Set<SearchKind>(k);

describe('what the results show', () => {
  it.each([
    ['#art', ['topics', 'people']],
    ['art', ['people', 'topics']],
  ])('the query %j orders the sections %j', (query, order) => {
    expect(visibleSearchSections(state({ query, people: [hit('a')], suggestions: ['art'] }))).toEqual(order);
  });

  // One person and three tracks: Music counts 3, All counts 1 + 3 = 4, and the person stays hidden
  // because this scope admits no people section.
  it('the Music tab with three tracks shows only Music, counts 3, and no empty panel', () => {
    const s = state({
      scope: 'music',
      people: [hit('a')],
      music: [track(1, 'a'), track(2, 'b'), track(3, 'c')],
    });
    expect(visibleSearchSections(s)).toEqual(['music']);
    expect(searchTabCount(s, 'music')).toBe(3);
    expect(searchTabCount(s, 'all')).toBe(4);
    expect(searchFooter(s)).toBe('none');
  });

  // A failed list keeps its section, which is why one failure beside found music gives no panel.
  // The one-letter case carries the same two failures as the first case yet expects none: only the
  // query's length differs.
  it.each([
    ['both failed', state({ failed: kinds('people', 'music') }), 'failed'],
    ['people failed, music found', state({ failed: kinds('people'), music: [track(1, 'x')] }), 'none'],
    ['nothing found', state({}), 'empty'],
    ['still loading', state({ loading: kinds('music') }), 'none'],
    ['one letter, both failed before', state({ query: 'n', failed: kinds('people', 'music') }), 'none'],
    ['people tab, people loading', state({ scope: 'people', loading: kinds('people') }), 'none'],
  ])('%s: %s panel', (_, s, footer) => {
    expect(searchFooter(s)).toBe(footer);
  });

  it.each([
    [hit('nova.kite'), '/u/nova.kite'],
    [hit('', 'usr_9'), '/u/usr_9'],
    [hit('a b#c'), '/u/a%20b%23c'],
  ])('a person opens %j', (h, route) => {
    expect(personRoute(h)).toBe(route);
  });

  it('a track line names the author and compact plays', () => {
    expect(trackSubtitle(track(1, 't', 0))).toBe('ilo_beats');
    expect(trackSubtitle(track(1, 't', 1200))).toBe('ilo_beats · 1.2K plays');
  });

  // A tab root must go through go and other routes through push; the second column names the spy
  // that has to have been called.
  it.each([
    ['/music', 'go'],
    ['/rush', 'push'],
    ['/games/play/sudoku', 'push'],
  ])('a destination %j opens by %s', (route, verb) => {
    const navigator = { go: vi.fn(), push: vi.fn() };
    openLocation(route, navigator);
    expect(navigator[verb as 'go' | 'push']).toHaveBeenCalledWith(route);
  });
});

/**
 * Builds a real controller over stubbed searches; fail makes people and music reject together,
 * while the game catalogue stays available.
 */
function controller(
  over: { people?: CityPersonHit[]; music?: Track[]; fail?: boolean; recents?: string[] } = {},
) {
  const saved: string[][] = [];
  const search = new UniversalSearch({
    games: () => buildGameCatalogue('https://zk.test'),
    searchPeople: async () => (over.fail ? Promise.reject(new Error('down')) : (over.people ?? [])),
    searchMusic: async () => (over.fail ? Promise.reject(new Error('down')) : (over.music ?? [])),
    loadRecents: async () => over.recents ?? [],
    saveRecents: async (t) => {
      // Copies the list at save time, so a later change to the controller's array could not alter
      // what was recorded.
      saved.push([...t]);
    },
  });
  return { search, saved };
}

function show(node: React.ReactNode) {
  setReducedMotionForTests(true);
  return render(<Provider store={createStore()}>{node}</Provider>);
}

describe('the results view', () => {
  it('a tapped person keeps the query among the recents and opens the profile', async () => {
    const { search } = controller({ people: [hit('nova.kite')] });
    const open = vi.fn();
    show(<SearchResultsView controller={search} open={open} />);
    await act(async () => {
      search.setQuery('nova', true);
      await search.pendingSearch;
    });
    const people = screen.getByRole('region', { name: 'People' });
    fireEvent.click(within(people).getByRole('button', { name: /nova\.kite/ }));
    expect(open).toHaveBeenCalledWith('/u/nova.kite');
    // The text that was searched is kept, nova, not the username of the person tapped.
    expect(search.getSnapshot().recents).toEqual(['nova']);
    expect(screen.getByRole('tab', { name: 'People · 1' })).toBeTruthy();
  });

  it('both searches failing shows "Search is unavailable"; Try again runs the query at once', async () => {
    const { search } = controller({ fail: true });
    show(<SearchResultsView controller={search} open={() => {}} />);
    await act(async () => {
      search.setQuery('zq', true);
      await search.pendingSearch;
    });
    expect(screen.getByText('Search is unavailable')).toBeTruthy();
    // The spy starts after the first search; otherwise that call, with the same arguments, would
    // satisfy the check without the button doing anything.
    const again = vi.spyOn(search, 'setQuery');
    fireEvent.click(screen.getByRole('button', { name: /Try again/ }));
    expect(again).toHaveBeenCalledWith('zq', true);
  });

  it('a one-letter query shows the hint and destinations; a tab chip sets the scope', async () => {
    const { search } = controller();
    show(<SearchResultsView controller={search} open={() => {}} />);
    // One letter is below the minimum of 2 for people and music, yet destinations still answer it,
    // so no search has to be awaited.
    act(() => search.setQuery('r'));
    expect(screen.getByText('Type at least 2 characters to search people and music.')).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Games & apps' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: /Music/ }));
    expect(search.getSnapshot().scope).toBe('music');
    expect(screen.queryByRole('region', { name: 'Games & apps' })).toBeNull();
  });

  it('a topic chip opens the encoded topic', async () => {
    const { search } = controller();
    // Gives the controller a term for #rain to match; the space in it shows up as %20 in the
    // expected route.
    search.knownTerms = ['rain city'];
    const open = vi.fn();
    show(<SearchResultsView controller={search} open={open} />);
    await act(async () => {
      search.setQuery('#rain', true);
      await search.pendingSearch;
    });
    fireEvent.click(screen.getByRole('button', { name: '#rain city' }));
    expect(open).toHaveBeenCalledWith('/topics/rain%20city');
  });
});

describe('recent searches panel', () => {
  it('takes no space without terms; remove and clear act on the controller', async () => {
    const { search, saved } = controller({ recents: [] });
    const choose = vi.fn();
    const view = show(<RecentSearchesPanel controller={search} onChoose={choose} />);
    expect(view.container.innerHTML).toBe('');
    // Two submits leave the newest first: bob, then Anna. That is why the first Remove button
    // below takes bob away and Anna remains.
    act(() => {
      search.submit('Anna');
      search.submit('bob');
    });
    expect(screen.getByText('City Radar')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Anna' }));
    expect(choose).toHaveBeenCalledWith('Anna');
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove' })[0] as HTMLElement);
    expect(search.getSnapshot().recents).toEqual(['Anna']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear, Recent searches' }));
    // Clearing must reach the saved list too, so the last recorded save has to be empty as well as
    // the panel.
    expect(saved.at(-1)).toEqual([]);
    expect(view.container.innerHTML).toBe('');
  });
});
