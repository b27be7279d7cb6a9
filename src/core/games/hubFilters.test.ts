/*
 * Runs the hub's search, chips, sort orders and rails over the real built catalogue, so the
 * expected slugs and counts follow that catalogue's contents and order. One shared set of play
 * statistics feeds the popularity tests, and a neutral filter is spread and overridden wherever a
 * test needs one setting changed. Results are compared as slug lists, which makes order part of
 * nearly each expectation.
 */
import { describe, expect, it } from 'vitest';
import { buildGameCatalogue, type GameEntry } from './gameCatalogue';
import type { GamePlayStatsMap } from './gamePlayStatsSource';
import {
  type ArcadeCategory,
  continueGames,
  type HubGridFilter,
  hubCategoryContains,
  hubGridGames,
  hubSearchMatches,
  listedHubGames,
  mostPlayedGames,
  normaliseHubQuery,
} from './hubFilters';

const catalogue = buildGameCatalogue('https://zorvik.example');
/**
 * Keys are statistics keys, which need not equal slugs: vezede72 is the one that counts for
 * chroma. Sudoku has an entry with 0 plays, which differs from having no entry at all, since a
 * missing one counts as -1.
 */
const stats: GamePlayStatsMap = new Map([
  ['drive', { plays: 900, players: 10 }],
  ['runner', { plays: 4000, players: 50 }],
  ['chess', { plays: 99_999, players: 9 }],
  ['vezede72', { plays: 1, players: 1 }],
  ['sudoku', { plays: 0, players: 0 }],
]);
const plain: HubGridFilter = { category: 'all', normalisedQuery: '', savedOnly: false, sort: 'curated' };
const slugs = (games: readonly GameEntry[]) => games.map((g) => g.slug);

describe('hub queries', () => {
  it.each([
    ['  Chess ', 'chess'],
    ['\u0643\u062a\u0627\u0628\u064a', '\u06a9\u062a\u0627\u0628\u06cc'],
    ['ZRK LAB', 'zrk lab'],
  ])('%j normalises to %j', (typed, normal) => {
    expect(normaliseHubQuery(typed)).toBe(normal);
  });

  it('matches Arabic-typed letters against Persian-written texts, both sides normalised', () => {
    const game = {
      title: 'T',
      brandLine: '',
      tagline: '',
      category: '',
      description: '\u06a9\u06cc\u0641 \u0628\u0627\u0632\u06cc',
    };
    // The typed Arabic kaf and yeh become their Persian forms, which the description already uses.
    expect(hubSearchMatches(game, normaliseHubQuery('\u0643\u064a\u0641'))).toBe(true);
    // Now the description holds the Arabic letters, so this passes only because the game's text is
    // normalised inside the match as well.
    const arabicText = { ...game, description: '\u0643\u064a\u0641' };
    expect(hubSearchMatches(arabicText, normaliseHubQuery('\u06a9\u06cc\u0641'))).toBe(true);
  });

  // Counts are over the whole catalogue, including the garage, so the empty query gives 14 where
  // the hub grid lists 13.
  it.each([
    ['', 14],
    ['orbit', 2],
    ['flippers', 1],
    ['pinball', 1],
    ['water-sort puzzles', 1],
    ['live multiplayer', 2],
    ['nothing like this', 0],
  ])('the query %j matches %d catalogue games', (query, count) => {
    expect(catalogue.filter((g) => hubSearchMatches(g, normaliseHubQuery(query)))).toHaveLength(count);
  });

  it('the query "mind" finds every Zorvik Mind game by its brand line, whatever its kind', () => {
    const found = catalogue.filter((g) => hubSearchMatches(g, normaliseHubQuery(' MIND ')));
    expect(slugs(found)).toEqual(['sudoku', 'rudeze', 'chroma', 'lab']);
    expect(found.find((g) => g.slug === 'lab')?.kind).toBe('sport');
  });

  // The three lists hold 3, 4 and 6 games, together the 13 listed ones with none in two chips. A
  // new listed game has to be added to one of them. The table chip also takes games of kind sport,
  // which is how the lab gets in.
  it.each<[ArcadeCategory, string[]]>([
    ['mind', ['sudoku', 'rudeze', 'chroma']],
    ['table', ['backgammon', 'lab', 'football', 'chess']],
    ['arcade', ['bubbles', 'pinball', 'drive', 'runner', 'racer', 'origo']],
  ])('the %s chip holds %j', (category, expected) => {
    expect(slugs(listedHubGames(catalogue).filter((g) => hubCategoryContains(g, category)))).toEqual(
      expected,
    );
  });
});

