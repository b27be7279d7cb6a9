import { describe, expect, it, vi } from 'vitest';
import { buildGameCatalogue, type GameEntry } from '@/core/games/gameCatalogue';
import { createGameHost, type GameHostParams } from './createGameHost';

vi.mock('@/core/config/hosts', async (original) => ({
  ...(await original<typeof import('@/core/config/hosts')>()),
  packHost: () => 'https://packs.example',
}));
const launched = vi.hoisted(() => vi.fn());
vi.mock('./packServer/packRouteLauncher', () => ({
  packRouteLauncher: (options: unknown) => {
    launched(options);
    return async () => ({ address: '', stop: () => {} });
  },
}));

const params = {
  invite: null,
  pagePath: null,
  account: { signedInUser: () => null },
  api: { getFreshAccessToken: async () => null, accessTokenRefreshed: () => () => {} },
  tiltSwitch: () => false,
  refreshAfterRecord: () => {},
  tiltSettings: { tilt: false, tiltSensitivity: 1, tiltInvert: false },
  saveTiltEnabled: async () => {},
} as unknown as GameHostParams;

const gameOf = (pick: (game: GameEntry) => boolean) => {
  const game = buildGameCatalogue('https://site.example').find(pick);
  if (!game) throw new Error('the catalogue has no such game');
  return game;
};

describe("a game host's pack route", () => {
  it.each<[string, (game: GameEntry) => boolean, boolean]>([
    ['a game steering by native tilt', (game) => game.tiltMode === 'native', true],
    ['a game steering by lane tilt', (game) => game.tiltMode === 'lane', true],
    ['a game without tilt', (game) => game.tiltMode === 'none', false],
  ])('starts the route for %s with the tilt flag it steers by', (_name, pick, tilt) => {
    launched.mockClear();
    createGameHost(gameOf(pick), params);
    expect(launched).toHaveBeenCalledTimes(1);
    expect(launched.mock.calls[0]?.[0]).toMatchObject({ packHost: 'https://packs.example', tilt });
  });
});
