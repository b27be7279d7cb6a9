/*
 * Checks where links into games lead when games can be opened, and that they disappear at a hosted
 * name. The waysIn table pairs a function that works out a route with the route expected, and two
 * tests run the whole table, one as it stands and one after setting siteFraming.apart to false.
 * Two further tests cover destinations that must stay the same at a hosted name.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildGameCatalogue, type GameEntry } from '@/core/games/gameCatalogue';
import { matchDestinations } from '@/core/search/searchDestinations';
import { siteFraming } from '@/core/testing/siteFraming';
import { gamePlayPath } from '@/views/games/cards/gameCardRules';
import { driveRunPlayRoute, matchResultPlayRoute } from '@/views/games/results/gameResults';
import { arenaRoute, arenaRows } from './arenas/arenaRules';
import { prizeBoardMeta } from './prizes/prizeBoardMeta';

// Vitest hoists vi.mock above the imports, so the modules under test load with the switchable
// version. The helper is imported inside the factory because the file's own imports are not ready
// when it is hoisted.
vi.mock('@/core/web/siteFrames', async (original) =>
  (await import('@/core/testing/siteFraming')).siteFramesSwitched(original),
);

const catalogue: GameEntry[] = buildGameCatalogue('https://site.test');
/**
 * An unknown id throws, so a renamed arena shows up as its own error and not as a wrong route.
 */
const arena = (id: string) => {
  const row = arenaRows.find((r) => r.id === id);
  if (!row) throw new Error(id);
  return row;
};
const searchedRoutes = (query: string) => matchDestinations(query, catalogue).map((d) => d.route);

// Every way into a game outside the hub, with where it leads when games open; null is "offers none".
const waysIn: readonly [string, () => string | null | readonly string[], string | readonly string[]][] = [
  ['a drive run card', driveRunPlayRoute, '/games/play/drive'],
  [
    'a match result',
    () => matchResultPlayRoute({ game: 'pinball', challengeUserId: '' }, { id: 'u1' }),
    '/games/play/pinball',
  ],
  [
    'a backgammon result',
    () => matchResultPlayRoute({ game: 'backgammon', challengeUserId: 'u9' }, { id: 'u1' }),
    `/games/play/backgammon?path=${encodeURIComponent('/games/backgammon?challenge=u9')}`,
  ],
  ['the drive season prize', () => prizeBoardMeta('drive').route, '/games/play/drive'],
  ['the pinball season prize', () => prizeBoardMeta('pinball').route, '/games/play/pinball'],
  ['the backgammon arena', () => arenaRoute(arena('backgammon')), '/games/play/backgammon'],
  ['a game card', () => gamePlayPath('runner'), '/games/play/runner'],
  [
    'a game in search',
    () => searchedRoutes('pinball').filter((r) => r.startsWith('/games/play/')),
    ['/games/play/pinball'],
  ],
];

describe('ways into a game outside the hub', () => {
  // The functions run inside the test, so each route is worked out under the framing then in
  // force. toEqual is needed because the search case yields a list. For the backgammon result the
  // inner path is encoded as %2Fgames%2Fbackgammon%3Fchallenge%3Du9, which keeps its own question
  // mark inside the path parameter.
  it.each(waysIn)('%s leads into the game where games open', (_, way, route) => {
    expect(way()).toEqual(route);
  });

  it.each(waysIn)('%s offers no game at a hosted name', (_, way, route) => {
    siteFraming.apart = false;
    // The shape of the expected route picks the empty answer: the search case filters a list and
    // must give [], while a single route must become null.
    expect(way()).toEqual(Array.isArray(route) ? [] : null);
  });

  it.each([
    ['the main season prize', () => prizeBoardMeta('main').route, '/leaderboard'],
    ['the football season prize', () => prizeBoardMeta('football').route, '/games'],
    ['the arcade arena', () => arenaRoute(arena('zrk')), '/games/boards'],
  ])('%s still leads where it leads at a hosted name', (_, way, route) => {
    siteFraming.apart = false;
    expect(way()).toBe(route);
  });

  it('search still offers the games hub at a hosted name', () => {
    siteFraming.apart = false;
    expect(searchedRoutes('games')).toContain('/games');
  });
});
