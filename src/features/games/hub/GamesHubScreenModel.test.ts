/*
 * Checks the hub's list building, card sizing, view state and statistics clock without rendering
 * anything. The list cases go through inputs(), which fills in a complete set of defaults so that
 * each case names only what it changes, and statsOf() supplies play counts under the keys the
 * model looks up. The state and clock cases drive real instances through a sequence of calls,
 * where the order of the steps is part of what is proved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualLifecycle } from '@/core/device/appLifecycle';
import { buildGameCatalogue, gameStatsKey } from '@/core/games/gameCatalogue';
import type { GamePlayStatsMap } from '@/core/games/gamePlayStatsSource';
import { ArcadeSort } from '@/core/games/hubFilters';
import {
  deriveHubLists,
  GamesHubScreenState,
  gridCardKey,
  type HubInputs,
  HubStatsClock,
  type HubViewState,
  hubCardWidth,
  isFiltering,
  precacheRange,
  startHubView,
  statsRefreshMs,
} from './GamesHubScreenModel';

const catalogue = buildGameCatalogue('https://site.test');
/**
 * Throws on an unknown slug, so a typo or a removed game fails by name instead of passing
 * undefined on.
 */
const bySlug = (slug: string) => {
  const g = catalogue.find((x) => x.slug === slug);
  if (!g) throw new Error(slug);
  return g;
};

/**
 * Keys come from gameStatsKey, the same function playsFor uses for its lookup; keying by the bare
 * slug here would tie the cases to how that key is formed. The player count is only filler.
 */
function statsOf(plays: Record<string, number>): GamePlayStatsMap {
  return new Map(
    Object.entries(plays).map(([slug, p]) => [gameStatsKey(bySlug(slug)), { plays: p, players: 1 }]),
  );
}

/**
 * `view` is merged field by field over the start view, while `over` is spread last and replaces
 * whole inputs. A view passed inside `over` would therefore discard the second argument.
 */
function inputs(over: Partial<HubInputs> = {}, view: Partial<HubViewState> = {}): HubInputs {
  return {
    catalogue,
    view: { ...startHubView, ...view },
    stats: new Map(),
    saved: new Set(),
    recent: [],
    pendingLastPlayed: null,
    canSeeUnreleased: false,
    screenWidth: 390,
    ...over,
  };
}

describe('isFiltering', () => {
  // The two false cases after the start show that the query counts only once normalised, and that
  // opening the search box filters nothing by itself.
  it.each<[string, Partial<HubViewState>, boolean]>([
    ['the start', {}, false],
    ['white space typed', { query: '   ' }, false],
    ['an open empty search', { searchOpen: true }, false],
    ['a category', { category: 'mind' }, true],
    ['a query', { query: 'chess' }, true],
    ['saved only', { savedOnly: true }, true],
    ['only a non-curated order', { sort: 'name' }, true],
  ])('%s -> %s', (_, view, filtering) => {
    expect(isFiltering({ ...startHubView, ...view })).toBe(filtering);
  });
});

describe('deriveHubLists', () => {
  it.each(ArcadeSort.values)('keeps chess last under the %s order', (sort) => {
    // Chess gets by far the most plays, so an order based on popularity would put it first if it
    // weren't held back.
    const stats = statsOf({ chess: 9_999, sudoku: 5, rudeze: 40 });
    const grid = deriveHubLists(inputs({ stats }, { sort })).grid;
    expect(grid.at(-1)?.slug).toBe('chess');
    // Guards against chess being appended at the end while also staying in its sorted place.
    expect(grid.filter((g) => g.slug === 'chess')).toHaveLength(1);
  });

  it('orders "Most played" by plays, leaving out unplayed games, and takes at most six', () => {
    // Nine games are played, three more than the limit. Sorted, they run from rudeze at 90 down to
    // sudoku at 10, so bubbles, origo and sudoku fall off the end.
    const plays = {
      sudoku: 10,
      rudeze: 90,
      bubbles: 30,
      pinball: 70,
      drive: 60,
      runner: 50,
      racer: 40,
      origo: 20,
      lab: 80,
    };
    const lists = deriveHubLists(inputs({ stats: statsOf(plays) }));
    expect(lists.mostPlayed.map((g) => g.slug)).toEqual([
      'rudeze',
      'lab',
      'pinball',
      'drive',
      'runner',
      'racer',
    ]);
    // The total covers all nine played games, not just the six shown: 90 + 80 + 70 + 60 + 50 + 40
    // + 30 + 20 + 10 = 450.
    expect(lists.totalPlays).toBe(450);
  });

  it('counts listed games and live boards without the unreleased garage', () => {
    const lists = deriveHubLists(inputs());
    expect(lists.listed.map((g) => g.slug)).not.toContain('garage');
    // Tied to the real catalogue, so adding or removing a listed game means changing this number.
    expect(lists.listed).toHaveLength(13);
    expect(lists.liveBoards).toBe(lists.listed.filter((g) => g.boardId !== null).length);
    expect(lists.totalPlays).toBe(0);
  });

  // Columns are the pending last played slug, the recent slugs, access to unreleased games and the
  // expected list. In the first case chess moves to the front and its repeats collapse, leaving
  // chess, then sudoku.
  it.each<[string, string | null, string[], boolean, string[]]>([
    ['last played also among the recent', 'chess', ['sudoku', 'chess', 'chess'], false, ['chess', 'sudoku']],
    ['unknown slugs skipped', null, ['nope', 'lab'], false, ['lab']],
    ['the garage hidden without access', 'garage', ['lab'], false, ['lab']],
    ['the garage shown with access', 'garage', ['lab'], true, ['garage', 'lab']],
  ])('continue list: %s', (_, pending, recent, canSee, slugs) => {
    const lists = deriveHubLists(inputs({ pendingLastPlayed: pending, recent, canSeeUnreleased: canSee }));
    expect(lists.continueList.map((g) => g.slug)).toEqual(slugs);
  });

  it('matches a query typed with the Arabic kaf and yeh against Persian text', () => {
    // The description is spelt with Persian letters and the query below with their Arabic
    // look-alikes, which are different code points. They match only if both sides are folded to
    // the same form; the query's outer spaces must go as well.
    const persian = { ...bySlug('sudoku'), description: 'بازی کلاسیک اعداد' };
    // The original sudoku is dropped so that its slug doesn't appear twice beside the altered
    // copy.
    const others = catalogue.filter((g) => g.slug !== 'sudoku');
    const grid = deriveHubLists(inputs({ catalogue: [persian, ...others] }, { query: ' كلاسيك ' })).grid;
    expect(grid.map((g) => g.slug)).toEqual(['sudoku']);
  });

  it('lists only saved games of the category when both are chosen', () => {
    const saved = new Set(['chess', 'sudoku', 'rudeze']);
    const grid = deriveHubLists(inputs({ saved }, { savedOnly: true, category: 'mind' })).grid;
    // `every` is true for an empty array, so without this line an empty grid would pass.
    expect(grid.length).toBeGreaterThan(0);
    expect(grid.every((g) => saved.has(g.slug) && g.kind === 'mind')).toBe(true);
  });
});

