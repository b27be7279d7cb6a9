/*
 * Mounts the whole Explore page with real landing and search stores over stub loaders, then uses
 * it as a member would. The first group covers the landing: topics, people, a failed load, links
 * and the quick-link grid. The second covers the search box: how a query replaces the landing, and
 * when the box gains and loses focus. Navigation ends in a recording stub, so a test can tell
 * which route was opened and whether by `go` or `push`.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exploreLandingProvider, exploreResultsDepsAtom } from '@/core/explore/exploreAtoms';
import type { ExploreLanding } from '@/core/explore/exploreOverview';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { parseFollowSuggestion } from '@/core/posts/post';
import { UniversalSearch } from '@/core/search/universalSearch';
import { universalSearchProvider } from '@/core/search/universalSearchAtom';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { ExplorePage } from './ExplorePage';
import { quickLinkColumns, quickLinkTileWidth } from './exploreLinks';

/**
 * Counts fall by 10 from 100, so three terms get 100, 90 and 80.
 */
const topics = (terms: string[]) => terms.map((term, i) => ({ term, count: 100 - i * 10 }));
const person = (id: string) => parseFollowSuggestion({ id, username: `user${id}`, reason: 'Near you' });

/**
 * All tests use this one object, so its two mocks have to be cleared before each test or calls
 * would add up.
 */
const navigator = { currentPath: () => '/explore', go: vi.fn(), push: vi.fn(), subscribe: () => () => {} };

/**
 * Puts both stores into the jotai store before rendering, so the page's first read already finds
 * the stubs. The landing and search objects are returned so that tests can read or drive them
 * directly.
 */
function mount(load: () => Promise<ExploreLanding>, { focusSearch = false, recents = [] as string[] } = {}) {
  const store = createStore();
  const landing = new LoadedValueStore(load);
  store.set(exploreLandingProvider, landing);
  store.set(exploreResultsDepsAtom, {
    fetchExplorePage: async () => ({ items: [], hasMore: false, seed: 1, rawCount: 0 }),
    locale: () => null,
  });
  // Each source answers with an empty list, so a query brings up the results view without any
  // hits. The recent searches are the one input a test can vary here.
  const search = new UniversalSearch({
    games: () => [],
    searchPeople: async () => [],
    searchMusic: async () => [],
    loadRecents: async () => recents,
    saveRecents: async () => {},
    debounceMs: 0,
  });
  store.set(universalSearchProvider, search);
  const view = render(
    <Provider store={store}>
      <MemoryRouter initialEntries={['/explore']}>
        <AppSheetHost>
          <ExplorePage focusSearch={focusSearch} />
        </AppSheetHost>
      </MemoryRouter>
    </Provider>,
  );
  return { view, landing, search };
}

/**
 * Returns a loader and not a value, because `mount` expects a function it can hand to the landing
 * store. Fields a test leaves out default to empty.
 */
const landed = (value: Partial<ExploreLanding>) => async () => ({
  topics: [],
  suggestions: [],
  sectionCount: 0,
  ...value,
});

beforeEach(() => {
  // Makes the hero take its still branch, without tilt cards or the device tilt scope.
  setReducedMotionForTests(true);
  setAppNavigator(navigator);
  navigator.go.mockClear();
  navigator.push.mockClear();
});

afterEach(() => {
  // The page is unmounted first, while its navigator is still in place.
  cleanup();
  setAppNavigator(null);
  setReducedMotionForTests(null);
});

const trendingCard = () => document.querySelector('[data-zk-trending-card]') as HTMLElement | null;
/**
 * Gives an empty array when the chip container is not rendered, which is what the cases with five
 * or fewer topics expect.
 */
const chips = () => [...document.querySelectorAll('[data-zk-topic-chips] button')].map((b) => b.textContent);

