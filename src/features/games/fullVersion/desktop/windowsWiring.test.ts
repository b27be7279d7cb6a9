/*
 * Starts the full games service with and without a desktop platform set and checks which engine
 * answers. The platform is set before the service starts, since both are reached through
 * module-level functions rather than passed in. The hook after each test disposes the service and
 * clears the platform, so neither test sees what the other left behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryDesktopGames, setDesktopGamesPlatform } from '@/platform/desktopGames';
import { createScriptedUnityGames } from '@/platform/nativeInstall/scriptedUnityGames';
import { getUnityGamesService, startUnityGames } from '../appUnityGames';

afterEach(() => {
  getUnityGamesService()?.dispose();
  setDesktopGamesPlatform(null);
});

const start = () =>
  startUnityGames({
    channel: createScriptedUnityGames({}),
    accessToken: async () => null,
    allowTestCommands: false,
  });

describe('the full games service on each platform', () => {
  it('has no desktop engine in a browser', async () => {
    const service = start();
    expect(service.onDesktop).toBe(false);
  });

  it('routes to the desktop engine in the Windows app', async () => {
    setDesktopGamesPlatform(createMemoryDesktopGames());
    const service = start();
    expect(service.onDesktop).toBe(true);
    // an engine with no catalogue on disk says so, rather than the unavailable stand-in's answer
    expect(await service.status('football')).toMatchObject({ known: false, phase: 'idle', engine: false });
    await expect(service.install('football', true)).rejects.toThrow('catalog');
  });
});