describe('hubCardWidth', () => {
  // The sides take 32 px and each gap 12. At 390 there is one column, 390 - 32 = 358; at 712 two
  // columns of 334; at 1100 three of 348.
  it.each([
    [390, 358],
    [712, (712 - 32 - 12) / 2],
    [1100, (1100 - 32 - 24) / 3],
  ])('%d px wide screen -> %d px cards', (screen, width) => {
    expect(hubCardWidth(screen)).toBeCloseTo(width);
  });
});

describe('grid card identity and precaching', () => {
  it('changes the card key with every filter that re-creates the cards', () => {
    const base = gridCardKey(startHubView, 'chess');
    expect(base).toBe('all|curated|false|chess');
    expect(gridCardKey({ ...startHubView, savedOnly: true }, 'chess')).not.toBe(base);
    // The query is left out of the key, so typing keeps the existing cards instead of replaying
    // their entrance on each letter.
    expect(gridCardKey({ ...startHubView, query: 'x' }, 'chess')).toBe(base);
  });

  // The last index is the smaller of count - 1 and index + 2 * columns. Card 4 with 3 columns
  // reaches 10; card 11 with 2 columns would reach 15 but stops at 12.
  it.each([
    [0, 1, 13, [0, 1, 2]],
    [4, 3, 13, [4, 5, 6, 7, 8, 9, 10]],
    [11, 2, 13, [11, 12]],
  ])('card %d with %d columns of %d warms %j', (index, columns, count, expected) => {
    expect(precacheRange(index, columns, count)).toEqual(expected);
  });
});

describe('GamesHubScreenState', () => {
  it('closing the search clears the query; "Clear filters" resets everything at once', () => {
    const state = new GamesHubScreenState();
    state.toggleSearch();
    state.set({ query: 'sud', category: 'mind', savedOnly: true, sort: 'popular' });
    state.toggleSearch();
    expect(state.getSnapshot()).toMatchObject({ searchOpen: false, query: '' });
    // Reopened so that clearFilters has an open search to reset along with the category, saved
    // filter and order.
    state.set({ searchOpen: true });
    const seen: HubViewState[] = [];
    // Subscribed only after the earlier changes, so `seen` holds just what clearFilters emits. One
    // entry proves a single update, with no half-cleared view in between.
    state.subscribe(() => seen.push(state.getSnapshot()));
    state.clearFilters();
    expect(seen).toEqual([startHubView]);
  });
});

describe('HubStatsClock', () => {
  // Must be in place before start() calls setInterval, or advancing the time would never fire it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reloads statistics every 30 s only while active and in front, and stops on dispose', () => {
    const lifecycle = new ManualLifecycle('resumed');
    // Read through a closure on each tick, so changing the variable takes effect without
    // restarting the clock.
    let active = true;
    const invalidateStats = vi.fn();
    const onResume = vi.fn();
    const clock = new HubStatsClock(lifecycle, { active: () => active, invalidateStats, onResume });
    clock.start();
    vi.advanceTimersByTime(statsRefreshMs);
    expect(invalidateStats).toHaveBeenCalledTimes(1);
    // The interval keeps running while the app is hidden; its callback just skips the reload.
    lifecycle.set('hidden');
    vi.advanceTimersByTime(statsRefreshMs);
    expect(invalidateStats).toHaveBeenCalledTimes(1);
    lifecycle.set('resumed');
    // Exactly one call also shows that the state delivered on subscribing was not taken for a
    // return to the front.
    expect(onResume).toHaveBeenCalledTimes(1);
    active = false;
    vi.advanceTimersByTime(statsRefreshMs);
    expect(invalidateStats).toHaveBeenCalledTimes(1);
    // Switched back on before dispose, so the silence that follows can only come from dispose and
    // not from the inactive hub.
    active = true;
    clock.dispose();
    vi.advanceTimersByTime(statsRefreshMs * 3);
    // Going hidden and back would call onResume again if the subscription were still alive.
    lifecycle.set('hidden');
    lifecycle.set('resumed');
    expect(invalidateStats).toHaveBeenCalledTimes(1);
    expect(onResume).toHaveBeenCalledTimes(1);
  });
});