describe('explore page landing', () => {
  it.each([
    [['a', 'b', 'c', 'd', 'e', 'f', 'g'], 5, ['#f', '#g']],
    [['a', 'b', 'c', 'd', 'e'], 5, []],
    [['a', 'b'], 2, []],
  ])('topics %j: %i ranked rows, then chips %j', async (terms, rows, chipTexts) => {
    mount(landed({ topics: topics(terms) }));
    await screen.findByText('Trending topics');
    const card = trendingCard();
    expect(card).not.toBeNull();
    expect(within(card as HTMLElement).getAllByRole('button')).toHaveLength(rows);
    // The last expected row is looked up by its term: with seven topics that is "#e", so the cut
    // falls between "e" and "f".
    expect(within(card as HTMLElement).getByText(`#${terms[rows - 1]}`)).toBeTruthy();
    expect(chips()).toEqual(chipTexts);
  });

  it('a chip opens its topic with the term encoded', async () => {
    // Five topics fill the ranked rows, so the sixth is the first to become a chip.
    mount(landed({ topics: topics(['a', 'b', 'c', 'd', 'e', 'r&b/#1']) }));
    fireEvent.click(await screen.findByRole('button', { name: '#r&b/#1' }));
    // "&" becomes %26, "/" becomes %2F and "#" becomes %23. Left as they are, the slash would
    // split the path and the "#" would start a fragment.
    expect(navigator.push).toHaveBeenCalledWith('/topics/r%26b%2F%231');
  });

  it('with no topics and no people the column is empty, and the rest of the page stays', async () => {
    mount(landed({}));
    await screen.findByRole('region', { name: 'Around the city' });
    expect(screen.queryByText('Trending topics')).toBeNull();
    expect(screen.queryByText('People worth following')).toBeNull();
    expect(screen.getByRole('heading', { name: 'EXPLORE ZORVIK' })).toBeTruthy();
    expect(screen.getByText('News & video')).toBeTruthy();
    expect(screen.getByText('Invite friends')).toBeTruthy();
  });

  it('shows the people to follow', async () => {
    mount(landed({ suggestions: [person('1'), person('2')] }));
    await screen.findByText('People worth following');
    expect(document.querySelectorAll('[data-zk-people-rail] li')).toHaveLength(2);
  });

  it('a first load that fails shows the error in place of the column and "Around the city"; retry loads again', async () => {
    // The loader reads this flag on each call, so one mounted page can fail first and succeed on
    // the retry.
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new Error('offline');
      return { topics: topics(['jazz']), suggestions: [], sectionCount: 0 };
    });
    mount(load);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.queryByRole('region', { name: 'Around the city' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'EXPLORE ZORVIK' })).toBeTruthy();
    fail = false;
    await act(async () => {
      fireEvent.click(retry);
    });
    expect(await screen.findByText('#jazz')).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Around the city' })).toBeTruthy();
    // One call for the mount and one for the tap: the page did not load again by itself in
    // between.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Hall of Fame', 'go', '/leaderboard'],
    ['Rush', 'push', '/rush'],
    ['Zorvik Universe', 'push', '/universe'],
    ['News & video', 'go', '/reels'],
    ['Community & rooms', 'go', '/rooms'],
  ] as const)('%s %ss %s', async (label, how, route) => {
    mount(landed({}));
    // The label is clicked without waiting, so these links must be there on the first render,
    // before the landing has loaded.
    fireEvent.click(screen.getByText(label));
    expect(navigator[how]).toHaveBeenCalledWith(route);
    // The other method is checked as well, because `go` and `push` differ in what they do to the
    // history and a link must use just one.
    expect(navigator[how === 'go' ? 'push' : 'go']).not.toHaveBeenCalled();
  });

  it('lists its sections as link cards numbered 01 to 04, each named for its section', async () => {
    mount(landed({}));
    const tiles = document.querySelector('[data-zk-section-tiles]') as HTMLElement;
    const cards = [...tiles.querySelectorAll('[data-zk-link-card]')];
    expect(cards.map((c) => c.querySelector('[data-part="number"]')?.textContent)).toEqual([
      '01',
      '02',
      '03',
      '04',
    ]);
    // The accessible names leave out the 01 to 04 that the cards show.
    expect(
      within(tiles)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['News & video', 'Games & rankings', 'Music & creative tools', 'Community & rooms']);
  });

  it.each([
    [390 - 32, 2],
    [599, 2],
    [600, 3],
    [900, 3],
  ])('quick links at %i px: %i columns', (width, columns) => {
    expect(quickLinkColumns(width)).toBe(columns);
    // Tiles and the 10 px gaps must fill the width: at 358 px two tiles of 174 and one gap, at 600
    // px three of 193.33 and two gaps. The thirds are not exact in floating point, hence
    // `toBeCloseTo`.
    expect(quickLinkTileWidth(width) * columns + (columns - 1) * 10).toBeCloseTo(width);
  });
});

