/*
 * Pins the pure rules behind the game cards: spoken labels, badges and chips, layout sizes and
 * play paths. Real catalogue entries supply most of the text cases, with single fields overridden
 * by spreading where a case needs another state. The size tables sit on both sides of each clamp
 * or threshold, so a moved limit shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { buildGameCatalogue, type GameEntry } from '@/core/games/gameCatalogue';
import {
  backgammonLeaguesPath,
  catalogueBadges,
  catalogueCardLabel,
  coverThumbArtWidth,
  gameCoverUrl,
  gamePlayPath,
  hubRailHeight,
  pickCardChips,
  pickCardLabel,
  pickDescriptionHeight,
  stacksActionButtons,
  topCardLabel,
} from './gameCardRules';

const catalogue = buildGameCatalogue('https://site.test');
/**
 * Throws on an unknown slug, so a game dropped from the catalogue stops the run with its slug
 * instead of passing undefined into a rule.
 */
const game = (slug: string): GameEntry => {
  const g = catalogue.find((x) => x.slug === slug);
  if (!g) throw new Error(slug);
  return g;
};
const chess = game('chess');

describe('catalogue card label', () => {
  it.each([
    [
      'the garage says coming soon, never live',
      game('garage'),
      'ZORVIK GARAGE, Racing and action in the smart city, Coming soon',
    ],
    ['a live new game', chess, 'ZORVIK CHESS, Gold-and-black set. Live against everyone., Live, New'],
    ['an empty tagline is left out', { ...chess, tagline: '', live: false, isNew: false }, 'ZORVIK CHESS'],
    [
      'coming soon wins over live',
      { ...chess, comingSoon: true, isNew: false },
      'ZORVIK CHESS, Gold-and-black set. Live against everyone., Coming soon',
    ],
  ])('%s', (_name, g, label) => {
    expect(catalogueCardLabel(g)).toBe(label);
  });

  // The description keeps its own full stop, so "Play." followed by the ". " separator reads
  // "Play..".
  it('the pick card joins the label, the description and the counts with ". "', () => {
    expect(pickCardLabel({ ...chess, description: 'Play.' }, '12 plays')).toBe(
      `${catalogueCardLabel(chess)}. Play.. 12 plays`,
    );
  });
});

describe('badges and chips', () => {
  // The badge text of chess is itself "LIVE", so two badges share a label and only their kinds
  // tell them apart.
  it('a game with badge text and both flags shows four badges in order, the category last and upper-cased', () => {
    expect(catalogueBadges({ ...chess, category: 'Live multiplayer' })).toEqual([
      { label: 'LIVE', kind: 'flagship' },
      { label: 'LIVE', kind: 'live' },
      { label: 'NEW', kind: 'neon' },
      { label: 'LIVE MULTIPLAYER', kind: 'tag' },
    ]);
  });

  it('a game without badge text or flags still shows its category', () => {
    expect(catalogueBadges({ badge: null, live: false, isNew: false, category: 'Puzzle' })).toEqual([
      { label: 'PUZZLE', kind: 'tag' },
    ]);
  });

  it.each([
    [
      'badge text and both flags',
      { badge: 'ULTRA', live: true, isNew: true },
      [
        { label: 'ULTRA', color: 'gold', filled: true, dot: false },
        { label: 'LIVE', color: 'mint', filled: false, dot: true },
        { label: 'NEW', color: 'cyan', filled: false, dot: false },
      ],
    ],
    ['nothing', { badge: null, live: false, isNew: false }, []],
    [
      'new only',
      { badge: null, live: false, isNew: true },
      [{ label: 'NEW', color: 'cyan', filled: false, dot: false }],
    ],
  ])('pick card chips: %s', (_name, g, chips) => {
    expect(pickCardChips(g)).toEqual(chips);
  });
});

describe('sizes', () => {
  // Art 30 high needs 30 * 16 / 9 = 53.33 of width: a box 54 wide already exceeds that and keeps
  // 54, while a box 40 wide draws at 53.33.
  it.each([
    [54, 30, 54],
    [40, 30, (30 * 16) / 9],
    [100, 90, 160],
  ])('a %d x %d thumbnail draws its art %d wide', (w, h, art) => {
    expect(coverThumbArtWidth(w, h)).toBeCloseTo(art, 6);
  });

  // The scale is held between 1 and 1.6 before it multiplies 36, so 2 gives 57.6 like 1.6 does,
  // and 0.8 gives 36.
  it.each([
    [2, 57.6],
    [1.6, 57.6],
    [1.2, 43.2],
    [0.8, 36],
  ])('at text scale %d the pick description box is %d high', (scale, height) => {
    expect(pickDescriptionHeight(scale)).toBeCloseTo(height, 6);
  });

  // For 168 wide at scale 3 the art takes 94.5, the fixed part 12 and the text 2 * 40, as the
  // scale stops at 2: 186.5 in all. Scale 0.5 counts as 1, which leaves 12 + 40 = 52 beside the
  // art.
  it.each([
    [168, 3, 186.5],
    [168, 1, 146.5],
    [220, 0.5, 220 * (9 / 16) + 52],
  ])('a rail of %d cards at text scale %d is %d high', (width, scale, height) => {
    expect(hubRailHeight(width, scale)).toBeCloseTo(height, 6);
  });

  // The limit is exclusive: exactly 1.3 keeps three buttons in a row.
  it.each([
    [1.4, 3, true],
    [1.4, 1, false],
    [1.3, 3, false],
    [1, 2, false],
  ])('text scale %d with %d buttons stacks: %s', (scale, count, stacked) => {
    expect(stacksActionButtons(scale, count)).toBe(stacked);
  });
});

describe('texts and paths', () => {
  it('the top card counts a game without statistics as 0 plays and names live games', () => {
    expect(topCardLabel(1, chess, 0)).toBe('Rank 1, ZORVIK CHESS, Live, 0 plays');
    expect(topCardLabel(3, game('backgammon'), 12400)).toBe('Rank 3, Backgammon, 12.4K plays');
  });

  it('covers are paths on the web site; a game without one has none', () => {
    expect(gameCoverUrl(chess, 'https://site.test')).toBe('https://site.test/v2/shot-chess.webp');
    expect(gameCoverUrl(game('sudoku'), 'https://site.test')).toBeNull();
  });

  // A slug has to be one plain path segment; a parent step, a slash or an empty slug gives null
  // instead of a route to another screen.
  it.each([
    ['pinball', '/games/play/pinball'],
    ['../settings', null],
    ['a/b', null],
    ['', null],
  ])('slug %j opens %j', (slug, path) => {
    expect(gamePlayPath(slug)).toBe(path);
  });

  it('backgammon leagues open inside the game screen with the path encoded', () => {
    expect(backgammonLeaguesPath()).toBe('/games/play/backgammon?path=%2Fgames%2Fbackgammon%2Fleagues');
  });
});
