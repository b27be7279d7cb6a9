/*
 * Checks the text rules that searches share and the two list builders resting on them. Normalising
 * and scoring are tested as plain input and output tables; destinations and suggestions run
 * against the real game catalogue, so those expectations also depend on its entries.
 */
import { describe, expect, it } from 'vitest';
import { buildGameCatalogue } from '@/core/games/gameCatalogue';
import { matchDestinations, searchSuggestions } from './searchDestinations';
import { normaliseSearchQuery, scoreTextMatch } from './searchText';

describe('normaliseSearchQuery', () => {
  // In "@ #  anna" each removed sign is followed by another trim, which exposes the next sign. The
  // last row is 60 characters long: the cut at 50 ends on the space, and a second trim leaves the
  // 49 letters.
  it.each([
    ['@ #  anna', 'anna'],
    ['@@anna', 'anna'],
    ['#', ''],
    ['\u3000\u00A0 #music\uFEFF', 'music'],
    ['  two words ', 'two words'],
    ['mid@dle', 'mid@dle'],
    [`${'a'.repeat(49)} ${'b'.repeat(10)}`, 'a'.repeat(49)],
  ])('%j -> %j', (text, normalised) => {
    expect(normaliseSearchQuery(text)).toBe(normalised);
  });

  it('keeps the first 50 of a 60-letter query', () => {
    expect(normaliseSearchQuery('x'.repeat(60))).toBe('x'.repeat(50));
  });
});

describe('scoreTextMatch', () => {
  it.each([
    ['Anna', 'anna', 100],
    ['Annabel', 'anna', 70],
    ['Joanna', 'anna', 40],
    ['Bob', 'anna', 0],
    ['', 'anna', 0],
    ['Anna', '', 0],
  ])('%j against %j scores %i', (text, query, score) => {
    expect(scoreTextMatch(text, query)).toBe(score);
  });
});

describe('destinations and suggestions', () => {
  const games = buildGameCatalogue('https://zk.test');

  it('the query sudoku puts that game first, and the garage is never offered', () => {
    expect(matchDestinations('sudoku', games)[0]?.game?.slug).toBe('sudoku');
    expect(matchDestinations('sudoku', games)[0]?.route).toBe('/games/play/sudoku');
    // A game is left out when it is marked as coming soon or has no play route, however well its
    // title matches.
    expect(matchDestinations('garage', games).some((d) => d.key === 'garage')).toBe(false);
  });

  it('app destinations match by title, key and subtitle, with the palette blue', () => {
    const rush = matchDestinations('rush', games).find((d) => d.key === 'rush');
    expect(rush).toMatchObject({ route: '/rush', accent: null, game: null, icon: 'bolt_rounded' });
    // "Posts from the city" is the feed's subtitle only.
    expect(matchDestinations('posts from', games).map((d) => d.key)).toEqual(['feed']);
    expect(matchDestinations('zzzz', games)).toEqual([]);
  });

  it('keeps at most 10, the exact title and key first', () => {
    expect(matchDestinations('e', games)).toHaveLength(10);
    // The title and the key both equal the query, which gives 1.4 × 100 + 100 = 240.
    expect(matchDestinations('games', games)[0]?.key).toBe('games');
  });

  it('suggests the one-word query, then known terms containing it, without case repeats', () => {
    expect(searchSuggestions('mus', ['music', 'Musicals', 'MUSIC'])).toEqual(['mus', 'music', 'Musicals']);
    // A query containing a space is not offered itself; only known terms that contain it are.
    expect(searchSuggestions('two words', ['two words apart', 'other'])).toEqual(['two words apart']);
    const many = Array.from({ length: 12 }, (_, i) => `art${i}`);
    // The query takes the first of the 8 places, so only art0 to art6 follow.
    expect(searchSuggestions('art', many)).toHaveLength(8);
  });
});