describe('explore page search box', () => {
  it('a query hides the landing and clearing the box brings it back', async () => {
    const { search } = mount(landed({ topics: topics(['jazz']) }));
    await screen.findByText('#jazz');
    const box = screen.getByRole('searchbox', { name: 'Search people, games, music' });
    fireEvent.change(box, { target: { value: 'jazz' } });
    expect(search.getSnapshot().query).toBe('jazz');
    await act(async () => {
      // Even a debounce of 0 ms may go through a timer, so the test waits 5 ms for the search to
      // start before it awaits the search itself.
      await new Promise((r) => setTimeout(r, 5));
      await search.pendingSearch;
    });
    expect(screen.queryByRole('heading', { name: 'EXPLORE ZORVIK' })).toBeNull();
    expect(screen.queryByText('Trending topics')).toBeNull();
    expect(screen.queryByRole('region', { name: 'Around the city' })).toBeNull();
    expect(document.querySelector('[data-zk-search-results]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(search.getSnapshot().query).toBe('');
    expect(screen.getByRole('heading', { name: 'EXPLORE ZORVIK' })).toBeTruthy();
    // Found without waiting, so the topics come back from the landing already held and not from a
    // new load.
    expect(screen.getByText('#jazz')).toBeTruthy();
  });

  it('hands the trending terms to the universal search as its suggestions', async () => {
    const { search } = mount(landed({ topics: topics(['jazz', 'rain']) }));
    await screen.findByText('#jazz');
    // The terms are passed on in their order and without the "#" that the page puts before them.
    expect(search.knownTerms).toEqual(['jazz', 'rain']);
  });

  it('opens on the landing, not on an earlier search', async () => {
    const { search } = mount(landed({}));
    act(() => search.setQuery('old query', true));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(search.getSnapshot().query).toBe('');
  });

  it.each([
    [true, true],
    [false, false],
  ])('a link asking for the search (%s) puts the cursor in the box: %s', async (focusSearch, focused) => {
    mount(landed({}), { focusSearch });
    await act(async () => {
      // Focus may be given in an animation frame asked for during the mount; waiting for a later
      // frame lets that happen before the check.
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
    const box = screen.getByRole('searchbox', { name: 'Search people, games, music' });
    expect(document.activeElement === box).toBe(focused);
  });

  it('a tap outside the box, or a drag of the page, lets go of its focus', async () => {
    mount(landed({}), { focusSearch: true });
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
    const box = screen.getByRole('searchbox', { name: 'Search people, games, music' });
    expect(document.activeElement).toBe(box);
    // A press on the box itself must leave the focus alone. The dispatched event does not move
    // focus on its own, so the loss after the next press comes from the page's handling.
    fireEvent.pointerDown(box);
    expect(document.activeElement).toBe(box);
    fireEvent.pointerDown(screen.getByText('News & video'));
    expect(document.activeElement).not.toBe(box);
    // The press above took the focus away, so it is given back to test the drag separately.
    act(() => box.focus());
    fireEvent.touchMove(screen.getByText('Invite friends'));
    expect(document.activeElement).not.toBe(box);
  });

  it('the focused empty box shows the recent searches above the hero; a chosen one runs at once', async () => {
    const { search } = mount(landed({}), { recents: ['harbour'] });
    // Lets the promise of the recent searches settle, so the missing panel below is due to the
    // missing focus and not to a list still loading.
    await act(async () => {});
    const box = screen.getByRole('searchbox', { name: 'Search people, games, music' });
    expect(screen.queryByRole('region', { name: 'Recent searches' })).toBeNull();
    act(() => box.focus());
    const panel = screen.getByRole('region', { name: 'Recent searches' });
    const hero = screen.getByRole('heading', { name: 'EXPLORE ZORVIK' });
    // The result is a bit mask, so the FOLLOWING bit is picked out; when set, the hero comes after
    // the panel in the document.
    expect(panel.compareDocumentPosition(hero) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The spy still calls the real method, which is why the box and the results view change below.
    const setQuery = vi.spyOn(search, 'setQuery');
    fireEvent.pointerDown(screen.getByText('harbour'));
    // The entry is looked up again after the press. The panel hides when the box loses focus, so a
    // press that dropped the focus too early would remove the entry before its click.
    fireEvent.click(screen.getByText('harbour'));
    expect(setQuery).toHaveBeenCalledWith('harbour', true);
    expect((box as HTMLInputElement).value).toBe('harbour');
    expect(document.activeElement).not.toBe(box);
    expect(document.querySelector('[data-zk-search-results]')).not.toBeNull();
  });

  it('unfocusing the empty box hides the recent searches', async () => {
    mount(landed({}), { recents: ['harbour'] });
    await act(async () => {});
    const box = screen.getByRole('searchbox', { name: 'Search people, games, music' });
    act(() => box.focus());
    expect(screen.getByRole('region', { name: 'Recent searches' })).toBeTruthy();
    // `blur` is called directly, so this covers losing focus without a press or drag on the page.
    act(() => box.blur());
    expect(screen.queryByRole('region', { name: 'Recent searches' })).toBeNull();
  });
});
