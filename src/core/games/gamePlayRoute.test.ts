/*
 * Checks that a route into the game screen stands only where site pages are framed apart from the
 * app, while other routes pass unchanged. Each case sets the shared `siteFraming.apart` switch
 * before calling the helpers, which ask the mocked frames module anew at every call.
 */
import { describe, expect, it, vi } from 'vitest';
import { siteFraming } from '@/core/testing/siteFraming';
import { gamePlayRoute, gameRouteHere, gameRouteOrHub, gamesOpenHere } from './gamePlayRoute';

vi.mock('@/core/web/siteFrames', async (original) =>
  (await import('@/core/testing/siteFraming')).siteFramesSwitched(original),
);

describe('where a game is played', () => {
  // The slug is encoded before it joins the prefix, so `a b` becomes `a%20b`.
  it.each([
    [true, 'racer', '/games/play/racer'],
    [true, 'a b', '/games/play/a%20b'],
    [false, 'racer', null],
    [false, 'drive', null],
  ])('site pages framed apart %s: %j plays at %j', (apart, slug, route) => {
    siteFraming.apart = apart;
    expect(gamesOpenHere()).toBe(apart);
    expect(gamePlayRoute(slug)).toBe(route);
  });

  const invite = '/games/play/chess?invite=abc123';
  // Encoding keeps the inner `?match=7` inside the `path` value.
  const match = `/games/play/backgammon?path=${encodeURIComponent('/games/backgammon?match=7')}`;
  // Only the prefix `/games/play/` is held back, so `/games` and `/games/boards` stand even at a
  // hosted name.
  it.each<[string, boolean, string, string | null, string]>([
    ['a chess invite framed apart', true, invite, invite, invite],
    ['a chess invite at a hosted name', false, invite, null, '/games'],
    ['a backgammon match at a hosted name', false, match, null, '/games'],
    ['the light version at a hosted name', false, '/games/play/drive?path=%2Fv2%2Fplay', null, '/games'],
    ['the hub itself at a hosted name', false, '/games', '/games', '/games'],
    ['the boards at a hosted name', false, '/games/boards', '/games/boards', '/games/boards'],
    ['a route of another part at a hosted name', false, '/u/ana', '/u/ana', '/u/ana'],
  ])('%s stands as it should', (_name, apart, route, here, orHub) => {
    siteFraming.apart = apart;
    expect([gameRouteHere(route), gameRouteOrHub(route)]).toEqual([here, orHub]);
  });
});
