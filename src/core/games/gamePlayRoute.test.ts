import { afterEach, describe, expect, it, vi } from 'vitest';
import { gamePlayRoute, gamesOpenHere } from './gamePlayRoute';

const framing = vi.hoisted(() => ({ apart: true }));
vi.mock('@/core/web/siteFrames', async (original) => ({
  ...(await original<typeof import('@/core/web/siteFrames')>()),
  sitePagesFramedApart: () => framing.apart,
}));

afterEach(() => {
  framing.apart = true;
});

describe('where a game is played', () => {
  it.each([
    [true, 'racer', '/games/play/racer'],
    [true, 'a b', '/games/play/a%20b'],
    [false, 'racer', null],
    [false, 'drive', null],
  ])('site pages framed apart %s: %j plays at %j', (apart, slug, route) => {
    framing.apart = apart;
    expect(gamesOpenHere()).toBe(apart);
    expect(gamePlayRoute(slug)).toBe(route);
  });
});
