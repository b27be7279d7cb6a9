import { describe, expect, it } from 'vitest';
import { accentHue, buildGameCatalogue, findGameBySlug, gameStatsKey } from './gameCatalogue';
import { readSpotlightStats } from './spotlightStats';

describe('the game catalogue', () => {
  it('lists the fourteen games in order, a new list on every call', () => {
    const a = buildGameCatalogue();
    expect(a.map((g) => g.slug)).toEqual([
      'sudoku',
      'rudeze',
      'bubbles',
      'pinball',
      'drive',
      'runner',
      'racer',
      'origo',
      'chroma',
      'backgammon',
      'lab',
      'football',
      'chess',
      'garage',
    ]);
    const b = buildGameCatalogue();
    expect(b).toEqual(a);
    expect(b).not.toBe(a);
    expect(findGameBySlug('rudeze')?.pointsText).toBe('Each newly completed level earns 2000 points.');
  });

  it.each([
    ['runner', 'runner'],
    ['rush', null],
    ['Sudoku', null],
  ])('finds %s as %s', (slug, found) => {
    expect(findGameBySlug(slug)?.slug ?? null).toBe(found);
  });

  it.each([
    ['chroma', 'vezede72'],
    ['pinball', 'pinball'],
    ['garage', 'garage'],
  ])('keeps the statistics of %s under %s', (slug, key) => {
    const game = findGameBySlug(slug);
    expect(game && gameStatsKey(game)).toBe(key);
  });

  it.each([
    [{ slug: 'chroma-night', boardId: 'chroma-night' }, 'vezede72'],
    [{ slug: 'chroma2', boardId: null }, 'vezede72'],
    [{ slug: 'runner', boardId: 'run-board' }, 'run-board'],
    [{ slug: 'runner', boardId: null }, 'runner'],
  ])('a game %j counts its statistics under %s', (game, key) => {
    expect(gameStatsKey(game)).toBe(key);
  });

  it.each([
    [0xffff0000, 0],
    [0xff00ff00, 120],
    [0xff3c6cff, 225],
    [0xff808080, 0],
  ])('the hue of %s is %d', (argb, hue) => {
    expect(accentHue(argb)).toBe(hue);
  });
});

describe('the spotlight statistics', () => {
  it('reads plays and players, falling back to the capitalised keys and to 0', () => {
    const stats = readSpotlightStats({
      games: { a: { plays: 5, players: 2 }, b: { Plays: 12 }, c: { plays: 'many' }, d: 7 },
    });
    expect(Object.fromEntries(stats)).toEqual({
      a: { plays: 5, players: 2 },
      b: { plays: 12, players: 0 },
      c: { plays: 0, players: 0 },
    });
    expect(readSpotlightStats([]).size).toBe(0);
  });
});