describe('the hub grid', () => {
  it('lists released games in catalogue order with chess last', () => {
    const grid = slugs(hubGridGames(catalogue, plain, new Set(), stats));
    expect(grid).not.toContain('garage');
    expect(grid).toHaveLength(13);
    expect(grid.at(-1)).toBe('chess');
    expect(grid.slice(0, 3)).toEqual(['sudoku', 'rudeze', 'bubbles']);
  });

  it('orders by plays with unplayed games last and chess still last', () => {
    // Plays run 4000, 900, 1 and 0, then the games without statistics at -1. Chess has 99,999
    // plays, yet it is moved to the end after the sort.
    const grid = slugs(hubGridGames(catalogue, { ...plain, sort: 'popular' }, new Set(), stats));
    expect(grid.slice(0, 4)).toEqual(['runner', 'drive', 'chroma', 'sudoku']);
    expect(grid.at(-1)).toBe('chess');
  });

  it('orders by title ignoring case, chess still last', () => {
    const grid = hubGridGames(catalogue, { ...plain, sort: 'name' }, new Set(), stats);
    // Titles decide here, not slugs: by slug the list would begin with backgammon, bubbles and
    // chroma.
    expect(slugs(grid).slice(0, 3)).toEqual(['backgammon', 'rudeze', 'sudoku']);
    expect(slugs(grid).at(-1)).toBe('chess');
  });

  // The saved sets are written in a different order from the results, to show that saving order
  // has no influence on the grid.
  it.each([
    ['chess saved', ['chess', 'lab', 'sudoku', 'bubbles'], ['sudoku', 'bubbles', 'lab', 'chess']],
    ['chess not saved', ['lab', 'sudoku', 'bubbles'], ['sudoku', 'bubbles', 'lab']],
  ])('saved games by name, %s, hold only the saved ones with chess last', (_n, saved, expected) => {
    const filter: HubGridFilter = { ...plain, savedOnly: true, sort: 'name' };
    expect(slugs(hubGridGames(catalogue, filter, new Set(saved), stats))).toEqual(expected);
  });

  it('keeps only saved games of the chip that match the search', () => {
    const filter: HubGridFilter = {
      category: 'table',
      normalisedQuery: 'zorvik',
      savedOnly: true,
      sort: 'curated',
    };
    // Drive is saved but belongs to the arcade chip, so it drops out. The other three pass every
    // condition and keep catalogue order.
    const saved = new Set(['chess', 'football', 'drive', 'lab']);
    // The lab's title says ZRK, but its brand line says Zorvik.
    expect(slugs(hubGridGames(catalogue, filter, saved, stats))).toEqual(['lab', 'football', 'chess']);
  });
});

describe('the hub rails', () => {
  it('continues with the pending game once, then the recent ones, skipping unknown slugs', () => {
    // Drive is both pending and recent, and the pending place wins. The slug "gone" has no
    // catalogue entry and leaves no gap.
    const list = continueGames('drive', ['chess', 'drive', 'gone', 'lab'], catalogue, false);
    expect(slugs(list)).toEqual(['drive', 'chess', 'lab']);
  });

  it('shows an unreleased recent game only to a member who may see it', () => {
    expect(slugs(continueGames(null, ['garage', 'lab'], catalogue, false))).toEqual(['lab']);
    expect(slugs(continueGames(null, ['garage', 'lab'], catalogue, true))).toEqual(['garage', 'lab']);
  });

  it('ranks the played listed games by plays', () => {
    // This rail does not move chess to the end, so its 99,999 plays put it first. Sudoku's 0 plays
    // fall below the minimum of one.
    expect(slugs(mostPlayedGames(catalogue, stats))).toEqual(['chess', 'runner', 'drive', 'chroma']);
    // The garage is left out of the listed games, so its plays cannot bring it onto the rail.
    expect(mostPlayedGames(catalogue, new Map([['garage', { plays: 50, players: 1 }]]))).toEqual([]);
  });
});
